// The user home's figures: usage against the plan and the latest activities, from the caller's
// own records.
import type { FastifyInstance } from 'fastify';
import type { Db, ServiceContext } from '../context.ts';
import { buildUserPlan } from '../userPlan.ts';
import { serviceTimeZone, zoneMonthStart } from '../days.ts';

/**
 * Caps the merged list, not each kind of activity, so fifty recent messages can push out an older
 * payment.
 */
export const RECENT_ACTIVITIES_LIMIT = 50;

/**
 * The defaults are evaluated on each call, so now is the time of the request; passing now and zone
 * fixes the month that is counted.
 */
export function userStats(db: Db, userId: number, now = new Date(), zone = serviceTimeZone()) {
  const plan = buildUserPlan(db, userId);
  // Counts connections whatever their status.
  const channelsUsed = db.prepare('SELECT COUNT(*) FROM relay_connections WHERE user_id = ?').pluck().get(userId) as number;
  // Relayed messages and composer posts both count, as connection_id is not looked at. The month's
  // start is itself included by >=. It is passed as a string, so the comparison holds only while
  // created_at uses the same sortable time format.
  const postsUsed = db
    .prepare("SELECT COUNT(*) FROM relay_messages WHERE user_id = ? AND status = 'sent' AND created_at >= ?")
    .pluck()
    // The month is the user's calendar month, from midnight in the service's zone.
    .get(userId, zoneMonthStart(now, zone)) as number;
  // Without a plan the limits fall to 0 and user_plan carries the empty value itself, while the
  // two used counts stay real.
  return {
    channels_used: channelsUsed,
    channels_limit: plan?.channels_limit ?? 0,
    posts_used: postsUsed,
    posts_limit: plan?.posts_limit ?? 0,
    file_size_used_mb: plan?.file_size_used_mb ?? 0,
    file_size_remaining_mb: plan?.file_size_remaining_mb ?? 0,
    total_file_size_limit_mb: plan?.total_file_size_limit_mb ?? 0,
    per_file_size_limit_mb: plan?.per_file_size_limit_mb ?? 0,
    monthly_file_size_limit_mb: plan?.monthly_file_size_limit_mb ?? 0,
    is_annual: plan?.is_annual ?? false,
    user_plan: plan,
  };
}

/**
 * One shape for rows from three tables. detail depends on kind: the source channel for a
 * connection, the plan code for a payment, empty for messages and posts. A payment has empty
 * channel and platform.
 */
interface ActivityRow {
  id: string;
  kind: 'message' | 'post' | 'connection' | 'payment';
  status: string;
  channel: string;
  platform: string;
  detail: string;
  created_at: string;
}

/**
 * A code not listed here is shown as it is stored.
 */
const PLAN_NAMES: Record<string, string> = {
  silver: 'نقره\u200cای',
  gold: 'طلایی',
  custom: 'اختصاصی',
  addon: 'افزایش منابع',
};

function activityMessage(row: ActivityRow): string {
  switch (row.kind) {
    case 'post':
      return row.status === 'failed' ? `ارسال پست به ${row.channel} ناموفق بود` : `پست در ${row.channel} منتشر شد`;
    case 'message':
      // Failed and pending are the two statuses singled out; any other value reads as delivered.
      return row.status === 'failed'
        ? `انتقال پیام به ${row.channel} ناموفق بود`
        : row.status === 'pending'
          ? `پیام برای ${row.channel} در صف ارسال است`
          : `پیام به ${row.channel} منتقل شد`;
    case 'connection':
      return `اتصال جدید از ${row.detail} به ${row.channel} ساخته شد`;
    case 'payment':
      return `خرید ${PLAN_NAMES[row.detail] ?? row.detail} با موفقیت انجام شد`;
  }
}

/** Newest first: relayed messages, composer posts, new connections and completed payments. */
export function recentActivities(db: Db, userId: number, limit = RECENT_ACTIVITIES_LIMIT) {
  // UNION ALL matches columns by position and takes their names from the first SELECT, so the
  // three lists must keep the same order. The prefixes m, c and o keep ids apart: message 7 and
  // connection 7 become m7 and c7. Payments are dated by verified_at, so an order takes its place
  // by when it was verified. Sorting and the limit sit outside the union and therefore apply to
  // the merged rows. The user id is bound once per branch.
  const rows = db
    .prepare(
      `SELECT * FROM (
         SELECT 'm' || id AS id, CASE WHEN connection_id IS NULL THEN 'post' ELSE 'message' END AS kind, status,
                target_channel AS channel, target_platform AS platform, '' AS detail, created_at
           FROM relay_messages WHERE user_id = ?
         UNION ALL
         SELECT 'c' || c.id, 'connection', c.status, c.target_channel_name, p.display_name,
                c.source_channel_name, c.created_at
           FROM relay_connections c JOIN relay_platforms p ON p.id = c.target_platform_id WHERE c.user_id = ?
         UNION ALL
         SELECT 'o' || guid, 'payment', 'completed', '', '', plan, verified_at
           FROM orders WHERE user_id = ? AND status = 5 AND verified_at IS NOT NULL
       ) ORDER BY created_at DESC LIMIT ?`,
    )
    .all(userId, userId, userId, limit) as ActivityRow[];
  // platform is left out of the object when empty, which is the case for payments.
  return rows.map((row) => ({
    id: row.id,
    type_activity: row.kind,
    message: activityMessage(row),
    created_at: row.created_at,
    ...(row.platform ? { platform: row.platform } : {}),
  }));
}

export async function registerHomeRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.get('/api/user/stats/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    // With no user the reply has already been answered, a 401 for a caller who is not signed in.
    // Returning reply keeps Fastify from sending a second response.
    if (!user) return reply;
    return userStats(ctx.db, user.id);
  });

  app.get('/api/user/activities/recent/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    // The user id comes from the session check and not from the request's parameters, so a caller
    // can read just his own records.
    return recentActivities(ctx.db, user.id);
  });
}
