/*
 * Exercises phone number normalisation and then the captcha, sign-in and token endpoints, by
 * sending requests straight into an app built for the test. A sign-in runs in a fixed order: a
 * captcha is solved, a code is sent for the mobile, and the code with its hash is traded for an
 * access and a refresh token. The running app sits in one shared variable that each group or test
 * fills and that is closed after every test. Later groups bend one step of that path at a time, by
 * moving the clock, reusing a value or changing a claim, and check the status that comes back.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import crypto from 'node:crypto';
import { SignJWT, type JWTPayload } from 'jose';
import { loadSigningKey } from './auth.ts';
import { normalizeMobile, toAsciiDigits } from './text.ts';
import { bearer, makeTestApp, tempDataDir, type TestApp } from './testing.ts';

const MOBILE = '09351234567';
const PLAN_KEYS = [
  'id', 'name', 'display_name', 'expires_at', 'is_annual', 'channels_limit', 'posts_limit',
  'phone_numbers_limit', 'blogs_limit', 'per_file_size_limit_mb', 'total_file_size_limit_mb',
  'monthly_file_size_limit_mb', 'file_size_used_mb', 'file_size_remaining_mb', 'file_size_used_bytes',
];

/**
 * Stays undefined through the pure text tests, which start no app, hence the optional call when
 * closing. A test that builds a second app must close the first itself, because only the last one
 * assigned is closed here.
 */
let t: TestApp;
afterEach(async () => {
  // Restores the real clock even when a test fails halfway, so a moved date can't leak into the
  // next test.
  vi.useRealTimers();
  await t?.close();
});

/**
 * Reads `t` at the moment of the call, so after a restart inside a test the same helper talks to
 * the new app.
 */
const post = (url: string, payload: unknown, headers = {}) =>
  t.app.inject({ method: 'POST', url, payload: payload as object, headers });

describe('mobile numbers', () => {
  it.each([
    ['09121111111', '09121111111'],
    ['۰۹۱۲۱۱۱۱۱۱۱', '09121111111'],
    ['٠٩١٢١١١١١١١', '09121111111'],
    ['۰۹۱۲111۱۱۱۱', '09121111111'],
    [' 0912 111 1111 ', '09121111111'],
    ['+989121111111', '09121111111'],
    ['00989121111111', '09121111111'],
    ['9121111111', '09121111111'],
    ['0912111111', null],
    ['091211111111', null],
    ['08121111111', null],
    ['02188888888', null],
    ['0912abc1111', null],
    ['', null],
    [12345678901, null],
  ])('%j -> %j', (input, expected) => {
    // Anything that is not a mobile gives null and must not throw, including the bare number in
    // the last row. Length counts after the prefix is unified: 9121111111 gains its leading zero
    // and passes, while 0912111111 is one digit short.
    expect(normalizeMobile(input)).toBe(expected);
  });

  it('turns both native digit sets to ASCII and leaves other text alone', () => {
    expect(toAsciiDigits('کد ۱۲۳ و ٤٥٦ - 789')).toBe('کد 123 و 456 - 789');
  });
});

