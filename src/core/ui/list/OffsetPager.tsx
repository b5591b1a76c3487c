// The list kit's third pager, for a list paged by row offset (the contacts page).
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { Button } from '@/core/ui/button';

export interface OffsetPagerProps {
  offset: number;
  pageSize: number;
  count: number;
  /** What the rows are, after the total: "نمایش 1 تا 10 از 25 نتیجه". */
  noun: string;
  onOffset(offset: number): void;
}

/** A pager by row offset: buttons alone on a phone; the range and arrow buttons from the small breakpoint up. */
export function OffsetPager({ offset, pageSize, count, noun, onOffset }: OffsetPagerProps) {
  const hasPrev = offset > 0;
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
            نمایش {offset + 1} تا {Math.min(offset + pageSize, count)} از {count} {noun}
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
