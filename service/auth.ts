import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import type { AuthedUser, Db } from './context.ts';

export const ROLE_USER = 1;
export const ROLE_ADMIN = 5;

const ISSUER = 'velmora-standin';
const KEY_FILE = 'signing-key';
const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

export const MESSAGES = {
  badRequest: 'درخواست نامعتبر است',
  notAuthenticated: 'احراز هویت انجام نشد؛ لطفاً دوباره وارد شوید',
  sessionExpired: 'نشست شما به پایان رسیده است؛ لطفاً دوباره وارد شوید',
  forbidden: 'اجازه دسترسی به این بخش را ندارید',
  notFound: 'موردی یافت نشد',
  serverError: 'خطای داخلی سرور',
} as const;

/** Error answer: the panel shows `message`; `detail` is for people reading the wire. */
export function replyError(reply: FastifyReply, status: number, message: string, detail?: string): FastifyReply {
  return reply.code(status).send(detail ? { message, detail } : { message });
}

/** Persian (U+06F0-06F9) and Arabic-Indic (U+0660-0669) digits to ASCII. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** An Iranian mobile number as 09xxxxxxxxx, or null. Accepts native digits, blanks, dashes and the +98 / 0098 prefix. */
export function normalizeMobile(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  let text = toAsciiDigits(input).replace(/[\s\u200c\u200e\u200f-]/g, '');
  if (text.startsWith('+98')) text = '0' + text.slice(3);
  else if (text.startsWith('0098')) text = '0' + text.slice(4);
  else if (/^98\d{10}$/.test(text)) text = '0' + text.slice(2);
  else if (/^9\d{9}$/.test(text)) text = '0' + text;
  return /^09\d{9}$/.test(text) ? text : null;
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/**
 * The HS256 signing key of this data folder: made on first start, kept with mode 0600 and
 * read back on later starts, so tokens outlive a restart.
 */
export function loadSigningKey(dataDir: string): KeyObject {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, KEY_FILE);
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const secret = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  if (secret.length < 32) throw new Error(`${file} holds no usable key; delete it to make a new one`);
  return crypto.createSecretKey(secret);
}

interface UserRow {
  id: number;
  guid: string;
  mobile: string;
  first_name: string;
  last_name: string;
  role_id: number;
  plan_id: number | null;
  plan_expires_at: string | null;
  plan_is_annual: number;
  file_size_used_bytes: number;
  token_epoch: number;
  is_active: number;
}

interface PlanRow {
  id: number;
  name: string;
  display_name: string;
  channels_limit: number;
  posts_limit: number;
  phone_numbers_limit: number;
  blogs_limit: number;
  per_file_size_limit_mb: number;
  total_file_size_limit_mb: number;
  monthly_file_size_limit_mb: number;
}

export interface UserPlanAnswer {
  id: number;
  name: string;
  display_name: string;
  expires_at: string;
  is_annual: boolean;
  channels_limit: number;
  posts_limit: number;
  phone_numbers_limit: number;
  blogs_limit: number;
  per_file_size_limit_mb: number;
  total_file_size_limit_mb: number;
  monthly_file_size_limit_mb: number;
  file_size_used_mb: number;
  file_size_remaining_mb: number;
  file_size_used_bytes: number;
}

