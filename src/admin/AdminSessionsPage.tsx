/*
 * Lets an admin search the messenger sessions, look at one in a dialog and switch it on or off.
 * The list is paged by the service through usePagedList, while the platform names for the filter
 * come from a request of their own, so either can fail without the other. A switch is sent first
 * and the held row is patched only after an answer without an error. The dialog reads the session
 * handed to it when it was opened and makes no request itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { Activity, Eye, HeartPulse, MonitorCog, Power, PowerOff, ShieldCheck } from 'lucide-react';
import { RequireAuth } from '@/core/auth';
import { apiService } from '@/core/api';
import { formatUsername, platformIconPath } from '@/core/format';
import { AutoDir, Ltr, NameList } from '@/core/ui/bidi';
import { usePagedList } from '@/core/usePagedList';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Checkbox } from '@/core/ui/checkbox';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/core/ui/tabs';
import { toast } from '@/core/ui/toast';
import { useInFlightKeys } from '@/core/useInFlight';
import { ADMIN_SESSIONS_PAGE_SIZE, failureText, loadSessions, setSessionStatus, type SessionFilters } from './api';
import { ChoiceFilter } from '@/core/ui/list/ChoiceFilter';
import { ListCard } from '@/core/ui/list/ListCard';
import { RangePager } from '@/core/ui/list/pagers';
import { SearchBox } from '@/core/ui/list/SearchBox';
import { AdminScreen, FigureCard, FigureGrid, figure } from './AdminLayout';
import { sessionHealth } from './format';
import type { MessengerSession } from './types';
import { useDialogState } from '@/core/useDialogState';

/**
 * The id may be a number or a string, so it goes through String() before use as a filter value.
 * Without a display name, the id itself becomes the label.
 */
interface PlatformOption {
  id: number | string;
  display_name?: string;
}

/**
 * Built once and shared by all the cards, as creating a formatter costs far more than using one.
 * The fa-IR locale brings Persian digits and the Persian calendar by default; with no time zone
 * given, times are in the viewer's own.
 */
const dateFa = new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit' });
/**
 * A missing or unreadable date becomes NaN and then an empty string, which the card takes as a
 * sign to leave the line out. The finite check is needed because Intl's format throws a RangeError
 * on NaN. A time of exactly 0 is finite and is still formatted.
 */
const faDate = (value?: string) => {
  const time = value ? new Date(value).getTime() : NaN;
  return Number.isFinite(time) ? dateFa.format(time) : '';
};

// An unknown messenger's icon sits beside the others; a name that is no plain file name gets none.
const iconOf = (name?: string) =>
  name ? (platformIconPath(name) ?? (/^[A-Za-z0-9_-]+$/.test(name) ? `/${name}.png` : undefined)) : undefined;
/**
 * Missing parts turn into empty strings and trim removes the space left over: a first name 'A'
 * alone gives 'A', not 'A ', and a session without a user gives ''.
 */
const ownerName = (s: MessengerSession) => `${s.user?.first_name ?? ''} ${s.user?.last_name ?? ''}`.trim();

/**
 * These words are filter values only; a session's own status is a number, with 1 for active.
 */
const STATUS_OPTIONS = [
  { value: 'all', label: 'همه' },
  { value: 'active', label: 'فعال' },
  { value: 'inactive', label: 'غیرفعال' },
];

/**
 * Any answer from sessionHealth other than these two draws no badge, so a session that is judged
 * neither way is not shown as healthy or unhealthy.
 */
function HealthBadge({ lastLogin }: { lastLogin?: string }) {
  const health = sessionHealth(lastLogin);
  if (health === 'healthy') return <Badge variant="success">سالم</Badge>;
  if (health === 'unhealthy') return <Badge variant="destructive">ناسالم</Badge>;
  return null;
}

/**
 * busy disables only the on/off button. Details stay available during a change, because opening
 * the dialog sends nothing.
 */
