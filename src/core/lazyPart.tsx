// Parts of the app whose code comes later (screens, wizard steps, editors, dialogs, charts). Unlike
// React.lazy, a failed load is not kept: the part shows a retry in its own place, and the next try
// (the retry, a later press, a prefetch) imports it again, while the screen around it keeps its state.
// While a part that something waits for loads, the app shows a pending sign (see usePendingLoads).
import { Fragment, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

type Settled<P> = { status: 'loaded'; Component: ComponentType<P> } | { status: 'failed'; attempt: number };
type State<P> = { status: 'idle' } | { status: 'loading'; settled: Promise<Settled<P>> } | Settled<P>;

export interface LazyPartOptions {
  /** What stands in the part's place when its code could not be fetched; the default is a short retry box. */
  renderFailed?: (retry: () => void) => ReactNode;
  /** Logged (in English) when a load fails. */
  name?: string;
  /** A part in a control's place (a menu's trigger): its retry is a button of that size. */
  compact?: boolean;
  /** Nothing the user pressed waits for it (a listener, a rare prompt): no pending sign, no busy control. */
  background?: boolean;
}

export type LazyPart<P> = ComponentType<P> & {
  /** Starts the load ahead of need (again, after a failure); settles either way, never rejects. */
  preload(): Promise<void>;
};

// ---- the pending sign: loads that something on screen waits for ----
let waiting = 0;
const pendingListeners = new Set<() => void>();
// Store changes may happen while React renders a part: listeners hear of them afterwards.
const notifyPending = () => queueMicrotask(() => pendingListeners.forEach((l) => l()));
const subscribePending = (listener: () => void) => {
  pendingListeners.add(listener);
  return () => pendingListeners.delete(listener);
};
const pendingSnapshot = () => waiting > 0;

/** True while a screen or part that is wanted on screen is still loading. */
export function usePendingLoads(): boolean {
  return useSyncExternalStore(subscribePending, pendingSnapshot, () => false);
}

/** Marks the pressed control (the focused button or link) busy until the load settles. */
function markPressed(settled: Promise<unknown>): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!(el instanceof HTMLElement) || !el.matches('button, a[href], [role=button], [role=link], [role=tab]')) return;
  if (el.getAttribute('aria-busy') === 'true') return;
  el.setAttribute('aria-busy', 'true');
  void settled.then(() => el.removeAttribute('aria-busy'));
}

export const PART_FAILED_TEXT = 'بارگذاری این بخش انجام نشد';
export const PART_RETRY_TEXT = 'تلاش دوباره';

function CompactPartFailed({ retry }: { retry: () => void }) {
  return (
    <button
      type="button"
      onClick={retry}
      aria-label={`${PART_FAILED_TEXT}، ${PART_RETRY_TEXT}`}
      title={PART_FAILED_TEXT}
      className="min-h-11 min-w-11 shrink-0 rounded-md border border-amber-300 bg-amber-50 px-2 text-xs font-medium text-amber-900"
    >
      {PART_RETRY_TEXT}
    </button>
  );
}

/** The retry that stands in a part's place; `onClose` adds a close button (for a part shown over the screen). */
export function PartFailed({ retry, onClose }: { retry: () => void; onClose?: () => void }) {
  return (
    <div
      role="alert"
      className="flex flex-wrap items-center justify-center gap-3 rounded-lg border border-amber-200 bg-amber-50 p-4 text-sm text-amber-900 shadow-sm"
    >
      <p>{PART_FAILED_TEXT}</p>
      <button
        type="button"
        onClick={retry}
        className="min-h-11 min-w-11 rounded-md border border-amber-300 bg-white px-4 font-medium text-amber-900"
      >
        {PART_RETRY_TEXT}
      </button>
      {onClose && (
        <button type="button" onClick={onClose} className="min-h-11 min-w-11 rounded-md px-3 text-amber-900">
          بستن
        </button>
      )}
    </div>
  );
}

/**
 * A part whose code `load` fetches. It suspends while loading (put it under a Suspense boundary),
 * renders the component once loaded, and in place of a failed load a retry that loads it again; the
 * failure never reaches an error boundary. Its state is kept once per part, not per mount.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyPartOptions = {}): LazyPart<P> {
  let state: State<P> = { status: 'idle' };
  let waitedFor = false;
  let attempts = 0;
  const listeners = new Set<() => void>();
  const set = (next: State<P>) => {
    state = next;
    queueMicrotask(() => listeners.forEach((l) => l()));
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;

  const start = (): Promise<Settled<P>> => {
    if (state.status === 'loading') return state.settled;
    if (state.status === 'loaded') return Promise.resolve(state);
    const attempt = ++attempts;
    const settled = (async (): Promise<Settled<P>> => {
      try {
        return { status: 'loaded', Component: await load() };
      } catch (error) {
        console.error(`[lazyPart] ${options.name ?? 'a part'} failed to load:`, error);
        return { status: 'failed', attempt };
      }
    })().then((result) => {
      set(result);
      if (waitedFor) {
        waitedFor = false;
        waiting--;
        notifyPending();
      }
      return result;
    });
    set({ status: 'loading', settled });
    return settled;
  };

  // Something on screen waits for the load in flight: show the pending sign once for it.
  const waitFor = (settled: Promise<unknown>) => {
    if (waitedFor) return;
    waitedFor = true;
    waiting++;
    notifyPending();
    markPressed(settled);
  };

  const retry = () => void start();
  const renderFailed =
    options.renderFailed ??
    ((again: () => void) => (options.compact ? <CompactPartFailed retry={again} /> : <PartFailed retry={again} />));

  function Part(props: P) {
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    const shown: State<P> = current;
    if (shown.status === 'idle' || shown.status === 'loading') {
      const settled = start();
      if (!options.background) waitFor(settled);
      // Thrown rather than passed to use(): React then retries the part once it settles in every
      // setting, tests' act() scopes included.
      throw settled;
    }
    // Each failed try gets a fresh stand-in, so one closed earlier shows again.
    if (shown.status === 'failed') return <Fragment key={shown.attempt}>{renderFailed(retry)}</Fragment>;
    if (shown.status === 'loaded') return <shown.Component {...props} />;
    return null;
  }

  const part = Part as LazyPart<P>;
  part.preload = () => start().then(() => undefined);
  return part;
}

// ---- code fetched ahead of the screen that needs it ----
// A screen names what its user is likely to open next; the shell, which knows every screen, says
// which code that is. Imports flow from the screens to core, so the screens cannot name it themselves.
const ahead = new Map<string, () => void>();

export type AheadKey = 'signed-in';

/** The shell's answer to preloadAhead(key). */
export function setAhead(key: AheadKey, preload: () => void): void {
  ahead.set(key, preload);
}

/** Fetches, without waiting, the code of what is likely to be opened next (nothing if the shell named none). */
export function preloadAhead(key: AheadKey): void {
  ahead.get(key)?.();
}

/** Loads the parts ahead when the browser is idle (or after a short pause where it has no idle callback). */
export function preloadWhenIdle(parts: { preload(): Promise<void> }[], { afterMs = 0 } = {}): () => void {
  const run = () => parts.forEach((p) => void p.preload());
  let idle: number | undefined;
  const timer = window.setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, afterMs);
  return () => {
    window.clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
