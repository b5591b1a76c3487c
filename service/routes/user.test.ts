import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(async () => {
  await t.close();
});

const profile = (token: string | undefined, payload: object) =>
  t.app.inject({
    method: 'POST',
    url: '/api/user/user_profile/',
    payload,
    headers: token ? bearer(token) : {},
  });

describe('POST /api/user/user_profile/', () => {
  it('stores the caller\'s names and business type and nobody else\'s', async () => {
    const sara = await t.signIn('09351234567');
    const other = await t.signIn('09120000000');
    const res = await profile(sara.access_token, { first_name: 'سارا', last_name: 'کریمی', kasb_type: 'media' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ first_name: 'سارا', last_name: 'کریمی' });

    const rows = t.app.standin.db
      .prepare('SELECT mobile, first_name, last_name, business_type FROM users ORDER BY mobile')
      .all();
    expect(rows).toEqual([
      { mobile: '09120000000', first_name: '', last_name: '', business_type: null },
      { mobile: '09351234567', first_name: 'سارا', last_name: 'کریمی', business_type: 'media' },
    ]);
    const me = await t.app.inject({ url: '/api/auth/me/', headers: bearer(sara.access_token) });
    expect(me.json()).toMatchObject({ first_name: 'سارا', last_name: 'کریمی' });
    const otherMe = await t.app.inject({ url: '/api/auth/me/', headers: bearer(other.access_token) });
    expect(otherMe.json().first_name).toBe('');
  });

  it('takes an empty business type as none', async () => {
    const user = await t.signIn('09351234567');
    expect((await profile(user.access_token, { first_name: 'a', last_name: 'b', kasb_type: '' })).statusCode).toBe(200);
    expect(t.app.standin.db.prepare('SELECT business_type FROM users').get()).toEqual({ business_type: null });
  });

  it.each([
    [{ first_name: '', last_name: 'کریمی' }],
    [{ first_name: 'سارا', last_name: '   ' }],
    [{ first_name: 'سارا' }],
    [{ first_name: 5, last_name: 'کریمی' }],
    [{ first_name: 'سارا', last_name: 'کریمی', kasb_type: 'bank' }],
    [{ first_name: 'x'.repeat(101), last_name: 'کریمی' }],
  ])('refuses %j with a message and stores nothing', async (body) => {
    const user = await t.signIn('09351234567');
    const res = await profile(user.access_token, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    expect(t.app.standin.db.prepare('SELECT first_name, last_name FROM users').get()).toEqual({ first_name: '', last_name: '' });
  });

  it('needs a valid bearer token', async () => {
    expect((await profile(undefined, { first_name: 'a', last_name: 'b' })).statusCode).toBe(401);
    expect((await profile('not-a-token', { first_name: 'a', last_name: 'b' })).statusCode).toBe(401);
  });
});
