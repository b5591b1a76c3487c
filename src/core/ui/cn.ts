import { twMerge } from 'tailwind-merge';

export type ClassValue = string | number | false | null | undefined;

/**
 * Joins the truthy class names, and where two set the same property the later one wins: a
 * caller's class passed after a primitive's replaces it, whatever their order in the sheet.
 */
export function cn(...classes: ClassValue[]): string {
  let out = '';
  for (const c of classes) {
    if (c) out = out ? `${out} ${c}` : String(c);
  }
  return twMerge(out);
}
