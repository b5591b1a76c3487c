import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ArrowLeft, KeyRound } from 'lucide-react';
import { useLatest } from '@/core/latest';
import { formatMegabytes, formatNumberFa } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { AutoDir } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { Checkbox } from '@/core/ui/checkbox';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Progress } from '@/core/ui/progress';
import { Spinner } from '@/core/ui/Spinner';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/core/ui/tabs';
import { toast } from '@/core/ui/toast';
import { failureText, loadApiToken, loadUserConnections, loadUserPlan, saveApiToken, saveUserPlan } from './api';
import { generateApiToken } from './format';
import { billingCycleLabel, bytesToMb, planSaveBody, readWholeNumber, recordedBytes, summarizeFileUsage } from './fileUsage';
import { planWithName, planSaveDisplayName } from './planForm';
import type { ConnectionEndRecord, EditablePlan, FileUsage, ManagedUser, UserConnection } from './types';


function Loading() {
  return (
    <div role="status" className="flex flex-col items-center gap-2 py-8 text-sm text-gray-600">
      <Spinner />
      در حال بارگیری...
    </div>
  );
}

function Notice({ children }: { children: string }) {
  return (
    <p role="alert" className="rounded-md border border-red-200 bg-red-50 p-3 text-sm text-red-700">
      {children}
    </p>
  );
}

function NumberField({ id, label, value, onChange }: { id: string; label: string; value: number | undefined; onChange(n: number): void }) {
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <Input
        id={id}
        type="number"
        inputMode="numeric"
        min={0}
        dir="ltr"
        value={String(value ?? 0)}
        onChange={(event) => onChange(readWholeNumber(event.target.value))}
      />
    </div>
  );
}

export function PlanFileTransferEditor({ plan, onChange }: { plan: EditablePlan; onChange(update: EditablePlan): void }) {
  const summary = summarizeFileUsage(plan);
  const bytes = recordedBytes(plan);
  const annual = plan.is_annual === true;
  return (
    <fieldset className="flex flex-col gap-3 rounded-md border border-gray-200 p-3">
      <legend className="px-1 text-sm font-semibold">انتقال فایل</legend>
      <p className="text-sm text-gray-700">
        مصرف ({billingCycleLabel(annual)}): <b>{formatMegabytes(summary.usedMb)}</b> · باقی‌مانده: <b>{formatMegabytes(summary.remainingMb)}</b> · سقف کل:{' '}
        <b>{formatMegabytes(summary.totalMb)}</b>
      </p>
      <Progress value={summary.progress} aria-label="مصرف انتقال فایل" />
      <p className="text-xs text-gray-600">
        حداکثر هر فایل: {formatMegabytes(summary.perFileMb)}
        {summary.monthlyMb > 0 && annual ? ` · سقف ماهانه معادل: ${formatMegabytes(summary.monthlyMb)}` : ''}
      </p>
      <div className="grid gap-3 sm:grid-cols-2">
        <NumberField id="plan-per-file" label="حداکثر حجم هر فایل (مگ)" value={plan.per_file_size_limit_mb} onChange={(n) => onChange({ per_file_size_limit_mb: n })} />
        <NumberField id="plan-total" label="سقف کل دوره (مگ)" value={plan.total_file_size_limit_mb} onChange={(n) => onChange({ total_file_size_limit_mb: n })} />
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="plan-used-bytes">مصرف ثبت‌شده (بایت)</Label>
        <div className="flex gap-2">
          <Input
            id="plan-used-bytes"
            type="number"
            inputMode="numeric"
            min={0}
            dir="ltr"
            value={String(bytes)}
            onChange={(event) => onChange({ file_size_used_bytes: readWholeNumber(event.target.value) })}
          />
          <Button type="button" variant="outline" onClick={() => onChange({ file_size_used_bytes: 0 })}>
            صفر کردن
          </Button>
        </div>
        <p className="text-xs text-gray-600">معادل: {formatMegabytes(bytesToMb(bytes))}</p>
      </div>
      <label className="flex min-h-11 items-center gap-2 text-sm">
        <Checkbox checked={annual} onCheckedChange={(checked) => onChange({ is_annual: checked === true })} />
        پلن سالانه (سقف کل برای ۱۲ ماه)
      </label>
    </fieldset>
  );
}

/** A source typed as a username or link has no channel name: show what was typed, as the user's own list does. */
const endName = (end: ConnectionEndRecord | undefined) => end?.channel?.name || end?.channel?.username || 'نامشخص';

