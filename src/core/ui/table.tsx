/*
 * Thin wrappers over the native table elements that add the shared look and pass everything else
 * through. They hold no state and nest as plain HTML tables do; some classes on the outer parts
 * reach into the rows and cells placed inside them.
 */
import type { ComponentProps } from 'react';
import { cn } from './cn';

export function Table({ className, ...props }: ComponentProps<'table'>) {
  // The wrapper scrolls a wide table sideways, so the page itself need not. className and the
  // other props go to the table, not to the wrapper.
  return (
    <div className="relative w-full overflow-x-auto">
      <table className={cn('w-full caption-bottom text-sm', className)} {...props} />
    </div>
  );
}
Table.displayName = 'Table';

export function TableHeader({ className, ...props }: ComponentProps<'thead'>) {
  return <thead className={cn('[&_tr]:border-b', className)} {...props} />;
}
TableHeader.displayName = 'TableHeader';

/**
 * The last row loses its border, so no line is drawn under the end of the body.
 */
export function TableBody({ className, ...props }: ComponentProps<'tbody'>) {
  return <tbody className={cn('[&_tr:last-child]:border-0', className)} {...props} />;
}
TableBody.displayName = 'TableBody';

export function TableFooter({ className, ...props }: ComponentProps<'tfoot'>) {
  return <tfoot className={cn('border-t bg-gray-50 font-medium [&>tr]:last:border-b-0', className)} {...props} />;
}
TableFooter.displayName = 'TableFooter';

/**
 * The selected look depends on data-state, which the caller has to set on the row.
 */
export function TableRow({ className, ...props }: ComponentProps<'tr'>) {
  return (
    <tr
      className={cn('border-b border-gray-200 transition-colors hover:bg-gray-50 data-[state=selected]:bg-gray-100', className)}
      {...props}
    />
  );
}
TableRow.displayName = 'TableRow';

/**
 * A cell that holds a checkbox drops its end padding; TableCell does the same, which keeps the
 * header and body of such a column aligned.
 */
export function TableHead({ className, ...props }: ComponentProps<'th'>) {
  return (
    <th
      className={cn('h-12 px-4 text-start align-middle font-medium text-gray-500 [&:has([role=checkbox])]:pe-0', className)}
      {...props}
    />
  );
}
TableHead.displayName = 'TableHead';

export function TableCell({ className, ...props }: ComponentProps<'td'>) {
  return <td className={cn('p-4 align-middle [&:has([role=checkbox])]:pe-0', className)} {...props} />;
}
TableCell.displayName = 'TableCell';

/**
 * Table sets caption-bottom, so the caption is drawn below the rows and its margin goes on top.
 */
export function TableCaption({ className, ...props }: ComponentProps<'caption'>) {
  return <caption className={cn('mt-4 text-sm text-gray-500', className)} {...props} />;
}
TableCaption.displayName = 'TableCaption';
