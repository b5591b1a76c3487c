/*
 * A Radix radio group with the app's look: the root lays its items out in a grid and holds the
 * chosen value, and each item is a round button whose dot Radix mounts only while that item is
 * checked.
 */
import type { ComponentProps } from 'react';
import { RadioGroup as RadioGroupPrimitive } from 'radix-ui';
import { cn } from './cn';

export function RadioGroup({ className, ...props }: ComponentProps<typeof RadioGroupPrimitive.Root>) {
  // className has been taken out of props, so the spread after it cannot replace the joined
  // classes.
  return <RadioGroupPrimitive.Root className={cn('grid gap-2', className)} {...props} />;
}

// Drawn at 16 px; the hit-area utility centres a 44x44 box on it.
export function RadioGroupItem({ className, ...props }: ComponentProps<typeof RadioGroupPrimitive.Item>) {
  return (
    <RadioGroupPrimitive.Item
      className={cn(
        'peer hit-area aspect-square h-4 w-4 shrink-0 rounded-full border border-blue-600 text-blue-600',
        'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 disabled:cursor-not-allowed disabled:opacity-50',
        className,
      )}
      {...props}
    >
      <RadioGroupPrimitive.Indicator className="flex items-center justify-center">
        <span className="h-2 w-2 rounded-full bg-current" />
      </RadioGroupPrimitive.Indicator>
    </RadioGroupPrimitive.Item>
  );
}
