// Channel tools: the channel copy with its tasks and archives, the member elevator and the
// channel creator. The messengers are simulated; the elevator and creator say so in their answers.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { replyError } from '../replies.ts';
import type { ServiceContext } from '../context.ts';
import { bodyFields } from '../input.ts';
import { normaliseChannelUsername, normaliseMessengerPhone, parseId } from '../relay/input.ts';
import { findChannelByUsername, findChannelOption } from '../relay/channels.ts';
import { adminCheckFails } from '../relay/simulation.ts';
import { listPlatformAccounts, type PlatformAccount } from '../relay/store.ts';
import {
  archiveFileName,
  buildCopyArchive,
  createCopyTask,
  createLinkSigner,
  findCopyTask,
  isTaskReady,
  listCopyTasks,
} from '../channels/copyArchive.ts';
import { relayMessages } from './relay.ts';

const PREFIX = '/api/vantelo/tools';
/** Lines and characters an elevator list may hold. */
const MAX_PHONE_LINES = 1000;
/**
 * With 1000 lines allowed, this leaves 20 characters a line on average, line break included.
 */
const MAX_PHONE_TEXT = 20_000;
const MAX_NAME = 128;
const MAX_DESCRIPTION = 1000;
/**
 * Counts the entries as sent, before duplicates are merged.
 */
const MAX_CREATE_PLATFORMS = 10;

export const toolMessages = {
  platformMissing: relayMessages.platformMissing,
  platformUnknown: relayMessages.platformUnknown,
  notConnected: relayMessages.notConnected,
  channelInvalid: relayMessages.channelInvalid,
  // Expects the normalised username, without the @ sign that the text adds itself.
  copyStarted: (channel: string) => `دانلود کانال @${channel} آغاز شد؛ آرشیو تا چند ثانیه دیگر آماده می\u200cشود`,
  taskUnknown: 'تسک یافت نشد',
  taskNotReady: 'آرشیو این تسک هنوز آماده نیست',
  linkInvalid: 'لینک دانلود نامعتبر است یا منقضی شده است',
  targetMissing: 'کانال مقصد را انتخاب کنید',
  targetUnknown: 'کانال مقصد در فهرست کانال\u200cهای شما نیست',
  targetNotUsable: 'در این کانال ادمین نیستید یا کانال غیرفعال است',
  phonesMissing: 'لیست شماره\u200cها را وارد کنید',
  phonesTooMany: `حداکثر ${MAX_PHONE_LINES} شماره در هر درخواست مجاز است`,
  phonesNoneValid: 'هیچ شماره معتبری در لیست نیست',
  // The part about rejected numbers appears only when there are some; the closing note that no
  // member is really added is always there.
  elevatorStarted: (count: number, channel: string, rejected: number) =>
    `افزودن ${count} عضو به کانال ${channel} آغاز شد` +
    (rejected > 0 ? `؛ ${rejected} شماره نامعتبر کنار گذاشته شد` : '') +
    ' (شبیه\u200cسازی: عضوی واقعاً اضافه نمی\u200cشود)',
  nameMissing: 'نام کانال را وارد کنید',
  nameTooLong: `نام کانال حداکثر ${MAX_NAME} نویسه است`,
  descriptionInvalid: `توضیحات حداکثر ${MAX_DESCRIPTION} نویسه است`,
  platformsMissing: 'حداقل یک پلتفرم را انتخاب کنید',
  platformsInvalid: 'فهرست پلتفرم\u200cها معتبر نیست',
  created: (name: string, count: number) =>
    `کانال ${name} در ${count} پلتفرم ایجاد شد (شبیه\u200cسازی: کانالی روی پیام\u200cرسان ساخته نمی\u200cشود)`,
} as const;

const m = toolMessages;


