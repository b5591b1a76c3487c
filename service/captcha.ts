import crypto from 'node:crypto';
import svgCaptcha, { type ConfigObject } from 'svg-captcha';
import { toAsciiDigits } from './auth.ts';

export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
export const CAPTCHA_LENGTH = 5;
// Enough for many open sign-in pages; beyond it the oldest captchas are dropped.
const MAX_OPEN = 10_000;

export interface CaptchaStore {
  issue(): { id: string; svg: string };
  /** True once for the right, unexpired answer; the captcha is spent either way. */
  check(id: unknown, answer: unknown): boolean;
  /** The answer of an open captcha, for the test hooks. */
  peek(id: string): string | undefined;
}

// The typings lack the documented svgCaptcha(text, options) form, which lets us pick the text ourselves.
const drawCaptcha = svgCaptcha as unknown as (text: string, options: ConfigObject) => string;

function randomDigits(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += String(crypto.randomInt(10));
  return text;
}

/** Digits only: the answer field opens a telephone keyboard. Kept in memory; a restart forgets them. */
export function createCaptchaStore(ttlMs = CAPTCHA_TTL_MS): CaptchaStore {
  const open = new Map<string, { answer: string; expiresAt: number }>();

  function sweep(now: number) {
    for (const [id, entry] of open) if (entry.expiresAt <= now) open.delete(id);
    while (open.size >= MAX_OPEN) open.delete(open.keys().next().value as string);
  }

  function live(id: string) {
    const entry = open.get(id);
    if (entry && entry.expiresAt <= Date.now()) {
      open.delete(id);
      return undefined;
    }
    return entry;
  }

  return {
    issue() {
      const now = Date.now();
      sweep(now);
      const answer = randomDigits(CAPTCHA_LENGTH);
      const svg = drawCaptcha(answer, { width: 150, height: 50, fontSize: 56, noise: 3, color: true, background: '#f8fafc' });
      const id = crypto.randomUUID();
      open.set(id, { answer, expiresAt: now + ttlMs });
      return { id, svg };
    },
    check(id, answer) {
      if (typeof id !== 'string' || typeof answer !== 'string') return false;
      const entry = live(id);
      open.delete(id);
      return !!entry && toAsciiDigits(answer).trim() === entry.answer;
    },
    peek(id) {
      return live(id)?.answer;
    },
  };
}
