// The one list hook of the paged, searched, filtered screens: page, search debounce, filters,
// latest answer wins, loading and error states. A screen says only what it asks and shows.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ApiResult } from '@/core/api/client';
import { pageCount, type PagedList } from '@/core/api/paging';
import { useEditsSinceLoad, useLatest } from './latest';

export interface PagedListRequest<F> {
  page: number;
  pageSize: number;
  search: string;
  filters: F;
  /** Whether this request is still the latest: a screen toasts or keeps side state only while it is. */
  isCurrent(): boolean;
}

export interface PagedListOptions<T, F> {
  /** Asks the service for one page; the screen builds the path and the query. */
  fetchPage(request: PagedListRequest<F>): Promise<ApiResult<PagedList<T>>>;
  pageSize: number;
  initialFilters: F;
  /** Wait after the last change of search or filters before loading page 1. */
  debounceMs?: number;
  /** False holds every load back (the auth gate); the first load runs once it turns true. */
  enabled?: boolean;
  /** Reload the last page when a smaller total leaves the current page past the end. */
  clampPage?: boolean;
}

export interface PagedListState<T, F> {
  items: T[];
  /** Sets the records in hand without a reload. */
  setItems: Dispatch<SetStateAction<T[]>>;
  /**
   * Patches the records in hand after a change the service has made (a switch, a delete), and
   * again on the answer of a load already on its way, which was read before the change. The patch
   * must give the same rows when applied twice.
   */
  patchItems(patch: (rows: T[]) => T[]): void;
  count: number;
  page: number;
  pageCount: number;
  /** A load is running whose answer will be shown. */
  loading: boolean;
  /** The error of the last load, '' after a success; for code, never shown as it is. */
  error: string;
  /** The last load failed: the screen says so with a retry and keeps the rows in hand. */
  failed: boolean;
  /** A load has succeeded: only then may no rows be called "none". */
  loaded: boolean;
  search: string;
  setSearch(text: string): void;
  filters: F;
  setFilter<K extends keyof F>(key: K, value: F[K]): void;
  setFilters(filters: F): void;
  /** Loads `page` at once when it lies between 1 and the page count. */
  goToPage(page: number): void;
  /**
   * Loads a page now (the current one unless told), dropping a pending debounced load.
   * Resolves with the answer, or null when a newer load superseded it.
   */
  reload(page?: number): Promise<ApiResult<PagedList<T>> | null>;
}

export function usePagedList<T, F extends object>(options: PagedListOptions<T, F>): PagedListState<T, F> {
  const { pageSize, initialFilters, debounceMs = 500, enabled = true, clampPage = true } = options;
  const latest = useLatest();
  const [items, setItems] = useState<T[]>([]);
  const [count, setCount] = useState(0);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [loaded, setLoaded] = useState(false);
  const [search, setSearchState] = useState('');
  const [filters, setFiltersState] = useState<F>(initialFilters);

  // Loads read the newest query and fetcher without re-creating every callback.
  const query = useRef({ search, filters, pageSize, fetchPage: options.fetchPage, clampPage });
  useLayoutEffect(() => {
    query.current = { search, filters, pageSize, fetchPage: options.fetchPage, clampPage };
  });
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const patches = useEditsSinceLoad<T[]>();
  const pageRef = useRef(1);
  const pagesRef = useRef(0);

  const load = useCallback(
    (first: number): Promise<ApiResult<PagedList<T>> | null> => {
      const run = async (target: number): Promise<ApiResult<PagedList<T>> | null> => {
        clearTimeout(debounceTimer.current);
        const isCurrent = latest.begin();
        const withPatches = patches.begin();
        const { search: text, filters: chosen, pageSize: size, fetchPage } = query.current;
        setLoading(true);
        let result: ApiResult<PagedList<T>>;
        try {
          result = await fetchPage({ page: target, pageSize: size, search: text, filters: chosen, isCurrent });
        } catch (failure) {
          console.error('List load failed:', failure);
          result = { status: 0, error: failure instanceof Error ? failure.message : String(failure) };
        }
        if (!isCurrent()) return null;
        setLoading(false);
        if (result.error !== undefined) {
          setError(result.error || 'failed');
          return result;
        }
        const body = (result.data ?? {}) as Partial<PagedList<T>>;
        setLoaded(true);
        const total = typeof body.count === 'number' && Number.isFinite(body.count) ? body.count : 0;
        const pages = pageCount(total, size);
        setError('');
        const rows = Array.isArray(body.results) ? body.results : [];
        setItems(withPatches(rows));
        setCount(total);
        setPage(target);
        pageRef.current = target;
        pagesRef.current = pages;
        if (query.current.clampPage && pages > 0 && target > pages) return run(pages);
        return result;
      };
      return run(first);
    },
    [latest, patches],
  );

  // First load once enabled; later, every change of search or filters (back to the defaults
  // too) reloads page 1 after the wait.
  const lastQuery = useRef<{ search: string; filters: F } | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const previous = lastQuery.current;
    lastQuery.current = { search, filters };
    if (!previous) {
      void load(1);
      return;
    }
    if (previous.search === search && previous.filters === filters) return;
    debounceTimer.current = setTimeout(() => void load(1), debounceMs);
    return () => clearTimeout(debounceTimer.current);
    // debounceMs is read when a change is made; a new delay alone does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, search, filters, load]);

  useEffect(() => () => clearTimeout(debounceTimer.current), []);

  const goToPage = useCallback(
    (target: number) => {
      if (target >= 1 && target <= pagesRef.current) void load(target);
    },
    [load],
  );
  const reload = useCallback((target?: number) => load(target ?? pageRef.current), [load]);
  const patchItems = useCallback(
    (patch: (rows: T[]) => T[]) => {
      patches.record(patch);
      setItems(patch);
    },
    [patches],
  );
  const setFilter = useCallback(<K extends keyof F>(key: K, value: F[K]) => {
    setFiltersState((prev) => (Object.is(prev[key], value) ? prev : { ...prev, [key]: value }));
  }, []);

  return {
    items,
    setItems,
    patchItems,
    count,
    page,
    pageCount: pageCount(count, pageSize),
    loading,
    error,
    failed: error !== '',
    loaded,
    search,
    setSearch: setSearchState,
    filters,
    setFilter,
    setFilters: setFiltersState,
    goToPage,
    reload,
  };
}