function SessionCard({
  session,
  busy,
  onDetails,
  onToggle,
}: {
  session: MessengerSession;
  busy: boolean;
  onDetails(): void;
  onToggle(): void;
}) {
  // A missing list counts as empty, which hides the whole line. The card shows at most three names
  // and adds the dots from the fourth on: three channels show without dots, five show as the first
  // three and '...'.
  const channels = session.channels ?? [];
  // The known icon path comes first. Otherwise a name such as 'my-app' gives '/my-app.png', while
  // 'my app' fails the pattern because of the space, gives undefined, and the image is left out.
  const icon = iconOf(session.platform?.name);
  return (
    <li className="flex flex-col gap-2 rounded-lg border border-gray-200 p-3 sm:flex-row sm:items-center sm:justify-between">
      <div className="flex min-w-0 flex-col gap-1.5 text-sm">
        <p className="flex flex-wrap items-center gap-2 font-semibold">
          <AutoDir className="min-w-0 [overflow-wrap:anywhere]">{ownerName(session)}</AutoDir>
          {session.platform ? (
            <span className="flex items-center gap-1 text-xs font-normal text-gray-600">
              {icon ? <img src={icon} alt={session.platform.icon ?? ''} className="h-4 w-4" /> : null}
              {session.platform.display_name ?? ''}
            </span>
          ) : null}
        </p>
        <p className="flex flex-wrap gap-x-3 text-xs text-gray-600">
          <Ltr>{session.temp_session?.phone ?? ''}</Ltr>
          {formatUsername(session.entity_username) ? (
            <Ltr className="[overflow-wrap:anywhere]">{formatUsername(session.entity_username)}</Ltr>
          ) : null}
          {faDate(session.last_login) ? <span>آخرین ورود: {faDate(session.last_login)}</span> : null}
        </p>
        {channels.length > 0 ? (
          <p className="break-words text-xs text-gray-600">
            کانال‌ها: <NameList names={channels.slice(0, 3)} separator=", " />
            {channels.length > 3 ? '...' : ''}
          </p>
        ) : null}
        <div className="flex flex-wrap gap-1.5">
          {session.status === 0 ? <Badge variant="destructive">غیرفعال</Badge> : <Badge variant="success">فعال</Badge>}
          {session.is_system_user ? <Badge className="bg-purple-100 text-purple-800">سیستمی</Badge> : null}
          <HealthBadge lastLogin={session.last_login} />
        </div>
      </div>
      <div className="flex shrink-0 gap-1">
        <Button type="button" variant="ghost" size="icon" aria-label={`جزئیات سشن ${ownerName(session)}`} onClick={onDetails}>
          <Eye className="h-4 w-4" aria-hidden="true" />
        </Button>
        <Button
          type="button"
          variant="ghost"
          size="icon"
          aria-label={session.status === 1 ? `غیرفعال کردن سشن ${ownerName(session)}` : `فعال کردن سشن ${ownerName(session)}`}
          disabled={busy}
          onClick={onToggle}
        >
          {session.status === 1 ? <PowerOff className="h-4 w-4 text-red-600" aria-hidden="true" /> : <Power className="h-4 w-4 text-green-600" aria-hidden="true" />}
        </Button>
      </div>
    </li>
  );
}

/**
 * Shows one value in an input that can be focused and copied from but not changed. readOnly also
 * tells React that a value without a change handler is intended. Callers turn missing values into
 * '' first, so the input stays controlled.
 */
function ReadOnly({ label, value, ltr = false, type = 'text' }: { label: string; value: string; ltr?: boolean; type?: string }) {
  // The id comes from the label and ties the two elements together, so no two fields on the page
  // may have the same label; otherwise a click on the second label would focus the first field.
  const id = `session-${label}`;
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <Input id={id} readOnly type={type} dir={ltr ? 'ltr' : undefined} value={value} />
    </div>
  );
}

