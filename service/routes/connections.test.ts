/*
 * Runs the connection routes against a fresh demo app for each test, with one user who starts on
 * the free plan and owns four seeded connections, and a second who owns none. Small helpers build
 * the bodies and send them with the right token; most checks go through HTTP, while some reach
 * into the app's database to plant rows or read what was stored. Tests that need paid features
 * first switch the plan through the test-only route. The relay is driven by calling its round
 * function with a fixed time, and the parsing of a typed source is checked as a plain function.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { relayRound } from '../connections/relaySimulation.ts';
import { sourceUsername } from './connections.ts';
import { userConnections } from '../admin/usersStore.ts';
import { zoneDay, zoneDayStart } from '../days.ts';

const A = '09121111111';
const B = '09123333333';
const TELEGRAM = 1;
const EITAA = 2;
const SOROUSH = 5;
const URL_LIST = '/api/vantelo/connections/';

let t: TestApp;
const tokens = new Map<string, string>();

beforeEach(async () => {
  t = await makeTestApp({ demo: true });
  for (const mobile of [A, B]) tokens.set(mobile, (await t.signIn(mobile)).access_token);
});
afterEach(async () => {
  await t.close();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * The payload key is left out when there is no body, so GET and DELETE go out without one.
 */
const call = (as: string, method: Method, url: string, payload?: unknown) =>
  t.app.inject({ method, url, headers: bearer(tokens.get(as)!), ...(payload === undefined ? {} : { payload: payload as object }) });

/**
 * Needs no token: the route finds the user by mobile. It exists only while the app runs with its
 * test hooks on.
 */
const setPlan = (mobile: string, plan: string) =>
  t.app.inject({ method: 'POST', url: '/api/__test/user-plan', payload: { mobile, plan } });

/**
 * Gives the id as the API writes it: the bare number for a row of `relay_channels`, or "a" plus
 * the number for one of `relay_admin_channels`. The plain table is tried first, and a username
 * found in neither throws, which fails the test at once.
 */
function channelId(username: string): string {
  const row = t.app.standin.db.prepare('SELECT id FROM relay_channels WHERE username = ?').get(username) as { id: number } | undefined;
  if (row) return String(row.id);
  return `a${(t.app.standin.db.prepare('SELECT id FROM relay_admin_channels WHERE username = ?').get(username) as { id: number }).id}`;
}

/**
 * A body that the free plan accepts: mode `future` and no watermark key. `extra` is spread last,
 * so a test overrides just the field it is about. It reads the database for the target channel, so
 * it can be called only once `t` is set up.
 */
const createBody = (extra: Record<string, unknown> = {}) => ({
  source_platform: TELEGRAM,
  source_channel: '@new_source',
  mode: 'future',
  sync_date: null,
  target_platform: TELEGRAM,
  target_channel: channelId('velmora_tech'),
  word_replacements: [{ id: 'abc', from_field: 'a', to: 'b' }],
  scheduling_enabled: false,
  start_time: null,
  end_time: null,
  limit_enabled: true,
  daily_post_limit: null,
  ...extra,
});

/**
 * Builds a one-file form by hand. The part is declared as `image/png` whatever the bytes are,
 * which lets the tests show that the server judges the content and not the declared type. The CRLF
 * pairs and the closing `--` are part of the multipart format; without them the body does not
 * parse.
 */
function multipart(bytes: Buffer, field = 'file', filename = 'logo.png') {
  const boundary = 'testboundary42';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
  );
  return {
    payload: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The 8 signature bytes and 32 filler bytes: enough for the kind check, though not a picture that
 * could be drawn.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]);
/**
 * The form's content type carries the boundary, so it has to be sent along with the bearer header.
 */
const upload = (as: string, id: number, bytes: Buffer, field?: string) => {
  const body = multipart(bytes, field);
  return t.app.inject({
    method: 'POST',
    url: `${URL_LIST}${id}/watermark-logo/`,
    headers: { ...bearer(tokens.get(as)!), ...body.headers },
    payload: body.payload,
  });
};

/**
 * Only the fields the tests read by name are typed; the index signature lets the others through.
 * `stats` is null for a connection without relayed messages.
 */
interface Answer {
  id: number;
  status_text: string;
  mode: string;
  source: { platform: string; channel: { name: string; username: string } };
  target: { platform: string; channel: { name: string; username: string } };
  stats: Record<string, number> | null;
  [key: string]: unknown;
}

