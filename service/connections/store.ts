// Connections as the endpoints read and write them. Every query takes the owner's id.
import type { Db } from '../context.ts';
import { serviceTimeZone, zoneDay, zoneDayStart } from '../days.ts';
import { DEFAULT_SETTINGS, parseStoredSettings, type StoredSettings } from './settings.ts';

export interface ConnectionRow {
  id: number;
  user_id: number;
  source_platform_id: number;
  source_channel_name: string;
  source_channel_username: string;
  target_platform_id: number;
  /**
   * Null is allowed here and passed through unchanged by insertConnection; answers do not include
   * this id.
   */
  target_channel_id: number | null;
  target_channel_name: string;
  target_channel_username: string;
  status: 'active' | 'paused' | 'error';
  mode: string;
  sync_date: string | null;
  /**
   * JSON text: insertConnection and updateSettings write it with JSON.stringify, and
   * parseStoredSettings turns it back into fields.
   */
  settings: string;
  logo_file: string | null;
  created_at: string;
  last_sync: string | null;
}

export interface ConnectionStats {
  total_messages: number;
  today_messages: number;
  successful_messages: number;
  failed_messages: number;
}

export interface ConnectionEnd {
  platform: string;
  channel: { name: string; username: string };
}

/**
 * The stored settings lie flat beside the connection's own fields, not under a key of their own,
 * so a new setting must not share a name with a field below.
 */
export type ConnectionAnswer = StoredSettings & {
  id: number;
  status_text: ConnectionRow['status'];
  mode: string;
  sync_date: string | null;
  source: ConnectionEnd;
  target: ConnectionEnd;
  created_at: string;
  last_sync: string;
  stats: ConnectionStats | null;
  /**
   * connectionAnswer fills this in from logo_file; toAnswer does not name it, which is why it is
   * optional.
   */
  watermark_logo_url?: string | null;
};

/** Where a stored logo is served. */
export const MEDIA_PREFIX = '/media/watermarks/';

function platformNames(db: Db): Map<number, string> {
  // Read once per answer or list, so a list of many connections costs a single lookup. toAnswer
  // shows an id that is not in the map as an empty platform name.
  const rows = db.prepare('SELECT id, name FROM relay_platforms').all() as { id: number; name: string }[];
  return new Map(rows.map((r) => [r.id, r.name]));
}

/** Start of the current calendar day in the service's zone, as the message times are written (UTC). */
export function dayStart(now: Date, zone = serviceTimeZone()): string {
  // With now at 2026-12-31T10:00Z and zone Asia/Tehran, the day is 2026-12-31 and the result is
  // 2026-12-30T20:30:00.000Z. statsByConnection compares this with created_at as text, which
  // follows time order only while both have the same ISO form in UTC.
  return new Date(zoneDayStart(zoneDay(now.getTime(), zone), zone)).toISOString();
}

function statsByConnection(db: Db, userId: number, now: Date, connectionId?: number): Map<number, ConnectionStats> {
  // Comparisons yield 1 or 0 in SQLite, so each SUM counts the rows where its condition holds. One
  // sent, one failed and one message of another status give total 3, ok 1, failed 1, so ok and
  // failed need not add up to total. The parameters follow the order of the question marks in the
  // text: the day's start comes first because it stands in the SELECT list, then the owner, then
  // the connection id when one is given.
  const rows = db
    .prepare(
      `SELECT connection_id AS id, COUNT(*) AS total, SUM(created_at >= ?) AS today,
              SUM(status = 'sent') AS ok, SUM(status = 'failed') AS failed
         FROM relay_messages
        WHERE user_id = ? AND connection_id IS NOT NULL ${connectionId === undefined ? '' : 'AND connection_id = ?'}
        GROUP BY connection_id`,
    )
    .all(...[dayStart(now), userId, ...(connectionId === undefined ? [] : [connectionId])]) as {
    id: number;
    total: number;
    today: number;
    ok: number;
    failed: number;
  }[];
  // GROUP BY returns no row for a connection without messages, so its id is missing from the map
  // rather than present with zeros; toAnswer turns that into null.
  return new Map(
    rows.map((r) => [
      r.id,
      { total_messages: r.total, today_messages: r.today, successful_messages: r.ok, failed_messages: r.failed },
    ]),
  );
}

/**
 * The settings are spread last, so a key they share with an earlier field would replace it. A
 * last_sync of null becomes an empty string, as the answer's type has no null there.
 */
function toAnswer(row: ConnectionRow, names: Map<number, string>, stats: ConnectionStats | undefined): ConnectionAnswer {
  return {
    id: row.id,
    status_text: row.status,
    mode: row.mode,
    sync_date: row.sync_date,
    source: {
      platform: names.get(row.source_platform_id) ?? '',
      channel: { name: row.source_channel_name, username: row.source_channel_username },
    },
    target: {
      platform: names.get(row.target_platform_id) ?? '',
      channel: { name: row.target_channel_name, username: row.target_channel_username },
    },
    created_at: row.created_at,
    last_sync: row.last_sync ?? '',
    // No figures until the connection has relayed something.
    stats: stats ?? null,
    ...parseStoredSettings(row.settings),
  };
}

