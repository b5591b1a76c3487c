// Orders, the plans they buy and their verification. Every user-facing query takes the owner's id.
import crypto from 'node:crypto';
import type { Db } from '../context.ts';
import { PLAN_LIMIT_KEYS, basePlanLimits, buildUserPlan, type PlanLimitKey, type UserPlan } from '../userPlan.ts';
import { planId } from '../seed.ts';
import {
  PERIOD_DAYS,
  addonQuote,
  customLimits,
  customPlanPrice,
  fixedPlanPrice,
  type FixedPlan,
  type PlanDuration,
  type Resources,
  type RunningPlan,
} from './prices.ts';

const DAY_MS = 24 * 3600 * 1000;
const PAID_PLANS = new Set(['silver', 'gold', 'custom']);

export const ORDER_STATUS = { sentToBank: 2, bankError: 3, success: 5 } as const;

export type OrderPlan = FixedPlan | 'custom' | 'addon';
export type OrderDuration = PlanDuration | 'prorated';

export interface OrderRow {
  guid: string;
  user_id: number;
  plan: OrderPlan;
  duration: OrderDuration;
  resources: string;
  price: number;
  status: number;
  authority: string | null;
  code_rahgiri: string;
  source: string;
  created_at: string;
  verified_at: string | null;
  failed_at: string | null;
  gateway_outcome: 'paid' | 'cancelled' | null;
  period_ends_at: string | null;
}

export function statusText(status: number): 'completed' | 'failed' | 'pending' {
  return status === ORDER_STATUS.success ? 'completed' : status === ORDER_STATUS.bankError ? 'failed' : 'pending';
}

/** The caller's plan as a paid plan that is still running, or null. */
export function runningPaidPlan(db: Db, userId: number, now = new Date()): (RunningPlan & { name: string }) | null {
  const plan = buildUserPlan(db, userId);
  if (!plan || !PAID_PLANS.has(plan.name) || !plan.expires_at) return null;
  const expiresAt = new Date(plan.expires_at);
  if (!(expiresAt.getTime() > now.getTime())) return null;
  return {
    name: plan.name,
    expiresAt,
    isAnnual: plan.is_annual,
    channels_limit: plan.channels_limit,
    posts_limit: plan.posts_limit,
    phone_numbers_limit: plan.phone_numbers_limit,
    per_file_size_limit_mb: plan.per_file_size_limit_mb,
    total_file_size_limit_mb: plan.total_file_size_limit_mb,
  };
}

export type OrderRequest =
  | { plan: FixedPlan; duration: PlanDuration }
  | { plan: 'custom'; duration: PlanDuration; resources: Resources }
  | { plan: 'addon'; duration: 'prorated'; resources: Resources };

/** The price of an order, worked out here; null for an add-on without a running paid plan. */
export function orderPrice(db: Db, userId: number, order: OrderRequest, now = new Date()): number | null {
  if (order.plan === 'custom') return customPlanPrice(order.resources, order.duration);
  if (order.plan === 'addon') {
    const running = runningPaidPlan(db, userId, now);
    return running ? addonQuote(running, order.resources, now).amount : null;
  }
  return fixedPlanPrice(order.plan, order.duration);
}

