/*
 * Sends bad input to one shared test app and checks that a refused query value or body comes back
 * as the same 400, with the common message and a detail that says what was wrong. beforeAll builds
 * the app and leaves an ordinary user's token and an administrator's token in module variables.
 * The query tests send unusable limits and filters to list routes; the body tests send JSON of the
 * wrong shape, then single keys of the wrong type. A few tests pin the exceptions, where another
 * answer must win.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from './testing.ts';
import { ROLE_ADMIN } from './auth.ts';
import { MESSAGES } from './replies.ts';

/**
 * beforeAll fills these, but the describe bodies run earlier, while vitest collects the tests. The
 * tables therefore hold `() => admin`; a bare `admin` would be captured as undefined.
 */
let t: TestApp;
let admin: string;
let user: string;

beforeAll(async () => {
  t = await makeTestApp();
  user = (await t.signIn('09351230001')).access_token;
  // The UPDATE below can only change an existing row, so this number signs in before it. The token
  // that is kept comes from the second sign-in, after the role was set.
  await t.signIn('09125550001');
  t.app.standin.db.prepare('UPDATE users SET role_id = ? WHERE mobile = ?').run(ROLE_ADMIN, '09125550001');
  admin = (await t.signIn('09125550001')).access_token;
});
afterAll(async () => {
  await t.close();
});

const get = (url: string, token: string) => t.app.inject({ url, headers: bearer(token) });

describe('a refused query value', () => {
  // [path, whose token]: the lists of the console, the blog, the file manager and the user's screens.
  const lists: [string, () => string][] = [
    ['/api/admin/users/', () => admin],
    ['/api/admin/messages/', () => admin],
    ['/api/admin/contacts/', () => admin],
    ['/api/admin/payments/', () => admin],
    ['/api/admin/sessions/', () => admin],
    ['/api/blog/posts/', () => admin],
    ['/api/file_manager/files/', () => admin],
    ['/api/vantelo/channels/', () => user],
    ['/api/vantelo/messages/', () => user],
  ];

  it.each(lists)('%s answers limit=abc with the one Persian 400 and an empty limit as before', async (path, token) => {
    const refused = await get(`${path}?limit=abc`, token());
    expect(refused.statusCode, refused.body).toBe(400);
    expect(refused.json()).toEqual({ message: MESSAGES.badRequest, detail: expect.stringContaining('limit') });
    // WHOLE_QUERY makes its digits optional, so an empty limit matches the pattern and means the
    // default, while abc matches neither form.
    const accepted = await get(`${path}?limit=&offset=0`, token());
    expect(accepted.statusCode, accepted.body).toBe(200);
  });

  it('comes after the role check on the administrator routes', async () => {
    // The limit is just as bad here as above; a 400 in either case would mean the query was judged
    // before the caller.
    expect((await t.app.inject({ url: '/api/admin/users/?limit=abc' })).statusCode).toBe(401);
    expect((await get('/api/blog/posts/?limit=abc', user)).statusCode).toBe(403);
  });

  // 999, 101 and 4 all fit the digit pattern, so a later range or lookup has to refuse them.
  // `constructor` is a name plain objects inherit, which a lookup without an own-key check would
  // find.
  it('has the same shape when a rule the schema cannot say refuses it', async () => {
    for (const [path, token] of [
      ['/api/vantelo/messages/?platform=999', user],
      ['/api/admin/users/?limit=101', admin],
      ['/api/file_manager/files/?mimetypes=constructor', admin],
      ['/api/admin/contacts/?status=4', admin],
    ] as const) {
      const res = await get(path, token);
      expect(res.statusCode, path).toBe(400);
      expect(res.json(), path).toEqual({ message: MESSAGES.badRequest, detail: expect.any(String) });
    }
  });
});

describe('a refused body', () => {
  const guidOf = (mobile: string) => t.app.standin.db.prepare('SELECT guid FROM users WHERE mobile = ?').pluck().get(mobile);
  // The payload is ready-made JSON text with its content type set here, so `7` and `"text"` arrive
  // as JSON values.
  const send = (method: 'POST' | 'PUT', url: string, token: string | undefined, payload: string) =>
    t.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
      payload,
    });

  // [what, method, path, whose token, a key and a body where it has the wrong type, or none where the route's
  // own message names every key]: the console, sign-in and the test hooks.
  type Route = [string, 'POST' | 'PUT', () => string, () => string | undefined, [string, object] | null];
  const routes: Route[] = [
    ['an account', 'POST', () => '/api/admin/users/', () => admin, ['is_admin', { is_admin: 'true' }]],
    ['an account', 'PUT', () => `/api/admin/users/${guidOf('09351230001')}/`, () => admin, ['is_admin', { is_admin: 2 }]],
    ['a plan', 'PUT', () => `/api/admin/users/${guidOf('09351230001')}/plan/`, () => admin, ['is_annual', { is_annual: 'yes' }]],
    ['an API token', 'PUT', () => `/api/admin/users/${guidOf('09351230001')}/token/`, () => admin, ['has_api_token', { has_api_token: 'true' }]],
    ['a session', 'PUT', () => '/api/admin/sessions/1/', () => admin, null],
    ['a contact', 'PUT', () => '/api/admin/contacts/1/status/', () => admin, null],
    ['a token check', 'POST', () => '/api/auth/jwt/verify/', () => undefined, ['token', { token: 5 }]],
    ['a refresh', 'POST', () => '/api/auth/jwt/refresh/', () => undefined, ['refresh', { refresh: ['x'] }]],
    ['a fault', 'POST', () => '/api/__test/fault', () => undefined, ['status', { path: '/api/captcha/', status: '500' }]],
  ];

  // Nine routes times three payloads give 27 tests. The payload stands third in the tuple because
  // the title's three %s take the first three values.
  it.each(routes.flatMap(([what, method, url, token]) => ['[1, 2]', '"text"', '7'].map((payload) => [what, method, payload, url, token] as const)))(
    '%s (%s) refuses the body %s with the one Persian 400',
    async (_what, method, payload, url, token) => {
      const res = await send(method, url(), token(), payload);
      expect(res.statusCode, res.body).toBe(400);
      // The exact text shows that the schema stopped the body: bodyFields would have said 'the
      // body must be a JSON object'.
      expect(res.json()).toEqual({ message: MESSAGES.badRequest, detail: 'body must be object' });
    },
  );

  // A type is checked as sent: 'true' is no switch and 5 no token, though a coercing validator would take them.
  it.each(routes.filter((route) => route[4] !== null))('%s (%s) refuses a key of the wrong type, naming it', async (_what, method, url, token, wrong) => {
    const [key, body] = wrong!;
    const res = await send(method, url(), token(), JSON.stringify(body));
    expect(res.statusCode, res.body).toBe(400);
    // The space after the key ends the name, so `body/token ` cannot match a longer key.
    expect(res.json()).toEqual({ message: MESSAGES.badRequest, detail: expect.stringContaining(`body/${key} `) });
  });

  it('leaves bodies the routes read as empty to their own messages', async () => {
    // Sign-in and the messenger screens name the missing field whatever the body was.
    const login = await send('POST', '/api/auth/jwt/login/', undefined, '[1]');
    const platform = await send('POST', '/api/vantelo/start-login/', user, '"text"');
    // The status equals that of the other refusals, so only the message can tell the two kinds
    // apart.
    expect([login.statusCode, platform.statusCode]).toEqual([400, 400]);
    expect(login.json().message).not.toBe(MESSAGES.badRequest);
    expect(platform.json().message).toBe('پیام‌رسان مشخص نشده است');
  });
});
