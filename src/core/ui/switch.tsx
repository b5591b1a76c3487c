/*
 * A Radix switch drawn as a rounded track with a sliding thumb; Radix holds the checked state and
 * exposes it as data-state, from which the colours and the thumb's position follow.
 */
import type { ComponentProps } from 'react';
import { Switch as SwitchPrimitive } from 'radix-ui';
import { cn } from './cn';

// The drawn track is 44x24; the hit-area utility centres a 44x44 box on it.
export function Switch({ className, ...props }: ComponentProps<typeof SwitchPrimitive.Root>) {
  // Inside its 2px borders the track is 40px wide and the thumb 20px, so a shift of 20px reaches
  // the far end. The shift is negative by default, for right-to-left, and ltr turns it round.
  return (
    <SwitchPrimitive.Root
      className={cn(
        'peer hit-area inline-flex h-6 w-11 shrink-0 cursor-pointer items-center rounded-full border-2 border-transparent transition-colors',
        'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2',
        'disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:bg-blue-600 data-[state=unchecked]:bg-gray-300',
        className,
      )}
      {...props}
    >
      <SwitchPrimitive.Thumb className="pointer-events-none block h-5 w-5 rounded-full bg-white shadow-lg ring-0 transition-transform data-[state=checked]:-translate-x-5 data-[state=unchecked]:translate-x-0 ltr:data-[state=checked]:translate-x-5" />
    </SwitchPrimitive.Root>
  );
}
