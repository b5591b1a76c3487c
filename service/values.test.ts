// Values of the wrong form are refused, not stored as whatever Date or Number make of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from './testing.ts';
import { DEMO_ADMIN_MOBILE, DEMO_USER_MOBILE } from './seed.ts';

/**
 * Set in beforeAll, after the table of cases has been built; that is why the table wraps its
 * addresses and database reads in functions.
 */
let t: TestApp;
let admin: string;
let userGuid: string;

beforeAll(async () => {
  t = await makeTestApp({ demo: true });
  admin = (await t.signIn(DEMO_ADMIN_MOBILE)).access_token;
  await t.signIn(DEMO_USER_MOBILE);
  userGuid = t.app.standin.db.prepare('SELECT guid FROM users WHERE mobile = ?').pluck().get(DEMO_USER_MOBILE) as string;
  // A child of category 2, so 2 may not move under it.
  t.app.standin.db.prepare('UPDATE blog_categories SET parent_id = 2 WHERE id = 3').run();
});
afterAll(async () => {
  await t.close();
});

/**
 * Gives the first column of the first row, enough for one stored value or a COUNT(*).
 */
const one = (sql: string, ...args: unknown[]) => t.app.standin.db.prepare(sql).pluck().get(...args);

/**
 * Writes a multipart form by hand: a file part, then a `status` part holding the text 7. It is a
 * function because bearer(admin) needs the token, which exists only once beforeAll has run. The
 * boundary in the header must match the one in the body, and the blank line after each part's
 * headers is what separates them from the content.
 */
