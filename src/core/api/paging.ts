// STUB: replaced by the paging helpers.
export interface PagedList<T> {
  results: T[];
  count: number;
}

/** One filter of a paged query: key and value; left out when empty or "all". */
export type QueryFilter = readonly [key: string, value: string | number | null | undefined];

/** "limit=..&offset=..&<filters>" for 1-based `page`. */
export function buildPagedQuery(_page: number, _pageSize: number, _filters: QueryFilter[] = []): string {
  throw new Error('todo');
}

export function pageCount(_count: number, _pageSize: number): number {
  throw new Error('todo');
}
