import { isNativePlatform } from '@/core/native';

export const DASHBOARD_HASH = '#/panel/dashboard';

/** The page reload, kept apart so that tests can watch it. */
export const pageLocation = {
  reload(): void {
    window.location.reload();
  },
};

/** Into the signed-in area; the native shell starts afresh there with a reload. */
export function goToDashboard(): void {
  window.location.hash = DASHBOARD_HASH;
  if (isNativePlatform()) pageLocation.reload();
}
