// Accounts as the admin console lists and edits them.
import type { Db } from '../context.ts';
import { ROLE_ADMIN, buildUserPlan } from '../auth.ts';
import { dayStart } from '../connections/store.ts';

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

export const USER_COLUMNS =
  'u.id, u.guid, u.mobile, u.first_name, u.last_name, u.business_type, u.role_id, u.is_admin, u.is_active, u.last_login, u.last_ip, u.plan_expires_at';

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
  const old = db
    .prepare('SELECT u.plan_id, u.plan_display_name, p.display_name FROM users u LEFT JOIN plans p ON p.id = u.plan_id WHERE u.id = ?')
    .get(userId) as { plan_id: number | null; plan_display_name: string | null; display_name: string | null } | undefined;
  if (old && old.plan_id !== plan.id && (name === old.display_name || name === old.plan_display_name)) return null;
  return name.slice(0, maxLength);
}
