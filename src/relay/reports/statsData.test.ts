/*
 * Pins down the figures the statistics screen derives, by feeding hand-made answers to the
 * exported functions and comparing whole results. Date ranges get a fixed instant and, in all rows
 * but one, a named zone, so neither the clock nor the device's zone decides those outcomes. The
 * daily checks follow a chain: toDailyStats builds the days, summarize adds them up and
 * failedShare reads that summary. The tests share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  STATS_PERIODS,
  contentTypeSlices,
  failedShare,
  formatStatCount,
  formatStatPercent,
  formatStatsDay,
  periodDateRange,
  periodDays,
  platformRows,
  sliceShare,
  successRate,
  summarize,
  syncTrend,
  toDailyStats,
} from './statsData';
import type { DailySyncStat } from './types';

describe('periodDateRange', () => {
  // Each row holds the title, the days, the instant, the zone and the expected [start, end]. An
  // undefined zone sends the row to its own branch below, where its null is never read.
  const cases: [string, number, string, string | undefined, [string, string] | null][] = [
    ['all time has no dates', 0, '2027-01-01T12:00:00Z', 'UTC', null],
    ['one day starts and ends today', 1, '2027-01-01T12:00:00Z', 'UTC', ['2027-01-01', '2027-01-01']],
    ['seven days reach six days back', 7, '2027-01-01T12:00:00Z', 'UTC', ['2026-12-26', '2027-01-01']],
    // 00:10 in Tehran (+03:30) is still the day before in UTC: the user's day is the new one.
    ['one day just after local midnight ahead of UTC', 1, '2026-12-31T20:40:00Z', 'Asia/Tehran', ['2027-01-01', '2027-01-01']],
    ['seven days just after local midnight ahead of UTC', 7, '2026-12-31T20:40:00Z', 'Asia/Tehran', ['2026-12-26', '2027-01-01']],
    // 23:30 in New York (-05:00) is already the next day in UTC, still the first locally.
    ['thirty days late in the evening behind UTC', 30, '2027-01-02T04:30:00Z', 'America/New_York', ['2026-12-03', '2027-01-01']],
    // Calendar days, not 24-hour steps, across the spring change.
    ['across a daylight-saving change', 3, '2026-03-09T23:30:00Z', 'America/New_York', ['2026-03-07', '2026-03-09']],
    ['ninety days, device zone', 90, '2027-01-01T12:00:00Z', undefined, null],
  ];
  it.each(cases)('%s', (_name, days, now, zone, expected) => {
    const range = periodDateRange(days, new Date(now), zone);
    if (zone === undefined) {
      // The device's own zone: 90 calendar days ending on its date.
      expect(range?.end_date).toBe('2027-01-01');
      // Both dates parse as UTC midnights, so their difference is a whole number of days. With
      // both ends counted, 90 days lie 89 steps apart.
      const span = (Date.parse(range!.end_date) - Date.parse(range!.start_date)) / 86_400_000;
      expect(span).toBe(89);
      return;
    }
    // A null expectation passes through the && unchanged, so the all-time row is compared with
    // null itself, not with an object of empty dates.
    expect(range).toEqual(expected && { start_date: expected[0], end_date: expected[1] });
  });

  it('maps every period to its days; "all" has none', () => {
    expect(STATS_PERIODS.map((p) => [p.value, periodDays(p.value)])).toEqual([
      ['1day', 1],
      ['7days', 7],
      ['30days', 30],
      ['90days', 90],
      ['all', 0],
    ]);
  });
});

/**
 * The cast lets an undefined total past the number type, to imitate an answer that lacks the
 * field.
 */
const day = (total: number | undefined): Pick<DailySyncStat, 'total'> => ({ total: total as number });

describe('trend of the last day', () => {
  // Only the last two totals matter: [3, 40, 50] gives (50 - 40) / 40 = 25%, whatever the 3 is. A
  // base of 0 can't be divided by, so any rise from it is fixed at 100 and no rise at 0.
  const cases: [string, (number | undefined)[], number][] = [
    ['no days', [], 0],
    ['a single day', [12], 0],
    ['40 then 50', [3, 40, 50], 25],
    ['50 then 40', [50, 40], -20],
    ['0 then 7', [0, 7], 100],
    ['0 then 0', [5, 0, 0], 0],
    ['a missing total counts as 0', [undefined, 4], 100],
    ['a missing last total', [8, undefined], -100],
  ];
  it.each(cases)('%s', (_name, totals, expected) => {
    expect(syncTrend(totals.map(day))).toBe(expected);
  });
});

