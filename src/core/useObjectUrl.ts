import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * Holds one local object address at a time: a new blob's address replaces and
 * releases the one before, and the last is released when the screen goes away.
 */
export function useObjectUrl() {
  const current = useRef('');

  const release = useCallback(() => {
    if (current.current) URL.revokeObjectURL(current.current);
    current.current = '';
  }, []);

  const replace = useCallback(
    (blob: Blob): string => {
      const url = URL.createObjectURL(blob);
      release();
      current.current = url;
      return url;
    },
    [release],
  );

  useEffect(() => release, [release]);

  return useMemo(() => ({ replace, release }), [replace, release]);
}