describe('sign-in', () => {
  beforeEach(async () => {
    t = await makeTestApp();
  });

  it('creates a user with the free plan and no first name, and the same mobile signs in to the same user', async () => {
    const first = await t.signIn('۰۹۳۵۱۲۳۴۵۶۷');
    // The sign-in used Persian digits but the code is looked up and printed under the ASCII form,
    // so the number must be normalised before the code is stored.
    expect(t.printed).toContain(`[sms] code for ${MOBILE}: ${t.app.standin.lastCode('signin', MOBILE)}`);
    expect(first).toMatchObject({
      first_name: '',
      last_name: '',
      role: { id: 1, name: 'user' },
      plan: { name: 'free', display_name: 'رایگان', expires_at: '', is_annual: false },
    });
    // `toMatchObject` tolerates extra keys, so the exact set is compared here. Both sides are
    // sorted because key order doesn't matter.
    expect(Object.keys(first.plan ?? {}).sort()).toEqual([...PLAN_KEYS].sort());
    expect(first.access_token).toEqual(expect.any(String));
    expect(first.refresh_token).toEqual(expect.any(String));

    const second = await t.signIn(MOBILE);
    expect(second.guid).toBe(first.guid);
    // Two sign-ins can fall within the same second and so share their times; the tokens must
    // differ all the same.
    expect(second.access_token).not.toBe(first.access_token);
    // One row shows that the Persian and ASCII spellings led to one user, and that the test app
    // starts with no users.
    expect(t.app.standin.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });

  it('serves the captcha as an SVG with its id in an exposed header, five digits, single use', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/captcha/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // A browser script on another origin can read a custom response header only if it is listed
    // here, and without the id the answer can't be submitted.
    expect(res.headers['access-control-expose-headers']).toMatch(/X-Captcha-Id/i);
    expect(res.body.startsWith('<svg')).toBe(true);
    const id = String(res.headers['x-captcha-id']);
    const { answer } = (await t.app.inject({ method: 'GET', url: `/api/__test/captcha/${id}` })).json();
    expect(answer).toMatch(/^\d{5}$/);

    // The spaces around the answer are deliberate: they must be ignored. The same body is sent
    // twice, so the second refusal can only come from the captcha having been spent by the first.
    const body = { mobile: MOBILE, captcha_id: id, captcha_value: ` ${answer} ` };
    expect((await post('/api/auth/jwt/send_code/', body)).statusCode).toBe(200);
    const reuse = await post('/api/auth/jwt/send_code/', body);
    expect(reuse.statusCode).toBe(400);
    expect(reuse.json().message).toEqual(expect.any(String));
  });

  it('takes the captcha answer in Persian digits', async () => {
    const { id, answer } = await t.captcha();
    // U+06F0 is the Persian zero and the digits follow in order, so an answer digit 7 becomes
    // U+06F7.
    const persian = answer.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    const res = await post('/api/auth/jwt/send_code/', { mobile: MOBILE, captcha_id: id, captcha_value: persian });
    expect(res.statusCode).toBe(200);
  });

  it('refuses a wrong captcha answer and spends the captcha with it', async () => {
    const { id, answer } = await t.captcha();
    // Picks a value sure to differ from the random answer, so the test can't pass the captcha by
    // luck.
    const wrong = answer === '00000' ? '11111' : '00000';
    const res = await post('/api/auth/jwt/send_code/', { mobile: MOBILE, captcha_id: id, captcha_value: wrong });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/تصویر امنیتی/);
    const retry = await post('/api/auth/jwt/send_code/', { mobile: MOBILE, captcha_id: id, captcha_value: answer });
    expect(retry.statusCode).toBe(400);
    // Neither attempt may have sent a code, not even the second one with the right answer.
    expect(t.printed).toEqual([]);
  });

  it('expires a captcha after five minutes', async () => {
    // Only `Date` is faked. Real timers keep running, so the app's asynchronous work still
    // finishes while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { id, answer } = await t.captcha();
    // One millisecond past the limit, 300,001 ms in all, so the test says nothing about the exact
    // five-minute mark.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
    const res = await post('/api/auth/jwt/send_code/', { mobile: MOBILE, captcha_id: id, captcha_value: answer });
    expect(res.statusCode).toBe(400);
  });

  it.each(['0912111111', '02188888888', 'abc', ''])('refuses the mobile %j with a message', async (mobile) => {
    // The captcha is solved correctly, so the refusal must come from the mobile; the message check
    // confirms it.
    const { id, answer } = await t.captcha();
    const res = await post('/api/auth/jwt/send_code/', { mobile, captcha_id: id, captcha_value: answer });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/شماره موبایل/);
    expect(t.printed).toEqual([]);
  });

  it('takes a code for two minutes only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { codeHash, code } = await t.sendCode(MOBILE);
    vi.setSystemTime(Date.now() + 2 * 60 * 1000 + 1);
    const res = await post('/api/auth/jwt/login/', { mobile: MOBILE, code_hash: codeHash, code });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/منقضی/);
  });

  it('gives up on a code after five wrong tries, even if the sixth is right', async () => {
    const { codeHash, code } = await t.sendCode(MOBILE);
    const wrong = code === '00000' ? '11111' : '00000';
    const statuses = [];
    for (let i = 0; i < 5; i++) {
      statuses.push((await post('/api/auth/jwt/login/', { mobile: MOBILE, code_hash: codeHash, code: wrong })).statusCode);
    }
    // The fifth wrong try is itself answered 429, not just the one after it. From then on the
    // right code is refused too.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    const right = await post('/api/auth/jwt/login/', { mobile: MOBILE, code_hash: codeHash, code });
    expect(right.statusCode).toBe(429);
    expect(right.json().message).toEqual(expect.any(String));
  });

  it('takes a code once, only for its own mobile, and only the newest code of a mobile', async () => {
    // Two codes go to one mobile back to back, which works only because the test app doesn't apply
    // the 60-second resend window that the service falls back to.
    const old = await t.sendCode(MOBILE);
    const fresh = await t.sendCode(MOBILE);
    expect((await post('/api/auth/jwt/login/', { mobile: MOBILE, code_hash: old.codeHash, code: old.code })).statusCode).toBe(400);
    // A try with another mobile must fail without using up the code, since the login right after
    // it succeeds with the same hash and code.
    expect(
      (await post('/api/auth/jwt/login/', { mobile: '09129999999', code_hash: fresh.codeHash, code: fresh.code })).statusCode,
    ).toBe(400);
    const ok = { mobile: MOBILE, code_hash: fresh.codeHash, code: fresh.code };
    expect((await post('/api/auth/jwt/login/', ok)).statusCode).toBe(200);
    expect((await post('/api/auth/jwt/login/', ok)).statusCode).toBe(400);
  });

  it('answers a login without its fields with a message', async () => {
    const res = await post('/api/auth/jwt/login/', { mobile: MOBILE });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('resend limit', () => {
  it('makes a mobile wait for the window, not other mobiles', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    t = await makeTestApp({ codeResendSeconds: 60 });
    await t.sendCode(MOBILE);
    // A fresh captcha is needed because the first was spent; with a valid one, the 429 can only be
    // due to the resend window.
    const { id, answer } = await t.captcha();
    const again = await post('/api/auth/jwt/send_code/', { mobile: MOBILE, captcha_id: id, captcha_value: answer });
    expect(again.statusCode).toBe(429);
    // The faked clock stands still between the two requests, so the whole window is left and the
    // value is exactly 60.
    expect(again.headers['retry-after']).toBe('60');
    expect(again.json().message).toContain('60');
    await t.sendCode('09120000000');
    // Exactly 60 seconds, with no extra millisecond: the window is already over at its end.
    vi.setSystemTime(Date.now() + 60_000);
    await t.sendCode(MOBILE);
  });
});

describe('tokens', () => {
  beforeEach(async () => {
    t = await makeTestApp({ accessTokenTtl: 60 });
  });

  it('verifies a good access token and refuses a tampered, refresh or missing one', async () => {
    const user = await t.signIn(MOBILE);
    expect((await post('/api/auth/jwt/verify/', { token: user.access_token })).statusCode).toBe(200);
    // Two characters change because a 32-byte signature leaves the lowest two bits of its last
    // base64url character unused, and A and B differ only there. The character before it makes the
    // change count. A token already ending in AA gets BB instead.
    const tampered = user.access_token.slice(0, -2) + (user.access_token.endsWith('AA') ? 'BB' : 'AA');
    for (const token of [tampered, user.refresh_token, 'x.y.z']) {
      const res = await post('/api/auth/jwt/verify/', { token });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ detail: expect.any(String), message: expect.any(String) });
    }
    // A body without a token is a malformed request, so it gets 400 and not the 401 of a refused
    // token.
    expect((await post('/api/auth/jwt/verify/', {})).statusCode).toBe(400);
  });

  describe('signed with the service key but not as the service signs them', () => {
    /** An access token like the service's own for the user, with the given claims changed (undefined = left out). */
    async function forged(guid: string, epoch: number, change: Partial<Record<keyof JWTPayload | 'typ' | 'ep', unknown>>) {
      const now = Math.floor(Date.now() / 1000);
      const claims: Record<string, unknown> = {
        typ: 'access',
        ep: epoch,
        iss: 'velmora-standin',
        sub: guid,
        jti: crypto.randomUUID(),
        iat: now,
        exp: now + 60,
        ...change,
      };
      // Spreading a change of `undefined` leaves the key in place, so it is deleted to make the
      // claim truly absent.
      for (const name of Object.keys(claims)) if (claims[name] === undefined) delete claims[name];
      // Signs with the running app's own key, so the signature holds and only the claims can cause
      // a refusal.
      return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(loadSigningKey(t.dataDir));
    }

    // Called while the table below is built, before the tests run; `forged` has its own `now`, a
    // number taken at signing. With a lifetime of 60 seconds, the last row spans 3,660 seconds
    // from issue to expiry, so it must be refused although it has not expired yet.
    const now = () => Math.floor(Date.now() / 1000);
    it.each([
      ['no exp', { exp: undefined }],
      ['no iat', { iat: undefined }],
      ['no jti', { jti: undefined }],
      ['no sub', { sub: undefined }],
      ['no iss', { iss: undefined }],
      ['another issuer', { iss: 'someone-else' }],
      ['no typ', { typ: undefined }],
      ['typ refresh', { typ: 'refresh' }],
      ['no token epoch', { ep: undefined }],
      ['a text token epoch', { ep: '0' }],
      ['a lifetime far beyond the setting', { exp: now() + 10 * 365 * 24 * 3600 }],
      ['an issue time older than the lifetime', { iat: now() - 3600, exp: now() + 60 }],
    ])('refuses one with %s', async (_case, change) => {
      const user = await t.signIn(MOBILE);
      const { guid } = user;
      // The epoch is read from the user's row so that the unchanged token matches it.
      const epoch = (t.app.standin.db.prepare('SELECT token_epoch FROM users WHERE guid = ?').get(guid) as { token_epoch: number })
        .token_epoch;
      // The unchanged forgery passes, so each refusal is down to its one change.
      expect((await post('/api/auth/jwt/verify/', { token: await forged(guid, epoch, {}) })).statusCode).toBe(200);
      const token = await forged(guid, epoch, change);
      expect((await post('/api/auth/jwt/verify/', { token })).statusCode).toBe(401);
      // Checked on a guarded route as well, so that the verify endpoint and the routes can't
      // disagree about a token.
      expect((await t.app.inject({ url: '/api/auth/me/', headers: bearer(token) })).statusCode).toBe(401);
    });
  });

  it('refuses an access token once it has expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const user = await t.signIn(MOBILE);
    vi.setSystemTime(Date.now() + 61_000);
    expect((await post('/api/auth/jwt/verify/', { token: user.access_token })).statusCode).toBe(401);
    expect((await t.app.inject({ url: '/api/auth/me/', headers: bearer(user.access_token) })).statusCode).toBe(401);
  });

  it('refreshes again and again with the same refresh token, never handing out a new one', async () => {
    const user = await t.signIn(MOBILE);
    for (let i = 0; i < 3; i++) {
      const res = await post('/api/auth/jwt/refresh/', { refresh: user.refresh_token });
      expect(res.statusCode).toBe(200);
      // The exact key list proves that no new refresh token comes along; the loop then reuses the
      // old one.
      expect(Object.keys(res.json())).toEqual(['access']);
      expect((await post('/api/auth/jwt/verify/', { token: res.json().access })).statusCode).toBe(200);
    }
    expect((await post('/api/auth/jwt/refresh/', { refresh: 'unknown' })).statusCode).toBe(401);
    expect((await post('/api/auth/jwt/refresh/', { refresh: user.access_token })).statusCode).toBe(401);
  });

  it('answers 401 to a revoked refresh token and leaves other users alone', async () => {
    const user = await t.signIn(MOBILE);
    const other = await t.signIn('09120000000');
    await post('/api/__test/revoke-refresh', { mobile: MOBILE });
    const res = await post('/api/auth/jwt/refresh/', { refresh: user.refresh_token });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
    expect((await post('/api/auth/jwt/refresh/', { refresh: other.refresh_token })).statusCode).toBe(200);
  });

  it('withdraws every access token issued so far, but not later ones', async () => {
    const user = await t.signIn(MOBILE);
    await post('/api/__test/expire-access', { mobile: MOBILE });
    expect((await post('/api/auth/jwt/verify/', { token: user.access_token })).statusCode).toBe(401);
    // The refresh token outlives the withdrawal, so the user gets a working access token without
    // signing in again.
    const { access } = (await post('/api/auth/jwt/refresh/', { refresh: user.refresh_token })).json();
    expect((await post('/api/auth/jwt/verify/', { token: access })).statusCode).toBe(200);
  });

  it('answers /api/auth/me/ with the whole record and working tokens, and 401 without a token', async () => {
    const user = await t.signIn(MOBILE);
    const res = await t.app.inject({ url: '/api/auth/me/', headers: bearer(user.access_token) });
    expect(res.statusCode).toBe(200);
    const me = res.json();
    expect(me).toMatchObject({ guid: user.guid, first_name: '', role: user.role, plan: user.plan });
    expect((await post('/api/auth/jwt/verify/', { token: me.access_token })).statusCode).toBe(200);
    expect((await post('/api/auth/jwt/refresh/', { refresh: me.refresh_token })).statusCode).toBe(200);
    // The tokens handed out by this endpoint are additional: the refresh token from sign-in keeps
    // working beside them.
    expect((await post('/api/auth/jwt/refresh/', { refresh: user.refresh_token })).statusCode).toBe(200);

    const none = await t.app.inject({ url: '/api/auth/me/' });
    expect(none.statusCode).toBe(401);
    expect(none.json().message).toEqual(expect.any(String));
  });
});

