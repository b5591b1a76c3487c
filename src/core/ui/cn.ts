import { extendTailwindMerge } from 'tailwind-merge';

// Under Tailwind 4 a theme font size sets its line height only where no leading-* is given, so
// "leading-none" and a later "text-base" both apply: keep both.
const twMerge = extendTailwindMerge({ override: { conflictingClassGroups: { 'font-size': [] } } });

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
