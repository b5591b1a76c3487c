/*
 * Pins down the pure helpers of the admin screens: ages, dashboard figures, cut texts, session
 * health, tokens, worker rows and the plan form's numbers. Most groups are tables of input and
 * expected result, chosen around the limits where a helper changes its answer. Time-based cases
 * pass the fixed `NOW` to the helper and build their timestamps from it with `ago`, so results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  filterWorkers,
  flattenDailyStats,
  flattenWorkers,
  formatConversionRate,
  formatFileUsage,
  formatMonthlyRevenue,
  formatTimeAgo,
  generateApiToken,
  meanUptime,
  sessionHealth,
  truncateContent,
} from './format';
import { planSaveBody, readWholeNumber, recordedBytes } from './fileUsage';

const NOW = Date.parse('2027-01-10T12:00:00Z');
/**
 * A negative age gives a time in the future, as in `ago(-5 * MIN)`.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatTimeAgo', () => {
  // Units are rounded down: 90 minutes reads as 1 hour and 50 hours as 2 days. Days are the
  // largest unit, so 400 days stays 400, and a future time counts as just now.
  it.each([
    [ago(30_000), 'همین الان'],
    [ago(-5 * MIN), 'همین الان'],
    [ago(59 * MIN), '59 دقیقه پیش'],
    [ago(90 * MIN), '1 ساعت پیش'],
    [ago(50 * HOUR), '2 روز پیش'],
    [ago(400 * DAY), '400 روز پیش'],
    ['not a date', ''],
    ['', ''],
  ])('%s reads "%s"', (timestamp, text) => {
    expect(formatTimeAgo(timestamp, NOW)).toBe(text);
  });
});

describe('dashboard figures', () => {
  // Revenue is rounded to the nearest million: 1.49 gives 1 and 234.6 gives 235. Zero is a real
  // figure; only undefined shows the dots.
  it.each([
    [0, '0 میلیون تومان'],
    [1_490_000, '1 میلیون تومان'],
    [234_600_000, '235 میلیون تومان'],
    [undefined, '... تومان'],
  ])('revenue %s reads "%s"', (value, text) => expect(formatMonthlyRevenue(value)).toBe(text));

  it.each([
    [3, '3.0٪'],
    [12.345, '12.3٪'],
    [undefined, '...٪'],
  ])('conversion rate %s reads "%s"', (value, text) => expect(formatConversionRate(value)).toBe(text));

  it('flattens each day into the ten series, a missing messenger or figure counting 0', () => {
    const [row] = flattenDailyStats([{ date: '۱ دی', telegram: { success: 4, failure: 1 }, bale: { success: 2 } }]);
    expect(row).toMatchObject({ date: '۱ دی', telegram_success: 4, telegram_failure: 1, bale_success: 2, bale_failure: 0, eita_success: 0 });
    // Eleven keys: the date plus success and failure for each of five messengers. Adding a
    // messenger to the chart changes this count.
    expect(Object.keys(row)).toHaveLength(11);
  });
});

describe('truncateContent', () => {
  // Length is counted in UTF-16 units. In the thumbs-up case the emoji and its skin tone fill
  // units 98 to 101, past the limit of 100, so the cut falls back to 98. That case needs
  // `Intl.Segmenter`: the helper's fallback guards only against splitting a surrogate pair and
  // would keep the thumb without its tone.
  it.each([
    ['a'.repeat(100), 'a'.repeat(100)],
    ['a'.repeat(101), `${'a'.repeat(100)}...`],
    // The emoji straddles unit 100: it goes whole rather than leaving half a pair.
    [`${'a'.repeat(99)}😀b`, `${'a'.repeat(99)}...`],
    [`${'a'.repeat(98)}👍🏽bb`, `${'a'.repeat(98)}...`],
    [null, ''],
  ])('%s', (text, shown) => expect(truncateContent(text)).toBe(shown));
});

describe('formatFileUsage', () => {
  it.each([
    [{ used_mb: 5, total_mb: 200 }, '۵ مگ / ۲۰۰ مگ'],
    [{ used_mb: 5, total_mb: 0 }, ''],
    [{ used_mb: 5 }, ''],
    [null, ''],
  ])('%j reads "%s"', (usage, text) => expect(formatFileUsage(usage)).toBe(text));
});

describe('sessionHealth', () => {
  // Exactly seven days is already unhealthy, because the helper compares with a strict less-than.
  it.each([
    [ago(6 * DAY + 23 * HOUR), 'healthy'],
    [ago(7 * DAY), 'unhealthy'],
    ['', null],
    [undefined, null],
    ['garbage', null],
  ])('%s is %s', (lastLogin, health) => expect(sessionHealth(lastLogin, NOW)).toBe(health));
});

describe('generateApiToken', () => {
  it('gives different tokens of letters and digits of the asked length', () => {
    // The set drops duplicates, so a size of 20 means no two tokens were equal.
    const tokens = new Set(Array.from({ length: 20 }, () => generateApiToken(100)));
    expect(tokens.size).toBe(20);
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9]{100}$/);
  });
});

describe('relay workers', () => {
  // 'Bale912' carries digits so that a search for 912 can match a platform name while neither of
  // its phones contains 912.
  const metrics = {
    Telegram: { '989121111111': { running: true, uptime_hours: 1.25 }, '989129120000': { running: false }, '989350000000': { running: true, uptime_hours: 2.5 } },
    Bale912: { '989360000000': { running: true }, '989370000000': { running: false } },
  };

  // `Object.entries` would move keys that are array indexes to the front in ascending order; these
  // twelve-digit phones are too large for that and keep their insertion order.
  it('flattens platforms and phones in the answer order', () => {
    expect(flattenWorkers(metrics).map((r) => `${r.platform}/${r.phone}`)).toEqual([
      'Telegram/989121111111',
      'Telegram/989129120000',
      'Telegram/989350000000',
      'Bale912/989360000000',
      'Bale912/989370000000',
    ]);
  });

  // A search matches phone or platform and is case-sensitive, so 'telegram' does not find
  // 'Telegram'. The `as const` keeps the statuses as literals, which `WorkerFilters` requires.
  it.each([
    ['912', { platform: 'all', status: 'all' }, ['989121111111', '989129120000', '989360000000', '989370000000']],
    ['telegram', { platform: 'all', status: 'all' }, []],
    ['', { platform: 'Telegram', status: 'stopped' }, ['989129120000']],
    ['', { platform: 'all', status: 'running' }, ['989121111111', '989350000000', '989360000000']],
  ] as const)('search %s with %j keeps %j', (search, filters, phones) => {
    expect(filterWorkers(flattenWorkers(metrics), search, filters).map((r) => r.phone)).toEqual(phones);
  });

  it('averages the uptime with one decimal, a missing figure counting 0', () => {
    expect(meanUptime(flattenWorkers({ T: { a: { uptime_hours: 1.25 }, b: { uptime_hours: 2.5 } } }))).toBe('1.9');
    // Workers without a figure still count in the divisor: (1.25 + 2.5) / 5 = 0.75, shown as 0.8.
    expect(meanUptime(flattenWorkers(metrics))).toBe('0.8');
    // An empty list is answered before the division, which would otherwise give NaN.
    expect(meanUptime([])).toBe('0');
  });
});

describe('the plan form', () => {
  // Reading stops at the first character that is not a digit, so '12abc' gives 12 and the minus
  // sign of '-4' gives 0. Persian digits are converted first.
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['', 0],
    ['abc', 0],
    ['-4', 0],
    ['۲۵', 25],
  ])('reads "%s" as %i', (text, n) => expect(readWholeNumber(text)).toBe(n));

  it('sends the recorded bytes the form shows when the plan has none, and 0 for a missing limit', () => {
    const plan = { id: 3, name: 'gold', display_name: 'طلایی', expires_at: '2030-01-01T10:00', file_size_used_mb: 2 };
    // Without stored bytes, the 2 used megabytes are converted: 2 × 1,048,576 = 2,097,152.
    expect(recordedBytes(plan)).toBe(2 * 1_048_576);
    expect(planSaveBody(plan)).toEqual({
      id: 3,
      name: 'gold',
      display_name: 'طلایی',
      expires_at: '2030-01-01T10:00',
      is_annual: false,
      channels_limit: 0,
      posts_limit: 0,
      phone_numbers_limit: 0,
      blogs_limit: 0,
      per_file_size_limit_mb: 0,
      total_file_size_limit_mb: 0,
      file_size_used_bytes: 2 * 1_048_576,
    });
    // A stored 0 is a real value and wins over the 2 megabytes; a truthiness test in
    // `recordedBytes` would break this.
    expect(planSaveBody({ ...plan, file_size_used_bytes: 0 }).file_size_used_bytes).toBe(0);
  });
});
