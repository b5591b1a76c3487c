/*
 * Checks the home page's usage figures and activity list through the HTTP routes, with rows
 * written straight into the test database. Each test gets a fresh app, so counts start from
 * nothing. Users exist once they have signed in, which is why signIn comes before userId and the
 * insert helpers. A second user's rows and rows just outside the month are there to be left out of
 * the counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { zoneMonthStart } from '../days.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(async () => {
  await t.close();
});

function userId(mobile: string): number {
  // pluck makes get return the bare id instead of a row object.
  return t.app.standin.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
}

function addConnection(owner: number, target: string, createdAt: string): number {
  // lastInsertRowid may be typed as a bigint, so it is converted before it is used as a connection
  // id.
  return Number(
    t.app.standin.db
      .prepare(
        `INSERT INTO relay_connections (user_id, source_platform_id, source_channel_name, target_platform_id,
           target_channel_name, created_at) VALUES (?, 1, 'منبع', 2, ?, ?)`,
      )
      .run(owner, target, createdAt).lastInsertRowid,
  );
}

/**
 * Leaving connection null makes the row a composer post; with a connection id it is a relayed
 * message. The activity list tells the two apart by this column alone.
 */
function addMessage(owner: number, id: string, status: string, createdAt: string, connection: number | null = null) {
  t.app.standin.db
    .prepare(
      `INSERT INTO relay_messages (id, user_id, connection_id, status, target_platform, target_channel, created_at)
       VALUES (?, ?, ?, ?, 'ایتا', 'مقصد', ?)`,
    )
    .run(id, owner, connection, status, createdAt);
}

describe('user home figures', () => {
  it("counts the caller's connections and this month's sent posts against his plan", async () => {
    const sara = await t.signIn('09351234567');
    await t.signIn('09120000000');
    const me = userId('09351234567');
    const other = userId('09120000000');
    // The month starts at midnight in the service's zone (Tehran), 20:30 UTC the day before.
    const monthStart = Date.parse(zoneMonthStart(new Date(), 'Asia/Tehran'));
    // One minute either side of the boundary. For a month starting on 1 June the boundary is 31
    // May 20:30 UTC, so these are 20:31 and 20:29 that evening; a month cut at UTC midnight would
    // miss the first.
    const thisMonth = new Date(monthStart + 60_000).toISOString();
    const lastMonth = new Date(monthStart - 60_000).toISOString();
    const connection = addConnection(me, 'مقصد', thisMonth);
    addConnection(other, 'دیگری', thisMonth);
    addMessage(me, 'a', 'sent', thisMonth, connection);
    addMessage(me, 'b', 'sent', thisMonth);
    addMessage(me, 'c', 'failed', thisMonth);
    addMessage(me, 'd', 'sent', lastMonth);
    addMessage(other, 'e', 'sent', thisMonth);

    // Messages a and b make posts_used 2: c failed, d is a minute too early and e belongs to the
    // other user. The other user's connection is likewise left out of channels_used.
    const stats = (await t.app.inject({ url: '/api/user/stats/', headers: bearer(sara.access_token) })).json();
    expect(stats).toMatchObject({
      channels_used: 1,
      channels_limit: 1,
      posts_used: 2,
      posts_limit: 30,
      is_annual: false,
      user_plan: { name: 'free' },
    });

    const activities = (await t.app.inject({ url: '/api/user/activities/recent/', headers: bearer(sara.access_token) })).json();
    // The list has no month limit, so d appears here although the stats skip it, and so does the
    // failed c. Several rows share one timestamp, which leaves their order open, hence the sorting
    // on both sides.
    expect(activities.map((a: { id: string }) => a.id).sort()).toEqual(['c' + connection, 'ma', 'mb', 'mc', 'md'].sort());
    expect(activities.find((a: { id: string }) => a.id === 'mb')).toMatchObject({ type_activity: 'post', platform: 'ایتا' });
    expect(activities.find((a: { id: string }) => a.id === 'ma').type_activity).toBe('message');
  });

  it('needs a signed-in caller', async () => {
    expect((await t.app.inject({ url: '/api/user/stats/' })).statusCode).toBe(401);
    expect((await t.app.inject({ url: '/api/user/activities/recent/' })).statusCode).toBe(401);
  });
});
