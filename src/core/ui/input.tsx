import type { ComponentProps } from 'react';
import { cn } from './cn';

/**
 * A field without a direction of its own writes each line in the direction of its first letter, so
 * Latin typed into a right-to-left form reads left to right with its full stop at the end; an empty
 * field keeps the form's direction for its placeholder.
 */
export const TYPED_DIRECTION = '[unicode-bidi:plaintext]';

export function Input({ className, type, ...props }: ComponentProps<'input'>) {
  return (
    <input
      type={type}
      className={cn(
        'flex h-11 w-full rounded-md border border-gray-300 bg-white px-3 py-2 text-base text-gray-900 md:text-sm',
        'placeholder:text-gray-400 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500',
        'file:border-0 file:bg-transparent file:text-sm file:font-medium disabled:cursor-not-allowed disabled:opacity-50',
        props.dir === undefined && TYPED_DIRECTION,
        className,
      )}
      {...props}
    />
  );
}
Input.displayName = 'Input';
