/*
 * Edits the publishing hours and the daily post limit, each in a card with its own switch. Values
 * live in the form and come back through props, so the inputs show what was stored and not simply
 * what was typed. Switching a card off changes its flag alone; the hours or limit entered before
 * remain in the form.
 */
import { Clock } from 'lucide-react';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { DEFAULT_END_TIME, DEFAULT_START_TIME, dailyLimitNumber } from './connectionSettings';
import { SettingCard } from './SettingCard';
import type { TabProps } from './settingFields';

/** Publishing hours and the daily cap. */
export function ScheduleTab({ formData: f, updateFormData: update }: TabProps) {
  // One reading of the stored limit feeds both the input and the sentence under it. When it yields
  // no number, the input is blank and the sentence shows '?'.
  const limitShown = dailyLimitNumber(f.dailyPostLimit);

  // A cleared time is stored as '' and the default is filled in at display, so the input and the
  // sentence agree.
  return (
    <>
      <SettingCard
        icon={Clock}
        title="زمان‌بندی انتشار"
        description="انتشار فقط در ساعات مشخص"
        checked={f.isSchedulingEnabled}
        onToggle={() => update({ isSchedulingEnabled: !f.isSchedulingEnabled })}
      >
        <div className="grid grid-cols-2 gap-3">
          <div className="space-y-1">
            <Label htmlFor="start-time">از ساعت</Label>
            <Input
              id="start-time"
              type="time"
              dir="ltr"
              value={f.startTime || DEFAULT_START_TIME}
              onChange={(e) => update({ startTime: e.target.value })}
            />
          </div>
          <div className="space-y-1">
            <Label htmlFor="end-time">تا ساعت</Label>
            <Input
              id="end-time"
              type="time"
              dir="ltr"
              value={f.endTime || DEFAULT_END_TIME}
              onChange={(e) => update({ endTime: e.target.value })}
            />
          </div>
        </div>
        <p className="text-sm text-gray-600">
          {`پست‌ها فقط بین ساعت ${f.startTime || DEFAULT_START_TIME} تا ${f.endTime || DEFAULT_END_TIME} منتشر می‌شوند`}
        </p>
      </SettingCard>
      <SettingCard
        icon={Clock}
        title="محدودیت روزانه"
        description="تعداد پست‌های ارسالی در روز"
        checked={f.isLimitEnabled}
        onToggle={() => update({ isLimitEnabled: !f.isLimitEnabled })}
      >
        <Label htmlFor="daily-limit">حداکثر تعداد پست در روز</Label>
        <Input
          id="daily-limit"
          type="number"
          inputMode="numeric"
          min={1}
          max={1000}
          dir="ltr"
          placeholder="مثال: 10"
          value={limitShown ?? ''}
          // A cap below nothing caps nothing: the sign is refused as typed and as pasted.
          onKeyDown={(e) => {
            // The exponent letter is valid in a number input, but parseInt stops at it: '1e3'
            // would be stored as 1.
            if (e.key === '-' || e.key === '+' || e.key === 'e' || e.key === 'E') e.preventDefault();
          }}
          onChange={(e) => {
            // Keeps the whole part: '2.5' gives 2. Empty text gives NaN.
            const n = Number.parseInt(e.target.value, 10);
            // Returning without an update leaves the old value in place. NaN is not below 0, so a
            // cleared field goes on to the next line.
            if (n < 0) return;
            // Stores '' in place of NaN, which lets the user empty the field.
            update({ dailyPostLimit: e.target.value === '' || Number.isNaN(n) ? '' : n });
          }}
        />
        <p className="text-sm text-gray-600">{`حداکثر ${limitShown ?? '?'} پست در روز منتشر خواهد شد`}</p>
      </SettingCard>
    </>
  );
}
