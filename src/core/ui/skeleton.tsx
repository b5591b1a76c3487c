/*
 * A pulsing grey block with no height of its own: className or children must supply one.
 */
import type { ComponentProps } from 'react';
import { cn } from './cn';

export function Skeleton({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('animate-pulse rounded-md bg-gray-200', className)} {...props} />;
}
Skeleton.displayName = 'Skeleton';
