// The one text rule, on every route that stores a name or a text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from './testing.ts';
import { DEMO_ADMIN_MOBILE, DEMO_USER_MOBILE } from './seed.ts';
import { textProblem } from './text.ts';

/**
 * Filled in by beforeAll, which runs after vitest has collected the file. The table of cases below
 * is built during collection, so it may read these only inside its functions.
 */
let t: TestApp;
let admin: string;
let user: string;
let userGuid: string;
let ticketId: number;
let categoryId: number;

beforeAll(async () => {
  // The demo data holds what the cases look up later: the two accounts, a blog category and a
  // relay channel.
  t = await makeTestApp({ demo: true });
  admin = (await t.signIn(DEMO_ADMIN_MOBILE)).access_token;
  user = (await t.signIn(DEMO_USER_MOBILE)).access_token;
  const db = t.app.standin.db;
  userGuid = db.prepare('SELECT guid FROM users WHERE mobile = ?').pluck().get(DEMO_USER_MOBILE) as string;
  // The reply case needs a ticket that belongs to the same user who replies. It is opened here,
  // before any case takes its count of tickets or messages.
  const ticket = await t.app.inject({
    method: 'POST',
    url: '/api/ticket/tickets/',
    payload: { subject: 'موضوع', message: 'متن' },
    headers: bearer(user),
  });
  ticketId = ticket.json().id;
  categoryId = db.prepare('SELECT id FROM blog_categories ORDER BY id LIMIT 1').pluck().get() as number;
});
afterAll(async () => {
  await t.close();
});

/**
 * Four characters that draw nothing. trim() would strip the last, U+FEFF, but keep the other
 * three, so a plain "empty after trim" check would let this text through; textProblem finds it
 * 'blank' by its \p{Cf} class.
 */
const ONLY_FORMAT = '\u200b\u200c\u200f\ufeff';
/**
 * The readable letters before the bell make the control character the only reason to refuse.
 * U+0007 is in both control patterns, so one-line and multiline fields alike must turn it down.
 */
const CONTROL = 'نام\u0007';
const LONE = 'نام\ud800';

describe('the text rule', () => {
  // Format characters count only when nothing else is in the text: the joiner between letters
  // passes, while the same mark among blanks is 'blank'. The emoji is a high half followed by a
  // low half, so neither side of the surrogate pattern matches. Multiline lets through tab, line
  // feed and carriage return, but still not NUL.
  it.each([
    ['a name', 'مریم', {}, null],
    ['a name with a joiner inside', 'می\u200cدانم', {}, null],
    ['a name with an emoji (a whole pair)', 'مریم 😀', {}, null],
    ['only format characters and blanks', ` ${ONLY_FORMAT} `, {}, 'blank'],
    ['a bell character', CONTROL, {}, 'unreadable'],
    ['a line break in a one-line text', 'a\nb', {}, 'unreadable'],
    ['line breaks and tabs in a message', 'a\r\nb\tc', { multiline: true }, null],
    ['a NUL in a message', 'a\u0000b', { multiline: true }, 'unreadable'],
    ['a lone high surrogate', LONE, {}, 'unreadable'],
    ['a lone low surrogate', 'x\udc00', { multiline: true }, 'unreadable'],
  ] as const)('%s', (_label, text, rule, problem) => {
    expect(textProblem(text, rule)).toBe(problem);
  });
});

/**
 * `send` puts the value under test into one field of a request; `stored` reads what that request
 * would have changed, a column for an edit and a row count for a creation.
 */
type Case = { route: string; send: (value: string) => Promise<{ statusCode: number; body: string }>; stored: () => unknown };

/**
 * Reads `t` when called, not when defined, so the table below can use it before the app exists.
 */
const call = (method: 'POST' | 'PUT', url: string, token: string, payload: object) =>
  t.app.inject({ method, url, payload, headers: bearer(token) });

/**
 * Each case fills the other required fields with good values, so a 400 can be put down to the one
 * field that carries `v`.
 */
