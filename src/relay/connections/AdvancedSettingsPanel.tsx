import { Suspense, useState } from 'react';
import {
  ArrowDown,
  Clock,
  Filter,
  Image as ImageIcon,
  Info,
  Plus,
  Replace,
  Smile,
  Type,
  type LucideIcon,
} from 'lucide-react';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/core/ui/tabs';
import { Textarea } from '@/core/ui/textarea';
import {
  DEFAULT_END_TIME,
  DEFAULT_START_TIME,
  EMOJI_SAMPLE_TEXT,
  WORD_REMOVAL_SAMPLE_TEXT,
  countActiveSettings,
  cutSummary,
  dailyLimitNumber,
  newReplacementRuleId,
  parseWordList,
  previewEmojiRemoval,
  previewWordRemoval,
} from './connectionSettings';
import type { ConnectionFormData, ConnectionId, UpdateFormData } from './types';
import { SettingCard } from './SettingCard';
import { LoaderCircle } from 'lucide-react';
import { lazyPart } from '@/core/lazyPart';

// The watermark tab (sliders, select, preview) loads when it is first opened.
const WatermarkTab = lazyPart(() => import('./WatermarkTab').then((m) => m.WatermarkTab), { name: 'the watermark tab' });

const WORD_FILTERS = [
  {
    id: 'whitelist-words',
    flag: 'isWhitelistEnabled',
    words: 'whitelistWords',
    title: 'فیلتر سفید (Whitelist)',
    description: 'فقط پست‌های شامل این کلمات',
    label: 'کلمات کلیدی مجاز (با کاما جدا کنید)',
    placeholder: 'مثال: فوری، مهم، گزارش، اطلاعیه',
    listed: 'کلمات وارد شده:',
  },
  {
    id: 'blacklist-words',
    flag: 'isBlacklistEnabled',
    words: 'blacklistWords',
    title: 'فیلتر سیاه (Blacklist)',
    description: 'حذف پست‌های شامل این کلمات',
    label: 'کلمات ممنوعه (با کاما جدا کنید)',
    placeholder: 'مثال: تبلیغ، رایگان، فروش، اسپم',
    listed: 'کلمات مسدود شده:',
  },
] as const;

/** Header before the post, footer after it; the preview puts the added text on its side. */
const FIXED_TEXTS = [
  {
    id: 'header-text',
    flag: 'isHeaderEnabled',
    text: 'headerText',
    first: true,
    title: 'متن بالای پست (هدر)',
    description: 'افزودن متن ثابت به ابتدای پست',
    label: 'متن هدر',
    placeholder: 'مثال: 🔔 اطلاعیه مهم:',
    added: '⬇️ متن اضافه شده:',
    rest: 'متن اصلی پیام در ادامه خواهد آمد...',
  },
  {
    id: 'footer-text',
    flag: 'isFooterEnabled',
    text: 'footerText',
    first: false,
    title: 'متن زیر پست (فوتر)',
    description: 'افزودن متن ثابت به انتهای پست',
    label: 'متن فوتر',
    placeholder: 'مثال: 👤 منتشر شده توسط ونتلو',
    added: '⬆️ متن اضافه شده:',
    rest: 'متن اصلی پیام...',
  },
] as const;

export interface AdvancedSettingsPanelProps {
  formData: ConnectionFormData;
  updateFormData: UpdateFormData;
  canUseWatermark?: boolean;
  connectionId?: ConnectionId;
  onLogoUpload?: (file: File) => Promise<void>;
  onLogoRemove?: () => void;
  logoUploading?: boolean;
}

const TABS: { id: string; long: string; short: string; icon: LucideIcon }[] = [
  { id: 'replace', long: 'جایگزینی کلمات', short: 'جایگزینی', icon: Replace },
  { id: 'schedule', long: 'زمان‌بندی و محدودیت', short: 'زمان‌بندی', icon: Clock },
  { id: 'filter', long: 'فیلتر محتوا', short: 'فیلتر', icon: Filter },
  { id: 'text', long: 'متن هدر و فوتر', short: 'متن', icon: Type },
  { id: 'watermark', long: 'واترمارک تصویر', short: 'واترمارک', icon: ImageIcon },
];

