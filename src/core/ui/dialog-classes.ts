// Shared by the dialog and the alert dialog; the animations live in index.css.
export const overlayClasses =
  'fixed inset-0 z-50 bg-black/80 data-[state=open]:animate-fade-in data-[state=closed]:animate-fade-out';

// The box never outgrows the visible viewport (dvh follows the on-screen keyboard) and scrolls
// inside, so the title, the close button and the actions stay reachable on a small phone.
export const contentClasses =
  'fixed left-1/2 top-1/2 z-50 grid max-h-[calc(100dvh-1rem)] w-full max-w-lg -translate-x-1/2 -translate-y-1/2 gap-4 ' +
  'overflow-y-auto overscroll-contain border border-gray-200 bg-white p-6 shadow-lg sm:rounded-lg ' +
  'data-[state=open]:animate-dialog-in data-[state=closed]:animate-dialog-out';

/** The cross in the box's corner: a small drawing in a 44x44 hit area. */
export const closeButtonClasses =
  'absolute left-2 top-2 inline-flex h-11 w-11 items-center justify-center rounded-sm opacity-70 transition-opacity ' +
  'hover:opacity-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 disabled:pointer-events-none';

export const CLOSE_LABEL = 'بستن';
