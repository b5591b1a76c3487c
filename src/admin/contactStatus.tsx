// A contact request's statuses: their labels, badge and icon, and the service's rows filtered by them.
import { CircleCheck, CircleDot, Clock } from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import type { ContactRequest } from './types';

/**
 * The numbers are the values found in a row's `status`, and they have gaps (no 4 or 6), so they
 * cannot serve as list positions.
 */
export const ContactStatus = { Init: 0, Active: 1, Deactive: 2, Delete: 3, Hidden: 5, ANSWERED: 7, PENDING: 8 } as const;

/**
 * The `Record<number, …>` type claims an entry for any number, so the compiler will not warn about
 * a missing one; readers must guard the lookup themselves.
 */
export const CONTACT_STATUS_LABELS: Record<number, { label: string; className: string }> = {
  0: { label: 'جدید', className: 'bg-blue-100 text-blue-800' },
  1: { label: 'فعال', className: 'bg-green-100 text-green-800' },
  2: { label: 'غیرفعال', className: 'bg-gray-100 text-gray-700' },
  3: { label: 'حذف شده', className: 'bg-red-100 text-red-800' },
  5: { label: 'مخفی', className: 'bg-yellow-100 text-yellow-800' },
  7: { label: 'پاسخ‌داده‌شده', className: 'bg-green-100 text-green-800' },
  8: { label: 'در انتظار', className: 'bg-orange-100 text-orange-800' },
};

export function ContactStatusBadge({ status }: { status: number }) {
  // A status without an entry, such as 4, gives undefined here, and the badge falls back to grey
  // with the text 'نامشخص'.
  const known = CONTACT_STATUS_LABELS[status];
  return <Badge className={known?.className ?? 'bg-gray-100 text-gray-700'}>{known?.label ?? 'نامشخص'}</Badge>;
}

export function StatusIcon({ status }: { status: number }) {
  if (status === ContactStatus.ANSWERED) return <CircleCheck className="h-4 w-4 text-green-600" aria-hidden="true" />;
  if (status === ContactStatus.PENDING) return <Clock className="h-4 w-4 text-orange-500" aria-hidden="true" />;
  if (status === ContactStatus.Init) return <CircleDot className="h-4 w-4 text-blue-600" aria-hidden="true" />;
  // Statuses 1, 2, 3 and 5, and unknown ones, end up here.
  return <CircleDot className="h-4 w-4 text-gray-400" aria-hidden="true" />;
}

/**
 * The values are strings because `refilterContacts` compares them with `String(c.status)`.
 */
export const STATUS_OPTIONS = [
  { value: 'all', label: 'همه وضعیت‌ها' },
  { value: '0', label: 'جدید' },
  { value: '8', label: 'در انتظار' },
  { value: '7', label: 'پاسخ‌داده‌شده' },
  { value: '1', label: 'فعال' },
];

/** The service's rows, filtered once more here by the search text (any letter case) and the status. */
export function refilterContacts(rows: ContactRequest[], search: string, status: string): ContactRequest[] {
  // The search is not trimmed, so a stray space has to match too.
  const needle = search.toLowerCase();
  // Both conditions must hold: with 'ALI' and '7', a row named 'Ali' with status 7 stays, and one
  // with status 8 goes. Fields that are not strings are skipped. Only the rows passed in are
  // looked at, so a page can come out shorter than it was loaded.
  return rows.filter(
    (c) =>
      (needle === '' ||
        [c.name, c.email, c.subject, c.message].some((field) => typeof field === 'string' && field.toLowerCase().includes(needle))) &&
      (status === 'all' || String(c.status) === status),
  );
}
