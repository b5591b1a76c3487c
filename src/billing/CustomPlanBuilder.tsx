/*
 * Lets a customer compose a plan from resource sliders, pick monthly or yearly billing and go on
 * to payment. The resource amounts live here, while the term belongs to the parent and comes back
 * as a prop. Both feed useQuote, and the resulting quote supplies the summary, the two prices and
 * the amount on the pay button. Paying hands the current selection and term to the parent, which
 * runs the purchase and reports it through the purchasing flag.
 */
import { useState } from 'react';
import { formatMegabytes, formatNumberFa } from '@/core/format';
import { Label } from '@/core/ui/label';
import { RadioGroup, RadioGroupItem } from '@/core/ui/radio-group';
import { billingApi } from './api';
import { formatResourceAmount, minimumResources, resourceKeys, yearlyDiscountPercent } from './plans';
import { BuilderFooter, ResourceSlider } from './ResourceSlider';
import { useQuote } from './useQuote';
import type { CustomPlanConfig, CustomPlanQuote, PlanTerm, ResourceSelection } from './types';

const QUOTE_FAILED = 'محاسبه قیمت ناموفق بود.';

export interface CustomPlanBuilderProps {
  config: CustomPlanConfig;
  duration: PlanTerm;
  onDurationChange(duration: PlanTerm): void;
  onPurchase(selection: ResourceSelection, duration: PlanTerm): void;
  purchasing?: boolean;
}

export function CustomPlanBuilder({ config, duration, onDurationChange, onPurchase, purchasing = false }: CustomPlanBuilderProps) {
  // The initialiser runs on the first render only, so a config that changes later does not reset
  // what the user has already chosen.
  const [selection, setSelection] = useState<ResourceSelection>(() => minimumResources(config));
  // The JSON string identifies the quote by value: two selection objects with equal numbers give
  // the same key, although each slider move creates a new object. Everything the request depends
  // on must be part of this key, which is why the term is in it as well.
  const { quote, quoting, error } = useQuote<CustomPlanQuote>(
    JSON.stringify([selection, duration]),
    () => billingApi.customQuote(selection, duration),
    () => QUOTE_FAILED,
  );

  // Zero stands for "no quote yet" and also hides the amount on the pay button. With amounts of 50
  // monthly and 500 yearly, the yearly term gives 500 here, the full charge for the term.
  const price = quote ? (duration === 'yearly' ? quote.amount_yearly : quote.amount_monthly) : 0;
  // A dash marks a price that is not known yet, so a missing quote cannot be mistaken for a free
  // plan; once there is a quote, an absent amount reads as zero.
  const amount = (value: number | undefined) => (quote ? formatNumberFa(value ?? 0) : '—');

  // Slider changes merge into the previous state through an updater, so quick moves of two sliders
  // do not overwrite each other. Payment stays disabled while a purchase or a quote is under way
  // and whenever there is no quote.
  return (
    <div className="space-y-3">
      {resourceKeys.map((key) => (
        <ResourceSlider
          key={key}
          resource={key}
          config={config}
          value={selection[key]}
          min={config.resource_limits[key]?.min ?? 0}
          amountText={formatResourceAmount(key, selection[key])}
          onChange={(value) => setSelection((s) => ({ ...s, [key]: value }))}
        />
      ))}

      {quote && (
        <div className="grid grid-cols-2 gap-2 rounded-lg bg-blue-50 p-3 text-xs text-blue-900" data-testid="custom-quote-summary">
          <span>{formatNumberFa(quote.channels_limit)} اتصال</span>
          <span>{formatNumberFa(quote.posts_limit)} پست</span>
          <span>{formatNumberFa(quote.phone_numbers_limit)} شماره</span>
          <span>
            {formatMegabytes(quote.per_file_size_limit_mb)} هر فایل ·{' '}
            {formatMegabytes(duration === 'yearly' ? quote.annual_file_size_limit_mb : quote.monthly_file_size_limit_mb)}{' '}
            {duration === 'yearly' ? 'سالانه' : 'ماهانه'}
          </span>
        </div>
      )}

      <div className="space-y-2">
        <Label>مدت زمان اشتراک:</Label>
        <RadioGroup
          value={duration}
          onValueChange={(value) => onDurationChange(value as PlanTerm)}
          className="grid-cols-2"
          aria-label="مدت زمان اشتراک"
        >
          <label className="flex min-h-11 cursor-pointer items-center gap-2 rounded-lg border border-gray-200 p-3 has-[[data-state=checked]]:border-blue-500">
            <RadioGroupItem value="monthly" aria-label="ماهانه" />
            <span className="text-sm">
              ماهانه
              <span className="block font-bold">{amount(quote?.amount_monthly)} تومان</span>
            </span>
          </label>
          <label className="flex min-h-11 cursor-pointer items-center gap-2 rounded-lg border border-gray-200 p-3 has-[[data-state=checked]]:border-green-500">
            <RadioGroupItem value="yearly" aria-label="سالانه" />
            <span className="text-sm">
              سالانه
              <span className="block font-bold">{amount(quote?.amount_yearly)} تومان</span>
              {quote && (
                <span className="block text-xs text-green-700">
                  ({yearlyDiscountPercent(quote.amount_monthly, quote.amount_yearly)}٪ تخفیف)
                </span>
              )}
            </span>
          </label>
        </RadioGroup>
      </div>

      <BuilderFooter
        error={error}
        disabled={purchasing || quoting || !quote}
        busy={purchasing || quoting}
        onPay={() => onPurchase(selection, duration)}
      >
        {'تایید و پرداخت '}
        {price > 0 && `(${formatNumberFa(price)} تومان)`}
      </BuilderFooter>
    </div>
  );
}
