// The statistics screen's periods and the dates each asks for. Apart from the figures, so that the
// home can start the screen's first reads without loading the rest.
import type { DateRange } from './api';
import type { StatsPeriod } from './types';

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
