// The frame every admin screen shares: page header, intro card with the way back and figure
// cards; the list pieces come from the core list kit.
import type { ReactNode } from 'react';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { PageHeader, type Icon } from '@/core/ui/list/PageHeader';
import { cn } from '@/core/ui/cn';
import { formatNumberFa } from '@/core/format';
import { BackToDashboard } from '@/core/ui/list/BackToDashboard';

export interface AdminScreenProps {
  title: string;
  subtitle: string;
  icon: Icon;
  /** The intro card under the header; it carries the way back to the dashboard. */
  introTitle: string;
  introDescription: string;
  children: ReactNode;
}

export function AdminScreen({ title, subtitle, icon, introTitle, introDescription, children }: AdminScreenProps) {
  return (
    <div dir="rtl" className="min-h-screen bg-gray-50">
      <main className="mx-auto flex max-w-6xl flex-col gap-4 p-4 pb-10">
        <PageHeader title={title} subtitle={subtitle} icon={icon} />
        <Card>
          <CardHeader className="flex-row flex-wrap items-center justify-between gap-3">
            <div className="flex flex-col gap-1.5">
              <CardTitle>{introTitle}</CardTitle>
              <CardDescription>{introDescription}</CardDescription>
            </div>
            <BackToDashboard />
          </CardHeader>
        </Card>
        {children}
      </main>
    </div>
  );
}

export function FigureGrid({ children, columns = 4 }: { children: ReactNode; columns?: 3 | 4 }) {
  return <div className={cn('grid grid-cols-2 gap-3', columns === 4 ? 'lg:grid-cols-4' : 'lg:grid-cols-3')}>{children}</div>;
}

/**
 * A number in the fa-IR locale, "..." while it is unknown: a figure counted from a list that has
 * not loaded yet (`known` false) is no "0".
 */
export function figure(value: number | undefined | null, known = true): string {
  return known && typeof value === 'number' && Number.isFinite(value) ? formatNumberFa(value) : UNKNOWN_FIGURE;
}

export const UNKNOWN_FIGURE = '...';

/**
 * A figure card's number: a size that holds seven digits on a phone's half width, and a break
 * anywhere beyond that, since a run of digits has no break of its own.
 */
export const FIGURE_TEXT = 'mt-1 text-lg font-bold text-gray-900 [overflow-wrap:anywhere] sm:text-xl';

export function FigureCard({ title, value, icon: Glyph, className }: { title: string; value: ReactNode; icon?: Icon; className?: string }) {
  return (
    <Card className={className}>
      <CardContent className="flex items-center justify-between gap-2 p-4">
        <div className="min-w-0">
          <p className="text-xs text-gray-500">{title}</p>
          <p className={FIGURE_TEXT}>{value}</p>
        </div>
        {Glyph ? <Glyph className="h-8 w-8 shrink-0 text-indigo-500/60" aria-hidden="true" /> : null}
      </CardContent>
    </Card>
  );
}

