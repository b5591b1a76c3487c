/*
 * Checks the channel formatters and the option ordering with fixed inputs. Relative times are
 * measured from a given `now`, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { formatChannelHandle, formatCompactCount, formatFaDateTime, formatRelativeTime } from './channelFormat';
import { orderChannelOptions } from './channelOptions';

describe('formatCompactCount', () => {
  // Negative and non-numeric values fall back to a Latin "0". The unit is chosen before rounding,
  // so 999,999 stays in thousands and reads "1000.0K".
  it.each([
    [0, '0'],
    [-5, '0'],
    ['abc', '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [999, '۹۹۹'],
    [1000, '1.0K'],
    [1234, '1.2K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
  ])('%s → %s', (value, expected) => {
    expect(formatCompactCount(value as number)).toBe(expected);
  });
});

describe('formatRelativeTime', () => {
  const now = new Date('2026-05-10T12:00:00Z');
  // A negative argument gives a time in the future, which the table expects to read as "just now".
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Units are floored, not rounded: 90 minutes is 1 hour.
  it.each([
    [ago(59_000), 'همین الان'],
    [ago(-3_600_000), 'همین الان'],
    [ago(5 * 60_000), '5 دقیقه پیش'],
    [ago(90 * 60_000), '1 ساعت پیش'],
    [ago(6 * 86_400_000), '6 روز پیش'],
    ['', '-'],
    ['not a date', '-'],
  ])('%s → %s', (value, expected) => {
    expect(formatRelativeTime(value, '-', now)).toBe(expected);
  });

  it('gives the full date-time from 7 days on', () => {
    const value = ago(7 * 86_400_000);
    // Compared with the other formatter rather than a literal, since the text depends on the
    // runtime's time zone.
    expect(formatRelativeTime(value, '-', now)).toBe(formatFaDateTime(value, '-'));
    expect(formatFaDateTime(value, '-')).toMatch(/[۰-۹]/);
  });
});

describe('formatChannelHandle', () => {
  it.each([
    ['  news ', '@news'],
    ['@news', '@news'],
    ['', '--'],
    [null, '--'],
  ])('%s → %s', (value, expected) => {
    expect(formatChannelHandle(value)).toBe(expected);
  });
});

describe('orderChannelOptions', () => {
  it('puts usable channels first and keeps the order within each group', () => {
    // Only is_connected differs in a way that matters; the ids show the order.
    const option = (id: string, is_connected: boolean) => ({ id, title: id, username: id, is_connected, subscriber_count: 0 });
    expect(orderChannelOptions([option('a', false), option('b', true), option('c', false), option('d', true)]).map((c) => c.id)).toEqual([
      'b',
      'd',
      'a',
      'c',
    ]);
  });
});
