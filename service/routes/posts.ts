// The post composer's upload: one post to several of the caller's channels, now or at a time.
// The messengers are simulated: the post is stored as one relayed message per channel, sent
// at once or waiting for its time, so the sent-messages log shows it.
import crypto from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { replyError } from '../replies.ts';
import type { ServiceContext } from '../context.ts';
import { buildUserPlan } from '../userPlan.ts';
import { findChannelRecords, type ChannelRecordRow } from '../relay/channels.ts';
import { MAX_POST_TEXT, mediaKindOf, parseEntities, readWallClock, type MediaKind } from '../channels/postInput.ts';

/**
 * The multipart plugin enforces this, and a further file ends the parse with FST_FILES_LIMIT. The
 * tooManyFiles text spells the number out by hand, so the two have to change together.
 */
export const POST_MAX_FILES = 1;
/**
 * 52,428,800 bytes. It caps a single file when the plugin is registered and the sum of all files
 * in the route.
 */
export const POST_MAX_TOTAL_BYTES = 50 * 1024 * 1024;
const MAX_CHANNELS = 100;
/** A scheduled time this far in the past still counts as "now" (the picker's minute, a slow upload). */
const PAST_GRACE_MS = 5 * 60_000;

/** The zone of the wall-clock times the panel sends (its users' own). */
export function postTimeZone(env: NodeJS.ProcessEnv = process.env): string {
  // An empty variable falls back to the default just like an unset one, because of || rather than
  // ??.
  const zone = env.POST_TIME_ZONE || 'Asia/Tehran';
  try {
    // Built only for its check: the constructor throws a RangeError for a zone it does not know,
    // and the object is dropped.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    throw new Error(`POST_TIME_ZONE: unknown time zone "${zone}"`);
  }
}

export const postMessages = {
  notMultipart: 'درخواست باید فرم چندبخشی باشد',
  channelsMissing: 'لطفا حداقل یک کانال را انتخاب کنید',
  channelsTooMany: `حداکثر ${MAX_CHANNELS} کانال در هر ارسال مجاز است`,
  channelUnknown: 'کانال انتخاب شده در فهرست کانال\u200cهای شما نیست',
  channelNotPostable: (name: string) => `ارسال به کانال ${name} ممکن نیست: ادمین نیستید یا کانال غیرفعال است`,
  contentTooLong: `متن پست حداکثر ${MAX_POST_TEXT} نویسه است`,
  contentEmpty: 'متن پست خالی است',
  entitiesInvalid: 'قالب\u200cبندی متن معتبر نیست',
  immediateInvalid: 'مقدار ارسال فوری معتبر نیست',
  scheduleMissing: 'زمان ارسال را انتخاب کنید',
  scheduleInvalid: 'زمان ارسال معتبر نیست',
  schedulePast: 'زمان ارسال گذشته است',
  tooManyFiles: 'حداکثر ۱ فایل مجاز است',
  fileTooLarge: (mb: number) => `حجم فایل نباید بیشتر از ${mb} مگابایت باشد`,
  mediaTypeInvalid: 'نوع ارسال فایل معتبر نیست',
  notAnImage: 'فقط تصویر را می\u200cتوان به صورت عکس فرستاد',
  sent: (count: number) => `پست برای ${count} کانال ارسال شد`,
  scheduled: (count: number) => `پست برای ${count} کانال زمان\u200cبندی شد`,
} as const;

const m = postMessages;

/**
 * Carries a status and a user-facing text out of the part loop, so a refusal deep inside it ends
 * the parse and is answered in one place, the catch below.
 */
class FormError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

/**
 * sendAs stays unset until the media_types part after the file arrives. A file that still lacks it
 * once the form is read is refused.
 */
interface ReceivedFile {
  bytes: Buffer;
  name: string;
  sendAs?: 'media' | 'file';
}


