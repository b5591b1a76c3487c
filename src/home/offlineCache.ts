// The user home's offline cache: the last answer of each load with the time it was saved.
// The entries belong to the signed-in user; signing out removes them (core/auth).

export type CacheName = 'userStats' | 'recentActivities' | 'platforms';

export interface OfflineCacheEntry<T = unknown> {
  data: T;
  /** ISO 8601, UTC, with milliseconds. */
  timestamp: string;
}

const keyOf = (name: CacheName) => `offline_${name}`;

/** Stores the entry; returns its time, or null when storage refused it. */
export function writeOfflineCache(name: CacheName, data: unknown, now = new Date()): Date | null {
  try {
    const entry: OfflineCacheEntry = { data, timestamp: now.toISOString() };
    localStorage.setItem(keyOf(name), JSON.stringify(entry));
    return now;
  } catch (error) {
    console.error('Error saving to cache:', error);
    return null;
  }
}

/** The stored entry, or null when absent or unreadable. */
export function readOfflineCache<T>(name: CacheName): OfflineCacheEntry<T> | null {
  try {
    const text = localStorage.getItem(keyOf(name));
    if (text === null) return null;
    const entry = JSON.parse(text) as OfflineCacheEntry<T> | null;
    return entry && typeof entry === 'object' && 'data' in entry ? entry : null;
  } catch (error) {
    console.error('Error reading from cache:', error);
    return null;
  }
}
