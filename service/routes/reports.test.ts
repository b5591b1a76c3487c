/*
 * Drives the message log, the statistics and the seeds through HTTP requests injected into a fresh
 * app for each test. Two users are signed in before every test, and rows are written straight into
 * relay_messages, so the tests control exact times and statuses. The answers are then compared
 * with those rows, with the second user's data showing that nothing leaks between accounts. Much
 * of the care goes into day boundaries: rows carry UTC or explicit offsets, while the app counts
 * days in its configured zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { runBenchSeed } from '../benchSeed.ts';
import { seedReports } from '../reports/seed.ts';
import { shiftDay, zoneDay, zoneDayStart } from '../days.ts';

/**
 * Most rows belong to this user; the other one mainly proves that the data is kept apart.
 */
const A = '09121111111';
const B = '09123333333';

/**
 * Replaced before each test. The helpers below read it when called, so a test may also swap in
 * another app halfway.
 */
let t: TestApp;
const tokens = new Map<string, string>();
const ids = new Map<string, number>();

beforeEach(async () => {
  t = await makeTestApp();
  // The user's id is read after signing in, when the row is sure to exist. pluck() makes get()
  // return the bare value instead of a row object.
  for (const mobile of [A, B]) {
    tokens.set(mobile, (await t.signIn(mobile)).access_token);
    ids.set(mobile, t.app.standin.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number);
  }
});
afterEach(async () => {
  await t.close();
});

const get = (as: string, url: string) => t.app.inject({ method: 'GET', url, headers: bearer(tokens.get(as)!) });
const post = (as: string, url: string) => t.app.inject({ method: 'POST', url, headers: bearer(tokens.get(as)!) });

interface Row {
  id: string;
  status: 'sent' | 'pending' | 'failed';
  at: string;
  /**
   * Left out, it takes the value of at; an explicit null is stored as NULL, which is how the
   * pending rows are written.
   */
  sentAt?: string | null;
  target?: [string, string];
  source?: [string, string];
  media?: [string | null, number];
  content?: string;
}

/**
 * Bypasses the routes, so a test can create states such as a failed message directly. Unless a row
 * says otherwise, it is a text message from one Telegram channel to one Eita channel.
 */
