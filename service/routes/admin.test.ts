/*
 * Drives the administrator routes with in-process requests and checks the status codes, the reply
 * bodies and the rows left in the database. Before each test a new app is built into `t` and an
 * administrator signs in; `api` then sends requests with that token unless a test passes another.
 * States that would take long to reach through the routes, such as an expired plan or a message
 * sent just before midnight, are written straight into the tables. Two groups add the demo data in
 * a `beforeEach` of their own, which runs after the outer one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { bearer, makeTestApp, tempDataDir, type TestApp } from '../testing.ts';
import { ROLE_ADMIN } from '../auth.ts';
import { seedAdmin } from '../admin/seed.ts';
import { ADMIN_PREFIXES } from '../admin/guard.ts';
import { shiftDay, zoneDay, zoneDayStart } from '../days.ts';

/**
 * Both variables are replaced before each test, so read them inside a test or hook. Code in a
 * `describe` body runs while the tests are being collected, when neither has a value yet.
 */
let t: TestApp;
let adminToken: string;

/**
 * The first sign-in is there so that a row with this mobile exists for the UPDATE to change. The
 * second one comes after the role is written, and its token is the one returned.
 */
async function signInAdmin(mobile = '09125550000') {
  await t.signIn(mobile);
  t.app.standin.db.prepare('UPDATE users SET role_id = ?, first_name = ? WHERE mobile = ?').run(ROLE_ADMIN, 'مدیر', mobile);
  return (await t.signIn(mobile)).access_token;
}

/**
 * The default token is evaluated at each call, so it is the current test's `adminToken`. An empty
 * string sends no authorization header at all, while leaving the argument out or passing undefined
 * means the administrator.
 */
const api = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token = adminToken, payload?: object) =>
  t.app.inject({ method, url, headers: token ? bearer(token) : {}, payload });

// The app has to come first: `signInAdmin` works on `t`, both for the sign-ins and for the role
// update.
beforeEach(async () => {
  t = await makeTestApp();
  adminToken = await signInAdmin();
});
afterEach(async () => {
  await t.close();
});