const filePng = () => {
  const boundary = 'vv';
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  return {
    payload: Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="status"\r\n\r\n7\r\n--${boundary}--\r\n`),
    ]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(admin) },
  };
};

/**
 * Acceptable as it stands. The cases spread it and spoil one value, so a refusal points at that
 * value.
 */
const category = { name: 'cat', present_name: 'دسته' };
/**
 * The slug can be used again by the last test because the refused posts before it must not have
 * been stored.
 */
const post = { title: 'آزمون', slug: 'values-test', brief: '<p>خلاصه</p>', body: '<p>متن</p>', categories: [1], status: 0 };

type Method = 'POST' | 'PUT' | 'DELETE';
/**
 * Most of these values would pass a loose conversion: Number(true) is 1, Number([5]) is 5,
 * Number([]) is 0 and Number("7.0") is 7. In a path, "1.0" and "1e0" would both become 1 and reach
 * a real row, so they must answer 404, as an unknown address does, and not 400. Category 3 sits
 * under 2, so moving 2 under 3 would close a loop. The two plan cases read different columns, the
 * expiry and the plan, to show that a refused request changes neither.
 */
const cases: [label: string, method: Method, url: () => string, payload: object | (() => { payload: Buffer; headers: Record<string, string> }), status: number, stored: () => unknown][] = [
  ['a plan expiry "42"', 'PUT', () => `/api/admin/users/${userGuid}/plan/`, { name: 'gold', expires_at: '42' }, 400, () => one('SELECT plan_expires_at FROM users WHERE guid = ?', userGuid)],
  ['a plan expiry "1"', 'PUT', () => `/api/admin/users/${userGuid}/plan/`, { name: 'gold', expires_at: '1' }, 400, () => one('SELECT plan_id FROM users WHERE guid = ?', userGuid)],
  ['a post date "42"', 'POST', () => '/api/blog/posts/', { ...post, active_from_date: '42' }, 400, () => one('SELECT COUNT(*) FROM blog_posts')],
  ['a post end date "7"', 'POST', () => '/api/blog/posts/', { ...post, slug: 'values-test-2', active_to_date: '7' }, 400, () => one('SELECT COUNT(*) FROM blog_posts')],
  ['a new user with role true', 'POST', () => '/api/admin/users/', { mobile: '09351117777', first_name: 'الف', last_name: 'ب', role: true }, 400, () => one('SELECT COUNT(*) FROM users')],
  ['a user edited to role [5]', 'PUT', () => `/api/admin/users/${userGuid}/`, { role: [5] }, 400, () => one('SELECT role_id FROM users WHERE guid = ?', userGuid)],
  ['a contact status []', 'PUT', () => '/api/admin/contacts/1/status/', { status: [] }, 400, () => one('SELECT status FROM admin_contacts WHERE id = 1')],
  ['a contact status "7.0"', 'PUT', () => '/api/admin/contacts/1/status/', { status: '7.0' }, 400, () => one('SELECT status FROM admin_contacts WHERE id = 1')],
  ['a contact path id "1.0"', 'PUT', () => '/api/admin/contacts/1.0/status/', { status: 7 }, 404, () => one('SELECT status FROM admin_contacts WHERE id = 1')],
  ['a contact path id "1e0" to delete', 'DELETE', () => '/api/admin/contacts/1e0/', {}, 404, () => one('SELECT COUNT(*) FROM admin_contacts')],
  ['a session path id "1.0"', 'PUT', () => '/api/admin/sessions/1.0/', { status: 0 }, 404, () => one('SELECT status FROM relay_accounts WHERE id = 1')],
  ['a category under a missing parent', 'POST', () => '/api/blog/category/', { ...category, parent_id: 9999 }, 400, () => one('SELECT COUNT(*) FROM blog_categories')],
  ['a category under a negative parent', 'POST', () => '/api/blog/category/', { ...category, parent_id: -1 }, 400, () => one('SELECT COUNT(*) FROM blog_categories')],
  ['a category made its own parent', 'PUT', () => '/api/blog/category/1', { ...category, parent_id: 1 }, 400, () => one('SELECT parent_id FROM blog_categories WHERE id = 1')],
  ['a category moved under its own child', 'PUT', () => '/api/blog/category/2', { ...category, parent_id: 3 }, 400, () => one('SELECT parent_id FROM blog_categories WHERE id = 2')],
  ['a category status 7', 'POST', () => '/api/blog/category/', { ...category, status: 7 }, 400, () => one('SELECT COUNT(*) FROM blog_categories')],
  ['a file status "7"', 'POST', () => '/api/file_manager/files/', filePng, 400, () => one('SELECT COUNT(*) FROM blog_files')],
];

describe('values of the wrong form', () => {
  it.each(cases)('refuses %s with a Persian message and stores nothing', async (_label, method, url, payload, status, stored) => {
    // Taken before the request, so the test depends on no particular demo figures, only on their
    // staying the same.
    const before = stored();
    // The file case brings its own multipart headers, token included; a plain object is sent as
    // JSON and gets the administrator's token here.
    const request =
      typeof payload === 'function' ? payload() : { payload: payload as object, headers: bearer(admin) as Record<string, string> };
    const res = await t.app.inject({ method, url: url(), ...request });
    // The body is passed as the failure message, so a wrong status shows what the service
    // answered.
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json().message).toMatch(/[\u0600-\u06ff]/);
    expect(stored()).toEqual(before);
  });

  // The other side of the table: a check made too strict would pass every refusal above and fail
  // here.
  it('still takes the forms the panel sends', async () => {
    // A date-time without seconds or zone, as a form's date field gives it. isoInstant takes this
    // form, and JavaScript reads it as local time.
    const plan = await t.app.inject({
      method: 'PUT',
      url: `/api/admin/users/${userGuid}/plan/`,
      payload: { name: 'gold', expires_at: '2031-02-03T04:05' },
      headers: bearer(admin),
    });
    expect(plan.statusCode, plan.body).toBe(200);
    // The form toISOString writes, with milliseconds and a Z.
    const created = await t.app.inject({
      method: 'POST',
      url: '/api/blog/posts/',
      payload: { ...post, active_from_date: '2030-01-02T03:04:00.000Z' },
      headers: bearer(admin),
    });
    expect(created.statusCode, created.body).toBe(201);
    // Category 2 already has a child and may take another; only a parent that leads back to the
    // category itself makes a loop.
    const child = await t.app.inject({ method: 'POST', url: '/api/blog/category/', payload: { ...category, parent_id: 2, status: 0 }, headers: bearer(admin) });
    expect(child.statusCode, child.body).toBe(201);
    // Digits in a string are accepted, unlike "7.0" and [] in the table.
    const contact = await t.app.inject({ method: 'PUT', url: '/api/admin/contacts/1/status/', payload: { status: '7' }, headers: bearer(admin) });
    expect(contact.statusCode).toBe(200);
    // A role as a plain number, against the true and [5] refused above.
    const role = await t.app.inject({ method: 'PUT', url: `/api/admin/users/${userGuid}/`, payload: { role: 1 }, headers: bearer(admin) });
    expect(role.statusCode).toBe(200);
  });
});
