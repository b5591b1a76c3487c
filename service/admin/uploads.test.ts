/*
 * Checks that deleting a user through the admin API removes his watermark logos from disk and that
 * their URLs stop answering. Each test gets its own demo app, closed afterwards. The test signs in
 * as both the administrator and the user, uploads logos as the user, then deletes him as the
 * administrator and looks at the same files and URLs again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { DEMO_ADMIN_MOBILE, DEMO_USER_MOBILE } from '../seed.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp({ demo: true });
});
afterEach(async () => {
  await t.close();
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

async function uploadLogo(token: string, connectionId: number): Promise<string> {
  const boundary = 'logo';
  // The multipart body is put together by hand, so its boundary must match the one in the
  // content-type header, and the blank line before the image bytes ends the part's headers.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="l.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/vantelo/connections/${connectionId}/watermark-logo/`,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(token) },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().watermark_logo_url as string;
}

describe('deleting a user', () => {
  it('deletes the files he uploaded: his watermark logos', async () => {
    const admin = (await t.signIn(DEMO_ADMIN_MOBILE)).access_token;
    const user = (await t.signIn(DEMO_USER_MOBILE)).access_token;
    await t.app.inject({ method: 'POST', url: '/api/__test/user-plan', payload: { mobile: DEMO_USER_MOBILE, plan: 'gold' } });
    const db = t.app.standin.db;
    // Read while the row still exists: the id finds his connections, and the guid addresses the
    // delete route.
    const { id: userId, guid } = db.prepare('SELECT id, guid FROM users WHERE mobile = ?').get(DEMO_USER_MOBILE) as { id: number; guid: string };
    const connections = db.prepare('SELECT id FROM relay_connections WHERE user_id = ? ORDER BY id LIMIT 2').pluck().all(userId) as number[];
    expect(connections).toHaveLength(2);
    // Two logos on two connections, so a deletion that removed only one file would fail the test.
    const urls = [await uploadLogo(user, connections[0]), await uploadLogo(user, connections[1])];
    // The last segment of a logo's URL is its file name, looked up in the same media/watermarks
    // folder that userUploads uses.
    const files = urls.map((url) => path.join(t.dataDir, 'media', 'watermarks', url.split('/').pop()!));
    // Shows the logos are served before the deletion; without this the 404 at the end would prove
    // nothing.
    for (const url of urls) expect((await t.app.inject({ url })).statusCode).toBe(200);

    const deleted = await t.app.inject({ method: 'DELETE', url: `/api/admin/users/${guid}/`, headers: bearer(admin) });
    expect(deleted.statusCode, deleted.body).toBe(200);
    for (const file of files) expect(fs.existsSync(file)).toBe(false);
    for (const url of urls) expect((await t.app.inject({ url })).statusCode).toBe(404);
  });
});
