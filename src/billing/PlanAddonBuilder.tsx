import { useEffect, useState } from 'react';
import { AlertTriangle } from 'lucide-react';
import { formatMegabytes, formatNumberFa } from '@/core/format';
import { useLatest } from '@/core/latest';
import { Button } from '@/core/ui/button';
import { Spinner } from '@/core/ui/Spinner';
import { billingApi } from './api';
import { emptyAddon, formatAddonIncrease, resourceKeys, sumResources } from './plans';
import { ResourceSlider } from './ResourceSlider';
import type { AddonQuote, CustomPlanConfig, ResourceSelection } from './types';

const QUOTE_FAILED = 'محاسبه قیمت افزایش منابع ناموفق بود.';

export interface PlanAddonBuilderProps {
  config: CustomPlanConfig;
  onPurchase(selection: ResourceSelection): void;
  purchasing?: boolean;
}

export function PlanAddonBuilder({ config, onPurchase, purchasing = false }: PlanAddonBuilderProps) {
  const [selection, setSelection] = useState<ResourceSelection>(emptyAddon);
  const [quote, setQuote] = useState<AddonQuote | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [error, setError] = useState('');
  const latest = useLatest();
  const total = sumResources(selection);

  useEffect(() => {
    const isCurrent = latest.begin();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a quote is asked for (or dropped) on every change of the selection
    setError('');
    if (total <= 0) {
      setQuote(null);
      setQuoting(false);
      return;
    }
    setQuoting(true);
    billingApi.addonQuote(selection).then(
      (result) => {
        if (!isCurrent()) return;
        setQuote(result.data && typeof result.data === 'object' ? result.data : null);
        setQuoting(false);
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        setQuote(null);
        setError((failure instanceof Error && failure.message) || QUOTE_FAILED);
        setQuoting(false);
      },
    );
  }, [selection, total, latest]);

  const fa = (value: number | undefined) => formatNumberFa(value ?? 0);
  const limits = quote?.updated_limits;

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

      {error && <p className="text-sm text-red-600">{error}</p>}

      <Button
        type="button"
        className="w-full"
        disabled={purchasing || quoting || !quote || total <= 0}
        onClick={() => onPurchase(selection)}
      >
        {(purchasing || quoting) && <Spinner className="h-4 w-4 text-white" />}
        تایید و پرداخت افزایش منابع
        {quote && ` (${fa(quote.amount)} تومان)`}
      </Button>
    </div>
  );
}
