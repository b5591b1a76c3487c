/*
 * Lets the user pick how posts are carried over and, for the dated mode, from which day. The plan
 * name decides which options are locked; a click goes through choose, which sends a patch to the
 * parent, and the parent's new formData comes back to redraw the tiles, the date row and the
 * summary. The form is owned by the parent, and the one thing kept here is the last known answer
 * about the free plan.
 */
import { useState } from 'react';
import { CalendarDays, Check, Clock, History, Lock, type LucideIcon } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { RadioGroup, RadioGroupItem } from '@/core/ui/radio-group';
import { formatSyncDate, todayDateText } from './connectionSettings';
import type { StepProps } from './SourceStep';
import type { TransferMode } from './types';

interface ModeOption {
  id: TransferMode;
  title: string;
  description: string;
  icon: LucideIcon;
  colour: string;
  /**
   * True keeps the option selectable on the free plan; false locks it there.
   */
  freeToo: boolean;
}

/**
 * The array order is the order of the tiles, and the ids are the values written to transferMode.
 */
export const transferModeOptions: ModeOption[] = [
  {
    id: 'future',
    title: 'از این لحظه به بعد',
    description: 'فقط پست‌های جدید از این لحظه به بعد منتقل می‌شوند',
    icon: Clock,
    colour: 'bg-blue-600 border-blue-600',
    freeToo: true,
  },
  {
    id: 'all',
    title: 'تمام پست‌ها از ابتدا',
    description: 'تمام پست‌های کانال مبدا از ابتدا تاکنون منتقل می‌شوند',
    icon: History,
    colour: 'bg-purple-600 border-purple-600',
    freeToo: false,
  },
  {
    id: 'from_date',
    title: 'از تاریخ مشخص',
    description: 'پست‌ها از تاریخ انتخابی شما منتقل می‌شوند',
    icon: CalendarDays,
    colour: 'bg-green-600 border-green-600',
    freeToo: false,
  },
];

