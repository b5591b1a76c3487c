// The admin lists' SQL: their WHERE clauses and paging; reading the values is input.ts's.
import { queryChoice, queryText, queryWhole } from '../input.ts';

export interface Paging {
  limit: number;
  offset: number;
}

/** The console's lists: 1 to 100 rows a page, a value outside that refused. */
export function readPaging(query: unknown, defaultLimit: number): Paging {
  return {
    limit: queryWhole(query, 'limit', { fallback: defaultLimit, min: 1, max: 100, outside: 'refuse' }),
    offset: queryWhole(query, 'offset', { fallback: 0, max: 1_000_000_000, outside: 'refuse' }),
  };
}

/** A list's search text and numeric status filter (absent, empty or "all" for every status). */
export function searchAndStatus(query: unknown, statuses: readonly number[]): { search?: string; status?: number } {
  const status = queryChoice(query, 'status', statuses.map(String));
  return { search: queryText(query, 'search'), status: status === undefined ? undefined : Number(status) };
}

/** A LIKE pattern that matches `text` anywhere, its own wildcards taken literally (use ESCAPE '\\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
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
