// The one price list of the stand-in and the arithmetic on it. Every amount is whole toman.
//
// Fixed plans: silver and gold, monthly or yearly; their limits are the plans table's rows, so
// the catalogue shows what a purchase gives.
// Custom plan: a monthly base price plus a price per unit of each of five resources:
//   connections                one relay connection
//   posts_thousands            1,000 posts a month
//   storage_gb                 1 GB of file transfer a month
//   phone_hundreds             100 phone numbers
//   file_size_extra_5mb_units  5 MB more for the largest single file (on top of 5 MB)
// A year costs ten months (two months free, shown by the panel as a 17% discount).
// Add-on: the same unit prices, for whole months of the running plan's period (ten for a year),
// less the share of the period already used (by whole days, rounded to the toman); a plan renewed
// ahead is priced over every period still paid for, to its last day.

export const RESOURCE_KEYS = [
  'connections',
  'posts_thousands',
  'storage_gb',
  'phone_hundreds',
  'file_size_extra_5mb_units',
] as const;
export type ResourceKey = (typeof RESOURCE_KEYS)[number];
export type Resources = Record<ResourceKey, number>;

export type FixedPlan = 'silver' | 'gold';
export type PlanDuration = 'monthly' | 'yearly';

export const FIXED_PLAN_PRICES: Record<FixedPlan, { monthly: number; yearly: number }> = {
  silver: { monthly: 199_000, yearly: 1_990_000 },
  gold: { monthly: 499_000, yearly: 4_990_000 },
};

export const YEAR_IN_MONTHS_PAID = 10;
export const PERIOD_DAYS: Record<PlanDuration, number> = { monthly: 30, yearly: 365 };
const DAY_MS = 24 * 3600 * 1000;

export const CUSTOM_PLAN = {
  display_name: 'پلن اختصاصی',
  base_price_monthly: 99_000,
  resource_limits: {
    connections: { min: 1, max: 50, step: 1 },
    posts_thousands: { min: 1, max: 20, step: 1 },
    storage_gb: { min: 1, max: 100, step: 1 },
    phone_hundreds: { min: 0, max: 10, step: 1 },
    file_size_extra_5mb_units: { min: 0, max: 40, step: 1 },
  } satisfies Record<ResourceKey, { min: number; max: number; step: number }>,
  unit_prices: {
    connections: 15_000,
    posts_thousands: 20_000,
    storage_gb: 5_000,
    phone_hundreds: 30_000,
    file_size_extra_5mb_units: 4_000,
  } satisfies Record<ResourceKey, number>,
  resource_labels: {
    connections: 'تعداد اتصال',
    posts_thousands: 'پست ماهانه',
    storage_gb: 'حجم انتقال فایل ماهانه',
    phone_hundreds: 'شماره‌های ویژه',
    file_size_extra_5mb_units: 'حداکثر حجم هر فایل',
  } satisfies Record<ResourceKey, string>,
};

/** The limits a custom selection gives (per month; the yearly file allowance is twelve months). */
export interface PlanLimits {
  channels_limit: number;
  posts_limit: number;
  phone_numbers_limit: number;
  per_file_size_limit_mb: number;
  monthly_file_size_limit_mb: number;
}

/**
 * The five amounts of a body, or the reason it is refused. For a custom plan each amount lies
 * within the configured range; for an add-on from 0 up to the maximum, and not all 0.
 */
export function readResources(value: unknown, kind: 'custom' | 'addon'): Resources | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'resources must be an object';
  const source = value as Record<string, unknown>;
  const out = {} as Resources;
  for (const key of RESOURCE_KEYS) {
    const n = source[key];
    const { min, max, step } = CUSTOM_PLAN.resource_limits[key];
    const low = kind === 'addon' ? 0 : min;
    if (typeof n !== 'number' || !Number.isInteger(n)) return `${key} must be a whole number`;
    if (n < low || n > max) return `${key} must be from ${low} to ${max}`;
    if ((n - low) % step !== 0) return `${key} must move in steps of ${step}`;
    out[key] = n;
  }
  if (kind === 'addon' && RESOURCE_KEYS.every((k) => out[k] === 0)) return 'an add-on needs at least one resource';
  return out;
}

function unitSum(resources: Resources): number {
  return RESOURCE_KEYS.reduce((sum, key) => sum + resources[key] * CUSTOM_PLAN.unit_prices[key], 0);
}

export function fixedPlanPrice(plan: FixedPlan, duration: PlanDuration): number {
  return FIXED_PLAN_PRICES[plan][duration];
}

export function yearlyOf(monthly: number): number {
  return monthly * YEAR_IN_MONTHS_PAID;
}

export function customLimits(resources: Resources): PlanLimits {
  return {
    channels_limit: resources.connections,
    posts_limit: resources.posts_thousands * 1000,
    phone_numbers_limit: resources.phone_hundreds * 100,
    per_file_size_limit_mb: 5 + resources.file_size_extra_5mb_units * 5,
    monthly_file_size_limit_mb: resources.storage_gb * 1024,
  };
}

export function customPlanQuote(resources: Resources) {
  const monthly = CUSTOM_PLAN.base_price_monthly + unitSum(resources);
  const limits = customLimits(resources);
  return {
    amount_monthly: monthly,
    amount_yearly: yearlyOf(monthly),
    ...limits,
    annual_file_size_limit_mb: limits.monthly_file_size_limit_mb * 12,
  };
}

export function customPlanPrice(resources: Resources, duration: PlanDuration): number {
  const quote = customPlanQuote(resources);
  return duration === 'yearly' ? quote.amount_yearly : quote.amount_monthly;
}

/** The running paid plan an add-on extends. */
export interface RunningPlan {
  expiresAt: Date;
  isAnnual: boolean;
  channels_limit: number;
  posts_limit: number;
  phone_numbers_limit: number;
  per_file_size_limit_mb: number;
  total_file_size_limit_mb: number;
}

/** The limits a plan has after an add-on. */
export function limitsAfterAddon(plan: RunningPlan, resources: Resources) {
  return {
    channels_limit: plan.channels_limit + resources.connections,
    posts_limit: plan.posts_limit + resources.posts_thousands * 1000,
    phone_numbers_limit: plan.phone_numbers_limit + resources.phone_hundreds * 100,
    per_file_size_limit_mb: plan.per_file_size_limit_mb + resources.file_size_extra_5mb_units * 5,
    total_file_size_limit_mb: plan.total_file_size_limit_mb + resources.storage_gb * 1024,
  };
}

export function addonQuote(plan: RunningPlan, resources: Resources, now = new Date()) {
  const periodDays = PERIOD_DAYS[plan.isAnnual ? 'yearly' : 'monthly'];
  const remainingDays = Math.max(0, Math.ceil((plan.expiresAt.getTime() - now.getTime()) / DAY_MS));
  // A renewed plan runs more than one period ahead: the add-on is priced over all the periods
  // still paid for, to the same last day the plan has, so the days quoted are the plan's days.
  const periods = Math.max(1, Math.ceil(remainingDays / periodDays));
  const spanDays = periods * periodDays;
  const full = unitSum(resources) * (plan.isAnnual ? YEAR_IN_MONTHS_PAID : 1) * periods;
  const elapsedDays = spanDays - remainingDays;
  const deducted = Math.round((full * elapsedDays) / spanDays);
  return {
    full_period_amount: full,
    elapsed_days: elapsedDays,
    deducted_amount: deducted,
    remaining_days: remainingDays,
    amount: full - deducted,
    updated_limits: limitsAfterAddon(plan, resources),
  };
}
