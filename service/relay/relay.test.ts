/*
 * Drives the messenger endpoints through injected requests: the platform list, login by phone,
 * links through admin rights, and the separation between two users. Each describe block calls
 * open() before every test, which builds a new app and signs both users in again; afterEach closes
 * it. A login goes through captcha, start-login, verify-code and, for some numbers, verify-2fa,
 * with the session id carried along and the code read back through a test hook. Tests often read
 * the platform list afterwards, so that they check the stored state as well as the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { seedRelay } from './seed.ts';
import { MAX_LOGIN_ATTEMPTS, TWO_STEP_PASSWORD } from './simulation.ts';
import { zoneDay } from '../days.ts';
import { listPlatformAccounts } from './store.ts';

// The demo user (seeded with a Telegram account, an Eitaa admin channel and an API token) and a new user.
const A = '09121111111';
const B = '09123333333';
/**
 * The endpoints take these ids as `platform`. SOROUSH is the messenger listed as unavailable, so
 * it serves the refusal cases.
 */
const TELEGRAM = 1;
const EITAA = 2;
const BALE = 3;
const SOROUSH = 5;

let t: TestApp;
/**
 * Keyed by mobile and overwritten by each open(), so call() sends the token issued by the current
 * app.
 */
const tokens = new Map<string, string>();

/**
 * Without the demo seed A starts with nothing connected, which the login and admin-rights tests
 * rely on.
 */
async function open(demo: boolean) {
  t = await makeTestApp({ demo });
  for (const mobile of [A, B]) tokens.set(mobile, (await t.signIn(mobile)).access_token);
}

// This closes whichever app `t` holds at the end. A test that calls open() again must close the
// earlier app itself.
afterEach(async () => {
  await t.close();
});

/**
 * A null caller sends no token. An empty object is truthy, so `{}` still goes out as a body, while
 * undefined sends none.
 */
function call(as: string | null, method: 'GET' | 'POST', url: string, payload?: object) {
  return t.app.inject({
    method,
    url,
    headers: as ? bearer(tokens.get(as)!) : {},
    ...(payload ? { payload } : {}),
  });
}

/** The code the simulated messenger "sent", read as the browser tests read it. */
async function lastCode(phone: string): Promise<string | undefined> {
  // The phone must be in normalised form, digits with the country code: a code for 09121234567 is
  // found under 989121234567. A status other than 200 becomes undefined, which lets a test assert
  // that nothing was sent.
  const res = await t.app.inject({ method: 'GET', url: `/api/__test/last-code?kind=messenger&target=${phone}` });
  return res.statusCode === 200 ? (res.json().code as string) : undefined;
}

/**
 * Gives a well-formed code that is sure to be wrong: 00000, unless that is the real one, and then
 * 11111.
 */
function otherCode(code: string) {
  return code === '00000' ? '11111' : '00000';
}

async function platforms(as: string) {
  const res = await call(as, 'GET', '/api/vantelo/platforms/');
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>[];
}

/**
 * Reads the list anew on each call, so an assertion sees the state after the latest request.
 */
async function platform(as: string, id: number) {
  return (await platforms(as)).find((p) => p.id === id)!;
}

/**
 * Each login needs its own captcha, because an answer spends it. The status is checked here so
 * that a failed start does not surface later as a puzzling verify error.
 */
async function startLogin(as: string, platformId: number, phone: string) {
  const { id, answer } = await t.captcha();
  const res = await call(as, 'POST', '/api/vantelo/start-login/', {
    platform: platformId,
    phone,
    captcha_id: id,
    captcha_text: answer,
  });
  expect(res.statusCode).toBe(200);
  return res.json().session_id as string;
}

