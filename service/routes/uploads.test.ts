// The three upload routes against bodies that are no whole form, and a form refused halfway.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM_BROKEN } from '../app.ts';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { DEMO_ADMIN_MOBILE, DEMO_USER_MOBILE } from '../seed.ts';

let t: TestApp;
let admin: string;
let user: string;
/**
 * Filled in beforeAll, so tests read it only inside their bodies. The file entry is the form field
 * name that filePart gives the part sent to that route.
 */
let routes: { name: string; url: string; token: () => string; file: string }[];

beforeAll(async () => {
  t = await makeTestApp({ demo: true });
  admin = (await t.signIn(DEMO_ADMIN_MOBILE)).access_token;
  user = (await t.signIn(DEMO_USER_MOBILE)).access_token;
  // The watermark needs a paid plan.
  await t.app.inject({ method: 'POST', url: '/api/__test/user-plan', payload: { mobile: DEMO_USER_MOBILE, plan: 'gold' } });
  // The watermark route carries a connection id in its path, so one of the demo user's own
  // connections is looked up; pluck gives the bare id instead of a row.
  const connection = t.app.standin.db
    .prepare('SELECT c.id FROM relay_connections c JOIN users u ON u.id = c.user_id WHERE u.mobile = ? LIMIT 1')
    .pluck()
    .get(DEMO_USER_MOBILE) as number;
  routes = [
    { name: 'the file manager', url: '/api/file_manager/files/', token: () => admin, file: 'file' },
    { name: 'the post composer', url: '/api/vantelo/posts/', token: () => user, file: 'media_files' },
    { name: 'the watermark logo', url: `/api/vantelo/connections/${connection}/watermark-logo/`, token: () => user, file: 'file' },
  ];
});
afterAll(async () => {
  await t.close();
});

/**
 * One character stands for one byte, which holds only because the body is encoded as latin1 below.
 * In UTF-8 the first character would become two bytes and the signature would no longer match.
 */
const PNG_START = '\x89PNG\r\n\x1a\n';
/**
 * The part stops right after its content, with no closing boundary. Used as it is, it is the
 * truncated body of the second case; the first case adds the ending itself.
 */
const filePart = (field: string) =>
  `--xx\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${PNG_START}abc`;

describe('a body that is no whole form', () => {
  // The first body is complete, but its content type names no boundary to split it by. The second
  // names one, and the body ends before the closing --xx--.
  it.each([
    ['without a boundary', 'multipart/form-data', (field: string) => `${filePart(field)}\r\n--xx--\r\n`],
    ['without its closing boundary', 'multipart/form-data; boundary=xx', filePart],
  ])('is a 400 with a Persian message on each upload route, %s', async (_label, contentType, body) => {
    for (const route of routes) {
      const res = await t.app.inject({
        method: 'POST',
        url: route.url,
        payload: Buffer.from(body(route.file), 'latin1'),
        headers: { 'content-type': contentType, ...bearer(route.token()) },
      });
      expect(res.statusCode, `${route.name}: ${res.body}`).toBe(400);
      expect(res.json().message, route.name).toBe(FORM_BROKEN);
    }
  });
});

describe('a form refused at its parts limit', () => {
  // A refusal can come before the whole form has been read. Bytes left unread on the socket would
  // stand in the way of the next request, so the test sends one over the same connection.
  it('leaves its kept-alive connection able to answer the next request', async () => {
    // A real listener is needed, as inject opens no socket to keep alive. Port 0 lets the system
    // pick a free one.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    // With one socket at most, the second request has to reuse the first connection, or open a new
    // one if that was closed. The local port tells the two apart.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const request = (method: string, path: string, headers: Record<string, string | number>, body?: Buffer) =>
      new Promise<{ status: number; socket: number }>((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port, path, method, headers, agent }, (res) => {
          // The answer's body has to be consumed, or 'end' would not fire and the agent would not
          // get the socket back.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, socket: req.socket?.localPort ?? -1 }));
        });
        req.on('error', reject);
        req.end(body);
      });
    try {
      // Two thousand fields of about 155 bytes each make a form of some 310 kB, well formed to its
      // end, so it is the number of parts that is at fault.
      const fields = Array.from({ length: 2000 }, (_, i) => `--xx\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n${'y'.repeat(100)}\r\n`);
      const form = Buffer.from(`${fields.join('')}--xx--\r\n`);
      for (const route of routes.slice(0, 2)) {
        const refused = await request(
          'POST',
          route.url,
          { ...bearer(route.token()), 'content-type': 'multipart/form-data; boundary=xx', 'content-length': form.length },
          form,
        );
        expect(refused.status, route.name).toBeGreaterThanOrEqual(400);
        const next = await request('GET', '/api/auth/me/', bearer(route.token()));
        expect(next.status, route.name).toBe(200);
        // The same connection, kept alive, answered.
        expect(next.socket, route.name).toBe(refused.socket);
      }
    } finally {
      // Runs after a failed expectation too, so no idle socket is left open when afterAll closes
      // the app.
      agent.destroy();
    }
  });
});