/** All of the user's connections, newest first, with their figures. */
export function listConnections(db: Db, userId: number, now = new Date()): ConnectionAnswer[] {
  // The id breaks ties between equal created_at values, so the order stays the same from call to
  // call.
  const rows = db
    .prepare('SELECT * FROM relay_connections WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as ConnectionRow[];
  const names = platformNames(db);
  // One grouped query covers the whole list; calling connectionAnswer per row instead would repeat
  // the message and platform queries for each connection.
  const stats = statsByConnection(db, userId, now);
  return rows.map((row) => toAnswer(row, names, stats.get(row.id)));
}

export function findConnection(db: Db, userId: number, id: number): ConnectionRow | undefined {
  // An id that belongs to another user gives undefined, just like an id that does not exist, so
  // callers cannot tell the two apart.
  return db.prepare('SELECT * FROM relay_connections WHERE id = ? AND user_id = ?').get(id, userId) as
    | ConnectionRow
    | undefined;
}

/** One connection as the single-record answer gives it, logo address included. */
export function connectionAnswer(db: Db, row: ConnectionRow, now = new Date()): ConnectionAnswer {
  // Passing row.id limits the counting to this connection's messages; the owner is taken from the
  // row itself.
  const stats = statsByConnection(db, row.user_id, now, row.id);
  return {
    ...toAnswer(row, platformNames(db), stats.get(row.id)),
    watermark_logo_url: row.logo_file ? `${MEDIA_PREFIX}${row.logo_file}` : null,
  };
}

export interface NewConnection {
  userId: number;
  sourcePlatformId: number;
  sourceName: string;
  sourceUsername: string;
  targetPlatformId: number;
  targetChannelId: number | null;
  targetName: string;
  targetUsername: string;
  mode: string;
  syncDate: string | null;
  /**
   * May be partial: insertConnection lays these over DEFAULT_SETTINGS and stores the merged
   * result, so a later change of the defaults does not alter stored rows.
   */
  settings: Partial<StoredSettings>;
  status?: ConnectionRow['status'];
  createdAt?: string;
  lastSync?: string | null;
}

export function insertConnection(db: Db, c: NewConnection): number {
  // With a sequence value of 7 and a highest stored id of 5 the new id is 8; with neither present
  // both count as 0 and the id is 1. The COALESCE calls are needed because SQLite's MAX of two
  // arguments is NULL when either is. The values passed to run must keep the order of the column
  // list after id.
  const info = db
    .prepare(
      // The next id after the highest ever given: a deleted connection's id is not reused.
      `INSERT INTO relay_connections (id, user_id, source_platform_id, source_channel_name, source_channel_username,
         target_platform_id, target_channel_id, target_channel_name, target_channel_username, status, mode, sync_date,
         settings, created_at, last_sync)
       VALUES ((SELECT MAX(COALESCE((SELECT last FROM id_sequences WHERE name = 'relay_connections'), 0),
                           COALESCE((SELECT MAX(id) FROM relay_connections), 0)) + 1),
               ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.userId,
      c.sourcePlatformId,
      c.sourceName,
      c.sourceUsername,
      c.targetPlatformId,
      c.targetChannelId,
      c.targetName,
      c.targetUsername,
      c.status ?? 'active',
      c.mode,
      c.syncDate,
      JSON.stringify({ ...DEFAULT_SETTINGS, ...c.settings }),
      c.createdAt ?? new Date().toISOString(),
      c.lastSync ?? null,
    );
  return Number(info.lastInsertRowid);
}

export function countConnections(db: Db, userId: number): number {
  // COUNT gives a row even when nothing matches, so a user without connections gets 0, not
  // undefined.
  return db.prepare('SELECT COUNT(*) FROM relay_connections WHERE user_id = ?').pluck().get(userId) as number;
}

export function updateSettings(db: Db, row: ConnectionRow, patch: Partial<StoredSettings>): void {
  // The patch is laid over the settings in the row as the caller read it, not over a fresh read,
  // so pass a row read just before. The merge is shallow: a patched key replaces its whole value.
  const settings = { ...parseStoredSettings(row.settings), ...patch };
  db.prepare('UPDATE relay_connections SET settings = ? WHERE id = ? AND user_id = ?').run(
    JSON.stringify(settings),
    row.id,
    row.user_id,
  );
}

/**
 * The type leaves out 'error', which a row may hold but this function does not accept.
 */
export function setStatus(db: Db, row: ConnectionRow, status: 'active' | 'paused'): void {
  db.prepare('UPDATE relay_connections SET status = ? WHERE id = ? AND user_id = ?').run(status, row.id, row.user_id);
}

/** Removes the connection with its relayed messages and figures, as the panel tells the user. */
export function deleteConnection(db: Db, row: ConnectionRow): void {
  // Both deletes commit together, so a failure in the second brings the messages back. The
  // messages go first so that none is left pointing at a removed connection. The trailing call
  // runs the function that db.transaction returns.
  db.transaction(() => {
    db.prepare('DELETE FROM relay_messages WHERE connection_id = ? AND user_id = ?').run(row.id, row.user_id);
    db.prepare('DELETE FROM relay_connections WHERE id = ? AND user_id = ?').run(row.id, row.user_id);
  })();
}

/**
 * Null clears the logo. Just the name in the row changes here; the file itself is not touched.
 */
export function setLogoFile(db: Db, row: ConnectionRow, file: string | null): void {
  db.prepare('UPDATE relay_connections SET logo_file = ? WHERE id = ? AND user_id = ?').run(file, row.id, row.user_id);
}
