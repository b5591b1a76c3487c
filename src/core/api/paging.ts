// Paging conventions shared by every paged list of the service.
export interface PagedList<T> {
  results: T[];
  count: number;
}

/**
 * One filter of a paged query. A choice filter (the default: platform, status, role…)
 * is left out when unset or "all"; a text filter (search text, date) only when empty,
 * so a search for the word "all" is still sent.
 */
export type QueryFilter = readonly [key: string, value: string | number | null | undefined, kind?: 'choice' | 'text'];

/** "limit=..&offset=..&<filters>" for 1-based `page`, form-encoded, filters in the given order. */
export function buildPagedQuery(page: number, pageSize: number, filters: readonly QueryFilter[] = []): string {
  const query = new URLSearchParams();
  query.append('limit', String(pageSize));
  query.append('offset', String((page - 1) * pageSize));
  for (const [key, value, kind = 'choice'] of filters) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    if (text === '' || (kind === 'choice' && text === 'all')) continue;
    query.append(key, text);
  }
  return query.toString();
}

/** Pages needed for `count` records; 0 when either figure is unusable (a pager must not loop forever). */
export function pageCount(count: number, pageSize: number): number {
  if (!(count > 0) || !(pageSize > 0) || !Number.isFinite(count) || !Number.isFinite(pageSize)) return 0;
  return Math.ceil(count / pageSize);
}
