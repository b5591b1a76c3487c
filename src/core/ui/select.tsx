/*
 * A styled dropdown list built on Radix's select. The root holds the value and the open state, the
 * trigger shows the chosen text, and the content is portalled out of the page and scrolls its
 * items in a viewport. The open state passes through useBackClosable before it reaches Radix,
 * while the value props go to the root untouched.
 */
import type { ComponentProps } from 'react';
import { Select as SelectPrimitive } from 'radix-ui';
import { Check, ChevronDown } from 'lucide-react';
import { cn } from './cn';
import { useBackClosable } from './backStack';

/** The select root; while its list is open, back closes the list and stays on the screen. */
export function Select({ open, defaultOpen, onOpenChange, ...props }: ComponentProps<typeof SelectPrimitive.Root>) {
  const [isOpen, setOpen] = useBackClosable({ open, defaultOpen, onOpenChange });
  // The three open-state props were taken out above, so the spread cannot overwrite isOpen or
  // setOpen and bypass the hook.
  return <SelectPrimitive.Root open={isOpen} onOpenChange={setOpen} {...props} />;
}
export const SelectGroup = SelectPrimitive.Group;
export const SelectValue = SelectPrimitive.Value;

/**
 * The truncate rule keeps a long value on one line, so the trigger holds its fixed height. asChild
 * puts Radix's icon props on the chevron itself; the span Radix would otherwise draw would match
 * that rule too.
 */
export function SelectTrigger({ className, children, ...props }: ComponentProps<typeof SelectPrimitive.Trigger>) {
  return (
    <SelectPrimitive.Trigger
      className={cn(
        'flex h-11 w-full items-center justify-between gap-2 rounded-md border border-gray-300 bg-white px-3 text-sm',
        'focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 disabled:cursor-not-allowed disabled:opacity-50',
        'data-[placeholder]:text-gray-500 [&>span]:truncate',
        className,
      )}
      {...props}
    >
      {children}
      <SelectPrimitive.Icon asChild>
        <ChevronDown className="h-4 w-4 opacity-50" aria-hidden="true" />
      </SelectPrimitive.Icon>
    </SelectPrimitive.Trigger>
  );
}

/**
 * The width and offset classes are added only for popper, the mode in which Radix publishes the
 * trigger's width as a CSS variable.
 */
export function SelectContent({
  className,
  children,
  position = 'popper',
  ...props
}: ComponentProps<typeof SelectPrimitive.Content>) {
  // z-[60] puts the list above a sheet, which sits at z-50. The height is the smaller of 24rem and
  // the room left: with 300px free, the list stops at 300px and scrolls.
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Content
        position={position}
        className={cn(
          'relative z-[60] max-h-[min(24rem,var(--radix-select-content-available-height))] min-w-[8rem] overflow-hidden',
          'rounded-md border border-gray-200 bg-white text-gray-900 shadow-md',
          position === 'popper' && 'w-full min-w-[var(--radix-select-trigger-width)] data-[side=bottom]:translate-y-1',
          className,
        )}
        {...props}
      >
        <SelectPrimitive.Viewport className="p-1">{children}</SelectPrimitive.Viewport>
      </SelectPrimitive.Content>
    </SelectPrimitive.Portal>
  );
}

/**
 * Radix copies what is inside ItemText into the trigger, so the tick stays outside it. The tick's
 * box spans 0.5rem to 1.375rem from the start edge, within the 2rem padding, so choosing an item
 * does not shift its text.
 */
export function SelectItem({ className, children, ...props }: ComponentProps<typeof SelectPrimitive.Item>) {
  return (
    <SelectPrimitive.Item
      className={cn(
        'relative flex min-h-11 w-full cursor-default select-none items-center rounded-sm py-1.5 pe-2 ps-8 text-sm outline-none',
        'focus:bg-gray-100 data-[disabled]:pointer-events-none data-[disabled]:opacity-50',
        className,
      )}
      {...props}
    >
      <span className="absolute start-2 flex h-3.5 w-3.5 items-center justify-center">
        <SelectPrimitive.ItemIndicator>
          <Check className="h-4 w-4" aria-hidden="true" />
        </SelectPrimitive.ItemIndicator>
      </span>
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
    </SelectPrimitive.Item>
  );
}
