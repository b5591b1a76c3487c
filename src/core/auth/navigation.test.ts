/*
 * Checks that going to the dashboard sets the hash on both platforms but reloads only in the
 * native shell, with platform detection mocked per row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/core/native', () => ({ isNativePlatform: vi.fn(() => false) }));

import { isNativePlatform } from '@/core/native';
import { DASHBOARD_HASH, goToDashboard, pageLocation } from './navigation';

describe('goToDashboard', () => {
  beforeEach(() => {
    window.location.hash = '#/panel/auth';
  });

  it.each([
    ['a browser', false, 0],
    ['the native shell', true, 1],
  ])('in %s sets the dashboard hash (reloads: %s)', (_name, native, reloads) => {
    vi.mocked(isNativePlatform).mockReturnValue(native);
    // Takes effect because goToDashboard calls reload through the pageLocation object, so the
    // replaced property runs.
    const reload = vi.spyOn(pageLocation, 'reload').mockImplementation(() => undefined);
    goToDashboard();
    expect(window.location.hash).toBe(DASHBOARD_HASH);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