describe('signing key', () => {
  it('is made once with mode 0600 and reused, so tokens survive a restart', async () => {
    const dataDir = tempDataDir();
    t = await makeTestApp({ dataDir });
    const user = await t.signIn(MOBILE);
    const file = path.join(dataDir, 'signing-key');
    const key = fs.readFileSync(file, 'utf8');
    // The mask drops the file type bits from the mode, so 0o100600 compares as 0o600.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // The first app lets go of the database before a second one opens the same folder. The folder
    // must survive the close, as both the key and the users are needed again.
    await t.close();

    t = await makeTestApp({ dataDir });
    expect(fs.readFileSync(file, 'utf8')).toBe(key);
    expect((await post('/api/auth/jwt/verify/', { token: user.access_token })).statusCode).toBe(200);
    expect((await post('/api/auth/jwt/refresh/', { refresh: user.refresh_token })).statusCode).toBe(200);
  });

  it('differs between data folders', async () => {
    t = await makeTestApp();
    const user = await t.signIn(MOBILE);
    await t.close();
    // Without a `dataDir` each app gets a folder of its own, so the token from the first means
    // nothing to the second.
    t = await makeTestApp();
    expect((await post('/api/auth/jwt/verify/', { token: user.access_token })).statusCode).toBe(401);
  });
});
