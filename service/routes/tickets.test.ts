/*
 * Exercises the support ticket routes through injected HTTP requests, with a fresh app for each
 * test. Users sign in by mobile number, and their tokens go through one request helper. What the
 * user routes do not offer, such as a staff reply, a closed ticket or seeded data, is done
 * directly on the app's database. The statuses seen are 1 for open, 2 after a staff answer and 3
 * for closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { addStaffReply } from '../support/store.ts';
import { seedSupport } from '../support/seed.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * Reads `t` when called, so it always reaches the app built for the running test.
 */
const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
  t.app.inject({ method, url, payload, headers: bearer(token) });

describe('support tickets', () => {
  it('opens a ticket, answers it from the staff and takes the reply, for its owner only', async () => {
    const sara = await t.signIn('09351234567');
    const other = await t.signIn('09120000000');
    // The spaces around the subject must be gone in the answer below, while the line break in the
    // message must survive.
    const created = await call(sara.access_token, 'POST', '/api/ticket/tickets/', { subject: '  سؤال  ', message: 'خط یک\nخط دو' });
    expect(created.statusCode).toBe(201);
    const id = created.json().id;
    expect(created.json()).toMatchObject({ subject: 'سؤال', status: 1, status_display: 'باز', message_count: 1 });

    // The second user doubles as the staff author. Having answered the ticket gives that account
    // no access to it through the user routes, as the 404s further down check.
    const staff = t.app.standin.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get('09120000000') as number;
    addStaffReply(t.app.standin.db, id, staff, 'پاسخ پشتیبانی');
    const detail = (await call(sara.access_token, 'GET', `/api/ticket/tickets/${id}/`)).json();
    expect(detail.status).toBe(2);
    expect(detail.messages).toEqual([
      expect.objectContaining({ is_admin: false, sender_mobile: '09351234567', message: 'خط یک\nخط دو' }),
      // The staff member's own number never reaches the user.
      expect.objectContaining({ is_admin: true, sender_name: 'پشتیبانی', sender_mobile: '' }),
    ]);

    const reply = await call(sara.access_token, 'POST', `/api/ticket/tickets/${id}/reply/`, { message: 'ممنون' });
    // The user's reply moves the ticket from 2 back to 1, and the count of 3 covers the opening
    // message, the staff answer and this reply.
    expect(reply.json()).toMatchObject({ status: 1, message_count: 3, last_message: 'ممنون' });

    // A foreign ticket answers 404, the same as one that does not exist, so the code does not
    // reveal which ids are taken.
    expect((await call(other.access_token, 'GET', `/api/ticket/tickets/${id}/`)).statusCode).toBe(404);
    expect((await call(other.access_token, 'POST', `/api/ticket/tickets/${id}/reply/`, { message: 'x' })).statusCode).toBe(404);
    expect((await call(other.access_token, 'GET', '/api/ticket/tickets/')).json()).toEqual({ count: 0, results: [] });
  });

  it.each([
    ['a blank subject', { subject: '  ', message: 'متن' }],
    ['a missing message', { subject: 'موضوع' }],
    ['a subject too long', { subject: 'x'.repeat(201), message: 'متن' }],
  ])('refuses %s', async (_label, body) => {
    const sara = await t.signIn('09351234567');
    expect((await call(sara.access_token, 'POST', '/api/ticket/tickets/', body)).statusCode).toBe(400);
  });

  it('takes no reply on a closed ticket', async () => {
    const sara = await t.signIn('09351234567');
    const id = (await call(sara.access_token, 'POST', '/api/ticket/tickets/', { subject: 'a', message: 'b' })).json().id;
    // Status 3 is written straight to the table. The reply text sent next is valid, so the 400 can
    // only come from the closed status.
    t.app.standin.db.prepare('UPDATE tickets SET status = 3 WHERE id = ?').run(id);
    const res = await call(sara.access_token, 'POST', `/api/ticket/tickets/${id}/reply/`, { message: 'c' });
    expect(res.statusCode).toBe(400);
  });

  it('seeds one answered ticket for the demo user', async () => {
    // Signing in comes before seeding, so the demo account exists when the seed runs.
    const demo = await t.signIn('09121111111');
    seedSupport(t.app.standin.db);
    const list = (await call(demo.access_token, 'GET', '/api/ticket/tickets/')).json().results;
    expect(list).toEqual([expect.objectContaining({ status: 2, message_count: 2 })]);
  });
});
