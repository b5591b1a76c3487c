// Relay module: messengers, messenger login, admin-rights connection. Every record is the caller's own.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { replyError } from '../replies.ts';
import type { ServiceContext } from '../context.ts';
import { toAsciiDigits } from '../text.ts';
import { bodyFields, queryText } from '../input.ts';
import { normaliseChannelUsername, normaliseMessengerPhone, parseId } from '../relay/input.ts';
import {
  LOGIN_SESSION_TTL_MS,
  MAX_LOGIN_ATTEMPTS,
  TWO_STEP_PASSWORD,
  adminCheckFails,
  generateMessengerCode,
  generateSessionId,
  hashCode,
  needsTwoStep,
  sameText,
} from '../relay/simulation.ts';
import {
  addAdminChannel,
  connectAccount,
  countFailedAttempt,
  createLoginSession,
  deleteLoginSession,
  disconnectPlatform,
  findLoginSession,
  findPlatform,
  findSystemAccount,
  listAdminChannels,
  listPlatformAccounts,
  moveToTwoStep,
  removeAdminChannel,
  type LoginSessionRow,
  type PlatformRow,
} from '../relay/store.ts';

/**
 * Every route below starts with this and ends in a slash.
 */
const PREFIX = '/api/vantelo';

// The panel shows these texts in its toasts. A captcha failure must name "کپچا": the panel fetches a new picture then.
export const relayMessages = {
  platformMissing: 'پیام‌رسان مشخص نشده است',
  platformUnknown: 'پیام‌رسان یافت نشد',
  platformUnavailable: 'این پیام‌رسان در حال حاضر در دسترس نیست',
  phoneInvalid: 'شماره تلفن معتبر نیست',
  captchaWrong: 'کپچا اشتباه است یا منقضی شده است؛ تصویر جدید را وارد کنید',
  sessionMissing: 'شناسه نشست ورود مشخص نشده است',
  sessionUnknown: 'نشست ورود یافت نشد؛ دوباره کد بگیرید',
  sessionExpired: 'نشست ورود منقضی شده است؛ دوباره کد بگیرید',
  tooManyAttempts: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است؛ دوباره کد بگیرید',
  codeMissing: 'کد تأیید را وارد کنید',
  codeWrong: 'کد تأیید اشتباه است',
  codeAlreadyAccepted: 'کد این نشست قبلاً تأیید شده است؛ رمز دو مرحله‌ای را وارد کنید',
  codeFirst: 'ابتدا کد تأیید را وارد کنید',
  passwordMissing: 'رمز دو مرحله‌ای را وارد کنید',
  passwordWrong: 'رمز دو مرحله‌ای اشتباه است',
  notConnected: 'اتصالی به این پیام‌رسان وجود ندارد',
  noSystemAccount: 'اکانت سیستم برای این پیام‌رسان تعریف نشده است',
  channelInvalid: 'یوزرنیم کانال معتبر نیست',
  workerMismatch: 'اکانت سیستم با این پیام‌رسان هم‌خوانی ندارد',
  channelNotListed: 'این کانال در فهرست کانال‌های شما نیست',
  notAdmin: (channel: string) =>
    `اکانت سیستم در کانال @${channel} ادمین نیست. ابتدا آن را ادمین کنید و دوباره بررسی کنید.`,
  channelAdded: (channel: string) => `کانال @${channel} با موفقیت اضافه شد`,
  channelRechecked: (channel: string) => `ادمین بودن اکانت سیستم در کانال @${channel} دوباره تأیید شد`,
} as const;

const m = relayMessages;


