/*
 * Shows the filled form for a last look before the connections are created. It reads the form and
 * the user's plan and changes neither; the one piece of state is whether the details are open.
 * Source, targets and transfer mode are in view from the start, while the text and numbers of the
 * advanced settings wait behind a toggle. Small helpers turn raw values into labels and shortened
 * lists, and the badges at the end name the settings that are on.
 */
import { useState, type ReactNode } from 'react';
import { AlertTriangle, ArrowLeft, Check, CheckCircle2, Filter, Lock, Trash2, type LucideIcon } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { formatUsername } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { AutoDir, Ltr, NameList } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import {
  DEFAULT_END_TIME,
  DEFAULT_START_TIME,
  countActiveSettings,
  dailyLimitNumber,
  formatSyncDate,
  parseWordList,
} from './connectionSettings';
import { transferModeOptions } from './TransferModeStep';
import type { ConnectionFormData } from './types';

export interface ReviewStepProps {
  /**
   * Read for display only; this step gets no update callback, so corrections are made by going
   * back to an earlier step.
   */
  formData: ConnectionFormData;
  /** The wizard's create road; its button lives in the wizard's footer. */
  onSubmit: () => void | Promise<void>;
}

/**
 * Turns the stored mode into the text of the badge. syncDate counts for 'from_date' alone and is
 * ignored for the other modes.
 */
export function reviewModeLabel(mode: string, syncDate: string): string {
  if (mode === 'all') return 'تمام پست‌ها از ابتدا';
  // A blank date skips formatSyncDate and leaves the words before it standing alone, so the
  // formatter never receives an empty string.
  if (mode === 'from_date') return `از تاریخ ${syncDate ? formatSyncDate(syncDate) : ''}`;
  // Covers 'future' and also serves as the fallback for a mode that matches neither case above.
  return 'از این لحظه به بعد';
}

/**
 * Gives the blocks in the details panel one look: a bold title above whatever is passed in.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="space-y-1">
      <p className="text-sm font-semibold">{title}</p>
      {children}
    </div>
  );
}

/**
 * Shows a word list as badges, cut after the fifth so that a long list can't flood the panel.
 * Eight words give five badges and a '+3'; exactly five give no extra badge.
 */
function WordListSummary({ text, label, icon: Icon }: { text: string; label: string; icon: LucideIcon }) {
  const words = parseWordList(text);
  // The caller checks the switch, not the text. A filter that is on but has no words would
  // otherwise leave a heading with nothing under it.
  if (words.length === 0) return null;
  // The key joins the word with its index because a list may hold the same word twice, and the
  // word alone would then clash.
  return (
    <div className="space-y-1">
      <p className="flex items-center gap-1 text-sm font-semibold">
        <Icon className="h-4 w-4" aria-hidden="true" />
        {`${label}:`}
      </p>
      <div className="flex flex-wrap gap-1">
        {words.slice(0, 5).map((w, i) => (
          <Badge key={`${w}-${i}`} variant="secondary">
            {w}
          </Badge>
        ))}
        {words.length > 5 && <Badge variant="outline">{`+${words.length - 5}`}</Badge>}
      </div>
    </div>
  );
}

/**
 * Runs inside the wizard's Suspense and is mounted on step 5 alone, so the form it gets has
 * already passed the checks of the earlier steps.
 */
