import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { bearer, makeTestApp, tempDataDir, type TestApp } from './testing.ts';
import { DEMO_ADMIN_MOBILE, DEMO_USER_MOBILE } from './seed.ts';

let t: TestApp;
afterEach(async () => {
  await t?.close();
});

function builtPanel(): string {
  const dir = tempDataDir();
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>panel</title>');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  return dir;
}

describe('the panel', () => {
  it.each(['/', '/panel/auth'])('is served at %s with nosniff', async (url) => {
    t = await makeTestApp({ distDir: builtPanel() });
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<title>panel</title>');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('has its files served, and unknown files and API paths answer 404', async () => {
    t = await makeTestApp({ distDir: builtPanel() });
    const asset = await t.app.inject({ url: '/assets/index-abc.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['x-content-type-options']).toBe('nosniff');
    expect((await t.app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404);
    const api = await t.app.inject({ url: '/api/nothing/' });
    expect(api.statusCode).toBe(404);
    expect(api.json().message).toEqual(expect.any(String));
    expect((await t.app.inject({ url: '/../package.json' })).statusCode).toBe(404);
  });

  it('is replaced by a hint to build it when dist is missing', async () => {
    t = await makeTestApp();
    const res = await t.app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build');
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
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toBe('token is required');
    const del = await t.app.inject({
      method: 'DELETE',
      url: '/api/__test/fault',
      headers: { 'content-type': 'application/json' },
    });
    expect(del.statusCode).toBe(200);
  });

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
      return who ? { roleId: who.roleId } : reply;
    });
    try {
      const ok = await probe.inject({ url: '/api/admin/probe/', headers: bearer(admin.access_token) });
      expect(ok.json()).toEqual({ roleId: 5 });
      const denied = await probe.inject({ url: '/api/admin/probe/', headers: bearer(user.access_token) });
      expect(denied.statusCode).toBe(403);
      expect(denied.json().message).toEqual(expect.any(String));
      expect((await probe.inject({ url: '/api/admin/probe/' })).statusCode).toBe(401);
      const noScheme = await probe.inject({ url: '/api/admin/probe/', headers: { authorization: admin.access_token } });
      expect(noScheme.statusCode).toBe(401);
    } finally {
      await probe.close();
    }
  });
});
