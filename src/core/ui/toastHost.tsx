import { useEffect } from 'react';
import { Toaster as SonnerToaster, toast as sonnerToast } from 'sonner';
import { cn } from './cn';
import type { ShowToast, ToastHostProps, ToastVariant } from './toast';

// Toasts are unstyled for sonner, so these classes are the whole look.
const base = 'flex w-full flex-col gap-1 rounded-lg border p-4 shadow-lg text-sm sm:w-(--width)';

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
    classNames: { title: 'font-semibold', description: look.description },
  });
};

// Rendered after sonner's host, so its effect runs once the host has subscribed.
function Ready({ onReady }: ToastHostProps) {
  useEffect(() => onReady(showToast), [onReady]);
  return null;
}

export function ToastHost({ onReady }: ToastHostProps) {
  return (
    <>
      <SonnerToaster
        position="top-center"
        dir="rtl"
        richColors={false}
        containerAriaLabel={'اعلان\u200cها'}
        style={{ fontFamily: 'inherit' }}
      />
      <Ready onReady={onReady} />
    </>
  );
}
