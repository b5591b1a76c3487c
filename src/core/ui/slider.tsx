/*
 * A Radix slider with a styled track, filled range and thumbs. It works controlled through value
 * or uncontrolled through defaultValue, and reads either one only to learn how many thumbs to
 * draw. The accessible name goes to the thumbs, with thumbLabel taking precedence over
 * aria-labelledby.
 */
import type { ComponentProps } from 'react';
import { Slider as SliderPrimitive } from 'radix-ui';
import { cn } from './cn';

export interface SliderProps extends ComponentProps<typeof SliderPrimitive.Root> {
  /** Accessible name of the thumbs, the elements a screen reader meets as sliders. */
  thumbLabel?: string;
}

export function Slider({ className, defaultValue, value, thumbLabel, 'aria-labelledby': labelledBy, ...props }: SliderProps) {
  // Radix positions thumbs but does not create them, so there must be one for each value: [20, 80]
  // gives two. With neither prop, the fallback [0] gives one.
  const thumbs = (value ?? defaultValue ?? [0]).length;
  return (
    <SliderPrimitive.Root
      className={cn('relative flex h-11 w-full touch-none select-none items-center data-[disabled]:opacity-50', className)}
      defaultValue={defaultValue}
      value={value}
      aria-labelledby={labelledBy}
      {...props}
    >
      <SliderPrimitive.Track className="relative h-2 w-full grow overflow-hidden rounded-full bg-gray-200">
        <SliderPrimitive.Range className="absolute h-full bg-blue-600" />
      </SliderPrimitive.Track>
      {Array.from({ length: thumbs }, (_, i) => (
        <SliderPrimitive.Thumb
          key={i}
          // The root's label names nothing a screen reader lands on: the thumb carries it.
          aria-label={thumbLabel}
          aria-labelledby={thumbLabel ? undefined : labelledBy}
          className="hit-area block h-6 w-6 rounded-full border-2 border-blue-600 bg-white shadow focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
        />
      ))}
    </SliderPrimitive.Root>
  );
}
