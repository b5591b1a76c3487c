/*
 * Drives the test hooks over HTTP against a fresh app per test, so faults, counters and users do
 * not carry over. One group checks that the paths are absent when the hooks are off. The others
 * read codes and counters, then inject faults and watch how ordinary endpoints answer. Most
 * requests go through Fastify's inject, which needs no open port; the dropped connection needs a
 * real one.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from './testing.ts';

const MOBILE = '09351234567';
let t: TestApp;
afterEach(async () => {
  // The optional call covers a first test whose app could not be made, where t is still unset.
  await t?.close();
});

const hook = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  t.app.inject({ method, url, payload });

describe('without STANDIN_TEST_HOOKS', () => {
  it.each([
    ['GET', `/api/__test/last-code?kind=signin&target=${MOBILE}`],
    ['GET', '/api/__test/captcha/abc'],
    ['POST', '/api/__test/expire-access'],
    ['POST', '/api/__test/revoke-refresh'],
    ['POST', '/api/__test/fault'],
    ['DELETE', '/api/__test/fault'],
    ['GET', '/api/__test/requests?path=/'],
  ] as const)('%s %s does not exist', async (method, url) => {
    t = await makeTestApp({ testHooks: false });
    // The POST cases get a filled body, so that the 404 comes from the absent route and not from
    // missing input.
    const res = await hook(method, url, method === 'POST' ? { mobile: MOBILE, path: '/api/captcha/', status: 500 } : undefined);
    expect(res.statusCode).toBe(404);
  });
});

describe('test hooks', () => {
  it('read the last code of a target and the answer of an open captcha', async () => {
    t = await makeTestApp();
    const { code } = await t.sendCode(MOBILE);
    expect((await hook('GET', `/api/__test/last-code?kind=signin&target=${MOBILE}`)).json()).toEqual({ code });
    // A target for which no code was announced answers 404, although the kind is known.
    expect((await hook('GET', '/api/__test/last-code?kind=signin&target=09120000000')).statusCode).toBe(404);
    expect((await hook('GET', '/api/__test/captcha/unknown')).statusCode).toBe(404);
  });

  it('answer 404 for a mobile that has no user', async () => {
    t = await makeTestApp();
    expect((await hook('POST', '/api/__test/expire-access', { mobile: MOBILE })).statusCode).toBe(404);
    // A body without a mobile takes the same way out as an unknown one: no user id, hence 404.
    expect((await hook('POST', '/api/__test/revoke-refresh', {})).statusCode).toBe(404);
  });

  it('count requests per exact path, query left out', async () => {
    t = await makeTestApp();
    const user = await t.signIn(MOBILE);
    for (let i = 0; i < 3; i++) {
      await hook('POST', '/api/auth/jwt/verify/', { token: user.access_token });
    }
    // Sent with a query but counted below under the bare path.
    await hook('GET', '/api/app/check-version/?platform=android');
    const count = async (path: string) =>
      (await hook('GET', `/api/__test/requests?path=${encodeURIComponent(path)}`)).json().count;
    expect(await count('/api/auth/jwt/verify/')).toBe(3);
    expect(await count('/api/app/check-version/')).toBe(1);
    expect(await count('/api/auth/jwt/refresh/')).toBe(0);
  });
});

describe('fault injection', () => {
  it('answers the given status the given number of times, then lets requests through', async () => {
    t = await makeTestApp();
    expect((await hook('POST', '/api/__test/fault', { path: '/api/captcha/', status: 503, times: 2 })).statusCode).toBe(200);
    const answers = [];
    // The requests run one after another, so the order of the statuses shows when the fault is
    // used up: two take it, the third reaches the route.
    for (let i = 0; i < 3; i++) answers.push(await hook('GET', '/api/captcha/'));
    expect(answers.map((r) => r.statusCode)).toEqual([503, 503, 200]);
    expect(answers[0].json().message).toEqual(expect.any(String));
  });

  it('matches the path exactly and the method when one is given', async () => {
    t = await makeTestApp();
    // The method is given in lower case on purpose: the hook stores it in upper case to match the
    // request's. Without times the fault serves one request.
    await hook('POST', '/api/__test/fault', { path: '/api/auth/jwt/verify/', method: 'post', status: 401 });
    expect((await hook('GET', '/api/captcha/')).statusCode).toBe(200);
    // The path matches but the method does not, so the 404 is the router's own and the fault
    // remains for the POST that follows.
    expect((await hook('GET', '/api/auth/jwt/verify/')).statusCode).toBe(404);
    const faulted = await hook('POST', '/api/auth/jwt/verify/?x=1', { token: 'a' });
    expect(faulted.statusCode).toBe(401);
    expect(faulted.json().detail).toMatch(/Injected/);
    // Spent: the next one reaches the route, which refuses the token itself.
    const real = await hook('POST', '/api/auth/jwt/verify/', { token: 'a' });
    expect(real.json().detail).not.toMatch(/Injected/);
  });

  it('is cleared by DELETE', async () => {
    t = await makeTestApp();
    await hook('POST', '/api/__test/fault', { path: '/api/captcha/', status: 500, times: 5 });
    // Four or more uses would still be left without this call, as the fault was set for five and
    // nothing has taken one yet.
    await hook('DELETE', '/api/__test/fault');
    expect((await hook('GET', '/api/captcha/')).statusCode).toBe(200);
  });

  it('delays an answer', async () => {
    t = await makeTestApp();
    await hook('POST', '/api/__test/fault', { path: '/api/captcha/', delayMs: 150 });
    const started = Date.now();
    const res = await hook('GET', '/api/captcha/');
    expect(res.statusCode).toBe(200);
    // The limit is a little under the 150 ms asked for, to allow for the coarseness of timers and
    // clock readings.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection without an answer', async () => {
    t = await makeTestApp();
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    await hook('POST', '/api/__test/fault', { path: '/api/app/check-version/', drop: true });
    // The client sees a broken connection, so fetch rejects instead of resolving with a status.
    // That spends the fault, and the next request gets a normal answer.
    await expect(fetch(`${base}/api/app/check-version/`)).rejects.toThrow();
    expect((await fetch(`${base}/api/app/check-version/`)).status).toBe(200);
  });

  // The third and the last body keep to the field limits and are refused by the handler's own
  // checks: one aims at a hook path, the other names no effect. The rest lack a proper path or
  // hold a number below its minimum, such as status 99 under 200.
  it.each([
    [{ status: 500 }],
    [{ path: 'api/captcha/', status: 500 }],
    [{ path: '/api/__test/requests', status: 500 }],
    [{ path: '/api/captcha/', status: 99 }],
    [{ path: '/api/captcha/', status: 500, times: 0 }],
    [{ path: '/api/captcha/', delayMs: -1 }],
    [{ path: '/api/captcha/' }],
  ])('refuses the fault %j', async (body) => {
    t = await makeTestApp();
    expect((await hook('POST', '/api/__test/fault', body)).statusCode).toBe(400);
    // A refused fault must leave nothing behind, so the captcha endpoint still answers normally.
    expect((await hook('GET', '/api/captcha/')).statusCode).toBe(200);
  });
});
