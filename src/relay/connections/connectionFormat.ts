// Helpers shared by the connections list, its card and its details sheet.
import { platformIconPath } from '@/core/format';
import type { Connection, ConnectionEnd, ConnectionStats } from './types';

/**
 * Built once and reused, because creating Intl formatters is much slower than calling them.
 */
const countFa = new Intl.NumberFormat('fa-IR');
/**
 * The fa-IR locale uses the Persian calendar by default, and the day follows the local time zone
 * of the runtime.
 */
const dateFa = new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'numeric', day: 'numeric' });

/**
 * Null and undefined count as 0 and are written in Persian digits; NaN, infinity or a non-number
 * at run time gives a Latin '0'.
 */
export function formatCount(value: number | null | undefined): string {
  const n = value ?? 0;
  return typeof n === 'number' && Number.isFinite(n) ? countFa.format(n) : '0';
}

export function formatFaDate(value: string | null | undefined): string {
  if (!value) return '--';
  const date = new Date(value);
  // Text that cannot be parsed is shown unchanged, so 'soon' stays 'soon'.
  return Number.isNaN(date.getTime()) ? value : dateFa.format(date);
}

export function formatHourMinute(value: string | null | undefined): string {
  // Keeps the first five characters, which relies on a zero-padded time: '08:30:00' becomes
  // '08:30'.
  return value ? value.slice(0, 5) : '--';
}

export function transferModeLabel(mode: string): string {
  if (mode === 'future') return 'از این لحظه به بعد';
  if (mode === 'all') return 'تمام پست‌ها';
  if (mode === 'from_date') return 'از تاریخ خاص';
  // A mode that is not known here is shown by its raw value.
  return mode;
}

export function connectionEndpointName(end: ConnectionEnd | null | undefined): string {
  // The "||" chain skips empty strings as well as missing values, so a channel with the name '' is
  // shown by its username.
  return end?.channel?.name || end?.channel?.username || end?.platform || 'نامشخص';
}

export function platformPicture(name: string | null | undefined): string {
  return platformIconPath(name) ?? '/default-platform.png';
}

/** The daily cap for display; "?" where no number is held (null or 0), never "null". */
export function limitLabel(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : '?';
}

export interface ConnectionSummaryStats {
  total: number;
  active: number;
  totalMessages: number;
  successRate: number;
}

/**
 * Turns anything but a finite number into 0, so one incomplete record cannot make a whole sum NaN.
 */
const n = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function computeConnectionStats(list: readonly Connection[]): ConnectionSummaryStats {
  let active = 0;
  let totalMessages = 0;
  let successful = 0;
  let failed = 0;
  for (const c of list) {
    if (c.status_text === 'active') active++;
    if (c.stats) {
      totalMessages += n(c.stats.total_messages);
      successful += n(c.stats.successful_messages);
      failed += n(c.stats.failed_messages);
    }
  }
  // Messages without an outcome are left out of the rate: 90 successful and 10 failed give 90,
  // even if the total is 105.
  const finished = successful + failed;
  return {
    total: list.length,
    active,
    totalMessages,
    successRate: finished > 0 ? Math.round((successful / finished) * 100) : 0,
  };
}

/**
 * Connections in another state, such as 'error', appear just under 'all'.
 */
export type StatusFilter = 'all' | 'active' | 'paused';

/** The shown list: the search over the shown names and the platforms, then the status. */
export function filterConnections(list: readonly Connection[], search: string, status: StatusFilter): Connection[] {
  // The search text is lowered like the names but not trimmed, so spaces count.
  const needle = search.toLowerCase();
  return list.filter((c) => {
    if (status !== 'all' && c.status_text !== status) return false;
    if (needle === '') return true;
    return [
      connectionEndpointName(c.source),
      connectionEndpointName(c.target),
      c.source?.platform ?? '',
      c.target?.platform ?? '',
    ].some((text) => text.toLowerCase().includes(needle));
  });
}

/** The sheet's success line: the rounded percentage and the bar's fill, never past 100. */
export function successOfTotal(stats: ConnectionStats): { percent: number; fill: number } | null {
  const total = n(stats.total_messages);
  // Without a positive total there is no ratio to show, and returning null avoids a division by
  // zero.
  if (total <= 0) return null;
  const ratio = (n(stats.successful_messages) / total) * 100;
  // The percentage is not capped, so 6 of 4 reads 150 while the bar stops at 100.
  return { percent: Math.round(ratio), fill: Math.min(100, Math.max(0, ratio)) };
}

/** Subscriber counts in Latin digits: 1.2K, 1.0M. */
export function formatSubscriberCount(count: number): string {
  // The larger threshold has to come first, as a million would also pass the test for a thousand.
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count >= 1_000) return `${(count / 1_000).toFixed(1)}K`;
  return String(count);
}
