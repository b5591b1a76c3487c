/*
 * Draws the channel copy tool: a form that starts a copy task, beside the history of earlier
 * tasks. The panel owns only the form's values and its busy flag; the accounts, the tasks and
 * their load state come from the parent. A successful start asks the parent to reload through
 * loadCopyTasks, and the new task appears once the parent passes down a fresh list. A row offers a
 * download only when taskDownloadUrl finds a usable address for it.
 */
import { useState } from 'react';
import { Download, Loader2, RefreshCw } from 'lucide-react';
import { errorText } from '@/core/api';
import { resolveMediaUrl } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { AutoDir } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Spinner } from '@/core/ui/Spinner';
import { toast } from '@/core/ui/toast';
import type { PlatformAccount } from '../platforms';
import { answerMessage, toolsApi, type CopyTask } from './api';
import { stillAsSent, useValuesNow } from './fields';
import { NoPlatformNotice, StartButton, Notice, PlatformSelect, ToolPanel, ToolPlatformIcon, platformById } from './ToolParts';

const dayFa = new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'numeric', day: 'numeric' });

/**
 * An unreadable date gives an empty text. The check has to come before formatting, because
 * Intl.DateTimeFormat throws a RangeError on an invalid date.
 */
function taskDate(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : dayFa.format(date);
}

/**
 * Any status other than "completed" and "failed" shows as in progress, including values this code
 * doesn't know.
 */
function StatusBadge({ status }: { status: string }) {
  if (status === 'completed') return <Badge>تکمیل شده</Badge>;
  if (status === 'failed') return <Badge variant="destructive">خطا</Badge>;
  return <Badge variant="secondary">در حال انجام</Badge>;
}

