import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import { historyIndex } from './backArrow';

// How far each screen of this tab's history was scrolled, by the router's history position: back
// (or forward) returns to the same place in a list, while a screen opened anew starts at its top.
const places = new Map<number, number>();

/** How long a screen that comes back may take to grow tall enough for its old place. */
export const RESTORE_WAIT_MS = 10_000;
// Any of these means the person moves the page themselves: the old place is no longer wanted.
const OWN_MOVES = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

function recordPlace(): void {
  const idx = historyIndex();
  if (idx !== undefined) places.set(idx, window.scrollY);
}

/** Scrolls to `top` as soon as the page is tall enough; its lists load again after a back step. */
function restorePlace(top: number): () => void {
  let done = false;
  const tryNow = () => {
    if (document.documentElement.scrollHeight - window.innerHeight < top - 1) return;
    window.scrollTo(0, top);
    stop();
  };
  const observer = new ResizeObserver(tryNow);
  const timer = setTimeout(() => stop(), RESTORE_WAIT_MS);
  function stop() {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    for (const type of OWN_MOVES) window.removeEventListener(type, stop, true);
  }
  for (const type of OWN_MOVES) window.addEventListener(type, stop, { capture: true, passive: true });
  observer.observe(document.body);
  tryNow();
  return stop;
}

/** Keeps each screen's scroll place; mounted once inside the router. */
export function useScrollPlaces(): void {
  const { pathname } = useLocation();
  const type = useNavigationType();
  const restoring = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    // The browser's own restoring runs before a screen that comes back has its lists again.
    if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
    window.addEventListener('scroll', recordPlace, { passive: true });
    return () => {
      window.removeEventListener('scroll', recordPlace);
      restoring.current?.();
    };
  }, []);

  useLayoutEffect(() => {
    // Mounted after the first screen is up: that screen keeps wherever it is.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    restoring.current?.();
    restoring.current = undefined;
    if (type !== 'POP') {
      window.scrollTo(0, 0);
      return;
    }
    const idx = historyIndex();
    const top = idx === undefined ? undefined : places.get(idx);
    if (top) restoring.current = restorePlace(top);
  }, [pathname, type]);
}
