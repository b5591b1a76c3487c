import { useCallback, useSyncExternalStore, type ComponentProps } from 'react';
import { Label as LabelPrimitive } from 'radix-ui';
import { cn } from './cn';

export interface LabelProps extends ComponentProps<typeof LabelPrimitive.Root> {
  /** Shows the label as disabled; without it the label follows the control named by `htmlFor`. */
  disabled?: boolean;
}

function isDisabled(control: Element | null): boolean {
  return !!control && (control.matches(':disabled') || control.getAttribute('aria-disabled') === 'true');
}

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
  return useSyncExternalStore(subscribe, () => (id ? isDisabled(document.getElementById(id)) : false));
}

export function Label({ className, disabled, htmlFor, ...props }: LabelProps) {
  const controlDisabled = useControlDisabled(disabled === undefined ? htmlFor : undefined);
  const off = disabled ?? controlDisabled;
  return (
    <LabelPrimitive.Root
      htmlFor={htmlFor}
      data-disabled={off ? '' : undefined}
      className={cn(
        'text-sm font-medium leading-none data-disabled:cursor-not-allowed data-disabled:opacity-70',
        className,
      )}
      {...props}
    />
  );
}
Label.displayName = LabelPrimitive.Root.displayName;
