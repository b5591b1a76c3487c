/*
 * Drives the two channel GET routes through injected requests against an app seeded with demo
 * data. Before each test a fresh app is built and both mobiles sign in, so the token map belongs
 * to the app in use; `get` looks the token up by mobile, or sends no header for null. The first
 * account owns the seeded channels and the second has none, which is how the tests show that lists
 * are cut by caller. The expected names and counts depend on the demo seed and change with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';

const A = '09121111111';
const B = '09123333333';
const TELEGRAM = 1;
const EITAA = 2;
const BALE = 3;

let t: TestApp;
const tokens = new Map<string, string>();

beforeEach(async () => {
  t = await makeTestApp({ demo: true });
  for (const mobile of [A, B]) tokens.set(mobile, (await t.signIn(mobile)).access_token);
});
afterEach(async () => {
  await t.close();
});

const get = (as: string | null, url: string) =>
  t.app.inject({ method: 'GET', url, headers: as ? bearer(tokens.get(as)!) : {} });

describe('channel lists', () => {
  it('pages the caller\'s channels of both kinds with search and filters', async () => {
    const all = await get(A, '/api/vantelo/channels/?limit=10&offset=0');
    expect(all.statusCode).toBe(200);
    const page = all.json() as { results: Record<string, unknown>[]; count: number };
    expect(page.count).toBe(8);
    expect(page.results.map((c) => c.username).sort()).toEqual([
      '',
      'big_news_demo',
      'daily_deals_demo',
      'old_archive_demo',
      'velmora_code',
      'velmora_gallery',
      'velmora_news',
      'velmora_tech',
    ]);
    expect(page.results.find((c) => c.username === 'velmora_tech')).toMatchObject({
      platform: 'Telegram',
      platform_display_name: 'تلگرام',
      is_admin: true,
      is_active: true,
      member_count: 1520,
    });

    // Names are compared unsorted here, so these cases also pin the order of the results.
    // `search=%25` decodes to a lone percent sign; it must match nothing, where an unescaped SQL
    // LIKE would match every row.
    const cases: [string, string[]][] = [
      ['search=deals', ['daily_deals_demo']],
      [`platform=${EITAA}`, ['velmora_news']],
      ['is_admin=false', ['daily_deals_demo', 'big_news_demo']],
      ['is_admin=true&platform=1', ['velmora_tech', 'velmora_code', 'velmora_gallery', '', 'old_archive_demo']],
      ['search=%25', []],
    ];
    for (const [query, usernames] of cases) {
      const res = await get(A, `/api/vantelo/channels/?limit=10&offset=0&${query}`);
      expect((res.json().results as { username: string }[]).map((c) => c.username), query).toEqual(usernames);
    }
    expect((await get(B, '/api/vantelo/channels/?limit=10&offset=0')).json()).toEqual({ results: [], count: 0 });
  });

  it('lists one messenger unpaged as picker options, usable ones marked', async () => {
    const res = await get(A, `/api/vantelo/channels/?platform=${TELEGRAM}`);
    const options = res.json() as { username: string; is_connected: boolean }[];
    expect(options.slice(0, 2)).toEqual([
      expect.objectContaining({ title: 'اخبار فناوری ولمورا', username: 'velmora_tech', is_connected: true, subscriber_count: 1520 }),
      expect.objectContaining({ username: 'daily_deals_demo', is_connected: false }),
    ]);
    // Usable means admin and active.
    expect(options.filter((c) => !c.is_connected).map((c) => c.username)).toEqual(['daily_deals_demo', 'big_news_demo', 'old_archive_demo']);
    const admin = (await get(A, `/api/vantelo/channels/?platform=${EITAA}`)).json() as { id: string; is_connected: boolean }[];
    expect(admin).toEqual([expect.objectContaining({ username: 'velmora_news', is_connected: true })]);
    // The leading "a" marks a channel known through admin rights, whose number comes from another
    // table than plain channel ids.
    expect(admin[0].id).toMatch(/^a\d+$/);
  });

  it('re-reads only a connected messenger', async () => {
    // Of the 8 seeded channels one is on Eitaa, which leaves 7 for Telegram.
    expect((await get(A, `/api/vantelo/update-channels/?platform=${TELEGRAM}`)).json()).toHaveLength(7);
    // Bale is a known messenger without a connected account, so the answer is 400 and not the 404
    // of an unknown id.
    expect((await get(A, `/api/vantelo/update-channels/?platform=${BALE}`)).statusCode).toBe(400);
    expect((await get(B, `/api/vantelo/update-channels/?platform=${TELEGRAM}`)).statusCode).toBe(400);
  });

  it('refuses a missing token, a missing messenger and a repeated key', async () => {
    expect((await get(null, '/api/vantelo/channels/?platform=1')).statusCode).toBe(401);
    expect((await get(A, '/api/vantelo/channels/')).statusCode).toBe(400);
    expect((await get(A, '/api/vantelo/channels/?platform=99')).statusCode).toBe(404);
    // `limit` selects the paged list, so the 400 comes from the doubled `search` and not from the
    // missing messenger.
    expect((await get(A, '/api/vantelo/channels/?limit=10&search=a&search=b')).statusCode).toBe(400);
  });
});
