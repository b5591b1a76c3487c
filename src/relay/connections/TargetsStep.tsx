/*
 * Builds the list of destination channels: the user picks a connected messenger, then one of its
 * channels, and adds the pair to the form's targets. Choosing a messenger clears the channel state
 * and starts a load; a manual re-read can replace the list later. Both requests share one guard,
 * so just the newest may change the list or lower the busy flags. The half-made choice lives in
 * local state, while finished targets live in the parent's form. Adding a target passes through
 * the same reset as choosing no messenger.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { AlertTriangle, Check, Hash, Plus, RefreshCw, Trash2 } from 'lucide-react';
import { errorText } from '@/core/api';
import { formatUsername, platformIconPath } from '@/core/format';
import { useLatest } from '@/core/latest';
import { Badge } from '@/core/ui/badge';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { Label } from '@/core/ui/label';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
import { toast } from '@/core/ui/toast';
import { loadPlatformChannelOptions, refreshPlatformChannelOptions } from '../channels/channelOptions';
import type { PlatformId } from '../platforms';
import type { ChannelOption } from '../types';
import { formatSubscriberCount } from './connectionFormat';
import { LoadingBox, useStepPlatforms, type StepProps } from './SourceStep';

/**
 * Shared by the toast and the notice in the form, so both give the same reason.
 */
const NO_CONNECTED = 'برای انتخاب مقصد ابتدا باید حداقل در یک پیام رسان متصل شوید.';

