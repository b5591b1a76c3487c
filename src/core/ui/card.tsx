/*
 * Builds a card from plain elements: a bordered box and padded sections stacked inside it, each
 * merging the caller's classes last.
 */
import type { ComponentProps } from 'react';
import { cn } from './cn';

export function Card({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('rounded-lg border border-gray-200 bg-white text-gray-900 shadow-sm', className)} {...props} />;
}
Card.displayName = 'Card';

export function CardHeader({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('flex flex-col gap-1.5 p-6', className)} {...props} />;
}
CardHeader.displayName = 'CardHeader';

/**
 * Renders an h3 whatever surrounds it, so the page's heading levels have to fit that.
 */
export function CardTitle({ className, ...props }: ComponentProps<'h3'>) {
  return <h3 className={cn('text-lg font-semibold leading-none', className)} {...props} />;
}
CardTitle.displayName = 'CardTitle';

export function CardDescription({ className, ...props }: ComponentProps<'p'>) {
  return <p className={cn('text-sm text-gray-500', className)} {...props} />;
}
CardDescription.displayName = 'CardDescription';

/**
 * No top padding, since the header above already ends with 24 px; a card without a header needs
 * its own, for example pt-6.
 */
export function CardContent({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('p-6 pt-0', className)} {...props} />;
}
CardContent.displayName = 'CardContent';

/**
 * A row by default, with the same dropped top padding, so it expects a section above it.
 */
export function CardFooter({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('flex items-center p-6 pt-0', className)} {...props} />;
}
CardFooter.displayName = 'CardFooter';
