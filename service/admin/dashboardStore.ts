// The dashboard's figures, read from every area's tables.
import type { Db } from '../context.ts';
import { localDaySql, serviceTimeZone, shiftDay, zoneDay, zoneDayStart } from '../days.ts';

/**
 * Maps a lower-cased latin_name to its key in the chart. The values also decide which cells each
 * day starts with, so a messenger missing here appears nowhere in the chart.
 */
const CHART_KEYS: Record<string, string> = { telegram: 'telegram', rubika: 'rubika', eita: 'eita', soroush: 'soroush', bale: 'bale' };
/**
 * The query makes one placeholder per name, so the list can grow without a change to the SQL.
 */
const PAID_PLANS = ['silver', 'gold', 'custom'];

// The dashboard's days are calendar days in the service's zone.
const today = () => zoneDay(Date.now(), serviceTimeZone());
/**
 * The start of today as an instant in milliseconds; callers comparing it with ISO text must
 * convert it first.
 */
const todayStart = () => zoneDayStart(today(), serviceTimeZone());

/**
 * Reads the first column of the first row; no row or a null counts as 0.
 */
const countOf = (db: Db, sql: string, ...args: unknown[]) => Number(db.prepare(sql).pluck().get(...args) ?? 0);

export function adminStats(db: Db) {
  const now = new Date().toISOString();
  // A rolling 30 days back from now, not a calendar month.
  const monthAgo = new Date(Date.now() - 30 * 86_400_000).toISOString();
  return {
    total_users: countOf(db, 'SELECT COUNT(*) FROM users'),
    active_subscriptions: countOf(
      db,
      `SELECT COUNT(*) FROM users u JOIN plans p ON p.id = u.plan_id
        WHERE p.name IN (${PAID_PLANS.map(() => '?').join(', ')}) AND u.plan_expires_at > ?`,
      ...PAID_PLANS,
      now,
    ),
    daily_messages: countOf(db, 'SELECT COUNT(*) FROM relay_messages WHERE created_at >= ?', new Date(todayStart()).toISOString()),
    monthly_revenue: countOf(db, 'SELECT COALESCE(SUM(price), 0) FROM orders WHERE status = 5 AND created_at >= ?', monthAgo),
  };
}

// The blog's tables belong to the blog module (post status 1 published, 0 draft); until they
// exist there is nothing to count.
export function blogStats(db: Db) {
  // Preparing a query on a table that does not exist throws, so the table is looked up before it
  // is counted.
  const has = (table: string) =>
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
  const posts = has('blog_posts');
  return {
    published_posts: posts ? countOf(db, 'SELECT COUNT(*) FROM blog_posts WHERE status = 1') : 0,
    draft_posts: posts ? countOf(db, 'SELECT COUNT(*) FROM blog_posts WHERE status = 0') : 0,
    categories_count: has('blog_categories') ? countOf(db, 'SELECT COUNT(*) FROM blog_categories') : 0,
  };
}

export function analyticsStats(db: Db) {
  // The refresh_tokens times are compared as millisecond numbers, while users, orders and
  // relay_messages are compared with ISO text.
  const dayStart = todayStart();
  const weekAgo = Date.now() - 7 * 86_400_000;
  const users = countOf(db, 'SELECT COUNT(*) FROM users');
  // Counts each user once, however many orders with status 5 they have.
  const paying = countOf(db, 'SELECT COUNT(DISTINCT user_id) FROM orders WHERE status = 5');
  return {
    daily_visits: countOf(db, 'SELECT COUNT(*) FROM refresh_tokens WHERE created_at >= ?', dayStart),
    active_users: countOf(db, 'SELECT COUNT(DISTINCT user_id) FROM refresh_tokens WHERE created_at >= ?', weekAgo),
    conversion_rate: users ? Math.round((paying / users) * 1000) / 10 : 0,
  };
}

/**
 * Each part is wrapped in its own SELECT because SQLite allows ORDER BY and LIMIT only at the end
 * of a UNION. The column names come from the first part, so the final ORDER BY can use its
 * timestamp alias.
 */
