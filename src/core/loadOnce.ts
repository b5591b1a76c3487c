/**
 * A module (or anything else fetched) shared by several callers: loaded once and kept, while a
 * failed load is forgotten, so the next call (offline, then back) fetches it again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    }));
}
