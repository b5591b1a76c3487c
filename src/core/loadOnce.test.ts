/*
 * Checks both halves of loadOnce by counting calls to the loader: a success is shared and kept, a
 * failure is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load among callers and keeps it once it succeeds', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const get = loadOnce(load);
    // The second get() runs before the first load settles, so it must receive the pending promise.
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual(['module', 'module', 'module']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call fetches again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    // One rejected and one successful call; the third get() is served from the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
