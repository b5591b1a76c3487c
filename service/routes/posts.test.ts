/*
 * Uploads posts as a browser form would and checks both the HTTP answer and the rows left in the
 * database. Each test starts an app with demo data, signs in two users and looks up the first
 * user's channels, since post needs the tokens and the tests need the channel ids. multipart
 * builds the body, post sends it as a given user, and stored reads back what was saved. The last
 * group tests readWallClock directly, without using the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { readWallClock } from '../channels/postInput.ts';

const A = '09121111111';
const B = '09123333333';
/**
 * The service judges an image by its bytes, so a file name and a declared type would not be
 * enough; the refusal of SVG text sent as a.png relies on the same check.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * An MP4 file opens with a four-byte box length, then ftyp and a brand, here isom. That start is
 * what marks it as a video; zeros fill the rest.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)]);

let t: TestApp;
/**
 * Keyed by mobile number. Every test signs in again and overwrites both entries, because the
 * tokens belong to that test's app.
 */
const tokens = new Map<string, string>();
let channelIds: Record<string, string>;

beforeEach(async () => {
  // The demo data supplies the channels that the tests name, including one where the user is a
  // plain member and an inactive one.
  t = await makeTestApp({ demo: true });
  for (const mobile of [A, B]) tokens.set(mobile, (await t.signIn(mobile)).access_token);
  const list = await t.app.inject({ method: 'GET', url: '/api/vantelo/channels/?limit=100&offset=0', headers: bearer(tokens.get(A)!) });
  // Maps username to id, so tests can name a channel without depending on the ids the database
  // hands out.
  channelIds = Object.fromEntries((list.json().results as { id: string; username: string }[]).map((c) => [c.username, c.id]));
});
afterEach(async () => {
  await t.close();
});

/**
 * The tuple length tells a text field (two items) from a file (four), and multipart narrows on it.
 */
type Part = [name: string, value: string] | [name: string, file: Buffer, filename: string, type: string];

/**
 * Parts are written in the order given, and a name may repeat: two channels fields mean two target
 * channels, and media_types follows the file it describes.
 */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----standin-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if (part.length === 2) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"\r\n\r\n${part[1]}\r\n`));
    } else {
      // The file goes in as a Buffer between its header and the closing line break; passing it
      // through a string would corrupt binary bytes.
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"; filename="${part[2]}"\r\nContent-Type: ${part[3]}\r\n\r\n`),
        part[1],
        Buffer.from('\r\n'),
      );
    }
  }
  // The two extra hyphens after the boundary mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

function post(as: string, parts: Part[]) {
  const { payload, headers } = multipart(parts);
  return t.app.inject({ method: 'POST', url: '/api/vantelo/posts/', payload, headers: { ...headers, ...bearer(tokens.get(as)!) } });
}

/**
 * Reads the table directly, so a refused upload can be shown to leave no row. Sorting by platform
 * puts Eita before Telegram and lets a test compare the whole array whatever the insert order.
 */
const stored = () =>
  // Only what the panel's composer stored; the demo seed holds relayed messages of its own.
  t.app.standin.db
    .prepare("SELECT * FROM relay_messages WHERE connection_id IS NULL AND source_channel = 'ارسال از پنل' ORDER BY target_platform")
    .all() as Record<string, unknown>[];

