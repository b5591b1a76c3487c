/*
 * Checks that calendar days are right in zones whose clocks change, both in TypeScript and in
 * generated SQL. The first test pins the exact UTC start of chosen days; the second runs the SQL
 * in an in-memory SQLite database and expects the same day that zoneDay gives.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { localDaySql, zoneDay, zoneDayStart, zoneMonthStart } from './days.ts';

describe('calendar days in a zone', () => {
  it('finds the first instant of a day, also where the clock jumps over midnight', () => {
    const cases: [string, string, string][] = [
      ['2026-12-31', 'Asia/Tehran', '2026-12-30T20:30:00.000Z'],
      // Tehran moved its clocks from 00:00 to 01:00 until 2022: that day began at 01:00.
      ['2021-03-22', 'Asia/Tehran', '2021-03-21T20:30:00.000Z'],
      ['2021-09-22', 'Asia/Tehran', '2021-09-21T20:30:00.000Z'],
      ['2026-03-08', 'America/New_York', '2026-03-08T05:00:00.000Z'],
      ['2026-03-09', 'America/New_York', '2026-03-09T04:00:00.000Z'],
      ['2026-11-01', 'America/New_York', '2026-11-01T04:00:00.000Z'],
      ['2026-07-01', 'UTC', '2026-07-01T00:00:00.000Z'],
    ];
    for (const [day, zone, start] of cases) {
      expect(new Date(zoneDayStart(day, zone)).toISOString(), `${day} ${zone}`).toBe(start);
      expect(zoneDay(Date.parse(start), zone)).toBe(day);
      // One millisecond earlier must fall on another day; this proves the start is the first
      // instant and not just some moment within the day.
      expect(zoneDay(Date.parse(start) - 1, zone)).not.toBe(day);
    }
    expect(zoneMonthStart(new Date('2027-01-31T21:00:00Z'), 'Asia/Tehran')).toBe('2027-01-31T20:30:00.000Z');
  });

  it('gives SQL that dates stored times as the zone does, across changes of its clock', () => {
    const db = new Database(':memory:');
    // In Tehran 20:29Z on 21 March 2021 is 23:59 that day, and a minute later it is already the
    // 22nd.
    const times = [
      '2021-03-21T20:29:00Z',
      '2021-03-21T20:30:00Z',
      '2021-09-21T19:29:00Z',
      '2021-09-21T19:31:00.500Z',
      '2021-06-01T23:30:00+04:00',
      '2022-06-01T20:45:00Z',
    ];
    for (const zone of ['Asia/Tehran', 'America/New_York', 'Europe/Berlin']) {
      // The range must enclose all the times above, because outside it the SQL just keeps the
      // nearest offset.
      const sql = localDaySql('t', zone, Date.parse('2021-01-01T00:00:00Z'), Date.parse('2023-01-01T00:00:00Z'));
      const get = db.prepare(`SELECT ${sql} FROM (SELECT ? AS t)`).pluck();
      for (const t of times) expect(get.get(t), `${t} ${zone}`).toBe(zoneDay(Date.parse(t), zone));
    }
    db.close();
  });
});
