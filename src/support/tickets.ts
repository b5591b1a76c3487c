// Ticket texts and helpers shared by the page and its dialog.
import { resolveMediaUrl } from '@/core/format';
export const TICKET_STATUS_LABELS: Record<number, { label: string; className: string }> = {
  1: { label: 'باز', className: 'bg-green-100 text-green-800' },
  2: { label: 'پاسخ داده شده', className: 'bg-blue-100 text-blue-800' },
  3: { label: 'بسته شده', className: 'bg-gray-200 text-gray-700' },
};

export const TICKET_CLOSED = 3;

const ticketDate = new Intl.DateTimeFormat('fa-IR', { month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit' });

/** Day, long month name, hour and minute, without the year; empty for an empty or unreadable value. */
export function formatTicketDate(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : ticketDate.format(date);
}

/** An attachment address that may become a link: an http(s) address, or a path on the service. */
export function attachmentLink(address: string | null | undefined): string | null {
  if (!address) return null;
  // Any other scheme (javascript:, data:, blob:…) never becomes a link.
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !/^https?:/i.test(address)) return null;
  const resolved = resolveMediaUrl(address);
  if (!resolved) return null;
  try {
    const url = new URL(resolved);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
