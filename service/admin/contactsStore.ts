// Contact requests as the admin console lists and answers them.
import type { Db } from '../context.ts';
import { Where, type Paging } from './query.ts';

/**
 * Shared by the list's filter and the status route, so a value added here is accepted by both.
 */
export const CONTACT_STATUSES = [0, 1, 2, 3, 5, 7, 8];

export function contactStats(db: Db) {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total, SUM(status = 0) AS new, SUM(status = 8) AS pending, SUM(status = 7) AS answered
         FROM admin_contacts`,
    )
    .get() as { total: number; new: number | null; pending: number | null; answered: number | null };
  // SUM over an empty table is null, unlike COUNT, so the three sums fall back to 0. The total
  // counts all statuses and can exceed their sum.
  return { total: row.total, new: row.new ?? 0, pending: row.pending ?? 0, answered: row.answered ?? 0 };
}

export function listContactRequests(db: Db, filter: { search?: string; status?: number }, { limit, offset }: Paging) {
  const where = new Where().search(filter.search, ['name', 'email', "COALESCE(subject, '')", 'message']);
  // Compared with undefined because status 0 is a real filter.
  if (filter.status !== undefined) where.add('status = ?', filter.status);
  // Uses the same condition as the page below but no limit, so it counts all matches, not just the
  // rows returned.
  const count = db.prepare(`SELECT COUNT(*) FROM admin_contacts ${where.sql}`).pluck().get(...where.args) as number;
  const results = db
    .prepare(
      `SELECT id, name, email, phone, subject, message, status, created_at, updated_at, ip
         FROM admin_contacts ${where.sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.args, limit, offset);
  // Rows with equal created_at are ordered by id, which keeps pages from repeating or skipping
  // them.
  return { count, results };
}

/** The contact after its new status (and reply, when given); undefined when there is none. */
export function answerContact(db: Db, id: number, status: number, replyText: string | null): unknown {
  // COALESCE keeps the earlier reply when replyText is null; status and updated_at are written
  // either way.
  const result = db
    .prepare('UPDATE admin_contacts SET status = ?, reply_message = COALESCE(?, reply_message), updated_at = ? WHERE id = ?')
    .run(status, replyText, new Date().toISOString(), id);
  // SQLite counts matched rows even if their values stay the same, so 0 changes means that no such
  // id exists.
  return result.changes === 0 ? undefined : db.prepare('SELECT * FROM admin_contacts WHERE id = ?').get(id);
}

export function deleteContact(db: Db, id: number): boolean {
  // False means there was no row to delete, which the route turns into a 404.
  return db.prepare('DELETE FROM admin_contacts WHERE id = ?').run(id).changes > 0;
}
