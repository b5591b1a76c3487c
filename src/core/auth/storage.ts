// The stored user record ("user") and the offline cache that belongs to it.
import type { UserRecord } from './types';

export const USER_STORAGE_KEY = 'user';
export const OFFLINE_CACHE_KEYS = ['offline_userStats', 'offline_recentActivities', 'offline_platforms'] as const;

/**
 * The record in a stored text, or null when the text is not JSON or not a plain object.
 * Never throws: the engine's parse message quotes the text, which holds the tokens.
 */
export function parseUserRecord(text: string): UserRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as UserRecord;
}

/** The raw stored text, or null when absent or when storage is out of reach. */
export function readStoredUserText(): string | null {
  try {
    return localStorage.getItem(USER_STORAGE_KEY);
  } catch {
    return null;
  }
}

/** The stored record, or null when absent or unreadable (an unreadable one is not removed here). */
export function readStoredUser(): UserRecord | null {
  const text = readStoredUserText();
  return text === null ? null : parseUserRecord(text);
}

/**
 * Removes "user" and the offline cache entries. Every key is tried; when storage
 * refuses one, the first failure is thrown after the rest were tried.
 */
export function removeStoredUser(): void {
  let failure: unknown;
  for (const key of [USER_STORAGE_KEY, ...OFFLINE_CACHE_KEYS]) {
    try {
      localStorage.removeItem(key);
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) throw failure;
}
