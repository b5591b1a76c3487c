/*
 * Draws the signed-in user's home: a sticky header with the plan status, one tab body, a fixed
 * bottom bar and the dialogs over them. UserHomePage owns the current tab, the dialog flags and
 * the results of useHomeData, usePlans and usePurchase, and hands them down as props. The tab
 * starts from the address's tab parameter, lives in state afterwards, and is written back to the
 * address when the bar switches it. The purchase dialogs are a lazy part: one press on a purchase
 * button starts their download, mounts them and opens the purchase flow.
 */
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import {
  Globe,
  History,
  House,
  Info,
  LogOut,
  Megaphone,
  MessageSquare,
  Phone,
  RefreshCw,
  Send,
  WifiOff,
  type LucideProps,
} from 'lucide-react';
import { useAuth } from '@/core/auth';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import {
  SUPPORT_CHANNEL_HANDLE,
  SUPPORT_CHANNEL_URL,
  SUPPORT_PHONE_DISPLAY,
  SUPPORT_PHONE_TEL,
} from '@/core/config';
import { siteHost, siteUrl, toPersianDigits } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card, CardContent } from '@/core/ui/card';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Progress } from '@/core/ui/progress';
import { Skeleton } from '@/core/ui/skeleton';
import { Spinner } from '@/core/ui/Spinner';
import { cn } from '@/core/ui/cn';
import { loadPurchaseDialogs, usePlans, usePurchase, type PurchasablePlan, type PurchaseDialogsProps } from '@/billing';
import { HomeTab } from './HomeTab';
import { loadPage } from './pageLoad';
import { daysUntilExpiry, planStatusBar } from './planStatus';
import { HOME_TABS, type HomeTab as HomeTabId, type RecentActivity, type UserStats } from './types';
import { useHomeData } from './useHomeData';
import './home.css';
import { lazyPart, PartFailed, preloadWhenIdle } from '@/core/lazyPart';
import { useDialogState } from '@/core/useDialogState';

// Offline, the dialogs' code may not come: the home stays, says so over it, and the retry (or the
// next press of a purchase button) fetches it again.
const PurchaseDialogs = lazyPart<PurchaseDialogsProps>(() => loadPurchaseDialogs().then((m) => m.default), {
  name: 'the purchase dialogs',
  renderFailed: (retry) => <PurchaseDialogsFailed retry={retry} />,
});

/**
 * Closing hides just this notice, through state of its own, and does not touch the failed part. A
 * newly mounted notice starts visible again.
 */
function PurchaseDialogsFailed({ retry }: { retry: () => void }) {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  // bottom-24 is 6rem and the bottom bar is h-20, which is 5rem, so the notice floats 1rem above
  // the bar. Its z-50 also places it over the bar's z-40.
  return (
    <div className="fixed inset-x-3 bottom-24 z-50 mx-auto max-w-md">
      <PartFailed retry={retry} onClose={() => setHidden(true)} />
    </div>
  );
}

/**
 * The formatters are built once for the module because creating an Intl formatter costs far more
 * than using it. The fa-IR locale brings Persian digits and the Persian calendar. No time zone is
 * given, so the device's own applies: 10:00 UTC reads as 13:30 on a device set to +03:30.
 */
const clockFa = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit', second: '2-digit' });
const dateFa = new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'numeric', day: 'numeric' });
const hourMinuteFa = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit' });

/**
 * Activity types are open-ended, so a type without an entry here gets the blue dot through the ??
 * fallback where the row is drawn.
 */
const ACTIVITY_DOTS: Record<string, string> = { post: 'bg-green-500', message: 'bg-orange-500' };
/**
 * Limits the rows drawn, not the count in the badge: with 35 activities the badge says 35 and the
 * list holds the first 20, in the order they were received.
 */
const ACTIVITIES_SHOWN = 20;

/**
 * The keys must cover each tone planStatusBar can return. Class names are written out whole
 * because Tailwind generates only the classes it finds as complete text in the source.
 */