function SessionsScreen() {
  const [platforms, setPlatforms] = useState<PlatformOption[]>([]);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the screen has gone sets no state. The
    // empty dependency list means one load per mount.
    let live = true;
    // Errors come back as a value here, not as a rejection. A failure is only logged and leaves
    // the filter with its 'all' option, while the list goes on working. The array check protects
    // the map over platforms further down.
    void apiService.get<PlatformOption[]>('/api/vantelo/platforms/').then((result) => {
      if (result.error !== undefined) console.error('Error loading platforms:', result.error);
      else if (live && Array.isArray(result.data)) setPlatforms(result.data);
    });
    return () => {
      live = false;
    };
  }, []);

  const fetchPage = useCallback(async ({ page, search, filters }: { page: number; search: string; filters: SessionFilters }) => {
    const result = await loadSessions(page, search, filters);
    // The error is logged here and returned with the result, so the list hook receives it and the
    // card can show the failure with a retry. No toast is raised for a failed load.
    if (result.error !== undefined) console.error('Error loading sessions:', result.error);
    return result;
  }, []);
  const list = usePagedList<MessengerSession, SessionFilters>({
    fetchPage,
    pageSize: ADMIN_SESSIONS_PAGE_SIZE,
    initialFilters: { platform: '', status: '' },
    debounceMs: 0,
  });
  // items is the loaded page, whereas count is the total that comes with it.
  const { items, patchItems, count, page } = list;
  const dialog = useDialogState<'details', MessengerSession>();
  // Can be empty, so the dialog tests it before reading fields and shows an alert in place of the
  // details.
  const shown = dialog.row;

  // One change at a time per session: a second press while the first is on its way would repeat it.
  const sessionWork = useInFlightKeys();
  // The key is the id as a string, and the card's busy state is looked up with exactly the same
  // form; a different one would leave the button enabled during the request.
  const toggle = (session: MessengerSession) =>
    sessionWork.run(String(session.id), async () => {
      // Only 1 counts as active, so 1 becomes 0 and any other status becomes 1. The request
      // carries this wanted state, not the present one.
      const next = session.status === 1 ? 0 : 1;
      const result = await setSessionStatus(session.id, next);
      // On failure the row has not been touched yet, so there is nothing to undo.
      if (result.error !== undefined) {
        toast({ title: 'خطا در تغییر وضعیت', description: failureText(result, 'خطای ناشناخته'), variant: 'destructive' });
        return;
      }
      // Writes the state that was sent instead of flipping r.status, so the result is right even
      // if the row was reloaded meanwhile. Other rows keep their identity, and the figure for
      // active sessions is recounted from the patched items on the next render.
      patchItems((rows) => rows.map((r) => (r.id === session.id ? { ...r, status: next } : r)));
      toast({ title: 'وضعیت سشن تغییر کرد', description: `سشن ${next === 1 ? 'فعال' : 'غیرفعال'} شد` });
    });

  // 'all' is put in front of the loaded platforms, so the filter has an option even before they
  // arrive. Ids become strings because the filter's state holds strings.
  const platformOptions = [
    { value: 'all', label: 'همه پلتفرم‌ها' },
    ...platforms.map((p) => ({ value: String(p.id), label: p.display_name ?? String(p.id) })),
  ];

  // The first figure is the service's total, and the other three count within the loaded page:
  // with a total of 120 and a page holding 3 active sessions, the cards show 120 and 3. In the
  // dialog, the token field appears only when the session has one, and its password type masks the
  // characters on screen. Channel badges add their index to the React key because the same name
  // may occur twice in a session.
  return (
    <AdminScreen
      title="مدیریت سشن‌ها"
      subtitle="ادمین"
      icon={MonitorCog}
      introTitle="مدیریت سشن‌های ورکرها"
      introDescription="نظارت بر سشن‌های فعال در پلتفرم‌های مختلف و مدیریت وضعیت آن‌ها"
    >
      <FigureGrid>
        <FigureCard title="کل سشن‌ها" value={figure(count, list.loaded)} icon={MonitorCog} />
        <FigureCard title="سشن‌های فعال" value={figure(items.filter((s) => s.status === 1).length, list.loaded)} icon={Activity} />
        <FigureCard title="سشن‌های سیستمی" value={figure(items.filter((s) => s.is_system_user === true).length, list.loaded)} icon={ShieldCheck} />
        <FigureCard
          title="سشن‌های ناسالم"
          value={figure(items.filter((s) => sessionHealth(s.last_login) === 'unhealthy').length, list.loaded)}
          icon={HeartPulse}
        />
      </FigureGrid>
      <ListCard
        state={{ loaded: list.loaded, failed: list.failed, retry: () => void list.reload() }}
        title="لیست سشن‌ها"
        description="مدیریت سشن‌ها و نظارت بر وضعیت ورکرها"
        filters={
          <>
            <SearchBox value={list.search} onChange={list.setSearch} placeholder="جستجو در تلفن یا نام کاربری..." />
            <ChoiceFilter value={list.filters.platform} onChange={(v) => list.setFilter('platform', v)} placeholder="پلتفرم" options={platformOptions} />
            <ChoiceFilter value={list.filters.status} onChange={(v) => list.setFilter('status', v)} placeholder="وضعیت" options={STATUS_OPTIONS} />
          </>
        }
        loading={list.loading}
        empty={items.length === 0}
        emptyText="هیچ سشنی یافت نشد"
        pager={<RangePager page={page} pageSize={ADMIN_SESSIONS_PAGE_SIZE} total={count} noun="سشن" onPage={list.goToPage} />}
      >
        <ul className="flex flex-col gap-2">
          {items.map((s) => (
            <SessionCard
              key={s.id}
              session={s}
              busy={sessionWork.isRunning(String(s.id))}
              onDetails={() => dialog.show('details', s)}
              onToggle={() => void toggle(s)}
            />
          ))}
        </ul>
      </ListCard>

      <Dialog open={dialog.open === 'details'} onOpenChange={dialog.onOpenChange}>
        <DialogContent dir="rtl">
          <DialogHeader>
            <DialogTitle className="[overflow-wrap:anywhere]">
              جزئیات سشن: <AutoDir>{shown ? ownerName(shown) : ''}</AutoDir>
            </DialogTitle>
            <DialogDescription>مشاهده جزئیات سشن و وضعیت ورکر.</DialogDescription>
          </DialogHeader>
          <Tabs dir="rtl" defaultValue="details">
            <TabsList className="w-full">
              <TabsTrigger value="details" className="flex-1">جزئیات</TabsTrigger>
              <TabsTrigger value="logs" className="flex-1">لاگ‌ها</TabsTrigger>
            </TabsList>
            <TabsContent value="details">
              {shown ? (
                <div className="flex flex-col gap-3">
                  <ReadOnly label="پلتفرم" value={shown.platform?.display_name ?? ''} />
                  <ReadOnly label="تلفن" value={shown.temp_session?.phone ?? ''} ltr />
                  <ReadOnly label="نام کاربری آنتیتی" value={shown.entity_username ?? ''} ltr />
                  <ReadOnly label="وضعیت" value={shown.status === 1 ? 'فعال' : 'غیرفعال'} />
                  <label className="flex min-h-11 items-center gap-2 text-sm">
                    <Checkbox checked={shown.is_system_user === true} disabled />
                    سشن سیستمی
                  </label>
                  {shown.api_token ? <ReadOnly label="API Token" value={shown.api_token} ltr type="password" /> : null}
                  {(shown.channels ?? []).length > 0 ? (
                    <div className="flex flex-col gap-1.5">
                      <span className="text-sm font-medium">کانال‌ها</span>
                      <div className="flex flex-wrap gap-1.5">
                        {(shown.channels ?? []).map((c, i) => (
                          <Badge key={`${c}-${i}`} variant="outline">
                            {c}
                          </Badge>
                        ))}
                      </div>
                    </div>
                  ) : null}
                  <Button type="button" variant="outline" onClick={dialog.close}>
                    بستن
                  </Button>
                </div>
              ) : (
                <p role="alert" className="rounded-md border border-red-200 bg-red-50 p-3 text-sm text-red-700">
                  جزئیات سشنی یافت نشد.
                </p>
              )}
            </TabsContent>
            <TabsContent value="logs">
              <p className="py-6 text-center text-sm text-gray-500">لاگ‌های سشن در حال بارگیری...</p>
            </TabsContent>
          </Tabs>
        </DialogContent>
      </Dialog>
    </AdminScreen>
  );
}

/**
 * The inner screen holds the hooks, so neither the sessions nor the platforms are requested until
 * RequireAuth renders it.
 */
export function AdminSessionsPage() {
  return (
    <RequireAuth admin redirectTo="/panel/auth">
      <SessionsScreen />
    </RequireAuth>
  );
}
