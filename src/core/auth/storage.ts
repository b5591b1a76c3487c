// STUB
import type { UserRecord } from './types';
export const USER_STORAGE_KEY = 'user';
export const OFFLINE_CACHE_KEYS = ['offline_userStats', 'offline_recentActivities', 'offline_platforms'] as const;
/** The stored record, or null when absent or unreadable (an unreadable one is not removed here). */
export function readStoredUser(): UserRecord | null { throw new Error('todo'); }
/** Removes "user" and the offline cache entries. */
export function removeStoredUser(): void { throw new Error('todo'); }