describe('platform list', () => {
  beforeEach(() => open(true));

  it('lists the five messengers with every key, none connected, for a new user', async () => {
    const list = await platforms(B);
    expect(list.map((p) => p.name)).toEqual(['تلگرام', 'ایتا', 'بله', 'روبیکا', 'سروش']);
    expect(list.filter((p) => !p.is_available).map((p) => p.id)).toEqual([SOROUSH]);
    for (const p of list) {
      // Comparing the full record makes an unexpected key fail as well as a missing one. A
      // messenger that is not connected carries empty texts and zeros, not nulls.
      expect(p).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        display_name: expect.any(String),
        is_available: expect.any(Boolean),
        connected: false,
        connection_method: '',
        phone_number: '',
        last_sync: '',
        channels_count: 0,
        messages_today: 0,
        restrictions: expect.any(Array),
        session_expires: '',
        api_token: '',
      });
    }
  });

  it('answers 401 without a signed-in caller', async () => {
    const res = await call(null, 'GET', '/api/vantelo/platforms/');
    expect(res.statusCode).toBe(401);
  });

  it('shows the demo seed: a logged-in account, an admin link and the token on every record', async () => {
    const list = await platforms(A);
    const telegram = list.find((p) => p.id === TELEGRAM)!;
    expect(telegram).toMatchObject({
      connected: true,
      connection_method: 'phone',
      phone_number: '+989121111111',
      channels_count: 7,
      messages_today: 14,
    });
    expect(Date.parse(telegram.session_expires as string)).toBeGreaterThan(Date.now());
    // The counter is of the user's day: at 01:00 in Tehran (21:30 UTC the day before) it is that day's.
    const db = t.app.standin.db;
    const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(A) as number;
    // listPlatformAccounts takes the moment as an argument, so the day boundary can be tested
    // without touching the real clock.
    const at = new Date('2026-12-31T21:30:00Z');
    // Only the day stamp changes between the two rounds; the stored count stays. Stamped
    // 2027-01-01 it reads 14, and stamped 2026-12-31 it belongs to a day already over in Tehran
    // and reads 0.
    for (const [day, count] of [['2027-01-01', 14], ['2026-12-31', 0]] as const) {
      db.prepare('UPDATE relay_accounts SET messages_day = ? WHERE platform_id = ?').run(day, TELEGRAM);
      expect(listPlatformAccounts(db, userId, at).find((p) => p.id === TELEGRAM)?.messages_today, day).toBe(count);
    }
    // Puts today's stamp back. Otherwise the comparison with `list` at the end would find 0
    // messages instead of 14.
    db.prepare('UPDATE relay_accounts SET messages_day = ? WHERE platform_id = ?').run(zoneDay(Date.now(), 'Asia/Tehran'), TELEGRAM);
    const token = list[0].api_token as string;
    expect(token).toMatch(/^[A-Za-z0-9]{100}$/);
    expect(new Set(list.map((p) => p.api_token))).toEqual(new Set([token]));
    // The seed is the demo user's alone, and running it again changes nothing.
    expect((await platforms(B)).some((p) => p.connected || p.api_token)).toBe(false);
    seedRelay(t.app.standin.db);
    // Equality of the whole list shows that the second seeding neither replaced the token nor
    // moved the sync and expiry times.
    expect(await platforms(A)).toEqual(list);
  });
});

