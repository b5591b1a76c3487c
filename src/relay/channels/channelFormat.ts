// Small formatters of the channel and message screens.
import { formatNumberFa, formatUsername } from '@/core/format';

const faDateTime = new Intl.DateTimeFormat('fa-IR', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

function readDate(value?: string | null): Date | undefined {
  if (!value) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Numeric fa-IR date with hour and minute; the page's placeholder for an empty or unreadable value. */
export function formatFaDateTime(value: string | null | undefined, placeholder: string): string {
  const date = readDate(value);
  return date ? faDateTime.format(date) : placeholder;
}

/** "همین الان", "<n> دقیقه پیش", "<n> ساعت پیش", "<n> روز پیش", then the full date-time from 7 days on. */
export function formatRelativeTime(value: string | null | undefined, placeholder: string, now: Date = new Date()): string {
  const date = readDate(value);
  if (!date) return placeholder;
  const minutes = Math.floor((now.getTime() - date.getTime()) / 60_000);
  if (minutes < 1) return 'همین الان';
  if (minutes < 60) return `${minutes} دقیقه پیش`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ساعت پیش`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} روز پیش`;
  return formatFaDateTime(value, placeholder);
}

/** 1.0K from a thousand on, 1.0M from a million on, Persian digits below; "0" for nothing usable. */
export function formatCompactCount(value: number | string | null | undefined): string {
  const n = typeof value === 'number' ? value : value === null || value === undefined ? 0 : Number(value);
  if (!Number.isFinite(n) || n <= 0) return '0';
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return formatNumberFa(n);
}

/** "@name" for a username with or without its "@"; "--" when empty. */
export function formatChannelHandle(username: string | null | undefined): string {
  return formatUsername(username) || '--';
}
