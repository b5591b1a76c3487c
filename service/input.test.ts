import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from './testing.ts';
import { ROLE_ADMIN } from './auth.ts';
import { MESSAGES } from './replies.ts';

let t: TestApp;
let admin: string;
let user: string;

beforeAll(async () => {
  t = await makeTestApp();
  user = (await t.signIn('09351230001')).access_token;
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
    const accepted = await get(`${path}?limit=&offset=0`, token());
    expect(accepted.statusCode, accepted.body).toBe(200);
  });

  it('comes after the role check on the administrator routes', async () => {
    expect((await t.app.inject({ url: '/api/admin/users/?limit=abc' })).statusCode).toBe(401);
    expect((await get('/api/blog/posts/?limit=abc', user)).statusCode).toBe(403);
  });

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