describe('post upload', () => {
  it('stores one message per channel, across messengers, with the media kind from the bytes', async () => {
    // The entity covers "world": offset 6 skips "hello " and the length is 5. The channels are
    // sent with the Telegram one first, while the expected rows follow the platform order.
    const res = await post(A, [
      ['channels', channelIds.velmora_tech],
      ['channels', channelIds.velmora_news],
      ['content', 'hello world'],
      ['entities', '[{"offset":6,"length":5,"type":"MessageEntityBold"}]'],
      ['post_immediately', 'true'],
      ['media_files', PNG, 'a.png', 'image/png'],
      ['media_types', 'media'],
    ]);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'sent', message_ids: [expect.any(String), expect.any(String)] });
    expect(stored()).toEqual([
      expect.objectContaining({ target_platform: 'Eita', target_channel: '@velmora_news', status: 'sent', media_count: 1, media_type: 'photo' }),
      expect.objectContaining({ target_platform: 'Telegram', target_channel: 'اخبار فناوری ولمورا', content: 'hello world' }),
    ]);
  });

  it('reads the line breaks a browser sends as CR LF as the panel counted them', async () => {
    // Once each CR LF becomes one LF the text is six characters, with b at 4 and c at 5, so offset
    // 4 and length 2 mark "bc". In the raw nine characters the same range would fall on the line
    // breaks.
    const res = await post(A, [
      ['channels', channelIds.velmora_tech],
      ['content', 'a\r\n\r\n\r\nbc'],
      ['entities', '[{"offset":4,"length":2,"type":"MessageEntityBold"}]'],
      ['post_immediately', 'true'],
    ]);
    expect(res.statusCode).toBe(200);
    expect(stored()).toEqual([expect.objectContaining({ content: 'a\n\n\nbc' })]);
  });

  it('keeps a scheduled post pending until its time, read as Tehran wall-clock time', async () => {
    // Noon in Tehran, at UTC+3:30, is stored as 08:30 UTC. While the post is pending, sent_at
    // holds the planned time. The clip is sent as a plain file, yet its bytes make the stored type
    // video.
    const res = await post(A, [
      ['channels', channelIds.velmora_code],
      ['content', 'later'],
      ['entities', '[]'],
      ['post_immediately', 'false'],
      ['schedule_time', '2031-06-01T12:00'],
      ['media_files', MP4, 'clip.mp4', 'video/mp4'],
      ['media_types', 'file'],
    ]);
    expect(res.statusCode).toBe(200);
    expect(stored()).toEqual([
      expect.objectContaining({ status: 'pending', sent_at: '2031-06-01T08:30:00.000Z', media_type: 'video', media_count: 1 }),
    ]);
  });

  // Each row holds a name, the parts, the expected status and a pattern for the message. TECH,
  // DEALS and ARCHIVE are placeholders, because the table is built when the tests are collected,
  // before beforeEach has filled channelIds. The entity case is too long by one: offset 0 plus
  // length 4 passes the three characters of "abc".
  const refusals: [string, Part[], number, RegExp][] = [
    ['no channel', [['content', 'x']], 400, /کانال/],
    ['a channel of another user', [['channels', '999999'], ['content', 'x']], 404, /فهرست/],
    ['a channel where the user is only a member', [['channels', 'DEALS'], ['content', 'x']], 400, /ادمین نیستید/],
    ['an inactive channel', [['channels', 'ARCHIVE'], ['content', 'x']], 400, /غیرفعال/],
    ['neither immediate nor timed', [['channels', 'TECH'], ['content', 'x'], ['post_immediately', 'false']], 400, /زمان ارسال/],
    ['a time in the past', [['channels', 'TECH'], ['content', 'x'], ['post_immediately', 'false'], ['schedule_time', '2020-01-01T10:00']], 400, /گذشته/],
    ['a day that does not exist', [['channels', 'TECH'], ['content', 'x'], ['post_immediately', 'false'], ['schedule_time', '2031-02-30T10:00']], 400, /معتبر/],
    ['an entity past the text', [['channels', 'TECH'], ['content', 'abc'], ['entities', '[{"offset":0,"length":4,"type":"MessageEntityBold"}]']], 400, /قالب/],
    ['a text link to a script', [['channels', 'TECH'], ['content', 'abc'], ['entities', '[{"offset":0,"length":3,"type":"MessageEntityTextUrl","url":"javascript:alert(1)"}]']], 400, /قالب/],
    ['a text that is no image sent as a photo', [['channels', 'TECH'], ['content', 'x'], ['media_files', Buffer.from('<svg onload=alert(1)>'), 'a.png', 'image/png'], ['media_types', 'media']], 400, /تصویر/],
    ['a file without its type', [['channels', 'TECH'], ['content', 'x'], ['media_files', PNG, 'a.png', 'image/png']], 400, /نوع/],
    ['two files', [['channels', 'TECH'], ['content', 'x'], ['media_files', PNG, 'a.png', 'image/png'], ['media_types', 'media'], ['media_files', PNG, 'b.png', 'image/png'], ['media_types', 'media']], 400, /۱ فایل/],
  ];
  it.each(refusals)('refuses %s and stores nothing', async (_name, parts, status, message) => {
    const ids: Record<string, string> = { TECH: channelIds.velmora_tech, DEALS: channelIds.daily_deals_demo, ARCHIVE: channelIds.old_archive_demo };
    // Swaps a placeholder for the real id in channels fields only. A value missing from ids, such
    // as 999999, goes through unchanged and reaches the service as an unknown channel.
    const res = await post(A, parts.map((p) => (p[0] === 'channels' && ids[p[1] as string] ? ['channels', ids[p[1] as string]] : p)) as Part[]);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toMatch(message);
    expect(stored()).toEqual([]);
  });

  it('refuses another user\'s channel, a file over the plan\'s size and a missing token', async () => {
    // Another user's existing channel gets the same 404 as an id that does not exist.
    expect((await post(B, [['channels', channelIds.velmora_tech], ['content', 'x']])).statusCode).toBe(404);
    // Image bytes come first, so the file still begins as a PNG and its size is what gets it
    // refused: 21 MiB against the plan's 20.
    const big = Buffer.concat([PNG, Buffer.alloc(21 * 1024 * 1024)]);
    const res = await post(A, [['channels', channelIds.velmora_tech], ['content', 'x'], ['media_files', big, 'big.png', 'image/png'], ['media_types', 'media']]);
    expect(res.statusCode).toBe(413);
    // The limit may be written in Persian or Latin digits.
    expect(res.json().message).toMatch(/۲۰|20/);
    // Built without post, which would add a bearer header.
    const anonymous = await t.app.inject({ method: 'POST', url: '/api/vantelo/posts/', ...multipart([['content', 'x']]) });
    expect(anonymous.statusCode).toBe(401);
    expect(stored()).toEqual([]);
  });
});

describe('readWallClock', () => {
  // The Berlin pair checks daylight saving: noon is 10:00 UTC in July at UTC+2, but 11:00 in
  // December at UTC+1.
  it.each([
    ['2031-06-01T12:00', 'Asia/Tehran', '2031-06-01T08:30:00.000Z'],
    ['2031-07-01T12:00', 'Europe/Berlin', '2031-07-01T10:00:00.000Z'],
    ['2031-12-01T12:00', 'Europe/Berlin', '2031-12-01T11:00:00.000Z'],
    ['2031-01-15T00:00', 'UTC', '2031-01-15T00:00:00.000Z'],
  ])('%s in %s', (text, zone, iso) => {
    // A null result turns into undefined through ?. and fails the comparison rather than throwing.
    expect(readWallClock(text, zone)?.toISOString()).toBe(iso);
  });
  // Well-formed text can still name no real time: month 13, 29 February in 2031, which is no leap
  // year, or hour 24. A space in place of the T and added seconds are refused for their form.
  it.each(['2031-13-01T10:00', '2031-02-29T10:00', '2031-01-01T24:00', '2031-01-01 10:00', '2031-01-01T10:00:00', ''])('refuses %j', (text) => {
    expect(readWallClock(text, 'UTC')).toBeNull();
  });
});
