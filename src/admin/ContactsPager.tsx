/*
 * Moves through a list by row offset instead of page number, one pageSize at a time, and reports
 * the new offset to its owner. Both layouts are rendered and CSS shows one of them, so a change to
 * the paging logic must reach both sets of buttons.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { Button } from '@/core/ui/button';

/** Buttons alone on a phone; the range and arrow buttons from the small breakpoint up. */
export function ContactsPager({ offset, pageSize, count, onOffset }: { offset: number; pageSize: number; count: number; onOffset(offset: number): void }) {
  // Stepping back subtracts a full page, so offsets should be multiples of pageSize to land
  // exactly on 0.
  const hasPrev = offset > 0;
  // With 60 rows and pages of 20, offset 20 gives 40 < 60 and allows a next page, while offset 40
  // gives 60 < 60 and stops.
  const hasNext = offset + pageSize < count;
  return (
      <>
        <div className="flex justify-between gap-2 sm:hidden">
          <Button type="button" variant="outline" disabled={!hasPrev} onClick={() => onOffset(offset - pageSize)}>
            قبلی
          </Button>
          <Button type="button" variant="outline" disabled={!hasNext} onClick={() => onOffset(offset + pageSize)}>
            بعدی
          </Button>
        </div>
        <div className="hidden items-center justify-between gap-2 text-sm text-gray-600 sm:flex">
          <span>
            نمایش {offset + 1} تا {Math.min(offset + pageSize, count)} از {count} نتیجه
          </span>
          <nav aria-label="Pagination" className="flex gap-1">
            <Button type="button" variant="outline" size="icon" aria-label="قبلی" disabled={!hasPrev} onClick={() => onOffset(offset - pageSize)}>
              <ChevronRight className="h-4 w-4" aria-hidden="true" />
            </Button>
            <Button type="button" variant="outline" size="icon" aria-label="بعدی" disabled={!hasNext} onClick={() => onOffset(offset + pageSize)}>
              <ChevronLeft className="h-4 w-4" aria-hidden="true" />
            </Button>
          </nav>
        </div>
      </>
  );
}