describe('messenger login', () => {
  beforeEach(() => open(false));

  it('connects with captcha and code; the code is single-use', async () => {
    // The number is typed in local form with spaces, yet its code is looked up as 989121234567:
    // the leading 0 gives way to 98.
    const session = await startLogin(A, TELEGRAM, '0912 123 4567');
    const code = (await lastCode('989121234567'))!;
    expect(code).toMatch(/^\d{5}$/);

    // One wrong code must leave the session open, since the right code below uses the same
    // session.
    const wrong = await call(A, 'POST', '/api/vantelo/verify-code/', {
      session_id: session,
      code: otherCode(code),
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().message).toEqual(expect.any(String));
    expect((await platform(A, TELEGRAM)).connected).toBe(false);

    const right = await call(A, 'POST', '/api/vantelo/verify-code/', { session_id: session, code });
    expect(right.statusCode).toBe(200);
    expect(right.json()).toEqual({ needs_2fa: false, connected: true });
    expect(await platform(A, TELEGRAM)).toMatchObject({
      connected: true,
      connection_method: 'phone',
      phone_number: '+989121234567',
    });

    // Success ends the session, so the same id and code now find nothing: 404, not the 400 of a
    // wrong code.
    const again = await call(A, 'POST', '/api/vantelo/verify-code/', { session_id: session, code });
    expect(again.statusCode).toBe(404);
  });

  it('asks for the two-step password of numbers ending in 9', async () => {
    const session = await startLogin(A, BALE, '+989121234569');
    const code = (await lastCode('989121234569'))!;
    const verified = await call(A, 'POST', '/api/vantelo/verify-code/', { session_id: session, code });
    expect(verified.json()).toEqual({ needs_2fa: true, connected: false });
    expect((await platform(A, BALE)).connected).toBe(false);

    // The session still exists but is past its code step, hence 409 and not 404.
    const codeAgain = await call(A, 'POST', '/api/vantelo/verify-code/', { session_id: session, code });
    expect(codeAgain.statusCode).toBe(409);

    // The password is compared as sent, so the right one padded with spaces is wrong. After both
    // failures the session must still accept the exact password.
    for (const password of ['wrong', ` ${TWO_STEP_PASSWORD} `]) {
      const res = await call(A, 'POST', '/api/vantelo/verify-2fa/', { session_id: session, password });
      expect(res.statusCode).toBe(400);
    }
    expect((await platform(A, BALE)).connected).toBe(false);

    const ok = await call(A, 'POST', '/api/vantelo/verify-2fa/', { session_id: session, password: TWO_STEP_PASSWORD });
    expect(ok.json()).toEqual({ connected: true });
    expect((await platform(A, BALE)).connected).toBe(true);
  });

  it('refuses the password before the code is accepted', async () => {
    const session = await startLogin(A, BALE, '09121234569');
    const res = await call(A, 'POST', '/api/vantelo/verify-2fa/', { session_id: session, password: TWO_STEP_PASSWORD });
    // Even the right password gets 409, because the session has not passed its code step;
    // accepting it would let a login skip the code.
    expect(res.statusCode).toBe(409);
    expect((await platform(A, BALE)).connected).toBe(false);
  });

  it('rejects a wrong, reused or missing captcha with a message naming it, and sends no code', async () => {
    const body = { platform: TELEGRAM, phone: '09121234567' };
    const { id, answer } = await t.captcha();
    // The order matters: the second entry has the right answer and fails only because the first
    // has already used up that captcha.
    const cases = [
      { captcha_id: id, captcha_text: 'zzzz' },
      { captcha_id: id, captcha_text: answer }, // spent by the wrong answer
      { captcha_id: 'no-such-id', captcha_text: answer },
      {},
    ];
    for (const captcha of cases) {
      const res = await call(A, 'POST', '/api/vantelo/start-login/', { ...body, ...captcha });
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toContain('کپچا');
    }
    // The phone and messenger in `body` are valid, so the captcha alone explains why no code
    // exists for this number.
    expect(await lastCode('989121234567')).toBeUndefined();
  });

  it.each([
    ['no platform', { phone: '09121234567' }, 400],
    ['unknown platform', { platform: 99, phone: '09121234567' }, 404],
    ['unavailable platform', { platform: SOROUSH, phone: '09121234567' }, 400],
    ['phone that is no number', { platform: TELEGRAM, phone: 'call me' }, 400],
    ['phone too short', { platform: TELEGRAM, phone: '0912123' }, 400],
  ])('rejects a %s before spending the captcha', async (_name, body, status) => {
    const { id, answer } = await t.captcha();
    const res = await call(A, 'POST', '/api/vantelo/start-login/', { ...body, captcha_id: id, captcha_text: answer });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    // This has to be the captcha's first use. Had the refused request checked it, it would be
    // spent and the result false, and the user would need a new captcha just to correct a typing
    // error.
    expect(t.app.standin.checkCaptcha(id, answer)).toBe(true);
  });

  it('drops the session after too many wrong codes', async () => {
    const session = await startLogin(A, TELEGRAM, '09121234567');
    const code = (await lastCode('989121234567'))!;
    const wrong = otherCode(code);
    const statuses: number[] = [];
    for (let i = 0; i < MAX_LOGIN_ATTEMPTS; i++) {
      statuses.push((await call(A, 'POST', '/api/vantelo/verify-code/', { session_id: session, code: wrong })).statusCode);
    }
    // The last allowed attempt is itself answered with 429: with a limit of 5, say, four answers
    // of 400 and then one of 429.
    expect(statuses).toEqual([...Array(MAX_LOGIN_ATTEMPTS - 1).fill(400), 429]);
    // The right code comes too late, which shows that the session was removed and not merely
    // slowed down.
    const late = await call(A, 'POST', '/api/vantelo/verify-code/', { session_id: session, code });
    expect(late.statusCode).toBe(404);
  });

  it('refuses an expired session', async () => {
    const session = await startLogin(A, TELEGRAM, '09121234567');
    // Moves the expiry one second into the past in the database, so the test need not wait for it.
    t.app.standin.db.prepare('UPDATE relay_login_sessions SET expires_at = ? WHERE id = ?').run(new Date(Date.now() - 1000).toISOString(), session);
    const code = (await lastCode('989121234567'))!;
    const res = await call(A, 'POST', '/api/vantelo/verify-code/', { session_id: session, code });
    // An expired session answers 410, which sets it apart from one that was used up or replaced
    // (404).
    expect(res.statusCode).toBe(410);
    expect((await platform(A, TELEGRAM)).connected).toBe(false);
  });

  it('counts only the newest code of a user on a messenger', async () => {
    const first = await startLogin(A, TELEGRAM, '09121234567');
    // The first code must be read before the second login starts, because the hook returns the
    // latest code for the number.
    const firstCode = (await lastCode('989121234567'))!;
    await startLogin(A, TELEGRAM, '09121234567');
    const res = await call(A, 'POST', '/api/vantelo/verify-code/', { session_id: first, code: firstCode });
    // The second start replaced the first session, so a code that was right for it no longer finds
    // a session.
    expect(res.statusCode).toBe(404);
  });

  it('logs out: the platform is disconnected, a second logout finds nothing', async () => {
    // The block's beforeEach opened an app without the demo seed, but this test needs the seeded
    // connections. It closes that app and opens another, which afterEach then closes.
    await t.close();
    await open(true);
    const first = await call(A, 'POST', '/api/vantelo/logout/', { platform: TELEGRAM });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ success: true });
    expect(await platform(A, TELEGRAM)).toMatchObject({ connected: false, phone_number: '', channels_count: 0 });
    expect((await call(A, 'POST', '/api/vantelo/logout/', { platform: TELEGRAM })).statusCode).toBe(404);

    // Logging out of an admin-rights link releases its channels.
    expect((await call(A, 'POST', '/api/vantelo/logout/', { platform: EITAA })).statusCode).toBe(200);
    expect((await call(A, 'GET', `/api/vantelo/admin-channels/?platform=${EITAA}`)).json()).toEqual([]);
  });
});

