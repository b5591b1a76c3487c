import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import type { AuthedUser, Db } from './context.ts';
import { MESSAGES, replyError } from './replies.ts';
import { buildUserPlan, type UserPlan } from './userPlan.ts';

export const ROLE_USER = 1;
export const ROLE_ADMIN = 5;

const ISSUER = 'velmora-standin';
const KEY_FILE = 'signing-key';
const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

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

export interface UserRecordAnswer {
  access_token: string;
  refresh_token: string;
  guid: string;
  mobile: string;
  first_name: string;
  last_name: string;
  role: { id: number; name: 'admin' | 'user' };
  plan: UserPlan | null;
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
