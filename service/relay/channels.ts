// The user's channels as the panel lists them: the channels found on his logged-in accounts and
// the channels where the service's own account was confirmed as admin. Ids are texts: account
// channels by their row id ("12"), admin-rights channels with an "a" in front ("a3").
import type { Db } from '../context.ts';

export interface ChannelOptionRow {
  id: string;
  title: string;
  username: string;
  is_connected: boolean;
  subscriber_count: number;
}

export interface ChannelRecordRow {
  id: string;
  title: string;
  username: string;
  platform: string;
  platform_id: number;
  platform_display_name: string;
  member_count: number | null;
  is_admin: boolean;
  is_active: boolean;
  updated_at: string;
  created_at: string;
  description: string | null;
}

export interface ChannelQuery {
  search?: string;
  platformId?: number;
  isAdmin?: boolean;
}

// Both kinds in one shape; a channel is usable (is_connected) when the account is admin of it
// and it is active, and always for admin-rights channels.
const ALL_CHANNELS = `
  SELECT CAST(c.id AS TEXT) AS id, c.user_id, c.platform_id, c.title, c.username, c.description,
         c.member_count, c.is_admin, c.is_active, c.created_at, c.updated_at, 0 AS kind, c.id AS row_id
    FROM relay_channels c
  UNION ALL
  SELECT 'a' || a.id, a.user_id, a.platform_id, '', a.username, NULL,
         NULL, 1, 1, a.checked_at, a.checked_at, 1, a.id
    FROM relay_admin_channels a`;

interface Row {
  id: string;
  platform_id: number;
  title: string;
  username: string;
  description: string | null;
  member_count: number | null;
  is_admin: number;
  is_active: number;
  created_at: string;
  updated_at: string;
  latin_name: string;
  display_name: string;
}

function where(userId: number, query: ChannelQuery): { sql: string; params: unknown[] } {
  const clauses = ['ch.user_id = ?'];
  const params: unknown[] = [userId];
  if (query.platformId !== undefined) {
    clauses.push('ch.platform_id = ?');
    params.push(query.platformId);
  }
  if (query.isAdmin !== undefined) {
    clauses.push('ch.is_admin = ?');
    params.push(query.isAdmin ? 1 : 0);
  }
  if (query.search !== undefined && query.search !== '') {
    clauses.push("(ch.title LIKE ? ESCAPE '\\' OR ch.username LIKE ? ESCAPE '\\')");
    const like = `%${query.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(like, like);
  }
  return { sql: clauses.join(' AND '), params };
}

function toRecord(row: Row): ChannelRecordRow {
  return {
    id: row.id,
    title: row.title,
    username: row.username,
    platform: row.latin_name,
    platform_id: row.platform_id,
    platform_display_name: row.display_name,
    member_count: row.member_count,
    is_admin: row.is_admin === 1,
    is_active: row.is_active === 1,
    updated_at: row.updated_at,
    created_at: row.created_at,
    description: row.description,
  };
}

/** One page of the caller's channels, newest activity first, and the total. */
export function listChannelPage(
  db: Db,
  userId: number,
  query: ChannelQuery,
  limit: number,
  offset: number,
): { results: ChannelRecordRow[]; count: number } {
  const filter = where(userId, query);
  const count = db.prepare(`SELECT COUNT(*) FROM (${ALL_CHANNELS}) ch WHERE ${filter.sql}`).pluck().get(...filter.params) as number;
  const rows = db
    .prepare(
      `SELECT ch.*, p.latin_name, p.display_name FROM (${ALL_CHANNELS}) ch
         JOIN relay_platforms p ON p.id = ch.platform_id
        WHERE ${filter.sql} ORDER BY ch.updated_at DESC, ch.kind, ch.row_id LIMIT ? OFFSET ?`,
    )
    .all(...filter.params, limit, offset) as Row[];
  return { results: rows.map(toRecord), count };
}

/** Every channel of one messenger, as the pickers read them (the service's order). */
export function listChannelOptions(db: Db, userId: number, platformId: number): ChannelOptionRow[] {
  const filter = where(userId, { platformId });
  const rows = db
    .prepare(
      `SELECT ch.*, p.latin_name, p.display_name FROM (${ALL_CHANNELS}) ch
         JOIN relay_platforms p ON p.id = ch.platform_id
        WHERE ${filter.sql} ORDER BY ch.kind, ch.row_id`,
    )
    .all(...filter.params) as Row[];
  return rows.map((row) => ({
    id: row.id,
    title: row.title || row.username,
    username: row.username,
    is_connected: row.is_admin === 1 && row.is_active === 1,
    subscriber_count: row.member_count ?? 0,
  }));
}

/** One of the caller's channels on one messenger by its id text, or undefined. */
export function findChannelOption(
  db: Db,
  userId: number,
  platformId: number,
  channelId: string,
): ChannelOptionRow | undefined {
  return listChannelOptions(db, userId, platformId).find((c) => c.id === channelId);
}

/** Marks the channels of one messenger as read again from the messenger (simulated). */
export function touchChannels(db: Db, userId: number, platformId: number, now = new Date()): void {
  const at = now.toISOString();
  db.prepare('UPDATE relay_channels SET updated_at = ? WHERE user_id = ? AND platform_id = ?').run(at, userId, platformId);
  db.prepare('UPDATE relay_accounts SET last_sync = ? WHERE user_id = ? AND platform_id = ?').run(at, userId, platformId);
  db.prepare('UPDATE relay_admin_channels SET checked_at = ? WHERE user_id = ? AND platform_id = ?').run(at, userId, platformId);
}

/** The caller's channels among `ids` (id texts as the lists give them), in no particular order. */
export function findChannelRecords(db: Db, userId: number, ids: readonly string[]): ChannelRecordRow[] {
  if (ids.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT ch.*, p.latin_name, p.display_name FROM (${ALL_CHANNELS}) ch
         JOIN relay_platforms p ON p.id = ch.platform_id
        WHERE ch.user_id = ? AND ch.id IN (SELECT value FROM json_each(?))`,
    )
    .all(userId, JSON.stringify(ids)) as Row[];
  return rows.map(toRecord);
}

/** One of the caller's channels on a messenger by username (any case, without "@"), or undefined. */
export function findChannelByUsername(db: Db, userId: number, platformId: number, username: string): ChannelRecordRow | undefined {
  const row = db
    .prepare(
      `SELECT ch.*, p.latin_name, p.display_name FROM (${ALL_CHANNELS}) ch
         JOIN relay_platforms p ON p.id = ch.platform_id
        WHERE ch.user_id = ? AND ch.platform_id = ? AND lower(ch.username) = lower(?)
        ORDER BY ch.kind, ch.row_id LIMIT 1`,
    )
    .get(userId, platformId, username) as Row | undefined;
  return row ? toRecord(row) : undefined;
}
