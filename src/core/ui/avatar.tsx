/*
 * Styles the Radix avatar as a 40 px circle whose image and fallback each fill it.
 */
import type { ComponentProps } from 'react';
import { Avatar as AvatarPrimitive } from 'radix-ui';
import { cn } from './cn';

/**
 * overflow-hidden is what crops a square picture to the circle.
 */
export function Avatar({ className, ...props }: ComponentProps<typeof AvatarPrimitive.Root>) {
  return <AvatarPrimitive.Root className={cn('relative flex h-10 w-10 shrink-0 overflow-hidden rounded-full', className)} {...props} />;
}
Avatar.displayName = AvatarPrimitive.Root.displayName;

export function AvatarImage({ className, ...props }: ComponentProps<typeof AvatarPrimitive.Image>) {
  return <AvatarPrimitive.Image className={cn('aspect-square h-full w-full', className)} {...props} />;
}
AvatarImage.displayName = AvatarPrimitive.Image.displayName;

/**
 * Radix shows this only while the image is not loaded, so a missing or broken picture still leaves
 * something in the circle.
 */
export function AvatarFallback({ className, ...props }: ComponentProps<typeof AvatarPrimitive.Fallback>) {
  return (
    <AvatarPrimitive.Fallback
      className={cn('flex h-full w-full items-center justify-center rounded-full bg-gray-100 text-gray-600', className)}
      {...props}
    />
  );
}
AvatarFallback.displayName = AvatarPrimitive.Fallback.displayName;