export async function registerRelayRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  /** The named messenger, or null after answering the error. */
  function platformOf(reply: FastifyReply, value: unknown, mustBeAvailable: boolean): PlatformRow | null {
    // An absent value gives 400, while a malformed or unknown id gives 404. Each error is already
    // sent when null comes back, so callers only have to return the reply.
    if (value === undefined || value === null || value === '') {
      replyError(reply, 400, m.platformMissing);
      return null;
    }
    const id = parseId(value);
    const platform = id === null ? undefined : findPlatform(db, id);
    if (!platform) {
      replyError(reply, 404, m.platformUnknown);
      return null;
    }
    // Starting a login and checking admin rights need an available messenger. Logging out, listing
    // and removing do not, so a user can still clear up old records while a messenger is switched
    // off.
    if (mustBeAvailable && platform.is_available !== 1) {
      replyError(reply, 400, m.platformUnavailable);
      return null;
    }
    return platform;
  }

  /** The caller's live login session, or null after answering the error. */
  function sessionOf(reply: FastifyReply, value: unknown, userId: number): LoginSessionRow | null {
    if (typeof value !== 'string' || value.trim() === '') {
      replyError(reply, 400, m.sessionMissing);
      return null;
    }
    // The lookup takes the caller's id along with the session id, and finding nothing answers 404.
    const session = findLoginSession(db, value.trim(), userId);
    if (!session) {
      replyError(reply, 404, m.sessionUnknown);
      return null;
    }
    // A session counts as expired at the exact moment of expires_at. It is deleted when next used,
    // so the first late attempt gets 410 and a repeat gets 404.
    if (new Date(session.expires_at) <= new Date()) {
      deleteLoginSession(db, session.id);
      replyError(reply, 410, m.sessionExpired);
      return null;
    }
    return session;
  }

  /** Counts a wrong code or password; the session is dropped once its attempts are used up. */
  function wrongAnswer(reply: FastifyReply, session: LoginSessionRow, message: string): FastifyReply {
    const attempts = countFailedAttempt(db, session.id);
    // The answer that reaches the limit is itself refused with 429: with a limit of 5, four wrong
    // answers get the caller's message and the fifth ends the session. A new code is needed after
    // that.
    if (attempts >= MAX_LOGIN_ATTEMPTS) {
      deleteLoginSession(db, session.id);
      return replyError(reply, 429, m.tooManyAttempts);
    }
    return replyError(reply, 400, message);
  }

  // Connecting the account and deleting the session happen together. If the delete throws, the
  // connection is rolled back, and after success the same session cannot be finished a second
  // time.
  const finishLogin = db.transaction((session: LoginSessionRow) => {
    connectAccount(db, session.user_id, session.platform_id, session.phone);
    deleteLoginSession(db, session.id);
  });

  app.get(`${PREFIX}/platforms/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    return listPlatformAccounts(db, user.id);
  });

  app.post(`${PREFIX}/start-login/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    // The error has already been answered when this is null, so the handler just returns the
    // reply.
    const platform = platformOf(reply, body.platform, true);
    if (!platform) return reply;
    const phone = normaliseMessengerPhone(body.phone);
    if (!phone) return replyError(reply, 400, m.phoneInvalid);
    // Checked after the cheap input checks so that a typo in the number does not spend the captcha.
    const captchaId = typeof body.captcha_id === 'string' ? body.captcha_id : '';
    const captchaText = typeof body.captcha_text === 'string' ? body.captcha_text.trim() : '';
    // The empty checks come first, so checkCaptcha runs only when both the id and the text are
    // present. Missing and wrong captchas give the same text, which makes the panel fetch a new
    // picture.
    if (!captchaId || !captchaText || !ctx.checkCaptcha(captchaId, captchaText)) {
      return replyError(reply, 400, m.captchaWrong);
    }

    // Made before the row because the hash of the code takes the session id too. Verifying must
    // therefore hash with the id of the same session.
    const sessionId = generateSessionId();
    const code = generateMessengerCode();
    createLoginSession(db, {
      id: sessionId,
      user_id: user.id,
      platform_id: platform.id,
      phone,
      code_hash: hashCode(sessionId, code),
      needs_2fa: needsTwoStep(phone) ? 1 : 0,
      expires_at: new Date(Date.now() + LOGIN_SESSION_TTL_MS).toISOString(),
    });
    // Sent only after the session is stored, so a code never goes out for a login that failed to
    // save. The response carries the session id but not the code.
    ctx.announceCode('messenger', phone, code);
    return { session_id: sessionId };
  });

  app.post(`${PREFIX}/verify-code/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    const session = sessionOf(reply, body.session_id, user.id);
    if (!session) return reply;
    // A session that has moved on to the password step gets 409 here, and this does not count as a
    // failed attempt.
    if (session.stage !== 'code') return replyError(reply, 409, m.codeAlreadyAccepted);
    // The code may come as a JSON string or number, and its digits are converted to ASCII before
    // hashing, because the stored hash has to match character for character.
    const code = typeof body.code === 'string' || typeof body.code === 'number' ? toAsciiDigits(String(body.code).trim()) : '';
    // An empty code is refused without using up an attempt.
    if (!code) return replyError(reply, 400, m.codeMissing);
    if (!sameText(hashCode(session.id, code), session.code_hash)) return wrongAnswer(reply, session, m.codeWrong);

    // The same session goes on to the password step under the same id. Nothing is connected yet,
    // so the panel has to call verify-2fa with that id.
    if (session.needs_2fa === 1) {
      moveToTwoStep(db, session.id);
      return { needs_2fa: true, connected: false };
    }
    finishLogin(session);
    return { needs_2fa: false, connected: true };
  });

  app.post(`${PREFIX}/verify-2fa/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    const session = sessionOf(reply, body.session_id, user.id);
    if (!session) return reply;
    // The stage becomes '2fa' only through verify-code, so a password sent before the code gets
    // 409 and cannot skip that step.
    if (session.stage !== '2fa') return replyError(reply, 409, m.codeFirst);
    const password = typeof body.password === 'string' ? body.password : '';
    // Trimming serves only the blank test. The password is compared as typed, so a space at either
    // end makes it wrong.
    if (password.trim() === '') return replyError(reply, 400, m.passwordMissing);
    // Wrong passwords go through the same counting as wrong codes and can drop the session too.
    if (!sameText(password, TWO_STEP_PASSWORD)) return wrongAnswer(reply, session, m.passwordWrong);

    finishLogin(session);
    return { connected: true };
  });

  app.post(`${PREFIX}/logout/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const platform = platformOf(reply, bodyFields(req.body, 'empty').platform, false);
    if (!platform) return reply;
    // A falsy result means there was nothing to disconnect, so a second logout gets 404 rather
    // than success.
    if (!disconnectPlatform(db, user.id, platform.id)) return replyError(reply, 404, m.notConnected);
    return { success: true, connected: false };
  });

  app.get(`${PREFIX}/get-system-username/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    // A GET request, so the messenger comes from the query string instead of the body.
    const platform = platformOf(reply, queryText(req.query, 'platform'), false);
    if (!platform) return reply;
    const account = findSystemAccount(db, platform.id);
    if (!account) return replyError(reply, 404, m.noSystemAccount);
    // The panel needs this id again: check-admin expects it back as worker_id.
    return { id: account.id, username: account.username, phone: account.phone };
  });

  app.get(`${PREFIX}/admin-channels/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const platform = platformOf(reply, queryText(req.query, 'platform'), false);
    if (!platform) return reply;
    return listAdminChannels(db, user.id, platform.id);
  });

  app.post(`${PREFIX}/check-admin/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    const platform = platformOf(reply, body.platform, true);
    if (!platform) return reply;
    const channel = normaliseChannelUsername(body.channel);
    if (!channel) return replyError(reply, 400, m.channelInvalid);
    const account = findSystemAccount(db, platform.id);
    if (!account) return replyError(reply, 404, m.noSystemAccount);
    // A missing or malformed worker_id also ends here, since whatever parseId makes of it differs
    // from the account's id. This stops a check made against another messenger's account.
    if (parseId(body.worker_id) !== account.id) return replyError(reply, 400, m.workerMismatch);

    // A completed check that finds no admin rights is an answer, not an error.
    if (adminCheckFails(channel)) return { success: false, message: m.notAdmin(channel) };
    // The result tells a new channel from one already listed. Both are successes and differ only
    // in the text, so a user can repeat the check.
    const added = addAdminChannel(db, user.id, platform.id, account.id, channel);
    return { success: true, message: added ? m.channelAdded(channel) : m.channelRechecked(channel) };
  });

  app.post(`${PREFIX}/remove-admin/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    const platform = platformOf(reply, body.platform, false);
    if (!platform) return reply;
    // Normalised by the same function as in check-admin, so a channel can be removed by any
    // spelling that leads to the stored name.
    const channel = normaliseChannelUsername(body.channel);
    if (!channel) return replyError(reply, 400, m.channelInvalid);
    // Nothing removed means the channel was not in the caller's list for this messenger, which
    // gives 404.
    if (!removeAdminChannel(db, user.id, platform.id, channel)) return replyError(reply, 404, m.channelNotListed);
    return { success: true };
  });
}
