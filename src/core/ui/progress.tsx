import type { ComponentProps } from 'react';
import { Progress as ProgressPrimitive } from 'radix-ui';
import { cn } from './cn';

export interface ProgressProps extends ComponentProps<typeof ProgressPrimitive.Root> {
  /** Class of the filled part (its colour). */
  indicatorClassName?: string;
}

/** A bar filled to `value` percent, clamped to 0..100 so no bar runs past its track. */
export function Progress({ className, value, indicatorClassName, ...props }: ProgressProps) {
  const percent = Math.min(100, Math.max(0, Number.isFinite(value) ? Number(value) : 0));
  return (
    <ProgressPrimitive.Root
      className={cn('relative h-2 w-full overflow-hidden rounded-full bg-gray-200', className)}
      value={percent}
      {...props}
    >
      <ProgressPrimitive.Indicator
        className={cn('h-full w-full flex-1 bg-blue-600 transition-transform', indicatorClassName)}
        style={{ transform: `translateX(${100 - percent}%)` }}
      />
    </ProgressPrimitive.Root>
  );
}