function ConnectionCard({ connection }: { connection: UserConnection }) {
  return (
    <li className="flex flex-wrap items-center justify-between gap-3 rounded-md border border-gray-200 p-3 text-sm">
      <div className="flex min-w-0 flex-wrap items-center gap-2">
        <AutoDir className="[overflow-wrap:anywhere]">{endName(connection.source)}</AutoDir>
        <Badge variant="outline">{connection.source?.platform ?? ''}</Badge>
        <ArrowLeft className="h-4 w-4 text-gray-400" aria-hidden="true" />
        <AutoDir className="[overflow-wrap:anywhere]">{endName(connection.target)}</AutoDir>
        <Badge variant="outline">{connection.target?.platform ?? ''}</Badge>
      </div>
      <div className="flex gap-3 text-xs text-gray-600">
        <span>وضعیت: {connection.status_text === 'active' ? 'فعال' : 'متوقف'}</span>
        <span>تعداد پیام‌ها: {formatNumberFa(connection.stats?.total_messages ?? 0)}</span>
      </div>
    </li>
  );
}

export interface UserDetailsController {
  open(user: ManagedUser): void;
  dialog: ReactElement;
}

/**
 * The details dialog of one account: plan, connections, API token. Answers that arrive for an
 * account whose dialog is no longer open are dropped; saves have their own in-flight flag.
 */
