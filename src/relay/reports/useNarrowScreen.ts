// Follows a media query as the viewport changes.
import { useSyncExternalStore } from 'react';

export const NARROW_SCREEN_QUERY = '(max-width: 640px)';

function mediaQuery(query: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : undefined;
}

export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (notify) => {
      // The cleanup must use this same list: each matchMedia call returns a new object, and
      // removing the listener from another one would leave notify attached.
      const list = mediaQuery(query);
      list?.addEventListener('change', notify);
      return () => list?.removeEventListener('change', notify);
    },
    () => mediaQuery(query)?.matches ?? false,
    () => false,
  );
}