export function TargetsStep({ formData, updateFormData }: StepProps) {
  const navigate = useNavigate();
  const { platforms, loading: platformsLoading, loaded, reload: reloadPlatforms } = useStepPlatforms();
  // Filters on connected alone; is_available, which the source step filters on, plays no part
  // here.
  const connected = platforms.filter((p) => p.connected);
  const channelsLatest = useLatest();
  // An empty string means that no messenger is chosen; it hides the channel section and disables
  // the add button.
  const [platformId, setPlatformId] = useState<PlatformId | ''>('');
  const [channelId, setChannelId] = useState('');
  const [channels, setChannels] = useState<ChannelOption[]>([]);
  // Hides the channel list behind a spinner while a messenger's list is first loaded.
  const [channelsLoading, setChannelsLoading] = useState(false);
  // Unlike channelsLoading, this leaves the current list on screen; it spins the refresh icon and
  // disables the re-read buttons.
  const [rereading, setRereading] = useState(false);

  // Waits for loaded, because the list is also empty while the request runs or after it failed,
  // and the warning would then be wrong. It depends on platforms rather than connected: the
  // filtered array is new on every render and would repeat the toast each time.
  useEffect(() => {
    if (loaded && !platforms.some((p) => p.connected)) {
      toast({ title: '⚠️ توجه', description: NO_CONNECTED, variant: 'destructive' });
    }
  }, [loaded, platforms]);

  // One Latest for loads and re-reads: an answer for a messenger no longer chosen, or for a
  // request that a newer one superseded, is dropped.
  const loadPlatformChannels = async (id: PlatformId) => {
    // From here on, earlier loads and re-reads are no longer current, so their answers and their
    // cleanup are skipped.
    const isCurrent = channelsLatest.begin();
    setChannelsLoading(true);
    // A re-read that this load overtakes will not lower its own flag, since its cleanup sees that
    // it is no longer current. Without this line the re-read buttons would stay disabled.
    setRereading(false);
    try {
      const result = await loadPlatformChannelOptions(id);
      if (!isCurrent()) return;
      // A failed load reports the error and leaves channels alone; chooseMessenger has emptied
      // them already, so the step shows its empty notice.
      if (result.error === undefined && result.data) setChannels(result.data);
      else toast({ title: 'خطا', description: errorText(result, 'خطا در دریافت کانال‌ها'), variant: 'destructive' });
    } catch (err) {
      if (!isCurrent()) return;
      console.error('[connections] channel list failed:', err);
      toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
    } finally {
      // The early returns above still pass through finally, so the check is repeated here. Without
      // it, an overtaken request would hide the spinner of the one still running.
      if (isCurrent()) setChannelsLoading(false);
    }
  };

  // Asks for the chosen messenger's channels again through the refresh call. The current list
  // stays until a good answer replaces it, so a failed re-read loses nothing, and success is
  // confirmed with a toast because the list may look unchanged.
  const refreshPlatformChannels = async () => {
    if (platformId === '') return;
    // The re-read button can be pressed while the first load is running. That load is then
    // superseded and its answer dropped.
    const isCurrent = channelsLatest.begin();
    setRereading(true);
    try {
      const result = await refreshPlatformChannelOptions(platformId);
      if (!isCurrent()) return;
      if (result.error === undefined && result.data) {
        setChannels(result.data);
        toast({ title: '✅ موفق', description: 'لیست کانال‌ها با موفقیت بروزرسانی شد', variant: 'success' });
      } else {
        toast({ title: 'خطا', description: errorText(result, 'خطا در بروزرسانی کانال‌ها'), variant: 'destructive' });
      }
    } catch (err) {
      if (!isCurrent()) return;
      console.error('[connections] channel re-read failed:', err);
      toast({ title: 'خطا', description: 'خطا در ارتباط با سرور', variant: 'destructive' });
    } finally {
      // Lowers both flags, not just its own: if this re-read overtook a load, that load skips its
      // cleanup and channelsLoading would otherwise stay true, keeping the spinner over the new
      // list.
      if (isCurrent()) {
        setRereading(false);
        setChannelsLoading(false);
      }
    }
  };

  // Takes the select's string value; an empty one matches no platform and serves as the reset. The
  // channel and its list are cleared in either case, because a channel id has meaning only within
  // its messenger: 'a' can exist under both 1 and 2.
  const chooseMessenger = (value: string) => {
    const platform = connected.find((p) => String(p.id) === value);
    setChannelId('');
    setChannels([]);
    if (!platform) {
      // No new request follows on this path, so the running one has to be cancelled explicitly or
      // its answer could fill the list with no messenger chosen. Its cleanup is then skipped too,
      // which is why both busy flags are lowered by hand.
      channelsLatest.cancel();
      setPlatformId('');
      setChannelsLoading(false);
      setRereading(false);
      return;
    }
    setPlatformId(platform.id);
    // Not awaited: the load catches its own failures and reports them. The id is passed as an
    // argument because platformId still holds the previous value during this call.
    void loadPlatformChannels(platform.id);
  };

  // Turns the two chosen ids into a full target. Names and username are copied into it, so the
  // list of targets can be drawn without the platform or channel lists, which change with later
  // choices.
  const addTarget = () => {
    const platform = connected.find((p) => String(p.id) === String(platformId));
    const channel = channels.find((c) => c.id === channelId);
    // The ids are looked up again in the current lists; if either is missing there, nothing is
    // added and the choice stays.
    if (!platform || !channel) return;
    // The pair must be unique, since it is also the React key of the row. With 1:a present,
    // another 1:a is turned down, while 2:a is accepted. Platform ids are compared as text, so 1
    // and '1' count as the same.
    if (formData.targets.some((t) => String(t.platformId) === String(platform.id) && t.channelId === channel.id)) {
      toast({ title: '⚠️ تکراری', description: 'این کانال برای این پلتفرم قبلاً اضافه شده', variant: 'destructive' });
      return;
    }
    // Sends a new array with the addition at the end; the existing array is not mutated, and
    // targets keep the order in which they were added.
    updateFormData({
      targets: [
        ...formData.targets,
        {
          platformId: platform.id,
          platformName: platform.display_name,
          channelId: channel.id,
          channelName: channel.title,
          channelUsername: channel.username,
        },
      ],
    });
    // Empties both choices for the next destination. The duplicate branch returns before this, so
    // there the user can just pick another channel.
    chooseMessenger('');
  };

  // The index is the row's position in formData.targets as rendered. Removing 0 from [1:a, 2:a]
  // leaves [2:a].
  const removeTarget = (index: number) => {
    updateFormData({ targets: formData.targets.filter((_, i) => i !== index) });
  };

  // Decides whether the channel select can be opened at all. A list with only inactive channels is
  // disabled with its own placeholder, whereas an empty list gets a notice with a second re-read
  // button.
  const anyUsable = channels.some((c) => c.is_connected);
  // One element for both re-read buttons, so they spin together.
  const rereadIcon = <RefreshCw className={cn('h-4 w-4', rereading && 'animate-spin')} aria-hidden="true" />;

  return (
    <div className="space-y-4">
      <div>
        <h2 className="text-lg font-bold">انتخاب مقصدها</h2>
        <p className="text-sm text-gray-600">
          می‌توانید چند مقصد مختلف انتخاب کنید. برای هر مقصد یک اتصال جداگانه ایجاد می‌شود.
        </p>
      </div>

      {formData.targets.length > 0 && (
        <Card className="space-y-2 border-green-200 bg-green-50 p-3">
          <h3 className="font-semibold">{`مقصدهای انتخاب شده (${formData.targets.length})`}</h3>
          <ul className="space-y-2">
            {formData.targets.map((t, i) => (
              <li key={`${String(t.platformId)}:${t.channelId}`} className="flex items-center gap-2 rounded-md bg-white p-2">
                <Badge variant="secondary" className="shrink-0">
                  {t.platformName}
                </Badge>
                <div className="min-w-0 flex-1">
                  <AutoDir as="p" className="truncate font-medium">
                    {t.channelName}
                  </AutoDir>
                  <Ltr as="p" className="truncate text-xs text-gray-500">
                    {formatUsername(t.channelUsername)}
                  </Ltr>
                </div>
                <Button
                  variant="ghost"
                  size="icon"
                  className="text-red-600"
                  aria-label={`حذف ${t.channelName}`}
                  onClick={() => removeTarget(i)}
                >
                  <Trash2 className="h-4 w-4" aria-hidden="true" />
                </Button>
              </li>
            ))}
          </ul>
        </Card>
      )}

      <Card className="space-y-3 border-2 border-dashed p-4">
        <h3 className="font-semibold">افزودن مقصد جدید</h3>
        <div className="space-y-2">
          <Label htmlFor="target-platform">پیام رسان مقصد</Label>
          {platformsLoading ? (
            <LoadingBox text="در حال بارگذاری پلتفرم‌ها..." />
          ) : !loaded ? (
            <LoadFailed onRetry={reloadPlatforms} />
          ) : connected.length === 0 ? (
            <Card className="space-y-2 border-amber-300 bg-amber-50 p-4 text-sm">
              <p className="flex items-center gap-2 font-semibold text-amber-800">
                <AlertTriangle className="h-4 w-4" aria-hidden="true" />
                در هیچ پیام رسانی متصل نیستید!
              </p>
              <p>{NO_CONNECTED}</p>
              <Button onClick={() => navigate('/panel/vantelo/platforms')}>
                اتصال به پلتفرم‌ها
              </Button>
            </Card>
          ) : (
            <Select dir="rtl" value={platformId === '' ? '' : String(platformId)} onValueChange={chooseMessenger}>
              <SelectTrigger id="target-platform" className="min-h-12">
                <SelectValue placeholder="یک پلتفرم انتخاب کنید" />
              </SelectTrigger>
              <SelectContent>
                {connected.map((p) => {
                  // May come back empty for a name without an icon; the option then shows an emoji
                  // instead of an image.
                  const icon = platformIconPath(p.name);
                  return (
                    <SelectItem key={String(p.id)} value={String(p.id)}>
                      <span className="flex items-center gap-2">
                        {icon ? <img src={icon} alt={p.name} className="h-6 w-6 rounded" /> : <span aria-hidden="true">📢</span>}
                        <span className="flex flex-col text-start">
                          <span>{p.display_name}</span>
                          <span className="text-xs text-gray-500">
                            {'متصل • '}
                            {p.phone_number ? <Ltr>{p.phone_number}</Ltr> : 'بدون شماره'}
                          </span>
                        </span>
                        <Check className="h-4 w-4 text-green-600" aria-hidden="true" />
                      </span>
                    </SelectItem>
                  );
                })}
              </SelectContent>
            </Select>
          )}
        </div>

        {platformId !== '' && (
          <div className="space-y-2">
            <div className="flex items-center justify-between gap-2">
              <Label htmlFor="target-channel">کانال مقصد</Label>
              <Button variant="ghost" size="sm" className="min-h-11" disabled={rereading} onClick={() => void refreshPlatformChannels()}>
                {rereadIcon}
                بروزرسانی لیست
              </Button>
            </div>
            {channelsLoading ? (
              <LoadingBox text="در حال بارگذاری کانال‌ها..." />
            ) : channels.length === 0 ? (
              <Card className="space-y-2 bg-gray-50 p-4 text-sm">
                <p className="font-semibold">کانالی یافت نشد</p>
                <p className="text-gray-600">
                  به نظر می‌رسد این اکانت در کانالی ادمین نیست یا هنوز لیست کانال‌ها به‌روزرسانی نشده است. لطفاً «بروزرسانی لیست» را امتحان کنید.
                </p>
                <Button variant="outline" disabled={rereading} onClick={() => void refreshPlatformChannels()}>
                  {rereadIcon}
                  بروزرسانی مجدد
                </Button>
              </Card>
            ) : (
              <Select dir="rtl" value={channelId} onValueChange={setChannelId} disabled={!anyUsable}>
                <SelectTrigger id="target-channel" className="min-h-12">
                  <SelectValue placeholder={anyUsable ? 'یک کانال انتخاب کنید' : 'هیچ کانال فعالی پیدا نشد'} />
                </SelectTrigger>
                <SelectContent>
                  {channels.map((c) => (
                    <SelectItem key={c.id} value={c.id} disabled={!c.is_connected}>
                      <span className="flex min-w-0 items-center gap-2">
                        <Hash className={cn('h-4 w-4 shrink-0', c.is_connected ? 'text-green-600' : 'text-gray-400')} aria-hidden="true" />
                        <span className="flex min-w-0 flex-col text-start">
                          <AutoDir className="truncate">{c.title}</AutoDir>
                          <Ltr className="truncate text-xs text-gray-500">{formatUsername(c.username)}</Ltr>
                        </span>
                        {!c.is_connected && <Badge variant="secondary">غیرفعال</Badge>}
                        {c.subscriber_count > 0 && <Badge variant="outline">{formatSubscriberCount(c.subscriber_count)}</Badge>}
                      </span>
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            )}
          </div>
        )}

        <Button className="w-full" disabled={platformId === '' || channelId === ''} onClick={addTarget}>
          <Plus className="h-4 w-4" aria-hidden="true" />
          افزودن مقصد
        </Button>
      </Card>

      <Card className="space-y-2 p-4 text-sm">
        <h3 className="font-semibold">🔐 نکات امنیتی و فنی</h3>
        <ul className="list-disc space-y-1 ps-5 text-gray-700">
          <li>اتصال به پیام‌رسان مقصد از طریق لاگین شخصی در ولمورا یا ادمین‌کردن اکانت سیستم ولمورا انجام می‌شود.</li>
          <li>در لیست بالا فقط کانال‌هایی نمایش داده می‌شوند که در آن‌ها دسترسی ادمین دارید.</li>
          <li>اگر به‌تازگی لاگین کرده‌اید و کانالی مشاهده نمی‌کنید، دکمه «بروزرسانی لیست» را بزنید.</li>
          <li>برای اتصال از طریق اکانت سیستم، در بخش «پلتفرم‌ها» می‌توانید از روش ادمین‌کردن استفاده کنید.</li>
        </ul>
      </Card>
    </div>
  );
}
