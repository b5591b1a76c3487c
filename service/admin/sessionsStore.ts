// Messenger sessions (the users' accounts and the system's own) as the admin console lists them.
import type { Db } from '../context.ts';
import { SYSTEM_SESSION_OFFSET } from './schema.ts';
import { Where, type Paging } from './query.ts';

/**
 * An absent field puts no limit on the list; active: false is a filter of its own.
 */
export interface MessengerSessionFilter {
  search?: string;
  platformId?: number;
  active?: boolean;
}

export function listMessengerSessions(db: Db, filter: MessengerSessionFilter, { limit, offset }: Paging) {
  const where = new Where().search(filter.search, ['s.phone', 's.entity_username']);
  if (filter.platformId !== undefined) where.add('s.platform_id = ?', filter.platformId);
  if (filter.active !== undefined) where.add(filter.active ? 's.status = 1' : 's.status = 0');
  // Counts the view without the joins of the page query. The two agree as long as each session's
  // platform exists in relay_platforms, because the page's inner join drops a session without one.
  const count = db.prepare(`SELECT COUNT(*) FROM admin_sessions s ${where.sql}`).pluck().get(...where.args) as number;
  // users is left-joined because system sessions have a null user_id in the view and an inner join
  // would lose them. System sessions come first, then ids in order, which keeps pages stable.
  const rows = db
    .prepare(
      `SELECT s.*, p.name AS platform_name, p.display_name AS platform_display, u.first_name, u.last_name,
              (SELECT t.api_token FROM relay_api_tokens t WHERE t.user_id = s.user_id AND t.has_api_token = 1) AS api_token
         FROM admin_sessions s JOIN relay_platforms p ON p.id = s.platform_id LEFT JOIN users u ON u.id = s.user_id
         ${where.sql} ORDER BY s.is_system_user DESC, s.id LIMIT ? OFFSET ?`,
    )
    .all(...where.args, limit, offset) as Array<Record<string, string | number | null>>;
  // Prepared once and run for each row of the page. Both take row_id, not the console's id: system
  // session 1000003 looks up its channels under worker_id 3.
  const accountChannels = db.prepare('SELECT title FROM relay_channels WHERE account_id = ? ORDER BY id');
  const systemChannels = db.prepare("SELECT '@' || username FROM relay_admin_channels WHERE worker_id = ? ORDER BY id");
  const results = rows.map((r) => ({
    id: r.id,
    user: r.is_system_user ? { first_name: 'اکانت سیستمی', last_name: 'ولمورا' } : { first_name: r.first_name ?? '', last_name: r.last_name ?? '' },
    platform: { name: r.platform_name, icon: r.platform_name, display_name: r.platform_display },
    temp_session: { phone: r.phone },
    entity_username: r.entity_username ?? '',
    last_login: r.last_login ?? '',
    channels: (r.is_system_user ? systemChannels : accountChannels).pluck().all(r.row_id) as string[],
    status: r.status,
    is_system_user: r.is_system_user === 1,
    api_token: r.is_system_user ? '' : (r.api_token ?? ''),
  }));
  return { count, results };
}

/** False when there is no such session. */
export function setMessengerSessionStatus(db: Db, id: number, status: 0 | 1): boolean {
  // The id alone picks the table: 5 updates relay_accounts row 5, while 1000002 updates
  // relay_system_accounts row 2.
  const result =
    id >= SYSTEM_SESSION_OFFSET
      ? db.prepare('UPDATE relay_system_accounts SET status = ? WHERE id = ?').run(status, id - SYSTEM_SESSION_OFFSET)
      : db.prepare('UPDATE relay_accounts SET status = ? WHERE id = ?').run(status, id);
  // SQLite counts a matched row as changed even when the value is the same, so setting a status
  // the session already has still returns true.
  return result.changes > 0;
}