function WordBadges({ label, text }: { label: string; text: string }) {
  if (text === '') return null;
  return (
    <div className="space-y-1">
      <p className="text-xs text-gray-600">{label}</p>
      <div className="flex flex-wrap gap-1">
        {parseWordList(text).map((w, i) => (
          <Badge key={`${w}-${i}`} variant="secondary">
            {w}
          </Badge>
        ))}
      </div>
    </div>
  );
}

function LabeledTextarea(props: { id: string; label: string; placeholder: string; value: string; onChange: (value: string) => void }) {
  return (
    <>
      <Label htmlFor={props.id}>{props.label}</Label>
      <Textarea id={props.id} placeholder={props.placeholder} value={props.value} onChange={(e) => props.onChange(e.target.value)} />
    </>
  );
}

function SamplePreview({ heading, after, result, sample }: { heading: string; after: string; result: string; sample: string }) {
  return (
    <div className="space-y-1 rounded-md bg-gray-50 p-3 text-sm">
      <p className="font-semibold">{heading}</p>
      <p className="text-xs text-gray-500">پیام اصلی:</p>
      <p>{`"${sample}"`}</p>
      <hr />
      <p className="text-xs text-gray-500">{after}</p>
      <p data-testid="preview-result">{result}</p>
    </div>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <li className="flex items-center justify-between gap-2 text-sm">
      <span>{label}</span>
      <Badge variant="secondary" className="max-w-[60%] truncate">
        {value}
      </Badge>
    </li>
  );
}

export function SettingsSummary({ formData: f }: { formData: ConnectionFormData }) {
  const count = countActiveSettings(f);
  const words = (text: string) => `${parseWordList(text).length} کلمه`;
  const limit = dailyLimitNumber(f.dailyPostLimit);
  return (
    <Card className="space-y-2 p-4">
      <div className="flex items-center justify-between">
        <h3 className="font-semibold">خلاصه تنظیمات فعال</h3>
        <Badge variant="outline">{`${count} تنظیمات`}</Badge>
      </div>
      {count === 0 ? (
        <p className="text-sm text-gray-500">هیچ تنظیماتی فعال نشده است</p>
      ) : (
        <ul className="space-y-1">
          {f.wordReplacements.length > 0 && <SummaryRow label="جایگزینی کلمات" value={`${f.wordReplacements.length} مورد`} />}
          {f.isSchedulingEnabled && (
            <SummaryRow
              label="زمان‌بندی انتشار"
              value={`${f.startTime || DEFAULT_START_TIME} - ${f.endTime || DEFAULT_END_TIME}`}
            />
          )}
          {f.isLimitEnabled && <SummaryRow label="محدودیت روزانه" value={`${limit ?? ''} پست`} />}
          {f.isWhitelistEnabled && f.whitelistWords !== '' && <SummaryRow label="فیلتر سفید" value={words(f.whitelistWords)} />}
          {f.isBlacklistEnabled && f.blacklistWords !== '' && <SummaryRow label="فیلتر سیاه" value={words(f.blacklistWords)} />}
          {f.isWordRemovalEnabled && f.removalWords !== '' && <SummaryRow label="حذف کلمات" value={words(f.removalWords)} />}
          {f.removeEmojis && <SummaryRow label="حذف ایموجی‌ها" value="فعال" />}
          {f.isHeaderEnabled && <SummaryRow label="متن هدر" value={cutSummary(f.headerText)} />}
          {f.isFooterEnabled && <SummaryRow label="متن فوتر" value={cutSummary(f.footerText)} />}
          {f.isWatermarkEnabled && <SummaryRow label="واترمارک تصویر" value="فعال" />}
        </ul>
      )}
    </Card>
  );
}

