/*
 * Draws the contact requests it is given, in the order given, as one table with a view and a
 * delete button per row. It neither loads nor changes anything: both buttons pass the whole
 * request to the owner, which decides what to open or delete. The layout classes come from
 * phoneTable, so the look on small screens is set there and not here.
 */
import { Trash2 } from 'lucide-react';
import { formatDateTime } from '@/core/format';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { cn } from '@/core/ui/cn';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/core/ui/table';
import { ContactStatusBadge, StatusIcon } from './contactStatus';
import { phoneTable } from './phoneTable';
import type { ContactRequest } from './types';

/** The contact requests as table rows that turn into cards on a phone. */
export function ContactRows({ items, onOpen, onDelete }: { items: ContactRequest[]; onOpen(contact: ContactRequest): void; onDelete(contact: ContactRequest): void }) {
  // Each cell repeats its column heading in data-label, so renaming a column means changing both
  // places. Subject and message are cut to a single line inside a cell of limited width, and the
  // full text is left to the view button. The subject falls back on an empty string as well as on
  // a missing one, while the phone line is dropped entirely when there is no number. Rows are
  // keyed by request id, which keeps them matched to their data when the list changes. An empty
  // list still draws the header row, so any empty message is up to the owner.
  return (
    <Table dir="rtl" className={phoneTable.table}>
      <TableHeader className={phoneTable.head}>
        <TableRow>
          <TableHead>نام</TableHead>
          <TableHead>موضوع</TableHead>
          <TableHead>وضعیت</TableHead>
          <TableHead>تاریخ ایجاد</TableHead>
          <TableHead>عملیات</TableHead>
        </TableRow>
      </TableHeader>
      <TableBody className={phoneTable.body}>
        {items.map((c) => (
          <TableRow key={c.id} className={phoneTable.row}>
            <TableCell data-label="نام" className={phoneTable.cell}>
              <AutoDir as="p" className="font-semibold [overflow-wrap:anywhere]">
                {c.name}
              </AutoDir>
              <Ltr as="p" className="text-xs text-gray-500 [overflow-wrap:anywhere]">
                {c.email}
              </Ltr>
              {c.phone ? (
                <Ltr as="p" className="text-xs text-gray-500">
                  {c.phone}
                </Ltr>
              ) : null}
            </TableCell>
            <TableCell data-label="موضوع" className={cn(phoneTable.cell, 'max-w-[240px]')}>
              <AutoDir as="p" className="truncate">
                {c.subject || 'بدون موضوع'}
              </AutoDir>
              <AutoDir as="p" className="truncate text-xs text-gray-500">
                {c.message}
              </AutoDir>
            </TableCell>
            <TableCell data-label="وضعیت" className={phoneTable.cell}>
              <span className="flex items-center gap-1.5">
                <StatusIcon status={c.status} />
                <ContactStatusBadge status={c.status} />
              </span>
            </TableCell>
            <TableCell data-label="تاریخ ایجاد" className={cn(phoneTable.cell, 'whitespace-nowrap')}>{formatDateTime(c.created_at)}</TableCell>
            <TableCell data-label="عملیات" className={phoneTable.cell}>
              <div className="flex gap-1">
                <Button type="button" variant="outline" size="sm" className="min-h-11" onClick={() => onOpen(c)}>
                  مشاهده
                </Button>
                <Button type="button" variant="ghost" size="icon" aria-label={`حذف تماس ${c.name ?? ''}`} onClick={() => onDelete(c)}>
                  <Trash2 className="h-4 w-4 text-red-600" aria-hidden="true" />
                </Button>
              </div>
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