describe('the administrator role on every admin route', () => {
  it('answers 401 without a token and 403 to an ordinary user on each registered administrator route', async () => {
    // Collects the routes as they are registered, so a route added later is in the table too.
    const dataDir = tempDataDir();
    // This test builds an app of its own instead of using `t`, because the route hook must be in
    // place before the routes are registered. It therefore also needs its own data directory and
    // its own signed-in user.
    const app: FastifyInstance = buildApp({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      accessTokenTtl: 900,
      testHooks: true,
      versionCheckMode: 'none',
      demo: false,
      codeResendSeconds: 0,
    }, { print: () => undefined });
    const routes: { method: string; url: string }[] = [];
    // An `onRoute` hook sees only routes registered after it was added, so it has to stand between
    // `buildApp` and `ready()`, which loads the plugins that register them.
    app.addHook('onRoute', (r) => {
      if (!ADMIN_PREFIXES.some((prefix) => r.url.startsWith(prefix))) return;
      // Fastify gives `method` as one string or as a list; wrapping and flattening makes both a
      // list. HEAD is left out because Fastify can add it by itself beside a GET route.
      for (const method of [r.method].flat()) if (method !== 'HEAD') routes.push({ method, url: r.url });
    });
    await app.ready();
    try {
      // Signs in an ordinary user step by step, since `t.signIn` belongs to the other app. The
      // captcha answer and the sent code are read back through the `/api/__test/` routes, and each
      // step feeds the next: captcha id and answer, then `code_hash` and code, then the token.
      const captcha = await app.inject({ url: '/api/captcha/' });
      const id = String(captcha.headers['x-captcha-id']);
      const answer = (await app.inject({ url: `/api/__test/captcha/${id}` })).json().answer;
      const sent = await app.inject({
        method: 'POST',
        url: '/api/auth/jwt/send_code/',
        payload: { mobile: '09121234567', captcha_id: id, captcha_value: answer },
      });
      const code = (await app.inject({ url: '/api/__test/last-code?kind=signin&target=09121234567' })).json().code;
      const login = await app.inject({
        method: 'POST',
        url: '/api/auth/jwt/login/',
        payload: { mobile: '09121234567', code_hash: sent.json().code_hash, code },
      });
      const ordinary = login.json().access_token as string;

      // Without these known routes the test could pass while checking nothing: if the prefixes or
      // the hook matched no route, the loop below would have no turns. The urls are written as
      // registered, with `:id` still in place.
      for (const route of [
        { method: 'GET', url: '/api/admin/users/' },
        { method: 'POST', url: '/api/blog/posts/' },
        { method: 'PUT', url: '/api/blog/category/:id' },
        { method: 'POST', url: '/api/file_manager/files/' },
        { method: 'GET', url: '/api/tag_manager/tags/' },
      ]) {
        expect(routes).toContainEqual(route);
      }
      for (const { method, url } of routes) {
        // Fills each parameter with 1, so `/api/blog/category/:id` is requested as
        // `/api/blog/category/1`. No such record has to exist: the refusal is expected before any
        // lookup, so a 404 here would mean that the role was checked too late.
        const path = url.replace(/:[a-z]+/g, '1');
        // The cast only satisfies the type; the route's real method is sent. No body goes along
        // either, so a route that validated its input before the caller would answer 400 and fail
        // the test.
        const anonymous = await app.inject({ method: method as 'GET', url: path });
        expect(anonymous.statusCode, `${method} ${url} without a token`).toBe(401);
        const refused = await app.inject({ method: method as 'GET', url: path, headers: bearer(ordinary) });
        expect(refused.statusCode, `${method} ${url} as a user`).toBe(403);
        expect(refused.json().message).toEqual(expect.any(String));
      }
      // The stored blog files stay public: a missing one is a 404, not a refusal.
      expect((await app.inject({ url: '/media/blog/0123456789abcdef0123456789abcdef.png' })).statusCode).toBe(404);
    } finally {
      // `afterEach` closes only `t`, so this second app is closed here, also when an expectation
      // above throws.
      await app.close();
    }
  });
});

