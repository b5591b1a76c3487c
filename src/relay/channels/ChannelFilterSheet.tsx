import type { ReactNode } from 'react';
import { Button } from '@/core/ui/button';
import { cn } from '@/core/ui/cn';
import { Sheet, SheetContent, SheetDescription, SheetFooter, SheetHeader, SheetTitle } from '@/core/ui/sheet';
import type { PlatformAccount } from '../platforms';
import type { ChannelFilters } from './api';
import { channelPlatformIcon } from './channelLinks';

/** Only the first three messengers of the list are offered as filters. */
export const FILTER_PLATFORM_COUNT = 3;

interface ChannelFilterSheetProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  platforms: readonly PlatformAccount[];
  filters: ChannelFilters;
  setFilter<K extends keyof ChannelFilters>(key: K, value: ChannelFilters[K]): void;
  onClear(): void;
  onApply(): void;
}

function Choice({ active, onClick, children }: { active: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={cn(
        'inline-flex min-h-11 items-center gap-2 rounded-lg border px-3 text-sm',
        active ? 'border-blue-600 bg-blue-50 text-blue-700' : 'border-gray-300 bg-white text-gray-800',
      )}
    >
      {children}
    </button>
  );
}

const ACCESS: [ChannelFilters['access'], string][] = [
  ['all', 'همه'],
  ['true', 'ادمین'],
  ['false', 'عضو'],
];

export function ChannelFilterSheet({ open, onOpenChange, platforms, filters, setFilter, onClear, onApply }: ChannelFilterSheetProps) {
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent side="bottom" dir="rtl">
        <SheetHeader>
          <SheetTitle>فیلتر کانال‌ها</SheetTitle>
          <SheetDescription className="sr-only">پیام‌رسان و نوع دسترسی</SheetDescription>
        </SheetHeader>
        <fieldset className="space-y-2">
          <legend className="mb-2 text-sm font-medium">پلتفرم</legend>
          <div className="flex flex-wrap gap-2">
            <Choice active={filters.platform === 'all'} onClick={() => setFilter('platform', 'all')}>
              همه
            </Choice>
            {platforms.slice(0, FILTER_PLATFORM_COUNT).map((p) => (
              <Choice key={String(p.id)} active={filters.platform === String(p.id)} onClick={() => setFilter('platform', String(p.id))}>
                <img src={channelPlatformIcon(p.name)} alt="" className="h-5 w-5 rounded-full" />
                {p.display_name}
              </Choice>
            ))}
          </div>
        </fieldset>
        <fieldset className="space-y-2">
          <legend className="mb-2 text-sm font-medium">نوع دسترسی</legend>
          <div className="flex flex-wrap gap-2">
            {ACCESS.map(([value, label]) => (
              <Choice key={value} active={filters.access === value} onClick={() => setFilter('access', value)}>
                {label}
              </Choice>
            ))}
          </div>
        </fieldset>
        <SheetFooter>
          <Button variant="outline" onClick={onClear}>
            پاک کردن
          </Button>
          <Button onClick={onApply}>
            اعمال
          </Button>
        </SheetFooter>
      </SheetContent>
    </Sheet>
  );
}
