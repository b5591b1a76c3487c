/*
 * Checks the pure helpers of the purchase screens and the completed-order summary against exact
 * results. Most groups are tables in which each row supplies the inputs, the expected value and
 * the words of the test's name. Nothing is fetched or mocked, and the one check that depends on
 * time is handed a fixed clock. Persian labels go through `bare` before they are compared, because
 * the expected texts are written without the zero-width non-joiner that the helpers put in.
 */
import {
  billingCycleLabel,
  durationLabel,
  formatAddonIncrease,
  formatResourceAmount,
  hasActivePaidPlan,
  minimumResources,
  orderTitle,
  planFeatureRows,
  planLabel,
  splitPriceUnit,
  sumResources,
  summarizeFileUsage,
  yearlyDiscountPercent,
  yearlySavings,
} from './plans';
import { summarizeCompletedOrders } from './history';
import type { CustomPlanConfig, PaymentHistoryEntry } from './types';
import { bare } from '@/testing/persian';

describe('resource texts', () => {
  // Three extra file-size units tell the two texts apart: a plan shows 5 + 3 × 5 = 20 MB, an
  // add-on just the added 15 MB. At -1 the plan text keeps the sign, while the add-on text reads
  // as no increase. An unknown key gives the bare number in Latin digits.
  it.each([
    ['connections', 3, '۳ اتصال', '+۳ اتصال'],
    ['posts_thousands', 2, '۲٬۰۰۰ پست', '+۲٬۰۰۰ پست'],
    ['storage_gb', 10, '۱۰ GB', '+۱۰ GB'],
    ['phone_hundreds', 4, '۴۰۰ شماره', '+۴۰۰ شماره'],
    ['file_size_extra_5mb_units', 3, '۲۰ MB', '+۱۵ MB'],
    ['file_size_extra_5mb_units', 0, '۵ MB', 'بدون افزایش'],
    ['connections', -1, '\u200e−۱ اتصال', 'بدون افزایش'],
    ['unknown', 7, '7', '7'],
  ])('%s at %d reads "%s" in a plan and "%s" as an add-on', (key, amount, plan, addon) => {
    expect(formatResourceAmount(key, amount)).toBe(plan);
    expect(formatAddonIncrease(key, amount)).toBe(addon);
  });
});

describe('prices', () => {
  // The unit changes at exactly one million. 999,999 still counts in thousands and keeps all its
  // decimals, which would be lost if the value were rounded.
  it.each([
    [1_000_000, '1', 'میلیون'],
    [999_999, '999.999', 'هزار'],
    [1_500_000, '1.5', 'میلیون'],
    [990_000, '990', 'هزار'],
    [1_234_567, '1.234567', 'میلیون'],
  ])('splits %d into %s %s', (amount, value, unit) => {
    expect(splitPriceUnit(amount)).toEqual({ value, unit });
  });

  // Twelve months at 100,000 make 1,200,000, so a yearly price of 1,000,000 is 16.67% less,
  // rounded to 17, and saves 200,000. A yearly price above the twelve months gives negative
  // figures. With a monthly price of 0 the percentage is held at 0, but the savings still go
  // negative.
  it.each([
    [100_000, 1_000_000, 17, 200_000],
    [0, 1_000_000, 0, -1_000_000],
    [100_000, 1_300_000, -8, -100_000],
    [100_000, 1_140_000, 5, 60_000],
  ])('monthly %d and yearly %d give %d%% off and %d saved', (monthly, yearly, percent, saved) => {
    expect(yearlyDiscountPercent(monthly, yearly)).toBe(percent);
    expect(yearlySavings(monthly, yearly)).toBe(saved);
  });
});

describe('labels', () => {
  // Silver, gold and addon have fixed names, so 'Gold!' is ignored. A custom plan prefers its
  // display name and treats an empty one as missing. An unknown plan without a display name shows
  // its raw key.
  it.each([
    ['silver', undefined, 'نقرهای'],
    ['gold', 'Gold!', 'طلایی'],
    ['custom', 'پلن من', 'پلن من'],
    ['custom', '', 'اختصاصی'],
    ['addon', undefined, 'افزایش منابع'],
    ['free', 'رایگان', 'رایگان'],
    ['trial', undefined, 'trial'],
  ])('plan %s (%s) is "%s"', (plan, display, label) => {
    expect(bare(planLabel(plan, display))).toBe(label);
  });

  // An add-on puts its duration in parentheses and drops the word for plan; an unknown duration
  // such as 'weekly' is shown unchanged.
  it.each([
    ['custom', 'monthly', undefined, 'پلن اختصاصی - ماهانه'],
    ['gold', 'yearly', undefined, 'پلن طلایی - سالانه'],
    ['addon', 'prorated', undefined, 'افزایش منابع (متناسب با روز باقیمانده)'],
    ['silver', 'weekly', undefined, 'پلن نقرهای - weekly'],
  ])('order %s %s reads "%s"', (plan, duration, display, title) => {
    expect(bare(orderTitle(plan, duration, display))).toBe(title);
  });

  it('names the billing cycle and a missing duration', () => {
    expect([billingCycleLabel(true), billingCycleLabel(false), billingCycleLabel(undefined)]).toEqual(['سالانه', 'ماهانه', 'ماهانه']);
    expect(durationLabel(undefined)).toBe('');
  });
});

