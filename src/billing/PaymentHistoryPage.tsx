/*
 * Shows a signed-in user's past payments with a total of the completed ones. The exported page
 * settles the sign-in question first and only then mounts the screen that loads data, so no
 * history request is sent for a signed-out visitor. The screen requests the list on mount, and
 * again on refresh or retry, through one loader; its flags choose between placeholders, a failure
 * notice, the empty state and the cards. A list that has loaded once stays visible when a later
 * request fails.
 */
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Navigate } from 'react-router';
import {
  ArrowRight,
  Calendar,
  CheckCircle2,
  Clock,
  Crown,
  LoaderCircle,
  Medal,
  PlusCircle,
  Receipt,
  RefreshCw,
  Sparkles,
  XCircle,
  type LucideProps,
} from 'lucide-react';
import { errorText } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Badge } from '@/core/ui/badge';
import { BottomNavBar } from '@/core/ui/BottomNavBar';
import { Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card, CardContent } from '@/core/ui/card';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Skeleton } from '@/core/ui/skeleton';
import { PageSpinner } from '@/core/ui/Spinner';
import { cn } from '@/core/ui/cn';
import { useLatest } from '@/core/latest';
import { billingApi } from './api';
import { summarizeCompletedOrders } from './history';
import { durationLabel, orderTitle } from './plans';
import type { PaymentHistoryEntry } from './types';
import { useBackArrow } from '@/core/backArrow';

const LOAD_FAILED = 'خطا در ارتباط با سرور';
/**
 * The formatters are built once for the module, because constructing Intl objects for each card on
 * each render would be wasteful. The fa-IR locale gives Persian digits and, for dates, the Persian
 * calendar.
 */
const numberFa = new Intl.NumberFormat('fa-IR');
const dateFa = new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'numeric', day: 'numeric' });
const timeFa = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit' });

/**
 * Returns null for an absent, empty or unparsable timestamp, so callers can drop the whole line.
 * The NaN check has to come before formatting, since Intl.DateTimeFormat throws a RangeError on an
 * invalid date. Date and time are in the device's time zone.
 */
function dateParts(value: string | null | undefined): { date: string; time: string } | null {
  if (!value) return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : { date: dateFa.format(d), time: timeFa.format(d) };
}

/**
 * Looks keyed by the plan name in the entry. The silver look doubles as the fallback, so removing
 * that key would break cards for unlisted plans.
 */
const PLAN_LOOKS: Record<string, { Icon: ComponentType<LucideProps>; className: string }> = {
  gold: { Icon: Crown, className: 'from-yellow-400 to-amber-500' },
  custom: { Icon: Sparkles, className: 'from-purple-500 to-fuchsia-500' },
  addon: { Icon: PlusCircle, className: 'from-emerald-500 to-teal-500' },
  silver: { Icon: Medal, className: 'from-gray-300 to-gray-500' },
};

/**
 * Maps a service status to a badge. The matching is exact and case-sensitive.
 */
export function renderOrderStatusBadge(status: string) {
  switch (status) {
    case 'completed':
      return (
        <Badge variant="success" className="gap-1">
          <CheckCircle2 className="h-3 w-3" aria-hidden="true" />
          موفق
        </Badge>
      );
    case 'failed':
      return (
        <Badge variant="destructive" className="gap-1">
          <XCircle className="h-3 w-3" aria-hidden="true" />
          ناموفق
        </Badge>
      );
    case 'pending':
      return (
        <Badge variant="outline" className="gap-1 border-orange-400 text-orange-600">
          <LoaderCircle className="h-3 w-3 animate-spin" aria-hidden="true" />
          در انتظار
        </Badge>
      );
    // An unknown status stays readable as raw text instead of vanishing, so "refunded" appears as
    // that very word.
    default:
      return <Badge variant="secondary">{status}</Badge>;
  }
}

/**
 * Draws one payment. Each date line depends on its own parsed value, so a missing or malformed
 * timestamp removes that line and leaves the rest of the card intact.
 */