export function createOrder(
  db: Db,
  userId: number,
  order: OrderRequest,
  price: number,
  source: 'app' | 'web',
  now = new Date(),
): OrderRow {
  const guid = crypto.randomUUID();
  const authority = `SIM${crypto.randomBytes(18).toString('hex').toUpperCase()}`;
  const resources = 'resources' in order ? JSON.stringify(order.resources) : '{}';
  // An add-on is priced to the end of the running period, and lasts to that day.
  const periodEnds = order.plan === 'addon' ? (runningPaidPlan(db, userId, now)?.expiresAt.toISOString() ?? null) : null;
  db.prepare(
    `INSERT INTO orders (guid, user_id, plan, duration, resources, price, status, authority, source, created_at, period_ends_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(guid, userId, order.plan, order.duration, resources, price, ORDER_STATUS.sentToBank, authority, source, now.toISOString(), periodEnds);
  return findOrder(db, guid, userId)!;
}

export function findOrder(db: Db, guid: string, userId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE guid = ? AND user_id = ?').get(guid, userId) as OrderRow | undefined;
}

/** The order a gateway handle names, whoever owns it: the bank page has no sign-in. */
export function findOrderByAuthority(db: Db, authority: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE authority = ?').get(authority) as OrderRow | undefined;
}

/** The payer's answer at the gateway; only the first answer counts. True when it was recorded. */
export function recordGatewayOutcome(db: Db, authority: string, outcome: 'paid' | 'cancelled'): boolean {
  const result = db
    .prepare('UPDATE orders SET gateway_outcome = ? WHERE authority = ? AND gateway_outcome IS NULL AND status = ?')
    .run(outcome, authority, ORDER_STATUS.sentToBank);
  return result.changes > 0;
}

function addDays(from: Date, days: number): Date {
  return new Date(from.getTime() + days * DAY_MS);
}

/** Writes what a paid order buys: an add-on of its own, or the plan, period and allowances in the user's row. */
function applyOrder(db: Db, order: OrderRow, now: Date): void {
  const resources = JSON.parse(order.resources) as Resources;
  if (order.plan === 'addon') {
    // Paid for while the plan ran, to the end of that period; should the plan have ended since, it ends with it.
    const until = order.period_ends_at ?? runningPaidPlan(db, order.user_id, now)?.expiresAt.toISOString() ?? now.toISOString();
    const storageMb = resources.storage_gb * 1024;
    db.prepare(
      `INSERT INTO plan_addons (user_id, order_guid, channels_limit, posts_limit, phone_numbers_limit, per_file_size_limit_mb,
         total_file_size_limit_mb, monthly_file_size_limit_mb, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      order.user_id,
      order.guid,
      resources.connections,
      resources.posts_thousands * 1000,
      resources.phone_hundreds * 100,
      resources.file_size_extra_5mb_units * 5,
      storageMb,
      storageMb,
      until,
      now.toISOString(),
    );
    return;
  }
  const duration = order.duration as PlanDuration;
  const yearly = duration === 'yearly';
  const current = buildUserPlan(db, order.user_id, now);
  // What he had, add-ons aside (they keep their own end); an expired plan left him the free plan's.
  const had = basePlanLimits(db, order.user_id, now)?.limits;
  // Buying the plan that runs extends it; any other purchase starts a new period today.
  const running = current && current.name === order.plan && current.expires_at && new Date(current.expires_at) > now;
  const from = running ? new Date(current.expires_at) : now;
  const expires = addDays(from, PERIOD_DAYS[duration]).toISOString();
  const catalogue = db.prepare(`SELECT ${PLAN_LIMIT_KEYS.join(', ')} FROM plans WHERE name = ?`).get(order.plan) as Record<
    PlanLimitKey,
    number
  >;
  const bought: Record<PlanLimitKey, number> =
    order.plan === 'custom'
      ? (() => {
          const l = customLimits(resources);
          return { ...l, blogs_limit: catalogue.blogs_limit, total_file_size_limit_mb: l.monthly_file_size_limit_mb * (yearly ? 12 : 1) };
        })()
      : { ...catalogue, total_file_size_limit_mb: yearly ? catalogue.monthly_file_size_limit_mb * 12 : catalogue.total_file_size_limit_mb };
  // A purchase never leaves him with less than he had: an allowance of his own that is higher stays.
  // A fixed plan's own figure is kept as null, so the plans table speaks for it.
  const own = Object.fromEntries(
    PLAN_LIMIT_KEYS.map((k) => {
      const value = Math.max(bought[k], had?.[k] ?? 0);
      return [k, order.plan !== 'custom' && value === catalogue[k] ? null : value];
    }),
  ) as Record<PlanLimitKey, number | null>;
  // A bought plan reads by its own name, not one an administrator gave the previous plan.
  db.prepare(
    `UPDATE users SET plan_id = ?, plan_display_name = NULL, plan_expires_at = ?, plan_is_annual = ?,
       ${PLAN_LIMIT_KEYS.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`,
  ).run(planId(db, order.plan), expires, yearly ? 1 : 0, ...PLAN_LIMIT_KEYS.map((k) => own[k]), order.user_id);
}

