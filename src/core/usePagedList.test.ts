/*
 * Checks usePagedList against a fetcher whose promises stay pending until the test answers them,
 * so loads can overlap and finish out of order. Fake timers drive the debounce of search and
 * filters, which stays at the hook's default of 500 ms because setup passes no other value. The
 * tests look up a load in calls by its start order, counted from 0, and await its answer so that
 * the hook's state has settled before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ApiResult } from '@/core/api/client';
import type { PagedList } from '@/core/api/paging';
import { usePagedList, type PagedListRequest } from './usePagedList';

type Filters = { status: string };
type Answer = ApiResult<PagedList<string>>;

// A fetcher whose answers the test releases one by one, in any order.
function controlledFetch() {
  const calls: { request: PagedListRequest<Filters>; answer(result: Answer): Promise<void> }[] = [];
  const fetchPage = vi.fn(
    (request: PagedListRequest<Filters>) =>
      new Promise<Answer>((resolve) => {
        calls.push({
          request,
          answer: async (result) => {
            // The async act also waits for the hook's code after its await on fetchPage. With a
            // bare resolve the state updates would still be pending when the next expect runs.
            await act(async () => resolve(result));
          },
        });
      }),
  );
  return { fetchPage, calls };
}

const page = (results: string[], count: number): Answer => ({ status: 200, data: { results, count } });

function setup(fetchPage: (r: PagedListRequest<Filters>) => Promise<Answer>, enabled = true) {
  // The gate travels through the props so that rerender can flip it. The filters literal is new on
  // each render, but the hook keeps only the first one as state, so a rerender does not look like
  // a filter change.
  return renderHook(
    ({ on }) => usePagedList<string, Filters>({ fetchPage, pageSize: 10, initialFilters: { status: 'all' }, enabled: on }),
    { initialProps: { on: enabled } },
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePagedList', () => {
  it('waits for the gate, then loads page 1 and shows its rows and pages', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result, rerender } = setup(fetchPage, false);
    expect(fetchPage).not.toHaveBeenCalled();
    rerender({ on: true });
    // The first load skips the debounce and starts from the effect itself, so the request is there
    // without advancing a timer.
    expect(calls[0].request).toEqual({ page: 1, pageSize: 10, search: '', filters: { status: 'all' }, isCurrent: expect.any(Function) });
    expect(result.current.loading).toBe(true);
    await calls[0].answer(page(['a', 'b'], 25));
    expect(result.current).toMatchObject({ items: ['a', 'b'], count: 25, pageCount: 3, page: 1, loading: false });
  });

  it('shows only the latest answer, and only the latest load clears the loading flag', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = setup(fetchPage);
    await calls[0].answer(page(['all'], 30));
    act(() => result.current.setSearch('x'));
    // Waiting out the full debounce starts the load for 'x', which is left unanswered so that it
    // overlaps the one for 'xy'.
    await act(async () => vi.advanceTimersByTime(500));
    act(() => result.current.setSearch('xy'));
    await act(async () => vi.advanceTimersByTime(500));
    expect(calls.map((c) => c.request.search)).toEqual(['', 'x', 'xy']);
    // The screen's own side effects (a toast) ask this before they run.
    expect(calls.map((c) => c.request.isCurrent())).toEqual([false, false, true]);
    await calls[2].answer(page(['xy'], 1));
    // The older load answers last. Its isCurrent() is false by now, so it returns null before it
    // touches the items or the loading flag.
    await calls[1].answer(page(['x-late'], 9));
    expect(result.current.items).toEqual(['xy']);
    expect(result.current.loading).toBe(false);
  });

  it("lays a change made during a load on that load's answer, and leaves a later load's answer as it is", async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = setup(fetchPage);
    await calls[0].answer(page(['a', 'b'], 2));
    act(() => void result.current.reload());
    // Patched while calls[1] is pending: the rows in hand change at once, and the patch is also
    // recorded so that it can run again on that load's answer.
    act(() => result.current.patchItems((rows) => rows.filter((r) => r !== 'a')));
    expect(result.current.items).toEqual(['b']);
    // Read by the service before the delete.
    await calls[1].answer(page(['a', 'b'], 2));
    expect(result.current.items).toEqual(['b']);
    act(() => void result.current.reload());
    // This load began after the patch, so its answer counts as newer and the 'a' in it must show.
    await calls[2].answer(page(['a', 'c'], 2));
    expect(result.current.items).toEqual(['a', 'c']);
  });

  it('debounces typing into one load of page 1, also when the search returns to empty', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = setup(fetchPage);
    await calls[0].answer(page(['a'], 30));
    // 30 records at 10 a page make 3 pages, so page 3 is in range and loads at once, without the
    // debounce.
    act(() => result.current.goToPage(3));
    await calls[1].answer(page(['c'], 30));
    act(() => result.current.setSearch('a'));
    act(() => result.current.setSearch('ab'));
    // Typing 'ab' cancelled the timer set for 'a' and started a new one. At 499 ms there are still
    // two loads, and one more millisecond starts the third.
    await act(async () => vi.advanceTimersByTime(499));
    expect(calls).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(calls[2].request).toMatchObject({ page: 1, search: 'ab' });
    await calls[2].answer(page([], 0));
    act(() => result.current.setSearch(''));
    await act(async () => vi.advanceTimersByTime(500));
    expect(calls[3].request).toMatchObject({ page: 1, search: '' });
    act(() => result.current.setFilter('status', 'failed'));
    await act(async () => vi.advanceTimersByTime(500));
    expect(calls[4].request.filters).toEqual({ status: 'failed' });
  });

  it('keeps the rows on a failed load and reports its error; moves only to pages that exist', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = setup(fetchPage);
    await calls[0].answer(page(['a'], 20));
    // 20 records make 2 pages, so both 3 and 0 fall outside 1 to 2 and no request is sent.
    act(() => result.current.goToPage(3));
    act(() => result.current.goToPage(0));
    expect(calls).toHaveLength(1);
    let reloaded: Promise<unknown> = Promise.resolve();
    // The promise is stored rather than returned, which keeps act synchronous while the load is
    // still unanswered.
    act(() => {
      reloaded = result.current.reload();
    });
    await calls[1].answer({ status: 500, error: 'boom' });
    await expect(reloaded).resolves.toMatchObject({ error: 'boom' });
    expect(result.current).toMatchObject({ items: ['a'], count: 20, error: 'boom', failed: true, loaded: true });
  });

  it('is not "loaded" before a first answer, and a failed first load is failed, not empty', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = setup(fetchPage);
    expect(result.current).toMatchObject({ loaded: false, failed: false, items: [] });
    // An empty error text still counts as a failure: the hook tests for undefined and stores
    // 'failed' in place of '', since failed is derived from a non-empty error.
    await calls[0].answer({ status: 0, error: '' });
    expect(result.current).toMatchObject({ loaded: false, failed: true, loading: false });
    act(() => void result.current.reload());
    // Starting a reload does not clear the error; only a successful answer does, so the failure
    // stays visible during the retry.
    expect(result.current.failed).toBe(true);
    await calls[1].answer(page([], 0));
    expect(result.current).toMatchObject({ loaded: true, failed: false, items: [] });
  });

  it('goes to the last page when the total shrinks under the current page, and reads a missing count as 0', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = setup(fetchPage);
    await calls[0].answer(page(['a'], 30));
    act(() => result.current.goToPage(3));
    // A total of 15 leaves 2 pages while page 3 was asked for, so the hook requests page 2 by
    // itself.
    await calls[1].answer(page([], 15));
    expect(calls[2].request.page).toBe(2);
    await calls[2].answer(page(['b'], 15));
    expect(result.current.page).toBe(2);
    act(() => void result.current.reload());
    // Without a count the total is 0 and so is the page count. The clamp needs at least one page,
    // so no further load starts and the row is kept.
    await calls[3].answer({ status: 200, data: { results: ['z'] } as PagedList<string> });
    expect(result.current).toMatchObject({ count: 0, pageCount: 0, items: ['z'] });
  });
});
