// The two pagers: a range of a total, and a page of pages. The screens word their buttons differently.
import type { ReactNode } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { Button } from '@/core/ui/button';
import { formatNumberFa } from '@/core/format';

export interface RangePagerProps {
  page: number;
  pageSize: number;
  total: number;
  /** The noun after the total: "کاربر", "سشن", "ورکر". */
  noun: string;
  onPage(page: number): void;
  disabled?: boolean;
  previousLabel?: string;
  nextLabel?: string;
}

/** "نمایش <from> تا <to> از <total> <noun>" with a previous and a next button ("قبلی", "بعدی" unless told). */
export function RangePager({ page, pageSize, total, noun, onPage, disabled = false, previousLabel = 'قبلی', nextLabel = 'بعدی' }: RangePagerProps) {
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
          {previousLabel}
        </Button>
        <Button type="button" variant="outline" size="sm" className="min-h-11" disabled={disabled || page * pageSize >= total} onClick={() => onPage(page + 1)}>
          {nextLabel}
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
  previousLabel?: string;
  nextLabel?: string;
  /** The line between the buttons; "صفحه <page> از <pages>" unless told (a screen may want Persian digits). */
  text?: ReactNode;
  /** Names a navigation landmark around the pager; without it the pager is a plain row. */
  label?: string;
  /** The buttons either side of the line (previous, line, next) rather than together after it. */
  around?: boolean;
  /** The row's layout, in place of the default. */
  className?: string;
}

/** "صفحه <page> از <pages>" with a previous and a next button ("صفحه قبل", "صفحه بعد" unless told). */
export function PageNumberPager({
  page,
  pages,
  busy,
  onPage,
  previousLabel = 'صفحه قبل',
  nextLabel = 'صفحه بعد',
  text = (
    <>
      صفحه {page} از {pages}
    </>
  ),
  label,
  around = false,
  className = 'flex flex-wrap items-center justify-between gap-2 text-sm text-gray-600',
}: PageNumberPagerProps) {
  const Row = label ? 'nav' : 'div';
  const button = (to: number, blocked: boolean, name: string) => (
    <Button type="button" variant="outline" size="sm" className="min-h-11" disabled={busy || blocked} onClick={() => onPage(to)}>
      {name}
    </Button>
  );
  const previous = button(page - 1, page <= 1, previousLabel);
  const next = button(page + 1, page >= pages, nextLabel);
  return (
    <Row aria-label={label} className={className}>
      {around ? previous : null}
      <span>{text}</span>
      {around ? (
        next
      ) : (
        <div className="flex gap-2">
          {previous}
          {next}
        </div>
      )}
    </Row>
  );
}