export interface UserRecordAnswer {
  access_token: string;
  refresh_token: string;
  guid: string;
  mobile: string;
  first_name: string;
  last_name: string;
  role: { id: number; name: 'admin' | 'user' };
  plan: UserPlanAnswer | null;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The allowances a plan gives, in the order the users and plans tables hold them. */
export const PLAN_LIMIT_KEYS = [
  'channels_limit',
  'posts_limit',
  'phone_numbers_limit',
  'blogs_limit',
  'per_file_size_limit_mb',
  'total_file_size_limit_mb',
  'monthly_file_size_limit_mb',
] as const;
export type PlanLimitKey = (typeof PLAN_LIMIT_KEYS)[number];
export type PlanLimitValues = Record<PlanLimitKey, number>;

/** A paid plan whose period is over; a plan without an end (as an administrator may give one) runs on. */
export function planHasExpired(plan: { name: string; expires_at: string }, now = new Date()): boolean {
  if (plan.name === 'free' || !plan.expires_at) return false;
  const end = Date.parse(plan.expires_at);
  return Number.isNaN(end) || end <= now.getTime();
}

/** The plan whose rules apply: an expired paid plan allows what the free plan allows, no more. */
export function enforcedPlanName(plan: { name: string; expires_at: string } | null, now = new Date()): string | undefined {
  if (!plan) return undefined;
  return planHasExpired(plan, now) ? 'free' : plan.name;
}

/**
 * The user's allowances without add-ons: his own figures (a custom plan's, an administrator's)
 * or else his plan's; an expired paid plan's held to the free plan's. Null without a plan.
 */
export function basePlanLimits(
  db: Db,
  userId: number,
  now = new Date(),
): { row: PlanRow & Pick<UserRow, 'plan_expires_at' | 'plan_is_annual' | 'file_size_used_bytes'>; limits: PlanLimitValues; expired: boolean } | null {
  const row = db
    .prepare(
      `SELECT p.id, p.name, COALESCE(u.plan_display_name, p.display_name) AS display_name,
              ${PLAN_LIMIT_KEYS.map((k) => `COALESCE(u.${k}, p.${k}) AS ${k}`).join(', ')},
              u.plan_expires_at, u.plan_is_annual, u.file_size_used_bytes
         FROM users u JOIN plans p ON p.id = u.plan_id WHERE u.id = ?`,
    )
    .get(userId) as (PlanRow & Pick<UserRow, 'plan_expires_at' | 'plan_is_annual' | 'file_size_used_bytes'>) | undefined;
  if (!row) return null;
  const limits = Object.fromEntries(PLAN_LIMIT_KEYS.map((k) => [k, row[k]])) as PlanLimitValues;
  const expired = planHasExpired({ name: row.name, expires_at: row.plan_expires_at ?? '' }, now);
  if (expired) {
    const free = db.prepare(`SELECT ${PLAN_LIMIT_KEYS.join(', ')} FROM plans WHERE name = 'free'`).get() as
      | PlanLimitValues
      | undefined;
    for (const k of PLAN_LIMIT_KEYS) limits[k] = Math.min(limits[k], free?.[k] ?? 0);
  }
  return { row, limits, expired };
}

/** What the user's add-ons give on top of his plan now (blogs are never bought). */
export function activeAddonLimits(db: Db, userId: number, now = new Date()): PlanLimitValues {
  const keys = PLAN_LIMIT_KEYS.filter((k) => k !== 'blogs_limit');
  const extra = db
    .prepare(`SELECT ${keys.map((k) => `COALESCE(SUM(${k}), 0) AS ${k}`).join(', ')} FROM plan_addons WHERE user_id = ? AND expires_at > ?`)
    .get(userId, now.toISOString()) as Omit<PlanLimitValues, 'blogs_limit'>;
  return { ...extra, blogs_limit: 0 };
}

/** The user's plan with the usage figures the panel reads; null for a user without a plan. */
export function buildUserPlan(db: Db, userId: number, now = new Date()): UserPlanAnswer | null {
  const base = basePlanLimits(db, userId, now);
  if (!base) return null;
  const { row, limits } = base;
  // Add-ons count until the end of the period each was bought for (none outlives an expired plan).
  if (!base.expired) {
    const extra = activeAddonLimits(db, userId, now);
    for (const k of PLAN_LIMIT_KEYS) limits[k] += extra[k];
  }
  const usedMb = row.file_size_used_bytes / (1024 * 1024);
  return {
    id: row.id,
    name: row.name,
    display_name: row.display_name,
    expires_at: row.plan_expires_at ?? '',
    is_annual: row.plan_is_annual === 1,
    ...limits,
    file_size_used_mb: round2(usedMb),
    file_size_remaining_mb: round2(Math.max(0, limits.total_file_size_limit_mb - usedMb)),
    file_size_used_bytes: row.file_size_used_bytes,
  };
}

export interface TokenService {
  /** A fresh access and refresh token for the user; the refresh token is stored as a digest. */
  issuePair(userId: number): Promise<{ access: string; refresh: string }>;
  /** The user the access token belongs to, or null when it is invalid, expired or withdrawn. */
  verifyAccess(token: unknown): Promise<AuthedUser | null>;
  /** A new access token for a stored, unrevoked refresh token; the refresh token stays valid. */
  refreshAccess(refresh: unknown): Promise<string | null>;
  /** Every access token issued so far to the user stops verifying. */
  expireAccess(userId: number): void;
  /** Every refresh token of the user stops working. */
  revokeRefresh(userId: number): void;
  /** The whole sign-in record with a fresh token pair. */
  userRecord(userId: number): Promise<UserRecordAnswer>;
  requireUser(req: FastifyRequest, reply: FastifyReply): Promise<AuthedUser | null>;
  requireAdmin(req: FastifyRequest, reply: FastifyReply): Promise<AuthedUser | null>;
}

export function createTokenService(db: Db, key: KeyObject, accessTtlSeconds: number): TokenService {
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  const userByGuid = db.prepare('SELECT * FROM users WHERE guid = ?');
  const insertRefresh = db.prepare(
    'INSERT INTO refresh_tokens (user_id, token_digest, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const findRefresh = db.prepare(
    'SELECT user_id FROM refresh_tokens WHERE token_digest = ? AND revoked_at IS NULL AND expires_at > ?',
  );

  async function signAccess(user: UserRow): Promise<string> {
    // One clock reading, so that exp - iat is exactly the lifetime verifyAccess allows.
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ typ: 'access', ep: user.token_epoch })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(ISSUER)
      .setSubject(user.guid)
      .setJti(crypto.randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + accessTtlSeconds)
      .sign(key);
  }

  async function verifyAccess(token: unknown): Promise<AuthedUser | null> {
    if (typeof token !== 'string' || token === '') return null;
    let payload;
    try {
      // Every claim signAccess sets is required: a token without exp would never expire.
      ({ payload } = await jwtVerify(token, key, {
        issuer: ISSUER,
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'iat', 'sub', 'jti'],
        maxTokenAge: accessTtlSeconds,
      }));
    } catch {
      return null;
    }
    if (payload.typ !== 'access' || typeof payload.sub !== 'string' || typeof payload.jti !== 'string') return null;
    if (!Number.isInteger(payload.ep)) return null;
    // Never longer-lived than the service issues them.
    if (payload.exp! - payload.iat! > accessTtlSeconds) return null;
    const user = userByGuid.get(payload.sub) as UserRow | undefined;
    // A disabled account's tokens stop working at once.
    if (!user || payload.ep !== user.token_epoch || user.is_active !== 1) return null;
    return { id: user.id, guid: user.guid, mobile: user.mobile, roleId: user.role_id };
  }

  async function issuePair(userId: number) {
    const user = userById.get(userId) as UserRow | undefined;
    if (!user) throw new Error(`no user ${userId}`);
    const refresh = crypto.randomBytes(32).toString('base64url');
    const now = Date.now();
    insertRefresh.run(user.id, sha256(refresh), now, now + REFRESH_TTL_MS);
    return { access: await signAccess(user), refresh };
  }

  async function requireUser(req: FastifyRequest, reply: FastifyReply): Promise<AuthedUser | null> {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const user = match ? await verifyAccess(match[1]) : null;
    if (!user) {
      replyError(reply, 401, MESSAGES.notAuthenticated, 'Authentication credentials were not provided or are invalid');
      return null;
    }
    return user;
  }

  return {
    issuePair,
    verifyAccess,
    async refreshAccess(refresh) {
      if (typeof refresh !== 'string' || refresh === '') return null;
      const row = findRefresh.get(sha256(refresh), Date.now()) as { user_id: number } | undefined;
      const user = row && (userById.get(row.user_id) as UserRow | undefined);
      return user && user.is_active === 1 ? signAccess(user) : null;
    },
    expireAccess(userId) {
      db.prepare('UPDATE users SET token_epoch = token_epoch + 1 WHERE id = ?').run(userId);
    },
    revokeRefresh(userId) {
      db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
        Date.now(),
        userId,
      );
    },
    async userRecord(userId) {
      const user = userById.get(userId) as UserRow;
      const { access, refresh } = await issuePair(userId);
      return {
        access_token: access,
        refresh_token: refresh,
        guid: user.guid,
        mobile: user.mobile,
        first_name: user.first_name,
        last_name: user.last_name,
        role: { id: user.role_id, name: user.role_id === ROLE_ADMIN ? 'admin' : 'user' },
        plan: buildUserPlan(db, userId),
      };
    },
    requireUser,
    async requireAdmin(req, reply) {
      const user = await requireUser(req, reply);
      if (!user) return null;
      if (user.roleId !== ROLE_ADMIN) {
        replyError(reply, 403, MESSAGES.forbidden, 'Administrator role required');
        return null;
      }
      return user;
    },
  };
}
