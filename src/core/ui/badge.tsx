/*
 * Draws a small pill as a span, coloured by its variant, with the caller's classes merged last so
 * that they win.
 */
import type { ComponentProps } from 'react';
import { cn } from './cn';

export type BadgeVariant = 'default' | 'secondary' | 'outline' | 'success' | 'destructive';

/**
 * Filled variants keep a transparent border, so they are as large as the outline one. The Record
 * type demands an entry for each new variant.
 */
const variants: Record<BadgeVariant, string> = {
  default: 'border-transparent bg-blue-600 text-white',
  secondary: 'border-transparent bg-gray-100 text-gray-800',
  outline: 'border-gray-300 text-gray-800',
  success: 'border-transparent bg-green-100 text-green-800',
  destructive: 'border-transparent bg-red-100 text-red-800',
};

export interface BadgeProps extends ComponentProps<'span'> {
  variant?: BadgeVariant;
}

export function Badge({ variant = 'default', className, ...props }: BadgeProps) {
  return (
    <span
      className={cn('inline-flex items-center rounded-full border px-2.5 py-0.5 text-xs font-semibold', variants[variant], className)}
      {...props}
    />
  );
}
Badge.displayName = 'Badge';
