// Kept tiny: the toast library and its styles live in ./toastHost, which loads on idle
// after the first render. Toasts raised before that are queued and shown in order.
import { Suspense, useEffect, useState } from 'react';
import { lazyPart } from '../lazyPart';

export type ToastVariant = 'default' | 'destructive' | 'success';

export interface ToastOptions {
  title: string;
  description?: string;
  variant?: ToastVariant;
}

export type ToastId = string | number;
export type ShowToast = (options: ToastOptions, id?: ToastId) => ToastId;

export interface ToastHostProps {
  /** Called once the host listens; returns the detach for its unmount. */
  onReady: (show: ShowToast) => () => void;
}

let show: ShowToast | undefined;
let queued: Array<{ options: ToastOptions; id: ToastId }> = [];
let nextQueuedId = 0;
let wantHost: (() => void) | undefined;

// A failed load (offline) is forgotten, so the next toast tries again.
const ToastHost = lazyPart<ToastHostProps>(() => import('./toastHost').then((m) => m.ToastHost), {
  name: 'the toast host',
  background: true,
  renderFailed: () => null,
});

function attach(showToast: ShowToast): () => void {
  show = showToast;
  const pending = queued;
  queued = [];
  for (const { options, id } of pending) showToast(options, id);
  return () => {
    if (show === showToast) show = undefined;
  };
}

/** How long a toast counts as still showing for the same text again (the host shows one for 4 s). */
const SAME_TOAST_MS = 5000;
const recent = new Map<string, { id: ToastId; at: number }>();

/**
 * Shows a toast; the texts are rendered as plain text. The same toast raised again while the
 * first still shows takes its place instead of stacking, and so does an error under the same
 * title: an outage fails several loads at once, and one failure shows at most the client's
 * toast and the screen's own.
 */
export function toast(options: ToastOptions): ToastId {
  const variant = options.variant ?? 'default';
  const key =
    variant === 'destructive' ? `${variant}\n${options.title}` : `${variant}\n${options.title}\n${options.description ?? ''}`;
  const now = Date.now();
  for (const [k, entry] of recent) if (now - entry.at > SAME_TOAST_MS) recent.delete(k);
  const same = recent.get(key);
  if (same) {
    same.at = now;
    if (show) show(options, same.id);
    else {
      // Still waiting for the host: the queued one shows the latest text.
      const waiting = queued.find((entry) => entry.id === same.id);
      if (waiting) waiting.options = options;
    }
    return same.id;
  }
  let id: ToastId;
  if (show) {
    id = show(options);
  } else {
    id = `queued-toast-${++nextQueuedId}`;
    queued.push({ options, id });
    wantHost?.();
  }
  recent.set(key, { id, at: now });
  return id;
}

function whenIdle(fn: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(fn, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(fn, 200);
  return () => clearTimeout(timer);
}

/** The one toast host of the app. */
export function Toaster() {
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    const mount = () => {
      setWanted(true);
      void ToastHost.preload();
    };
    wantHost = mount;
    const cancel = queued.length ? undefined : whenIdle(mount);
    if (!cancel) mount();
    return () => {
      cancel?.();
      if (wantHost === mount) wantHost = undefined;
    };
  }, []);

  return wanted ? (
    <Suspense fallback={null}>
      <ToastHost onReady={attach} />
    </Suspense>
  ) : null;
}
