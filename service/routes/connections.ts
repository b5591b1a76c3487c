// Relay connections: create, list, one record, settings, status, delete, and the watermark logo.
// Every record is the caller's own; another user's id answers 404.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { replyError } from '../replies.ts';
import multipart from '@fastify/multipart';
import { normalizeMobile, textProblem } from '../text.ts';
import { cachedJson } from '../answerCache.ts';
import type { ServiceContext } from '../context.ts';
import { buildUserPlan, enforcedPlanName } from '../userPlan.ts';
import { bodyFields } from '../input.ts';
import { parseId } from '../relay/input.ts';
import { findChannelOption } from '../relay/channels.ts';
import { findPlatform } from '../relay/store.ts';
import { hasWatermarkKeys, readSettings, type StoredSettings } from '../connections/settings.ts';
import {
  MEDIA_PREFIX,
  connectionAnswer,
  countConnections,
  deleteConnection,
  findConnection,
  insertConnection,
  listConnections,
  setLogoFile,
  setStatus,
  updateSettings,
  dayStart,
  type ConnectionAnswer,
  type ConnectionRow,
} from '../connections/store.ts';
import { relaySimulationSeconds, startRelaySimulation } from '../connections/relaySimulation.ts';

const PREFIX = '/api/vantelo/connections';
/**
 * 5 MiB, or 5,242,880 bytes. The upload parser enforces it while reading, and the user's message
 * states the size in words, so the two have to change together.
 */
const LOGO_MAX_BYTES = 5 * 1024 * 1024;
/**
 * The modes a new connection may ask for; the free plan is held to `future` when creating.
 */
const MODES = ['future', 'all', 'from_date'];

export const connectionMessages = {
  notFound: 'اتصال یافت نشد',
  sourcePlatformMissing: 'پیام‌رسان مبدا مشخص نشده است',
  sourcePlatformUnknown: 'پیام‌رسان مبدا یافت نشد',
  sourceUnavailable: 'پیام‌رسان مبدا در حال حاضر در دسترس نیست',
  sourceChannelMissing: 'یوزرنیم یا لینک کانال مبدا را وارد کنید',
  sourceChannelInvalid: 'یوزرنیم یا لینک کانال مبدا معتبر نیست',
  targetMissing: 'مقصد اتصال مشخص نشده است',
  targetUnknown: 'کانال مقصد در فهرست کانال‌های شما نیست',
  targetUnusable: 'کانال مقصد قابل استفاده نیست؛ اکانت شما باید در آن ادمین باشد',
  modeInvalid: 'نحوه انتقال معتبر نیست',
  modeNotInPlan: 'این نحوه انتقال در پلن رایگان فعال نیست',
  syncDateInvalid: 'تاریخ شروع همگام‌سازی معتبر نیست',
  watermarkNotInPlan: 'واترمارک فقط برای کاربران پلن نقره‌ای و طلایی فعال است',
  limitReached: 'به سقف تعداد اتصال‌های پلن خود رسیده‌اید',
  statusInvalid: 'وضعیت اتصال معتبر نیست',
  logoMissing: 'فایل لوگو ارسال نشده است',
  logoType: 'لوگو باید PNG، JPG یا WebP باشد.',
  logoTooLarge: 'حجم لوگو باید حداکثر ۵ مگابایت باشد',
} as const;

const m = connectionMessages;


/** The picture's kind by its first bytes; the declared type is not trusted. */
export function imageKind(bytes: Buffer): { ext: 'png' | 'jpg' | 'webp'; type: string } | null {
  // The length is checked first so that a short file is simply no match. PNG is compared by its
  // whole 8-byte signature.
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', type: 'image/png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  // A WebP file is a RIFF container: the name stands at bytes 8 to 11, and bytes 4 to 7 hold a
  // size that is skipped. Checking RIFF alone would let other RIFF formats, such as WAV, through.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}

/**
 * A stored logo keeps no type beside it, so the type is found again from the extension. The
 * extensions here, in `LOGO_NAME` and in `imageKind` must stay the same set.
 */
const MEDIA_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };
/**
 * 32 hex digits are the 16 random bytes of an upload. Reading and removing both test names against
 * this; since it allows no slash and a single dot, a matching name cannot lead out of the logo
 * folder.
 */
const LOGO_NAME = /^[a-f0-9]{32}\.(png|jpg|webp)$/;