export function useUserDetails(onPlanSaved: (guid: string, usage: FileUsage) => void): UserDetailsController {
  const latest = useLatest();
  const [isOpen, setIsOpen] = useState(false);
  const [user, setUser] = useState<ManagedUser | null>(null);
  const current = useRef<string | null>(null);
  const [plan, setPlan] = useState<EditablePlan | null>(null);
  // The plan as the service last gave it, and whether the display name was typed in this form.
  const [loadedPlan, setLoadedPlan] = useState<EditablePlan | null>(null);
  const [displayTyped, setDisplayTyped] = useState(false);
  const [planLoading, setPlanLoading] = useState(false);
  const [connections, setConnections] = useState<UserConnection[]>([]);
  const [connectionsLoading, setConnectionsLoading] = useState(false);
  // A part that did not load is not "none".
  const [failed, setFailed] = useState({ plan: false, connections: false });
  const [tokenEnabled, setTokenEnabled] = useState(false);
  const [token, setToken] = useState('');
  const [tokenState, setTokenState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [saving, setSaving] = useState(false);

  const loadToken = useCallback(
    async (guid: string, isCurrent: () => boolean) => {
      setTokenState('loading');
      const answer = await loadApiToken(guid);
      if (!isCurrent() || current.current !== guid) return;
      if (answer.error !== undefined || !answer.data || typeof answer.data !== 'object') {
        setTokenState('failed');
        return;
      }
      setTokenEnabled(answer.data.has_api_token === true);
      setToken(answer.data.api_token ?? '');
      setTokenState('ready');
    },
    [],
  );

  const open = useCallback(
    (row: ManagedUser) => {
      const isCurrent = latest.begin();
      current.current = row.guid;
      setUser(row);
      setIsOpen(true);
      setTokenEnabled(false);
      setToken('');
      setPlan(null);
      setLoadedPlan(null);
      setDisplayTyped(false);
      setConnections([]);
      setPlanLoading(true);
      setConnectionsLoading(false);
      // The token tab shows what is stored, so it is read beside the plan.
      void loadToken(row.guid, isCurrent);
      setFailed({ plan: false, connections: false });
      void (async () => {
        const planAnswer = await loadUserPlan(row.guid);
        if (!isCurrent()) return;
        if (planAnswer.error !== undefined) {
          toast({ title: 'خطا', description: 'خطا در بارگیری جزئیات پلن کاربر', variant: 'destructive' });
          setFailed((f) => ({ ...f, plan: true }));
        } else if (planAnswer.data && typeof planAnswer.data === 'object') {
          setPlan(planAnswer.data);
          setLoadedPlan(planAnswer.data);
        }
        setPlanLoading(false);
        setConnectionsLoading(true);
        const list = await loadUserConnections(row.guid);
        if (!isCurrent()) return;
        if (list.error !== undefined) {
          toast({ title: 'خطا', description: 'خطا در بارگیری اتصالات کاربر', variant: 'destructive' });
          setFailed((f) => ({ ...f, connections: true }));
        } else if (Array.isArray(list.data)) {
          setConnections(list.data);
        }
        setConnectionsLoading(false);
      })();
    },
    [latest, loadToken],
  );

  const close = (next: boolean) => {
    if (next) return;
    setIsOpen(false);
    current.current = null;
    latest.cancel();
    setPlanLoading(false);
    setConnectionsLoading(false);
  };

  const savePlan = async () => {
    if (!plan || !user || plan.id === undefined || plan.id === null) return;
    const guid = user.guid;
    setSaving(true);
    const result = await saveUserPlan(guid, { ...planSaveBody(plan), display_name: planSaveDisplayName(plan, loadedPlan) });
    setSaving(false);
    if (result.error !== undefined) {
      toast({ title: 'خطا', description: failureText(result, 'خطا در به\u200cروزرسانی پلن'), variant: 'destructive' });
      return;
    }
    const saved = result.data;
    if (saved && typeof saved === 'object') {
      if (current.current === guid) {
        setPlan(saved);
        setLoadedPlan(saved);
        setDisplayTyped(false);
      }
      onPlanSaved(guid, {
        used_mb: saved.file_size_used_mb ?? 0,
        remaining_mb: saved.file_size_remaining_mb ?? 0,
        total_mb: saved.total_file_size_limit_mb ?? 0,
        per_file_mb: saved.per_file_size_limit_mb ?? 0,
      });
    }
    toast({ title: 'موفق', description: 'پلن کاربر با موفقیت به\u200cروز شد.' });
  };

  const saveToken = async () => {
    if (!user) return;
    const guid = user.guid;
    setSaving(true);
    const result = await saveApiToken(guid, { has_api_token: tokenEnabled, api_token: token });
    setSaving(false);
    if (result.error !== undefined) {
      toast({ title: 'خطا', description: failureText(result, 'خطا در به\u200cروزرسانی API Token'), variant: 'destructive' });
      return;
    }
    if (result.data && current.current === guid) {
      setTokenEnabled(result.data.has_api_token === true);
      setToken(result.data.api_token ?? '');
    }
    toast({ title: 'موفق', description: 'تنظیمات API Token کاربر با موفقیت به\u200cروز شد.' });
  };

  const edit = (update: EditablePlan) => setPlan((prev) => (prev ? { ...prev, ...update } : prev));
  const editText = (key: 'name' | 'display_name', value: string) => {
    if (key === 'display_name') {
      setDisplayTyped(true);
      edit({ display_name: value });
    } else {
      setPlan((prev) => (prev ? planWithName(prev, value, loadedPlan, displayTyped) : prev));
    }
  };
  const text = (key: 'name' | 'display_name') => (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={`plan-${key}`}>{key === 'name' ? 'نام پلن' : 'نام نمایشی پلن'}</Label>
      <Input id={`plan-${key}`} value={String(plan?.[key] ?? '')} onChange={(event) => editText(key, event.target.value)} />
    </div>
  );

  const retryToken = () => {
    if (user) void loadToken(user.guid, () => current.current === user.guid);
  };

  const dialog = (
    <Dialog open={isOpen} onOpenChange={close}>
      <DialogContent dir="rtl" className="max-w-2xl">
        <DialogHeader>
          <DialogTitle>
            جزئیات کاربر: <AutoDir className="[overflow-wrap:anywhere]">{`${user?.first_name ?? ''} ${user?.last_name ?? ''}`.trim()}</AutoDir>
          </DialogTitle>
          <DialogDescription>مشاهده و مدیریت پلن، اتصالات و API Token کاربر.</DialogDescription>
        </DialogHeader>
        <Tabs dir="rtl" defaultValue="plan" key={user?.guid ?? ''}>
          <TabsList className="w-full">
            <TabsTrigger value="plan" className="flex-1">پلن کاربر</TabsTrigger>
            <TabsTrigger value="connections" className="flex-1">اتصالات</TabsTrigger>
            <TabsTrigger value="token" className="flex-1">API Token</TabsTrigger>
          </TabsList>
          <TabsContent value="plan">
            {planLoading ? (
              <Loading />
            ) : failed.plan ? (
              <LoadFailed onRetry={() => user && open(user)} />
            ) : !plan ? (
              <Notice>پلنی برای این کاربر یافت نشد.</Notice>
            ) : (
              <form
                className="flex flex-col gap-3"
                onSubmit={(event) => {
                  event.preventDefault();
                  void savePlan();
                }}
              >
                <div className="grid gap-3 sm:grid-cols-2">
                  {text('name')}
                  {text('display_name')}
                </div>
                <div className="flex flex-col gap-1.5">
                  <Label htmlFor="plan-expires">تاریخ انقضا</Label>
                  <Input
                    id="plan-expires"
                    type="datetime-local"
                    dir="ltr"
                    value={(plan.expires_at ?? '').slice(0, 16)}
                    onChange={(event) => edit({ expires_at: event.target.value })}
                  />
                </div>
                <div className="grid gap-3 sm:grid-cols-2">
                  <NumberField id="plan-channels" label="محدودیت کانال" value={plan.channels_limit} onChange={(n) => edit({ channels_limit: n })} />
                  <NumberField id="plan-posts" label="محدودیت پست" value={plan.posts_limit} onChange={(n) => edit({ posts_limit: n })} />
                  <NumberField id="plan-phones" label="محدودیت تعداد تلفن" value={plan.phone_numbers_limit} onChange={(n) => edit({ phone_numbers_limit: n })} />
                  <NumberField id="plan-blogs" label="محدودیت بلاگ" value={plan.blogs_limit} onChange={(n) => edit({ blogs_limit: n })} />
                </div>
                <PlanFileTransferEditor plan={plan} onChange={edit} />
                <Button type="submit" disabled={saving}>
                  {saving ? <Spinner className="h-4 w-4 text-white" /> : null}
                  ذخیره پلن
                </Button>
              </form>
            )}
          </TabsContent>
          <TabsContent value="connections">
            {connectionsLoading ? (
              <Loading />
            ) : failed.connections ? (
              <LoadFailed onRetry={() => user && open(user)} />
            ) : connections.length === 0 ? (
              <Notice>این کاربر هیچ اتصالی ثبت نکرده است.</Notice>
            ) : (
              <ul className="flex flex-col gap-2">
                {connections.map((c) => (
                  <ConnectionCard key={c.id} connection={c} />
                ))}
              </ul>
            )}
          </TabsContent>
          <TabsContent value="token">
            <Card>
              <CardHeader>
                <CardTitle className="flex items-center gap-2 text-base">
                  <KeyRound className="h-5 w-5" aria-hidden="true" />
                  مدیریت API Token
                </CardTitle>
                <CardDescription>API Token کلید دسترسی محرمانه کاربر به سرویس‌های برنامه‌نویسی است.</CardDescription>
              </CardHeader>
              {tokenState === 'loading' ? (
                <CardContent>
                  <Loading />
                </CardContent>
              ) : tokenState === 'failed' ? (
                <CardContent className="flex flex-col gap-3">
                  <Notice>خطا در بارگیری تنظیمات API Token</Notice>
                  <Button type="button" variant="outline" className="min-h-11" onClick={retryToken}>
                    تلاش دوباره
                  </Button>
                </CardContent>
              ) : null}
              {/* Shown only with the stored settings: saved as it first reads, it must change nothing. */}
              <CardContent className="flex flex-col gap-3" hidden={tokenState !== 'ready'}>
                <label className="flex min-h-11 items-center gap-2 text-sm">
                  <Checkbox checked={tokenEnabled} onCheckedChange={(checked) => setTokenEnabled(checked === true)} />
                  فعال‌سازی API Token برای این کاربر
                </label>
                <div className="flex flex-col gap-1.5">
                  <Label htmlFor="user-api-token">API Token</Label>
                  <div className="relative">
                    <Input
                      id="user-api-token"
                      type="password"
                      autoComplete="off"
                      dir="ltr"
                      placeholder="توکن محرمانه"
                      className="h-12 pe-28"
                      disabled={!tokenEnabled}
                      value={token}
                      onChange={(event) => setToken(event.target.value)}
                    />
                    <Button
                      type="button"
                      size="sm"
                      variant="outline"
                      className="absolute end-0.5 top-1/2 min-h-11 -translate-y-1/2"
                      disabled={!tokenEnabled || saving}
                      onClick={() => setToken(generateApiToken(100))}
                    >
                      تولید جدید
                    </Button>
                  </div>
                </div>
                <p className="text-xs text-gray-600">
                  * اگر توکن را خالی بگذارید و ذخیره کنید، توکن قبلی **حذف نخواهد شد**. برای غیرفعال‌سازی باید چک‌باکس را بردارید.
                </p>
                <Button type="button" disabled={saving} onClick={() => void saveToken()}>
                  {saving ? <Spinner className="h-4 w-4 text-white" /> : null}
                  ذخیره تنظیمات Token
                </Button>
              </CardContent>
            </Card>
          </TabsContent>
        </Tabs>
      </DialogContent>
    </Dialog>
  );

  return { open, dialog };
}
