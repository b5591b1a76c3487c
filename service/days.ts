// Days as the users live them: calendar days in the service's time zone (POST_TIME_ZONE), for
// every per-day figure and filter. Stored times are ISO texts in UTC (or with an offset); SQLite
// turns them into local dates with the zone's offsets, worked out here once per request.

const DAY_MS = 86_400_000;
/** Spans this short with one offset at both ends hold no change of the clock (zones change it at most twice a year). */
const PROBE_MS = 30 * DAY_MS;

/** The service's zone: POST_TIME_ZONE, Asia/Tehran by default; throws on a zone Intl does not know. */
export function serviceTimeZone(env: Record<string, string | undefined> = process.env): string {
  const zone = env.POST_TIME_ZONE || 'Asia/Tehran';
  try {
    formatter(zone);
    return zone;
  } catch {
    throw new Error(`POST_TIME_ZONE: unknown time zone "${zone}"`);
  }
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Minutes the zone's clock is ahead of UTC at an instant. */
export function zoneOffsetMinutes(ms: number, zone: string): number {
  const parts = formatter(zone).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return Math.round((wall - (ms - (((ms % 1000) + 1000) % 1000))) / 60_000);
}

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The calendar day ("YYYY-MM-DD") of an instant in the zone. */
export function zoneDay(ms: number, zone: string): string {
  return isoDay(ms + zoneOffsetMinutes(ms, zone) * 60_000);
}

/** "YYYY-MM-DD" moved by whole days. */
export function shiftDay(day: string, days: number): string {
  return isoDay(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS);
}

/** Days from `a` to `b` ("YYYY-MM-DD"); 0 for the same day. */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS);
}

/** From `from` on (UTC ms), the zone's clock is `offset` minutes ahead of UTC. */
export interface ZoneSpan {
  from: number;
  offset: number;
}

/** The zone's offsets between two instants, each change found to the minute. */
export function zoneSpans(zone: string, fromMs: number, toMs: number): ZoneSpan[] {
  const spans: ZoneSpan[] = [{ from: fromMs, offset: zoneOffsetMinutes(fromMs, zone) }];
  const change = (lo: number, hi: number, low: number) => {
    // Narrow to the minute at which the offset leaves `low`.
    while (hi - lo > 60_000) {
      const mid = lo + Math.floor((hi - lo) / 2);
      if (zoneOffsetMinutes(mid, zone) === low) lo = mid;
      else hi = mid;
    }
    return hi - (hi % 60_000);
  };
  for (let at = fromMs; at < toMs; ) {
    const next = Math.min(at + PROBE_MS, toMs);
    const last = spans[spans.length - 1].offset;
    const offset = zoneOffsetMinutes(next, zone);
    if (offset !== last) {
      const from = change(at, next, last);
      spans.push({ from, offset: zoneOffsetMinutes(from, zone) });
      at = from;
    } else {
      at = next;
    }
  }
  return spans;
}

/** The first instant of the zone's calendar day `day` (UTC ms). */
export function zoneDayStart(day: string, zone: string): number {
  const midnight = Date.parse(`${day}T00:00:00Z`);
  // The offset near that midnight; where the clock jumps over midnight the day starts after the jump.
  let start = midnight - zoneOffsetMinutes(midnight, zone) * 60_000;
  start = midnight - zoneOffsetMinutes(start, zone) * 60_000;
  for (const span of zoneSpans(zone, midnight - DAY_MS, midnight + DAY_MS)) {
    const candidate = Math.max(span.from, midnight - span.offset * 60_000);
    if (zoneDay(candidate, zone) === day && candidate < start) start = candidate;
  }
  while (zoneDay(start, zone) < day) start += 60_000;
  return start;
}

const modifier = (offset: number) => `'${offset >= 0 ? '+' : ''}${offset} minutes'`;
const jdLiteral = (ms: number) => `julianday('${new Date(ms).toISOString()}')`;

/**
 * SQL giving the zone's calendar day of the time text `column`, right for every instant between
 * `fromMs` and `toMs` (before and after them the nearest offset holds). Its literals are built
 * from numbers only, so it can be repeated in one statement without parameters. The newest
 * offset is tried first: most rows are recent.
 */
export function localDaySql(column: string, zone: string, fromMs: number, toMs: number): string {
  const spans = zoneSpans(zone, fromMs, toMs);
  if (spans.length === 1) return `date(${column}, ${modifier(spans[0].offset)})`;
  const cases = spans
    .slice(1)
    .reverse()
    .map((span) => `WHEN julianday(${column}) >= ${jdLiteral(span.from)} THEN ${modifier(span.offset)}`)
    .join(' ');
  return `date(${column}, CASE ${cases} ELSE ${modifier(spans[0].offset)} END)`;
}

/** SQL that holds when the time text `column` lies in [start, end) (ISO texts, any offset). */
export function instantInSql(column: string, start: string | null, end: string): { sql: string; params: string[] } {
  const upper = `julianday(${column}) < julianday(?)`;
  return start === null
    ? { sql: upper, params: [end] }
    : { sql: `julianday(${column}) >= julianday(?) AND ${upper}`, params: [start, end] };
}

/** The UTC instants (ISO texts) bounding the zone's days `first` to `last`: [start, end). */
export function zoneDayRange(first: string, last: string, zone: string): { start: string; end: string } {
  return {
    start: new Date(zoneDayStart(first, zone)).toISOString(),
    end: new Date(zoneDayStart(shiftDay(last, 1), zone)).toISOString(),
  };
}

/** The first instant of the zone's calendar month holding `now`. */
export function zoneMonthStart(now: Date, zone: string): string {
  return new Date(zoneDayStart(`${zoneDay(now.getTime(), zone).slice(0, 7)}-01`, zone)).toISOString();
}
