/*
 * Lays out the optional connection settings as five tabs, with a count of active settings above
 * them and a summary below. The panel keeps only the open tab in its own state; the form belongs
 * to the parent, and each tab gets the same `formData` and sends its edits back through
 * `updateFormData`. The parent's new form then renders the tabs, the count and the summary
 * together, so they cannot disagree. The watermark tab is loaded on demand behind a spinner and is
 * the one tab that receives the full set of props.
 */
import { Suspense, useState } from 'react';
import { Clock, Filter, Image as ImageIcon, LoaderCircle, Replace, Type, type LucideIcon } from 'lucide-react';
import { lazyPart } from '@/core/lazyPart';
import { Badge } from '@/core/ui/badge';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/core/ui/tabs';
import { countActiveSettings } from './connectionSettings';
import { FilterTab } from './FilterTab';
import { ReplaceTab } from './ReplaceTab';
import { ScheduleTab } from './ScheduleTab';
import { SettingsSummary } from './SettingsSummary';
import { TextTab } from './TextTab';
import type { ConnectionFormData, ConnectionId, UpdateFormData } from './types';

// The watermark tab (sliders, select, preview) loads when it is first opened.
const WatermarkTab = lazyPart(() => import('./WatermarkTab').then((m) => m.WatermarkTab), { name: 'the watermark tab' });

/**
 * The members after `updateFormData` are not read by the panel: they travel to the watermark tab
 * through the props spread. A new prop for that tab therefore needs adding here but no wiring in
 * the panel, and a caller without logo handling can leave them out.
 */
export interface AdvancedSettingsPanelProps {
  formData: ConnectionFormData;
  updateFormData: UpdateFormData;
  canUseWatermark?: boolean;
  connectionId?: ConnectionId;
  onLogoUpload?: (file: File) => Promise<void>;
  onLogoRemove?: () => void;
  logoUploading?: boolean;
}

/**
 * Each `id` must equal the `value` of a `TabsContent` below, or its trigger opens nothing. Both
 * labels are rendered and CSS picks one: `short` on narrow screens, `long` from the `md` width up.
 */
const TABS: { id: string; long: string; short: string; icon: LucideIcon }[] = [
  { id: 'replace', long: 'جایگزینی کلمات', short: 'جایگزینی', icon: Replace },
  { id: 'schedule', long: 'زمان‌بندی و محدودیت', short: 'زمان‌بندی', icon: Clock },
  { id: 'filter', long: 'فیلتر محتوا', short: 'فیلتر', icon: Filter },
  { id: 'text', long: 'متن هدر و فوتر', short: 'متن', icon: Type },
  { id: 'watermark', long: 'واترمارک تصویر', short: 'واترمارک', icon: ImageIcon },
];

export function AdvancedSettingsPanel(props: AdvancedSettingsPanelProps) {
  const { formData: f, updateFormData: update } = props;
  // Held here and not in the form, so changing tabs never alters the settings, and a remounted
  // panel starts on the replacement tab again.
  const [tab, setTab] = useState('replace');
  // Worked out from the form on each render, so there is no stored count to keep in step with the
  // edits.
  const count = countActiveSettings(f);

  return (
    <div className="space-y-4">
      <div>
        <h2 className="text-lg font-bold">تنظیمات پیشرفته</h2>
        <p className="text-sm text-gray-600">تنظیمات اختیاری برای شخصی‌سازی و فیلتر کردن محتوا</p>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <Badge>{`${count} تنظیمات فعال`}</Badge>
        <span className="text-xs text-gray-500">همه تنظیمات اختیاری هستند</span>
      </div>

      <Tabs dir="rtl" value={tab} onValueChange={setTab} className="flex flex-col gap-3 md:flex-row md:items-start">
        <TabsList className="flex w-full justify-start overflow-x-auto md:w-56 md:shrink-0 md:flex-col md:items-stretch">
          {TABS.map(({ id, long, short, icon: Icon }) => (
            <TabsTrigger key={id} value={id} className="min-h-11 shrink-0 md:justify-start">
              <Icon className="h-4 w-4" aria-hidden="true" />
              <span className="md:hidden">{short}</span>
              <span className="hidden md:inline">{long}</span>
            </TabsTrigger>
          ))}
        </TabsList>

        <div className="min-w-0 flex-1">
          <TabsContent value="replace" className="mt-0 space-y-3">
            <ReplaceTab formData={f} updateFormData={update} />
          </TabsContent>

          <TabsContent value="schedule" className="mt-0 space-y-3">
            <ScheduleTab formData={f} updateFormData={update} />
          </TabsContent>

          <TabsContent value="filter" className="mt-0 space-y-3">
            <FilterTab formData={f} updateFormData={update} />
          </TabsContent>

          <TabsContent value="text" className="mt-0 space-y-3">
            <TextTab formData={f} updateFormData={update} />
          </TabsContent>

          <TabsContent value="watermark" className="mt-0 space-y-3">
            <Suspense fallback={<LoaderCircle className="mx-auto h-6 w-6 animate-spin text-blue-600" aria-label="در حال بارگذاری" />}>
              <WatermarkTab {...props} />
            </Suspense>
          </TabsContent>
        </div>
      </Tabs>

      <SettingsSummary formData={f} />
    </div>
  );
}
