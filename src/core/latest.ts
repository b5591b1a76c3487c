// "Only the latest answer counts": a request keeps the isCurrent test that begin()
// gave it and drops its answer once a newer request began (or the screen went away).
import { useEffect, useState } from 'react';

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
