import { useCallback, useEffect } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';

// The screens this tab has shown, by the router's history position, so that an arrow can tell
// whether the entry before the current one is the screen it leads to.
const trail = new Map<number, string>();

/** The router's position of the current entry in this tab's history. */
export function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/** Records each screen shown; mounted once inside the router. */
export function useScreenTrail(): void {
  const { pathname } = useLocation();
  const type = useNavigationType();
  useEffect(() => {
    const idx = historyIndex();
    if (idx === undefined) return;
    // A new entry drops the ones that were ahead of it.
    if (type === 'PUSH') for (const key of trail.keys()) if (key > idx) trail.delete(key);
    trail.set(idx, pathname);
  }, [pathname, type]);
}

/**
 * What a screen's back arrow does: back in history when the previous entry is the parent, so the
 * system back does not return to the screen just left; otherwise (opened by a link, or from
 * elsewhere) the parent in place of this screen. It never leaves the app.
 */
export function useBackArrow(parent: string): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    const idx = historyIndex();
    const previous = idx === undefined ? undefined : trail.get(idx - 1);
    if (previous !== undefined && previous === new URL(parent, 'http://x').pathname) void navigate(-1);
    else void navigate(parent, { replace: true });
  }, [navigate, parent]);
}
