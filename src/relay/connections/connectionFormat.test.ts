/*
 * Pins the results of the list helpers: summary figures, search with status filter, and the
 * formatting of names, counts, dates and limits. Connections are built by a small factory whose
 * defaults matter to the search cases, since the source has a channel name and the target has just
 * a username.
 */
import {
  computeConnectionStats,
  connectionEndpointName,
  filterConnections,
  formatCount,
  formatFaDate,
  formatHourMinute,
  formatSubscriberCount,
  limitLabel,
  successOfTotal,
  transferModeLabel,
} from './connectionFormat';
import type { Connection } from './types';

/**
 * The patch is spread last and replaces whole top-level fields, so a given stats object is not
 * merged with anything.
 */
const conn = (id: number, patch: Partial<Connection> = {}): Connection => ({
  id,
  status_text: 'active',
  mode: 'future',
  created_at: '2024-01-01T00:00:00Z',
  source: { platform: 'تلگرام', channel: { name: `src${id}`, username: `src_user${id}` } },
  target: { platform: 'Eita', channel: { name: '', username: `Target_${id}` } },
  ...patch,
});

describe('summary figures', () => {
  it('counts statuses and sums figures, success over finished messages', () => {
    const list = [
      conn(1, { stats: { total_messages: 100, successful_messages: 90, failed_messages: 10 } }),
      conn(2, { status_text: 'paused', stats: { total_messages: 5 } }),
      conn(3, { status_text: 'paused' }),
      conn(4, { status_text: 'paused', stats: null }),
      conn(5, { status_text: 'error' }),
    ];
    // The total is 100 + 5 = 105, with absent and null stats adding nothing. The rate is 90 / (90
    // + 10), so the 5 messages without an outcome do not lower it.
    expect(computeConnectionStats(list)).toEqual({ total: 5, active: 1, totalMessages: 105, successRate: 90 });
    // Three messages with no outcome give 0 and not NaN.
    expect(computeConnectionStats([conn(1, { stats: { total_messages: 3 } })]).successRate).toBe(0);
  });

  it('gives the sheet a rounded percentage and a bar that never passes 100', () => {
    // 7 of 9 is 77.78 percent: the label rounds to 78, and the fill keeps the exact ratio.
    expect(successOfTotal({ total_messages: 9, successful_messages: 7 })).toEqual({ percent: 78, fill: (7 / 9) * 100 });
    expect(successOfTotal({ total_messages: 0, successful_messages: 0 })).toBeNull();
    expect(successOfTotal({ total_messages: 4, successful_messages: 6 })).toEqual({ percent: 150, fill: 100 });
  });
});

describe('search and status filter', () => {
  const list = [conn(1), conn(2, { status_text: 'paused' }), conn(3, { status_text: 'error' })];
  // 'target_3' matches because the username stands in for the empty name, whereas 'src_user1'
  // finds nothing, as that source is shown as 'src1'. 'eita' matches every target platform
  // whatever the case.
  it.each([
    ['', 'all', [1, 2, 3]],
    ['SRC2', 'all', [2]],
    ['target_3', 'all', [3]],
    ['src_user1', 'all', []],
    ['eita', 'all', [1, 2, 3]],
    ['تلگرام', 'paused', [2]],
    ['', 'active', [1]],
  ] as const)('%j under %s', (search, status, ids) => {
    expect(filterConnections(list, search, status).map((c) => c.id)).toEqual(ids);
  });
});

describe('formatting', () => {
  // Each row removes one more source of the name, down to the final fallback text.
  it.each([
    [{ platform: 'Bale', channel: { name: 'n', username: 'u' } }, 'n'],
    [{ platform: 'Bale', channel: { name: '', username: 'u' } }, 'u'],
    [{ platform: 'Bale', channel: null }, 'Bale'],
    [{}, 'نامشخص'],
  ])('endpoint name of %j', (end, name) => {
    expect(connectionEndpointName(end)).toBe(name);
  });

  it('writes counts, dates, times, modes and limits', () => {
    expect(formatCount(1234)).toBe('۱٬۲۳۴');
    expect(formatCount(undefined)).toBe('۰');
    // NaN takes a separate path and gives a Latin 0, unlike undefined, which gives the Persian
    // digit.
    expect(formatCount(Number.NaN)).toBe('0');
    expect(formatFaDate('')).toBe('--');
    expect(formatFaDate('soon')).toBe('soon');
    expect(formatHourMinute('08:30:00')).toBe('08:30');
    expect(formatHourMinute(null)).toBe('--');
    expect(transferModeLabel('all')).toBe('تمام پست‌ها');
    expect(transferModeLabel('weekly')).toBe('weekly');
    expect([limitLabel(null), limitLabel(0), limitLabel(12)]).toEqual(['?', '?', '12']);
    expect([999, 1234, 1_000_000, 0].map(formatSubscriberCount)).toEqual(['999', '1.2K', '1.0M', '0']);
  });
});
