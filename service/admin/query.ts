// Reading the admin endpoints' queries and bodies: every query key is one text, numbers are
// whole and in range, and anything else is the caller's mistake (a 400 with a Persian message).
import type { FastifyRequest } from 'fastify';
import { MESSAGES } from '../auth.ts';

export class BadInput extends Error {
  constructor(
    readonly userMessage: string,
    detail: string,
  ) {
    super(detail);
  }
}

export const bad = (detail: string, message: string = MESSAGES.badRequest) => new BadInput(message, detail);

/** The query as single texts; a repeated key or a nested value throws. */
export function readQuery(req: FastifyRequest): Record<string, string> {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    if (typeof value !== 'string') throw bad(`query key "${key}" must be a single text`);
    out[key] = value;
  }
  return out;
}

/** A whole number from a query text, `fallback` when absent or empty. */
export function queryInt(text: string | undefined, key: string, fallback: number, min: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) throw bad(`${key} must be a whole number`);
  const n = Number(text);
  if (n < min || n > max) throw bad(`${key} must lie between ${min} and ${max}`);
  return n;
}

export interface Paging {
  limit: number;
  offset: number;
}

export function readPaging(query: Record<string, string>, defaultLimit: number): Paging {
  return {
    limit: queryInt(query.limit, 'limit', defaultLimit, 1, 100),
    offset: queryInt(query.offset, 'offset', 0, 0, 1_000_000_000),
  };
}

/** One of the allowed texts; absent, empty or "all" gives undefined. */
export function queryChoice<T extends string>(text: string | undefined, key: string, allowed: readonly T[]): T | undefined {
  if (text === undefined || text === '' || text === 'all') return undefined;
  if (!(allowed as readonly string[]).includes(text)) throw bad(`${key} must be one of ${allowed.join(', ')}`);
  return text as T;
}

/** A LIKE pattern that matches `text` anywhere, its own wildcards taken literally (use ESCAPE '\\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The body as a plain object; anything else is a 400. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw bad('the body must be a JSON object');
  return body as Record<string, unknown>;
}

/** The WHERE clause of a list query, built from optional parts; every value is a parameter. */
export class Where {
  private readonly parts: string[] = [];
  readonly args: unknown[] = [];

  add(sql: string, ...args: unknown[]): this {
    this.parts.push(sql);
    this.args.push(...args);
    return this;
  }

  /** Rows where any of `columns` holds `text` (trimmed); nothing for an empty text. */
  search(text: string | undefined, columns: string[]): this {
    const needle = text?.trim();
    if (!needle) return this;
    const like = containsPattern(needle);
    return this.add(`(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`, ...columns.map(() => like));
  }

  get sql(): string {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}