export async function registerToolRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  // One signer serves both the task list, which issues the links, and the archive route, which
  // checks them. They must share a key, as a signer with another key refuses the link.
  const signer = createLinkSigner();

  /** The caller's connected messenger named by `value`, or null after answering the error. */
  function connectedPlatform(reply: FastifyReply, userId: number, value: unknown): PlatformAccount | null {
    // An absent choice gets 400 and its own message; a value that is present but matches none of
    // the caller's platforms gets 404 below.
    if (value === undefined || value === null || value === '') {
      replyError(reply, 400, m.platformMissing);
      return null;
    }
    const id = parseId(value);
    // The search runs over the account list built for this user, so the result also tells whether
    // this user is connected.
    const platform = id === null ? undefined : listPlatformAccounts(db, userId).find((p) => p.id === id);
    if (!platform) {
      replyError(reply, 404, m.platformUnknown);
      return null;
    }
    if (!platform.connected) {
      replyError(reply, 400, m.notConnected);
      return null;
    }
    return platform;
  }

  app.get(`${PREFIX}/copy-tasks/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    return listCopyTasks(db, user.id, signer);
  });

  app.post(`${PREFIX}/copy-channel/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    const platform = connectedPlatform(reply, user.id, body.platform);
    // The helper has already sent the error, so the handler must stop here and not answer a second
    // time.
    if (!platform) return reply;
    const username = normaliseChannelUsername(body.channel_username);
    if (!username) return replyError(reply, 400, m.channelInvalid);
    // One of the user's own channels brings its posts; any other public channel is copied as
    // the simulated messenger sees it (no posts). Names with "fail" fail, as in the admin check.
    const own = findChannelByUsername(db, user.id, platform.id, username);
    // The outcome is fixed at creation by the `failed` flag, though the user sees it only after
    // the delay. A channel that is not the user's own gets an empty title and no source. An own
    // channel's id is kept as a number only if it is all digits, so "42" becomes 42 and any other
    // form becomes null.
    const id = createCopyTask(db, user.id, {
      platformId: platform.id,
      username,
      title: own?.title ?? '',
      sourceChannelId: own && /^\d+$/.test(own.id) ? Number(own.id) : null,
      failed: adminCheckFails(username),
    });
    // Answers at once; the archive itself is built when its link is opened.
    return { message: m.copyStarted(username), task_id: id };
  });

  // A plain link: the signed address is the proof, no bearer header comes with it.
  app.get(`${PREFIX}/copy-tasks/:id/archive/`, async (req, reply) => {
    const taskId = parseId((req.params as { id?: string }).id);
    if (taskId === null) return replyError(reply, 404, m.taskUnknown);
    // The user id comes out of the verified link and takes the place of a signed-in user; the task
    // is then looked up under that owner.
    const owner = signer.verify(taskId, (req.query ?? {}) as Record<string, unknown>);
    if (owner === null) return replyError(reply, 403, m.linkInvalid);
    const task = findCopyTask(db, owner, taskId);
    if (!task) return replyError(reply, 404, m.taskUnknown);
    // A valid link is not enough: a task that is not ready answers 409, and no archive is built
    // for it.
    if (!isTaskReady(task)) return replyError(reply, 409, m.taskNotReady);
    const archive = buildCopyArchive(db, task);
    // Attached before `finalize`, so an early error already has a listener. The headers may be out
    // by the time one occurs, when the status can no longer change; cutting the connection keeps a
    // truncated file from passing for a complete one.
    archive.on('error', (error: Error) => {
      console.error(`[standin] archive of copy task ${taskId} failed:`, error);
      reply.raw.destroy(error);
    });
    // Not awaited, because the archive is read only once it is handed to `send` below, and waiting
    // here would hold the answer back from its reader.
    void archive.finalize();
    return reply
      .type('application/zip')
      .header('Content-Disposition', `attachment; filename="${archiveFileName(task)}"`)
      .header('Cache-Control', 'private, no-store')
      .send(archive);
  });

  app.post(`${PREFIX}/channel-elevator/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    const platform = connectedPlatform(reply, user.id, body.platform);
    if (!platform) return reply;
    const target = body.target_channel;
    // Numbers and strings are both accepted and compared as text, so 12 and "12" name the same
    // channel.
    if (typeof target !== 'string' && typeof target !== 'number') return replyError(reply, 400, m.targetMissing);
    const channel = findChannelOption(db, user.id, platform.id, String(target));
    if (!channel) return replyError(reply, 404, m.targetUnknown);
    // A channel can be in the caller's list without being usable, for instance one the account
    // only belongs to.
    if (!channel.is_connected) return replyError(reply, 400, m.targetNotUsable);
    const text = body.phone_numbers;
    if (typeof text !== 'string' || text.trim() === '') return replyError(reply, 400, m.phonesMissing);
    // The raw size is checked before splitting, which bounds the work on an oversized list. It
    // shares its message with the line limit.
    if (text.length > MAX_PHONE_TEXT) return replyError(reply, 400, m.phonesTooMany);
    // Blank lines are dropped before counting, so they use up none of the 1000 and are not
    // reported as rejected.
    const lines = text.split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '');
    if (lines.length > MAX_PHONE_LINES) return replyError(reply, 400, m.phonesTooMany);
    // The set holds normalised numbers, so one number in two spellings counts once. Rejected lines
    // are counted one by one, repeats included.
    const numbers = new Set<string>();
    let rejected = 0;
    for (const line of lines) {
      const phone = normaliseMessengerPhone(line);
      if (phone) numbers.add(phone);
      else rejected++;
    }
    if (numbers.size === 0) return replyError(reply, 400, m.phonesNoneValid);
    return {
      message: m.elevatorStarted(numbers.size, channel.title || `@${channel.username}`, rejected),
      simulated: true,
      accepted: numbers.size,
      rejected,
    };
  });

  app.post(`${PREFIX}/create-channel/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    // A name that is not a string becomes empty and gets the same answer as a missing one. The
    // length limit applies after trimming.
    const name = typeof body.channel_name === 'string' ? body.channel_name.trim() : '';
    if (!name) return replyError(reply, 400, m.nameMissing);
    if (name.length > MAX_NAME) return replyError(reply, 400, m.nameTooLong);
    const username = normaliseChannelUsername(body.channel_username);
    if (!username) return replyError(reply, 400, m.channelInvalid);
    // The description is optional: null and a missing field both become an empty string and pass.
    const description = body.description ?? '';
    if (typeof description !== 'string' || description.length > MAX_DESCRIPTION) return replyError(reply, 400, m.descriptionInvalid);
    const list = body.platforms;
    if (!Array.isArray(list) || list.length === 0) return replyError(reply, 400, m.platformsMissing);
    if (list.length > MAX_CREATE_PLATFORMS) return replyError(reply, 400, m.platformsInvalid);
    // Loaded once for the whole request. The duplicate check below compares object references,
    // which works because each id finds its object in this same list.
    const accounts = listPlatformAccounts(db, user.id);
    const chosen: PlatformAccount[] = [];
    for (const value of list) {
      const id = parseId(value);
      const platform = id === null ? undefined : accounts.find((p) => p.id === id);
      // One bad entry refuses the whole request, even when earlier entries were fine.
      if (!platform) return replyError(reply, 404, m.platformUnknown);
      if (!platform.connected) return replyError(reply, 400, m.notConnected);
      if (!chosen.includes(platform)) chosen.push(platform);
    }
    // The results follow the first appearance of each platform, so [2, 1, 2] gives two entries, 2
    // and then 1.
    return {
      message: m.created(name, chosen.length),
      simulated: true,
      results: chosen.map((p) => ({ platform: p.id, display_name: p.display_name, username, created: true })),
    };
  });
}
