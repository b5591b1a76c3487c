/*
 * Draws the heading block of a screen, with the icon taken as a component so that the header
 * itself sets its size and hides it from screen readers.
 */
import type { ComponentType } from 'react';
import type { LucideProps } from 'lucide-react';

export type Icon = ComponentType<LucideProps>;

/** A screen's header: a title, a subtitle and a large accent icon. */
export function PageHeader({ title, subtitle, icon: Glyph }: { title: string; subtitle: string; icon: Icon }) {
  // The capital in Glyph matters: JSX reads a lowercase tag as an HTML element.
  return (
    <header className="flex items-center gap-4">
      <span className="flex h-14 w-14 shrink-0 items-center justify-center rounded-2xl bg-indigo-100 text-indigo-600">
        <Glyph className="h-8 w-8" aria-hidden="true" />
      </span>
      <div className="min-w-0">
        <h1 className="text-xl font-bold text-gray-900">{title}</h1>
        <p className="text-sm text-gray-500">{subtitle}</p>
      </div>
    </header>
  );
}
