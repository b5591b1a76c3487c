import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { createLatest, useLatest } from './latest';

describe('createLatest', () => {
  it('keeps only the request begun last current', () => {
    const latest = createLatest();
    const first = latest.begin();
    const second = latest.begin();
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