export function recentAdminActivities(db: Db) {
  return db
    .prepare(
      // Each kind gives its own newest eight off its index; the eight newest of those are the answer.
      `SELECT * FROM (SELECT 'user-' || id AS id, 'blue' AS color,
                'کاربر جدید ثبت\u200cنام کرد: ' || mobile AS message, created_at AS timestamp
           FROM users ORDER BY created_at DESC LIMIT 8)
       UNION ALL
       SELECT * FROM (SELECT 'order-' || guid, CASE status WHEN 5 THEN 'green' WHEN 3 THEN 'red' ELSE 'yellow' END,
                CASE status WHEN 5 THEN 'پرداخت موفق: ' WHEN 3 THEN 'خطای بانکی در پرداخت: ' ELSE 'سفارش جدید: ' END
                  || price || ' تومان', created_at
           FROM orders ORDER BY created_at DESC LIMIT 8)
       UNION ALL
       SELECT * FROM (SELECT 'contact-' || id, 'purple', 'پیام تماس جدید از ' || name, created_at
           FROM admin_contacts ORDER BY created_at DESC LIMIT 8)
       UNION ALL
       SELECT * FROM (SELECT 'message-' || id, 'red', 'ارسال ناموفق پیام به ' || target_channel, created_at
           FROM relay_messages WHERE status = 'failed' ORDER BY created_at DESC LIMIT 8)
       ORDER BY timestamp DESC LIMIT 8`,
    )
    .all();
}

/** Sent and failed messages per day and messenger, the last `days` days up to today. */
export function dailyMessageStats(db: Db, days: number) {
  const platforms = db.prepare('SELECT name, latin_name FROM relay_platforms').all() as { name: string; latin_name: string }[];
  // Messages may name their messenger by name or latin_name, so both lead to the same chart key.
  // Only the lookup in CHART_KEYS ignores case; these entries keep the stored spelling.
  const keyOf = new Map<string, string>();
  for (const p of platforms) {
    const key = CHART_KEYS[p.latin_name.toLowerCase()];
    if (key) {
      keyOf.set(p.name, key);
      keyOf.set(p.latin_name, key);
    }
  }
  // Formats in UTC because each date below is built at UTC midnight; another zone could print the
  // neighbouring day.
  const label = new Intl.DateTimeFormat('fa-IR', { month: 'short', day: 'numeric', timeZone: 'UTC' });
  const zone = serviceTimeZone();
  // Today is included, so 7 days start 6 days back.
  const firstDay = shiftDay(today(), -(days - 1));
  const from = zoneDayStart(firstDay, zone);
  const to = zoneDayStart(shiftDay(today(), 1), zone);
  // A message counts on the day it was sent, or on the day it was created when it has no sending
  // time.
  const at = 'COALESCE(sent_at, created_at)';
  const counts = db
    .prepare(
      `SELECT ${localDaySql(at, zone, from, to)} AS day, target_platform, status, COUNT(*) AS n
         FROM relay_messages WHERE ${at} >= ? AND status IN ('sent', 'failed')
        GROUP BY day, target_platform, status`,
    )
    .all(new Date(from).toISOString()) as { day: string; target_platform: string; status: string; n: number }[];
  // Every day is laid out with zeros first, so days without messages still appear, oldest first.
  const list = Array.from({ length: days }, (_, i) => {
    const iso = shiftDay(firstDay, i);
    const entry: Record<string, unknown> = { date: label.format(new Date(`${iso}T00:00:00Z`)) };
    // Each cell needs an object of its own, as the counts are added into it below.
    for (const key of Object.values(CHART_KEYS)) entry[key] = { success: 0, failure: 0 };
    return { iso, entry };
  });
  for (const c of counts) {
    const key = keyOf.get(c.target_platform);
    const day = list.find((d) => d.iso === c.day);
    // Messengers without a chart key and days outside the list are dropped.
    if (!key || !day) continue;
    const cell = day.entry[key] as { success: number; failure: number };
    // Adds instead of assigning, since two rows can meet in one cell: 3 sent under the name and 2
    // under the latin_name make 5. The query lets through only sent and failed, so the other
    // branch means failed.
    if (c.status === 'sent') cell.success += c.n;
    else cell.failure += c.n;
  }
  // The iso day served only for matching and is left out of the answer.
  return list.map((d) => d.entry);
}
