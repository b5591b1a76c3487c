// Demo data of support: one answered ticket of the demo user. Runs inside the demo seed, once per
// data folder.
import type { Db } from '../context.ts';

const DEMO_USER_MOBILE = '09121111111';
const DEMO_ADMIN_MOBILE = '09125555555';
const DAY_MS = 24 * 3600 * 1000;

/**
 * The times are counted back from now, so the ticket looks recent whenever the seed runs.
 */
export function seedSupport(db: Db, now = Date.now()): void {
  const idOf = (mobile: string) => db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number | undefined;
  const userId = idOf(DEMO_USER_MOBILE);
  const adminId = idOf(DEMO_ADMIN_MOBILE);
  // A ticket needs an owner, so without the demo user nothing is written.
  if (userId === undefined) return;
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();

  // Status 2 is answered, and updated_at equals the time of the staff message below, just as
  // addStaffReply would leave it.
  const ticket = Number(
    db
      .prepare('INSERT INTO tickets (user_id, subject, status, created_at, updated_at) VALUES (?, ?, 2, ?, ?)')
      .run(userId, 'اتصال کانال ایتا', at(2), at(1)).lastInsertRowid,
  );
  const message = db.prepare(
    'INSERT INTO ticket_messages (ticket_id, author_id, author_role, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  message.run(ticket, userId, 'user', 'سلام\nپست\u200cهای کانال ایتای من منتقل نمی\u200cشوند. مشکل از کجاست؟', at(2));
  // author_id may be null, so the answer is kept even when there is no demo administrator.
  message.run(
    ticket,
    adminId ?? null,
    'admin',
    'سلام، وقت بخیر.\nاکانت سیستم باید در کانال مقصد ادمین باشد. از صفحه پیام\u200cرسان\u200cها دوباره بررسی کنید.',
    at(1),
  );
}
