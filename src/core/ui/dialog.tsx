import type { ComponentProps } from 'react';
import { Dialog as DialogPrimitive } from 'radix-ui';
import { X } from 'lucide-react';
import { cn } from './cn';
import { CLOSE_LABEL, closeButtonClasses, contentClasses, overlayClasses } from './dialog-classes';
import { useBackClosable } from './backStack';
import { holdFocus, useReturnFocus } from './returnFocus';

/** The dialog root; while it is open, back closes it first. */
export function Dialog({ open, defaultOpen, onOpenChange, ...props }: ComponentProps<typeof DialogPrimitive.Root>) {
  const [isOpen, setOpen] = useBackClosable({ open, defaultOpen, onOpenChange });
  return <DialogPrimitive.Root open={isOpen} onOpenChange={setOpen} {...props} />;
}
export const DialogTrigger = DialogPrimitive.Trigger;
export const DialogPortal = DialogPrimitive.Portal;
export const DialogClose = DialogPrimitive.Close;

export function DialogOverlay({ className, ...props }: ComponentProps<typeof DialogPrimitive.Overlay>) {
  return <DialogPrimitive.Overlay className={cn(overlayClasses, className)} {...props} />;
}
DialogOverlay.displayName = DialogPrimitive.Overlay.displayName;

export function DialogContent({
  className,
  children,
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: ComponentProps<typeof DialogPrimitive.Content>) {
  const focus = useReturnFocus({ onOpenAutoFocus, onCloseAutoFocus });
  return (
    <DialogPortal>
      <DialogOverlay />
      <DialogPrimitive.Content ref={holdFocus} className={cn(contentClasses, className)} {...props} {...focus}>
        {children}
        {/* Physical left: the corner stays top-left whatever the text direction. */}
        <DialogPrimitive.Close className={closeButtonClasses}>
          <X className="h-4 w-4" aria-hidden="true" />
          <span className="sr-only">{CLOSE_LABEL}</span>
        </DialogPrimitive.Close>
      </DialogPrimitive.Content>
    </DialogPortal>
  );
}
DialogContent.displayName = DialogPrimitive.Content.displayName;

// Start side: right in this right-to-left panel, left in a left-to-right page. The close button
// sits in the end corner: the header keeps clear of it (on both sides while centred), so a long
// title never runs under the cross.
export function DialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('flex flex-col gap-1.5 px-7 text-center sm:ps-0 sm:text-start', className)} {...props} />;
}
DialogHeader.displayName = 'DialogHeader';

export function DialogFooter({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)} {...props} />;
}
DialogFooter.displayName = 'DialogFooter';

export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return <DialogPrimitive.Title className={cn('text-lg font-semibold leading-none', className)} {...props} />;
}
DialogTitle.displayName = DialogPrimitive.Title.displayName;

export function DialogDescription({ className, ...props }: ComponentProps<typeof DialogPrimitive.Description>) {
  return <DialogPrimitive.Description className={cn('text-sm text-gray-500', className)} {...props} />;
}
DialogDescription.displayName = DialogPrimitive.Description.displayName;
