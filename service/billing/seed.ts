// Demo data of the billing area: two past orders of the demo user. Runs inside the demo seed,
// once per data folder.
import crypto from 'node:crypto';
import type { Db } from '../context.ts';

const DEMO_USER_MOBILE = '09121111111';
const DAY_MS = 24 * 3600 * 1000;

export function seedBilling(db: Db, now = Date.now()): void {
  const idOf = (mobile: string) => db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number | undefined;
  const userId = idOf(DEMO_USER_MOBILE);
  if (userId === undefined) return;
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();

  // A silver month that ran out long ago, and a payment that failed at the bank.
  const order = db.prepare(
    `INSERT INTO orders (guid, user_id, plan, duration, price, status, authority, code_rahgiri, created_at, verified_at, failed_at)
     VALUES (?, ?, ?, 'monthly', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const authority = () => `SIM${crypto.randomBytes(18).toString('hex').toUpperCase()}`;
  order.run(crypto.randomUUID(), userId, 'silver', 199_000, 5, authority(), '482913657', at(95), at(95), null);
  order.run(crypto.randomUUID(), userId, 'gold', 499_000, 3, authority(), '', at(40), null, at(40));
}
