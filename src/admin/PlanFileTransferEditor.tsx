/*
 * Edits the file transfer limits, recorded usage and billing cycle of a plan, above a summary
 * worked out from the same values. Nothing is saved here: each input sends its change to the
 * owner, and the plan that comes back redraws both fields and summary.
 */
import { formatMegabytes } from '@/core/format';
import { Button } from '@/core/ui/button';
import { Checkbox } from '@/core/ui/checkbox';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Progress } from '@/core/ui/progress';
import { billingCycleLabel, bytesToMb, readWholeNumber, recordedBytes, summarizeFileUsage } from './fileUsage';
import type { EditablePlan } from './types';
import { NumberField } from './userDetailsParts';

/**
 * Each onChange call carries just the field that changed, so the owner must merge it into the
 * plan; replacing the plan with it would lose the other fields.
 */
export function PlanFileTransferEditor({ plan, onChange }: { plan: EditablePlan; onChange(update: EditablePlan): void }) {
  // Recomputed on each render, so the progress bar and the remaining amount follow the inputs
  // before anything is saved.
  const summary = summarizeFileUsage(plan);
  // Usage is edited in bytes but displayed in megabytes, hence the converted figure under the
  // input.
  const bytes = recordedBytes(plan);
  // A missing flag counts as not annual. The monthly equivalent is shown only for an annual plan
  // whose monthly figure is above zero.
  const annual = plan.is_annual === true;
  return (
    <fieldset className="flex flex-col gap-3 rounded-md border border-gray-200 p-3">
      <legend className="px-1 text-sm font-semibold">انتقال فایل</legend>
      <p className="text-sm text-gray-700">
        مصرف ({billingCycleLabel(annual)}): <b>{formatMegabytes(summary.usedMb)}</b> · باقی‌مانده: <b>{formatMegabytes(summary.remainingMb)}</b> · سقف کل:{' '}
        <b>{formatMegabytes(summary.totalMb)}</b>
      </p>
      <Progress value={summary.progress} aria-label="مصرف انتقال فایل" />
      <p className="text-xs text-gray-600">
        حداکثر هر فایل: {formatMegabytes(summary.perFileMb)}
        {summary.monthlyMb > 0 && annual ? ` · سقف ماهانه معادل: ${formatMegabytes(summary.monthlyMb)}` : ''}
      </p>
      <div className="grid gap-3 sm:grid-cols-2">
        <NumberField id="plan-per-file" label="حداکثر حجم هر فایل (مگ)" value={plan.per_file_size_limit_mb} onChange={(n) => onChange({ per_file_size_limit_mb: n })} />
        <NumberField id="plan-total" label="سقف کل دوره (مگ)" value={plan.total_file_size_limit_mb} onChange={(n) => onChange({ total_file_size_limit_mb: n })} />
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="plan-used-bytes">مصرف ثبت‌شده (بایت)</Label>
        <div className="flex gap-2">
          <Input
            id="plan-used-bytes"
            type="number"
            inputMode="numeric"
            min={0}
            dir="ltr"
            value={String(bytes)}
            onChange={(event) => onChange({ file_size_used_bytes: readWholeNumber(event.target.value) })}
          />
          <Button type="button" variant="outline" onClick={() => onChange({ file_size_used_bytes: 0 })}>
            صفر کردن
          </Button>
        </div>
        <p className="text-xs text-gray-600">معادل: {formatMegabytes(bytesToMb(bytes))}</p>
      </div>
      <label className="flex min-h-11 items-center gap-2 text-sm">
        <Checkbox checked={annual} onCheckedChange={(checked) => onChange({ is_annual: checked === true })} />
        پلن سالانه (سقف کل برای ۱۲ ماه)
      </label>
    </fieldset>
  );
}