describe('admin-rights connection', () => {
  beforeEach(() => open(false));

  // The id returned here goes back to the service as `worker_id` in check-admin, where it must
  // belong to the same messenger.
  async function systemAccount(platformId: number) {
    const res = await call(A, 'GET', `/api/vantelo/get-system-username/?platform=${platformId}`);
    expect(res.statusCode).toBe(200);
    return res.json() as { id: number; username: string; phone: string };
  }

  function check(as: string, platformId: number, channel: string, workerId: number) {
    return call(as, 'POST', '/api/vantelo/check-admin/', { platform: platformId, channel, worker_id: workerId });
  }

  it('gives the system account of a messenger', async () => {
    const account = await systemAccount(BALE);
    expect(account).toEqual({ id: expect.any(Number), username: expect.stringMatching(/^[A-Za-z]\w+$/), phone: expect.any(String) });
    expect((await systemAccount(TELEGRAM)).id).not.toBe(account.id);
    // An id that names no messenger gives 404; leaving the key out gives 400.
    expect((await call(A, 'GET', '/api/vantelo/get-system-username/?platform=99')).statusCode).toBe(404);
    expect((await call(A, 'GET', '/api/vantelo/get-system-username/')).statusCode).toBe(400);
  });

  it.each([
    ['@my_channel', true, 'my_channel'],
    ['  velmora_news ', true, 'velmora_news'],
    ['fail_news', false, null],
    ['@NotAdmin_shop', false, null],
  ])('checks %j: success %s', async (typed, success, listed) => {
    const { id } = await systemAccount(TELEGRAM);
    const res = await check(A, TELEGRAM, typed, id);
    // A channel where the account is not admin is an ordinary result: status 200 with success
    // false. The 4xx answers are kept for requests that cannot be checked at all.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success, message: expect.any(String) });
    const channels = (await call(A, 'GET', `/api/vantelo/admin-channels/?platform=${TELEGRAM}`)).json();
    expect(channels).toEqual(listed ? [listed] : []);
    expect(await platform(A, TELEGRAM)).toMatchObject(
      success ? { connected: true, connection_method: 'admin', channels_count: 1 } : { connected: false },
    );
  });

  it.each([
    ['an invalid username', { channel: 'my channel!' }, 400],
    ['the worker of another messenger', { worker_id: 102 }, 400],
    ['no worker', { worker_id: undefined }, 400],
    ['an unavailable messenger', { platform: SOROUSH, worker_id: 105 }, 400],
  ])('refuses a check with %s', async (_name, override, status) => {
    const { id } = await systemAccount(TELEGRAM);
    // Each case changes a valid body through the spread at the end. An undefined worker_id
    // disappears when the body is serialised, so the key is really absent. The SOROUSH case
    // changes the worker too, since a worker of another messenger would be a reason for refusal by
    // itself.
    const res = await call(A, 'POST', '/api/vantelo/check-admin/', {
      platform: TELEGRAM,
      channel: 'good_channel',
      worker_id: id,
      ...override,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    expect((await call(A, 'GET', `/api/vantelo/admin-channels/?platform=${TELEGRAM}`)).json()).toEqual([]);
  });

  it('keeps one entry per channel when it is checked again', async () => {
    const { id } = await systemAccount(TELEGRAM);
    await check(A, TELEGRAM, 'my_channel', id);
    const again = await check(A, TELEGRAM, '@MY_CHANNEL', id);
    expect(again.json().success).toBe(true);
    // Case and the leading @ do not make a new channel, and the spelling of the first check is
    // kept.
    expect((await call(A, 'GET', `/api/vantelo/admin-channels/?platform=${TELEGRAM}`)).json()).toEqual(['my_channel']);
  });

  it('removes a channel; the last removal disconnects the messenger', async () => {
    const { id } = await systemAccount(TELEGRAM);
    await check(A, TELEGRAM, 'my_channel', id);
    const res = await call(A, 'POST', '/api/vantelo/remove-admin/', { platform: TELEGRAM, channel: 'my_channel' });
    expect(res.json()).toEqual({ success: true });
    expect((await call(A, 'GET', `/api/vantelo/admin-channels/?platform=${TELEGRAM}`)).json()).toEqual([]);
    // A link through admin rights lasts only as long as it has a channel; there is no account
    // behind it to keep the messenger connected.
    expect((await platform(A, TELEGRAM)).connected).toBe(false);
    const missing = await call(A, 'POST', '/api/vantelo/remove-admin/', { platform: TELEGRAM, channel: 'my_channel' });
    expect(missing.statusCode).toBe(404);
  });
});

describe('ownership', () => {
  beforeEach(() => open(true));

  it("does not let one user verify another user's login session", async () => {
    const session = await startLogin(A, TELEGRAM, '09121234567');
    const code = (await lastCode('989121234567'))!;
    const byB = await call(B, 'POST', '/api/vantelo/verify-code/', { session_id: session, code });
    // B gets the same 404 as for a session that does not exist, so the answer does not reveal that
    // A has one.
    expect(byB.statusCode).toBe(404);
    expect((await platform(B, TELEGRAM)).connected).toBe(false);
    // A's session is untouched by the attempt.
    const byA = await call(A, 'POST', '/api/vantelo/verify-code/', { session_id: session, code });
    expect(byA.json()).toEqual({ needs_2fa: false, connected: true });
  });

  it("keeps a user's admin channels and accounts out of another user's reach", async () => {
    expect((await call(B, 'GET', `/api/vantelo/admin-channels/?platform=${EITAA}`)).json()).toEqual([]);
    const remove = await call(B, 'POST', '/api/vantelo/remove-admin/', { platform: EITAA, channel: 'velmora_news' });
    expect(remove.statusCode).toBe(404);
    expect((await call(B, 'POST', '/api/vantelo/logout/', { platform: TELEGRAM })).statusCode).toBe(404);

    // B adding the same channel name makes B's own entry and leaves A's alone.
    await call(B, 'POST', '/api/vantelo/check-admin/', { platform: EITAA, channel: 'velmora_news', worker_id: 102 });
    // Both users hold velmora_news on EITAA at this point, so the removal must match the owner as
    // well as the name. Matching the name alone would empty A's list, read next.
    await call(B, 'POST', '/api/vantelo/remove-admin/', { platform: EITAA, channel: 'velmora_news' });
    expect((await call(A, 'GET', `/api/vantelo/admin-channels/?platform=${EITAA}`)).json()).toEqual(['velmora_news']);
    expect((await platform(A, TELEGRAM)).connected).toBe(true);
  });

  it.each([
    ['GET', '/api/vantelo/admin-channels/?platform=1'],
    ['GET', '/api/vantelo/get-system-username/?platform=1'],
    ['POST', '/api/vantelo/start-login/'],
    ['POST', '/api/vantelo/verify-code/'],
    ['POST', '/api/vantelo/verify-2fa/'],
    ['POST', '/api/vantelo/logout/'],
    ['POST', '/api/vantelo/check-admin/'],
    ['POST', '/api/vantelo/remove-admin/'],
  ] as const)('%s %s needs a signed-in caller', async (method, url) => {
    // The POST bodies are empty, so a 401 instead of a complaint about missing fields shows that
    // the sign-in check comes first.
    const res = await call(null, method, url, method === 'POST' ? {} : undefined);
    expect(res.statusCode).toBe(401);
  });
});