function insert(owner: string, rows: Row[]) {
  const stmt = t.app.standin.db.prepare(
    `INSERT INTO relay_messages (id, user_id, status, error_message, source_platform, source_channel, target_platform,
       target_channel, content, media_count, media_type, sent_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of rows) {
    const [sp, sc] = r.source ?? ['تلگرام', 'src_a'];
    const [tp, tc] = r.target ?? ['ایتا', 'dst_a'];
    const [type, count] = r.media ?? [null, 0];
    // Times are stored as written, offset included, so the queries have to compare moments and not
    // just text. Failed rows get an error text, which lets the resend test see it cleared.
    stmt.run(r.id, ids.get(owner), r.status, r.status === 'failed' ? 'boom' : '', sp, sc, tp, tc, r.content ?? '',
      count, type, r.sentAt === undefined ? r.at : r.sentAt, r.at);
  }
}

// Days are Tehran's calendar days (the default POST_TIME_ZONE); times below carry its offset.
const today = zoneDay(Date.now(), 'Asia/Tehran');
/**
 * Counts back in calendar days, so daysAgo(0) is today.
 */
const daysAgo = (n: number) => shiftDay(today, -n);

describe('sent-messages log', () => {
  beforeEach(() => {
    // m2 at 23:30 with offset -01:00 is 00:30 UTC on the 31st, or 04:00 in Tehran. It therefore
    // falls between m1 and m3 in time, although its text shows the 30th.
    insert(A, [
      { id: 'm1', status: 'sent', at: '2026-12-30T10:00:00Z', content: 'سلام دنیا', media: ['PHOTO', 2] },
      { id: 'm2', status: 'failed', at: '2026-12-30T23:30:00-01:00', target: ['Telegram', 'velmora_tech'] },
      { id: 'm3', status: 'pending', at: '2026-12-31T08:00:00Z', sentAt: null, content: '100% واقعی' },
    ]);
    // Shares its status with m2, and its time and a word with m1, so a filter that forgot the
    // owner would show it.
    insert(B, [{ id: 'b1', status: 'failed', at: '2026-12-30T10:00:00Z', content: 'سلام' }]);
  });

  it('pages only the caller\'s messages, newest first, with each filter', async () => {
    const all = (await get(A, '/api/vantelo/messages/?limit=2&offset=0')).json();
    // The count covers all matches, while the page holds at most the limit of two.
    expect(all.count).toBe(3);
    expect(all.results.map((m: { id: string }) => m.id)).toEqual(['m3', 'm2']);
    // A NULL sent_at comes out as an empty string.
    expect(all.results[0]).toMatchObject({ sent_at: '', status: 'pending', media_count: 0, media_type: null });

    // "%25" decodes to a single percent sign. It must find only the text containing that
    // character; taken as an SQL wildcard it would match all three messages.
    const cases: [string, string[]][] = [
      ['status=failed', ['m2']],
      ['search=' + encodeURIComponent('سلام'), ['m1']],
      ['search=%25', ['m3']],
      ['search=velmora', ['m2']],
      // Telegram by its id matches the Latin and the Persian spelling, as source or target.
      ['platform=1', ['m3', 'm2', 'm1']],
      ['platform=3', []],
      // The day is the UTC day: 23:30 at -01:00 is the 31st.
      ['date=2026-12-31', ['m3', 'm2']],
      ['date=2026-12-30', ['m1']],
      ['status=all&platform=all&date=&search=', ['m3', 'm2', 'm1']],
    ];
    // The query is passed to expect as the label, so a failure names the case that broke.
    for (const [query, expected] of cases) {
      const res = await get(A, `/api/vantelo/messages/?limit=10&offset=0&${query}`);
      expect(res.statusCode, query).toBe(200);
      expect(res.json().results.map((m: { id: string }) => m.id), query).toEqual(expected);
    }
  });

  it('refuses malformed filters', async () => {
    // In order: an unknown status, an unknown messenger, a day that does not exist, a limit that
    // is no number, and a parameter given twice.
    for (const query of ['status=done', 'platform=99', 'date=2026-02-30', 'limit=x', 'status=sent&status=failed']) {
      expect((await get(A, `/api/vantelo/messages/?${query}`)).statusCode, query).toBe(400);
    }
  });

  it('resends only a failed message of the caller, back to pending', async () => {
    const res = await post(A, '/api/vantelo/messages/m2/resend/');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'پیام در صف ارسال مجدد قرار گرفت' });
    const page = (await get(A, '/api/vantelo/messages/?limit=10&offset=0&status=pending')).json();
    // m2 is pending with its error text gone, and it keeps its place behind m3, so resending does
    // not make it the newest.
    expect(page.results.map((m: { id: string; error_message: string }) => [m.id, m.error_message])).toEqual([
      ['m3', ''],
      ['m2', ''],
    ]);
    // Now pending, m2 can't be resent again and gives 409. Another user's message gives the same
    // 404 as an unknown id, so the answer does not reveal that it exists.
    expect((await post(A, '/api/vantelo/messages/m2/resend/')).statusCode).toBe(409);
    expect((await post(A, '/api/vantelo/messages/b1/resend/')).statusCode).toBe(404);
    expect((await post(A, '/api/vantelo/messages/nope/resend/')).statusCode).toBe(404);
    expect((await get(B, '/api/vantelo/messages/?status=failed')).json().count).toBe(1);
  });
});

describe('statistics', () => {
  beforeEach(() => {
    // Rows d to f lie in the first seconds of the day, so they belong to today at whatever hour
    // the test runs. Row c names an image but has a media count of 0, which makes it count as
    // text.
    insert(A, [
      { id: 'a', status: 'sent', at: `${daysAgo(2)}T10:00:00+03:30`, media: ['image', 1] },
      { id: 'b', status: 'sent', at: `${daysAgo(2)}T11:00:00+03:30`, media: ['voice', 1] },
      { id: 'c', status: 'failed', at: `${daysAgo(2)}T12:00:00+03:30`, media: ['image', 0] },
      { id: 'd', status: 'sent', at: `${today}T00:00:01+03:30`, target: ['Eita', 'dst_a'], media: ['sticker', 1] },
      { id: 'e', status: 'pending', at: `${today}T00:00:02+03:30`, sentAt: null, target: ['تلگرام', 'velmora_tech'] },
      // A post from the composer: no source channel, so no connection of its own.
      { id: 'f', status: 'sent', at: `${today}T00:00:03+03:30`, source: ['', ''], target: ['تلگرام', 'velmora_tech'] },
    ]);
    insert(B, [{ id: 'x', status: 'failed', at: `${today}T01:00:00+03:30` }]);
  });

  it('counts sent and failed messages per calendar day, every day of the range listed', async () => {
    const res = await get(A, `/api/user/sync-stats/last7days/?start_date=${daysAgo(3)}&end_date=${today}`);
    // Today's 2 are d and f; the pending e is in neither figure. Days without messages are listed
    // with zeros.
    expect(res.json()).toEqual([
      { date: daysAgo(3), successful: 0, failed: 0 },
      { date: daysAgo(2), successful: 2, failed: 1 },
      { date: daysAgo(1), successful: 0, failed: 0 },
      { date: today, successful: 2, failed: 0 },
    ]);
    const all = (await get(A, '/api/user/sync-stats/last7days/')).json();
    // Without a range the list starts at the day of the oldest message, here two days ago, and
    // runs to today.
    expect(all.map((d: { date: string }) => d.date)).toEqual([daysAgo(2), daysAgo(1), today]);
    // A stray date long ago does not stretch the whole-time list past its cap.
    insert(A, [{ id: 'old', status: 'sent', at: '0001-01-01T00:00:00Z' }]);
    const capped = (await get(A, '/api/user/sync-stats/last7days/')).json();
    // About ten years of days. The last entry is still today, so the cap drops days from the old
    // end.
    expect(capped).toHaveLength(3_660);
    expect(capped.at(-1)).toEqual({ date: today, successful: 2, failed: 0 });
    expect((await get(B, `/api/user/sync-stats/last7days/?start_date=${today}&end_date=${today}`)).json()).toEqual([
      { date: today, successful: 0, failed: 1 },
    ]);
    // A start without an end, an end before the start, and a span of 126 years are each refused.
    for (const query of ['start_date=2026-01-01', `start_date=${today}&end_date=${daysAgo(1)}`, 'start_date=1900-01-01&end_date=2026-01-01']) {
      expect((await get(A, `/api/user/sync-stats/last7days/?${query}`)).statusCode, query).toBe(400);
    }
  });

  it('gives content types, messengers and connections that agree with the messages', async () => {
    // Text is c, e and f, image is a, audio is the voice message b, and other is the sticker d:
    // six in all, so each message is counted once.
    expect((await get(A, '/api/vantelo/stats/post-types/')).json()).toEqual({
      text: 3, image: 1, video: 0, audio: 1, file: 0, other: 1,
    });
    // Grouped by the target messenger. Telegram has e and f, but the pending e appears only in the
    // total, so successful and failed need not add up to it.
    expect((await get(A, '/api/vantelo/stats/platforms/')).json()).toEqual([
      { platform: 'تلگرام', total_messages: 2, successful: 1, failed: 0, channels_count: 1 },
      { platform: 'ایتا', total_messages: 4, successful: 3, failed: 1, channels_count: 1 },
    ]);
    // The totals come to 5 of the 6 messages, because f has no source. The first pair is a, b, c
    // and d, of which only d is from today.
    expect((await get(A, '/api/vantelo/stats/connections/')).json()).toEqual([
      // "Eita" and "ایتا" are one messenger: one pair.
      {
        source: { platform: 'تلگرام', channel: 'src_a' },
        target: { platform: 'ایتا', channel: 'dst_a' },
        total_messages: 4, successful: 3, failed: 1, today_messages: 1,
      },
      {
        source: { platform: 'تلگرام', channel: 'src_a' },
        target: { platform: 'تلگرام', channel: 'velmora_tech' },
        total_messages: 1, successful: 0, failed: 0, today_messages: 1,
      },
    ]);
    expect((await get(B, '/api/vantelo/stats/post-types/')).json()).toMatchObject({ text: 1 });
  });
});

describe('demo and bench messages', () => {
  it('seed every status and media kind once, and the bench adds its count', async () => {
    const db = t.app.standin.db;
    // Run twice before anything is counted, so the checks below see the state after a repeated
    // seed.
    seedReports(db);
    seedReports(db);
    // Counts this one user's rows only, so the bench has to give all 250 of its messages to this
    // user.
    const count = () => db.prepare('SELECT COUNT(*) FROM relay_messages WHERE user_id = ?').pluck().get(ids.get(A));
    const seeded = count() as number;
    expect(seeded).toBeGreaterThan(1000);
    const statuses = db.prepare('SELECT DISTINCT status FROM relay_messages').pluck().all();
    expect(new Set(statuses)).toEqual(new Set(['sent', 'pending', 'failed']));
    const types = (await get(A, '/api/vantelo/stats/post-types/')).json();
    // Every content type needs at least one seeded message, or its part of the statistics would
    // show zero.
    expect(Object.values(types).every((n) => (n as number) > 0)).toBe(true);
    const oldest = db.prepare('SELECT MIN(created_at) FROM relay_messages').pluck().get() as string;
    // The oldest seeded message may be at most 90 days old, which is 7,776,000,000 ms.
    expect(Date.now() - Date.parse(oldest)).toBeLessThanOrEqual(90 * 86_400_000);
    runBenchSeed(db, 'messages=250');
    expect(count()).toBe(seeded + 250);
  });
});

describe("the user's own day", () => {
  // Around Tehran's midnight (UTC+03:30): 20:30 UTC is already the next day there.
  const rows: Row[] = [
    { id: 'late30', status: 'sent', at: '2026-12-30T20:29:59.999Z' },
    { id: 'midnight31', status: 'sent', at: '2026-12-30T20:30:00.000Z' },
    { id: 'early31', status: 'failed', at: '2026-12-31T03:29:00+03:30' },
    { id: 'late31', status: 'sent', at: '2026-12-31T20:29:00Z' },
    { id: 'jan1', status: 'sent', at: '2026-12-31T20:30:00Z' },
  ];
  // Returns just the ids in the order of the log, so each check covers both the day's limits and
  // newest first.
  const logDay = async (day: string) =>
    (await get(A, `/api/vantelo/messages/?limit=10&offset=0&date=${day}`)).json().results.map((m: { id: string }) => m.id);

  it('reads the log filter and the daily figures as calendar days in POST_TIME_ZONE', async () => {
    insert(A, rows);
    // One millisecond before 20:30 UTC is still the 30th in Tehran; the row at exactly 20:30
    // already belongs to the 31st.
    expect(await logDay('2026-12-30')).toEqual(['late30']);
    expect(await logDay('2026-12-31')).toEqual(['late31', 'early31', 'midnight31']);
    expect(await logDay('2027-01-01')).toEqual(['jan1']);
    // The 31st holds midnight31 and late31 as sent and early31 as failed, the same three rows the
    // log gives for that day.
    expect((await get(A, '/api/user/sync-stats/last7days/?start_date=2026-12-30&end_date=2027-01-01')).json()).toEqual([
      { date: '2026-12-30', successful: 1, failed: 0 },
      { date: '2026-12-31', successful: 2, failed: 1 },
      { date: '2027-01-01', successful: 1, failed: 0 },
    ]);
  });

  it("counts a connection's messages of today from the zone's midnight", async () => {
    // The moment today begins in Tehran. One row lies a minute before it and one a minute after,
    // both on the default channel pair, so one connection shows 2 in total but 1 today.
    const start = zoneDayStart(today, 'Asia/Tehran');
    insert(A, [
      { id: 'before', status: 'sent', at: new Date(start - 60_000).toISOString() },
      { id: 'after', status: 'sent', at: new Date(start + 60_000).toISOString() },
    ]);
    expect((await get(A, '/api/vantelo/stats/connections/')).json()).toMatchObject([{ total_messages: 2, today_messages: 1 }]);
  });

  it('follows another zone when POST_TIME_ZONE names one', async () => {
    // The zone is read while the app is being built, so the variable must be set before a new app
    // is made. The app from beforeEach is closed here, and afterEach closes its replacement.
    await t.close();
    const before = process.env.POST_TIME_ZONE;
    process.env.POST_TIME_ZONE = 'UTC';
    try {
      t = await makeTestApp();
      // The token and the user id are taken again from the new app. Only this user's are renewed,
      // so the test makes no request as the other one.
      tokens.set(A, (await t.signIn(A)).access_token);
      ids.set(A, t.app.standin.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(A) as number);
      insert(A, rows);
      // In UTC early31 is 23:59 on the 30th and midnight31 is 20:30, so both move back a day
      // compared with Tehran.
      expect(await logDay('2026-12-30')).toEqual(['early31', 'midnight31', 'late30']);
      expect(await logDay('2026-12-31')).toEqual(['jan1', 'late31']);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted. The finally block restores it even when a check fails, which keeps
      // later tests on the default zone.
      if (before === undefined) delete process.env.POST_TIME_ZONE;
      else process.env.POST_TIME_ZONE = before;
    }
  });
});
