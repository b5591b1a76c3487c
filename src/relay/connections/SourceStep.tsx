/*
 * Lets the user pick the messenger and channel that posts are taken from, and supplies the
 * platform loading that the destinations step uses too. The hook fetches the list on mount and
 * after each reload, and reports it with two flags that select between a spinner, a retry box and
 * the choice. What the user picks or types goes straight to the parent through updateFormData, and
 * the parent's form comes back as props. The channel field appears once a messenger is chosen, and
 * the summary once the channel is not empty as well.
 */
import { useCallback, useEffect, useState } from 'react';
import { Check, LoaderCircle } from 'lucide-react';
import { errorText } from '@/core/api';
import { platformIconPath } from '@/core/format';
import { useLatest } from '@/core/latest';
import { Badge } from '@/core/ui/badge';
import { Ltr } from '@/core/ui/bidi';
import { Card } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
import { toast } from '@/core/ui/toast';
import { fetchPlatforms, type PlatformAccount } from '../platforms';
import type { ConnectionFormData, UpdateFormData } from './types';

/** Telegram's public link host, for the example chips only. */
const TELEGRAM_HOST = 't.me';

/**
 * The step holds no form state of its own: it reads formData and hands back patches with just the
 * changed fields.
 */
export interface StepProps {
  formData: ConnectionFormData;
  updateFormData: UpdateFormData;
}

/**
 * The status role lets assistive technology announce the wait; the spinning icon is hidden from
 * it.
 */
export function LoadingBox({ text }: { text: string }) {
  return (
    <div role="status" className="flex items-center justify-center gap-2 rounded-lg border-2 border-dashed p-4 text-sm text-gray-600">
      <LoaderCircle className="h-4 w-4 animate-spin" aria-hidden="true" />
      {text}
    </div>
  );
}

