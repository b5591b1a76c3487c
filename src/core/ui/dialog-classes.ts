// Shared by the dialog and the alert dialog; the animations live in index.css.
export const overlayClasses =
  'fixed inset-0 z-50 bg-black/80 data-[state=open]:animate-fade-in data-[state=closed]:animate-fade-out';

export const contentClasses =
  'fixed left-1/2 top-1/2 z-50 grid w-full max-w-lg -translate-x-1/2 -translate-y-1/2 gap-4 border border-gray-200 ' +
  'bg-white p-6 shadow-lg sm:rounded-lg data-[state=open]:animate-dialog-in data-[state=closed]:animate-dialog-out';
