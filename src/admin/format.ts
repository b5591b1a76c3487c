// Pure helpers of the admin screens: ages, figures, cut texts, tokens, worker rows.
import { formatMegabytes } from '@/core/format';
import { CHART_MESSENGERS, type DailyMessageStats, type FileUsage, type MetricsAnswer, type WorkerRow } from './types';

/** Age of a timestamp as Persian text; the empty text when the timestamp cannot be read. */
export function formatTimeAgo(timestamp: string | null | undefined, now = Date.now()): string {
  const time = timestamp ? new Date(timestamp).getTime() : NaN;
  if (!Number.isFinite(time)) return '';
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return 'همین الان';
  if (minutes < 60) return `${minutes} دقیقه پیش`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ساعت پیش`;
  return `${Math.floor(hours / 24)} روز پیش`;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Monthly revenue in millions of toman (Latin digits, no grouping); "... تومان" while unknown. */
export function formatMonthlyRevenue(toman: number | undefined): string {
  return isNumber(toman) ? `${Math.round(toman / 1_000_000)} میلیون تومان` : '... تومان';
}

export function formatConversionRate(rate: number | undefined): string {
  return `${isNumber(rate) ? rate.toFixed(1) : '...'}٪`;
}

export type ChartRow = { date: string } & Record<string, number | string>;

/** One chart row per day: `<messenger>_success` and `<messenger>_failure`, 0 for what is missing. */
export function flattenDailyStats(days: readonly DailyMessageStats[]): ChartRow[] {
  return days.map((day) => {
    const row: ChartRow = { date: String(day?.date ?? '') };
    for (const key of CHART_MESSENGERS) {
      const counts = day?.[key];
      row[`${key}_success`] = isNumber(counts?.success) ? counts.success : 0;
      row[`${key}_failure`] = isNumber(counts?.failure) ? counts.failure : 0;
    }
    return row;
  });
}

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('fa', { granularity: 'grapheme' }) : null;

/**
 * The first `max` UTF-16 units and "..." for a longer text, cut only between whole characters
 * (an emoji with its modifiers stays whole or goes whole).
 */
export function truncateContent(text: string | null | undefined, max = 100): string {
  const value = text ?? '';
  if (value.length <= max) return value;
  let cut = 0;
  if (segmenter) {
    for (const { segment, index } of segmenter.segment(value)) {
      if (index + segment.length > max) break;
      cut = index + segment.length;
    }
  } else {
    cut = max;
    const code = value.charCodeAt(cut - 1);
    if (code >= 0xd800 && code <= 0xdbff) cut -= 1;
  }
  return `${value.slice(0, cut)}...`;
}

/** "used / total" of a plan's file transfer, or '' when there is no total. */
export function formatFileUsage(usage: FileUsage | null | undefined): string {
  if (!usage || !isNumber(usage.total_mb) || usage.total_mb === 0) return '';
  return `${formatMegabytes(usage.used_mb ?? 0)} / ${formatMegabytes(usage.total_mb)}`;
}

const UNHEALTHY_AFTER_MS = 7 * 24 * 3_600_000;

/** Health of a messenger session by its last login; none without a readable one. */
export function sessionHealth(lastLogin: string | null | undefined, now = Date.now()): 'healthy' | 'unhealthy' | null {
  const time = lastLogin ? new Date(lastLogin).getTime() : NaN;
  if (!Number.isFinite(time)) return null;
  return now - time < UNHEALTHY_AFTER_MS ? 'healthy' : 'unhealthy';
}

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random token of letters and digits, each drawn uniformly from a cryptographic source. */
export function generateApiToken(length: number): string {
  let out = '';
  const bytes = new Uint8Array(length * 2);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 248 = 4 × 62: dropping the rest keeps every character equally likely.
      if (byte < 248 && out.length < length) out += TOKEN_ALPHABET[byte % 62];
    }
  }
  return out;
}

/** The metrics answer as rows, platforms and phones in the answer's order. */
export function flattenWorkers(metrics: MetricsAnswer | null | undefined): WorkerRow[] {
  const rows: WorkerRow[] = [];
  if (!metrics || typeof metrics !== 'object') return rows;
  for (const [platform, phones] of Object.entries(metrics)) {
    if (!phones || typeof phones !== 'object') continue;
    for (const [phone, worker] of Object.entries(phones)) rows.push({ phone, platform, ...worker });
  }
  return rows;
}

export interface WorkerFilters {
  platform: string;
  status: 'all' | 'running' | 'stopped';
}

export function filterWorkers(rows: WorkerRow[], search: string, filters: WorkerFilters): WorkerRow[] {
  return rows.filter(
    (row) =>
      (filters.platform === 'all' || row.platform === filters.platform) &&
      (filters.status === 'all' || (filters.status === 'running') === !!row.running) &&
      (search === '' || row.phone.includes(search) || row.platform.includes(search)),
  );
}

/** Mean uptime in hours with one decimal; a missing figure counts as 0. */
export function meanUptime(rows: WorkerRow[]): string {
  if (rows.length === 0) return '0';
  const sum = rows.reduce((total, row) => total + (isNumber(row.uptime_hours) ? row.uptime_hours : 0), 0);
  return (sum / rows.length).toFixed(1);
}

/** "from" and "to" of a page of a list, for the paging lines. */
export function pageBounds(page: number, pageSize: number, total: number): { from: number; to: number } {
  return { from: (page - 1) * pageSize + 1, to: Math.min(page * pageSize, total) };
}
