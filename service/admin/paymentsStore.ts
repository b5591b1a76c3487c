// Orders as the admin console lists them, with their payer.
import type { Db } from '../context.ts';
import { Where, type Paging } from './query.ts';

/**
 * Only what the list can be filtered by: an order with another status still shows in the
 * unfiltered list.
 */
export const PAYMENT_STATUSES = [0, 1, 2, 3, 5];

export function listPayments(db: Db, filter: { search?: string; status?: number }, { limit, offset }: Paging) {
  const where = new Where().search(filter.search, ['o.guid', 'o.code_rahgiri', 'u.mobile', "(u.first_name || ' ' || u.last_name)"]);
  // Compared with undefined because 0 is a status too; a plain truth test would drop that filter.
  if (filter.status !== undefined) where.add('o.status = ?', filter.status);
  // The count and the page share this join and the same WHERE, so they describe the same orders.
  // The filter's arguments must be bound before limit and offset, in the order of the
  // placeholders.
  const from = 'FROM orders o JOIN users u ON u.id = o.user_id';
  const count = db.prepare(`SELECT COUNT(*) ${from} ${where.sql}`).pluck().get(...where.args) as number;
  const rows = db
    .prepare(
      `SELECT o.guid, o.price, o.code_rahgiri, o.status, o.created_at, o.plan, o.duration,
              TRIM(u.first_name || ' ' || u.last_name) AS full_name, u.mobile
         ${from} ${where.sql} ORDER BY o.created_at DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.args, limit, offset) as Array<Record<string, unknown>>;
  return {
    count,
    results: rows.map(({ full_name, mobile, ...order }) => ({ ...order, user: { full_name, mobile } })),
  };
}

export function paymentStats(db: Db) {
  // status = 5 is 1 or 0, so its SUM is a count, and null on an empty table. The CASE gives null
  // for other statuses, which SUM and AVG skip: 100 and 300 at status 5 with 900 at status 3 give
  // sum 400 and avg 200.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total, SUM(status = 5) AS ok, COALESCE(SUM(CASE WHEN status = 5 THEN price END), 0) AS sum,
              COALESCE(AVG(CASE WHEN status = 5 THEN price END), 0) AS avg FROM orders`,
    )
    .get() as { total: number; ok: number | null; sum: number; avg: number };
  return {
    total_payments_count: row.total,
    successful_payments_count: row.ok ?? 0,
    total_amount_sum: row.sum,
    average_amount: Math.round(row.avg),
  };
}