/** Loads the platform list once per showing of a step, with the steps' shared wording. */
export function useStepPlatforms(): { platforms: PlatformAccount[]; loading: boolean; loaded: boolean; reload(): void } {
  const latest = useLatest();
  // Starts as loading, so the first render shows the spinner rather than the retry box. After a
  // failure both flags are false, which is how callers tell a failed list from one that loaded
  // empty.
  const [state, setState] = useState({ platforms: [] as PlatformAccount[], loading: true, loaded: false });
  // Each retry asks once more.
  const [attempt, setAttempt] = useState(0);
  // Raises loading at once so the retry box gives way to the spinner, then changes attempt, which
  // makes the effect below run again. The empty dependency list keeps the function identity
  // stable.
  const reload = useCallback(() => {
    setState((s) => ({ ...s, loading: true }));
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => {
    // Taken before the request starts, so an answer that a later run has overtaken can be
    // recognised after the await.
    const isCurrent = latest.begin();
    void (async () => {
      try {
        const result = await fetchPlatforms();
        // A superseded answer must touch neither the state nor the screen: the newer request owns
        // the loading flag.
        if (!isCurrent()) return;
        if (result.ok) {
          setState({ platforms: result.platforms, loading: false, loaded: true });
          return;
        }
        // A refused request does not throw; it is reported here and then falls through to the
        // shared ending below, as the catch branch does.
        toast({ title: 'خطا', description: errorText(result, 'خطا در دریافت پلتفرم‌ها'), variant: 'destructive' });
      } catch (err) {
        if (!isCurrent()) return;
        console.error('[connections] platform list failed:', err);
        toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
      }
      // Reached on failure only, since success returns earlier. It leaves loaded as it was: after
      // a failed first try the state is loading false, loaded false, and the step offers a retry.
      setState((s) => ({ ...s, loading: false }));
    })();
  }, [latest, attempt]);
  return { ...state, reload };
}

export function SourceStep({ formData, updateFormData }: StepProps) {
  const { platforms, loading, loaded, reload } = useStepPlatforms();
  // Unavailable platforms are left out of the choice. With platforms 1, 2 and 3, where 3 is
  // unavailable, the list offers 1 and 2.
  const offered = platforms.filter((p) => p.is_available);
  // Searched in the full list, not in the offered one, so a form that already names a now
  // unavailable platform still gets its display name in the summary. Until the list has loaded
  // this is undefined and the name stays blank.
  const chosen = platforms.find((p) => String(p.id) === String(formData.sourcePlatform));

  return (
    <div className="space-y-4">
      <div>
        <h2 className="text-lg font-bold">انتخاب مبدا</h2>
        <p className="text-sm text-gray-600">می‌خوای مطالب از کدوم پیام‌رسان برداشته شه؟</p>
      </div>

      <div className="space-y-2">
        <div className="flex items-center gap-2">
          <Label htmlFor="source-platform">پیام رسان مبدا</Label>
          <Badge variant="outline">بدون نیاز به لاگین</Badge>
        </div>
        {loading ? (
          <LoadingBox text="در حال بارگذاری پلتفرم‌ها..." />
        ) : !loaded ? (
          <LoadFailed onRetry={reload} />
        ) : (
          <Select
            dir="rtl"
            value={formData.sourcePlatform === '' ? '' : String(formData.sourcePlatform)}
            onValueChange={(value) => {
              // The select hands back a string, so ids are compared as strings: '2' finds the
              // platform with id 2, and the form receives the platform's own id rather than the
              // text. A value that matches nothing leaves the form unchanged.
              const platform = offered.find((p) => String(p.id) === value);
              if (platform) updateFormData({ sourcePlatform: platform.id });
            }}
          >
            <SelectTrigger id="source-platform" className="min-h-12">
              <SelectValue placeholder="یک پلتفرم انتخاب کنید" />
            </SelectTrigger>
            <SelectContent>
              {offered.map((p) => {
                // Colours the check mark only; the select's value above decides which option
                // counts as chosen.
                const selected = String(p.id) === String(formData.sourcePlatform);
                return (
                  <SelectItem key={String(p.id)} value={String(p.id)}>
                    <span className="flex items-center gap-2">
                      <img src={platformIconPath(p.name) ?? `/${p.name}.png`} alt={p.name} className="h-6 w-6 rounded" />
                      <span className="flex flex-col text-start">
                        <span>{p.display_name}</span>
                        <span className="text-xs text-gray-500">{p.name}</span>
                      </span>
                      <Check className={cn('h-4 w-4', selected ? 'text-green-600' : 'text-gray-300')} aria-hidden="true" />
                    </span>
                  </SelectItem>
                );
              })}
            </SelectContent>
          </Select>
        )}
      </div>

      {formData.sourcePlatform !== '' && (
        <div className="space-y-2">
          <Label htmlFor="source-channel">یوزرنیم کانال مبدا</Label>
          <Input
            id="source-channel"
            dir="ltr"
            placeholder="مثال: @ChannelName یا لینک کامل کانال"
            value={formData.sourceChannel}
            onChange={(e) => updateFormData({ sourceChannel: e.target.value })}
          />
          <div dir="ltr" className="flex flex-wrap gap-2 text-xs">
            {['@channel', `${TELEGRAM_HOST}/channel`, `https://${TELEGRAM_HOST}/joinchat/...`].map((chip) => (
              <Badge key={chip} variant="secondary" className="font-mono">
                {chip}
              </Badge>
            ))}
          </div>
          <ul className="space-y-1 text-xs text-gray-600">
            <li>می‌توانید از @ استفاده کنید یا لینک کامل کانال را وارد نمایید</li>
            <li>برای کانال‌های خصوصی از لینک دعوت استفاده کنید</li>
          </ul>
        </div>
      )}

      {formData.sourcePlatform !== '' && formData.sourceChannel !== '' && (
        <Card className="border-green-200 bg-green-50 p-3 text-sm">
          <p className="font-semibold">انتخاب شما</p>
          <p className="break-all">
            {chosen?.display_name ?? ''}
            {' → '}
            <Ltr>{formData.sourceChannel}</Ltr>
          </p>
        </Card>
      )}

      <Card className="space-y-2 p-4 text-sm">
        <h3 className="font-semibold">💡 نکات مهم</h3>
        <ul className="list-disc space-y-1 ps-5 text-gray-700">
          <li>کانال مبدا باید عمومی باشد یا دسترسی خواندن داشته باشیم</li>
          <li>از صحیح بودن یوزرنیم یا لینک کانال مطمئن شوید</li>
          <li>برای کانال‌های خصوصی می‌توانید از لینک دعوت (جوین چت) استفاده کنید</li>
          <li>اگر کانال یافت نشد، ابتدا از دسترسی آن اطمینان حاصل کنید</li>
        </ul>
      </Card>
    </div>
  );
}
