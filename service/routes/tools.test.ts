/*
 * Exercises the channel tools through injected requests against an app with demo data, rebuilt for
 * each test with two users signed in. The copy tests freeze the date and move it by hand, since a
 * task's status and a link's validity both follow from the clock. The link signer is also tested
 * alone, with fixed keys and times. The elevator and creator tests check validation, ownership and
 * that the answers declare themselves simulated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { COPY_TASK_DELAY_MS, createLinkSigner, DOWNLOAD_LINK_TTL_MS } from '../channels/copyArchive.ts';

const A = '09121111111';
const B = '09123333333';
/**
 * Platform ids in the demo data. For user A the first two are connected and the third is not,
 * which the refusal cases rely on.
 */
const TELEGRAM = 1;
const EITAA = 2;
const BALE = 3;

let t: TestApp;
const tokens = new Map<string, string>();

beforeEach(async () => {
  t = await makeTestApp({ demo: true });
  for (const mobile of [A, B]) tokens.set(mobile, (await t.signIn(mobile)).access_token);
});
afterEach(async () => {
  // Real time comes back before the app closes, and also after a failed test, so a frozen date
  // cannot leak into the next one.
  vi.useRealTimers();
  await t.close();
});

/**
 * A null user sends no authorization header at all, which is how the 401 case is made.
 */
