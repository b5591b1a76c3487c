import { useRef, useState } from 'react';
import { AlertTriangle, CheckCircle2 } from 'lucide-react';
import { errorText } from '@/core/api';
import { useLatest } from '@/core/latest';
import { AutoDir } from '@/core/ui/bidi';
import { Label } from '@/core/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
import { Textarea } from '@/core/ui/textarea';
import { toast } from '@/core/ui/toast';
import { loadPlatformChannelOptions } from '../channels/channelOptions';
import type { PlatformAccount } from '../platforms';
import type { ChannelOption } from '../types';
import { answerMessage, toolsApi } from './api';
import { stillAsSent, useValuesNow } from './fields';
import { NoPlatformNotice, StartButton, Notice, PlatformSelect, ToolPanel, platformById } from './ToolParts';

const STEPS: [string, string, string][] = [
  ['۱', 'انتخاب پلتفرم و کانال', 'پلتفرم و کانالی که می‌خواهید اعضا به آن اضافه شوند را انتخاب کنید'],
  ['۲', 'وارد کردن شماره‌ها', 'لیست شماره‌های تلفن را هر کدام در یک خط جدید وارد کنید'],
  ['۳', 'شروع عملیات', 'با کلیک روی دکمه، عملیات اضافه کردن اعضا آغاز می‌شود'],
];

interface MemberElevatorPanelProps {
  connected: readonly PlatformAccount[];
  platformsLoading: boolean;
}

export function MemberElevatorPanel({ connected, platformsLoading }: MemberElevatorPanelProps) {
  const [platform, setPlatformValue] = useState('');
  const [channel, setChannel] = useState('');
  const [phones, setPhones] = useState('');
  const [channels, setChannels] = useState<ChannelOption[]>([]);
  const [channelsLoading, setChannelsLoading] = useState(false);
  const [starting, setStarting] = useState(false);
  const latest = useLatest();
  // The messenger chosen now: an answer for another one is never listed under it.
  const chosen = useRef('');
  const formNow = useValuesNow({ platform, channel, phones });

  const loadElevatorChannels = async (value: string) => {
    const record = platformById(connected, value);
    const isCurrent = latest.begin();
    setChannelsLoading(true);
    try {
      const result = await loadPlatformChannelOptions(record ? record.id : value);
      if (!isCurrent() || chosen.current !== value) return;
      if (result.error !== undefined || !result.data) {
        toast({ title: 'خطا', description: errorText(result, 'خطا در دریافت کانال\u200cها'), variant: 'destructive' });
        return;
      }
      setChannels(result.data);
    } finally {
      if (isCurrent()) setChannelsLoading(false);
    }
  };

  const choosePlatform = (value: string) => {
    chosen.current = value;
    setPlatformValue(value);
    setChannel('');
    if (value) {
      // The old messenger's channels must not stay choosable while the new ones load.
      setChannels([]);
      void loadElevatorChannels(value);
    } else {
      latest.cancel();
      setChannels([]);
      setChannelsLoading(false);
    }
  };

  const startChannelElevator = async () => {
    const record = platformById(connected, platform);
    if (!record || channel.trim() === '' || phones.trim() === '') {
      toast({ title: 'خطا', description: 'تمام فیلدها را تکمیل کنید', variant: 'destructive' });
      return;
    }
    if (!channels.some((c) => c.id === channel)) {
      toast({ title: 'خطا', description: 'کانال انتخاب شده معتبر نیست', variant: 'destructive' });
      return;
    }
    setStarting(true);
    const sent = { platform, channel, phones };
    try {
      const result = await toolsApi.elevator({ platform: record.id, target_channel: channel, phone_numbers: phones });
      const answer = answerMessage(result);
      if (answer) {
        toast({ title: 'موفق', description: answer.message ?? 'اضافه کردن اعضا آغاز شد', variant: 'success' });
        if (stillAsSent(formNow.current, sent)) {
          choosePlatform('');
          setPhones('');
        }
      } else {
        toast({ title: 'خطا', description: errorText(result, 'خطا در شروع عملیات'), variant: 'destructive' });
      }
    } finally {
      setStarting(false);
    }
  };

  const channelPlaceholder = !platform ? 'ابتدا پلتفرم را انتخاب کنید' : channelsLoading ? 'در حال بارگذاری...' : 'انتخاب کانال';

  return (
    <ToolPanel title="ابزار کانال بالابر" line="اضافه کردن گروهی اعضا به کانال‌های شما">
      <Notice>با این ابزار می‌توانید لیست شماره‌های تلفن را وارد کرده و اعضا را به صورت گروهی به کانال اضافه کنید.</Notice>
      {connected.length === 0 && <NoPlatformNotice />}
      <div className="grid gap-4 lg:grid-cols-2">
        <div className="space-y-3">
          <div className="space-y-2">
            <Label htmlFor="elevator-platform">انتخاب پلتفرم</Label>
            <PlatformSelect id="elevator-platform" platforms={connected} loading={platformsLoading} value={platform} onChange={choosePlatform} />
          </div>
          <div className="space-y-2">
            <Label htmlFor="elevator-channel">کانال مقصد</Label>
            <Select value={channel} onValueChange={setChannel} disabled={channelsLoading || !platform} dir="rtl">
              <SelectTrigger id="elevator-channel">
                <SelectValue placeholder={channelPlaceholder} />
              </SelectTrigger>
              <SelectContent>
                {channels.map((c) => (
                  <SelectItem key={c.id} value={c.id} disabled={!c.is_connected}>
                    <span className="flex min-w-0 items-center gap-2">
                      {c.is_connected ? (
                        <CheckCircle2 className="h-4 w-4 shrink-0 text-green-600" aria-hidden="true" />
                      ) : (
                        <AlertTriangle className="h-4 w-4 shrink-0 text-amber-500" aria-hidden="true" />
                      )}
                      <AutoDir className="truncate">{c.title}</AutoDir>
                    </span>
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
          <div className="space-y-2">
            <Label htmlFor="elevator-phones">لیست شماره‌های تلفن (هر خط یک شماره)</Label>
            <Textarea
              id="elevator-phones"
              dir="ltr"
              rows={6}
              className="font-mono"
              placeholder={'09123456789\n09123456788\n09123456787'}
              value={phones}
              onChange={(e) => setPhones(e.target.value)}
            />
            <p className="text-xs text-gray-500">هر شماره را در یک خط جدید وارد کنید. فرمت صحیح: 09123456789</p>
          </div>
          <StartButton busy={starting} busyText="در حال پردازش..." disabled={connected.length === 0} onClick={() => void startChannelElevator()}>
            شروع اضافه کردن اعضا
          </StartButton>
        </div>
        <aside className="space-y-3">
          <h3 className="font-medium">راهنمای استفاده</h3>
          <ol className="space-y-3">
            {STEPS.map(([n, title, line]) => (
              <li key={n} className="flex gap-3">
                <span className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full bg-green-100 text-sm font-bold text-green-700">{n}</span>
                <span>
                  <span className="block text-sm font-medium">{title}</span>
                  <span className="block text-xs text-gray-500">{line}</span>
                </span>
              </li>
            ))}
          </ol>
          <Notice tone="amber">توجه: کاربران باید قبلاً در پلتفرم مورد نظر عضو باشند تا بتوانید آن‌ها را به کانال اضافه کنید.</Notice>
        </aside>
      </div>
    </ToolPanel>
  );
}