const cases: Case[] = [
  {
    route: "the user's own profile (first name)",
    send: (v) => call('POST', '/api/user/user_profile/', user, { first_name: v, last_name: 'ب' }),
    stored: () => t.app.standin.db.prepare('SELECT first_name FROM users WHERE guid = ?').pluck().get(userGuid),
  },
  {
    route: 'the admin creating a user (first name)',
    // The same mobile number serves all three bad values, because a refused request leaves no user
    // behind to clash with the next.
    send: (v) => call('POST', '/api/admin/users/', admin, { mobile: '09351119999', first_name: v, last_name: 'ب' }),
    stored: () => t.app.standin.db.prepare("SELECT COUNT(*) FROM users WHERE mobile = '09351119999'").pluck().get(),
  },
  {
    route: 'the admin editing a user (last name)',
    send: (v) => call('PUT', `/api/admin/users/${userGuid}/`, admin, { last_name: v }),
    stored: () => t.app.standin.db.prepare('SELECT last_name FROM users WHERE guid = ?').pluck().get(userGuid),
  },
  {
    route: 'a ticket subject',
    send: (v) => call('POST', '/api/ticket/tickets/', user, { subject: v, message: 'متن' }),
    stored: () => t.app.standin.db.prepare('SELECT COUNT(*) FROM tickets').pluck().get(),
  },
  {
    route: 'a ticket message',
    // A message may hold line breaks, but none of the three bad values relies on one, so they must
    // be refused here as well.
    send: (v) => call('POST', '/api/ticket/tickets/', user, { subject: 'موضوع', message: v }),
    stored: () => t.app.standin.db.prepare('SELECT COUNT(*) FROM tickets').pluck().get(),
  },
  {
    route: 'a ticket reply',
    send: (v) => call('POST', `/api/ticket/tickets/${ticketId}/reply/`, user, { message: v }),
    stored: () => t.app.standin.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get(),
  },
  {
    route: 'a tag key',
    send: (v) => call('POST', '/api/tag_manager/tags/', admin, { tag: v, present_tag: 'برچسب' }),
    stored: () => t.app.standin.db.prepare('SELECT COUNT(*) FROM blog_tags').pluck().get(),
  },
  {
    route: 'a tag name',
    send: (v) => call('POST', '/api/tag_manager/tags/', admin, { tag: 'tag-x', present_tag: v }),
    stored: () => t.app.standin.db.prepare('SELECT COUNT(*) FROM blog_tags').pluck().get(),
  },
  {
    route: 'a new category name',
    send: (v) => call('POST', '/api/blog/category/', admin, { name: v, present_name: 'دسته' }),
    stored: () => t.app.standin.db.prepare('SELECT COUNT(*) FROM blog_categories').pluck().get(),
  },
  {
    route: "an edited category's display name",
    send: (v) => call('PUT', `/api/blog/category/${categoryId}`, admin, { name: 'cat', present_name: v }),
    stored: () => t.app.standin.db.prepare('SELECT present_name FROM blog_categories WHERE id = ?').pluck().get(categoryId),
  },
  {
    route: "a connection's source channel",
    // The channel's id is looked up on each call, since the database is not open while the table
    // is being built.
    send: (v) =>
      call('POST', '/api/vantelo/connections/', user, {
        source_platform: 1,
        source_channel: v,
        mode: 'future',
        target_platform: 1,
        target_channel: String(t.app.standin.db.prepare("SELECT id FROM relay_channels WHERE username = 'velmora_tech'").pluck().get()),
      }),
    stored: () => t.app.standin.db.prepare('SELECT COUNT(*) FROM relay_connections').pluck().get(),
  },
];

describe('every stored name and text', () => {
  // Each pair gives the route to %s for the test's title and the whole case to the function.
  it.each(cases.map((c) => [c.route, c] as const))('%s: refuses invisible, control and half characters', async (_route, c) => {
    // Read once, then compared after every value, so the first value that slips into the database
    // fails the test at its own turn.
    const before = c.stored();
    for (const value of [ONLY_FORMAT, CONTROL, LONE]) {
      const res = await c.send(value);
      // JSON.stringify shows the bell and the half pair as escapes, which makes the failure
      // message readable.
      expect(res.statusCode, `${JSON.stringify(value)}: ${res.body}`).toBe(400);
      // Asks for at least one character of the Arabic block, which Persian is written in, so an
      // English error text would fail.
      expect(JSON.parse(res.body).message).toMatch(/[\u0600-\u06ff]/);
      expect(c.stored()).toEqual(before);
    }
  });

  it('keeps line breaks and tabs in ticket messages and replies', async () => {
    // Under the one-line rule this text would be 'unreadable' for both its line feed and its tab.
    const text = 'خط اول\n\tخط دوم';
    const created = await call('POST', '/api/ticket/tickets/', user, { subject: 'موضوع', message: text });
    expect(created.statusCode).toBe(201);
    const replied = await call('POST', `/api/ticket/tickets/${created.json().id}/reply/`, user, { message: text });
    expect(replied.statusCode).toBe(201);
    // A ticket's opening message and its replies are rows of one table, so two equal texts are
    // expected. The ticket id keeps out rows of other tests, and with equal texts the missing
    // ORDER BY makes no difference.
    const stored = t.app.standin.db.prepare('SELECT message FROM ticket_messages WHERE ticket_id = ?').pluck().all(created.json().id);
    expect(stored).toEqual([text, text]);
  });
});
