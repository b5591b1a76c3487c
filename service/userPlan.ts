// A user's plan as it applies now: his own figures or his plan's, an expired paid plan held to
// the free plan's, and the add-ons he bought on top.
import type { Db } from './context.ts';

/** What a user's row adds to his plan's. */
interface UserPlanColumns {
  plan_expires_at: string | null;
  plan_is_annual: number;
  file_size_used_bytes: number;
}

interface PlanRow extends PlanLimitValues {
  id: number;
  name: string;
  display_name: string;
}

export interface UserPlan extends PlanLimitValues {
  id: number;
  name: string;
  display_name: string;
  expires_at: string;
  is_annual: boolean;
  file_size_used_mb: number;
  file_size_remaining_mb: number;
  file_size_used_bytes: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The allowances a plan gives, in the order the users and plans tables hold them. */
export const PLAN_LIMIT_KEYS = [
  'channels_limit',
  'posts_limit',
  'phone_numbers_limit',
  'blogs_limit',
  'per_file_size_limit_mb',
  'total_file_size_limit_mb',
  'monthly_file_size_limit_mb',
] as const;
export type PlanLimitKey = (typeof PLAN_LIMIT_KEYS)[number];
export type PlanLimitValues = Record<PlanLimitKey, number>;

/** A paid plan whose period is over; a plan without an end (as an administrator may give one) runs on. */
export function planHasExpired(plan: { name: string; expires_at: string }, now = new Date()): boolean {
  if (plan.name === 'free' || !plan.expires_at) return false;
  const end = Date.parse(plan.expires_at);
  return Number.isNaN(end) || end <= now.getTime();
}

/** The plan whose rules apply: an expired paid plan allows what the free plan allows, no more. */
export function enforcedPlanName(plan: { name: string; expires_at: string } | null, now = new Date()): string | undefined {
  if (!plan) return undefined;
  return planHasExpired(plan, now) ? 'free' : plan.name;
}

/**
 * The user's allowances without add-ons: his own figures (a custom plan's, an administrator's)
 * or else his plan's; an expired paid plan's held to the free plan's unless `capExpired` is false
 * (the administrators' form, which must show and keep the plan's own figures). Null without a plan.
 */
export function basePlanLimits(
  db: Db,
  userId: number,
  now = new Date(),
  capExpired = true,
): { row: PlanRow & UserPlanColumns; limits: PlanLimitValues; expired: boolean } | null {
  const row = db
    .prepare(
      `SELECT p.id, p.name, COALESCE(u.plan_display_name, p.display_name) AS display_name,
              ${PLAN_LIMIT_KEYS.map((k) => `COALESCE(u.${k}, p.${k}) AS ${k}`).join(', ')},
              u.plan_expires_at, u.plan_is_annual, u.file_size_used_bytes
         FROM users u JOIN plans p ON p.id = u.plan_id WHERE u.id = ?`,
    )
    .get(userId) as (PlanRow & UserPlanColumns) | undefined;
  if (!row) return null;
  const limits = Object.fromEntries(PLAN_LIMIT_KEYS.map((k) => [k, row[k]])) as PlanLimitValues;
  const expired = planHasExpired({ name: row.name, expires_at: row.plan_expires_at ?? '' }, now);
  if (expired && capExpired) {
    const free = db.prepare(`SELECT ${PLAN_LIMIT_KEYS.join(', ')} FROM plans WHERE name = 'free'`).get() as
      | PlanLimitValues
      | undefined;
    for (const k of PLAN_LIMIT_KEYS) limits[k] = Math.min(limits[k], free?.[k] ?? 0);
  }
  return { row, limits, expired };
}

/** What the user's add-ons give on top of his plan now (blogs are never bought). */
export function activeAddonLimits(db: Db, userId: number, now = new Date()): PlanLimitValues {
  const keys = PLAN_LIMIT_KEYS.filter((k) => k !== 'blogs_limit');
  const extra = db
    .prepare(`SELECT ${keys.map((k) => `COALESCE(SUM(${k}), 0) AS ${k}`).join(', ')} FROM plan_addons WHERE user_id = ? AND expires_at > ?`)
    .get(userId, now.toISOString()) as Omit<PlanLimitValues, 'blogs_limit'>;
  return { ...extra, blogs_limit: 0 };
}

/**
 * The user's plan with the usage figures the panel reads; null for a user without a plan.
 * `capExpired` false gives an expired plan's own figures rather than the free plan's it is held to.
 */
export function buildUserPlan(db: Db, userId: number, now = new Date(), capExpired = true): UserPlan | null {
  const base = basePlanLimits(db, userId, now, capExpired);
  if (!base) return null;
  const { row, limits } = base;
  // Add-ons count until the end of the period each was bought for (none outlives an expired plan).
  if (!base.expired) {
    const extra = activeAddonLimits(db, userId, now);
    for (const k of PLAN_LIMIT_KEYS) limits[k] += extra[k];
  }
  const usedMb = row.file_size_used_bytes / (1024 * 1024);
  return {
    id: row.id,
    name: row.name,
    display_name: row.display_name,
    expires_at: row.plan_expires_at ?? '',
    is_annual: row.plan_is_annual === 1,
    ...limits,
    file_size_used_mb: round2(usedMb),
    file_size_remaining_mb: round2(Math.max(0, limits.total_file_size_limit_mb - usedMb)),
    file_size_used_bytes: row.file_size_used_bytes,
  };
}
