// Answers computed from many rows, kept until the next write. The service writes through its one
// SQLite connection, and every statement that changes a row moves that connection's change count,
// so a kept answer is never older than the data: a write drops them all, a read computes once.
import type { Db } from './context.ts';

const MAX_ENTRIES = 1_000;

interface Cache {
  changes: () => number;
  seen: number;
  entries: Map<string, string>;
}

const caches = new WeakMap<Db, Cache>();

function cacheOf(db: Db): Cache {
  let cache = caches.get(db);
  if (!cache) {
    const count = db.prepare('SELECT total_changes()').pluck();
    cache = { changes: () => count.get() as number, seen: -1, entries: new Map() };
    caches.set(db, cache);
  }
  return cache;
}

/**
 * The answer of `compute` as JSON text, computed again only after a write. `key` names everything
 * else the answer depends on (the user, the day, the query).
 */
export function cachedJson(db: Db, key: string, compute: () => unknown): string {
  const cache = cacheOf(db);
  const now = cache.changes();
  if (now !== cache.seen) {
    cache.entries.clear();
    cache.seen = now;
  }
  let json = cache.entries.get(key);
  if (json === undefined) {
    json = JSON.stringify(compute());
    if (cache.entries.size >= MAX_ENTRIES) cache.entries.clear();
    cache.entries.set(key, json);
  }
  return json;
}
