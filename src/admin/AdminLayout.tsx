// The frame every admin screen shares: page header, intro card with the way back, figure
// cards, and the one list card (filters, loading, empty and error states, pager).
import type { ComponentType, ReactNode } from 'react';
import { Link } from 'react-router';
import { ArrowRight, ChevronLeft, ChevronRight, type LucideProps } from 'lucide-react';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Spinner } from '@/core/ui/Spinner';
import { cn } from '@/core/ui/cn';
import { formatNumberFa } from '@/core/format';
import { useBackArrow } from '@/core/backArrow';

export type Icon = ComponentType<LucideProps>;

export function AdminPageHeader({ title, subtitle, icon: Glyph }: { title: string; subtitle: string; icon: Icon }) {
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

/** A link to the dashboard that goes back when the dashboard is the screen before, so back does not return here. */
export function BackToDashboard() {
  const back = useBackArrow('/panel/dashboard');
  return (
    <Button asChild variant="outline" size="sm" className="min-h-11">
      <Link
        to="/panel/dashboard"
        onClick={(event) => {
          event.preventDefault();
          back();
        }}
      >
        <ArrowRight className="h-4 w-4" aria-hidden="true" />
        بازگشت به داشبورد
      </Link>
    </Button>
  );
}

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
        <AdminPageHeader title={title} subtitle={subtitle} icon={icon} />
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

/** A number in the fa-IR locale, "..." while it is unknown. */
export function figure(value: number | undefined | null): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatNumberFa(value) : '...';
}

export function FigureCard({ title, value, icon: Glyph, className }: { title: string; value: ReactNode; icon?: Icon; className?: string }) {
  return (
    <Card className={className}>
      <CardContent className="flex items-center justify-between gap-2 p-4">
        <div className="min-w-0">
          <p className="text-xs text-gray-500">{title}</p>
          <p className="mt-1 text-xl font-bold text-gray-900">{value}</p>
        </div>
        {Glyph ? <Glyph className="h-8 w-8 shrink-0 text-indigo-500/60" aria-hidden="true" /> : null}
      </CardContent>
    </Card>
  );
}

export interface AdminListCardProps {
  title: ReactNode;
  description?: ReactNode;
  /** Beside the title: a summary line, a refresh or create button. */
  actions?: ReactNode;
  filters?: ReactNode;
  /** Shown above the list: an error box, for instance. */
  notice?: ReactNode;
  loading: boolean;
  loadingText?: string;
  /** True when there is nothing to list; the empty text shows instead of the children. */
  empty: boolean;
  emptyText: string;
  children: ReactNode;
  pager?: ReactNode;
  /**
   * The list's load state: before a first answer it is loading (no totals, no "none"); a failed
   * load says so with a retry and keeps the rows in hand.
   */
  state?: { loaded: boolean; failed: boolean; retry(): void; detail?: string };
}

/** The one list layout of the admin screens; filters stay mounted while the list reloads. */
export function AdminListCard({
  title,
  description,
  actions,
  filters,
  notice,
  loading,
  loadingText = 'در حال بارگیری...',
  empty,
  emptyText,
  children,
  pager,
  state,
}: AdminListCardProps) {
  const unknown = state !== undefined && !state.loaded;
  return (
    <Card>
      <CardHeader className="flex-row flex-wrap items-start justify-between gap-3">
        <div className="flex min-w-0 flex-col gap-1.5">
          <CardTitle>{title}</CardTitle>
          {description && !unknown ? <CardDescription>{description}</CardDescription> : null}
        </div>
        {actions ? <div className="flex flex-wrap items-center gap-2">{actions}</div> : null}
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        {filters ? <div className="flex flex-col gap-2 sm:flex-row sm:items-center">{filters}</div> : null}
        {notice}
        {state?.failed && <LoadFailed retrying={loading} detail={state.detail} onRetry={state.retry} />}
        <div aria-busy={loading}>
          {unknown && state.failed ? null : loading || unknown ? (
            <div role="status" className="flex flex-col items-center gap-2 py-10 text-sm text-gray-600">
              <Spinner />
              {loadingText}
            </div>
          ) : empty ? (
            <p className="py-10 text-center text-sm text-gray-500">{emptyText}</p>
          ) : (
            children
          )}
        </div>
        {unknown ? null : pager}
      </CardContent>
    </Card>
  );
}

export interface RangePagerProps {
  page: number;
  pageSize: number;
  total: number;
  /** The noun after the total: "کاربر", "سشن", "ورکر". */
  noun: string;
  onPage(page: number): void;
  disabled?: boolean;
}

/** "نمایش <from> تا <to> از <total> <noun>" with "قبلی" and "بعدی". */
export function RangePager({ page, pageSize, total, noun, onPage, disabled = false }: RangePagerProps) {
  const from = (page - 1) * pageSize + 1;
  const to = Math.min(page * pageSize, total);
  return (
    <div className="flex flex-wrap items-center justify-between gap-2 text-sm text-gray-600">
      <span>
        نمایش {from} تا {to} از {formatNumberFa(total)} {noun}
      </span>
      <div className="flex gap-2">
        <Button type="button" variant="outline" size="sm" className="min-h-11" disabled={disabled || page <= 1} onClick={() => onPage(page - 1)}>
          <ChevronRight className="h-4 w-4" aria-hidden="true" />
          قبلی
        </Button>
        <Button type="button" variant="outline" size="sm" className="min-h-11" disabled={disabled || page * pageSize >= total} onClick={() => onPage(page + 1)}>
          بعدی
          <ChevronLeft className="h-4 w-4" aria-hidden="true" />
        </Button>
      </div>
    </div>
  );
}

export interface PageNumberPagerProps {
  page: number;
  pages: number;
  busy: boolean;
  onPage(page: number): void;
}

/** "صفحه <page> از <pages>" with "صفحه قبل" and "صفحه بعد". */
export function PageNumberPager({ page, pages, busy, onPage }: PageNumberPagerProps) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-2 text-sm text-gray-600">
      <span>
        صفحه {page} از {pages}
      </span>
      <div className="flex gap-2">
        <Button type="button" variant="outline" size="sm" className="min-h-11" disabled={busy || page <= 1} onClick={() => onPage(page - 1)}>
          صفحه قبل
        </Button>
        <Button type="button" variant="outline" size="sm" className="min-h-11" disabled={busy || page >= pages} onClick={() => onPage(page + 1)}>
          صفحه بعد
        </Button>
      </div>
    </div>
  );
}