export const VERIFY_TEXT = {
  paid: 'پرداخت با موفقیت انجام شد.',
  cancelled: 'پرداخت توسط کاربر لغو شد.',
  failed: 'پرداخت ناموفق بود.',
  mismatch: 'اطلاعات بازگشتی درگاه با این سفارش هم\u200cخوانی ندارد.',
} as const;

export interface VerificationAnswer {
  verified: boolean;
  message: string;
  status: 'completed' | 'failed' | 'pending';
  plan: UserPlan | null;
  order: {
    id: string;
    plan: string;
    duration: string;
    price: number;
    status: string;
    created_at: string;
    failed_at: string;
  };
}

function answerFor(db: Db, order: OrderRow, message: string): VerificationAnswer {
  const verified = order.status === ORDER_STATUS.success;
  return {
    verified,
    message,
    status: statusText(order.status),
    plan: verified ? buildUserPlan(db, order.user_id) : null,
    order: {
      id: order.guid,
      plan: order.plan,
      duration: order.duration,
      price: order.price,
      status: statusText(order.status),
      created_at: order.created_at,
      failed_at: order.failed_at ?? '',
    },
  };
}

/**
 * Verifies the caller's order against what the gateway recorded. The return's own Status is
 * the payer's browser speaking, so only the gateway's record decides. Idempotent: a settled
 * order answers as it was settled, and a plan is applied once. Undefined: no such order of his.
 */
export function verifyOrder(
  db: Db,
  userId: number,
  guid: string,
  handle: string | undefined,
  now = new Date(),
): VerificationAnswer | undefined {
  return db.transaction(() => {
    const order = findOrder(db, guid, userId);
    if (!order) return undefined;
    if (handle !== undefined && handle !== order.authority) return { ...answerFor(db, order, VERIFY_TEXT.mismatch), verified: false, plan: null };
    if (order.status === ORDER_STATUS.success) return answerFor(db, order, VERIFY_TEXT.paid);
    if (order.status === ORDER_STATUS.bankError) {
      return answerFor(db, order, order.gateway_outcome === 'cancelled' ? VERIFY_TEXT.cancelled : VERIFY_TEXT.failed);
    }
    const stamp = now.toISOString();
    if (order.gateway_outcome === 'paid') {
      applyOrder(db, order, now);
      const rahgiri = String(crypto.randomInt(100_000_000, 999_999_999));
      db.prepare('UPDATE orders SET status = ?, verified_at = ?, code_rahgiri = ? WHERE guid = ?').run(
        ORDER_STATUS.success,
        stamp,
        rahgiri,
        guid,
      );
      return answerFor(db, findOrder(db, guid, userId)!, VERIFY_TEXT.paid);
    }
    // Cancelled at the gateway, or back without an answer there: the payment is over either way.
    db.prepare('UPDATE orders SET status = ?, failed_at = ? WHERE guid = ?').run(ORDER_STATUS.bankError, stamp, guid);
    const settled = findOrder(db, guid, userId)!;
    return answerFor(db, settled, order.gateway_outcome === 'cancelled' ? VERIFY_TEXT.cancelled : VERIFY_TEXT.failed);
  })();
}

export interface PaymentHistoryEntry {
  guid: string;
  plan: string;
  duration: string;
  price: number;
  status_text: string;
  created_at: string;
  verified_at: string;
  failed_at: string;
}

export function listHistory(db: Db, userId: number): PaymentHistoryEntry[] {
  const rows = db
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
    .all(userId) as OrderRow[];
  return rows.map((o) => ({
    guid: o.guid,
    plan: o.plan,
    duration: o.duration,
    price: o.price,
    status_text: statusText(o.status),
    created_at: o.created_at,
    verified_at: o.verified_at ?? '',
    failed_at: o.failed_at ?? '',
  }));
}