const BAR_TONES = { green: 'bg-green-500', yellow: 'bg-yellow-500', red: 'bg-red-500' } as const;

/**
 * Array order is display order, and since the page is right to left the first entry sits at the
 * right edge. The id decides what a press does in switchHomeTab: stay on this page or leave it.
 */
const NAV_ITEMS: { id: HomeTabId; label: string; Icon: ComponentType<LucideProps> }[] = [
  { id: 'home', label: 'خانه', Icon: House },
  { id: 'channels', label: 'کانال‌های من', Icon: Megaphone },
  { id: 'messages', label: 'پیام‌های ارسالی', Icon: MessageSquare },
  { id: 'activities', label: 'فعالیت‌ها', Icon: History },
];

/**
 * Guards the value from the address, which can be null or any text, before it becomes tab state.
 */
function isHomeTab(value: string | null): value is HomeTabId {
  // The list is widened to strings because includes on a HomeTab list would not accept an
  // arbitrary string as its argument.
  return value !== null && (HOME_TABS as readonly string[]).includes(value);
}

/**
 * Names are matched exactly, so any name other than these two, and a missing one, takes the amber
 * style.
 */
function badgeTone(name: string | undefined): string {
  if (name === 'free') return 'bg-gray-100 text-gray-700';
  if (name === 'silver') return 'bg-slate-200 text-slate-700';
  return 'bg-amber-100 text-amber-800';
}

/**
 * An unparsable time gives an empty string. The check has to come before formatting, because
 * Intl's format throws a RangeError on an invalid date and would break the whole list's render.
 */
function formatActivityTime(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : `${dateFa.format(date)} ${hourMinuteFa.format(date)}`;
}

/**
 * Chooses between spinner, empty card and list. The empty card needs known to be true, so an
 * unanswered load is not mistaken for a user without activities. When a load failed and nothing is
 * known, the body stays blank, as the page shows its own failure notice above while online. If an
 * earlier answer is known, a later failure leaves the old list in place.
 */