export function ReviewStep({ formData: f }: ReviewStepProps) {
  const { user } = useAuth();
  // Starts closed, and does so again after a trip to an earlier step, since the wizard unmounts
  // this one.
  const [details, setDetails] = useState(false);
  // Drives both the badge and the toggle: at 0 there is no button, so the details can't be opened.
  const count = countActiveSettings(f);
  const targets = f.targets;
  // Shares the options list with step 3, so both steps show the same icon for a mode. CheckCircle2
  // steps in when no option has that id. The capital letter is required: JSX reads a lowercase tag
  // as an HTML element.
  const ModeIcon = transferModeOptions.find((o) => o.id === f.transferMode)?.icon ?? CheckCircle2;
  // Pairs of a flag and its label, shown in this order once the false ones are filtered out.
  // Replacement has no switch of its own, so a list with at least one rule counts as on. The label
  // is also the React key and must stay unique. Badges go by the flag alone: a header switched on
  // with empty text gets its badge here but no block in the details.
  const features: [boolean, string][] = [
    [f.wordReplacements.length > 0, 'جایگزینی'],
    [f.isSchedulingEnabled, 'زمان‌بندی'],
    [f.isLimitEnabled, 'محدودیت'],
    [f.isHeaderEnabled, 'هدر'],
    [f.isFooterEnabled, 'فوتر'],
    [f.isWhitelistEnabled, 'فیلتر سفید'],
    [f.isBlacklistEnabled, 'فیلتر سیاه'],
    [f.isWordRemovalEnabled, 'حذف کلمات'],
    [f.removeEmojis, 'حذف ایموجی'],
  ];

  // Targets are keyed by platform and channel together, so equal channel ids on two platforms
  // don't clash. The plan notice appears for a plan named 'free' with a mode other than 'future',
  // and stays hidden when the user or plan is absent. In the details, replacement rules stop after
  // three: seven rules give three rows and a line counting the other 4, and a blank side shows as
  // dots. Blank hours fall back to the defaults that ScheduleTab uses, so both places name the
  // same hours.
  return (
    <div className="space-y-4">
      <div className="flex flex-col items-center gap-2 text-center">
        <span className="flex h-14 w-14 items-center justify-center rounded-full bg-green-100">
          <Check className="h-8 w-8 text-green-600" aria-hidden="true" />
        </span>
        <h2 className="text-lg font-bold">آماده ایجاد اتصال‌ها!</h2>
        <p className="text-sm text-gray-600">
          {targets.length > 1
            ? `${targets.length} اتصال جداگانه ایجاد می‌شود. اطلاعات را بررسی و تأیید کنید.`
            : 'اطلاعات اتصال خود را بررسی و تأیید کنید'}
        </p>
      </div>

      <div className="grid grid-cols-1 gap-3 md:grid-cols-2">
        <Card className="min-w-0 space-y-2 p-4">
          <h3 className="font-semibold">مبدا</h3>
          <p className="text-xs text-gray-500">کانال منبع محتوا</p>
          <p className="flex min-w-0 items-center gap-2 text-sm">
            <span className="shrink-0">کانال:</span>
            <Badge variant="secondary" className="min-w-0 font-mono">
              <Ltr className="truncate">{f.sourceChannel || '...'}</Ltr>
            </Badge>
          </p>
        </Card>
        <Card className="min-w-0 space-y-2 p-4">
          <h3 className="font-semibold">مقصدها</h3>
          <p className="text-xs text-gray-500">{`کانال‌های دریافت محتوا (${targets.length})`}</p>
          <ul className="space-y-1">
            {targets.map((t) => (
              <li key={`${String(t.platformId)}:${t.channelId}`} className="flex items-center gap-2 text-sm">
                <Badge variant="secondary" className="shrink-0">
                  {t.platformName}
                </Badge>
                <span className="min-w-0 flex-1">
                  <AutoDir className="block truncate">{t.channelName}</AutoDir>
                  <Ltr className="block truncate text-xs text-gray-500">{formatUsername(t.channelUsername)}</Ltr>
                </span>
              </li>
            ))}
          </ul>
        </Card>
      </div>

      <Card className="min-w-0 space-y-2 p-4">
        <h3 className="font-semibold">مسیر انتقال</h3>
        <div className="flex items-center gap-2">
          <div className="min-w-0 flex-1 rounded-md bg-blue-50 p-2 text-center text-sm">
            <p className="text-xs text-gray-500">مبدا</p>
            {f.sourceChannel ? (
              <Ltr as="p" className="truncate">
                {f.sourceChannel}
              </Ltr>
            ) : (
              <p className="truncate">کانال مبدا</p>
            )}
          </div>
          <ArrowLeft className="h-5 w-5 shrink-0 animate-pulse text-blue-600" aria-hidden="true" />
          <div className="min-w-0 flex-1 space-y-1 rounded-md bg-purple-50 p-2 text-center text-sm">
            <div className="flex justify-center gap-1" aria-hidden="true">
              {targets.map((t) => (
                <span key={`${String(t.platformId)}:${t.channelId}`} className="h-3 w-3 rounded-sm bg-purple-400" />
              ))}
            </div>
            <p className="text-xs text-gray-500">{`مقصدها (${targets.length})`}</p>
            <AutoDir as="p" className="truncate">
              <NameList names={targets.map((t) => t.channelName)} separator="، " />
            </AutoDir>
          </div>
        </div>
      </Card>

      <Card className="space-y-3 p-4">
        <h3 className="font-semibold">تنظیمات انتقال</h3>
        <div className="flex flex-wrap items-center gap-2 text-sm">
          <span>نحوه همگام‌سازی:</span>
          <ModeIcon className="h-4 w-4" aria-hidden="true" />
          <Badge variant="outline">{reviewModeLabel(f.transferMode, f.syncDate)}</Badge>
        </div>
        {user?.plan?.name === 'free' && f.transferMode !== 'future' && (
          <p className="flex items-center gap-1 text-sm text-amber-700">
            <Lock className="h-4 w-4" aria-hidden="true" />
            این قابلیت در پلن رایگان فعال نیست
          </p>
        )}
        <div className="flex items-center gap-2 text-sm">
          <span>تنظیمات پیشرفته فعال:</span>
          <Badge variant="secondary">{`${count} تنظیمات`}</Badge>
        </div>
        {details && (
          <div className="space-y-3 rounded-md bg-gray-50 p-3 text-sm">
            {f.wordReplacements.length > 0 && (
              <Section title="جایگزینی کلمات:">
                {f.wordReplacements.slice(0, 3).map((r) => (
                  <p key={r.id} className="flex items-center gap-1">
                    <span className={r.from_field ? '' : 'text-red-600'}>{r.from_field || '...'}</span>
                    <span aria-hidden="true">←</span>
                    <span className={r.to ? '' : 'text-green-600'}>{r.to || '...'}</span>
                  </p>
                ))}
                {f.wordReplacements.length > 3 && <p>{`و ${f.wordReplacements.length - 3} مورد دیگر...`}</p>}
              </Section>
            )}
            {f.isSchedulingEnabled && (
              <Section title="زمان‌بندی:">
                <p>{`پست‌ها فقط بین ساعت ${f.startTime || DEFAULT_START_TIME} تا ${f.endTime || DEFAULT_END_TIME} منتشر می‌شوند`}</p>
              </Section>
            )}
            {f.isLimitEnabled && (
              <Section title="محدودیت روزانه:">
                <p>{`حداکثر ${dailyLimitNumber(f.dailyPostLimit) ?? ''} پست در روز`}</p>
              </Section>
            )}
            {f.isHeaderEnabled && f.headerText !== '' && (
              <Section title="متن هدر:">
                <p className="whitespace-pre-wrap rounded bg-gray-100 p-2">{f.headerText}</p>
              </Section>
            )}
            {f.isFooterEnabled && f.footerText !== '' && (
              <Section title="متن فوتر:">
                <p className="whitespace-pre-wrap rounded bg-gray-100 p-2">{f.footerText}</p>
              </Section>
            )}
            {f.isWhitelistEnabled && <WordListSummary text={f.whitelistWords} label="کلمات مجاز" icon={Filter} />}
            {f.isBlacklistEnabled && <WordListSummary text={f.blacklistWords} label="کلمات ممنوعه" icon={Filter} />}
            {f.isWordRemovalEnabled && <WordListSummary text={f.removalWords} label="کلمات حذفی" icon={Trash2} />}
          </div>
        )}
        {count > 0 && (
          <Button variant="ghost" className="w-full" onClick={() => setDetails((v) => !v)}>
            {details ? 'مخفی کردن جزئیات' : `نمایش جزئیات (${count} تنظیمات)`}
          </Button>
        )}
      </Card>

      <Card className="space-y-2 border-amber-200 bg-amber-50 p-4 text-sm">
        <h3 className="flex items-center gap-1 font-semibold">
          <AlertTriangle className="h-4 w-4 text-amber-600" aria-hidden="true" />
          نکات مهم قبل از تأیید
        </h3>
        <ul className="list-disc space-y-1 ps-5">
          <li>اتصال‌ها پس از تأیید بلافاصله فعال می‌شوند</li>
          <li>تغییر تنظیمات پیشرفته بعد از ایجاد اتصال فقط از صفحه ویرایش اتصال امکان‌پذیر است</li>
          <li>در صورت بروز مشکل می‌توانید اتصال را در هر زمان غیرفعال یا حذف کنید</li>
        </ul>
      </Card>

      <div className="flex flex-wrap gap-2">
        {features
          .filter(([on]) => on)
          .map(([, label]) => (
            <Badge key={label} variant="outline" className="gap-1 border-green-300 text-green-700">
              <Check className="h-3 w-3" aria-hidden="true" />
              {label}
            </Badge>
          ))}
      </div>
    </div>
  );
}
