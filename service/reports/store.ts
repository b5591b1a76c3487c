// The caller's relayed messages and the figures computed from them. Every query takes the
// owner's id; rows count whoever wrote them (the composer, a connection, the seed).
import type { Db } from '../context.ts';
import { daysBetween, instantInSql, localDaySql, shiftDay, zoneDayRange, zoneDayStart } from '../days.ts';

export type MessageStatus = 'sent' | 'pending' | 'failed';
export const MESSAGE_STATUSES: readonly MessageStatus[] = ['sent', 'pending', 'failed'];

export interface MessageRecord {
  id: string;
  status: string;
  error_message: string;
  source_platform: string;
  source_channel: string;
  target_platform: string;
  target_channel: string;
  content: string;
  sent_at: string;
  created_at: string;
  media_count: number;
  media_type: string | null;
}

export interface MessageQuery {
  search?: string;
  status?: string;
  /** The messenger's names (Persian and Latin); a message matches on its source or target. */
  platformNames?: string[];
  /** "YYYY-MM-DD": the message's day in the service's zone (with `zone`). */
  day?: string;
  zone?: string;
}

// The time a message belongs to: when it was sent (or tried), else when it was queued. Compared
// through julianday(), which reads the stored texts with "Z" or an offset alike.
const AT = "COALESCE(NULLIF(m.sent_at, ''), m.created_at)";

