// The simulated messenger side. The rules are documented in ./README.md; keep both in step.
import crypto from 'node:crypto';

/** Two-step password of every simulated account that has one. */
export const TWO_STEP_PASSWORD = 'demo-2fa';

/** A login session (code, then password) lives this long. */
export const LOGIN_SESSION_TTL_MS = 10 * 60 * 1000;

/** Wrong codes and passwords allowed per login session before it is dropped. */
export const MAX_LOGIN_ATTEMPTS = 5;

/** How long a messenger session lasts after a login. */
export const ACCOUNT_SESSION_DAYS = 30;

/** Accounts whose number ends in "9" have a two-step password. */
export function needsTwoStep(phone: string): boolean {
  return phone.endsWith('9');
}

/** The system account is admin of every channel except those whose name says otherwise. */
export function adminCheckFails(channel: string): boolean {
  const name = channel.toLowerCase();
  return name.includes('fail') || name.includes('notadmin');
}

/** A five-digit messenger code. */
export function generateMessengerCode(): string {
  return String(crypto.randomInt(0, 100_000)).padStart(5, '0');
}

export function generateSessionId(): string {
  return crypto.randomBytes(16).toString('hex');
}

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A user's API token: 100 characters from A-Z, a-z and 0-9. */
export function generateApiToken(length = 100): string {
  let token = '';
  for (let i = 0; i < length; i++) token += TOKEN_ALPHABET[crypto.randomInt(TOKEN_ALPHABET.length)];
  return token;
}

export function hashCode(sessionId: string, code: string): string {
  return crypto.createHash('sha256').update(`${sessionId}:${code}`).digest('hex');
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