function ActivitiesTab({
  activities,
  loading,
  known,
  failed,
}: {
  activities: RecentActivity[];
  loading: boolean;
  known: boolean;
  failed: boolean;
}) {
  return (
    <section className="space-y-3">
      <div className="flex items-center gap-2">
        <h2 className="font-bold text-gray-900">آخرین فعالیت‌ها</h2>
        {known && <Badge variant="secondary">{toPersianDigits(activities.length)} مورد</Badge>}
      </div>
      {loading || !known ? (
        !failed && (
          <div className="flex justify-center py-8" role="status" aria-busy="true">
            <Spinner />
          </div>
        )
      ) : activities.length === 0 ? (
        <Card>
          <CardContent className="flex flex-col items-center gap-2 p-8 text-gray-500">
            <History className="h-10 w-10 text-gray-300" aria-hidden="true" />
            هنوز فعالیتی ثبت نشده
          </CardContent>
        </Card>
      ) : (
        <ul className="space-y-2">
          {activities.slice(0, ACTIVITIES_SHOWN).map((activity) => (
            <li key={activity.id}>
              <Card>
                <CardContent className="flex items-start gap-3 p-3">
                  <span
                    className={cn('mt-1.5 h-2.5 w-2.5 shrink-0 rounded-full', ACTIVITY_DOTS[activity.type_activity] ?? 'bg-blue-500')}
                    aria-hidden="true"
                  />
                  <div className="min-w-0 flex-1 space-y-1">
                    <p className="line-clamp-2 text-sm text-gray-900 [overflow-wrap:anywhere]">{activity.message}</p>
                    <p className="flex items-center gap-2 text-xs text-gray-500">
                      {formatActivityTime(activity.created_at)}
                      {activity.platform && <Badge variant="outline">{activity.platform}</Badge>}
                    </p>
                  </div>
                </CardContent>
              </Card>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Without stats a skeleton stands in for the count, while stats lacking channels_used count as 0.
 * The button stays usable in both cases, since it needs no figures.
 */
function ChannelsTab({ stats, onOpen }: { stats: UserStats | null; onOpen(): void }) {
  return (
    <div className="flex flex-col items-center gap-3 py-10 text-center">
      <Megaphone className="h-14 w-14 text-blue-500" aria-hidden="true" />
      <h2 className="text-lg font-bold">کانال‌های من</h2>
      {stats ? (
        <p className="text-gray-600">{toPersianDigits(stats.channels_used || 0)} کانال فعال</p>
      ) : (
        <Skeleton className="h-5 w-24" aria-hidden="true" />
      )}
      <Button type="button" onClick={onOpen}>
        مشاهده و مدیریت کانال‌ها
      </Button>
    </div>
  );
}

/**
 * The parent holds the open state; cancelling only reports false to it, and the session is
 * untouched until the red button is pressed.
 */
function LogoutConfirmDialog({ open, onOpenChange }: { open: boolean; onOpenChange(open: boolean): void }) {
  const { logout } = useAuth();
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent dir="rtl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2 text-red-600">
            <LogOut className="h-5 w-5" aria-hidden="true" />
            خروج از حساب
          </DialogTitle>
          <DialogDescription>آیا مطمئن هستید که می‌خواهید خارج شوید؟</DialogDescription>
        </DialogHeader>
        <div className="flex gap-2">
          <Button
            type="button"
            variant="destructive"
            className="flex-1"
            onClick={() => {
              // Sign-out comes before the page load because the new page's providers read storage
              // as they start. A whole load, unlike a router navigation, also drops what this page
              // still holds in memory.
              logout();
              loadPage('/');
            }}
          >
            خروج
          </Button>
          <Button type="button" variant="outline" className="flex-1" onClick={() => onOpenChange(false)}>
            انصراف
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}

/**
 * An external row opens a new tab, with noopener and noreferrer so that the opened page gets
 * neither a handle on this window nor its address. The phone row passes false, so its tel: link is
 * handed over without opening an empty tab.
 */
function AboutRow({ href, Icon, caption, value, external }: { href: string; Icon: ComponentType<LucideProps>; caption: string; value: string; external: boolean }) {
  return (
    <a
      href={href}
      {...(external ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
      className="flex min-h-11 items-center gap-3 rounded-lg border border-gray-200 p-3 hover:bg-gray-50"
    >
      <Icon className="h-5 w-5 shrink-0 text-blue-600" aria-hidden="true" />
      <span className="min-w-0">
        <span className="block text-xs text-gray-500">{caption}</span>
        {/* Handles, addresses and numbers alike read left to right. */}
        <Ltr className="block truncate font-medium text-gray-900">{value}</Ltr>
      </span>
    </a>
  );
}

function AboutDialog({ open, onOpenChange }: { open: boolean; onOpenChange(open: boolean): void }) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent dir="rtl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Info className="h-5 w-5 text-blue-600" aria-hidden="true" />
            درباره ما
          </DialogTitle>
          <DialogDescription>راه‌های ارتباطی و اطلاعات تماس</DialogDescription>
        </DialogHeader>
        <div className="space-y-2">
          <AboutRow href={SUPPORT_CHANNEL_URL} Icon={Send} caption="کانال ولمورا در شبکه های مختلف" value={SUPPORT_CHANNEL_HANDLE} external />
          <AboutRow href={siteUrl()} Icon={Globe} caption="وب‌سایت" value={siteHost()} external />
          <AboutRow href={`tel:${SUPPORT_PHONE_TEL}`} Icon={Phone} caption="تلفن پشتیبانی" value={SUPPORT_PHONE_DISPLAY} external={false} />
        </div>
        <p className="text-center text-xs text-gray-500">پاسخگویی شنبه تا چهارشنبه ۹ الی ۱۷</p>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Tab bodies mount and unmount as the tab changes, but the loaded data is held here, so switching
 * between them shows it at once and starts no new load.
 */
export function UserHomePage() {
  const { user } = useAuth();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  const queryTab = searchParams.get('tab');
  const [tab, setTab] = useState<HomeTabId>(() => (isHomeTab(queryTab) ? queryTab : 'home'));
  // A new query names the tab; anything else leaves the current one.
  const [seenQueryTab, setSeenQueryTab] = useState(queryTab);
  // Setting state during render makes React run this render again before drawing the children, so
  // the old tab does not flash. Recording the seen value is what ends the cycle; without it the
  // comparison would stay true and render endlessly. Going from tab=activities to no tab records
  // null, which isHomeTab rejects, so activities stays.
  if (queryTab !== seenQueryTab) {
    setSeenQueryTab(queryTab);
    if (isHomeTab(queryTab)) setTab(queryTab);
  }
  // One value names the open dialog, so logout and about cannot both be open.
  const menuDialog = useDialogState<'logout' | 'about'>();
  // The failure notice in the main area appears only while online and only for parts the current
  // tab uses: stats or platforms on home, activities or stats on the other two. Its retry reloads
  // all three parts.
  const home = useHomeData();
  const { plans, customPlan } = usePlans();
  const purchase = usePurchase();
  // The dialogs' code loads with the first one opened, and then stays for their closing animation.
  const [dialogsWanted, setDialogsWanted] = useState(false);
  // Fetched while the home is read, so a plan's dialog opens at once.
  useEffect(() => preloadWhenIdle([PurchaseDialogs], { afterMs: 1500 }), []);
  // The purchase state lives in this page's hook, not in the lazy dialogs, so the chosen plan is
  // kept while their code is still downloading and the Suspense fallback draws nothing.
  // dialogsWanted is not set back to false, so the dialogs stay mounted.
  const choosePlan = (plan: PurchasablePlan) => {
    void PurchaseDialogs.preload();
    setDialogsWanted(true);
    purchase.openPlanPurchase(plan);
  };
  const addResources = () => {
    void PurchaseDialogs.preload();
    setDialogsWanted(true);
    purchase.openAddonPurchase();
  };

  // Messages and channels have pages of their own, so those presses leave without touching the
  // tab; the channels body here is reached through the address instead. For the others, replace
  // keeps tab switches from piling up in the history, so Back leaves the home at once.
  const switchHomeTab = (id: HomeTabId) => {
    if (id === 'messages') return navigate('/panel/vantelo/messages');
    if (id === 'channels') return navigate('/panel/vantelo/channels');
    setTab(id);
    navigate(`/panel/dashboard?tab=${id}`, { replace: true });
  };

  const plan = user?.plan;
  // Null, for no plan or no readable end date, hides the status line and bar. Otherwise part days
  // round up: 36 hours left gives 2, and a past end gives 0, shown as expired.
  const days = daysUntilExpiry(plan?.expires_at);
  // The bar is full at 30 days: 12 days give 40 in yellow, 45 are capped at 100 in green, and 10
  // give about 33 in red.
  const bar = planStatusBar(days);
  // The trim removes the space left when there is no last name. Without a first name the generic
  // word is used, even if a last name exists.
  const name = user?.first_name ? `${user.first_name} ${user.last_name ?? ''}`.trim() : 'کاربر';

  return (
    <div dir="rtl" className="min-h-screen bg-gray-50 pb-24" data-testid="user-home">
      {/* The offline banner and the header stick together, the banner on top. */}
      <div className="sticky top-0 z-30">
        {!home.online && (
          <div className="flex items-center gap-3 bg-amber-500 px-4 py-2 text-sm text-white" role="status">
            <WifiOff className="h-4 w-4 shrink-0" aria-hidden="true" />
            <div className="flex-1">
              <p className="font-bold">حالت آفلاین</p>
              {home.lastUpdate && <p className="text-xs">آخرین بروزرسانی: {clockFa.format(home.lastUpdate)}</p>}
            </div>
            <Button type="button" size="sm" variant="outline" disabled={!home.online} onClick={home.refresh}>
              <RefreshCw className="h-4 w-4" aria-hidden="true" />
              بروزرسانی
            </Button>
          </div>
        )}

        <header className="border-b border-gray-100 bg-white/95 px-4 py-3 backdrop-blur">
          <div className="flex items-center gap-3">
            <button
              type="button"
              onClick={() => menuDialog.show('about')}
              aria-label="درباره ما"
              className="home-ring flex h-12 w-12 shrink-0 items-center justify-center rounded-full p-0.5"
            >
              <img src="/panel/velmora_icon.webp" alt="ولمورا" className="h-full w-full rounded-full bg-white object-cover" />
            </button>
            <div className="min-w-0 flex-1">
              <div className="flex items-center gap-2">
                <AutoDir as="p" className="min-w-0 truncate font-bold text-gray-900">
                  {name}
                </AutoDir>
                <span className={cn('shrink-0 rounded-full px-2 py-0.5 text-xs font-semibold', badgeTone(plan?.name))}>
                  {plan?.display_name || 'رایگان'}
                </span>
              </div>
              {days !== null && (
                <div className="mt-1 space-y-1">
                  <p className="text-xs text-gray-600">{days > 0 ? `${toPersianDigits(days)} روز باقی‌مانده` : 'منقضی شده'}</p>
                  <Progress value={bar.value} className="h-1" indicatorClassName={BAR_TONES[bar.tone]} aria-label="وضعیت پلن" />
                </div>
              )}
            </div>
            <button
              type="button"
              onClick={() => menuDialog.show('logout')}
              aria-label="خروج از حساب"
              className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-red-50 text-red-600"
            >
              <LogOut className="h-5 w-5" aria-hidden="true" />
            </button>
          </div>
        </header>
      </div>

      <main className="mx-auto max-w-2xl p-4">
        {home.online &&
          ((tab === 'home' && (home.failed.stats || home.failed.platforms)) ||
            (tab === 'activities' && home.failed.activities) ||
            (tab === 'channels' && home.failed.stats)) && (
          <LoadFailed className="mb-4" onRetry={home.refresh} />
        )}
        {tab === 'home' && (
          <HomeTab
            stats={home.stats}
            platforms={home.platforms}
            platformsKnown={home.known.platforms}
            apiToken={home.apiToken}
            plan={plan}
            offers={plans}
            customPlan={customPlan}
            onChoosePlan={choosePlan}
            onAddResources={addResources}
          />
        )}
        {tab === 'activities' && (
          <ActivitiesTab
            activities={home.activities}
            loading={home.statsLoading}
            known={home.known.activities}
            failed={home.failed.activities}
          />
        )}
        {tab === 'channels' && <ChannelsTab stats={home.stats} onOpen={() => navigate('/panel/vantelo/channels')} />}
      </main>

      <nav data-bottom-bar className="fixed inset-x-0 bottom-0 z-40 h-20 border-t border-gray-200 bg-white">
        <ul className="flex h-full items-center justify-around">
          {NAV_ITEMS.map(({ id, label, Icon }) => {
            // Only the two tabs the bar switches in place can be highlighted; a channels tab
            // opened from the address marks no item.
            const current = tab === id && (id === 'home' || id === 'activities');
            return (
              <li key={id} className="flex flex-1 justify-center">
                <button
                  type="button"
                  aria-current={current ? 'page' : undefined}
                  onClick={() => switchHomeTab(id)}
                  className={cn(
                    'flex min-h-11 min-w-16 flex-col items-center gap-1 rounded-lg px-2 py-1 text-xs',
                    current ? 'bg-blue-50 text-blue-600' : 'text-gray-500',
                  )}
                >
                  <Icon className="h-6 w-6" aria-hidden="true" />
                  {label}
                </button>
              </li>
            );
          })}
        </ul>
      </nav>

      <LogoutConfirmDialog open={menuDialog.open === 'logout'} onOpenChange={menuDialog.onOpenChange} />
      <AboutDialog open={menuDialog.open === 'about'} onOpenChange={menuDialog.onOpenChange} />
      {dialogsWanted && (
        <Suspense fallback={null}>
          <PurchaseDialogs purchase={purchase} offers={plans} customPlan={customPlan} />
        </Suspense>
      )}
    </div>
  );
}
