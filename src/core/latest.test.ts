/*
 * Checks the guard that lets only the newest request count, first alone, then as a hook tied to a
 * component's life, then inside the loading state built on it. Promises settled by hand let the
 * tests choose the order in which overlapping answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { createLatest, useLatest, useLatestLoad } from './latest';

describe('createLatest', () => {
  it('keeps only the request begun last current', () => {
    const latest = createLatest();
    const first = latest.begin();
    const second = latest.begin();
    // The requests hold ids 1 and 2 and the counter stands at 2, so only the second matches.
    // Cancelling moves it to 3, which makes both stale without blocking the next begin.
    expect([first(), second()]).toEqual([false, true]);
    latest.cancel();
    expect(second()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });
});

describe('useLatest', () => {
  it('is stable across renders and makes everything stale on unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useLatest());
    const latest = result.current;
    const isCurrent = latest.begin();
    rerender();
    expect(result.current).toBe(latest);
    expect(isCurrent()).toBe(true);
    unmount();
    expect(isCurrent()).toBe(false);
  });
});

describe('useLatestLoad', () => {
  function held<T>() {
    // The promise executor runs synchronously, so both functions are assigned before held returns.
    let resolve!: (value: T) => void;
    let reject!: (failure: unknown) => void;
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
    return { promise, resolve, reject };
  }

  it('is loading until the first answer, fails without losing what was loaded, and only the latest answer counts', async () => {
    const { result } = renderHook(() => useLatestLoad());
    expect(result.current).toMatchObject({ loading: true, failed: false, loaded: false });
    const kept: string[] = [];
    // Returning false marks an answer as a failure without throwing, and nothing is kept from it.
    const apply = (answer: string) => {
      if (answer === 'bad') return false;
      kept.push(answer);
      return true;
    };

    const first = held<string>();
    await act(async () => {
      const running = result.current.run(() => first.promise, apply);
      first.resolve('bad');
      await running;
    });
    expect(result.current).toMatchObject({ loading: false, failed: true, loaded: false });

    const slow = held<string>();
    const fast = held<string>();
    await act(async () => {
      // The second run makes the first stale at once. When 'old' arrives, its run returns before
      // apply and before touching the state, so it can neither add data nor end the loading.
      const a = result.current.run(() => slow.promise, apply);
      const b = result.current.run(() => fast.promise, apply);
      fast.resolve('new');
      slow.resolve('old');
      await Promise.all([a, b]);
    });
    expect(kept).toEqual(['new']);
    expect(result.current).toMatchObject({ loading: false, failed: false, loaded: true });

    const thrown = held<string>();
    // No onThrown is passed, so the hook logs the failure itself; the spy keeps that out of the
    // test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      const running = result.current.run(() => thrown.promise, apply);
      thrown.reject(new Error('boom'));
      await running;
    });
    consoleError.mockRestore();
    // loaded stays true after a failure, since it is combined with its earlier value.
    expect(result.current).toMatchObject({ loading: false, failed: true, loaded: true });
  });
});
