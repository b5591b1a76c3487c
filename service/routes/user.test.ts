/*
 * Drives the profile route through the whole app and checks each outcome in the database as well
 * as in the answer. Accepted names must come back the same from the answer, the users table and,
 * in most of the success cases, /api/auth/me/; refused ones must leave the row as sign-in created
 * it. Signing in is what creates the user, so it comes before each request that needs a token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';

let t: TestApp;
// A new app for each test keeps the users table down to the people that test signs in. The queries
// without a WHERE rely on it: with one user, get() can only return that user's row.
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * Without a token no bearer header is sent at all, which is the first case of the 401 test.
 */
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
    // This second user exists so that an update without its WHERE id would show: his names would
    // change too.
    const other = await t.signIn('09120000000');
    const res = await profile(sara.access_token, { first_name: 'سارا', last_name: 'کریمی', kasb_type: 'media' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ first_name: 'سارا', last_name: 'کریمی' });

    const rows = t.app.standin.db
      .prepare('SELECT mobile, first_name, last_name, business_type FROM users ORDER BY mobile')
      .all();
    // kasb_type arrives in the business_type column. The rows come in order of mobile, so 0912
    // stands before 0935 although it signed in later.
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
    // The column holds NULL rather than an empty text, because the route writes business || null.
    expect(t.app.standin.db.prepare('SELECT business_type FROM users').get()).toEqual({ business_type: null });
  });

  // In order: an empty name, one of blanks, a missing one, one that is no text, a business type
  // outside BUSINESS_TYPES, and a name of 101 characters, one over NAME_MAX_LENGTH.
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

  // A plain trim() would let most of these through: it cuts the byte-order mark but not the
  // zero-width or direction characters. cleanName cuts them as format characters, which leaves an
  // empty name.
  it.each([
    ['zero-width spaces', '\u200b\u200b'],
    ['a zero-width non-joiner', '\u200c'],
    ['direction marks', '\u200f\u200e'],
    ['a byte-order mark and blanks', ' \ufeff '],
    ['directional embeddings', '\u202b\u202c\u2066\u2069'],
  ])('refuses a first name of only %s and stores nothing', async (_case, invisible) => {
    const user = await t.signIn('09351234567');
    const res = await profile(user.access_token, { first_name: invisible, last_name: 'کریمی' });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    expect(t.app.standin.db.prepare('SELECT first_name, last_name FROM users').get()).toEqual({ first_name: '', last_name: '' });
  });

  // The doubled backslash keeps the escape in the JSON text, so the lone surrogate only comes into
  // being when the server parses the body. It has no UTF-8 form, so the stored name would differ
  // from the one sent.
  it.each([
    ['a lone high surrogate', '{"first_name":"سارا\\ud800","last_name":"کریمی"}'],
    ['a lone low surrogate', '{"first_name":"سارا","last_name":"\\udc00کریمی"}'],
  ])('refuses a name with %s, which could not be stored as sent', async (_case, payload) => {
    const user = await t.signIn('09351234567');
    // The payload is ready-made JSON text, not an object, so the content type has to be given by
    // hand.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/user/user_profile/',
      payload,
      headers: { ...bearer(user.access_token), 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    expect(t.app.standin.db.prepare('SELECT first_name FROM users').get()).toEqual({ first_name: '' });
  });

  // In the first case the mark and blank in front and the zero-width space and blank behind are
  // cut, leaving the four letters. The joiner sits between letters, where cleanName does not
  // reach, and the emoji is a complete surrogate pair, so neither is touched.
  it.each([
    ['marks and blanks at the ends are cut off', '\u200f سارا\u200b ', 'سارا'],
    ['a joiner inside a name stays', ' ملک\u200cزاده', 'ملک\u200cزاده'],
    ['a pair outside the basic plane stays', 'سارا 😀', 'سارا 😀'],
  ])('acknowledges exactly what it stores: %s', async (_case, sent, kept) => {
    const user = await t.signIn('09351234567');
    const res = await profile(user.access_token, { first_name: 'سارا', last_name: sent });
    expect(res.statusCode).toBe(200);
    expect(res.json().last_name).toBe(kept);
    expect(t.app.standin.db.prepare('SELECT last_name FROM users').get()).toEqual({ last_name: kept });
    const me = await t.app.inject({ url: '/api/auth/me/', headers: bearer(user.access_token) });
    expect(me.json().last_name).toBe(kept);
  });

  it('needs a valid bearer token', async () => {
    // The body is valid in both calls, so only the token can be the reason for the 401.
    expect((await profile(undefined, { first_name: 'a', last_name: 'b' })).statusCode).toBe(401);
    expect((await profile('not-a-token', { first_name: 'a', last_name: 'b' })).statusCode).toBe(401);
  });
});
