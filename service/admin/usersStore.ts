// Accounts as the admin console lists and edits them.
import crypto from 'node:crypto';
import type { Db } from '../context.ts';
import { ROLE_ADMIN } from '../auth.ts';
import { buildUserPlan, type PlanLimitValues } from '../userPlan.ts';
import { dayStart } from '../connections/store.ts';
import { Where, type Paging } from './query.ts';

/**
 * One row as USER_COLUMNS selects it. Query results are cast to this type, so a column added or
 * renamed in one has to follow in the other. The switches arrive from SQLite as the numbers 0 and
 * 1.
 */
export interface UserListRow {
  id: number;
  guid: string;
  mobile: string;
  first_name: string;
  last_name: string;
  business_type: string | null;
  role_id: number;
  is_admin: number;
  is_active: number;
  last_login: string | null;
  last_ip: string | null;
  plan_expires_at: string | null;
}

/**
 * Each column carries the u prefix, so a query using this list must name the table as users u.
 */
export const USER_COLUMNS =
  'u.id, u.guid, u.mobile, u.first_name, u.last_name, u.business_type, u.role_id, u.is_admin, u.is_active, u.last_login, u.last_ip, u.plan_expires_at';

/**
 * Turns a row into the answer sent for an account. The plan is built anew for each row; without
 * one the plan name is empty and plan_file_usage is null. Null text columns come out as empty
 * strings, so the receiver gets text in those fields.
 */
export function managedUser(db: Db, row: UserListRow) {
  const plan = buildUserPlan(db, row.id);
  return {
    guid: row.guid,
    first_name: row.first_name,
    last_name: row.last_name,
    kasb_type: row.business_type ?? '',
    mobile: row.mobile,
    last_ip: row.last_ip ?? '',
    last_login: row.last_login ?? '',
    is_admin: row.is_admin === 1,
    role: { id: row.role_id, name: row.role_id === ROLE_ADMIN ? 'admin' : 'user' },
    status: row.is_active === 1 ? 1 : 0,
    current_user_plan: plan?.display_name ?? '',
    plan_file_usage: plan
      ? {
          used_mb: plan.file_size_used_mb,
          remaining_mb: plan.file_size_remaining_mb,
          total_mb: plan.total_file_size_limit_mb,
          per_file_mb: plan.per_file_size_limit_mb,
        }
      : null,
    expires_at: row.plan_expires_at ?? '',
  };
}

