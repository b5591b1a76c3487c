// The heavy read answers are kept between writes: what they say must still follow every write.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from './testing.ts';
import { DEMO_USER_MOBILE } from './seed.ts';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await makeTestApp({ demo: true });
  token = (await t.signIn(DEMO_USER_MOBILE)).access_token;
});
afterEach(async () => {
  await t.close();
});

/**
 * Each read also checks the status and the JSON content type, since an answer kept as text must
 * still go out as JSON. The body is passed as the message, so a wrong status shows what the
 * service said.
 */
const get = async (url: string) => {
  const res = await t.app.inject({ url, headers: bearer(token) });
  expect(res.statusCode, res.body).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return res.json();
};

/** A message relayed on connection `id` right now, written as the relay writes one. */
function relayOne(id: number) {
  // The row goes in through the app's own connection, because the cache compares that connection's
  // change count; a write from a second connection would not move it.
  const db = t.app.standin.db;
  const c = db.prepare('SELECT user_id FROM relay_connections WHERE id = ?').get(id) as { user_id: number };
  const now = new Date().toISOString();
  // The channel pair cache_src and cache_dst is expected to be new, which is what adds one entry
  // to the pair figures below.
  db.prepare(
    `INSERT INTO relay_messages (id, user_id, connection_id, status, error_message, source_platform, source_channel,
       target_platform, target_channel, content, media_count, media_type, sent_at, created_at)
     VALUES (?, ?, ?, 'sent', '', 'تلگرام', 'cache_src', 'تلگرام', 'cache_dst', 'x', 0, NULL, ?, ?)`,
  ).run(`cache-${Math.random()}`, c.user_id, id, now, now);
}

describe('the connections list', () => {
  it('carries what the list screen reads and leaves the word lists and watermark to the single record', async () => {
    const [first] = await get('/api/vantelo/connections/');
    for (const key of ['id', 'status_text', 'mode', 'source', 'target', 'created_at', 'last_sync', 'stats', 'word_replacements',
      'scheduling_enabled', 'start_time', 'end_time', 'limit_enabled', 'daily_post_limit', 'header_enabled', 'header_text',
      'footer_enabled', 'footer_text', 'whitelist_enabled', 'blacklist_enabled']) {
      expect(first, key).toHaveProperty(key);
    }
    expect(first).not.toHaveProperty('blacklist_words');
    expect(first).not.toHaveProperty('watermark_text');
    // The same connection is read singly, which shows that the fields absent from the list still
    // exist.
    const one = await get(`/api/vantelo/connections/${first.id}/`);
    expect(one).toHaveProperty('blacklist_words');
    expect(one).toHaveProperty('watermark_text');
  });

  it('and the figures follow every write at once', async () => {
    // These first reads fill the cache. Without them the later reads would be computed anew anyway
    // and the test would prove nothing about stale answers.
    const list = await get('/api/vantelo/connections/');
    const { id } = list[0];
    const before = list[0].stats?.total_messages ?? 0;
    const pairs = await get('/api/vantelo/stats/connections/');
    const daily = await get('/api/user/sync-stats/last7days/');
    const sent = (days: { successful: number }[]) => days.reduce((n, d) => n + d.successful, 0);

    relayOne(id);
    const after = await get('/api/vantelo/connections/');
    expect(after.find((c: { id: number }) => c.id === id).stats.total_messages).toBe(before + 1);
    const pairsAfter = await get('/api/vantelo/stats/connections/');
    expect(pairsAfter.length).toBe(pairs.length + 1);
    // The new message is sent now, so it falls inside the seven days and raises their sum by one,
    // whichever day it is counted on.
    expect(sent(await get('/api/user/sync-stats/last7days/'))).toBe(sent(daily) + 1);

    // This write goes through the API and updates a row, where relayOne inserts one; both must
    // drop the kept list.
    const paused = await t.app.inject({ method: 'PUT', url: `/api/vantelo/connections/${id}/`, payload: { status: 'paused' }, headers: bearer(token) });
    expect(paused.statusCode).toBe(200);
    expect((await get('/api/vantelo/connections/')).find((c: { id: number }) => c.id === id).status_text).toBe('paused');
  });
});