export async function registerPostRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  // Read once at registration, so an unknown zone stops the routes from registering instead of
  // failing on a later post.
  const timeZone = postTimeZone();
  // Each channel is its own form field, so the limits grow with MAX_CHANNELS: 120 fields and 130
  // parts leave room for the text, the schedule and the file.
  await app.register(multipart, {
    limits: { fileSize: POST_MAX_TOTAL_BYTES, files: POST_MAX_FILES, fields: MAX_CHANNELS + 20, fieldSize: 256 * 1024, parts: MAX_CHANNELS + 30 },
  });

  app.post('/api/vantelo/posts/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!req.isMultipart()) return replyError(reply, 400, m.notMultipart);

    const plan = buildUserPlan(db, user.id);
    // The smaller of the global cap and the plan's limit: a plan of 20 gives 20 MB, a plan of 200
    // gives 50, and a caller without a plan or limit gets 50.
    const perFileMb = Math.min(POST_MAX_TOTAL_BYTES / (1024 * 1024), plan?.per_file_size_limit_mb ?? 50);
    const channelIds: string[] = [];
    const fields = new Map<string, string>();
    const files: ReceivedFile[] = [];
    let total = 0;

    try {
      for await (const part of req.parts({ limits: { fileSize: Math.floor(perFileMb * 1024 * 1024) } })) {
        if (part.type === 'file') {
          if (part.fieldname !== 'media_files') {
            // The parser waits until a file stream is consumed, so an unwanted file is drained and
            // discarded rather than just skipped.
            part.file.resume();
            continue;
          }
          let bytes: Buffer;
          try {
            // Holds the whole file in memory, and rejects once the file passes the per-request
            // size given to req.parts.
            bytes = await part.toBuffer();
          } catch (error) {
            if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new FormError(413, m.fileTooLarge(perFileMb));
            throw error;
          }
          total += bytes.length;
          if (total > POST_MAX_TOTAL_BYTES) throw new FormError(413, m.fileTooLarge(POST_MAX_TOTAL_BYTES / (1024 * 1024)));
          files.push({ bytes, name: part.filename });
          continue;
        }
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        // A value cut at fieldSize is incomplete, so it is refused before use. For a field other
        // than the content the answer is the entities text.
        if (part.valueTruncated) throw new FormError(400, part.fieldname === 'content' ? m.contentTooLong : m.entitiesInvalid);
        if (part.fieldname === 'channels') {
          channelIds.push(value);
        } else if (part.fieldname === 'media_types') {
          // Belongs to the file right before it.
          const file = files.at(-1);
          // Order matters: the file must come first, then one media_types value. A value with no
          // file before it, a second value for the same file or another word gives 400.
          if (!file || file.sendAs || (value !== 'media' && value !== 'file')) throw new FormError(400, m.mediaTypeInvalid);
          file.sendAs = value;
        } else if (!fields.has(part.fieldname)) {
          // The first value of a repeated field wins; later ones are ignored.
          fields.set(part.fieldname, value);
        }
      }
    } catch (error) {
      if (error instanceof FormError) return replyError(reply, error.status, error.message);
      const code = (error as { code?: string }).code;
      if (code === 'FST_FILES_LIMIT') return replyError(reply, 400, m.tooManyFiles);
      // A form with 150 channel fields passes the limit of 120 and ends here, before the exact
      // count after the loop can run.
      if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return replyError(reply, 400, m.channelsTooMany);
      throw error;
    }

    // A channel chosen twice gets the post once. The set keeps the form's order, which the rows
    // and the returned ids then follow.
    const unique = [...new Set(channelIds)];
    if (unique.length === 0) return replyError(reply, 400, m.channelsMissing);
    if (unique.length > MAX_CHANNELS) return replyError(reply, 400, m.channelsTooMany);
    const found = new Map(findChannelRecords(db, user.id, unique).map((c) => [c.id, c]));
    const channels: ChannelRecordRow[] = [];
    for (const id of unique) {
      const channel = found.get(id);
      if (!channel) return replyError(reply, 404, m.channelUnknown);
      if (!channel.is_admin || !channel.is_active) return replyError(reply, 400, m.channelNotPostable(channel.title || `@${channel.username}`));
      channels.push(channel);
    }

    // A browser sends every line break of a form field as CR LF; the entities count one unit each.
    const content = (fields.get('content') ?? '').replace(/\r\n/g, '\n');
    // Counted in UTF-16 units after the line breaks are folded: "a", CR LF, "b" is 3, not 4.
    // parseEntities gets the same folded text, so its offsets refer to what is stored.
    if (content.length > MAX_POST_TEXT) return replyError(reply, 400, m.contentTooLong);
    // Blank text is accepted when a file comes with it.
    if (content.trim() === '' && files.length === 0) return replyError(reply, 400, m.contentEmpty);
    const entities = parseEntities(fields.get('entities'), content);
    if (entities === null) return replyError(reply, 400, m.entitiesInvalid);

    const immediateText = fields.get('post_immediately') ?? 'true';
    if (immediateText !== 'true' && immediateText !== 'false') return replyError(reply, 400, m.immediateInvalid);
    // One clock reading serves the past check, created_at and an immediate post's sent_at, so
    // those two are equal for a post sent now.
    const now = new Date();
    let sendAt = now;
    const scheduled = immediateText === 'false';
    if (scheduled) {
      const text = fields.get('schedule_time');
      if (!text) return replyError(reply, 400, m.scheduleMissing);
      const at = readWallClock(text, timeZone);
      if (!at) return replyError(reply, 400, m.scheduleInvalid);
      // At 12:00 a time of 11:56 passes and is stored as 11:56, while 11:54 is refused.
      if (at.getTime() < now.getTime() - PAST_GRACE_MS) return replyError(reply, 400, m.schedulePast);
      sendAt = at;
    }

    let mediaType: MediaKind | null = null;
    for (const file of files) {
      if (!file.sendAs) return replyError(reply, 400, m.mediaTypeInvalid);
      // Judged from the bytes and the chosen way of sending; the file name plays no part.
      const kind = mediaKindOf(file.bytes, file.sendAs);
      if (!kind) return replyError(reply, 400, m.notAnImage);
      mediaType ??= kind;
    }

    const insert = db.prepare(
      `INSERT INTO relay_messages (id, user_id, connection_id, status, error_message, source_platform, source_channel,
         target_platform, target_channel, content, media_count, media_type, sent_at, created_at)
       VALUES (?, ?, NULL, ?, '', '', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const ids: string[] = [];
    // All channels or none: if one insert throws, the rows before it are rolled back and no ids
    // are returned.
    db.transaction(() => {
      for (const channel of channels) {
        const id = crypto.randomUUID();
        ids.push(id);
        insert.run(
          id,
          user.id,
          scheduled ? 'pending' : 'sent',
          'ارسال از پنل',
          channel.platform,
          channel.title || `@${channel.username}`,
          content,
          files.length,
          mediaType,
          sendAt.toISOString(),
          now.toISOString(),
        );
      }
    })();
    return {
      message: scheduled ? m.scheduled(channels.length) : m.sent(channels.length),
      status: scheduled ? 'pending' : 'sent',
      sent_at: sendAt.toISOString(),
      message_ids: ids,
      entities: entities.length,
    };
  });
}