export function TransferModeStep({ formData, updateFormData }: StepProps) {
  const { user } = useAuth();
  // Follows the plan of the user record; a record without a plan keeps the last answer.
  const planName = user?.plan ? user.plan.name : undefined;
  // Until a plan name has been seen the value is false, so a user record without a plan starts
  // with every mode open.
  const [free, setFree] = useState<{ plan: string | undefined; value: boolean }>({ plan: undefined, value: false });
  let isFree = free.value;
  // State is adjusted during render, so React renders again at once with the stored plan. The
  // comparison with free.plan is what ends this: on the second pass the names are equal and
  // nothing is set. If a user goes from 'free' to a record with no plan, the branch is skipped and
  // isFree stays true.
  if (planName !== undefined && planName !== free.plan) {
    // The local variable is updated along with the state so that the current pass already uses the
    // new answer.
    isFree = planName === 'free';
    setFree({ plan: planName, value: isFree });
  }

  const choose = (id: string) => {
    const option = transferModeOptions.find((o) => o.id === id);
    // An unknown id or a locked option leaves the form as it is, whatever the disabled state of
    // the radio.
    if (!option || (isFree && !option.freeToo)) return;
    // Today is filled in just when no date is held, in the same patch as the mode. With
    // '2024-05-06' already chosen, the other branch runs and that date survives.
    if (option.id === 'from_date' && formData.syncDate === '') {
      updateFormData({ transferMode: option.id, syncDate: todayDateText() });
    } else {
      // The patch leaves syncDate out, so switching to another mode and back restores the earlier
      // date.
      updateFormData({ transferMode: option.id });
    }
  };

  // May be undefined for a mode outside the list; the summary card then shows the raw transferMode
  // value.
  const chosen = transferModeOptions.find((o) => o.id === formData.transferMode);
  // A date can remain in the form while another mode is selected, so the mode is checked too;
  // otherwise the summary would show a date that does not apply. The check for an empty string
  // also keeps formatSyncDate from being called there with no date.
  const dated = formData.transferMode === 'from_date' && formData.syncDate !== '';

  return (
    <div className="space-y-4">
      <div>
        <h2 className="text-lg font-bold">تنظیمات انتقال</h2>
        <p className="text-sm text-gray-600">نحوه همگام‌سازی محتوا بین کانال‌ها را مشخص کنید</p>
      </div>
      <div className="flex items-center gap-2">
        <Label>نحوه همگام‌سازی</Label>
        <Badge variant="outline">{isFree ? 'پلن رایگان' : 'همه قابلیت‌ها فعال'}</Badge>
      </div>

      <RadioGroup dir="rtl" value={formData.transferMode} onValueChange={choose} aria-label="نحوه همگام‌سازی">
        {transferModeOptions.map((o) => {
          // Locking and selection are worked out separately. A form that already holds 'all' on
          // the free plan still shows that tile as selected, now with the lock.
          const locked = isFree && !o.freeToo;
          const selected = formData.transferMode === o.id;
          // JSX treats a lowercase tag as a plain HTML element, so the component needs a
          // capitalised name.
          const Icon = o.icon;
          return (
            <label
              key={o.id}
              htmlFor={`mode-${o.id}`}
              className={cn(
                'flex min-h-16 cursor-pointer items-start gap-3 rounded-lg border-2 p-3',
                selected ? `${o.colour} text-white` : 'border-gray-200 bg-white',
                locked && 'cursor-not-allowed opacity-60',
              )}
            >
              <RadioGroupItem id={`mode-${o.id}`} value={o.id} disabled={locked} className={cn('mt-1', selected && 'border-white text-white')} />
              <Icon className="mt-0.5 h-5 w-5 shrink-0" aria-hidden="true" />
              <span className="flex-1 space-y-1">
                <span className="flex items-center gap-2 font-semibold">
                  {o.title}
                  {locked && <Badge variant="secondary">ویژه</Badge>}
                </span>
                <span className={cn('block text-sm', selected ? 'text-white' : 'text-gray-600')}>{o.description}</span>
              </span>
              {locked && <Lock className="h-4 w-4 shrink-0 text-gray-500" aria-label="قفل" />}
            </label>
          );
        })}
      </RadioGroup>

      {formData.transferMode === 'from_date' && (
        <div className="space-y-2">
          <Label htmlFor="sync-date">تاریخ شروع همگام‌سازی</Label>
          <div className="flex gap-2">
            <Input
              id="sync-date"
              type="date"
              dir="ltr"
              value={formData.syncDate}
              onChange={(e) => updateFormData({ syncDate: e.target.value })}
            />
            <Button variant="outline" onClick={() => updateFormData({ syncDate: todayDateText() })}>
              امروز
            </Button>
          </div>
          {formData.syncDate !== '' && (
            <p className="text-sm text-gray-700">{`همگام‌سازی از تاریخ ${formatSyncDate(formData.syncDate)} آغاز می‌شود`}</p>
          )}
        </div>
      )}

      <Card className="flex items-center gap-2 border-green-200 bg-green-50 p-3 text-sm">
        <Check className="h-4 w-4 text-green-600" aria-hidden="true" />
        <span className="font-semibold">تنظیمات انتقال</span>
        <span>{`${chosen?.title ?? formData.transferMode}${dated ? ` • از ${formatSyncDate(formData.syncDate)}` : ''}`}</span>
      </Card>

      {!isFree && (
        <Card className="space-y-1 bg-blue-50 p-4 text-sm">
          <p className="font-semibold">💡 پیشنهاد ما:</p>
          <p>• اگر کانال مبدا قدیمی است و محتوای زیادی دارد، از گزینه «از این لحظه به بعد» استفاده کنید</p>
          <p>• برای انتقال کامل تاریخچه کانال، «تمام پست‌ها» را انتخاب کنید (زمان‌بر است)</p>
          <p>• برای شروع از یک تاریخ خاص (مثلاً از شروع سال جدید)، گزینه «از تاریخ مشخص» مناسب است</p>
        </Card>
      )}
    </div>
  );
}
