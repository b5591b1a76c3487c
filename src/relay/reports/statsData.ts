// The statistics screen's periods and every figure it derives from the loaded data.
import { FileText, Image, Music, Paperclip, Shapes, Video, type LucideIcon } from 'lucide-react';
import { toPersianDigits } from '@/core/format';
import type { DateRange } from './api';
import type { DailySyncStat, DailySyncStatAnswer, PlatformStat, PostTypeStats, StatsPeriod } from './types';

export interface StatsPeriodEntry {
  value: StatsPeriod;
  label: string;
  days: number;
}

export const STATS_PERIODS: readonly StatsPeriodEntry[] = [
  { value: '1day', label: 'امروز', days: 1 },
  { value: '7days', label: '۷ روز اخیر', days: 7 },
  { value: '30days', label: '۳۰ روز اخیر', days: 30 },
  { value: '90days', label: '۹۰ روز اخیر', days: 90 },
  { value: 'all', label: 'همه زمان', days: 0 },
];

export const DEFAULT_STATS_PERIOD: StatsPeriod = '7days';

export function periodDays(period: StatsPeriod): number {
  return STATS_PERIODS.find((p) => p.value === period)?.days ?? 0;
}

/** A count from the service; anything that is not a finite number counts as 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// The calendar date of an instant in a time zone (the device's when none is named), "YYYY-MM-DD".
function localDay(instant: number, timeZone: string | undefined): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(instant);
  const get = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year').padStart(4, '0')}-${get('month')}-${get('day')}`;
}

/**
 * The dates of a period of `days` days: none for 0; else the user's local calendar days from
 * `days - 1` days before today to today. The service counts days in the users' zone, so a UTC
 * date would ask for yesterday just after local midnight.
 */
export function periodDateRange(days: number, now: Date = new Date(), timeZone?: string): DateRange | null {
  if (!(days > 0)) return null;
  const end = localDay(now.getTime(), timeZone);
  const start = new Date(Date.parse(`${end}T00:00:00Z`) - (days - 1) * 86_400_000).toISOString().slice(0, 10);
  return { start_date: start, end_date: end };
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
