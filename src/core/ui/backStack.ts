import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Each open dialog, sheet, alert dialog, menu or select list holds a history entry of its own (same
 * address), so that back, the browser's or Android's, closes the top one instead of leaving the
 * screen. After a layer closed by other means, one back step still leaves the screen.
 */
interface Layer {
  depth: number;
  href: string;
  close: () => void;
}

const MARK = 'velmoraLayer';
const layers: Layer[] = [];
// Entries of layers closed by other means. They stay in the history: taking them back with a back
// step would race a navigation started by the same action (a sign-out, a gateway page). A back step
// that leaves one goes on to the screen before it.
let spent: Array<{ href: string; depth: number }> = [];
let listening = false;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[MARK];
  return typeof depth === 'number' ? depth : 0;
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  const href = window.location.href;
  const closing = layers.filter((layer) => layer.depth > depth && layer.href === href);
  if (closing.length) {
    // The entry below a layer is the screen's own: nothing for the router to do.
    event.stopImmediatePropagation();
    for (const layer of closing.reverse()) {
      layers.splice(layers.indexOf(layer), 1);
      layer.close();
    }
    return;
  }
  const left = spent.findIndex((entry) => entry.href === href && entry.depth === depth + 1);
  if (left >= 0) {
    spent.splice(left, 1);
    event.stopImmediatePropagation();
    window.history.back();
  }
}

function push(close: () => void): Layer {
  if (!listening) {
    // Capture at the window runs ahead of the router's own listener.
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  // Above both the top layer and the current entry: a list closed by a choice leaves its entry on top
  // of the layer below it, and a second one at the same depth would make that entry a dead back step.
  const depth = Math.max(layers.at(-1)?.depth ?? 0, depthOf(window.history.state)) + 1;
  const layer = { depth, href: window.location.href, close };
  // The router's own fields stay as they are, so it reads this entry as the same place.
  const base = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...base, [MARK]: depth }, '');
  spent = spent.filter((entry) => entry.depth < depth || entry.href !== layer.href);
  layers.push(layer);
  return layer;
}

function release(layer: Layer): void {
  const at = layers.indexOf(layer);
  if (at < 0) return;
  layers.splice(at, 1);
  spent.push({ href: layer.href, depth: layer.depth });
}

/** True while a dialog, sheet, menu or list is open: back then closes it rather than leaving the app. */
export function hasOpenLayer(): boolean {
  return layers.length > 0;
}

interface OpenStateProps {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/** The open state of a dialog root, controlled or not, tied to a history entry while open. */
export function useBackClosable({ open: openProp, defaultOpen, onOpenChange }: OpenStateProps) {
  const [own, setOwn] = useState(defaultOpen ?? false);
  const open = openProp ?? own;
  // Bumped when back asked to close: a caller that keeps it open gets a fresh entry.
  const [asked, setAsked] = useState(0);

  const setOpen = useCallback(
    (next: boolean) => {
      if (openProp === undefined) setOwn(next);
      onOpenChange?.(next);
    },
    [openProp, onOpenChange],
  );

  const latest = useRef(setOpen);
  useLayoutEffect(() => {
    latest.current = setOpen;
  }, [setOpen]);

  useEffect(() => {
    if (!open) return;
    const layer = push(() => {
      latest.current(false);
      setAsked((n) => n + 1);
    });
    return () => release(layer);
  }, [open, asked]);

  return [open, setOpen] as const;
}
