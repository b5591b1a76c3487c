import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Each open dialog, sheet or alert dialog holds a history entry of its own (same address), so that
 * back, the browser's or Android's, closes the top one instead of leaving the screen. A layer closed
 * by other means takes its entry back with it.
 */
interface Layer {
  depth: number;
  href: string;
  close: () => void;
}

const MARK = 'velmoraLayer';
const layers: Layer[] = [];
// Back steps we started ourselves, by where they land: the router must not see them.
let ownPops: Array<{ href: string; depth: number }> = [];
let listening = false;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[MARK];
  return typeof depth === 'number' ? depth : 0;
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  const own = ownPops[0];
  if (own && own.href === window.location.href && own.depth === depth) {
    ownPops.shift();
    event.stopImmediatePropagation();
    return;
  }
  // Anything else means those steps were overtaken (a push before they ran): forget them.
  ownPops = [];
  const closing = layers.filter((layer) => layer.depth > depth && layer.href === window.location.href);
  if (!closing.length) return;
  // The entry below a layer is the screen's own: nothing for the router to do.
  event.stopImmediatePropagation();
  for (const layer of closing.reverse()) {
    layers.splice(layers.indexOf(layer), 1);
    layer.close();
  }
}

function push(close: () => void): Layer {
  if (!listening) {
    // Capture at the window runs ahead of the router's own listener.
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  const depth = (layers.at(-1)?.depth ?? depthOf(window.history.state)) + 1;
  const layer = { depth, href: window.location.href, close };
  // The router's own fields stay as they are, so it reads this entry as the same place.
  const base = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...base, [MARK]: depth }, '');
  layers.push(layer);
  return layer;
}

function release(layer: Layer): void {
  const at = layers.indexOf(layer);
  if (at < 0) return;
  layers.splice(at, 1);
  // Only while its entry is the current one: after a navigation from inside it, the entry stays.
  if (depthOf(window.history.state) === layer.depth && window.location.href === layer.href) {
    ownPops.push({ href: layer.href, depth: layer.depth - 1 });
    window.history.back();
  }
}

/** True while a dialog or sheet is open: back then closes it rather than leaving the app. */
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
