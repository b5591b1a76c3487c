// "Only the latest answer counts": a request keeps the isCurrent test that begin()
// gave it and drops its answer once a newer request began (or the screen went away).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface Latest {
  /** Marks a new request as the latest; the returned test holds while it still is. */
  begin(): () => boolean;
  /** Makes every request begun so far stale. */
  cancel(): void;
}

export function createLatest(): Latest {
  let current = 0;
  return {
    begin() {
      const id = ++current;
      return () => id === current;
    },
    cancel() {
      current++;
    },
  };
}

/** A stable Latest for a component; everything begun is stale after unmount. */
export function useLatest(): Latest {
  const [latest] = useState(createLatest);
  useEffect(() => () => latest.cancel(), [latest]);
  return latest;
}

export interface LoadState {
  /** A load is running whose answer will count. */
  loading: boolean;
  /** The latest load failed; what an earlier one brought stays in hand. */
  failed: boolean;
  /** A load has succeeded since the screen opened: an empty answer may be called empty. */
  loaded: boolean;
}

export interface LatestLoad extends LoadState {
  /**
   * Runs a load whose answer counts only while it is the latest. `apply` takes a current
   * answer, keeps its data and says whether it was a success; a thrown failure is a failure.
   */
  run<R>(request: () => Promise<R>, apply: (result: R) => boolean, onThrown?: (failure: unknown) => void): Promise<void>;
}

/** A screen's load with its honest states: loading (not "nothing"), failed (not "empty"), loaded. */
export function useLatestLoad(startsLoading = true): LatestLoad {
  const latest = useLatest();
  const [state, setState] = useState<LoadState>({ loading: startsLoading, failed: false, loaded: false });
  const run = useCallback(
    async <R,>(request: () => Promise<R>, apply: (result: R) => boolean, onThrown?: (failure: unknown) => void) => {
      const isCurrent = latest.begin();
      setState((s) => (s.loading ? s : { ...s, loading: true }));
      let ok = false;
      try {
        const result = await request();
        if (!isCurrent()) return;
        ok = apply(result);
      } catch (failure) {
        if (!isCurrent()) return;
        if (onThrown) onThrown(failure);
        else console.error('[load] failed:', failure);
      }
      setState((s) => ({ loading: false, failed: !ok, loaded: s.loaded || ok }));
    },
    [latest],
  );
  return { ...state, run };
}

export interface EditsSinceLoad<T> {
  /** Keeps a change made to the records in hand (a switch, a delete), to lay again on a load's answer. */
  record(edit: (value: T) => T): void;
  /**
   * Called as a load begins; gives what lays on its answer the changes recorded since. The
   * service may have read the answer before them. A later load's answer needs none of them.
   */
  begin(): (answer: T) => T;
}

/**
 * Local changes that a load already on its way must not undo. Each change must give the same
 * result when laid twice (set a field, drop a row), as the answer may already hold it.
 */
export function useEditsSinceLoad<T>(): EditsSinceLoad<T> {
  const edits = useRef<{ at: number; edit: (value: T) => T }[]>([]);
  const count = useRef(0);
  const record = useCallback((edit: (value: T) => T) => {
    edits.current.push({ at: ++count.current, edit });
  }, []);
  const begin = useCallback(() => {
    const since = count.current;
    return (answer: T) => {
      const later = edits.current.filter((e) => e.at > since);
      edits.current = later;
      return later.reduce((value, e) => e.edit(value), answer);
    };
  }, []);
  return useMemo(() => ({ record, begin }), [record, begin]);
}
