// What the purchase screens share: resource texts, price splitting, labels, the file-usage
// summary and the test for an active paid plan. Pure functions; prices come from the service.
import type { UserPlan } from '@/core/auth';
import { formatMegabytes, formatNumberFa } from '@/core/format';
import {
  resourceKeys,
  type CustomPlanConfig,
  type PlanOffer,
  type PlanOffers,
  type ResourceKey,
  type ResourceSelection,
} from './types';

export { resourceKeys };

/**
 * Walks resourceKeys rather than the config, so the result has every key even when a limit is
 * missing, which then counts as 0. The cast is needed because Object.fromEntries forgets the key
 * names.
 */
export function minimumResources(config: CustomPlanConfig): ResourceSelection {
  return Object.fromEntries(resourceKeys.map((k) => [k, config.resource_limits[k]?.min ?? 0])) as ResourceSelection;
}

/**
 * One object shared by all importers: copy it to change an amount, or the next add-on would not
 * start from zero.
 */
export const emptyAddon: ResourceSelection = {
  connections: 0,
  posts_thousands: 0,
  storage_gb: 0,
  phone_hundreds: 0,
  file_size_extra_5mb_units: 0,
};

/**
 * Adds slider units, not real quantities: one connection and one unit of a thousand posts make 2.
 * The result tells whether anything is chosen, but not how much it costs or holds.
 */
export function sumResources(selection: ResourceSelection): number {
  return resourceKeys.reduce((sum, key) => sum + (selection[key] ?? 0), 0);
}

const fa = formatNumberFa;

/**
 * Turns slider units into the quantity a reader knows: 2 units of posts_thousands become 2,000
 * posts. The key may be any string; the cast serves only the case labels, and unknown keys reach
 * the default.
 */
export function formatResourceAmount(key: string, amount: number): string {
  switch (key as ResourceKey) {
    case 'connections':
      return `${fa(amount)} اتصال`;
    case 'posts_thousands':
      return `${fa(amount * 1000)} پست`;
    case 'storage_gb':
      return `${fa(amount)} GB`;
    case 'phone_hundreds':
      return `${fa(amount * 100)} شماره`;
    case 'file_size_extra_5mb_units':
      // Every plan text includes a base of 5 MB, so 0 units read as 5 MB and 3 units as 20 MB.
      return `${fa(5 + amount * 5)} MB`;
    default:
      return String(amount);
  }
}

export function formatAddonIncrease(key: string, amount: number): string {
  // Comes before the switch, so zero and negative amounts read the same for every key and the plus
  // signs below stand before positive numbers.
  if (amount <= 0) return 'بدون افزایش';
  switch (key as ResourceKey) {
    case 'connections':
      return `+${fa(amount)} اتصال`;
    case 'posts_thousands':
      return `+${fa(amount * 1000)} پست`;
    case 'storage_gb':
      return `+${fa(amount)} GB`;
    case 'phone_hundreds':
      return `+${fa(amount * 100)} شماره`;
    case 'file_size_extra_5mb_units':
      // Leaves out the 5 MB base, because an add-on states only what it adds: 3 units are +15 MB.
      return `+${fa(amount * 5)} MB`;
    default:
      return String(amount);
  }
}

/** A price as a plain decimal value (Latin digits, no grouping, no rounding) and its unit. */
export function splitPriceUnit(amount: number): { value: string; unit: 'میلیون' | 'هزار' } {
  // Anything under a million is given in thousands, however small: 500 becomes '0.5'.
  return amount >= 1_000_000
    ? { value: String(amount / 1_000_000), unit: 'میلیون' }
    : { value: String(amount / 1000), unit: 'هزار' };
}

export function yearlyDiscountPercent(monthly: number, yearly: number): number {
  // Avoids dividing by zero below, so a free or missing monthly price shows no discount.
  if (monthly <= 0) return 0;
  // Math.round takes halves upward, as wanted.
  return Math.round((1 - yearly / (monthly * 12)) * 100);
}

/**
 * Negative when the yearly price exceeds twelve monthly ones: 100,000 and 1,300,000 give -100,000.
 * Callers showing a saving have to allow for that.
 */
export function yearlySavings(monthly: number, yearly: number): number {
  return monthly * 12 - yearly;
}

/**
 * The display name counts only for custom and unknown plans. An empty one is skipped through `||`,
 * and a null plan without a display name ends as an empty string.
 */
export function planLabel(plan: string | null | undefined, displayName?: string | null): string {
  switch (plan) {
    case 'silver':
      return 'نقره\u200cای';
    case 'gold':
      return 'طلایی';
    case 'custom':
      return displayName || 'اختصاصی';
    case 'addon':
      return 'افزایش منابع';
    default:
      return displayName || (plan ?? '');
  }
}

export function durationLabel(duration: string | null | undefined): string {
  switch (duration) {
    case 'monthly':
      return 'ماهانه';
    case 'yearly':
      return 'سالانه';
    case 'prorated':
      return 'متناسب با روز باقی\u200cمانده';
    default:
      return duration ?? '';
  }
}

export function orderTitle(plan: string, duration: string, displayName?: string | null): string {
  // Handled apart because the add-on's label stands alone, without the word for plan in front.
  if (plan === 'addon') return `${planLabel(plan, displayName)} (${durationLabel(duration)})`;
  return `پلن ${planLabel(plan, displayName)} - ${durationLabel(duration)}`;
}