describe('connection records', () => {
  it('lists the seeded connections with both ends and figures computed from the relayed messages', async () => {
    const res = await call(A, 'GET', URL_LIST);
    expect(res.statusCode).toBe(200);
    const list = res.json() as Answer[];
    // Sorted before comparing, so the test fixes which statuses the seed holds and not their
    // order.
    expect(list.map((c) => c.status_text).sort()).toEqual(['active', 'active', 'error', 'paused']);
    const main = list.find((c) => c.source.channel.username === 'khabar_fori')!;
    expect(main).toMatchObject({
      source: { platform: 'تلگرام', channel: { name: '', username: 'khabar_fori' } },
      target: { platform: 'تلگرام', channel: { username: 'velmora_tech' } },
      stats: { total_messages: 12, successful_messages: 10, failed_messages: 2, today_messages: 3 },
      header_enabled: true,
    });
    expect(main.word_replacements).toHaveLength(5);
    // The broken connection has relayed nothing, so its figures are null and not zeros. Its limit
    // is switched on without a number, a combination the record must be able to carry.
    const broken = list.find((c) => c.status_text === 'error')!;
    expect(broken).toMatchObject({ stats: null, limit_enabled: true, daily_post_limit: null, mode: 'from_date' });
    expect(list.find((c) => c.status_text === 'paused')).toMatchObject({ scheduling_enabled: true, start_time: null });
    expect((await call(B, 'GET', URL_LIST)).json()).toEqual([]);
  });

  it("counts today's messages from midnight in the service's zone, in the user's list and the admin's", async () => {
    const db = t.app.standin.db;
    const main = (await call(A, 'GET', URL_LIST)).json().find((c: Answer) => c.source.channel.username === 'khabar_fori') as Answer;
    const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(A) as number;
    // Midnight is worked out in Tehran's zone, not in the machine's, so the test gives the same
    // result wherever it runs.
    const midnight = zoneDayStart(zoneDay(Date.now(), 'Asia/Tehran'), 'Asia/Tehran');
    const add = db.prepare(
      `INSERT INTO relay_messages (id, user_id, connection_id, status, sent_at, created_at) VALUES (?, ?, ?, 'sent', ?, ?)`,
    );
    // One row lies a minute before midnight and one a millisecond after it. Both raise the total,
    // from 12 to 14, but only the second counts for today, from 3 to 4.
    for (const [id, at] of [['before', midnight - 60_000], ['after', midnight + 1]] as const) {
      add.run(id, userId, main.id, new Date(at).toISOString(), new Date(at).toISOString());
    }
    // The list was already fetched once above, so this second read also shows that a cached answer
    // does not outlive rows added by plain SQL.
    const listed = (await call(A, 'GET', URL_LIST)).json().find((c: Answer) => c.id === main.id) as Answer;
    expect(listed.stats).toMatchObject({ total_messages: 14, today_messages: 4 });
    expect(userConnections(db, userId).find((c) => c.id === main.id)?.stats).toMatchObject({ today_messages: 4 });
  });

  it("answers 404 for another user's connection on every road", async () => {
    const id = ((await call(A, 'GET', URL_LIST)).json() as Answer[])[0].id;
    // The bodies are valid ones, so a 404 can only come from the ownership check and not from a
    // refused value.
    const roads: [Method, string, unknown?][] = [
      ['GET', `${URL_LIST}${id}/`],
      ['POST', `${URL_LIST}${id}/`, { header_enabled: false }],
      ['PUT', `${URL_LIST}${id}/`, { status: 'paused' }],
      ['DELETE', `${URL_LIST}${id}/`],
      ['DELETE', `${URL_LIST}${id}/watermark-logo/`],
    ];
    for (const [method, url, body] of roads) expect((await call(B, method, url, body)).statusCode, `${method} ${url}`).toBe(404);
    // On gold a refusal because of the plan is ruled out, so the upload's 404 too must come from
    // ownership.
    await setPlan(B, 'gold');
    expect((await upload(B, id, PNG)).statusCode).toBe(404);
    // The owner still finds the record, so the other user's DELETE removed nothing.
    expect((await call(A, 'GET', `${URL_LIST}${id}/`)).json()).toMatchObject({ id, status_text: expect.any(String) });
  });

  it('creates a connection only within the plan and with a usable destination of the caller', async () => {
    // Each case changes one field of an accepted body, so the status belongs to that field. The
    // watermark case sends `false` and is still refused: on the free plan the mere presence of
    // such a key is enough. Plan refusals answer 403, bad values 400.
    const refused: [string, Record<string, unknown>, number][] = [
      ['mode outside the free plan', { mode: 'all' }, 403],
      ['watermark on the free plan', { watermark_enabled: false }, 403],
      ['unavailable source messenger', { source_platform: SOROUSH }, 400],
      ['empty source channel', { source_channel: '  ' }, 400],
      ['member-only destination', { target_channel: channelId('daily_deals_demo') }, 400],
      ['destination on another messenger', { target_platform: EITAA }, 400],
      ['unknown mode', { mode: 'sometimes' }, 400],
      ['bad setting', { daily_post_limit: 'ten' }, 400],
    ];
    for (const [label, extra, status] of refused) {
      const res = await call(A, 'POST', URL_LIST, createBody(extra));
      expect(res.statusCode, label).toBe(status);
      expect(typeof res.json().message, label).toBe('string');
    }
    // B has no channels at all: A's channel id is not his.
    expect((await call(B, 'POST', URL_LIST, createBody())).statusCode).toBe(400);

    // This destination is known through admin rights, so its id has the "a" form and lives in the
    // other table. It must work like a plain channel.
    const res = await call(A, 'POST', URL_LIST, createBody({ target_platform: EITAA, target_channel: channelId('velmora_news') }));
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({
      status_text: 'active',
      source: { platform: 'تلگرام', channel: { username: 'new_source' } },
      target: { platform: 'ایتا', channel: { username: 'velmora_news' } },
      word_replacements: [{ from_field: 'a', to: 'b' }],
      stats: null,
      watermark_logo_url: null,
    });
    // The client's own id for a rule is dropped; only the pair of words is kept.
    expect(res.json().word_replacements[0]).not.toHaveProperty('id');

    // Four seeded connections and the one just created make 5. With the limit at 5 the next is
    // refused, and the refused attempts above did not count.
    t.app.standin.db.prepare('UPDATE users SET channels_limit = 5 WHERE mobile = ?').run(A);
    expect((await call(A, 'POST', URL_LIST, createBody())).statusCode).toBe(403);
  });

  it('saves only the settings keys, switches the status and deletes with the relayed messages', async () => {
    // Both mode `all` and the watermark keys are refused on the free plan, so the plan is raised
    // before creating.
    await setPlan(A, 'gold');
    const created = (await call(A, 'POST', URL_LIST, createBody({ mode: 'all', watermark_enabled: true, watermark_text: 'ولمورا' }))).json() as Answer;
    // `status`, `mode` and `source_channel` are mixed in on purpose: the settings route passes
    // over them without an error, and the answer below must still show the old values.
    const saved = await call(A, 'POST', `${URL_LIST}${created.id}/`, {
      header_enabled: true,
      header_text: 'سرخط',
      watermark_text_opacity: 0.65,
      status: 'paused',
      mode: 'future',
      source_channel: '@other',
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toMatchObject({
      status_text: 'active',
      mode: 'all',
      header_text: 'سرخط',
      watermark_text: 'ولمورا',
      watermark_text_opacity: 0.65,
      source: { channel: { username: 'new_source' } },
    });
    // The logo scale ends at 60, so 90 is refused and not cut down.
    expect((await call(A, 'POST', `${URL_LIST}${created.id}/`, { watermark_logo_scale: 90 })).statusCode).toBe(400);

    // `error` is a status a record can show but the caller cannot set.
    expect((await call(A, 'PUT', `${URL_LIST}${created.id}/`, { status: 'error' })).statusCode).toBe(400);
    expect((await call(A, 'PUT', `${URL_LIST}${created.id}/`, { status: 'paused' })).json().status_text).toBe('paused');

    // A connection with figures has relayed messages, so the count below can show that they went
    // with it.
    const seeded = ((await call(A, 'GET', URL_LIST)).json() as Answer[]).find((c) => c.stats)!;
    expect((await call(A, 'DELETE', `${URL_LIST}${seeded.id}/`)).json()).toEqual({ success: true });
    const left = t.app.standin.db.prepare('SELECT COUNT(*) FROM relay_messages WHERE connection_id = ?').pluck().get(seeded.id);
    expect(left).toBe(0);
    expect((await call(A, 'GET', `${URL_LIST}${seeded.id}/`)).statusCode).toBe(404);
  });
});

describe('connection ids and settings', () => {
  it('never gives a deleted connection\'s id again, so a stale link opens nothing', async () => {
    // Keeps both ids: the second is the highest in the table, the one whose reuse would show.
    const ids: number[] = [];
    for (let i = 0; i < 2; i++) ids.push(((await call(A, 'POST', URL_LIST, createBody())).json() as Answer).id);
    // The newest goes: the highest id, which SQLite would give again by itself.
    expect((await call(A, 'DELETE', `${URL_LIST}${ids[1]}/`)).statusCode).toBe(200);
    const next = ((await call(A, 'POST', URL_LIST, createBody())).json() as Answer).id;
    expect(next).toBeGreaterThan(ids[1]);
    expect((await call(A, 'GET', `${URL_LIST}${ids[1]}/`)).statusCode).toBe(404);
    // Deletes by plain SQL, past the store's own delete function. The next id must still move on,
    // so the numbering cannot rest on that function having been called.
    t.app.standin.db.prepare('DELETE FROM relay_connections WHERE id = ?').run(next);
    expect(((await call(A, 'POST', URL_LIST, createBody())).json() as Answer).id).toBe(next + 1);
  });

  it('refuses a setting with a message that names it in Persian', async () => {
    // Without a paid plan the watermark cases would stop at 403 and never reach the check of their
    // values.
    await setPlan(A, 'gold');
    const id = ((await call(A, 'GET', URL_LIST)).json() as Answer[])[0].id;
    // One bad setting per body, since the check below takes the first key as the one to be named.
    // The header case is 4001 characters, one over its limit; the daily limit is tried as a number
    // and as text, and both get the same message.
    const cases: [Record<string, unknown>, string][] = [
      [{ daily_post_limit: -5 }, 'محدودیت روزانه باید عددی صحیح و مثبت (حداکثر ۱۰۰۰۰۰) باشد'],
      [{ daily_post_limit: '-5' }, 'محدودیت روزانه باید عددی صحیح و مثبت (حداکثر ۱۰۰۰۰۰) باشد'],
      [{ start_time: '25:00' }, 'ساعت شروع انتشار باید ساعتی به شکل ساعت:دقیقه باشد (مثل ۰۸:۳۰)'],
      [{ end_time: 'noon' }, 'ساعت پایان انتشار باید ساعتی به شکل ساعت:دقیقه باشد (مثل ۰۸:۳۰)'],
      [{ remove_emojis: 'yes' }, 'مقدار «حذف ایموجی» باید روشن یا خاموش باشد'],
      [{ whitelist_words: 'a, b' }, 'کلمات مجاز باید فهرستی از حداکثر ۲۰۰ کلمه با حداکثر ۲۰۰ نویسه باشد'],
      [{ word_replacements: [{ from_field: 'a' }] }, 'هر قانون جایگزینی کلمات باید کلمه و جایگزین آن را داشته باشد'],
      [{ header_text: 'x'.repeat(4001) }, 'متن هدر باید متنی با حداکثر ۴۰۰۰ نویسه باشد'],
      [{ watermark_text_opacity: 2 }, 'شفافیت متن واترمارک باید بین ۵ تا ۱۰۰ درصد باشد'],
      [{ watermark_logo_scale: 90 }, 'اندازه لوگوی واترمارک باید عددی صحیح بین ۵ تا ۶۰ درصد باشد'],
      [{ watermark_position: 'middle' }, 'موقعیت واترمارک معتبر نیست'],
    ];
    for (const [body, message] of cases) {
      const res = await call(A, 'POST', `${URL_LIST}${id}/`, body);
      expect(res.statusCode, JSON.stringify(body)).toBe(400);
      // Zero-width non-joiners are stripped from both sides, so the wording is compared and not
      // this invisible spelling detail.
      expect(res.json().message.replaceAll('\u200c', ''), JSON.stringify(body)).toBe(message.replaceAll('\u200c', ''));
      // The message is for the user, while `detail` carries the raw key of the setting.
      expect(res.json().detail).toContain(Object.keys(body)[0]);
    }
    // Creating goes through the same settings check, so the message names the setting there too.
    const created = await call(A, 'POST', URL_LIST, createBody({ daily_post_limit: -1 }));
    expect(created.json().message).toContain('محدودیت روزانه');
  });

  it('keeps and sends schedule times as HH:MM, also where a row holds seconds', async () => {
    const id = ((await call(A, 'GET', URL_LIST)).json() as Answer[])[0].id;
    // One time is sent with seconds and one without; both must come back in the short form.
    const saved = await call(A, 'POST', `${URL_LIST}${id}/`, { scheduling_enabled: true, start_time: '08:30:00', end_time: '21:15' });
    expect(saved.json()).toMatchObject({ start_time: '08:30', end_time: '21:15' });
    const db = t.app.standin.db;
    // Reads the stored JSON itself, to show that the seconds are gone from the row and not merely
    // hidden in the answer.
    const row = db.prepare('SELECT settings FROM relay_connections WHERE id = ?').pluck().get(id) as string;
    expect(JSON.parse(row)).toMatchObject({ start_time: '08:30', end_time: '21:15' });
    // A row another writer left with seconds reads back without them, in the record and the list.
    db.prepare('UPDATE relay_connections SET settings = ? WHERE id = ?').run(
      JSON.stringify({ ...JSON.parse(row), start_time: '07:05:00', end_time: '23:59:59' }),
      id,
    );
    // The seconds are cut, not rounded: 23:59:59 becomes 23:59 and does not run over into the next
    // day.
    expect((await call(A, 'GET', `${URL_LIST}${id}/`)).json()).toMatchObject({ start_time: '07:05', end_time: '23:59' });
    expect(((await call(A, 'GET', URL_LIST)).json() as Answer[]).find((c) => c.id === id)).toMatchObject({ start_time: '07:05' });
  });
});

describe('watermark logo', () => {
  it('takes PNG, JPEG and WebP by their bytes, serves the stored file and removes it', async () => {
    const id = ((await call(A, 'GET', URL_LIST)).json() as Answer[])[0].id;
    // The bytes are a good PNG, so this 403 comes from the plan alone.
    expect((await upload(A, id, PNG)).statusCode).toBe(403);
    await setPlan(A, 'silver');

    // The large file starts with a valid PNG signature and is 40 bytes over the limit (5 MiB plus
    // the 40 bytes of `PNG`), so size is the one reason to refuse it. The SVG text is sent as
    // `logo.png` with a PNG type and must fail on its content.
    const refused: [string, Buffer, number, string?][] = [
      ['a GIF', Buffer.from('GIF89a-not-a-logo'), 400],
      ['text named png', Buffer.from('<svg onload=alert(1)>'), 400],
      ['over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 413],
      ['wrong field', PNG, 400, 'logo'],
    ];
    for (const [label, bytes, status, field] of refused) expect((await upload(A, id, bytes, field)).statusCode, label).toBe(status);

    // The shortest bytes that pass for each kind. The four zero bytes after RIFF stand where the
    // format keeps a size, which the kind check does not read.
    const kinds: [Buffer, string][] = [
      [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'image/jpeg'],
      [Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'image/webp'],
      [PNG, 'image/png'],
    ];
    const mediaDir = path.join(t.dataDir, 'media', 'watermarks');
    for (const [bytes, type] of kinds) {
      const res = await upload(A, id, bytes);
      expect(res.statusCode).toBe(200);
      const url = res.json().watermark_logo_url as string;
      expect(url).toMatch(/^\/media\/watermarks\/[a-f0-9]{32}\.(png|jpg|webp)$/);
      // Sent without a token: pictures have to load from a plain address.
      const served = await t.app.inject({ method: 'GET', url });
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.equals(bytes)).toBe(true);
    }
    // The route starts the removal of the old file but does not wait for it, so the folder is read
    // a moment later.
    await new Promise((r) => setTimeout(r, 50));
    // Each upload replaced the one before.
    expect(fs.readdirSync(mediaDir)).toHaveLength(1);
    expect((await call(A, 'GET', `${URL_LIST}${id}/`)).json().watermark_logo_url).toBe(`/media/watermarks/${fs.readdirSync(mediaDir)[0]}`);

    expect((await call(A, 'DELETE', `${URL_LIST}${id}/watermark-logo/`)).json()).toEqual({ success: true });
    // Removing the logo also switches its setting off, so the record does not ask for a picture it
    // no longer has.
    expect((await call(A, 'GET', `${URL_LIST}${id}/`)).json()).toMatchObject({ watermark_logo_url: null, watermark_logo_enabled: false });
    await new Promise((r) => setTimeout(r, 50));
    expect(fs.readdirSync(mediaDir)).toHaveLength(0);
    // The encoded slash keeps this within one path segment, so the name has to be refused by its
    // pattern before a file is read.
    expect((await t.app.inject({ method: 'GET', url: '/media/watermarks/..%2Fstandin.sqlite' })).statusCode).toBe(404);
  });
});

describe('relay simulation', () => {
  it('relays one post per active connection with its settings, within its limit and schedule', async () => {
    const db = t.app.standin.db;
    await setPlan(A, 'gold');
    // Each connection gets a random source name of up to five characters, and the id is enough for
    // the checks below.
    const make = async (extra: Record<string, unknown>) =>
      ((await call(A, 'POST', URL_LIST, createBody({ source_channel: `@src_${Math.random().toString(36).slice(2, 7)}`, ...extra }))).json() as Answer).id;
    // Puts the text settings together with a daily limit of 1, so a single relayed post shows the
    // replacement, header, footer and emoji removal at once, and a second round can show the
    // limit.
    const rewritten = await make({
      word_replacements: [{ from_field: 'تلگرام', to: 'ایتا' }],
      header_enabled: true,
      header_text: 'سرخط',
      footer_enabled: true,
      footer_text: 'پانویس',
      remove_emojis: true,
      limit_enabled: true,
      daily_post_limit: 1,
    });
    // A one-minute window in the night; the rounds below run in the afternoon, Tehran time.
    const outsideWindow = await make({ scheduling_enabled: true, start_time: '03:00', end_time: '03:01' });
    const paused = await make({});
    await call(A, 'PUT', `${URL_LIST}${paused}/`, { status: 'paused' });

    // 12:00 UTC is 15:30 in Tehran.
    const noon = new Date('2027-01-01T12:00:00Z');
    // The time is passed in, so schedule and daily limit do not depend on when the test runs. The
    // second round is one minute later, on the same day, where the limit of 1 is already used up.
    relayRound(db, noon);
    relayRound(db, new Date(noon.getTime() + 60_000));
    const rows = (id: number) =>
      db.prepare('SELECT content, status, target_channel FROM relay_messages WHERE connection_id = ?').all(id) as {
        content: string;
        status: string;
        target_channel: string;
      }[];
    // Split into the first row and the rest, so a second post would show up in `more`.
    const [only, ...more] = rows(rewritten);
    expect(more).toEqual([]);
    expect(only.status).toBe('sent');
    // Header and footer are set off from the post by a blank line.
    expect(only.content.startsWith('سرخط\n\n')).toBe(true);
    expect(only.content.endsWith('\n\nپانویس')).toBe(true);
    // The word to be replaced must be gone, and so must characters from U+1F300 to U+1F6FF, which
    // the `u` flag lets the class match as whole code points.
    expect(only.content).not.toMatch(/تلگرام|[\u{1F300}-\u{1F6FF}]/u);
    expect(only.target_channel).toBe('velmora_tech');
    expect(rows(outsideWindow)).toEqual([]);
    expect(rows(paused)).toEqual([]);
    const listed = ((await call(A, 'GET', URL_LIST)).json() as Answer[]).find((c) => c.id === rewritten)!;
    expect(listed.stats).toMatchObject({ total_messages: 1, successful_messages: 1 });
    // The second round found the day's limit reached and relayed nothing.
    expect(listed.last_sync).toBe(noon.toISOString());
  });
});

describe('source channel as typed', () => {
  // A trailing slash adds no segment, so `t.me/channel/` still gives `channel`. With a host alone
  // there is nothing to store, hence null, while an invite link is kept as typed because it holds
  // no username.
  it.each([
    ['@channel', 'channel'],
    ['channel', 'channel'],
    ['https://t.me/channel', 'channel'],
    ['t.me/channel/', 'channel'],
    ['https://t.me/joinchat/AbCd', 'https://t.me/joinchat/AbCd'],
    ['https://t.me/', null],
    ['two words', null],
    ['', null],
  ])('%s gives %s', (typed, stored) => {
    expect(sourceUsername(typed)).toBe(stored);
  });
});
