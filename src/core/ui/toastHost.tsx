import { useEffect } from 'react';
import { Toaster as SonnerToaster, toast as sonnerToast } from 'sonner';
import { cn } from './cn';
import { CLOSE_LABEL } from './dialog-classes';
import type { ShowToast, ToastHostProps, ToastVariant } from './toast';

// Toasts are unstyled for sonner, so these classes are the whole look. The end side is kept free
// for the close button.
// No text selection: a drag across the text is a swipe away.
const base = 'flex w-full select-none flex-col gap-1 rounded-lg border py-3 ps-4 pe-12 shadow-lg text-sm sm:w-(--width)';

// A 44x44 target in the toast's top end corner (left in this right-to-left panel).
const closeButton =
  'absolute end-0 top-0 inline-flex h-11 w-11 items-center justify-center rounded-lg opacity-80 ' +
  'hover:opacity-100 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-current';

const variants: Record<ToastVariant, { toast: string; description: string }> = {
  default: { toast: 'border-gray-200 bg-white text-gray-900', description: 'text-gray-600' },
  destructive: { toast: 'border-red-700 bg-red-600 text-white', description: 'text-red-50' },
  success: { toast: 'border-green-700 bg-green-600 text-white', description: 'text-green-50' },
};

const showToast: ShowToast = ({ title, description, variant = 'default' }, id) => {
  const look = variants[variant] ?? variants.default;
  return sonnerToast(title, {
    id,
    description,
    unstyled: true,
    className: cn(base, look.toast),
    classNames: { title: 'font-semibold', description: look.description, closeButton },
  });
};

// Rendered after sonner's host, so its effect runs once the host has subscribed.
function Ready({ onReady }: ToastHostProps) {
  useEffect(() => onReady(showToast), [onReady]);
  return null;
}

/**
 * Toasts sit at the bottom, clear of the sticky headers (save, refresh, "+", the back arrow); on a
 * screen with a bottom bar (marked data-bottom-bar) they rise above its 80 px, so it stays free too.
 */
const BOTTOM = 'var(--toast-bottom, 16px)';
const CLEARANCE = ':root:has([data-bottom-bar]) { --toast-bottom: 92px; }';

export function ToastHost({ onReady }: ToastHostProps) {
  return (
    <>
      <SonnerToaster
        position="bottom-center"
        offset={{ bottom: BOTTOM }}
        mobileOffset={{ bottom: BOTTOM, left: 8, right: 8 }}
        swipeDirections={['left', 'right', 'bottom']}
        closeButton
        toastOptions={{ closeButtonAriaLabel: CLOSE_LABEL }}
        dir="rtl"
        richColors={false}
        containerAriaLabel={'اعلان\u200cها'}
        style={{ fontFamily: 'inherit' }}
      />
      <style data-toast-clearance="">{CLEARANCE}</style>
      <Ready onReady={onReady} />
    </>
  );
}