describe('daily list and summary', () => {
  it('adds totals and display days, and sums them', () => {
    // The second day has no failed count and the third entry is null: the first must total 10 + 0,
    // the other must be dropped without an error.
    const daily = toDailyStats([
      { date: '2027-01-01', successful: 3, failed: 2, extra: 'kept' },
      { date: '2027-01-02', successful: 10 },
      null,
    ]);
    // The dates here go through formatStatsDay as well, so this only proves that the function was
    // applied; the literal Persian text below fixes what it writes.
    expect(daily).toEqual([
      { date: formatStatsDay('2027-01-01'), successful: 3, failed: 2, extra: 'kept', total: 5 },
      { date: formatStatsDay('2027-01-02'), successful: 10, total: 10 },
    ]);
    // 1 January 2027 is 11 Dey 1405; the day shows in Persian digits with the month's name.
    expect(formatStatsDay('2027-01-01')).toBe('۱۱ دی');
    const summary = summarize(daily);
    expect(summary).toEqual({ messages: 15, successful: 13, failed: 2, successRate: (13 / 15) * 100 });
    expect(failedShare(summary)).toBeCloseTo(13.333, 2);
    expect(toDailyStats({ results: [] })).toEqual([]);
  });

  // summarize divides by 1 when there are no messages, which gives 0 instead of NaN. failedShare
  // returns undefined instead, so a caller can tell "no messages" from "no failures".
  it('without days has no messages, a 0 success rate and no failed share', () => {
    const summary = summarize([]);
    expect(summary).toEqual({ messages: 0, successful: 0, failed: 0, successRate: 0 });
    expect(failedShare(summary)).toBeUndefined();
    expect(formatStatPercent(summary.successRate)).toBe('۰.۰%');
  });
});

describe('slices and rows', () => {
  it('keeps the content types above 0, in the fixed order, with shares of the kept ones', () => {
    // Zero, negative and missing counts all drop out before shares are taken, so the sum is 3 + 1
    // = 4 and the shares are 75 and 25.
    const slices = contentTypeSlices({ text: 3, image: 1, video: 0, audio: -2, file: undefined, other: 0 });
    expect(slices.map((s) => [s.name, s.value, s.color, sliceShare(s.value, slices)])).toEqual([
      ['متن', 3, '#3b82f6', 75],
      ['عکس', 1, '#10b981', 25],
    ]);
    expect(contentTypeSlices({ text: 0, image: 0, video: 0, audio: 0, file: 0, other: 0 })).toEqual([]);
    // The input names "other" first, yet "text" leads the result: the order comes from the fixed
    // list of types, not from the answer's keys.
    expect(contentTypeSlices({ other: 2, text: 1 }).map((s) => s.type)).toEqual(['text', 'other']);
    expect(sliceShare(0, [])).toBe(0);
  });

  it('turns platform answers into rows whose success rate is 0 without messages', () => {
    const rows = platformRows([
      { platform: 'تلگرام', total_messages: 8, successful: 6, failed: 2, channels_count: 3 },
      { platform: 'Newcomer', total_messages: 0, successful: 0, failed: 0, channels_count: 1 },
    ]);
    expect(rows).toEqual([
      { name: 'تلگرام', total: 8, successful: 6, failed: 2, channels: 3 },
      { name: 'Newcomer', total: 0, successful: 0, failed: 0, channels: 1 },
    ]);
    expect(rows.map((r) => successRate(r.successful, r.total))).toEqual([75, 0]);
  });

  it('writes figures in Persian digits, counts grouped, percentages with one decimal', () => {
    // Grouping follows the device's locale, so the pattern takes any single character as
    // separator, or no separator at all.
    expect(formatStatCount(1234567)).toMatch(/^۱.۲۳۴.۵۶۷$|^۱۲۳۴۵۶۷$/);
    expect(formatStatCount(undefined)).toBe('۰');
    expect(formatStatPercent(12.345)).toBe('۱۲.۳%');
    expect(formatStatPercent(100)).toBe('۱۰۰.۰%');
  });
});
