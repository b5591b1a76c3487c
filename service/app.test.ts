/*
 * Drives the service in-process through Fastify's inject and checks its answers: the panel's files
 * with their compression and headers, refused queries and bodies, the seeded plans and accounts,
 * the administrator check, and no-store on personal data. Each test builds its app with
 * makeTestApp and leaves it in the shared t, which afterEach closes; the one that starts twice on
 * one data folder closes the first app itself. Tests that need a panel have builtPanel write a
 * small build to a temporary folder and pass it as distDir. decode undoes the compression, so
 * bodies can be compared with the text that was written.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app.ts';
import { bearer, makeTestApp, tempDataDir, type TestApp } from './testing.ts';
import { DEMO_ADMIN_MOBILE, DEMO_USER_MOBILE } from './seed.ts';

let t: TestApp;
afterEach(async () => {
  // The question mark covers a test that fails before its app is built.
  await t?.close();
});

/**
 * The page and the script are long repeated text, so their compressed copies are far shorter and a
 * body left undecoded could not equal the original.
 */
const PAGE_HTML = '<!doctype html><title>panel</title>' + '<!-- padding -->'.repeat(100);
const ASSET_JS = 'console.log("velmora");\n'.repeat(200);
/**
 * Differs from the fallback policy, which starts from default-src 'none', so a test can tell which
 * of the two was sent.
 */
const BUILD_CSP = "default-src 'self'; script-src 'self'; frame-ancestors 'none'";

/** A build as the panel's Vite config leaves it: precompressed copies and the headers file. */
function builtPanel({ headers = true } = {}): string {
  const dir = tempDataDir();
  const write = (file: string, text: string, compressed = true) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
    if (!compressed) return;
    fs.writeFileSync(path.join(dir, `${file}.br`), zlib.brotliCompressSync(text));
    fs.writeFileSync(path.join(dir, `${file}.gz`), zlib.gzipSync(text));
  };
  write('index.html', PAGE_HTML);
  write('assets/index-abc.js', ASSET_JS);
  write('telegram.png', 'png', false);
  write('.vite/manifest.json', '{}', false);
  // Without this file the service has to fall back on its own policy.
  if (headers) {
    write('.vite/headers.json', JSON.stringify({ 'Content-Security-Policy': BUILD_CSP, 'X-Frame-Options': 'DENY' }), false);
  }
  return dir;
}

