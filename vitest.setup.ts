import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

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
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