function PaymentHistoryCard({ entry }: { entry: PaymentHistoryEntry }) {
  // The Record type claims a look for every string, but a lookup of an unlisted plan gives
  // undefined at run time, hence the fallback.
  const look = PLAN_LOOKS[entry.plan] ?? PLAN_LOOKS.silver;
  const created = dateParts(entry.created_at);
  // The status decides which timestamp may show: a verified_at on an entry that is not completed
  // is ignored, and so is a failed_at on one that has not failed.
  const verified = entry.status_text === 'completed' ? dateParts(entry.verified_at) : null;
  const failed = entry.status_text === 'failed' ? dateParts(entry.failed_at) : null;
  // Orange covers pending and also any status other than completed and failed.
  const strip = entry.status_text === 'completed' ? 'bg-green-500' : entry.status_text === 'failed' ? 'bg-red-500' : 'bg-orange-400';
  // Prices may come as numbers or strings: "300" becomes 300. Text that is not a number becomes
  // NaN, which is shown as 0 further down.
  const price = Number(entry.price);
  return (
    <Card className="overflow-hidden" data-testid="payment-card">
      <div className={cn('h-1', strip)} />
      <CardContent className="space-y-3 p-4">
        <div className="flex items-start gap-3">
          <span className={cn('flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-linear-to-br text-white', look.className)}>
            <look.Icon className="h-5 w-5" aria-hidden="true" />
          </span>
          <div className="min-w-0 flex-1">
            <p className="font-bold text-gray-900">{orderTitle(entry.plan, entry.duration)}</p>
            <Badge variant="outline" className="mt-1">
              {durationLabel(entry.duration)}
            </Badge>
          </div>
          {renderOrderStatusBadge(entry.status_text)}
        </div>
        <div className="grid grid-cols-2 gap-2">
          <div className="min-w-0 rounded-lg bg-gray-50 p-2">
            <p className="text-xs text-gray-500">مبلغ</p>
            <p className="font-bold">
              {numberFa.format(Number.isFinite(price) ? price : 0)} <span className="text-xs font-normal">تومان</span>
            </p>
          </div>
          <div className="min-w-0 rounded-lg bg-gray-50 p-2">
            <p className="text-xs text-gray-500">کد سفارش</p>
            <Ltr as="p" className="truncate font-mono text-sm">
              {entry.guid.slice(0, 8)}...
            </Ltr>
          </div>
        </div>
        {created && (
          <div className="flex items-center gap-4 text-xs text-gray-500">
            <span className="flex items-center gap-1">
              <Calendar className="h-3.5 w-3.5" aria-hidden="true" />
              {created.date}
            </span>
            <span className="flex items-center gap-1">
              <Clock className="h-3.5 w-3.5" aria-hidden="true" />
              {created.time}
            </span>
          </div>
        )}
        {verified && (
          <p className="text-xs text-green-700">
            تأیید شده در {verified.date} - {verified.time}
          </p>
        )}
        {failed && (
          <p className="text-xs text-red-700">
            ناموفق در {failed.date} - {failed.time}
          </p>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Holds the list and its request state. The first load sets loading, which shows placeholders and
 * hides the summary; a refresh sets refreshing, which leaves the current content in place, spins
 * the icon and disables the button.
 */
function HistoryScreen() {
  const back = useBackArrow('/panel/dashboard');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [entries, setEntries] = useState<PaymentHistoryEntry[]>([]);
  const [error, setError] = useState('');
  // Records that some request has succeeded. It separates "loaded and empty" from "never loaded",
  // which an empty entries array cannot do, and it never goes back to false.
  const [loaded, setLoaded] = useState(false);
  // A refresh pressed during the first load overtakes it: only the latest answer is shown,
  // and only it ends the busy state.
  const latest = useLatest();

  // Requests the history and stores the outcome, for the first load, the refresh button and the
  // retry alike. Its identity follows latest; if that changed on each render, the effect below
  // would request the list again and again.
  const loadPaymentHistory = useCallback(async (refresh: boolean) => {
    // Must come before the await: it marks this call as the newest, and the returned check turns
    // false for it once another call begins.
    const isCurrent = latest.begin();
    if (refresh) setRefreshing(true);
    else setLoading(true);
    try {
      const result = await billingApi.history();
      // The finally block still runs after this return, and its own check keeps an overtaken call
      // from touching the flags there.
      if (!isCurrent()) return;
      if (result.error !== undefined) {
        // The entries are left alone, so a failed refresh keeps the old list on screen under the
        // notice. The earlier error is not cleared when a request starts either, so the notice
        // stays, marked as retrying, until the answer arrives.
        setError(errorText(result, LOAD_FAILED));
      } else {
        setError('');
        setLoaded(true);
        // Data that is not an array counts as an empty history, which protects the map and length
        // uses in the markup.
        setEntries(Array.isArray(result.data) ? result.data : []);
      }
    } catch (failure) {
      // A thrown failure is logged even for an overtaken call, but only the current one may show
      // it. The user sees the fixed Persian text, not the exception's message.
      console.error('Payment history error:', failure);
      if (isCurrent()) setError(LOAD_FAILED);
    } finally {
      if (isCurrent()) {
        // Both flags are cleared whichever kind of call this is. When a refresh overtakes the
        // first load, loading is still true and the first load will no longer clear it; clearing
        // only refreshing would leave the placeholders up for good.
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [latest]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the visit
    void loadPaymentHistory(false);
  }, [loadPaymentHistory]);

  // Derived from the entries on each render, so the total cannot drift from the list.
  const summary = summarizeCompletedOrders(entries);

  // The order of the tests below matters. A failure before any success shows only the notice; next
  // come the placeholders while loading, then the empty state, then the cards. Retry goes through
  // the refresh path, so after a failed first load the notice stays up instead of giving way to
  // placeholders.
  return (
    <div dir="rtl" className="min-h-screen bg-gray-50 pb-24">
      <header className="sticky top-0 z-20 flex items-center gap-3 border-b border-gray-100 bg-white px-4 py-3">
        <button
          type="button"
          onClick={back}
          aria-label="بازگشت"
          className="flex h-11 w-11 items-center justify-center rounded-full bg-gray-100"
        >
          <ArrowRight className="h-5 w-5" aria-hidden="true" />
        </button>
        <Receipt className="h-7 w-7 text-purple-600" aria-hidden="true" />
        <div className="flex-1">
          <h1 className="font-bold">تاریخچه پرداخت</h1>
          <p className="text-xs text-gray-500">سوابق خرید اشتراک</p>
        </div>
        <button
          type="button"
          onClick={() => void loadPaymentHistory(true)}
          disabled={refreshing}
          aria-label="بروزرسانی"
          className="flex h-11 w-11 items-center justify-center rounded-full bg-gray-100 disabled:opacity-50"
        >
          <RefreshCw className={cn('h-5 w-5', refreshing && 'animate-spin')} aria-hidden="true" />
        </button>
      </header>

      <main className="mx-auto max-w-2xl space-y-4 p-4">
        {entries.length > 0 && !loading && (
          <Card className="bg-linear-to-l from-purple-600 to-indigo-600 text-white" data-testid="payments-summary">
            <CardContent className="space-y-2 p-4">
              <div className="flex items-center justify-between">
                <p className="font-bold">مجموع پرداخت‌ها</p>
                <Badge className="bg-white/20 text-white">{numberFa.format(summary.count)} تراکنش موفق</Badge>
              </div>
              <p className="text-3xl font-bold">{numberFa.format(summary.total)}</p>
              <p className="text-sm opacity-90">تومان</p>
            </CardContent>
          </Card>
        )}

        {error && <LoadFailed detail={error} retrying={loading || refreshing} onRetry={() => void loadPaymentHistory(true)} />}
        {!loaded && error ? null : loading || !loaded ? (
          <div className="space-y-3" aria-busy="true">
            {[0, 1, 2].map((i) => (
              <Card key={i}>
                <CardContent className="flex items-center gap-3 p-4">
                  <Skeleton className="h-11 w-11" />
                  <div className="flex-1 space-y-2">
                    <Skeleton className="h-4 w-2/3" />
                    <Skeleton className="h-3 w-1/3" />
                  </div>
                </CardContent>
              </Card>
            ))}
          </div>
        ) : entries.length === 0 ? (
          <div className="flex flex-col items-center gap-3 py-10 text-center">
            <span className="relative">
              <Receipt className="h-16 w-16 text-gray-300" aria-hidden="true" />
              <span className="absolute -end-1 -top-1 h-4 w-4 rounded-full bg-yellow-400" aria-hidden="true" />
            </span>
            <h2 className="font-bold">هیچ سابقه پرداختی یافت نشد</h2>
            <p className="text-sm text-gray-600">
              شما هنوز هیچ خریدی انجام نداده‌اید. با ارتقای پلن خود از امکانات ویژه استفاده کنید.
            </p>
            <Button type="button" className="w-full" onClick={back}>
              ارتقای پلن
            </Button>
            <Button type="button" variant="outline" className="w-full" onClick={back}>
              بازگشت به خانه
            </Button>
          </div>
        ) : (
          <>
            <div className="flex items-center justify-between text-sm text-gray-600">
              <span className="flex items-center gap-1">
                <Calendar className="h-4 w-4" aria-hidden="true" />
                {numberFa.format(entries.length)} تراکنش
              </span>
              <Badge variant="outline">مرتب‌سازی بر اساس جدیدترین</Badge>
            </div>
            <div className="space-y-3">
              {entries.map((entry) => (
                <PaymentHistoryCard key={entry.guid} entry={entry} />
              ))}
            </div>
          </>
        )}
      </main>
      <BottomNavBar />
    </div>
  );
}

/**
 * Guards the history behind the sign-in. The inner screen is a separate component so that its
 * hooks, and the request they start, run only past these checks.
 */
export function PaymentHistoryPage() {
  const { isLoading, isAuthenticated, user } = useAuth();
  // A user who is already known skips the spinner while the sign-in state is still loading.
  if (isLoading && !user) return <PageSpinner text="در حال بارگیری..." />;
  // Replacing the history entry keeps the back button from returning here and being redirected
  // once more.
  if (!isAuthenticated) return <Navigate to="/" replace />;
  return <HistoryScreen />;
}