function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('the panel', () => {
  // The build holds no file for /panel/auth, so the second case shows that a page path of the
  // panel gets index.html.
  it.each(['/', '/panel/auth'])('is served at %s with nosniff', async (url) => {
    t = await makeTestApp({ distDir: builtPanel() });
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<title>panel</title>');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('has its files served, and unknown files, the bookkeeping of the build and API paths answer 404', async () => {
    t = await makeTestApp({ distDir: builtPanel() });
    const asset = await t.app.inject({ url: '/assets/index-abc.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['x-content-type-options']).toBe('nosniff');
    expect((await t.app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404);
    const api = await t.app.inject({ url: '/api/nothing/' });
    expect(api.statusCode).toBe(404);
    expect(api.json().message).toEqual(expect.any(String));
    expect((await t.app.inject({ url: '/../package.json' })).statusCode).toBe(404);
    // builtPanel writes both of these files, so a 404 means they are withheld and not just absent.
    // The last path reaches .vite by way of assets.
    for (const url of ['/.vite/headers.json', '/.vite/manifest.json', '/assets/../.vite/manifest.json']) {
      expect((await t.app.inject({ url })).statusCode, url).toBe(404);
    }
  });

  // An expected undefined does not by itself demand a plain answer: the test requires that for
  // identity and the empty header, and the weighted case may be sent either way.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', undefined], // either is fine; what matters is that it decodes
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" sends the precompressed copy that matches', async (accept, expected) => {
    t = await makeTestApp({ distDir: builtPanel() });
    for (const [url, text] of [
      ['/', PAGE_HTML],
      ['/assets/index-abc.js', ASSET_JS],
    ]) {
      const res = await t.app.inject({ url, headers: { 'accept-encoding': accept } });
      const encoding = res.headers['content-encoding'] as string | undefined;
      if (expected) expect(encoding, url).toBe(expected);
      if (accept === '' || accept === 'identity') expect(encoding, url).toBeUndefined();
      // rawPayload is used because it keeps the bytes as sent; body would already have turned
      // compressed data into text.
      expect(decode(encoding, res.rawPayload), url).toBe(text);
      expect(res.headers['content-type'], url).toMatch(url === '/' ? /^text\/html/ : /javascript/);
      // Required on plain answers too, or a shared cache could give a compressed copy to a client
      // that did not ask for one.
      expect(res.headers.vary, url).toMatch(/Accept-Encoding/i);
    }
  });

  // A built asset gets a new name when its content changes, so it may be kept for a year (365 days
  // of 86,400 seconds). The page and telegram.png keep their names and must be checked again
  // before a kept copy is used.
  it.each([
    ['/', 'no-cache'],
    ['/panel/auth', 'no-cache'],
    ['/assets/index-abc.js', 'public, max-age=31536000, immutable'],
    ['/telegram.png', 'no-cache'],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    t = await makeTestApp({ distDir: builtPanel() });
    // Once with brotli accepted and once with nothing, as the compressed copy and the plain file
    // must carry the same rule.
    for (const accept of ['br', '']) {
      const res = await t.app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    }
  });

  // A page, an asset, an API answer and an API 404: the headers must not depend on which part of
  // the service replies.
  it.each(['/', '/assets/index-abc.js', '/api/captcha/', '/api/nothing/'])(
    'sends the security headers of the build with %s',
    async (url) => {
      t = await makeTestApp({ distDir: builtPanel() });
      const res = await t.app.inject({ url });
      // The first two values come from the headers file builtPanel writes; the other two are not
      // in it, so the service adds them itself.
      expect(res.headers).toMatchObject({
        'content-security-policy': BUILD_CSP,
        'x-frame-options': 'DENY',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'x-content-type-options': 'nosniff',
      });
    },
  );

  // The builds are given as functions, so the folder is made when the test runs and not when the
  // table is read.
  it.each([
    ['no panel built', () => undefined],
    ['a build without its headers file', () => builtPanel({ headers: false })],
  ])('with %s still forbids framing and loading anything', async (_case, dist) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const distDir = dist();
    t = await makeTestApp(distDir ? { distDir } : {});
    const res = await t.app.inject({ url: '/api/app/check-version/?platform=android' });
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('is replaced by a hint to build it when dist is missing', async () => {
    t = await makeTestApp();
    const res = await t.app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build');
  });
});

describe('query keys', () => {
  // The paths are spread over different handlers. The unknown path gives 400 and not 404, and the
  // signed-in route gives 400 though no token is sent, so the repeated key is refused before
  // either of those answers can be made.
  it.each([
    ['a repeated key on the version check', '/api/app/check-version/?platform=a&platform=b'],
    ['a repeated key on a signed-in route', '/api/auth/me/?x=1&x=2'],
    ['a repeated key on a test hook', '/api/__test/requests?path=/a&path=/b'],
    ['a repeated key on an unknown path', '/api/nothing/?a=1&a=2'],
    ['a repeated key on a page', '/?a=1&a='],
    ['a repeated key on a file', '/assets/index-abc.js?v=1&v=2'],
  ])('answer 400 with a JSON message for %s', async (_case, url) => {
    // Watched as well as silenced: the last line checks that a bad query is not logged as an
    // error.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t = await makeTestApp({ distDir: builtPanel() });
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ message: 'درخواست نامعتبر است' });
    expect(error).not.toHaveBeenCalled();
  });

  it('given once each, reach the route', async () => {
    t = await makeTestApp({ distDir: builtPanel() });
    const res = await t.app.inject({ url: '/api/app/check-version/?platform=android&current_version_code=0' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ has_update: false });
  });
});

