import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// A busy machine (several suites and builds at once) makes a first render or a lazy part take
// seconds: findBy*/waitFor wait for their condition up to this, so a slow run is not a failure.
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no layout. The editors (ProseMirror) measure ranges and elements after a focus or a
// selection change, from timers of their own, and radix measures and scrolls its lists: give them
// the empty answers a browser gives for an element that is not drawn, where jsdom has nothing.
function noRects(): DOMRectList {
  const rects: DOMRect[] = [];
  return Object.assign(rects, { item: (i: number) => rects[i] ?? null }) as unknown as DOMRectList;
}
const emptyRect = () => new DOMRect(0, 0, 0, 0);
if (typeof Range !== 'undefined') {
  Range.prototype.getClientRects ??= noRects;
  Range.prototype.getBoundingClientRect ??= emptyRect;
}
if (typeof Element !== 'undefined') {
  Element.prototype.getClientRects ??= noRects;
  Element.prototype.getBoundingClientRect ??= emptyRect;
  Element.prototype.scrollIntoView ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => undefined;
}
if (typeof document !== 'undefined') {
  document.elementFromPoint ??= () => null;
}
// jsdom's own scrollTo only prints "Not implemented"; a page that is not drawn does not scroll.
if (typeof window !== 'undefined') window.scrollTo = () => undefined;
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// sonner's host asks for the colour scheme; nothing matches, as in a plain light browser.
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}

// Every test file sees toasts as calls to record, not as a host to draw; the toast's own tests
// unmock it.
vi.mock('@/core/ui/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/ui/toast')>()),
  toast: vi.fn(),
}));

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
