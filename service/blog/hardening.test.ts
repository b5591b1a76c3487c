/*
 * Checks that post HTML which would be slow to clean is turned away quickly, first on the nesting
 * scan alone and then through the posts endpoint. The app listens on a real local port because the
 * timing test needs two requests in flight at once. The length tests need no timing and use
 * inject.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { blogMessages } from './input.ts';
import { MAX_NESTING, nestedDeeperThan } from './sanitize.ts';
import { BODY_MAX, BRIEF_MAX } from '../routes/blog.ts';

let t: TestApp;
let admin: string;
let base: string;

beforeAll(async () => {
  t = await makeTestApp({ demo: true });
  admin = (await t.signIn('09125555555')).access_token;
  // Port 0 lets the system pick a free port, so the address can only be read once listen has
  // resolved.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await t.close();
});

/**
 * The random slug keeps posts from clashing with one another, and the given fields come last so
 * that they override the defaults.
 */
const post = (fields: Record<string, unknown>) => ({
  title: 'آزمون',
  slug: `s-${Math.random().toString(36).slice(2)}`,
  brief: '<p>خلاصه</p>',
  body: '<p>متن</p>',
  categories: [1],
  status: 0,
  ...fields,
});

/** A request on its own connection to the listening service; resolves with status, body and when it ended. */
function send(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; at: number }>((resolve, reject) => {
    // With agent set to false the request gets its own connection and never queues behind another
    // on a shared socket.
    const req = http.request(`${base}${path}`, { method, headers: { ...bearer(admin), ...headers }, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The time is taken as this response ends. Measured after Promise.all, it would include the
      // slower of the two requests.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), at: performance.now() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the nesting scan', () => {
  // The limit is inclusive: 64 open elements pass and the 65th is too deep. In the row of
  // mismatched end tags no </b> closes a <div>, so all 100 stay open. Void tags such as <br> are
  // not counted, and a comment is skipped as a whole.
  it.each([
    ['editor markup', '<ul><li><p><strong><em>x</em></strong></p><ul><li>y</li></ul></li></ul>'.repeat(50), false],
    [`${MAX_NESTING} levels`, '<div>'.repeat(MAX_NESTING) + '</div>'.repeat(MAX_NESTING), false],
    [`${MAX_NESTING + 1} levels`, '<div>'.repeat(MAX_NESTING + 1) + '</div>'.repeat(MAX_NESTING + 1), true],
    ['unclosed marks', '<b>'.repeat(5000), true],
    ['end tags that close nothing', '<div></b>'.repeat(100), true],
    ['a "self-closed" div, which HTML opens', '<div/>'.repeat(100), true],
    ['line breaks and images', `<p>${'<br>'.repeat(500)}<img src="x"><br/></p>`, false],
    ['tags inside a comment', `<!--${'<div>'.repeat(500)}-->`, false],
  ])('%s', (_label, html, deep) => {
    expect(nestedDeeperThan(html)).toBe(deep);
  });
});

describe('post HTML the cleaner would choke on', () => {
  it.each([
    ['<div> 5,000 deep', '<div>'.repeat(5000) + 'x' + '</div>'.repeat(5000)],
    ['<b> 5,000 deep', '<b>'.repeat(5000) + 'x'],
    ['<div> 16,000 deep (96 KB)', '<div>'.repeat(16_000)],
  ])('is refused with a Persian 400 before cleaning, and holds up no other request: %s', async (_label, html) => {
    const started = performance.now();
    // Cleaning is synchronous, so if the deep post were cleaned, the category request would have
    // to wait for it.
    const [deep, other] = await Promise.all([
      send('POST', '/api/blog/posts/', JSON.stringify(post({ body: html })), { 'content-type': 'application/json' }),
      send('GET', '/api/blog/category/'),
    ]);
    expect(deep.status).toBe(400);
    expect(JSON.parse(deep.body).message).toBe(blogMessages.nestedTooDeep);
    expect(other.status).toBe(200);
    // Refusing takes one pass over the text; cleaning this took seconds to a minute.
    expect(other.at - started).toBeLessThan(1000);
  });

  it('refuses a brief or body longer than can be cleaned without holding up the service', async () => {
    // One copy is 8 characters, so BODY_MAX / 8 + 1 copies go just past the limit. They sit side
    // by side, one level deep, so length is the only ground for refusal.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/blog/posts/',
      payload: post({ body: '<p>x</p>'.repeat(BODY_MAX / 8 + 1) }),
      headers: bearer(admin),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(blogMessages.bodyTooLong);
    const brief = await t.app.inject({
      method: 'POST',
      url: '/api/blog/posts/',
      payload: post({ brief: '<p>x</p>'.repeat(BRIEF_MAX / 8 + 1) }),
      headers: bearer(admin),
    });
    expect(brief.json().message).toBe(blogMessages.briefTooLong);
    // One copy fewer fits, which fixes the limit as inclusive.
    const fits = await t.app.inject({
      method: 'POST',
      url: '/api/blog/posts/',
      payload: post({ body: '<p>x</p>'.repeat(BODY_MAX / 8) }),
      headers: bearer(admin),
    });
    // The second argument prints the response body if the status is not 201.
    expect(fits.statusCode, fits.body).toBe(201);
  });
});
