// Reading a request's input, the one way every route does it. Shapes a JSON schema can say
// (a query key's digits, a known choice) sit in the route's schema; rules it cannot say (ranges
// that cap rather than refuse, values looked up in the database) throw InputError. Both reach the
// error handler in app.ts and become the same 400: { message, detail }.
import { MESSAGES } from './replies.ts';

/** The caller's mistake: `message` is what the panel shows, `detail` is for people reading the wire. */
export class InputError extends Error {
  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}

/** A refused query or body value with the common message. */
export const badInput = (detail: string, message: string = MESSAGES.badRequest) => new InputError(message, detail);

/** A query key that is a whole number of up to nine digits, or empty (the route's default). */
export const WHOLE_QUERY = { type: 'string', pattern: '^(\\d{1,9})?$' } as const;

/** The paging keys every list takes. */
export const PAGING_QUERY = {
  type: 'object',
  properties: { limit: WHOLE_QUERY, offset: WHOLE_QUERY },
} as const;

/** A query schema of the paging keys and the route's own. */
export function listQuery(properties: Record<string, object> = {}): object {
  return { type: 'object', properties: { ...PAGING_QUERY.properties, ...properties } };
}

/** A query value as one text, or undefined; app.ts has already refused a repeated or structured key. */
export function queryText(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badInput(`${key} must be a single text`);
  return value;
}

export interface WholeRule {
  /** When absent or empty. */
  fallback: number;
  min?: number;
  max: number;
  /** What a number outside [min, max] gets: refused (400), or held to the nearest end. */
  outside: 'refuse' | 'clamp';
}

/** A whole number of up to nine digits from the query. */
export function queryWhole(query: unknown, key: string, rule: WholeRule): number {
  const raw = queryText(query, key);
  if (raw === undefined || raw === '') return rule.fallback;
  if (!/^\d{1,9}$/.test(raw)) throw badInput(`${key} must be a whole number`);
  const n = Number(raw);
  const min = rule.min ?? 0;
  if (n >= min && n <= rule.max) return n;
  if (rule.outside === 'refuse') throw badInput(`${key} must lie between ${min} and ${rule.max}`);
  return Math.min(Math.max(n, min), rule.max);
}

/** One of the allowed texts; absent, empty or "all" gives undefined. */
export function queryChoice<T extends string>(query: unknown, key: string, allowed: readonly T[]): T | undefined {
  const text = queryText(query, key);
  if (text === undefined || text === '' || text === 'all') return undefined;
  if (!(allowed as readonly string[]).includes(text)) throw badInput(`${key} must be one of ${allowed.join(', ')}`);
  return text as T;
}

/**
 * A route's body schema: a JSON object with these keys, or no body at all (the route's own rule then
 * says what is missing). Key types are checked as sent: app.ts turns off the validator's coercion.
 */
export function bodySchema(properties: Record<string, object>, required: readonly string[] = []): object {
  return { type: 'object', nullable: true, properties, ...(required.length > 0 && { required }) };
}

/** A body key that is a switch: true or false, or 1 or 0 as older forms send it. */
export const FLAG_BODY = { enum: [true, false, 0, 1] } as const;

/**
 * The body's fields; no body reads as none. A body that is no JSON object is refused, except where a
 * route has always read it as empty (`otherwise: 'empty'`) and lets its own messages name what is missing.
 */
export function bodyFields(body: unknown, otherwise: 'refuse' | 'empty' = 'refuse'): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
  if (otherwise === 'empty') return {};
  throw badInput('the body must be a JSON object');
}

/** The whole query as single texts. */
export function readQuery(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys((query ?? {}) as object)) out[key] = queryText(query, key)!;
  return out;
}