function where(userId: number, query: MessageQuery): { sql: string; params: unknown[] } {
  const clauses = ['m.user_id = ?'];
  const params: unknown[] = [userId];
  if (query.status !== undefined) {
    clauses.push('m.status = ?');
    params.push(query.status);
  }
  if (query.platformNames !== undefined) {
    const marks = query.platformNames.map(() => '?').join(', ');
    clauses.push(`(m.source_platform IN (${marks}) OR m.target_platform IN (${marks}))`);
    params.push(...query.platformNames, ...query.platformNames);
  }
  if (query.day !== undefined) {
    const { start, end } = zoneDayRange(query.day, query.day, query.zone ?? 'UTC');
    const within = instantInSql(AT, start, end);
    clauses.push(within.sql);
    params.push(...within.params);
  }
  if (query.search !== undefined && query.search !== '') {
    clauses.push(
      "(m.content LIKE ? ESCAPE '\\' OR m.source_channel LIKE ? ESCAPE '\\' OR m.target_channel LIKE ? ESCAPE '\\')",
    );
    const like = `%${query.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(like, like, like);
  }
  return { sql: clauses.join(' AND '), params };
}

const COLUMNS = `m.id, m.status, m.error_message, m.source_platform, m.source_channel, m.target_platform,
  m.target_channel, m.content, COALESCE(m.sent_at, '') AS sent_at, m.created_at, m.media_count, m.media_type`;

export function listMessagePage(
  db: Db,
  userId: number,
  query: MessageQuery,
  limit: number,
  offset: number,
): { results: MessageRecord[]; count: number } {
  const { sql, params } = where(userId, query);
  const count = db.prepare(`SELECT COUNT(*) FROM relay_messages m WHERE ${sql}`).pluck().get(...params) as number;
  const results = db
    .prepare(`SELECT ${COLUMNS} FROM relay_messages m WHERE ${sql} ORDER BY m.created_at DESC, m.rowid DESC LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as MessageRecord[];
  return { results, count };
}

export type ResendOutcome = 'queued' | 'missing' | 'not-failed';

/** Puts one failed message of the caller back in the queue. */
export function resendMessage(db: Db, userId: number, id: string): ResendOutcome {
  const row = db.prepare('SELECT status FROM relay_messages WHERE id = ? AND user_id = ?').get(id, userId) as
    | { status: string }
    | undefined;
  if (!row) return 'missing';
  if (row.status !== 'failed') return 'not-failed';
  db.prepare(
    "UPDATE relay_messages SET status = 'pending', error_message = '' WHERE id = ? AND user_id = ? AND status = 'failed'",
  ).run(id, userId);
  return 'queued';
}

export interface DailyStat {
  date: string;
  successful: number;
  failed: number;
}

/**
 * Sent and failed messages per calendar day in `zone` from `start` to `end` (both "YYYY-MM-DD",
 * inclusive), every day listed, empty ones with zeros. Without a range: from the caller's first
 * message (at most `maxDays` back) to `today`.
 */
export function dailyStats(
  db: Db,
  userId: number,
  range: { start: string; end: string } | null,
  today: string,
  maxDays: number,
  zone = 'UTC',
): DailyStat[] {
  // A stray date far in the past must not list thousands of empty days.
  const first = range?.start ?? shiftDay(today, -(maxDays - 1));
  const last = range?.end ?? today;
  const from = zoneDayStart(first, zone);
  const to = zoneDayStart(shiftDay(last, 1), zone);
  // Without a range, the zone's offsets are needed only from the caller's first message on.
  const oldest = range ? null : (db.prepare('SELECT MIN(created_at) FROM relay_messages WHERE user_id = ?').pluck().get(userId) as string | null);
  const spansFrom = oldest && Date.parse(oldest) - 86_400_000 > from ? Date.parse(oldest) - 86_400_000 : from;
  // Without a range, older messages still say that the list starts at its earliest day.
  const within = instantInSql(AT, range ? new Date(from).toISOString() : null, new Date(to).toISOString());
  const counted = db
    .prepare(
      `SELECT ${localDaySql(AT, zone, Math.min(spansFrom, to), to)} AS day,
              SUM(m.status = 'sent') AS successful,
              SUM(m.status = 'failed') AS failed
         FROM relay_messages m
        WHERE m.user_id = ? AND m.status IN ('sent', 'failed') AND ${within.sql}
        GROUP BY day`,
    )
    .all(userId, ...within.params) as {
    day: string | null;
    successful: number;
    failed: number;
  }[];
  const byDay = new Map(counted.filter((r) => r.day).map((r) => [r.day as string, r]));
  let start = first;
  if (!range) {
    const earliest = [...byDay.keys()].sort()[0];
    if (earliest === undefined) return [];
    if (earliest > start) start = earliest;
    if (start > last) return [];
  }
  const list: DailyStat[] = [];
  for (let i = 0, n = daysBetween(start, last); i <= n; i++) {
    const day = shiftDay(start, i);
    const row = byDay.get(day);
    list.push({ date: day, successful: row?.successful ?? 0, failed: row?.failed ?? 0 });
  }
  return list;
}

export interface PostTypeStats {
  text: number;
  image: number;
  video: number;
  audio: number;
  file: number;
  other: number;
}

// A message without media is a text; a media type is read without regard to case.
const MEDIA_KIND = `CASE
  WHEN m.media_count IS NULL OR m.media_count <= 0 THEN 'text'
  WHEN lower(m.media_type) IN ('image', 'photo') THEN 'image'
  WHEN lower(m.media_type) = 'video' THEN 'video'
  WHEN lower(m.media_type) IN ('audio', 'voice') THEN 'audio'
  WHEN lower(m.media_type) IN ('file', 'document') THEN 'file'
  ELSE 'other' END`;

/** Every message of the caller by the kind of its content. */
export function postTypeStats(db: Db, userId: number): PostTypeStats {
  const counts: PostTypeStats = { text: 0, image: 0, video: 0, audio: 0, file: 0, other: 0 };
  const rows = db
    .prepare(`SELECT ${MEDIA_KIND} AS kind, COUNT(*) AS n FROM relay_messages m WHERE m.user_id = ? GROUP BY kind`)
    .all(userId) as { kind: keyof PostTypeStats; n: number }[];
  for (const row of rows) counts[row.kind] = row.n;
  return counts;
}

/** Each messenger's Persian and Latin names to its Persian name, and the messengers' order. */
function messengerNames(db: Db): { names: Map<string, string>; order: Map<string, number> } {
  const names = new Map<string, string>();
  const order = new Map<string, number>();
  for (const p of db.prepare('SELECT name, latin_name, sort_order FROM relay_platforms').all() as {
    name: string;
    latin_name: string;
    sort_order: number;
  }[]) {
    names.set(p.name, p.name);
    names.set(p.latin_name, p.name);
    order.set(p.name, p.sort_order);
  }
  return { names, order };
}

export interface PlatformStat {
  platform: string;
  total_messages: number;
  successful: number;
  failed: number;
  channels_count: number;
}

/**
 * Per destination messenger: every message (pending too), sent, failed and the destination
 * channels used. Latin and Persian spellings of one messenger count as one, under its Persian name.
 */
export function platformStats(db: Db, userId: number): PlatformStat[] {
  const { names, order } = messengerNames(db);
  const rows = db
    .prepare(
      `SELECT m.target_platform AS platform, m.target_channel AS channel, COUNT(*) AS total,
              SUM(m.status = 'sent') AS successful, SUM(m.status = 'failed') AS failed
         FROM relay_messages m WHERE m.user_id = ? GROUP BY m.target_platform, m.target_channel`,
    )
    .all(userId) as { platform: string; channel: string; total: number; successful: number; failed: number }[];
  const stats = new Map<string, PlatformStat & { channels: Set<string> }>();
  for (const row of rows) {
    const name = names.get(row.platform) ?? row.platform;
    let stat = stats.get(name);
    if (!stat) {
      stat = { platform: name, total_messages: 0, successful: 0, failed: 0, channels_count: 0, channels: new Set() };
      stats.set(name, stat);
    }
    stat.total_messages += row.total;
    stat.successful += row.successful;
    stat.failed += row.failed;
    if (row.channel) stat.channels.add(row.channel);
  }
  return [...stats.values()]
    .sort((a, b) => (order.get(a.platform) ?? 99) - (order.get(b.platform) ?? 99) || b.total_messages - a.total_messages)
    .map(({ channels, ...stat }) => ({ ...stat, channels_count: channels.size }));
}

export interface ConnectionStat {
  source: { platform: string; channel: string };
  target: { platform: string; channel: string };
  total_messages: number;
  successful: number;
  failed: number;
  today_messages: number;
}

/**
 * One entry per source and destination pair of relayed messages (those with a source channel;
 * a post from the composer has none), busiest first, messengers under their Persian names.
 * Today is the calendar day `today` in `zone`.
 */
export function connectionStats(db: Db, userId: number, today: string, zone = 'UTC'): ConnectionStat[] {
  const { start, end } = zoneDayRange(today, today, zone);
  const rows = db
    .prepare(
      `SELECT m.source_platform, m.source_channel, m.target_platform, m.target_channel, COUNT(*) AS total,
              SUM(m.status = 'sent') AS successful, SUM(m.status = 'failed') AS failed,
              SUM(${instantInSql(AT, start, end).sql}) AS today
         FROM relay_messages m
        WHERE m.user_id = ? AND m.source_channel <> ''
        GROUP BY m.source_platform, m.source_channel, m.target_platform, m.target_channel
        ORDER BY total DESC, m.source_channel, m.target_channel`,
    )
    .all(start, end, userId) as {
    source_platform: string;
    source_channel: string;
    target_platform: string;
    target_channel: string;
    total: number;
    successful: number;
    failed: number;
    today: number;
  }[];
  // Latin and Persian spellings of one messenger make one pair.
  const { names } = messengerNames(db);
  const pairs = new Map<string, ConnectionStat>();
  for (const r of rows) {
    const source = { platform: names.get(r.source_platform) ?? r.source_platform, channel: r.source_channel };
    const target = { platform: names.get(r.target_platform) ?? r.target_platform, channel: r.target_channel };
    const key = JSON.stringify([source.platform, source.channel, target.platform, target.channel]);
    const pair = pairs.get(key);
    if (pair) {
      pair.total_messages += r.total;
      pair.successful += r.successful;
      pair.failed += r.failed;
      pair.today_messages += r.today;
    } else {
      pairs.set(key, { source, target, total_messages: r.total, successful: r.successful, failed: r.failed, today_messages: r.today });
    }
  }
  return [...pairs.values()].sort((a, b) => b.total_messages - a.total_messages);
}
