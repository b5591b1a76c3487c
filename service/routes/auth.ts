/*
 * Signs users in with a one-time code sent to their mobile number, and checks or renews their
 * tokens. A solved captcha buys a code: its row is stored under a random code_hash, which goes
 * back to the caller while the code itself goes out through ctx.announceCode. Login needs the same
 * mobile, the code_hash and the code, and creates the account on a first sign-in. The signin_codes
 * table carries all state between the two steps, so spent_at, expires_at and attempts decide
 * whether a code still works.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { ROLE_USER, sha256, type TokenService } from '../auth.ts';
import { MESSAGES, replyError } from '../replies.ts';
import { normalizeMobile, toAsciiDigits } from '../text.ts';
import type { CoreSettings } from '../settings.ts';
import { planId } from '../seed.ts';
import { bodyFields, bodySchema } from '../input.ts';

export const CODE_LENGTH = 5;
export const CODE_TTL_MS = 2 * 60 * 1000;
/**
 * Wrong answers are counted per code, so a new code starts again at zero.
 */
export const MAX_CODE_ATTEMPTS = 5;

const T = {
  captchaWrong: 'پاسخ تصویر امنیتی نادرست است یا منقضی شده است',
  captchaTooMany: 'درخواست تصویر امنیتی بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  mobileInvalid: 'شماره موبایل معتبر نیست؛ شماره را به شکل 09123456789 وارد کنید',
  resendWait: (seconds: number) => `برای دریافت کد جدید ${seconds} ثانیه دیگر صبر کنید`,
  fieldsMissing: 'شماره موبایل و کد تأیید را وارد کنید',
  codeWrong: 'کد تأیید نادرست است',
  codeExpired: 'کد تأیید منقضی شده است؛ کد جدیدی دریافت کنید',
  tooManyAttempts: 'تعداد تلاش\u200cهای ناموفق از حد مجاز گذشت؛ کد جدیدی دریافت کنید',
  tokenInvalid: 'توکن نامعتبر است یا منقضی شده است',
  accountDisabled: 'حساب کاربری شما غیرفعال شده است؛ با پشتیبانی تماس بگیرید',
};

/**
 * A row is usable while spent_at is null, expires_at lies ahead and attempts is below the maximum.
 */
interface CodeRow {
  code_hash: string;
  mobile: string;
  code_digest: string;
  expires_at: number;
  attempts: number;
  spent_at: number | null;
}

/**
 * Mixing in the code_hash makes equal codes of two rows digest differently, and the plain code is
 * not stored in the row.
 */
const codeDigest = (codeHash: string, code: string) => sha256(`${codeHash}:${code}`);

const TOKEN_BODY = bodySchema({ token: { type: 'string', minLength: 1 } }, ['token']);
const REFRESH_BODY = bodySchema({ refresh: { type: 'string', minLength: 1 } }, ['refresh']);