/** The archive's address, only when it is a web address. */
export function taskDownloadUrl(task: CopyTask): string | undefined {
  // A completed task may still come without an address; it then keeps its badge but gets no link.
  if (task.status !== 'completed' || !task.download_url) return undefined;
  const url = resolveMediaUrl(task.download_url);
  // The test runs on the resolved address, not on the one received, so a path counts if
  // resolveMediaUrl turns it into a full http or https address. Anything else gives undefined and
  // the row leaves the link out.
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

/**
 * The parent owns all of this. Without tasksState the panel takes the list as answered and not
 * failed, so an empty `tasks` then reads as "no tasks yet".
 */
interface ChannelCopyPanelProps {
  connected: readonly PlatformAccount[];
  platformsLoading: boolean;
  tasks: readonly CopyTask[];
  tasksLoading: boolean;
  /** The task list's load state: until a first answer, and after a failure, it is not "none". */
  tasksState?: { known: boolean; failed: boolean };
  loadCopyTasks(): Promise<void>;
}

export function ChannelCopyPanel({
  connected,
  platformsLoading,
  tasks,
  tasksLoading,
  tasksState = { known: true, failed: false },
  loadCopyTasks,
}: ChannelCopyPanelProps) {
  const [platform, setPlatform] = useState('');
  const [channel, setChannel] = useState('');
  const [starting, setStarting] = useState(false);
  // startChannelCopy closes over the values of the render in which it was clicked; this gives it
  // the current ones after its await.
  const formNow = useValuesNow({ platform, channel });

  // Checks the form, sends it, then either clears it and reloads the tasks or shows the error. The
  // values are read once at the start, so edits made during the request don't change what is sent.
  const startChannelCopy = async () => {
    // The form holds only the select's text value, so the account is looked up again among the
    // connected ones. If it is no longer there, the request stops here with the same message as an
    // empty choice.
    const chosen = platformById(connected, platform);
    if (!chosen || channel.trim() === '') {
      toast({ title: 'خطا', description: 'پلتفرم و یوزرنیم کانال را انتخاب کنید', variant: 'destructive' });
      return;
    }
    setStarting(true);
    const sent = { platform, channel };
    try {
      const result = await toolsApi.copyChannel({ platform: chosen.id, channel_username: channel });
      const answer = answerMessage(result);
      if (answer) {
        toast({ title: 'موفق', description: answer.message ?? 'دانلود کانال آغاز شد', variant: 'success' });
        if (stillAsSent(formNow.current, sent)) {
          setPlatform('');
          setChannel('');
        }
        // Not awaited, so the start button is free again without waiting for the history to
        // reload.
        void loadCopyTasks();
      } else {
        toast({ title: 'خطا', description: errorText(result, 'خطا در شروع دانلود'), variant: 'destructive' });
      }
    } finally {
      // Sits in finally so that a request that throws doesn't leave the button busy for good.
      setStarting(false);
    }
  };

  // The history has several states. A failure before any answer shows only the retry notice, since
  // "no tasks" would be untrue. A failure after an earlier answer shows the notice above the list
  // already held. While a load runs, the spinner takes the list's place; the empty text appears
  // only for a known, empty list that isn't loading.
  return (
    <ToolPanel title="ابزار کانال کپی کن" line="دانلود کامل محتویات یک کانال به همراه تمام فایل‌ها">
      <Notice>این ابزار تمام محتوای کانال شامل متن، تصاویر، ویدیوها و فایل‌ها را در قالب ZIP دانلود می‌کند.</Notice>
      {connected.length === 0 && <NoPlatformNotice />}
      <div className="grid gap-4 lg:grid-cols-2">
        <section className="space-y-3" aria-labelledby="copy-form-title">
          <h3 id="copy-form-title" className="font-medium">
            ایجاد تسک جدید
          </h3>
          <div className="space-y-2">
            <Label htmlFor="copy-platform">انتخاب پلتفرم</Label>
            <PlatformSelect id="copy-platform" platforms={connected} loading={platformsLoading} value={platform} onChange={setPlatform} />
          </div>
          <div className="space-y-2">
            <Label htmlFor="copy-channel">یوزرنیم کانال</Label>
            <Input
              id="copy-channel"
              dir="ltr"
              placeholder="@channel_name"
              value={channel}
              onChange={(e) => setChannel(e.target.value)}
            />
          </div>
          <StartButton busy={starting} busyText="در حال پردازش..." disabled={connected.length === 0} onClick={() => void startChannelCopy()}>
            شروع دانلود کانال
          </StartButton>
        </section>
        <section className="space-y-3" aria-labelledby="copy-history-title">
          <div className="flex items-center justify-between">
            <h3 id="copy-history-title" className="font-medium">
              تاریخچه تسک‌ها
            </h3>
            <Button
              variant="ghost"
              size="icon"
              aria-label="بارگذاری مجدد تسک‌ها"
              disabled={tasksLoading}
              onClick={() => void loadCopyTasks()}
            >
              {tasksLoading ? <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" /> : <RefreshCw className="h-4 w-4" aria-hidden="true" />}
            </Button>
          </div>
          {tasksState.failed && <LoadFailed compact retrying={tasksLoading} onRetry={() => void loadCopyTasks()} />}
          {!tasksState.known && tasksState.failed ? null : tasksLoading || !tasksState.known ? (
            <div role="status" className="flex items-center justify-center gap-2 py-6 text-sm text-gray-600">
              <Spinner className="h-5 w-5" />
              در حال بارگیری...
            </div>
          ) : tasks.length === 0 ? (
            <p className="py-6 text-center text-sm text-gray-500">هنوز تسکی ایجاد نشده است</p>
          ) : (
            <ul className="max-h-80 space-y-2 overflow-y-auto" aria-label="تسک‌ها">
              {tasks.map((task) => {
                // Worked out once per row, because the address decides both whether the link is
                // drawn and where it leads.
                const url = taskDownloadUrl(task);
                return (
                  <li key={String(task.id)} aria-label={task.channel} className="flex items-center gap-2 rounded-lg border border-gray-200 p-2">
                    <ToolPlatformIcon name={task.platform} />
                    <span className="min-w-0 flex-1">
                      <AutoDir className="block truncate text-sm">{task.channel}</AutoDir>
                      <span className="text-xs text-gray-500">{taskDate(task.created_at)}</span>
                    </span>
                    <StatusBadge status={task.status} />
                    {url && (
                      <a
                        href={url}
                        download
                        className="inline-flex min-h-11 items-center gap-1 rounded-md px-2 text-sm font-medium text-blue-600 hover:bg-blue-50"
                      >
                        <Download className="h-4 w-4" aria-hidden="true" />
                        دانلود
                      </a>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </div>
    </ToolPanel>
  );
}