describe('request bodies', () => {
  it('takes a JSON content type with no body, as the panel sends on bodiless calls', async () => {
    t = await makeTestApp();
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/jwt/verify/',
      headers: { 'content-type': 'application/json' },
    });
    // This 400 comes from the route's own check and not from the body parser, which shows that the
    // empty body got through.
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toBe('token is required');
    const del = await t.app.inject({
      method: 'DELETE',
      url: '/api/__test/fault',
      headers: { 'content-type': 'application/json' },
    });
    expect(del.statusCode).toBe(200);
  });

  // The second payload is well-formed JSON, yet its __proto__ key gets it refused like the broken
  // one.
  it.each(['{not json', '{"__proto__": {"x": 1}}'])('answers %j with 400 and a message', async (payload) => {
    t = await makeTestApp();
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/jwt/verify/',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('seed', () => {
  it('always has the four plans', async () => {
    t = await makeTestApp();
    const plans = t.app.standin.db.prepare('SELECT name, display_name FROM plans ORDER BY sort_order').all();
    expect(plans).toEqual([
      { name: 'free', display_name: 'رایگان' },
      { name: 'silver', display_name: 'نقره\u200cای' },
      { name: 'gold', display_name: 'طلایی' },
      { name: 'custom', display_name: 'سفارشی' },
    ]);
    expect(t.app.standin.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it('adds the demo accounts once, and they sign in with their names and roles', async () => {
    const dataDir = tempDataDir();
    t = await makeTestApp({ dataDir, demo: true });
    const seeded = t.app.standin.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    // The first app is closed before the second opens the same data folder; equal counts then show
    // that the second start added no accounts.
    await t.close();
    t = await makeTestApp({ dataDir, demo: true });
    expect(t.app.standin.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(seeded);
    expect(t.app.standin.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile IN (?, ?)').get(DEMO_USER_MOBILE, DEMO_ADMIN_MOBILE)).toEqual({ n: 2 });

    const user = await t.signIn(DEMO_USER_MOBILE);
    expect(user).toMatchObject({ first_name: 'سارا', last_name: 'احمدی', role: { id: 1 }, plan: { name: 'free' } });
    const admin = await t.signIn(DEMO_ADMIN_MOBILE);
    expect(admin).toMatchObject({ first_name: 'مدیر', role: { id: 5, name: 'admin' } });
  });
});

describe('requireAdmin', () => {
  it('lets an administrator through and answers 403 to a user, 401 without a bearer token', async () => {
    t = await makeTestApp({ demo: true });
    const user = await t.signIn(DEMO_USER_MOBILE);
    const admin = await t.signIn(DEMO_ADMIN_MOBILE);
    // A second instance on the same data folder, with a route added before it starts.
    const probe = buildApp(t.app.standin.settings, { print: () => {} });
    probe.get('/api/admin/probe/', async (req, reply) => {
      const who = await probe.standin.requireAdmin(req, reply);
      // requireAdmin has already answered when it returns nothing, so the handler just hands back
      // reply.
      return who ? { roleId: who.roleId } : reply;
    });
    try {
      const ok = await probe.inject({ url: '/api/admin/probe/', headers: bearer(admin.access_token) });
      expect(ok.json()).toEqual({ roleId: 5 });
      const denied = await probe.inject({ url: '/api/admin/probe/', headers: bearer(user.access_token) });
      expect(denied.statusCode).toBe(403);
      expect(denied.json().message).toEqual(expect.any(String));
      expect((await probe.inject({ url: '/api/admin/probe/' })).statusCode).toBe(401);
      // The same token that passed above is refused without the Bearer scheme in front.
      const noScheme = await probe.inject({ url: '/api/admin/probe/', headers: { authorization: admin.access_token } });
      expect(noScheme.statusCode).toBe(401);
    } finally {
      // afterEach closes t but not this instance, so it is closed here even when an expectation
      // fails.
      await probe.close();
    }
  });
});

describe('answers with tokens or personal data', () => {
  it('are never kept by a cache', async () => {
    t = await makeTestApp();
    const login = await t.signIn('09351110002');
    const auth = bearer(login.access_token);
    const refresh = await t.app.inject({ method: 'POST', url: '/api/auth/jwt/refresh/', payload: { refresh: login.refresh_token } });
    expect(refresh.statusCode).toBe(200);
    const answers = [
      refresh,
      await t.app.inject({ url: '/api/auth/me/', headers: auth }),
      await t.app.inject({ url: '/api/vantelo/platforms/', headers: auth }),
      await t.app.inject({ url: '/api/subscription/history/', headers: auth }),
    ];
    for (const res of answers) {
      // The status comes first, as an error answer marked no-store would prove nothing about the
      // real one; the url in the next check tells which answer failed.
      expect(res.statusCode, res.body).toBe(200);
      expect(res.headers['cache-control'], res.raw.req.url).toBe('no-store');
    }
    // The login answer itself: sign in once more and read its headers.
    const { codeHash, code } = await t.sendCode('09351110002');
    const again = await t.app.inject({
      method: 'POST',
      url: '/api/auth/jwt/login/',
      payload: { mobile: '09351110002', code_hash: codeHash, code },
    });
    expect(again.statusCode).toBe(200);
    expect(again.headers['cache-control']).toBe('no-store');
  });
});
