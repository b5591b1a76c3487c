/*
 * Panels fixed to one edge of the screen, built on Radix's dialog. The root routes its open state
 * through useBackClosable; the content, portalled with its overlay, picks its edge from side and
 * ends with a close button of its own. Two helpers share the work on focus: useReturnFocus
 * remembers the opener and gives focus back on close, and holdFocus keeps focus from landing in
 * the page behind while the panel is open.
 */
import type { ComponentProps } from 'react';
import { Dialog as SheetPrimitive } from 'radix-ui';
import { X } from 'lucide-react';
import { cn } from './cn';
import { CLOSE_LABEL, closeButtonClasses, overlayClasses } from './dialog-classes';
import { useBackClosable } from './backStack';
import { holdFocus, useReturnFocus } from './returnFocus';

// A sheet is a dialog that slides in from one edge; the filter and details panels of the list screens.
export function Sheet({ open, defaultOpen, onOpenChange, ...props }: ComponentProps<typeof SheetPrimitive.Root>) {
  const [isOpen, setOpen] = useBackClosable({ open, defaultOpen, onOpenChange });
  // As the open-state props are not part of the spread, each open or close that Radix reports goes
  // through setOpen.
  return <SheetPrimitive.Root open={isOpen} onOpenChange={setOpen} {...props} />;
}
export const SheetTrigger = SheetPrimitive.Trigger;
export const SheetClose = SheetPrimitive.Close;

export type SheetSide = 'bottom' | 'top' | 'start' | 'end';

/**
 * Start and end are logical edges: in a right-to-left page, start is the right one. Top and bottom
 * panels grow with their content up to 85% of the viewport, 680px on a screen 800px high, then
 * scroll. The Record type makes a new side without classes a type error.
 */
const sideClasses: Record<SheetSide, string> = {
  bottom: 'inset-x-0 bottom-0 max-h-[85dvh] rounded-t-2xl border-t',
  top: 'inset-x-0 top-0 max-h-[85dvh] rounded-b-2xl border-b',
  start: 'inset-y-0 start-0 h-full w-4/5 max-w-sm border-e',
  end: 'inset-y-0 end-0 h-full w-4/5 max-w-sm border-s',
};

export interface SheetContentProps extends ComponentProps<typeof SheetPrimitive.Content> {
  side?: SheetSide;
}

export function SheetContent({
  side = 'bottom',
  className,
  children,
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: SheetContentProps) {
  // The caller's two focus handlers are taken out of props and run inside the hook's. That is why
  // focus can be spread last below without losing them.
  const focus = useReturnFocus({ onOpenAutoFocus, onCloseAutoFocus });
  // holdFocus is passed as the ref itself, not wrapped in an inline arrow: its identity stays the
  // same across renders, so a render gives no reason to remove and add its listener again.
  return (
    <SheetPrimitive.Portal>
      <SheetPrimitive.Overlay className={overlayClasses} />
      <SheetPrimitive.Content
        ref={holdFocus}
        className={cn(
          'fixed z-50 flex flex-col gap-4 overflow-y-auto overscroll-contain border-gray-200 bg-white p-6 shadow-lg',
          sideClasses[side],
          className,
        )}
        {...props}
        {...focus}
      >
        {children}
        <SheetPrimitive.Close className={closeButtonClasses}>
          <X className="h-4 w-4" aria-hidden="true" />
          <span className="sr-only">{CLOSE_LABEL}</span>
        </SheetPrimitive.Close>
      </SheetPrimitive.Content>
    </SheetPrimitive.Portal>
  );
}

export function SheetHeader({ className, ...props }: ComponentProps<'div'>) {
  // Clear of the close button in the end corner.
  return <div className={cn('flex flex-col gap-1.5 pe-7 text-start', className)} {...props} />;
}

/**
 * On narrow screens the column is reversed, so the last button in the markup comes out on top;
 * from sm up it is the last in the row.
 */
export function SheetFooter({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)} {...props} />;
}

/**
 * Radix names the dialog by this element, so a sheet without it has no title for a screen reader
 * to announce.
 */
export function SheetTitle({ className, ...props }: ComponentProps<typeof SheetPrimitive.Title>) {
  return <SheetPrimitive.Title className={cn('text-lg font-semibold', className)} {...props} />;
}

export function SheetDescription({ className, ...props }: ComponentProps<typeof SheetPrimitive.Description>) {
  return <SheetPrimitive.Description className={cn('text-sm text-gray-500', className)} {...props} />;
}
