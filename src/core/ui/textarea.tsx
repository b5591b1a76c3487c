/*
 * A native textarea with the look of the app's form fields; its text is 16px below md, as iOS
 * Safari zooms into a focused field with smaller text.
 */
import type { ComponentProps } from 'react';
import { cn } from './cn';
import { TYPED_DIRECTION } from './input';

/**
 * The TYPED_DIRECTION classes are added only when the caller gives no dir, so they do not compete
 * with an explicit direction.
 */
export function Textarea({ className, ...props }: ComponentProps<'textarea'>) {
  return (
    <textarea
      className={cn(
        'flex min-h-20 w-full rounded-md border border-gray-300 bg-white px-3 py-2 text-base text-gray-900 md:text-sm',
        'placeholder:text-gray-400 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500',
        'disabled:cursor-not-allowed disabled:opacity-50',
        props.dir === undefined && TYPED_DIRECTION,
        className,
      )}
      {...props}
    />
  );
}
Textarea.displayName = 'Textarea';