export async function registerAuthRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  tokens: TokenService,
  settings: CoreSettings,
): Promise<void> {
  const { db } = ctx;

  app.get('/api/captcha/', async (req, reply) => {
    const issued = ctx.issueCaptcha(req.ip);
    if ('refused' in issued) {
      reply.header('Retry-After', String(issued.retryAfterSeconds));
      return replyError(reply, 429, T.captchaTooMany, 'Too many captchas for this client; wait and try again');
    }
    const { id, svg } = issued;
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('X-Captcha-Id', id)
      .header('Access-Control-Expose-Headers', 'X-Captcha-Id')
      .send(svg);
  });

  // Sign-in bodies are read whatever they are: a missing field has its own message.
  app.post('/api/auth/jwt/send_code/', async (req, reply) => {
    // Because the captcha goes first, a caller refused below for his number or for the waiting
    // time needs a new captcha to try again.
    const body = bodyFields(req.body, 'empty');
    // The captcha is spent by this check whatever happens next.
    if (!ctx.checkCaptcha(body.captcha_id as string, body.captcha_value as string)) {
      return replyError(reply, 400, T.captchaWrong, 'Captcha answer is wrong, spent or expired');
    }
    const mobile = normalizeMobile(body.mobile);
    if (!mobile) return replyError(reply, 400, T.mobileInvalid, 'Mobile must be an Iranian mobile number');

    const now = Date.now();
    const windowMs = settings.codeResendSeconds * 1000;
    // A setting of 0 turns the waiting time off. MAX over no rows still yields one row, holding
    // null, which means that no code was ever made for this number.
    if (windowMs > 0) {
      const last = db
        .prepare('SELECT MAX(created_at) AS at FROM signin_codes WHERE mobile = ?')
        .get(mobile) as { at: number | null };
      if (last.at !== null && now - last.at < windowMs) {
        // Rounded up so that a caller who waits this long is not refused again: with 60 seconds
        // set and a code sent 12.5 seconds ago, 47.5 become 48.
        const wait = Math.ceil((windowMs - (now - last.at)) / 1000);
        reply.header('Retry-After', String(wait));
        return replyError(reply, 429, T.resendWait(wait), 'Code was sent recently');
      }
    }

    const codeHash = crypto.randomBytes(24).toString('base64url');
    // The upper bound of randomInt is exclusive, so the number runs from 0 to 99999, and padding
    // keeps the leading zeros: 42 is sent as "00042".
    const code = String(crypto.randomInt(10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    // Retiring the old codes and storing the new one succeed or fail together, so a failed insert
    // does not leave the caller's earlier code spent.
    db.transaction(() => {
      // Only the newest code of a number counts.
      db.prepare('UPDATE signin_codes SET spent_at = ? WHERE mobile = ? AND spent_at IS NULL').run(now, mobile);
      db.prepare(
        'INSERT INTO signin_codes (code_hash, mobile, code_digest, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(codeHash, mobile, codeDigest(codeHash, code), now, now + CODE_TTL_MS);
    })();
    // Announced only after the commit, so no code goes out that login could not find.
    ctx.announceCode('signin', mobile, code);
    return { code_hash: codeHash };
  });

  app.post('/api/auth/jwt/login/', async (req, reply) => {
    const body = bodyFields(req.body, 'empty');
    const mobile = normalizeMobile(body.mobile);
    // Digits typed on a Persian keyboard are turned into ASCII first, since the digest was made
    // from ASCII digits.
    const code = typeof body.code === 'string' ? toAsciiDigits(body.code).trim() : '';
    if (!mobile || typeof body.code_hash !== 'string' || code === '') {
      return replyError(reply, 400, T.fieldsMissing, 'mobile, code_hash and code are required');
    }
    const row = db.prepare('SELECT * FROM signin_codes WHERE code_hash = ?').get(body.code_hash) as CodeRow | undefined;
    const now = Date.now();
    // These cases share one answer, so the reply does not tell which of them applied. A code is
    // already expired at the exact millisecond of expires_at.
    if (!row || row.mobile !== mobile || row.spent_at !== null || row.expires_at <= now) {
      return replyError(reply, 400, T.codeExpired, 'Code is unknown, spent or expired');
    }
    if (row.attempts >= MAX_CODE_ATTEMPTS) {
      return replyError(reply, 429, T.tooManyAttempts, 'Too many wrong codes');
    }
    const expected = Buffer.from(row.code_digest);
    const given = Buffer.from(codeDigest(row.code_hash, code));
    // timingSafeEqual throws on buffers of different length. That cannot happen here, as both
    // digests come from codeDigest.
    if (!crypto.timingSafeEqual(expected, given)) {
      // The fifth wrong code is answered with 429 at once: attempts goes from 4 to 5 and reaches
      // the maximum. From then on even the right code is refused by the check above.
      const attempts = row.attempts + 1;
      db.prepare('UPDATE signin_codes SET attempts = ? WHERE code_hash = ?').run(attempts, row.code_hash);
      return attempts >= MAX_CODE_ATTEMPTS
        ? replyError(reply, 429, T.tooManyAttempts, 'Too many wrong codes')
        : replyError(reply, 400, T.codeWrong, 'Code is wrong');
    }

    // Spending the code and creating the account are one transaction, so if the insert fails the
    // code stays usable.
    const userId = db.transaction(() => {
      db.prepare('UPDATE signin_codes SET spent_at = ? WHERE code_hash = ?').run(now, row.code_hash);
      const existing = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined;
      if (existing) return existing.id;
      // The driver may return the row id as a bigint, hence the conversion.
      return Number(
        db
          .prepare("INSERT INTO users (guid, mobile, first_name, last_name, role_id, plan_id) VALUES (?, ?, '', '', ?, ?)")
          .run(crypto.randomUUID(), mobile, ROLE_USER, planId(db, 'free')).lastInsertRowid,
      );
    })();
    // Read after the transaction, so a disabled account has used up its code by the time it is
    // refused, and its last_login stays as it was.
    const account = db.prepare('SELECT is_active FROM users WHERE id = ?').get(userId) as { is_active: number };
    if (account.is_active !== 1) return replyError(reply, 403, T.accountDisabled, 'The account is disabled');
    db.prepare('UPDATE users SET last_login = ?, last_ip = ? WHERE id = ?').run(new Date().toISOString(), req.ip, userId);
    return tokens.userRecord(userId);
  });

  // The schema refuses a present token that is no text; no body at all is refused here, naming the key.
  app.post('/api/auth/jwt/verify/', { schema: { body: TOKEN_BODY } }, async (req, reply) => {
    const { token } = bodyFields(req.body);
    if (typeof token !== 'string' || token === '') {
      return replyError(reply, 400, MESSAGES.badRequest, 'token is required');
    }
    if (!(await tokens.verifyAccess(token))) {
      return reply.code(401).send({ detail: 'Token is invalid or expired', code: 'token_not_valid', message: T.tokenInvalid });
    }
    // The 200 status is the whole verdict; the body carries nothing.
    return {};
  });

  app.post('/api/auth/jwt/refresh/', { schema: { body: REFRESH_BODY } }, async (req, reply) => {
    const { refresh } = bodyFields(req.body);
    if (typeof refresh !== 'string' || refresh === '') {
      return replyError(reply, 400, MESSAGES.badRequest, 'refresh is required');
    }
    const access = await tokens.refreshAccess(refresh);
    if (!access) {
      return reply
        .code(401)
        .send({ detail: 'Token is invalid or expired', code: 'token_not_valid', message: MESSAGES.sessionExpired });
    }
    return { access };
  });

  app.get('/api/auth/me/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    // Returning reply from an async handler tells Fastify that the response is taken care of
    // elsewhere, here by requireUser.
    if (!user) return reply;
    return tokens.userRecord(user.id);
  });
}
