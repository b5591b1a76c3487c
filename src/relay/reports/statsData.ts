// Every figure the statistics screen derives from the loaded data; its periods are in ./periods.
import { FileText, Image, Music, Paperclip, Shapes, Video, type LucideIcon } from 'lucide-react';
import { toPersianDigits } from '@/core/format';
import type { DailySyncStat, DailySyncStatAnswer, PlatformStat, PostTypeStats } from './types';

export { DEFAULT_STATS_PERIOD, STATS_PERIODS, periodDateRange, periodDays, type StatsPeriodEntry } from './periods';

/** A count from the service; anything that is not a finite number counts as 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const statsDay = new Intl.DateTimeFormat('fa-IR', { month: 'short', day: 'numeric', timeZone: 'UTC' });

/** "YYYY-MM-DD" as the fa-IR day with its short month name; other texts as they are. */
export function formatStatsDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T00:00:00Z`) : new Date(Number.NaN);
  return Number.isNaN(date.getTime()) ? value : statsDay.format(date);
}

/** The daily list as the screen holds it; an answer that is not a list gives none. */
export function toDailyStats(answer: unknown): DailySyncStat[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((d): d is DailySyncStatAnswer => d !== null && typeof d === 'object')
    .map((d) => ({ ...d, date: formatStatsDay(d.date), total: countOf(d.successful) + countOf(d.failed) }));
}

export interface StatsSummary {
  messages: number;
  successful: number;
  failed: number;
  successRate: number;
}

export function summarize(daily: readonly DailySyncStat[]): StatsSummary {
  let messages = 0;
  let successful = 0;
  let failed = 0;
  for (const day of daily) {
    messages += countOf(day.total);
    successful += countOf(day.successful);
    failed += countOf(day.failed);
  }
  return { messages, successful, failed, successRate: (successful / (messages || 1)) * 100 };
}

/** Failed messages in percent of all; undefined without messages. */
export function failedShare(summary: StatsSummary): number | undefined {
  return summary.messages > 0 ? (summary.failed / summary.messages) * 100 : undefined;
}

/** The last day against the day before it, in percent. */
export function syncTrend(daily: readonly Pick<DailySyncStat, 'total'>[]): number {
  if (daily.length < 2) return 0;
  const base = countOf(daily[daily.length - 2]?.total);
  const current = countOf(daily[daily.length - 1]?.total);
  if (base === 0) return current > 0 ? 100 : 0;
  return ((current - base) / base) * 100;
}

export type ContentType = keyof PostTypeStats;

export interface ContentTypeSlice {
  type: ContentType;
  name: string;
  value: number;
  color: string;
  icon: LucideIcon;
}

const CONTENT_TYPES: readonly Omit<ContentTypeSlice, 'value'>[] = [
  { type: 'text', name: 'متن', color: '#3b82f6', icon: FileText },
  { type: 'image', name: 'عکس', color: '#10b981', icon: Image },
  { type: 'video', name: 'ویدیو', color: '#f59e0b', icon: Video },
  { type: 'audio', name: 'صوت', color: '#8b5cf6', icon: Music },
  { type: 'file', name: 'فایل', color: '#ef4444', icon: Paperclip },
  { type: 'other', name: 'سایر', color: '#6b7280', icon: Shapes },
];

export const EMPTY_POST_TYPES: PostTypeStats = { text: 0, image: 0, video: 0, audio: 0, file: 0, other: 0 };

/** One slice per content type with a count above 0, in the fixed order. */
export function contentTypeSlices(counts: Partial<PostTypeStats> | null | undefined): ContentTypeSlice[] {
  return CONTENT_TYPES.map((t) => ({ ...t, value: countOf(counts?.[t.type]) })).filter((s) => s.value > 0);
}

/** A slice's share of the kept slices, in percent. */
export function sliceShare(value: number, slices: readonly Pick<ContentTypeSlice, 'value'>[]): number {
  const sum = slices.reduce((total, s) => total + s.value, 0);
  return sum > 0 ? (value / sum) * 100 : 0;
}

export interface PlatformStatRow {
  name: string;
  total: number;
  successful: number;
  failed: number;
  channels: number;
}

export function platformRows(stats: readonly PlatformStat[]): PlatformStatRow[] {
  return stats.map((s) => ({
    name: s.platform,
    total: countOf(s.total_messages),
    successful: countOf(s.successful),
    failed: countOf(s.failed),
    channels: countOf(s.channels_count),
  }));
}

/** Successful in percent of a total; 0 for no total (a platform row, a connection). */
export function successRate(successful: number, total: number): number {
  return total > 0 ? (countOf(successful) / total) * 100 : 0;
}

// Number display: every figure in Persian digits; message counts grouped by the device's format.
const deviceGrouping = new Intl.NumberFormat();

export function formatStatCount(value: unknown): string {
  return toPersianDigits(deviceGrouping.format(countOf(value)));
}

export function formatStatPlain(value: unknown): string {
  return toPersianDigits(String(countOf(value)));
}

/** One decimal with a point, Persian digits, then "%". */
export function formatStatPercent(value: number): string {
  return `${toPersianDigits(countOf(value).toFixed(1))}%`;
}
