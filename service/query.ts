// Reading the query of a request: every key a single text (app.ts refuses anything else before
// a handler runs; these helpers hold for a handler called without that hook, as in unit tests).

/** A query value the endpoint cannot use; the route answers 400 with its detail. */
export class QueryError extends Error {}

/** A query value as one text, or undefined; a repeated or structured key is refused. */
export function queryText(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new QueryError(`${key} must be a single text`);
  return value;
}

/** A whole number of up to nine digits, capped at `max`; `fallback` when absent or empty. */
export function queryWhole(query: unknown, key: string, fallback: number, max: number): number {
  const raw = queryText(query, key);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) throw new QueryError(`${key} must be a whole number`);
  return Math.min(Number(raw), max);
}