describe('hasActivePaidPlan', () => {
  // Passed as the second argument in place of the real clock, so the rows one second and one
  // minute away from it keep their meaning.
  const now = Date.parse('2026-05-01T10:00:00Z');
  // A paid name is not enough without an end date, and a future end date is not enough for the
  // free plan.
  it.each([
    ['no plan', null, false],
    ['free with a future end', { name: 'free', expires_at: '2030-01-01T00:00:00Z' }, false],
    ['gold ended a second ago', { name: 'gold', expires_at: '2026-05-01T09:59:59Z' }, false],
    ['custom without an end', { name: 'custom', expires_at: null }, false],
    ['silver a minute ahead', { name: 'silver', expires_at: '2026-05-01T10:01:00Z' }, true],
    ['custom a month ahead', { name: 'custom', expires_at: '2026-06-01T10:00:00Z' }, true],
  ])('%s: %s', (_label, plan, active) => {
    expect(hasActivePaidPlan(plan, now)).toBe(active);
  });
});

describe('summarizeFileUsage', () => {
  // The record's own 0 has to win over the 50 in user_plan, which a plain truthiness test would
  // get wrong. The remaining and per-file figures are found only in user_plan, and the monthly one
  // in neither, hence 0.
  it('takes each figure from the record, else from its user_plan, else 0', () => {
    expect(
      summarizeFileUsage({
        file_size_used_mb: 0,
        total_file_size_limit_mb: 200,
        user_plan: { file_size_used_mb: 50, file_size_remaining_mb: 150, per_file_size_limit_mb: 20, is_annual: true },
      }),
    ).toEqual({ usedMb: 0, remainingMb: 150, totalMb: 200, perFileMb: 20, monthlyMb: 0, isAnnual: true, progress: 0 });
  });

  // A total of 0 must not lead to a division, and 500 of 200 would be 250% without the cap.
  it.each([
    ['a missing record', null, 0],
    ['no total', { file_size_used_mb: 30, total_file_size_limit_mb: 0 }, 0],
    ['a quarter used', { file_size_used_mb: 50, total_file_size_limit_mb: 200 }, 25],
    ['more than the total', { file_size_used_mb: 500, total_file_size_limit_mb: 200 }, 100],
  ])('gives %s a progress of %d', (_label, record, progress) => {
    expect(summarizeFileUsage(record).progress).toBe(progress);
  });
});

describe('selections and offers', () => {
  // Minimums of 2, 1, 0, 0 and 3 add up to the 6 expected below. They differ enough to show that
  // each key gets its own minimum.
  const config = {
    display_name: 'x',
    base_price_monthly: 1,
    resource_limits: {
      connections: { min: 2, max: 9, step: 1 },
      posts_thousands: { min: 1, max: 9, step: 1 },
      storage_gb: { min: 0, max: 9, step: 1 },
      phone_hundreds: { min: 0, max: 9, step: 1 },
      file_size_extra_5mb_units: { min: 3, max: 9, step: 1 },
    },
    unit_prices: { connections: 1, posts_thousands: 1, storage_gb: 1, phone_hundreds: 1, file_size_extra_5mb_units: 1 },
  } satisfies CustomPlanConfig;

  it('starts a custom plan at every minimum and sums a selection', () => {
    const minimum = minimumResources(config);
    expect(minimum).toEqual({ connections: 2, posts_thousands: 1, storage_gb: 0, phone_hundreds: 0, file_size_extra_5mb_units: 3 });
    expect(sumResources(minimum)).toBe(6);
  });

  // Silver has no offer here at all and gold lacks two figures, yet both get their rows. The 2048
  // MB come out as 2 gigabytes.
  it('gives silver and gold the same rows, missing figures as 0', () => {
    const rows = planFeatureRows({ gold: { channels_limit: 20, monthly_file_size_limit_mb: 2048, per_file_size_limit_mb: 500 } });
    expect(rows.gold.map((r) => [bare(r.label), r.value])).toEqual([
      ['اتصال همزمان', '۲۰ کانال'],
      ['پست ماهانه', '۰'],
      ['انتقال فایل', '۲ گیگ ماهانه'],
      ['حداکثر هر فایل', '۵۰۰ مگ'],
      ['مخاطب هدف', 'نامحدود'],
      ['شمارههای ویژه', '۰'],
      ['پشتیبانی', 'ویژه'],
    ]);
    // This figure and the support level depend on the plan's name, so they appear even without an
    // offer.
    expect(rows.silver.map((r) => r.value)).toContain('تا ۵۰,۰۰۰');
    expect(rows.silver.at(-1)).toMatchObject({ value: 'معمولی', tone: 'silver' });
  });
});

describe('summarizeCompletedOrders', () => {
  const entry = (status_text: string, price: number | string): PaymentHistoryEntry => ({
    guid: status_text + price,
    plan: 'gold',
    duration: 'monthly',
    price,
    status_text,
    created_at: '2026-01-01T00:00:00Z',
  });

  // The text prices guard against joining: '150' and '300' must give 450, not '150300'.
  it.each([
    ['counts only completed orders', [entry('completed', 150), entry('completed', 300), entry('failed', 200)], 2, 450],
    ['reads text prices as numbers', [entry('completed', '150'), entry('completed', '300')], 2, 450],
    ['gives zeros without completed orders', [entry('failed', 100), entry('pending', 50)], 0, 0],
  ])('%s', (_label, entries, count, total) => {
    expect(summarizeCompletedOrders(entries)).toEqual({ count, total });
  });
});
