/*
 * Lets the user add resources to the current plan and see what the increase costs for the rest of
 * the period. Each slider change replaces one key of the local selection, whose JSON is the key
 * for useQuote, and the answered quote fills the summary and the amount on the pay button. Paying
 * passes the selection alone to onPurchase, so the quoted amount is for display and the parent
 * places the order.
 */
import { useState } from 'react';
import { AlertTriangle } from 'lucide-react';
import { formatMegabytes, formatNumberFa } from '@/core/format';
import { billingApi } from './api';
import { emptyAddon, formatAddonIncrease, resourceKeys, sumResources } from './plans';
import { BuilderFooter, ResourceSlider } from './ResourceSlider';
import { useQuote } from './useQuote';
import type { AddonQuote, CustomPlanConfig, ResourceSelection } from './types';

/**
 * Shown when the failure is not an Error or its message is empty.
 */
const QUOTE_FAILED = 'محاسبه قیمت افزایش منابع ناموفق بود.';

export interface PlanAddonBuilderProps {
  config: CustomPlanConfig;
  onPurchase(selection: ResourceSelection): void;
  purchasing?: boolean;
}

export function PlanAddonBuilder({ config, onPurchase, purchasing = false }: PlanAddonBuilderProps) {
  const [selection, setSelection] = useState<ResourceSelection>(emptyAddon);
  // The resources have different units, so this sum only tells whether anything is chosen at all.
  const total = sumResources(selection);
  // A null request means there is nothing to price. Moving connections from 0 to 1 makes the total
  // 1 and asks for a quote; moving it back passes null again.
  const { quote, quoting, error } = useQuote<AddonQuote>(
    JSON.stringify(selection),
    total > 0 ? () => billingApi.addonQuote(selection) : null,
    (failure) => (failure instanceof Error && failure.message) || QUOTE_FAILED,
  );

  const fa = (value: number | undefined) => formatNumberFa(value ?? 0);
  // An empty updated_limits object still counts as present, so the grid appears and its missing
  // counts print as zero through fa.
  const limits = quote?.updated_limits;

  // Sliders start at 0 whatever minimum config gives, because amounts here are additions. Paying
  // is blocked during quoting because a quote still on screen may belong to the previous
  // selection.
  return (
    <div className="space-y-3">
      <div role="note" className="flex gap-2 rounded-md border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900">
        <AlertTriangle className="mt-0.5 h-4 w-4 shrink-0 text-amber-600" aria-hidden="true" />
        <p>افزایش منابع فقط به‌صورت اضافه‌شدن اعمال می‌شود و پس از پرداخت قابل کاهش یا بازگشت نیست.</p>
      </div>

      {resourceKeys.map((key) => (
        <ResourceSlider
          key={key}
          resource={key}
          config={config}
          value={selection[key]}
          min={0}
          amountText={formatAddonIncrease(key, selection[key])}
          onChange={(value) => setSelection((s) => ({ ...s, [key]: value }))}
        />
      ))}

      {quote && (
        <div className="space-y-2 rounded-lg bg-gray-50 p-3 text-sm" data-testid="addon-quote-summary">
          <div className="flex justify-between">
            <span>قیمت کامل دوره</span>
            <span>{fa(quote.full_period_amount)} تومان</span>
          </div>
          <div className="flex justify-between text-amber-700">
            <span>کسر بابت {fa(quote.elapsed_days)} روز گذشته</span>
            <span>-{fa(quote.deducted_amount)} تومان</span>
          </div>
          <div className="flex justify-between font-bold text-green-700">
            <span>مبلغ قابل پرداخت ({fa(quote.remaining_days)} روز باقی‌مانده)</span>
            <span>{fa(quote.amount)} تومان</span>
          </div>
          {limits && (
            <div className="grid grid-cols-2 gap-2 border-t border-gray-200 pt-2 text-xs text-gray-700">
              <span>اتصال: {fa(limits.channels_limit)}</span>
              <span>پست: {fa(limits.posts_limit)}</span>
              <span>شماره: {fa(limits.phone_numbers_limit)}</span>
              <span>
                فایل: {formatMegabytes(limits.per_file_size_limit_mb)} · {formatMegabytes(limits.total_file_size_limit_mb)}
              </span>
            </div>
          )}
        </div>
      )}

      <BuilderFooter
        error={error}
        disabled={purchasing || quoting || !quote || total <= 0}
        busy={purchasing || quoting}
        onPay={() => onPurchase(selection)}
      >
        تایید و پرداخت افزایش منابع
        {quote && ` (${fa(quote.amount)} تومان)`}
      </BuilderFooter>
    </div>
  );
}