describe('accounts', () => {
  it('creates, lists, edits and deletes an account; a disabled account cannot sign in, refresh or call', async () => {
    // The mobile is sent with spaces around it and expected back without them. The second creation
    // below uses the trimmed form and must collide with this account, giving 409.
    const created = await api('POST', '/api/admin/users/', adminToken, {
      mobile: ' 09351112222 ',
      first_name: 'رضا',
      last_name: 'کریمی',
      status: 1,
      role: 1,
      is_admin: false,
    });
    expect(created.statusCode).toBe(201);
    const guid = created.json().guid as string;
    expect(created.json()).toMatchObject({ mobile: '09351112222', status: 1, role: { id: 1 }, current_user_plan: 'رایگان' });

    const again = await api('POST', '/api/admin/users/', adminToken, { mobile: '09351112222', first_name: 'a', last_name: 'b' });
    expect(again.statusCode).toBe(409);

    const user = await t.signIn('09351112222');
    expect((await api('GET', '/api/auth/me/', user.access_token)).statusCode).toBe(200);

    // Disabling has to work on tokens already handed out: the access token that answered 200 a
    // moment ago now gives 401, the refresh token gives 401 as well, and a new sign-in is rejected
    // with 403.
    expect((await api('PUT', `/api/admin/users/${guid}/`, adminToken, { status: 0 })).json().status).toBe(0);
    expect((await api('GET', '/api/auth/me/', user.access_token)).statusCode).toBe(401);
    const refresh = await t.app.inject({ method: 'POST', url: '/api/auth/jwt/refresh/', payload: { refresh: user.refresh_token } });
    expect(refresh.statusCode).toBe(401);
    await expect(t.signIn('09351112222')).rejects.toThrow(/login 403/);

    await api('PUT', `/api/admin/users/${guid}/`, adminToken, { status: 1 });
    // The same access token as before works again, so disabling an account suspends its tokens but
    // does not revoke them for good.
    expect((await api('GET', '/api/auth/me/', user.access_token)).statusCode).toBe(200);

    expect((await api('DELETE', `/api/admin/users/${guid}/`)).statusCode).toBe(200);
    // A second delete finds no account and answers 404 instead of repeating the success.
    expect((await api('DELETE', `/api/admin/users/${guid}/`)).statusCode).toBe(404);
    expect((await api('GET', '/api/auth/me/', user.access_token)).statusCode).toBe(401);
  });

  // Each row gives the word for the test's title, the method and the body. All three would take
  // the administrator's own access away, by removing the account, its active status or its role.
  it.each([
    ['delete', 'DELETE', undefined],
    ['disable', 'PUT', { status: 0 }],
    ['demote', 'PUT', { role: 1 }],
  ] as const)('refuses an administrator who would %s himself', async (_what, method, body) => {
    const me = t.app.standin.db.prepare('SELECT guid FROM users WHERE mobile = ?').pluck().get('09125550000');
    const res = await api(method, `/api/admin/users/${me}/`, adminToken, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/خودتان/);
    // An administrator-only route still answers, which shows that the refused request changed
    // nothing before it was turned down.
    expect((await api('GET', '/api/admin/stats/')).statusCode).toBe(200);
  });

  it('pages, searches and filters the list; a repeated or malformed query key is a 400', async () => {
    seedAdmin(t.app.standin.db);
    const page = await api('GET', '/api/admin/users/?limit=15&offset=0');
    expect(page.json().results).toHaveLength(15);
    const total = page.json().count as number;
    expect(total).toBeGreaterThanOrEqual(60);

    // Each case pairs a query with a condition that every returned account must meet. The last
    // search is percent-encoded Persian text, so it also checks that the query is decoded before
    // it is compared.
    const cases: [string, (u: { role: { id: number }; status: number; mobile: string; first_name: string }) => boolean][] = [
      ['role=admin', (u) => u.role.id === 5],
      ['role=user', (u) => u.role.id !== 5],
      ['status=inactive', (u) => u.status === 0],
      ['search=09300000012', (u) => u.mobile === '09300000012'],
      ['search=%D8%B9%D9%84%DB%8C', (u) => u.first_name === 'علی'],
    ];
    for (const [query, holds] of cases) {
      const res = await api('GET', `/api/admin/users/?limit=100&offset=0&${query}`);
      const { results, count } = res.json();
      // `every` is true for an empty list, so a filter that matched nothing would pass without
      // this check. The next one, a count below the unfiltered total, fails when the filter is
      // ignored.
      expect(results.length, query).toBeGreaterThan(0);
      expect(count, query).toBeLessThan(total);
      expect(results.every(holds), query).toBe(true);
    }
    // A search for a LIKE wildcard matches it literally.
    expect((await api('GET', '/api/admin/users/?search=%25')).json().count).toBe(0);
    // Four kinds of bad query: a key given twice, a role outside the known words, a negative
    // offset and a limit that is not a number. Each must be refused, not replaced by a default.
    for (const query of ['limit=15&limit=20', 'role=owner', 'offset=-1', 'limit=abc']) {
      expect((await api('GET', `/api/admin/users/?${query}`)).statusCode, query).toBe(400);
    }
  });

  it("keeps a display name only where the administrator gave one: the old plan's name is none", async () => {
    const user = await t.signIn('09351114444');
    const guid = user.guid;
    // Works like the form: it loads the current plan, changes the plan and the display name, and
    // sends everything back. The result pairs the name in the reply with the override in the
    // user's row, where null means that the plan's own name is shown.
    const put = async (name: string, displayName: string) => {
      const plan = (await api('GET', `/api/admin/users/${guid}/plan/`)).json();
      const res = await api('PUT', `/api/admin/users/${guid}/plan/`, adminToken, { ...plan, name, display_name: displayName, channels_limit: 5 });
      expect(res.statusCode, res.body).toBe(200);
      const stored = t.app.standin.db.prepare('SELECT plan_display_name FROM users WHERE guid = ?').pluck().get(guid);
      return [res.json().display_name, stored];
    };
    // [plan chosen, name the form sends, name shown, override stored]
    const steps: [string, string, string, string | null][] = [
      // The form still shows the old plan's name when another plan is picked.
      ['gold', 'رایگان', 'طلایی', null],
      ['gold', 'طلایی ویژه', 'طلایی ویژه', 'طلایی ویژه'],
      // Saved again as shown: the override stays.
      ['gold', 'طلایی ویژه', 'طلایی ویژه', 'طلایی ویژه'],
      // Another plan clears it, whether the form sends the override or the old plan's own name.
      ['silver', 'طلایی ویژه', 'نقره\u200cای', null],
      ['gold', 'نقره\u200cای', 'طلایی', null],
      // A new name typed along with another plan is his own.
      ['silver', 'نقره‌ای من', 'نقره‌ای من', 'نقره‌ای من'],
      ['silver', 'نقره\u200cای', 'نقره\u200cای', null],
    ];
    // The steps run in order on one user, and each starts from what the one before it stored, so
    // they can't be reordered. The last step, for example, keeps silver and sends silver's own
    // name, which must clear the override left by the step before it.
    for (const [name, sent, shown, stored] of steps) expect(await put(name, sent), `${name} ${sent}`).toEqual([shown, stored]);
    expect((await api('GET', '/api/user/stats/', user.access_token)).json().user_plan.display_name).toBe('نقره\u200cای');
  });

  it("shows an expired plan's own figures, so a renewal saved as shown keeps them", async () => {
    const user = await t.signIn('09351116666');
    const db = t.app.standin.db;
    const gold = db.prepare("SELECT id, channels_limit, posts_limit FROM plans WHERE name = 'gold'").get() as { id: number; channels_limit: number; posts_limit: number };
    // Puts the user on gold with an expiry 86,400,000 ms, one day, in the past. The row still
    // points to gold, so the administrator's view and the user's own view can differ.
    db.prepare('UPDATE users SET plan_id = ?, plan_expires_at = ? WHERE guid = ?').run(gold.id, new Date(Date.now() - 86_400_000).toISOString(), user.guid);
    // The user himself is held to the free plan's allowances.
    const free = db.prepare("SELECT channels_limit FROM plans WHERE name = 'free'").pluck().get();
    expect((await api('GET', '/api/auth/me/', user.access_token)).json().plan.channels_limit).toBe(free);

    const shown = (await api('GET', `/api/admin/users/${user.guid}/plan/`)).json();
    expect(shown).toMatchObject({ name: 'gold', channels_limit: gold.channels_limit, posts_limit: gold.posts_limit });
    const until = new Date(Date.now() + 30 * 86_400_000).toISOString();
    // Only the expiry changes; the other fields go back as they were shown. Had the form shown the
    // free plan's figures, this save would have stored them as the user's gold limits.
    const saved = (await api('PUT', `/api/admin/users/${user.guid}/plan/`, adminToken, { ...shown, expires_at: until })).json();
    expect(saved).toMatchObject({ channels_limit: gold.channels_limit, posts_limit: gold.posts_limit });
    expect((await api('GET', '/api/auth/me/', user.access_token)).json().plan.channels_limit).toBe(gold.channels_limit);
  });

  it("saves a plan form as shown without counting a running add-on twice", async () => {
    const user = await t.signIn('09351115555');
    const db = t.app.standin.db;
    const id = db.prepare('SELECT id FROM users WHERE guid = ?').pluck().get(user.guid) as number;
    const until = new Date(Date.now() + 10 * 86_400_000).toISOString();
    db.prepare("UPDATE users SET plan_id = (SELECT id FROM plans WHERE name = 'silver'), plan_expires_at = ? WHERE id = ?").run(until, id);
    // The add-on runs until the same moment as the plan, ten days ahead, so both count while the
    // form is read and saved.
    db.prepare(
      `INSERT INTO plan_addons (user_id, channels_limit, posts_limit, total_file_size_limit_mb, monthly_file_size_limit_mb, expires_at, created_at)
       VALUES (?, 4, 1000, 1024, 1024, ?, ?)`,
    ).run(id, until, new Date().toISOString());
    const shown = (await api('GET', `/api/admin/users/${user.guid}/plan/`)).json();
    // The figures shown include the add-on: 5 channels of the plan plus 4 make 9, and 300 posts
    // plus 1000 make 1300.
    expect(shown).toMatchObject({ channels_limit: 9, posts_limit: 1300, total_file_size_limit_mb: 6144 });
    const saved = (await api('PUT', `/api/admin/users/${user.guid}/plan/`, adminToken, shown)).json();
    expect(saved).toMatchObject({ channels_limit: 9, posts_limit: 1300, total_file_size_limit_mb: 6144 });
    // The add-on's share is taken off before storing: 9 sent, less 4, leaves 5 in the user's row.
    // If 9 were stored, the next read would add the 4 again and show 13.
    expect(db.prepare('SELECT channels_limit FROM users WHERE id = ?').pluck().get(id)).toBe(5);
  });

  it("saves a plan that the user then sees as his own, and keeps the stored token on an empty one", async () => {
    const user = await t.signIn('09351113333');
    const guid = user.guid;
    const plan = (await api('GET', `/api/admin/users/${guid}/plan/`)).json();
    expect(plan.name).toBe('free');
    // The used size is sent in bytes and read back in megabytes: 2 × 1024 × 1024 bytes must come
    // back as `file_size_used_mb` 2.
    const saved = await api('PUT', `/api/admin/users/${guid}/plan/`, adminToken, {
      ...plan,
      name: 'gold',
      display_name: 'طلایی ویژه',
      expires_at: '2030-01-01T10:00',
      channels_limit: 42,
      file_size_used_bytes: 2 * 1024 * 1024,
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toMatchObject({ name: 'gold', display_name: 'طلایی ویژه', channels_limit: 42, file_size_used_mb: 2 });
    const me = (await api('GET', '/api/auth/me/', user.access_token)).json();
    // The user sees the expiry as the same text the administrator entered, without seconds or a
    // zone.
    expect(me.plan).toMatchObject({ name: 'gold', channels_limit: 42, expires_at: '2030-01-01T10:00' });

    expect((await api('PUT', `/api/admin/users/${guid}/plan/`, adminToken, { ...plan, channels_limit: -1 })).statusCode).toBe(400);

    const token = 'A'.repeat(100);
    const stored = await api('GET', `/api/admin/users/${guid}/token/`);
    expect(stored.json()).toEqual({ has_api_token: false, api_token: '' });
    // The reply can carry a user's token, so caches are told not to keep it.
    expect(stored.headers['cache-control']).toBe('no-store');
    expect((await api('PUT', `/api/admin/users/${guid}/token/`, adminToken, { has_api_token: true, api_token: token })).json()).toEqual({
      has_api_token: true,
      api_token: token,
    });
    // An empty token means "unchanged", not "remove": the switch goes off while the stored token
    // stays, and the GET after it confirms that this was saved and not just echoed.
    expect((await api('PUT', `/api/admin/users/${guid}/token/`, adminToken, { has_api_token: false, api_token: '' })).json()).toEqual({
      has_api_token: false,
      api_token: token,
    });
    expect((await api('GET', `/api/admin/users/${guid}/token/`)).json()).toEqual({ has_api_token: false, api_token: token });
    // The quote and the spaces make this token malformed, so it is refused with 400 before it can
    // replace the stored one.
    expect((await api('PUT', `/api/admin/users/${guid}/token/`, adminToken, { has_api_token: true, api_token: "x' OR 1" })).statusCode).toBe(400);
    expect((await api('GET', '/api/admin/users/no-such-user/token/')).statusCode).toBe(404);
  });
});

describe('contacts, sessions and workers', () => {
  // Outer `beforeEach` hooks run before nested ones, so `t` already holds this test's app here.
  beforeEach(() => seedAdmin(t.app.standin.db));

  it('answers a contact, refuses an unknown status and deletes', async () => {
    const list = (await api('GET', '/api/admin/contacts/?limit=10&offset=0&status=0')).json();
    expect(list.results.every((c: { status: number }) => c.status === 0)).toBe(true);
    const id = list.results[0].id;
    const before = (await api('GET', '/api/admin/contacts/stats/')).json();
    // The contact comes from the list filtered to status 0, so answering it must move it from one
    // figure to the other: one more answered and one fewer new in the statistics read before and
    // after.
    const answered = await api('PUT', `/api/admin/contacts/${id}/status/`, adminToken, { status: 7, reply_message: 'سلام' });
    expect(answered.json()).toMatchObject({ success: true, data: { status: 7, reply_message: 'سلام' } });
    const after = (await api('GET', '/api/admin/contacts/stats/')).json();
    expect(after.data.answered_contacts).toBe(before.data.answered_contacts + 1);
    expect(after.new_messages).toBe(before.new_messages - 1);
    expect((await api('PUT', `/api/admin/contacts/${id}/status/`, adminToken, { status: 4 })).statusCode).toBe(400);
    expect((await api('DELETE', `/api/admin/contacts/${id}/`)).json().success).toBe(true);
    expect((await api('DELETE', `/api/admin/contacts/${id}/`)).statusCode).toBe(404);
  });

  it('switches a user session and a system session by their ids', async () => {
    const { results } = (await api('GET', '/api/admin/sessions/?limit=100&offset=0')).json();
    // One session of each kind is switched, because both kinds share one list and one route: the
    // id alone must lead to the right record. The user session is chosen with status 1, so that
    // setting 0 really changes it.
    const system = results.find((s: { is_system_user: boolean }) => s.is_system_user);
    const own = results.find((s: { is_system_user: boolean; status: number }) => !s.is_system_user && s.status === 1);
    for (const session of [system, own]) {
      expect((await api('PUT', `/api/admin/sessions/${session.id}/`, adminToken, { status: 0 })).json()).toEqual({ id: session.id, status: 0 });
    }
    const inactive = (await api('GET', '/api/admin/sessions/?status=inactive&limit=100')).json().results.map((s: { id: number }) => s.id);
    // The seed may hold other inactive sessions, so the list only has to contain these two ids.
    expect(inactive).toEqual(expect.arrayContaining([system.id, own.id]));
    expect((await api('PUT', '/api/admin/sessions/999999/', adminToken, { status: 0 })).statusCode).toBe(404);
    expect((await api('PUT', `/api/admin/sessions/${own.id}/`, adminToken, { status: 2 })).statusCode).toBe(400);
  });

  it('stops, starts and deletes one worker named by platform and phone', async () => {
    const metrics = (await api('GET', '/api/admin/metrics/?')).json();
    // The metrics are nested by platform and then by phone, and these two keys together name a
    // worker. The first pair found is enough; both are encoded because they become segments of the
    // path.
    const [platform] = Object.keys(metrics);
    const [phone] = Object.keys(metrics[platform]);
    const path = `/api/admin/workers/${encodeURIComponent(platform)}/${encodeURIComponent(phone)}`;
    expect((await api('POST', `${path}/stop/`)).json().running).toBe(false);
    const stopped = (await api('GET', '/api/admin/metrics/?status=stopped')).json();
    expect(stopped[platform][phone]).toMatchObject({ running: false, uptime_hours: 0 });
    expect((await api('POST', `${path}/start/`)).json().running).toBe(true);
    // Only the listed actions exist under a worker; any other word there, such as `restart`, is an
    // unknown address and gives 404.
    expect((await api('POST', `${path}/restart/`)).statusCode).toBe(404);
    expect((await api('DELETE', `${path}/`)).statusCode).toBe(200);
    // The platform's key may be gone as well if this was its last worker, hence the optional
    // access.
    expect((await api('GET', '/api/admin/metrics/')).json()[platform]?.[phone]).toBeUndefined();
  });
});

describe('dashboard figures', () => {
  it("counts today's messages and the daily chart by calendar days in the service's zone", async () => {
    const db = t.app.standin.db;
    const today = zoneDay(Date.now(), 'Asia/Tehran');
    const midnight = zoneDayStart(today, 'Asia/Tehran');
    const userId = db.prepare('SELECT id FROM users').pluck().get() as number;
    const add = db.prepare(
      `INSERT INTO relay_messages (id, user_id, status, target_platform, sent_at, created_at) VALUES (?, ?, 'sent', 'ایتا', ?, ?)`,
    );
    // One message a minute before midnight in Tehran and two just after it. Tehran's midnight
    // falls in the evening in UTC, so all three share one UTC date, and counting by UTC days would
    // not separate them into 1 and 2.
    for (const [id, at] of [['y', midnight - 60_000], ['t1', midnight + 60_000], ['t2', midnight + 120_000]] as const) {
      add.run(id, userId, new Date(at).toISOString(), new Date(at).toISOString());
    }
    expect((await api('GET', '/api/admin/stats/')).json()).toMatchObject({ daily_messages: 2 });
    const chart = (await api('GET', '/api/admin/messages/stats/?days=2')).json() as { date: string; eita: unknown }[];
    // The label is made from a calendar date placed at midnight UTC, so it is formatted in UTC
    // too; another zone could move it to a neighbouring day.
    const label = new Intl.DateTimeFormat('fa-IR', { month: 'short', day: 'numeric', timeZone: 'UTC' });
    expect(chart).toEqual([
      expect.objectContaining({ date: label.format(new Date(`${shiftDay(today, -1)}T00:00:00Z`)), eita: { success: 1, failure: 0 } }),
      expect.objectContaining({ date: label.format(new Date(`${today}T00:00:00Z`)), eita: { success: 2, failure: 0 } }),
    ]);
  });

  it("counts the blog's published and draft posts and its categories", async () => {
    expect((await api('GET', '/api/admin/blog/stats/')).json()).toEqual({ published_posts: 0, draft_posts: 0, categories_count: 0 });
    const db = t.app.standin.db;
    const at = new Date().toISOString();
    const post = db.prepare(
      'INSERT INTO blog_posts (guid, title, slug, active_from_date, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The index keeps guid, title and slug distinct. Of the five statuses the two 1s count as
    // published and the single 0 as draft; 2 and -1 belong to neither figure.
    [1, 1, 0, 2, -1].forEach((status, i) => post.run(`g${i}`, `t${i}`, `s${i}`, at, status, at, at));
    const category = db.prepare('INSERT INTO blog_categories (name, present_name, created_at) VALUES (?, ?, ?)');
    for (const name of ['a', 'b', 'c']) category.run(name, name, at);
    expect((await api('GET', '/api/admin/blog/stats/')).json()).toEqual({ published_posts: 2, draft_posts: 1, categories_count: 3 });
  });
});

describe('demo seed', () => {
  it('holds users in every role and plan, contacts and payments in every status, sessions and workers on every messenger', async () => {
    const db = t.app.standin.db;
    seedAdmin(db);
    // Values become strings and are sorted, so numbers and names compare the same way and the
    // order in which the database returns them does not matter.
    const values = (sql: string) => (db.prepare(sql).pluck().all() as unknown[]).map(String).sort();
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBeGreaterThanOrEqual(60);
    expect(values('SELECT DISTINCT role_id FROM users')).toEqual(['1', '5']);
    expect(values('SELECT DISTINCT p.name FROM users u JOIN plans p ON p.id = u.plan_id')).toEqual(['custom', 'free', 'gold', 'silver']);
    expect(values('SELECT DISTINCT is_active FROM users')).toEqual(['0', '1']);
    expect(values('SELECT DISTINCT status FROM admin_contacts')).toEqual(['0', '1', '2', '3', '5', '7', '8']);
    expect(values('SELECT DISTINCT status FROM orders')).toEqual(['0', '1', '2', '3', '5']);
    expect(values('SELECT DISTINCT platform_id FROM admin_sessions WHERE is_system_user = 0')).toEqual(['1', '2', '3', '4', '5']);
    expect(values('SELECT DISTINCT platform FROM relay_workers')).toEqual(['Bale', 'Eita', 'Rubika', 'Soroush', 'Telegram']);
    const chart = (await api('GET', '/api/admin/messages/stats/?days=7')).json();
    expect(chart).toHaveLength(7);
    // The chart runs from the oldest day to the newest, so index 6 of seven days is today.
    expect(chart[6]).toMatchObject({ telegram: { success: expect.any(Number), failure: expect.any(Number) } });
  });
});

describe('payments and relayed messages', () => {
  beforeEach(() => seedAdmin(t.app.standin.db));

  it('filters payments by status and search, and totals only the successful ones', async () => {
    const db = t.app.standin.db;
    const all = (await api('GET', '/api/admin/payments/?limit=100')).json();
    expect(all.results[0]).toMatchObject({ guid: expect.any(String), user: { full_name: expect.any(String), mobile: expect.any(String) } });
    const failed = (await api('GET', '/api/admin/payments/?status=3&limit=100')).json();
    expect(failed.count).toBeGreaterThan(0);
    expect(failed.results.every((p: { status: number }) => p.status === 3)).toBe(true);
    const code = db.prepare("SELECT code_rahgiri FROM orders WHERE code_rahgiri <> '' LIMIT 1").pluck().get() as string;
    // Takes a code from an order that has one and expects exactly that order back, so the seeded
    // codes have to be distinct.
    expect((await api('GET', `/api/admin/payments/?search=${code}`)).json().results.map((p: { code_rahgiri: string }) => p.code_rahgiri)).toEqual([code]);
    expect((await api('GET', '/api/admin/payments/?status=4')).statusCode).toBe(400);

    const stats = (await api('GET', '/api/admin/payments/stats/')).json();
    // The expected figures are computed from the table itself, so they hold whatever amounts the
    // seed contains. Only status 5 enters the sum and the average, while the total count covers
    // payments of every status.
    const sum = db.prepare('SELECT SUM(price) FROM orders WHERE status = 5').pluck().get() as number;
    const ok = db.prepare('SELECT COUNT(*) FROM orders WHERE status = 5').pluck().get() as number;
    expect(stats).toEqual({
      total_payments_count: all.count,
      successful_payments_count: ok,
      total_amount_sum: sum,
      average_amount: Math.round(sum / ok),
    });
  });

  it("lists every user's messages newest first, a page at a time", async () => {
    const first = (await api('GET', '/api/admin/messages/?limit=20&offset=0')).json();
    const second = (await api('GET', '/api/admin/messages/?limit=20&offset=20')).json();
    // More than 40 messages are needed for two full pages of 20; with fewer, the count of distinct
    // ids below could not reach 40.
    expect(first.count).toBeGreaterThan(40);
    const times = [...first.results, ...second.results].map((m: { created_at: string }) => m.created_at);
    // Joining the pages first also checks the step from one to the other. Messages with equal
    // times pass in either order, so the 40 distinct ids are what shows that no message appears on
    // both pages.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set([...first.results, ...second.results].map((m: { id: string }) => m.id)).size).toBe(40);
    expect(first.results[0]).toHaveProperty('target_phone');
  });
});