/**
 * An unknown cycle is shown as monthly.
 */
export function billingCycleLabel(isAnnual: boolean | null | undefined): string {
  return isAnnual ? 'سالانه' : 'ماهانه';
}

/**
 * Free is left out, so it never counts as paid, even with an end date in the future.
 */
const PAID_PLAN_NAMES = new Set(['silver', 'gold', 'custom']);

/**
 * The default for `now` is read afresh on each call; tests pass their own.
 */
export function hasActivePaidPlan(plan: Pick<UserPlan, 'name' | 'expires_at'> | null | undefined, now = Date.now()): boolean {
  if (!plan || !PAID_PLAN_NAMES.has(plan.name) || !plan.expires_at) return false;
  // The comparison is strict, so a plan ending exactly now is over. A date that cannot be parsed
  // gives NaN, which compares as false and so counts as inactive.
  return new Date(plan.expires_at).getTime() > now;
}

export interface FileUsageSummary {
  usedMb: number;
  remainingMb: number;
  totalMb: number;
  perFileMb: number;
  monthlyMb: number;
  isAnnual: boolean;
  /**
   * Percentage of the total used, capped at 100.
   */
  progress: number;
}

type UsageKey =
  | 'file_size_used_mb'
  | 'file_size_remaining_mb'
  | 'total_file_size_limit_mb'
  | 'per_file_size_limit_mb'
  | 'monthly_file_size_limit_mb'
  | 'is_annual';

/** A stats record (with `user_plan`) or a plan. */
export type FileUsageSource = Partial<Record<UsageKey, unknown>> & { user_plan?: Partial<Record<UsageKey, unknown>> | null };

/**
 * Keeps 0 and false as real values, which a truthiness test would throw away.
 */
function held(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function summarizeFileUsage(record: FileUsageSource | null | undefined): FileUsageSummary {
  // Looks in the record first and in its user_plan second, separately for each key, so one summary
  // may mix figures from both.
  const pick = (key: UsageKey): unknown => {
    if (!record) return undefined;
    if (held(record[key])) return record[key];
    return record.user_plan && held(record.user_plan[key]) ? record.user_plan[key] : undefined;
  };
  // Accepts numbers sent as text. A missing key becomes NaN through Number(undefined) and ends as
  // 0, as does any text that is not a number.
  const mb = (key: UsageKey) => {
    const n = Number(pick(key));
    return Number.isFinite(n) ? n : 0;
  };
  const usedMb = mb('file_size_used_mb');
  const totalMb = mb('total_file_size_limit_mb');
  // The remaining figure is read, not worked out from the other two, so used and remaining need
  // not add up to the total. Only a literal true makes the plan annual. With 50 used of 200,
  // progress is 25.
  return {
    usedMb,
    remainingMb: mb('file_size_remaining_mb'),
    totalMb,
    perFileMb: mb('per_file_size_limit_mb'),
    monthlyMb: mb('monthly_file_size_limit_mb'),
    isAnnual: pick('is_annual') === true,
    progress: totalMb > 0 ? Math.min(100, (usedMb / totalMb) * 100) : 0,
  };
}

export type FeatureIcon = 'connections' | 'posts' | 'files' | 'audience' | 'phones' | 'support';
export type FeatureTone = 'blue' | 'green' | 'violet' | 'purple' | 'orange' | 'silver';

export interface PlanFeatureRow {
  icon: FeatureIcon;
  label: string;
  value: string;
  tone: FeatureTone;
}

/**
 * Builds the same seven rows in the same order for both plans, so they can be set side by side.
 * Limits come from the offer, with missing ones as 0; audience and support are decided by the
 * plan's name alone.
 */
export function planFeatureRows(offers: PlanOffers | null | undefined): Record<'silver' | 'gold', PlanFeatureRow[]> {
  const rows = (plan: 'silver' | 'gold'): PlanFeatureRow[] => {
    const offer: PlanOffer = offers?.[plan] ?? {};
    const n = (value: number | undefined) => value ?? 0;
    return [
      { icon: 'connections', label: 'اتصال همزمان', value: `${fa(n(offer.channels_limit))} کانال`, tone: 'blue' },
      { icon: 'posts', label: 'پست ماهانه', value: fa(n(offer.posts_limit)), tone: 'green' },
      { icon: 'files', label: 'انتقال فایل', value: `${formatMegabytes(n(offer.monthly_file_size_limit_mb))} ماهانه`, tone: 'violet' },
      { icon: 'files', label: 'حداکثر هر فایل', value: formatMegabytes(n(offer.per_file_size_limit_mb)), tone: 'purple' },
      { icon: 'audience', label: 'مخاطب هدف', value: plan === 'silver' ? 'تا ۵۰,۰۰۰' : 'نامحدود', tone: 'purple' },
      { icon: 'phones', label: 'شماره\u200cهای ویژه', value: fa(n(offer.phone_numbers_limit)), tone: 'orange' },
      { icon: 'support', label: 'پشتیبانی', value: plan === 'silver' ? 'معمولی' : 'ویژه', tone: plan === 'silver' ? 'silver' : 'green' },
    ];
  };
  return { silver: rows('silver'), gold: rows('gold') };
}
