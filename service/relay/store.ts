// Relay records as the endpoints read and write them. Every user-owned query takes the owner's id.
import type { Db } from '../context.ts';
import { ACCOUNT_SESSION_DAYS } from './simulation.ts';
import { serviceTimeZone, zoneDay } from '../days.ts';

export interface PlatformRow {
  id: number;
  name: string;
  latin_name: string;
  display_name: string;
  /**
   * SQLite has no boolean type, so this is 0 or 1; listPlatformAccounts turns it into a real
   * boolean.
   */
  is_available: number;
  restrictions: string;
}

export interface SystemAccountRow {
  id: number;
  platform_id: number;
  username: string;
  phone: string;
}

export interface LoginSessionRow {
  id: string;
  user_id: number;
  platform_id: number;
  phone: string;
  code_hash: string;
  needs_2fa: number;
  /**
   * Starts as 'code' and becomes '2fa' through moveToTwoStep; the table's CHECK rejects any other
   * value.
   */
  stage: 'code' | '2fa';
  attempts: number;
  expires_at: string;
}

interface AccountRow {
  id: number;
  platform_id: number;
  phone: string;
  status: number;
  last_sync: string | null;
  session_expires: string | null;
  /**
   * Only meaningful together with messages_day, the day it was counted on.
   */
  messages_today: number;
  messages_day: string | null;
}

/** One messenger with the caller's link on it, as the platform list answers it. */
export interface PlatformAccount {
  id: number;
  name: string;
  display_name: string;
  is_available: boolean;
  connected: boolean;
  /**
   * Empty without a link, 'phone' for a live logged-in account, 'admin' when only confirmed admin
   * channels link the user.
   */
  connection_method: '' | 'phone' | 'admin';
  phone_number: string;
  last_sync: string;
  channels_count: number;
  messages_today: number;
  restrictions: string[];
  session_expires: string;
  api_token: string;
}

export function findPlatform(db: Db, id: number): PlatformRow | undefined {
  return db.prepare('SELECT * FROM relay_platforms WHERE id = ?').get(id) as PlatformRow | undefined;
}

/**
 * An account whose status is not 1 is treated as absent, so the caller gets undefined just as for
 * an unknown platform.
 */
export function findSystemAccount(db: Db, platformId: number): SystemAccountRow | undefined {
  return db
    .prepare('SELECT id, platform_id, username, phone FROM relay_system_accounts WHERE platform_id = ? AND status = 1')
    .get(platformId) as SystemAccountRow | undefined;
}

/**
 * Malformed JSON or a value that is not an array gives an empty list, and items that are not
 * strings are dropped, so one bad row cannot break the whole platform list. '["a",1]' gives ['a'].
 */