export function AdvancedSettingsPanel(props: AdvancedSettingsPanelProps) {
  const { formData: f, updateFormData: update } = props;
  const [tab, setTab] = useState('replace');
  const [removalHelp, setRemovalHelp] = useState(false);
  const count = countActiveSettings(f);

  const setRule = (id: string, patch: { from_field?: string; to?: string }) =>
    update({ wordReplacements: f.wordReplacements.map((r) => (r.id === id ? { ...r, ...patch } : r)) });

  const limitShown = dailyLimitNumber(f.dailyPostLimit);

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
            <Card className="space-y-3 p-3">
              <div className="flex items-center justify-between gap-2">
                <h3 className="font-semibold">جایگزینی کلمات</h3>
                <Button
                  size="sm"
                  className="min-h-11"
                  onClick={() =>
                    update({ wordReplacements: [...f.wordReplacements, { id: newReplacementRuleId(), from_field: '', to: '' }] })
                  }
                >
                  <Plus className="h-4 w-4" aria-hidden="true" />
                  افزودن
                </Button>
              </div>
              <p className="text-sm text-gray-600">کلماتی که می‌خواهید در حین انتقال تغییر کنند را مشخص کنید.</p>
              {f.wordReplacements.length === 0 ? (
                <div className="rounded-md border-2 border-dashed p-4 text-center text-sm text-gray-500">
                  <p>هنوز هیچ جایگزینی اضافه نکرده‌اید</p>
                  <p>مثلاً: &quot;تلگرام&quot; → &quot;روبیکا&quot;</p>
                </div>
              ) : (
                <ol className="space-y-3">
                  {f.wordReplacements.map((rule, i) => (
                    <li key={rule.id} className="space-y-2 rounded-md border p-3" aria-label={`قانون ${i + 1}`}>
                      <div className="flex items-center justify-between">
                        <Badge variant="outline">{`قانون ${i + 1}`}</Badge>
                        <Button
                          variant="ghost"
                          size="sm"
                          className="min-h-11 text-red-600"
                          onClick={() => update({ wordReplacements: f.wordReplacements.filter((r) => r.id !== rule.id) })}
                        >
                          حذف
                        </Button>
                      </div>
                      <Label htmlFor={`from-${rule.id}`}>
                        کلمه در مبدا <span className="text-xs text-gray-500">(قبل از انتقال)</span>
                      </Label>
                      <Input
                        id={`from-${rule.id}`}
                        placeholder={'مثال: "تلگرام"'}
                        value={rule.from_field}
                        onChange={(e) => setRule(rule.id, { from_field: e.target.value })}
                      />
                      <p className="flex items-center gap-1 text-xs text-gray-500">
                        <ArrowDown className="h-3 w-3" aria-hidden="true" />
                        تبدیل می‌شود به
                      </p>
                      <Label htmlFor={`to-${rule.id}`}>
                        کلمه در مقصد <span className="text-xs text-gray-500">(بعد از انتقال)</span>
                      </Label>
                      <Input
                        id={`to-${rule.id}`}
                        placeholder={'مثال: "ایتا"'}
                        value={rule.to}
                        onChange={(e) => setRule(rule.id, { to: e.target.value })}
                      />
                    </li>
                  ))}
                </ol>
              )}
            </Card>
            <Card className="space-y-1 bg-blue-50 p-3 text-sm">
              <p className="font-semibold">💡 کاربردهای جایگزینی کلمات:</p>
              <p>• تغییر نام پلتفرم‌ها: &quot;تلگرام&quot; → &quot;ایتا&quot;</p>
              <p>
                • اصلاح لینک‌ها: <span dir="ltr">t.me</span> → <span dir="ltr">eitaa.com</span>
              </p>
              <p>• تغییر عبارات تبلیغاتی</p>
              <p>• ترجمه یا بومی‌سازی محتوا</p>
            </Card>
          </TabsContent>

          <TabsContent value="schedule" className="mt-0 space-y-3">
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
                  if (e.key === '-' || e.key === '+' || e.key === 'e' || e.key === 'E') e.preventDefault();
                }}
                onChange={(e) => {
                  const n = Number.parseInt(e.target.value, 10);
                  if (n < 0) return;
                  update({ dailyPostLimit: e.target.value === '' || Number.isNaN(n) ? '' : n });
                }}
              />
              <p className="text-sm text-gray-600">{`حداکثر ${limitShown ?? '?'} پست در روز منتشر خواهد شد`}</p>
            </SettingCard>
          </TabsContent>

          <TabsContent value="filter" className="mt-0 space-y-3">
            {WORD_FILTERS.map((w) => (
              <SettingCard
                key={w.id}
                icon={Filter}
                title={w.title}
                description={w.description}
                checked={f[w.flag]}
                onToggle={() => update({ [w.flag]: !f[w.flag] })}
              >
                <LabeledTextarea
                  id={w.id}
                  label={w.label}
                  placeholder={w.placeholder}
                  value={f[w.words]}
                  onChange={(value) => update({ [w.words]: value })}
                />
                <WordBadges label={w.listed} text={f[w.words]} />
              </SettingCard>
            ))}
            <SettingCard
              icon={Filter}
              title="حذف کلمات"
              description="حذف کلمات خاص از پیام"
              checked={f.isWordRemovalEnabled}
              onToggle={() => update({ isWordRemovalEnabled: !f.isWordRemovalEnabled })}
              extra={
                <Button
                  variant="ghost"
                  size="icon"
                  aria-label="راهنمای حذف کلمات"
                  aria-expanded={removalHelp}
                  onClick={() => setRemovalHelp((v) => !v)}
                >
                  <Info className="h-4 w-4" aria-hidden="true" />
                </Button>
              }
            >
              <LabeledTextarea
                id="removal-words"
                label="کلمات برای حذف (با کاما جدا کنید)"
                placeholder="مثال: خرید، تخفیف، ویژه، عضو شوید"
                value={f.removalWords}
                onChange={(value) => update({ removalWords: value })}
              />
              {removalHelp && (
                <p className="rounded-md bg-blue-50 p-2 text-xs text-blue-900">
                  این کلمات از متن پیام حذف می‌شوند ولی پیام منتقل می‌شود. مناسب برای حذف عبارات تبلیغاتی یا نام‌های خاص.
                </p>
              )}
              {f.removalWords !== '' && (
                <SamplePreview
                  heading="نمونه حذف کلمات:"
                  after="پس از حذف:"
                  sample={WORD_REMOVAL_SAMPLE_TEXT}
                  result={previewWordRemoval(f)}
                />
              )}
            </SettingCard>
            <SettingCard
              icon={Smile}
              title="حذف ایموجی‌ها"
              description="حذف تمام ایموجی‌ها از متن پیام"
              checked={f.removeEmojis}
              onToggle={() => update({ removeEmojis: !f.removeEmojis })}
            >
              <p className="text-sm text-gray-600">با فعال کردن این گزینه، تمام ایموجی‌ها (😊🚀📱...) از متن پیام حذف می‌شوند.</p>
              <SamplePreview
                heading="نمونه حذف ایموجی:"
                after="پس از حذف ایموجی:"
                sample={EMOJI_SAMPLE_TEXT}
                result={previewEmojiRemoval(f)}
              />
            </SettingCard>
          </TabsContent>

          <TabsContent value="text" className="mt-0 space-y-3">
            {FIXED_TEXTS.map((t) => {
              const added = (
                <>
                  <p className="text-xs text-gray-500">{t.added}</p>
                  <p className="whitespace-pre-wrap">{f[t.text]}</p>
                </>
              );
              return (
                <SettingCard
                  key={t.id}
                  icon={Type}
                  title={t.title}
                  description={t.description}
                  checked={f[t.flag]}
                  onToggle={() => update({ [t.flag]: !f[t.flag] })}
                >
                  <LabeledTextarea
                    id={t.id}
                    label={t.label}
                    placeholder={t.placeholder}
                    value={f[t.text]}
                    onChange={(value) => update({ [t.text]: value })}
                  />
                  {f[t.text] !== '' && (
                    <div className="space-y-1 rounded-md bg-gray-50 p-3 text-sm">
                      <p className="font-semibold">پیش‌نمایش:</p>
                      {t.first && added}
                      {t.first || <p className="text-gray-500">{t.rest}</p>}
                      <hr />
                      {t.first && <p className="text-gray-500">{t.rest}</p>}
                      {t.first || added}
                    </div>
                  )}
                </SettingCard>
              );
            })}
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
