// The log's filters: status, messenger and day.
import { AlertCircle, CheckCircle2, Clock } from 'lucide-react';
import type { ComponentType } from 'react';
import { Button } from '@/core/ui/button';
import { cn } from '@/core/ui/cn';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
import { Sheet, SheetContent, SheetDescription, SheetFooter, SheetHeader, SheetTitle } from '@/core/ui/sheet';
import type { PlatformAccount } from '../platforms';
import { MessengerIcon } from './messageDisplay';
import type { MessageFilters } from './types';

/**
 * Drives the status buttons in this order. Each value is what goes into the filter, so it must
 * match MessageFilters rather than the visible label.
 */
const STATUS_CHOICES: {
  value: MessageFilters['status'];
  label: string;
  /**
   * Classes used while this status is selected; unselected buttons share one neutral style. They
   * are written out whole because Tailwind finds class names by scanning the source text, so names
   * pieced together at run time would get no styles.
   */
  chosen: string;
  /**
   * Capitalised because JSX treats a lower-case name as an HTML tag. It is optional: the 'all'
   * choice has none, and the button then shows its label alone.
   */
  Icon?: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
}[] = [
  { value: 'all', label: 'همه', chosen: 'bg-blue-600 text-white border-blue-600' },
  { value: 'sent', label: 'ارسال شده', chosen: 'bg-green-600 text-white border-green-600', Icon: CheckCircle2 },
  { value: 'pending', label: 'در انتظار', chosen: 'bg-yellow-500 text-white border-yellow-500', Icon: Clock },
  { value: 'failed', label: 'ناموفق', chosen: 'bg-red-600 text-white border-red-600', Icon: AlertCircle },
];

export interface MessageFilterSheetProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * The current choices, read on each render; the controls hold no copy of their own.
   */
  filters: MessageFilters;
  /**
   * The type parameter ties the value to its key, so a date cannot be passed as a status. It is
   * called on each change, before the apply button is pressed.
   */
  onFilter<K extends keyof MessageFilters>(key: K, value: MessageFilters[K]): void;
  /**
   * Fills the messenger choices below the fixed 'all' entry; with an empty list that entry is the
   * single option left.
   */
  platforms: PlatformAccount[];
  /**
   * Clearing is left to the owner: the sheet neither resets the filters nor closes itself.
   */
  onClear(): void;
  /**
   * Takes no arguments, since the owner already holds each choice through onFilter. Closing after
   * applying is likewise the owner's step.
   */
  onApply(): void;
}

/**
 * A controlled form: a tap or edit calls onFilter, the owner updates filters, and the next render
 * shows the new choice. If the owner ignored the call, the buttons and fields would stay as they
 * were.
 */
export function MessageFilterSheet({ open, onOpenChange, filters, onFilter, platforms, onClear, onApply }: MessageFilterSheetProps) {
  // Platform ids may be numbers or strings, but select values are strings, so ids pass through
  // String: id 1 is stored in the filter as '1', and code comparing it with a record's id must
  // convert too. The date field gives 'YYYY-MM-DD', or an empty string once cleared. The status
  // buttons carry type="button" so they would not submit a surrounding form, and aria-pressed
  // tells screen readers which one is chosen, as colour alone would not.
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent side="bottom" dir="rtl">
        <SheetHeader>
          <SheetTitle>فیلتر پیام‌ها</SheetTitle>
          <SheetDescription className="sr-only">وضعیت، پلتفرم و تاریخ پیام‌ها را انتخاب کنید</SheetDescription>
        </SheetHeader>

        <fieldset className="space-y-2">
          <legend className="mb-2 text-sm font-medium">وضعیت</legend>
          <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
            {STATUS_CHOICES.map(({ value, label, chosen, Icon }) => (
              <button
                key={value}
                type="button"
                aria-pressed={filters.status === value}
                onClick={() => onFilter('status', value)}
                className={cn(
                  'inline-flex min-h-11 items-center justify-center gap-1.5 rounded-md border px-3 text-sm font-medium',
                  filters.status === value ? chosen : 'border-gray-300 bg-white text-gray-800 hover:bg-gray-50',
                )}
              >
                {Icon ? <Icon className="h-4 w-4" aria-hidden /> : null}
                {label}
              </button>
            ))}
          </div>
        </fieldset>

        <div className="space-y-2">
          <Label htmlFor="message-filter-platform">پلتفرم</Label>
          <Select value={filters.platform} onValueChange={(value) => onFilter('platform', value)} dir="rtl">
            <SelectTrigger id="message-filter-platform">
              <SelectValue placeholder="همه پلتفرم‌ها" />
            </SelectTrigger>
            <SelectContent>
              <SelectItem value="all">همه پلتفرم‌ها</SelectItem>
              {platforms.map((p) => (
                <SelectItem key={String(p.id)} value={String(p.id)}>
                  <span className="flex items-center gap-2">
                    <MessengerIcon name={p.name} />
                    {p.display_name}
                  </span>
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>

        <div className="space-y-2">
          <Label htmlFor="message-filter-date">تاریخ</Label>
          <Input
            id="message-filter-date"
            type="date"
            value={filters.date}
            onChange={(event) => onFilter('date', event.target.value)}
          />
        </div>

        <SheetFooter className="flex-row gap-2">
          <Button variant="outline" className="flex-1" onClick={onClear}>
            پاک کردن
          </Button>
          <Button className="flex-1" onClick={onApply}>
            اعمال فیلترها
          </Button>
        </SheetFooter>
      </SheetContent>
    </Sheet>
  );
}