function parseRestrictions(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * A missing expiry means the session does not run out. An expiry equal to now already counts as
 * over, and so does a date that cannot be parsed, because comparing it yields false.
 */
function accountIsLive(account: AccountRow, now: Date): boolean {
  return account.status === 1 && (!account.session_expires || new Date(account.session_expires) > now);
}

/**
 * Loads each kind of record once and joins them in memory through maps, so the number of queries
 * does not grow with the messengers. Every platform yields a record, linked or not, in sort_order.
 */
export function listPlatformAccounts(db: Db, userId: number, now = new Date()): PlatformAccount[] {
  const platforms = db.prepare('SELECT * FROM relay_platforms ORDER BY sort_order, id').all() as PlatformRow[];
  const accounts = new Map(
    (db
      .prepare(
        `SELECT id, platform_id, phone, status, last_sync, session_expires, messages_today, messages_day
         FROM relay_accounts WHERE user_id = ?`,
      )
      .all(userId) as AccountRow[]).map((a) => [a.platform_id, a]),
  );
  // Keyed by account id, while the other two maps are keyed by platform id.
  const channelCounts = new Map(
    (db
      .prepare('SELECT account_id, COUNT(*) AS n FROM relay_channels WHERE user_id = ? GROUP BY account_id')
      .all(userId) as { account_id: number; n: number }[]).map((r) => [r.account_id, r.n]),
  );
  // MAX works on text here because toISOString values are UTC and of fixed width, so text order is
  // time order.
  const adminLinks = new Map(
    (db
      .prepare(
        `SELECT platform_id, COUNT(*) AS n, MAX(checked_at) AS last FROM relay_admin_channels
         WHERE user_id = ? GROUP BY platform_id`,
      )
      .all(userId) as { platform_id: number; n: number; last: string }[]).map((r) => [r.platform_id, r]),
  );
  const apiToken = readApiToken(db, userId);
  // The day the counter belongs to is the user's calendar day in the service's zone.
  const today = zoneDay(now.getTime(), serviceTimeZone());

  return platforms.map((p) => {
    const record: PlatformAccount = {
      id: p.id,
      name: p.name,
      display_name: p.display_name,
      is_available: p.is_available === 1,
      connected: false,
      connection_method: '',
      phone_number: '',
      last_sync: '',
      channels_count: 0,
      messages_today: 0,
      restrictions: parseRestrictions(p.restrictions),
      session_expires: '',
      api_token: apiToken,
    };
    const account = accounts.get(p.id);
    const admin = adminLinks.get(p.id);
    // A logged-in account is the primary link; admin rights count when there is none.
    if (account && accountIsLive(account, now)) {
      // Phones are stored without the plus sign, which is added here. A counter from another day
      // reads as 0: 14 messages counted yesterday show as 0 today, without the row being changed.
      Object.assign(record, {
        connected: true,
        connection_method: 'phone',
        phone_number: `+${account.phone}`,
        last_sync: account.last_sync ?? '',
        channels_count: channelCounts.get(account.id) ?? 0,
        messages_today: account.messages_day === today ? account.messages_today : 0,
        session_expires: account.session_expires ?? '',
      });
    } else if (admin) {
      // Also reached when an account row exists but has expired or is inactive. Phone, session
      // expiry and today's count keep their empty defaults.
      Object.assign(record, {
        connected: true,
        connection_method: 'admin',
        last_sync: admin.last,
        channels_count: admin.n,
      });
    }
    return record;
  });
}

/**
 * Returns an empty string both when the user has no row and when the token is switched off.
 */
export function readApiToken(db: Db, userId: number): string {
  const row = db
    .prepare('SELECT api_token FROM relay_api_tokens WHERE user_id = ? AND has_api_token = 1')
    .get(userId) as { api_token: string } | undefined;
  return row?.api_token ?? '';
}

/**
 * user_id is the primary key, so a second call overwrites the row. With enabled false the given
 * token is still stored, but readApiToken no longer returns it.
 */
export function setApiToken(db: Db, userId: number, token: string, enabled = true): void {
  db.prepare(
    `INSERT INTO relay_api_tokens (user_id, has_api_token, api_token, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET has_api_token = excluded.has_api_token,
       api_token = excluded.api_token, updated_at = excluded.updated_at`,
  ).run(userId, enabled ? 1 : 0, token, new Date().toISOString());
}

/** Replaces the user's account on the messenger (and the channels found on the old one). */
export function connectAccount(db: Db, userId: number, platformId: number, phone: string, now = new Date()): number {
  const expires = new Date(now.getTime() + ACCOUNT_SESSION_DAYS * 86_400_000).toISOString();
  return db.transaction(() => {
    // The old row has to go first, as UNIQUE (user_id, platform_id) allows one account per
    // messenger. Its channels go by cascade, which in turn nulls target_channel_id in connections
    // that used them. If the insert fails, the transaction brings the old account back.
    db.prepare('DELETE FROM relay_accounts WHERE user_id = ? AND platform_id = ?').run(userId, platformId);
    const info = db
      .prepare(
        `INSERT INTO relay_accounts (user_id, platform_id, phone, status, connected_at, last_sync, session_expires)
         VALUES (?, ?, ?, 1, ?, ?, ?)`,
      )
      .run(userId, platformId, phone, now.toISOString(), now.toISOString(), expires);
    return Number(info.lastInsertRowid);
  })();
}

/** Ends every link of the user on the messenger; false when there was none. */
export function disconnectPlatform(db: Db, userId: number, platformId: number): boolean {
  return db.transaction(() => {
    const accounts = db
      .prepare('DELETE FROM relay_accounts WHERE user_id = ? AND platform_id = ?')
      .run(userId, platformId).changes;
    const channels = db
      .prepare('DELETE FROM relay_admin_channels WHERE user_id = ? AND platform_id = ?')
      .run(userId, platformId).changes;
    // Pending logins are dropped too but not counted, so a user who had only an unfinished login
    // gets false.
    db.prepare('DELETE FROM relay_login_sessions WHERE user_id = ? AND platform_id = ?').run(userId, platformId);
    return accounts + channels > 0;
  })();
}

export function listAdminChannels(db: Db, userId: number, platformId: number): string[] {
  return db
    .prepare('SELECT username FROM relay_admin_channels WHERE user_id = ? AND platform_id = ? ORDER BY id')
    .pluck()
    .all(userId, platformId) as string[];
}

/** Records a confirmed admin channel; false when it was already listed (its check time is renewed). */
export function addAdminChannel(db: Db, userId: number, platformId: number, workerId: number, username: string): boolean {
  const now = new Date().toISOString();
  return db.transaction(() => {
    // The username column is NOCASE, so 'Velmora_News' renews an existing 'velmora_news' and the
    // first spelling stays. Updating first shows whether the channel was listed; only a count of 0
    // leads to the insert.
    const renewed = db
      .prepare(
        `UPDATE relay_admin_channels SET checked_at = ?, worker_id = ?
         WHERE user_id = ? AND platform_id = ? AND username = ?`,
      )
      .run(now, workerId, userId, platformId, username).changes;
    if (renewed > 0) return false;
    db.prepare(
      `INSERT INTO relay_admin_channels (user_id, platform_id, worker_id, username, checked_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(userId, platformId, workerId, username, now);
    return true;
  })();
}

/**
 * Matches without regard to ASCII case, as the column's collation does; false means nothing was
 * listed under that name.
 */
export function removeAdminChannel(db: Db, userId: number, platformId: number, username: string): boolean {
  return (
    db
      .prepare('DELETE FROM relay_admin_channels WHERE user_id = ? AND platform_id = ? AND username = ?')
      .run(userId, platformId, username).changes > 0
  );
}

/**
 * stage and attempts are left out of the row type because a session begins at 'code' with 0
 * attempts. expires_at should be toISOString text, since the cleanup compares it as text with now.
 */
export function createLoginSession(
  db: Db,
  row: Omit<LoginSessionRow, 'attempts' | 'stage'>,
  now = new Date(),
): void {
  db.transaction(() => {
    // Only the newest code of a user on a messenger counts; stale sessions of anyone go too.
    db.prepare('DELETE FROM relay_login_sessions WHERE (user_id = ? AND platform_id = ?) OR expires_at <= ?').run(
      row.user_id,
      row.platform_id,
      now.toISOString(),
    );
    db.prepare(
      `INSERT INTO relay_login_sessions
         (id, user_id, platform_id, phone, code_hash, needs_2fa, stage, attempts, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, 'code', 0, ?, ?)`,
    ).run(row.id, row.user_id, row.platform_id, row.phone, row.code_hash, row.needs_2fa, now.toISOString(), row.expires_at);
  })();
}

/** The caller's own login session; another user's id finds nothing. */
export function findLoginSession(db: Db, id: string, userId: number): LoginSessionRow | undefined {
  // Expiry is not part of the query: an expired row can still be found until the next
  // createLoginSession removes it, and expires_at is returned for the caller to compare.
  return db
    .prepare('SELECT * FROM relay_login_sessions WHERE id = ? AND user_id = ?')
    .get(id, userId) as LoginSessionRow | undefined;
}

/**
 * Selects by id alone, as do the two functions below; findLoginSession is the one that matches the
 * owner.
 */
export function deleteLoginSession(db: Db, id: string): void {
  db.prepare('DELETE FROM relay_login_sessions WHERE id = ?').run(id);
}

/** Counts a wrong answer; returns the attempts used so far. */
export function countFailedAttempt(db: Db, id: string): number {
  // Adding and reading in one statement means the returned number includes this failure: the first
  // wrong answer gives 1. The limit is not applied here.
  return db
    .prepare('UPDATE relay_login_sessions SET attempts = attempts + 1 WHERE id = ? RETURNING attempts')
    .pluck()
    .get(id) as number;
}

/**
 * Leaves attempts and expires_at as they are, so wrong codes and wrong passwords add up in one
 * count and the password step gains no extra time.
 */
export function moveToTwoStep(db: Db, id: string): void {
  db.prepare("UPDATE relay_login_sessions SET stage = '2fa' WHERE id = ?").run(id);
}
