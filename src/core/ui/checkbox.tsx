import { useEffect, useRef, useState, type ChangeEvent, type ComponentProps, type Ref } from 'react';
import { cn } from './cn';

export type CheckedState = boolean | 'indeterminate';

export interface CheckboxProps
  extends Omit<ComponentProps<'input'>, 'type' | 'checked' | 'defaultChecked' | 'value' | 'ref'> {
  checked?: CheckedState;
  defaultChecked?: boolean;
  /** Called with the new state after each toggle, as the form controls of the toolkit do. */
  onCheckedChange?: (checked: CheckedState) => void;
  ref?: Ref<HTMLInputElement>;
}

/**
 * A native checkbox drawn as the panel's: no script-driven control and no hidden mirror
 * input, so the sign-in form's first render does not wait on an extra layout.
 * Its drawing (the tick) lives in index.css under .checkbox-box.
 */
export function Checkbox({ checked, defaultChecked, onCheckedChange, onChange, className, ref, ...props }: CheckboxProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const controlled = checked !== undefined;
  const [uncontrolled, setUncontrolled] = useState(defaultChecked ?? false);
  const state: CheckedState = controlled ? checked : uncontrolled;

  useEffect(() => {
    if (own.current) own.current.indeterminate = state === 'indeterminate';
  }, [state]);

  const setRef = (node: HTMLInputElement | null) => {
    own.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };

  return (
    <input
      type="checkbox"
      ref={setRef}
      checked={state === true}
      data-state={state === 'indeterminate' ? 'indeterminate' : state ? 'checked' : 'unchecked'}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        onChange?.(event);
        if (!controlled) setUncontrolled(event.target.checked);
        onCheckedChange?.(event.target.checked);
      }}
      className={cn(
        'checkbox-box peer hit-area h-4 w-4 shrink-0 appearance-none rounded-sm border border-blue-600 bg-white',
        'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2',
        'disabled:cursor-not-allowed disabled:opacity-50 checked:bg-blue-600 indeterminate:bg-blue-600',
        className,
      )}
      {...props}
    />
  );
}
Checkbox.displayName = 'Checkbox';