/** A source as typed ("@name", "name", a public link or an invite link) to the username that is stored. */
export function sourceUsername(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Blank text, more than 200 characters, inner spaces, angle brackets or quotes make the source
  // invalid before its form is looked at.
  if (text === '' || text.length > 200 || /[\s<>"]/.test(text) || textProblem(text) !== null) return null;
  // Without a slash it is a bare name. A lone "@" leaves an empty string, which becomes null.
  if (!text.includes('/')) return text.replace(/^@/, '') || null;
  // Invite links name no channel: kept whole.
  if (/joinchat|\/\+/.test(text)) return text;
  const segments = text.replace(/^[a-z]+:\/\//i, '').split(/[/?#]/).filter(Boolean);
  const last = segments.length > 1 ? segments[segments.length - 1] : '';
  return last ? last.replace(/^@/, '') : null;
}

/** What the list screen reads of a connection; the rest (word lists, watermark) comes with the single record. */
const LIST_KEYS = [
  'id', 'status_text', 'mode', 'sync_date', 'source', 'target', 'created_at', 'last_sync', 'stats',
  'word_replacements', 'scheduling_enabled', 'start_time', 'end_time', 'limit_enabled', 'daily_post_limit',
  'header_enabled', 'header_text', 'footer_enabled', 'footer_text', 'whitelist_enabled', 'blacklist_enabled',
] as const;

/**
 * The type and the copied keys both come from `LIST_KEYS`, so a key added there reaches the list
 * answer without a change here.
 */
function listEntry(answer: ConnectionAnswer): Pick<ConnectionAnswer, (typeof LIST_KEYS)[number]> {
  return Object.fromEntries(LIST_KEYS.map((key) => [key, answer[key]])) as Pick<ConnectionAnswer, (typeof LIST_KEYS)[number]>;
}

export async function registerConnectionRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  const mediaDir = path.join(ctx.settings.dataDir, 'media', 'watermarks');
  // Awaited before the routes below, because the upload route relies on `isMultipart` and `file`
  // being added to the request. One file per form is allowed, with a few plain fields beside it.
  await app.register(multipart, { limits: { fileSize: LOGO_MAX_BYTES, files: 1, fields: 4, parts: 5 } });

  const stopRelay = startRelaySimulation(db, relaySimulationSeconds(process.env, ctx.settings.testHooks));
  // Stops the simulation when the app closes, so that no further round runs on behalf of a closed
  // app.
  app.addHook('onClose', async () => stopRelay());

  // An expired paid plan allows what the free plan allows.
  const planName = (userId: number) => enforcedPlanName(buildUserPlan(db, userId));
  // A user without a plan name counts as not allowed.
  const watermarkAllowed = (userId: number) => ['silver', 'gold'].includes(planName(userId) ?? '');

  // Does not make the caller wait: a failed removal is logged and leaves a stray file, but does
  // not spoil an answer whose database change is already made. With `force` a missing file is no
  // error, and a null or unfamiliar name is passed over.
  function removeLogoFile(file: string | null): void {
    if (!file || !LOGO_NAME.test(file)) return;
    fs.rm(path.join(mediaDir, file), { force: true }, (err) => {
      if (err) console.error('[standin] could not remove logo file:', err);
    });
  }

  /** The caller's connection named by the path, or null after answering 404. */
  async function ownConnection(req: FastifyRequest, reply: FastifyReply): Promise<{ userId: number; row: ConnectionRow } | null> {
    // A missing user means that `requireUser` has already answered, so callers that get null just
    // return the reply and send nothing more.
    const user = await ctx.requireUser(req, reply);
    if (!user) return null;
    const id = parseId((req.params as { id?: string }).id);
    // The user's id is part of the lookup, so another user's connection and one that does not
    // exist look the same to the caller.
    const row = id === null ? undefined : findConnection(db, user.id, id);
    if (!row) {
      replyError(reply, 404, m.notFound);
      return null;
    }
    return { userId: user.id, row };
  }

  /** The settings keys of a body, or null after answering that the plan has no watermark. */
  function settingsOf(reply: FastifyReply, userId: number, body: Record<string, unknown>): Partial<StoredSettings> | null {
    // The presence of a watermark key counts, not its value: on the free plan even
    // `watermark_enabled: false` is refused.
    if (hasWatermarkKeys(body) && !watermarkAllowed(userId)) {
      replyError(reply, 403, m.watermarkNotInPlan);
      return null;
    }
    // A refused value is an InputError naming the setting: the app's one 400.
    return readSettings(body);
  }

  app.get(`${PREFIX}/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const now = new Date();
    // The start of the day is part of the key because today's figure drops at midnight even when
    // no row changes. The same `now` serves the key and the figures, so they cannot fall on
    // different days.
    const json = cachedJson(db, `connections:${user.id}:${dayStart(now)}`, () => listConnections(db, user.id, now).map(listEntry));
    // The cached answer is already JSON text, so the content type has to be set by hand.
    return reply.type('application/json; charset=utf-8').send(json);
  });

  // Checks run from the source to the target, then mode, date, settings and the plan's limit, and
  // the first failure decides the message. Nothing is written until all have passed.
  app.post(`${PREFIX}/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');

    if (body.source_platform === undefined || body.source_platform === null || body.source_platform === '') {
      return replyError(reply, 400, m.sourcePlatformMissing);
    }
    const sourceId = parseId(body.source_platform);
    const source = sourceId === null ? undefined : findPlatform(db, sourceId);
    if (!source) return replyError(reply, 400, m.sourcePlatformUnknown);
    if (source.is_available !== 1) return replyError(reply, 400, m.sourceUnavailable);
    if (typeof body.source_channel !== 'string' || body.source_channel.trim() === '') return replyError(reply, 400, m.sourceChannelMissing);
    const username = sourceUsername(body.source_channel);
    if (!username) return replyError(reply, 400, m.sourceChannelInvalid);

    const targetId = parseId(body.target_platform);
    // Ids may come as numbers or text, and are compared as text because channels known through
    // admin rights have ids such as "a7".
    const channelText =
      typeof body.target_channel === 'string' || typeof body.target_channel === 'number' ? String(body.target_channel) : '';
    if (targetId === null || channelText === '') return replyError(reply, 400, m.targetMissing);
    // Searched among the caller's own channels on the chosen messenger, so another user's channel,
    // or one on a different messenger, is unknown here.
    const channel = findChannelOption(db, user.id, targetId, channelText);
    if (!channel) return replyError(reply, 400, m.targetUnknown);
    if (!channel.is_connected) return replyError(reply, 400, m.targetUnusable);

    const mode = typeof body.mode === 'string' ? body.mode : '';
    if (!MODES.includes(mode)) return replyError(reply, 400, m.modeInvalid);
    const plan = buildUserPlan(db, user.id);
    // Uses the enforced plan, so an expired gold plan is refused the modes `all` and `from_date`
    // just like the free one.
    if (enforcedPlanName(plan) === 'free' && mode !== 'future') return replyError(reply, 403, m.modeNotInPlan);

    let syncDate: string | null = null;
    if (body.sync_date !== undefined && body.sync_date !== null && body.sync_date !== '') {
      // A value that is not text becomes an invalid date on purpose, so that one check below
      // refuses it together with unreadable text.
      const at = typeof body.sync_date === 'string' ? new Date(body.sync_date) : new Date(NaN);
      if (Number.isNaN(at.getTime())) return replyError(reply, 400, m.syncDateInvalid);
      syncDate = at.toISOString();
    }

    const settings = settingsOf(reply, user.id, body);
    if (!settings) return reply;
    // At 5 connections of 5 the next is refused. There is no await between this count and the
    // insert, so two requests in this process cannot both pass on the same count; keep it that
    // way. Without a plan no limit applies.
    if (plan && countConnections(db, user.id) >= plan.channels_limit) return replyError(reply, 403, m.limitReached);

    // A plain numeric channel id is stored as a number. An id of the "a7" kind is stored as null,
    // and the username and title then identify the destination.
    const id = insertConnection(db, {
      userId: user.id,
      sourcePlatformId: source.id,
      sourceName: '',
      sourceUsername: username,
      targetPlatformId: targetId,
      targetChannelId: /^\d+$/.test(channel.id) ? Number(channel.id) : null,
      // Channels known only by username (admin rights) carry it as their title.
      targetName: channel.title,
      targetUsername: channel.username,
      mode,
      syncDate,
      settings,
    });
    // Read back from the database, so the answer has the same form as a later GET. The row was
    // inserted just above, hence the `!`.
    return reply.code(201).send(connectionAnswer(db, findConnection(db, user.id, id)!));
  });

  app.get(`${PREFIX}/:id/`, async (req, reply) => {
    const own = await ownConnection(req, reply);
    if (!own) return reply;
    return connectionAnswer(db, own.row);
  });

  // Settings keys only: ends, mode, status and the logo are not changed here.
  app.post(`${PREFIX}/:id/`, async (req, reply) => {
    const own = await ownConnection(req, reply);
    if (!own) return reply;
    const settings = settingsOf(reply, own.userId, bodyFields(req.body, 'empty'));
    if (!settings) return reply;
    updateSettings(db, own.row, settings);
    // The row is read again because the one from `ownConnection` dates from before the update.
    return connectionAnswer(db, findConnection(db, own.userId, own.row.id)!);
  });

  app.put(`${PREFIX}/:id/`, async (req, reply) => {
    const own = await ownConnection(req, reply);
    if (!own) return reply;
    const status = bodyFields(req.body, 'empty').status;
    // The caller may switch between these two; `error` can appear on a record but is refused as
    // input.
    if (status !== 'active' && status !== 'paused') return replyError(reply, 400, m.statusInvalid);
    setStatus(db, own.row, status);
    return connectionAnswer(db, findConnection(db, own.userId, own.row.id)!);
  });

  app.delete(`${PREFIX}/:id/`, async (req, reply) => {
    const own = await ownConnection(req, reply);
    if (!own) return reply;
    // The record goes first and the file after it, so no stored connection is left pointing at a
    // removed picture.
    deleteConnection(db, own.row);
    removeLogoFile(own.row.logo_file);
    return { success: true };
  });

  app.post(`${PREFIX}/:id/watermark-logo/`, async (req, reply) => {
    const own = await ownConnection(req, reply);
    if (!own) return reply;
    // Ownership and plan are checked before the file is read into memory.
    if (!watermarkAllowed(own.userId)) return replyError(reply, 403, m.watermarkNotInPlan);
    if (!req.isMultipart()) return replyError(reply, 400, m.logoMissing);
    let bytes: Buffer;
    try {
      const part = await req.file();
      if (!part || part.fieldname !== 'file') return replyError(reply, 400, m.logoMissing);
      // Going over the size limit shows up here as an error with its own code, answered with 413;
      // other errors are passed on.
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return replyError(reply, 413, m.logoTooLarge);
      throw error;
    }
    const kind = imageKind(bytes);
    if (!kind) return replyError(reply, 400, m.logoType);
    // A new name for each upload, not one built from the connection's id. The picture can then be
    // cached for long, since a changed logo gets a new address.
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
    await fs.promises.mkdir(mediaDir, { recursive: true });
    // Readable and writable by the owner of the process alone. The file is written before the row
    // names it, so a stored name has its file.
    await fs.promises.writeFile(path.join(mediaDir, name), bytes, { mode: 0o600 });
    // The row may have changed while the file was read.
    const current = findConnection(db, own.userId, own.row.id);
    // The connection was deleted during the upload. The new file belongs to nothing now and is
    // removed again.
    if (!current) {
      removeLogoFile(name);
      return replyError(reply, 404, m.notFound);
    }
    setLogoFile(db, current, name);
    // Takes the old name from the fresh row, since another upload may have replaced the logo
    // meanwhile. It runs after the row points to the new file.
    removeLogoFile(current.logo_file);
    return { success: true, watermark_logo_url: `${MEDIA_PREFIX}${name}` };
  });

  app.delete(`${PREFIX}/:id/watermark-logo/`, async (req, reply) => {
    const own = await ownConnection(req, reply);
    if (!own) return reply;
    // The row lets go of the name first and the file is removed last, so a request in between does
    // not find a record naming a missing file.
    setLogoFile(db, own.row, null);
    updateSettings(db, own.row, { watermark_logo_enabled: false });
    removeLogoFile(own.row.logo_file);
    return { success: true };
  });

  // Logo names are random, so the address itself is the only key; pictures load without a bearer.
  app.get(`${MEDIA_PREFIX}:name`, async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The pattern is tested before the name becomes part of a path.
    if (!LOGO_NAME.test(name)) return replyError(reply, 404, 'فایل یافت نشد');
    let bytes: Buffer;
    try {
      bytes = await fs.promises.readFile(path.join(mediaDir, name));
    } catch {
      return replyError(reply, 404, 'فایل یافت نشد');
    }
    // The name has exactly one dot, as the pattern ensures, so the second piece is the extension.
    // A year of immutable caching fits because a name is not written again with other bytes.
    return reply
      .type(MEDIA_TYPES[name.split('.')[1]])
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(bytes);
  });

  // Registered only with test hooks on; otherwise the address does not exist in the app.
  if (ctx.settings.testHooks) {
    // Browser tests give the demo user another plan for one test.
    app.post('/api/__test/user-plan', async (req, reply) => {
      const body = bodyFields(req.body, 'empty');
      const mobile = normalizeMobile(body.mobile);
      const plan = typeof body.plan === 'string' ? body.plan : '';
      const planRow = db.prepare('SELECT id FROM plans WHERE name = ?').get(plan) as { id: number } | undefined;
      if (!mobile || !planRow) return replyError(reply, 400, 'mobile and a known plan name are required');
      // The count of changed rows tells whether the mobile belongs to a user: 0 gives the 404.
      const changed = db.prepare('UPDATE users SET plan_id = ? WHERE mobile = ?').run(planRow.id, mobile).changes;
      return changed ? { success: true } : replyError(reply, 404, 'No user with that mobile');
    });
  }
}
