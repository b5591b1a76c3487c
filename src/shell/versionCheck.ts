// Asks the service whether a newer Android build exists. Runs outside the API
// client on purpose: a failed check must never refresh tokens or raise a toast.
import type { Dispatch, SetStateAction } from 'react';
import { apiUrl } from '@/core/api';
import { readStoredUser } from '@/core/auth';
import { getAppInfo, isNativePlatform } from '@/core/native';
import { isWebAddress } from '@/core/format';

/**
 * Holds one version code as text. A later dismissal overwrites it, so only the last dismissed
 * version is remembered.
 */
export const VERSION_DISMISS_KEY = 'app_version_dismissed';

export interface LatestVersion {
  version_name: string;
  version_code: number;
  changelog: string;
  download_url: string;
}

export interface AppVersionInfo {
  has_update: boolean;
  force_update: boolean;
  /**
   * Checked only when has_update is set; an answer without an update may lack it despite the type.
   */
  latest_version: LatestVersion;
}

export interface NativeVersion {
  /**
   * 0 when the build is unknown or the app runs in a browser.
   */
  versionCode: number;
  versionName: string;
}

/** What the app shows about updates: a forced one covers everything, an optional one asks. */
export interface VersionPrompts {
  /**
   * At most one of the two is set by a check: nextPrompts clears the other whenever it fills one.
   */
  forced: AppVersionInfo | null;
  optional: AppVersionInfo | null;
}

/**
 * Shared as a state value, so it must not be changed in place.
 */
export const NO_PROMPTS: VersionPrompts = { forced: null, optional: null };

/**
 * Accepts digits only, after trimming: " 37 " and 37 both give 37, while "12.5", "-1" and a
 * missing build give 0.
 */
function readBuildNumber(build: unknown): number {
  const text = typeof build === 'string' ? build.trim() : typeof build === 'number' ? String(build) : '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export async function getNativeAppInfo(): Promise<NativeVersion> {
  if (!isNativePlatform()) return { versionCode: 0, versionName: '' };
  try {
    const info = await getAppInfo();
    return {
      versionCode: readBuildNumber(info?.build),
      versionName: typeof info?.version === 'string' ? info.version : '',
    };
  } catch (err) {
    console.warn('[version-check] failed to read native app info:', err);
    return { versionCode: 0, versionName: '' };
  }
}

export function versionCheckHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  let token: unknown;
  try {
    // Reading the stored user may throw; the check then goes out without a token, as it does for a
    // visitor who is not signed in.
    token = readStoredUser()?.access_token;
  } catch {
    token = undefined;
  }
  if (typeof token === 'string' && token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives null for each failure it handles, which callers take as "nothing learnt" and not as "no
 * update".
 */
export async function checkAppVersion(platform = 'android'): Promise<AppVersionInfo | null> {
  const { versionCode, versionName } = await getNativeAppInfo();
  const query = new URLSearchParams([
    ['platform', platform],
    ['current_version_code', String(versionCode)],
    ['current_version_name', versionName],
  ]).toString();
  const url = `${apiUrl('/api/app/check-version/')}?${query}`;
  let body: unknown;
  try {
    const res = await fetch(url, { method: 'GET', headers: versionCheckHeaders() });
    // fetch resolves on error statuses too, so they need this test; only network and parsing
    // failures reach the catch.
    if (!res.ok) {
      console.warn('[version-check] server responded with', res.status, url);
      return null;
    }
    body = await res.json();
  } catch (err) {
    console.warn('[version-check] request failed:', err, url);
    return null;
  }
  // An update without its version record would crash both prompts; treat it as no answer.
  if (!isRecord(body) || (body.has_update && !isRecord(body.latest_version))) {
    console.warn('[version-check] unusable answer from', url);
    return null;
  }
  // Only the outer shape has been checked, so code that uses a single field still tests it, as
  // openUpdateDownload does.
  return body as unknown as AppVersionInfo;
}

export function shouldShowUpdateDialog(info: AppVersionInfo, storageKey: string = VERSION_DISMISS_KEY): boolean {
  if (!info.has_update || info.force_update || !info.latest_version) return false;
  // Any difference from the stored code shows the dialog, a lower code included; nothing stored
  // reads as null and shows it too.
  return localStorage.getItem(storageKey) !== String(info.latest_version.version_code);
}

/**
 * Returns `prev` itself when nothing changes, so React can skip the render. With no update on
 * offer and no prompt open, for instance, the state object stays the same.
 */
function nextPrompts(prev: VersionPrompts, info: AppVersionInfo): VersionPrompts {
  if (!info.has_update) return prev.forced || prev.optional ? NO_PROMPTS : prev;
  if (info.force_update) return { forced: info, optional: null };
  const optional = shouldShowUpdateDialog(info) ? info : null;
  return !prev.forced && prev.optional === optional ? prev : { forced: null, optional };
}

/** One check; a failed one leaves the prompts as they are. The latest answer wins. */
export async function runVersionCheck(setPrompts: Dispatch<SetStateAction<VersionPrompts>>): Promise<void> {
  const info = await checkAppVersion('android');
  if (!info) return;
  // An updater, because the prompts may have changed while the request ran. The stored dismissal
  // is read in it too, so a version dismissed meanwhile is not offered again.
  setPrompts((prev) => nextPrompts(prev, info));
}

export function openUpdateDownload(info: AppVersionInfo | null): void {
  const url = info?.latest_version?.download_url;
  // The address comes from the service's answer, so its type and form are tested before a window
  // is opened with it.
  if (typeof url !== 'string' || !url || !isWebAddress(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Remembers the offered version so it is not offered again, then closes the dialog. */
export function dismissOptionalUpdate(
  optional: AppVersionInfo | null,
  setPrompts: Dispatch<SetStateAction<VersionPrompts>>,
): void {
  const code = optional?.latest_version?.version_code;
  if (code !== undefined && code !== null && code !== 0) {
    // Storage can refuse a write, for example when full. The dialog still closes, but the version
    // may be offered again at a later check.
    try {
      localStorage.setItem(VERSION_DISMISS_KEY, String(code));
    } catch (err) {
      console.warn('[version-check] could not store the dismissal:', err);
    }
  }
  // Leaves a forced prompt in place, and keeps the same object when there is no optional one to
  // close.
  setPrompts((prev) => (prev.optional ? { ...prev, optional: null } : prev));
}