export function findUserByGuid(db: Db, guid: string): UserListRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.guid = ?`).get(guid) as UserListRow | undefined;
}

/** A user's relay connections in the shape the connections list gives them. */
export function userConnections(db: Db, userId: number) {
  // The counts are subqueries, so a connection without messages shows 0 and the joins cannot
  // multiply them. The inner joins drop a connection whose source or target platform has no row.
  // The day start is bound before the user id because its placeholder comes first in the text.
  const rows = db
    .prepare(
      `SELECT c.id, c.status, c.mode, c.created_at, c.last_sync,
              sp.name AS source_platform, c.source_channel_name, c.source_channel_username,
              tp.name AS target_platform, c.target_channel_name, c.target_channel_username,
              (SELECT COUNT(*) FROM relay_messages m WHERE m.connection_id = c.id) AS total_messages,
              (SELECT COUNT(*) FROM relay_messages m WHERE m.connection_id = c.id AND m.status = 'sent') AS successful_messages,
              (SELECT COUNT(*) FROM relay_messages m WHERE m.connection_id = c.id AND m.status = 'failed') AS failed_messages,
              (SELECT COUNT(*) FROM relay_messages m WHERE m.connection_id = c.id AND m.created_at >= ?) AS today_messages
         FROM relay_connections c
         JOIN relay_platforms sp ON sp.id = c.source_platform_id
         JOIN relay_platforms tp ON tp.id = c.target_platform_id
        WHERE c.user_id = ? ORDER BY c.id`,
    )
    // Today is the user's calendar day in the service's zone, as in his own list.
    .all(dayStart(new Date()), userId) as Array<Record<string, string | number | null>>;
  return rows.map((r) => ({
    id: r.id,
    status_text: r.status,
    mode: r.mode,
    created_at: r.created_at,
    last_sync: r.last_sync ?? '',
    source: { platform: r.source_platform, channel: { name: r.source_channel_name, username: r.source_channel_username } },
    target: { platform: r.target_platform, channel: { name: r.target_channel_name, username: r.target_channel_username } },
    stats: {
      total_messages: r.total_messages,
      today_messages: r.today_messages,
      successful_messages: r.successful_messages,
      failed_messages: r.failed_messages,
    },
  }));
}

/**
 * The display name an administrator's plan form sets for a user, or null for none of his own.
 * The form sends back the name it showed: the plan's own name, or the old plan's when he picked
 * another plan. Neither is an override; choosing another plan clears the old override too.
 */
export function planDisplayOverride(
  db: Db,
  userId: number,
  plan: { id: number; display_name: string },
  sent: unknown,
  maxLength: number,
): string | null {
  const name = typeof sent === 'string' ? sent.trim() : '';
  if (name === '' || name === plan.display_name) return null;
  // A left join, so a user whose plan_id matches no plan still gives a row and his old override
  // can be compared.
  const old = db
    .prepare('SELECT u.plan_id, u.plan_display_name, p.display_name FROM users u LEFT JOIN plans p ON p.id = u.plan_id WHERE u.id = ?')
    .get(userId) as { plan_id: number | null; plan_display_name: string | null; display_name: string | null } | undefined;
  // Going from Silver to Gold with the form still sending "Silver" gives null. The plan_id test
  // matters when the plan stays the same: there the stored override sent back unchanged must
  // survive, and without the test it would be cleared.
  if (old && old.plan_id !== plan.id && (name === old.display_name || name === old.plan_display_name)) return null;
  return name.slice(0, maxLength);
}

/**
 * For admins and active, undefined means no filter and false means the opposite group, so they
 * must not be tested for truth alone.
 */
export interface UserFilter {
  search?: string;
  admins?: boolean;
  active?: boolean;
}

export function listUsers(db: Db, filter: UserFilter, { limit, offset }: Paging) {
  const where = new Where().search(filter.search, ['u.mobile', 'u.first_name', 'u.last_name', "(u.first_name || ' ' || u.last_name)"]);
  // The literal 5 has to stay in step with ROLE_ADMIN, by which managedUser names the role.
  if (filter.admins !== undefined) where.add(filter.admins ? 'u.role_id = 5' : 'u.role_id <> 5');
  if (filter.active !== undefined) where.add(filter.active ? 'u.is_active = 1' : 'u.is_active = 0');
  // The count shares the page's conditions and arguments but not its limit, so it is the total
  // over all pages.
  const count = db.prepare(`SELECT COUNT(*) FROM users u ${where.sql}`).pluck().get(...where.args) as number;
  const rows = db
    .prepare(`SELECT ${USER_COLUMNS} FROM users u ${where.sql} ORDER BY u.id DESC LIMIT ? OFFSET ?`)
    .all(...where.args, limit, offset) as UserListRow[];
  return { count, results: rows.map((r) => managedUser(db, r)) };
}

export function mobileTaken(db: Db, mobile: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile) !== undefined;
}

export interface NewUser {
  mobile: string;
  first_name: string;
  last_name: string;
  role_id: number;
  is_admin: boolean;
  is_active: number;
}

/** A new account on the free plan; its guid. */
export function insertUser(db: Db, user: NewUser): string {
  const guid = crypto.randomUUID();
  // The subquery gives NULL when there is no plan named free, and the account is then stored
  // without a plan. Columns not listed, such as the limits and the expiry, take the table's
  // defaults.
  db.prepare(
    `INSERT INTO users (guid, mobile, first_name, last_name, role_id, is_admin, is_active, plan_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT id FROM plans WHERE name = 'free'))`,
  ).run(guid, user.mobile, user.first_name, user.last_name, user.role_id, user.is_admin ? 1 : 0, user.is_active);
  return guid;
}

/**
 * Writes all five fields, so the caller merges unchanged values in first. The mobile, guid and
 * plan are left alone, and an unknown id changes nothing without an error.
 */
export function updateUser(
  db: Db,
  id: number,
  next: { first_name: string; last_name: string; is_active: number; role_id: number; is_admin: number },
): void {
  db.prepare('UPDATE users SET first_name = ?, last_name = ?, is_active = ?, role_id = ?, is_admin = ? WHERE id = ?').run(
    next.first_name,
    next.last_name,
    next.is_active,
    next.role_id,
    next.is_admin,
    id,
  );
}

/** False when other records still refer to the user. */
export function deleteUser(db: Db, id: number): boolean {
  try {
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
    return true;
  } catch (failure) {
    // Just the foreign key refusal becomes false; another failure, such as a locked database, goes
    // on to the caller and is not reported as a user in use. An id that matches no row still
    // returns true.
    if ((failure as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return false;
    throw failure;
  }
}

export type PlanChoice = { id: number; display_name: string };

/**
 * Matches the plan's name, such as silver, and not the display name.
 */
export function planByName(db: Db, name: string): PlanChoice | undefined {
  return db.prepare('SELECT id, display_name FROM plans WHERE name = ?').get(name) as PlanChoice | undefined;
}

export function planById(db: Db, id: number): PlanChoice | undefined {
  return db.prepare('SELECT id, display_name FROM plans WHERE id = ?').get(id) as PlanChoice | undefined;
}

/** What the administrator's plan form sets: the allowances are the user's own share, without add-ons. */
export interface UserPlanSettings extends Omit<PlanLimitValues, 'monthly_file_size_limit_mb'> {
  plan_id: number;
  display_name: string | null;
  expires_at: string | null;
  is_annual: boolean;
  file_size_used_bytes: number;
}

/**
 * The values are bound by position, so their order must follow the columns in the statement, with
 * the user's id last. A null display_name or expires_at erases what was stored.
 * monthly_file_size_limit_mb is left out of the type and the statement alike.
 */
export function setUserPlan(db: Db, userId: number, p: UserPlanSettings): void {
  db.prepare(
    `UPDATE users SET plan_id = ?, plan_display_name = ?, plan_expires_at = ?, plan_is_annual = ?,
       channels_limit = ?, posts_limit = ?, phone_numbers_limit = ?, blogs_limit = ?,
       per_file_size_limit_mb = ?, total_file_size_limit_mb = ?, file_size_used_bytes = ?
     WHERE id = ?`,
  ).run(
    p.plan_id,
    p.display_name,
    p.expires_at,
    p.is_annual ? 1 : 0,
    p.channels_limit,
    p.posts_limit,
    p.phone_numbers_limit,
    p.blogs_limit,
    p.per_file_size_limit_mb,
    p.total_file_size_limit_mb,
    p.file_size_used_bytes,
    userId,
  );
}

/**
 * A user without a row gets the same shape, switched off and with an empty token, so the caller
 * needs no separate case.
 */
export function apiTokenSettings(db: Db, userId: number) {
  const row = db.prepare('SELECT has_api_token, api_token FROM relay_api_tokens WHERE user_id = ?').get(userId) as
    | { has_api_token: number; api_token: string }
    | undefined;
  return { has_api_token: row?.has_api_token === 1, api_token: row?.api_token ?? '' };
}

/** An empty token keeps the one stored: only the flag turns access off. */
export function saveApiToken(db: Db, userId: number, enabled: boolean, token: string): void {
  // The upsert rests on user_id being unique in the table. With "abc1" stored, saving false and an
  // empty token leaves "abc1" and sets the flag to 0; a first save with an empty token has nothing
  // to keep and stores it empty.
  db.prepare(
    `INSERT INTO relay_api_tokens (user_id, has_api_token, api_token, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET has_api_token = excluded.has_api_token,
       api_token = CASE WHEN excluded.api_token = '' THEN relay_api_tokens.api_token ELSE excluded.api_token END,
       updated_at = excluded.updated_at`,
  ).run(userId, enabled ? 1 : 0, token, new Date().toISOString());
}
