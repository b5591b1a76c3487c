import { useCallback, useSyncExternalStore, type ComponentProps, type MouseEvent } from 'react';
import { Slot } from 'radix-ui';
import { cn } from './cn';

export interface LabelProps extends ComponentProps<'label'> {
  /** Lends the label look to the single child (a span naming a group that is not one control). */
  asChild?: boolean;
  /** Shows the label as disabled; without it the label follows the control named by `htmlFor`. */
  disabled?: boolean;
}

function isDisabled(control: Element | null): boolean {
  return !!control && (control.matches(':disabled') || control.getAttribute('aria-disabled') === 'true');
}

const notDisabled = () => false;

/** Whether the element with this id is disabled, kept current as its attributes change. */
function useControlDisabled(id: string | undefined): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const control = id ? document.getElementById(id) : null;
      if (!control) return () => {};
      const observer = new MutationObserver(changed);
      observer.observe(control, { attributes: true, attributeFilter: ['disabled', 'aria-disabled'] });
      return () => observer.disconnect();
    },
    [id],
  );
  // The label usually comes first, so the first read finds no control; React reads again after subscribing.
  // The page drawn at build time shows labels enabled; hydration then reads the controls.
  return useSyncExternalStore(subscribe, () => (id ? isDisabled(document.getElementById(id)) : false), notDisabled);
}

/** A plain label element: the first screen draws three, so no wrapper components around it. */
export function Label({ className, disabled, htmlFor, onMouseDown, asChild = false, ...props }: LabelProps) {
  const controlDisabled = useControlDisabled(disabled === undefined ? htmlFor : undefined);
  const off = disabled ?? controlDisabled;
  const Tag = asChild ? Slot.Root : 'label';
  return (
    <Tag
      htmlFor={htmlFor}
      data-disabled={off ? '' : undefined}
      className={cn(
        'text-sm font-medium leading-none data-disabled:cursor-not-allowed data-disabled:opacity-70',
        className,
      )}
      onMouseDown={(event: MouseEvent<HTMLLabelElement>) => {
        // A control inside the label handles its own presses.
        if ((event.target as Element).closest('button, input, select, textarea')) return;
        onMouseDown?.(event);
        // A double click on the label's text does not select it.
        if (!event.defaultPrevented && event.detail > 1) event.preventDefault();
      }}
      {...props}
    />
  );
}
