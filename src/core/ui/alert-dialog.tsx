/*
 * Wraps the Radix alert dialog in the panel's look and ties it to the back button and to focus
 * handling. The root takes its open state from the back stack hook, and the content brings its own
 * portal and overlay, so a caller nests only the content with its header, title, description and
 * footer inside the root. Action and cancel share the class builder of the ordinary button.
 */
import type { ComponentProps } from 'react';
import { AlertDialog as AlertDialogPrimitive } from 'radix-ui';
import { buttonClasses } from './button';
import { cn } from './cn';
import { contentClasses, overlayClasses } from './dialog-classes';
import { useBackClosable } from './backStack';
import { holdFocus, useReturnFocus } from './returnFocus';

/** The alert dialog root; while it is open, back closes it as its cancel button would. */
export function AlertDialog({ open, defaultOpen, onOpenChange, ...props }: ComponentProps<typeof AlertDialogPrimitive.Root>) {
  // The three state props are taken out of the rest, so the spread below cannot override the
  // hook's values. Back runs the same setOpen(false) as cancel, which reaches the caller's
  // onOpenChange.
  const [isOpen, setOpen] = useBackClosable({ open, defaultOpen, onOpenChange });
  return <AlertDialogPrimitive.Root open={isOpen} onOpenChange={setOpen} {...props} />;
}
export const AlertDialogPortal = AlertDialogPrimitive.Portal;

export function AlertDialogOverlay({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Overlay>) {
  return <AlertDialogPrimitive.Overlay className={cn(overlayClasses, className)} {...props} />;
}
AlertDialogOverlay.displayName = AlertDialogPrimitive.Overlay.displayName;

/**
 * Already renders the overlay; one added by the caller would stack on top of it.
 */
export function AlertDialogContent({
  className,
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Content>) {
  // The caller's focus handlers go through the hook, and its result is spread last so that nothing
  // in props replaces it.
  const focus = useReturnFocus({ onOpenAutoFocus, onCloseAutoFocus });
  return (
    <AlertDialogPortal>
      <AlertDialogOverlay />
      <AlertDialogPrimitive.Content ref={holdFocus} className={cn(contentClasses, className)} {...props} {...focus} />
    </AlertDialogPortal>
  );
}
AlertDialogContent.displayName = AlertDialogPrimitive.Content.displayName;

// Start side: right in this right-to-left panel, left in a left-to-right page.
export function AlertDialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('flex flex-col gap-2 text-center sm:text-start', className)} {...props} />;
}
AlertDialogHeader.displayName = 'AlertDialogHeader';

export function AlertDialogFooter({ className, ...props }: ComponentProps<'div'>) {
  // With cancel written before action, a narrow screen shows action on top; from sm up they stand
  // in a row, action last.
  return <div className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)} {...props} />;
}
AlertDialogFooter.displayName = 'AlertDialogFooter';

export function AlertDialogTitle({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Title>) {
  return <AlertDialogPrimitive.Title className={cn('text-lg font-semibold', className)} {...props} />;
}
AlertDialogTitle.displayName = AlertDialogPrimitive.Title.displayName;

export function AlertDialogDescription({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Description>) {
  return <AlertDialogPrimitive.Description className={cn('text-sm text-gray-500', className)} {...props} />;
}
AlertDialogDescription.displayName = AlertDialogPrimitive.Description.displayName;

/**
 * Radix closes the dialog on action as well as on cancel, so onOpenChange(false) does not tell
 * them apart; the caller's work belongs in onClick.
 */
export function AlertDialogAction({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Action>) {
  return <AlertDialogPrimitive.Action className={buttonClasses('default', 'default', className)} {...props} />;
}
AlertDialogAction.displayName = AlertDialogPrimitive.Action.displayName;

export function AlertDialogCancel({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Cancel>) {
  return <AlertDialogPrimitive.Cancel className={buttonClasses('outline', 'default', className)} {...props} />;
}
AlertDialogCancel.displayName = AlertDialogPrimitive.Cancel.displayName;