const call = (as: string | null, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  t.app.inject({ method, url, payload: payload as never, headers: as ? bearer(tokens.get(as)!) : {} });

interface Task {
  id: number;
  channel: string;
  status: string;
  download_url: string;
}
const tasks = async (as: string) => (await call(as, 'GET', '/api/vantelo/tools/copy-tasks/')).json() as Task[];

describe('channel copy', () => {
  it('runs a task from pending to done on its own and serves its archive to its owner only', async () => {
    // Only `Date` is faked. Timers stay real, so the asynchronous work behind the injected
    // requests still runs while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The space, the @ sign and the capitals are deliberate: the name must still match A's own
    // velmora_tech, which the channel title expected below proves.
    const start = await call(A, 'POST', '/api/vantelo/tools/copy-channel/', { platform: TELEGRAM, channel_username: ' @Velmora_Tech ' });
    expect(start.statusCode).toBe(200);
    expect(start.json().message).toMatch(/@Velmora_Tech/);
    const [pending] = await tasks(A);
    expect(pending).toMatchObject({ channel: 'اخبار فناوری ولمورا', status: 'pending', download_url: '' });
    expect(await tasks(B)).toEqual([]);

    // No job is triggered here: moving the clock by exactly the delay is enough for the next
    // listing to report the task as completed.
    vi.setSystemTime(Date.now() + COPY_TASK_DELAY_MS);
    const [done] = await tasks(A);
    expect(done.status).toBe('completed');
    // Sent without a bearer header, because the signed address alone must open the archive.
    const archive = await t.app.inject({ method: 'GET', url: done.download_url });
    expect(archive.statusCode).toBe(200);
    expect(archive.headers['content-type']).toBe('application/zip');
    expect(archive.headers['content-disposition']).toMatch(/attachment; filename="Velmora_Tech-\d+\.zip"/);
    // ZIP files begin with the bytes "PK".
    expect(archive.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
    // ZIP keeps entry names uncompressed in its headers, and latin1 maps each byte to one
    // character, so a plain text search finds them.
    const names = archive.rawPayload.toString('latin1');
    for (const name of ['channel.json', 'posts/0001.txt', 'posts/0003.txt', 'media/0002.png']) expect(names).toContain(name);

    // Another user's id, an altered proof, no proof: refused. The owner's link expires.
    const url = new URL(done.download_url, 'http://x');
    const other = new URL(url);
    // The link carries its user id in `u`; changing it must break the signature.
    other.searchParams.set('u', '2');
    const altered = new URL(url);
    const sig = url.searchParams.get('sig')!;
    // Swaps the last character for a different one whatever it was: A becomes B, anything else
    // becomes A.
    altered.searchParams.set('sig', `${sig.slice(0, -1)}${sig.endsWith('A') ? 'B' : 'A'}`);
    for (const bad of [other, altered, new URL(url.pathname, 'http://x')]) {
      expect((await t.app.inject({ method: 'GET', url: bad.pathname + bad.search })).statusCode).toBe(403);
    }
    // The clock has not moved since the link was issued, so this lands exactly on the expiry
    // moment, which already counts as expired.
    vi.setSystemTime(Date.now() + DOWNLOAD_LINK_TTL_MS);
    expect((await t.app.inject({ method: 'GET', url: done.download_url })).statusCode).toBe(403);
  });

  it('fails a channel the simulated messenger refuses, and never links it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await call(A, 'POST', '/api/vantelo/tools/copy-channel/', { platform: TELEGRAM, channel_username: 'will_fail_here' });
    vi.setSystemTime(Date.now() + COPY_TASK_DELAY_MS);
    expect(await tasks(A)).toEqual([expect.objectContaining({ channel: '@will_fail_here', status: 'failed', download_url: '' })]);
  });

  it.each([
    ['a messenger that is not connected', { platform: BALE, channel_username: 'abc_def' }, 400],
    ['an unknown messenger', { platform: 99, channel_username: 'abc_def' }, 404],
    ['no messenger', { channel_username: 'abc_def' }, 400],
    ['a channel name that is no username', { platform: TELEGRAM, channel_username: '   ' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call(A, 'POST', '/api/vantelo/tools/copy-channel/', body)).statusCode).toBe(status);
    // A refusal must also leave no task behind, not just answer with the right code.
    expect(await tasks(A)).toEqual([]);
  });

  it('signs a link for one task, one user and a limited time', () => {
    const signer = createLinkSigner(Buffer.alloc(32, 7));
    const now = new Date('2030-01-01T00:00:00Z');
    // Turns the signed link's query into a plain object, the form in which the archive route hands
    // it to the signer.
    const query = Object.fromEntries(new URL(signer.sign(5, 9, now), 'http://x').searchParams);
    // Verification returns the user id that was signed, 9 here; the route uses it to look up the
    // task's owner.
    expect(signer.verify(5, query, now)).toBe(9);
    expect(signer.verify(6, query, now)).toBeNull();
    // The expiry is covered by the signature, so raising it by even 1 makes the link invalid
    // instead of extending it.
    expect(signer.verify(5, { ...query, expires: String(Number(query.expires) + 1) }, now)).toBeNull();
    expect(signer.verify(5, query, new Date(now.getTime() + DOWNLOAD_LINK_TTL_MS))).toBeNull();
    expect(createLinkSigner(Buffer.alloc(32, 8)).verify(5, query, now)).toBeNull();
  });
});

describe('member elevator and channel creator', () => {
  // Finds a channel's id by username in A's list. A name missing from the demo data makes the test
  // throw here.
  const channelId = async (username: string) =>
    ((await call(A, 'GET', `/api/vantelo/channels/?platform=${TELEGRAM}`)).json() as { id: string; username: string }[]).find(
      (c) => c.username === username,
    )!.id;

  it('counts the valid numbers and says it is simulated', async () => {
    const res = await call(A, 'POST', '/api/vantelo/tools/channel-elevator/', {
      platform: TELEGRAM,
      target_channel: await channelId('velmora_tech'),
      phone_numbers: '09121234567\n\n  0912 123 4567 \nnot a number\n+98 912 765 4321',
    });
    expect(res.statusCode).toBe(200);
    // Of the five lines the blank one is dropped, and the second spelling of 0912 123 4567 falls
    // together with the first. That leaves two accepted numbers and one rejected line; the
    // duplicate is in neither count.
    expect(res.json()).toMatchObject({ simulated: true, accepted: 2, rejected: 1, message: expect.stringMatching(/شبیه/) });
  });

  it.each([
    ['a channel the account only belongs to', 'daily_deals_demo', '09121234567', 400],
    ['a list without a valid number', 'velmora_tech', 'abc\n123', 400],
    ['a list of blanks', 'velmora_tech', '  \n ', 400],
  ])('the elevator refuses %s', async (_name, username, phones, status) => {
    const target = await channelId(username);
    const res = await call(A, 'POST', '/api/vantelo/tools/channel-elevator/', { platform: TELEGRAM, target_channel: target, phone_numbers: phones });
    expect(res.statusCode).toBe(status);
  });

  it('the elevator finds only the caller\'s own channels', async () => {
    const target = await channelId('velmora_tech');
    // B has no account on the messenger; with one, A's channel is still not his.
    t.app.standin.db
      .prepare("INSERT INTO relay_admin_channels (user_id, platform_id, worker_id, username, checked_at) SELECT id, 1, 101, 'b_channel', '2030-01-01' FROM users WHERE mobile = ?")
      .run(B);
    const res = await call(B, 'POST', '/api/vantelo/tools/channel-elevator/', { platform: TELEGRAM, target_channel: target, phone_numbers: '09121234567' });
    // An unconnected messenger would have given 400, so the 404 shows that the request got as far
    // as the channel lookup.
    expect(res.statusCode).toBe(404);
  });

  it('creates on the connected messengers only, and says it is simulated', async () => {
    const ok = await call(A, 'POST', '/api/vantelo/tools/create-channel/', {
      channel_name: 'کانال تازه',
      channel_username: '@fresh_channel',
      description: '',
      platforms: [EITAA, TELEGRAM],
    });
    expect(ok.statusCode).toBe(200);
    // The results keep the order of the request, Eitaa first, and the username comes back without
    // its @ sign.
    expect(ok.json()).toMatchObject({
      simulated: true,
      message: expect.stringMatching(/شبیه/),
      results: [expect.objectContaining({ platform: EITAA, username: 'fresh_channel' }), expect.objectContaining({ platform: TELEGRAM })],
    });
    const refused: [unknown, number][] = [
      [{ channel_name: 'x', channel_username: 'fresh_channel', platforms: [BALE] }, 400],
      [{ channel_name: ' ', channel_username: 'fresh_channel', platforms: [TELEGRAM] }, 400],
      [{ channel_name: 'x', channel_username: '1bad', platforms: [TELEGRAM] }, 400],
      [{ channel_name: 'x', channel_username: 'fresh_channel', platforms: [] }, 400],
      [{ channel_name: 'x', channel_username: 'fresh_channel', platforms: 'telegram' }, 400],
    ];
    for (const [body, status] of refused) {
      // The body is passed as the assertion message, so a failure names the case that broke.
      expect((await call(A, 'POST', '/api/vantelo/tools/create-channel/', body)).statusCode, JSON.stringify(body)).toBe(status);
    }
    // An empty body would fail validation too, so the 401 shows that the sign-in check comes
    // first.
    expect((await call(null, 'POST', '/api/vantelo/tools/create-channel/', {})).statusCode).toBe(401);
  });
});
