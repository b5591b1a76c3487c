import crypto from 'node:crypto';
import svgCaptcha, { type ConfigObject } from 'svg-captcha';
import { toAsciiDigits } from './text.ts';

export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
export const CAPTCHA_LENGTH = 5;
/** Open captchas one client address may hold; a new one beyond this replaces that client's oldest. */
export const CAPTCHAS_OPEN_PER_CLIENT = 20;
// Enough for many open sign-in pages; once full, new captchas wait rather than push out others'.
const MAX_OPEN = 10_000;
const MINUTE_MS = 60_000;

export type IssuedCaptcha = { id: string; svg: string } | { refused: true; retryAfterSeconds: number };

export interface CaptchaStoreOptions {
  ttlMs?: number;
  /** New captchas one client address may get per minute; 0 = no limit. */
  perClientPerMinute?: number;
  openPerClient?: number;
  maxOpen?: number;
}

export interface CaptchaStore {
  /** A new captcha for the client address, or a refusal when that client (or the store) is at its limit. */
  issue(client: string): IssuedCaptcha;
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

interface Entry {
  answer: string;
  expiresAt: number;
  client: string;
}

interface Client {
  /** Ids of its open captchas, oldest first. */
  open: Set<string>;
  /** When it got its recent captchas, oldest first, within the last minute. */
  issuedAt: number[];
}

/**
 * Digits only: the answer field opens a telephone keyboard. Kept in memory; a restart forgets them.
 * Each client address has its own share, so one client's burst can neither evict nor starve another's.
 */
export function createCaptchaStore(options: CaptchaStoreOptions = {}): CaptchaStore {
  const ttlMs = options.ttlMs ?? CAPTCHA_TTL_MS;
  const perMinute = options.perClientPerMinute ?? 0;
  const openPerClient = options.openPerClient ?? CAPTCHAS_OPEN_PER_CLIENT;
  const maxOpen = options.maxOpen ?? MAX_OPEN;
  // Insertion order is expiry order: every captcha lives ttlMs.
  const open = new Map<string, Entry>();
  const clients = new Map<string, Client>();

  function remove(id: string) {
    const entry = open.get(id);
    if (!entry) return;
    open.delete(id);
    const client = clients.get(entry.client);
    client?.open.delete(id);
    if (client && client.open.size === 0 && client.issuedAt.length === 0) clients.delete(entry.client);
  }

  function sweep(now: number) {
    for (const [id, entry] of open) {
      if (entry.expiresAt > now) break;
      remove(id);
    }
  }

  function live(id: string) {
    const entry = open.get(id);
    if (entry && entry.expiresAt <= Date.now()) {
      remove(id);
      return undefined;
    }
    return entry;
  }

  function clientOf(address: string, now: number): Client {
    let client = clients.get(address);
    if (!client) {
      client = { open: new Set(), issuedAt: [] };
      clients.set(address, client);
    }
    while (client.issuedAt.length && client.issuedAt[0] <= now - MINUTE_MS) client.issuedAt.shift();
    return client;
  }

  return {
    issue(address) {
      const now = Date.now();
      sweep(now);
      const client = clientOf(address, now);
      if (perMinute > 0 && client.issuedAt.length >= perMinute) {
        return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil((client.issuedAt[0] + MINUTE_MS - now) / 1000)) };
      }
      // Over its share the client gives up its own oldest; a full store refuses instead of evicting anyone.
      while (client.open.size >= openPerClient) remove(client.open.values().next().value as string);
      if (open.size >= maxOpen) {
        const [, oldest] = open.entries().next().value as [string, Entry];
        return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil((oldest.expiresAt - now) / 1000)) };
      }
      const answer = randomDigits(CAPTCHA_LENGTH);
      const svg = drawCaptcha(answer, { width: 150, height: 50, fontSize: 56, noise: 3, color: true, background: '#f8fafc' });
      const id = crypto.randomUUID();
      open.set(id, { answer, expiresAt: now + ttlMs, client: address });
      clients.set(address, client);
      client.open.add(id);
      client.issuedAt.push(now);
      return { id, svg };
    },
    check(id, answer) {
      if (typeof id !== 'string' || typeof answer !== 'string') return false;
      const entry = live(id);
      remove(id);
      return !!entry && toAsciiDigits(answer).trim() === entry.answer;
    },
    peek(id) {
      return live(id)?.answer;
    },
  };
}
