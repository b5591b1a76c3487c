/*
 * Loads six admin summaries at once and lays them out as figure cards, a daily message chart,
 * three linked feature cards and an activity list. The data hook starts the requests, waits until
 * all have settled, turns each answer into a slot or undefined, and merges the result into what
 * earlier loads left. The screen reads those slots, shows a full-page spinner until the first load
 * ends, and stays up during later retries. A missing slot therefore affects its own part of the
 * page, while a single failed flag brings up one shared retry notice.
 */
import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { Activity, BarChart3, CreditCard, FileText, MessageSquare, PhoneCall, ShieldCheck, Users } from 'lucide-react';
import { useAuth } from '@/core/auth';
import type { ApiResult } from '@/core/api';
import { useLatest } from '@/core/latest';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { AutoDir } from '@/core/ui/bidi';
import { PageSpinner, Spinner } from '@/core/ui/Spinner';
import { cn } from '@/core/ui/cn';
import { dashboardApi } from './api';
import { AdminMenu } from './AdminMenu';
import { PageHeader } from '@/core/ui/list/PageHeader';
import { FigureCard, FigureGrid, figure } from './AdminLayout';
import { flattenDailyStats, formatConversionRate, formatMonthlyRevenue, formatTimeAgo } from './format';
import type { AdminActivity, AdminStats, AnalyticsStats, BlogStats, ContactStatsAnswer, DailyMessageStats } from './types';
import { lazyPart } from '@/core/lazyPart';

/**
 * Brought in by a dynamic import instead of a static one, so the chart is not among this module's
 * own imports. The Suspense boundary around it shows a spinner at the chart's height while it
 * loads.
 */
const DailyMessagesChart = lazyPart(() => import('./DailyMessagesChart').then((m) => m.default), { name: 'the daily chart' });

/**
 * Undefined means that no load has delivered the part yet, which differs from an empty list: with
 * daily undefined the chart card stays blank, with daily as [] it says there is nothing to show.
 */
interface Slots {
  stats?: AdminStats;
  blog?: BlogStats;
  contacts?: ContactStatsAnswer;
  analytics?: AnalyticsStats;
  activities?: AdminActivity[];
  daily?: DailyMessageStats[];
}

// Literal class names, so the style build keeps them.
const SHADES: Record<string, { row: string; dot: string }> = {
  blue: { row: 'bg-blue-50', dot: 'bg-blue-500' },
  green: { row: 'bg-green-50', dot: 'bg-green-500' },
  red: { row: 'bg-red-50', dot: 'bg-red-500' },
  yellow: { row: 'bg-yellow-50', dot: 'bg-yellow-500' },
  orange: { row: 'bg-orange-50', dot: 'bg-orange-500' },
  purple: { row: 'bg-purple-50', dot: 'bg-purple-500' },
  indigo: { row: 'bg-indigo-50', dot: 'bg-indigo-500' },
  gray: { row: 'bg-gray-50', dot: 'bg-gray-500' },
};

/**
 * Folds three kinds of failure into undefined: a rejected promise, an answer with an error, and an
 * answer whose data is falsy. An empty array is truthy, so { data: [] } passes through as a real,
 * empty result, while { data: null } counts as not loaded.
 */
const dataOf = <T,>(settled: PromiseSettledResult<ApiResult<T>>): T | undefined =>
  settled.status === 'fulfilled' && settled.value.error === undefined && settled.value.data ? settled.value.data : undefined;

interface DashboardData {
  loading: boolean;
  slots: Slots;
  /** Some part did not load: its figures stay "..." and its lists say nothing rather than "none". */
  failed: boolean;
  /**
   * The same function that runs the first load; calling it again supersedes a load still under
   * way.
   */
  reload(): void;
}

/**
 * Keeps the slots across loads and replaces only the parts that arrive, so a retry can't blank
 * figures already on screen.
 */
function useDashboardData(): DashboardData {
  // Starts true because the effect runs after the first render; otherwise that render would pass
  // for a finished load with no data.
  const [loading, setLoading] = useState(true);
  const [slots, setSlots] = useState<Slots>({});
  const [failed, setFailed] = useState(false);
  const latest = useLatest();

  // Each run takes its own isCurrent check and asks it before writing state after the wait. A load
  // that has been overtaken thus changes neither the slots nor the failed or loading flags.
  const load = useCallback(() => {
    const isCurrent = latest.begin();
    setLoading(true);
    const requests = [
      dashboardApi.stats(),
      dashboardApi.blog(),
      dashboardApi.contacts(),
      dashboardApi.analytics(),
      dashboardApi.activities(),
      dashboardApi.daily(),
    ] as const;
    // allSettled waits for every request and does not reject when one fails, so a broken part
    // costs its own slot and not the other five. It also means the slowest request decides when
    // the figures appear.
    Promise.allSettled(requests)
      .then((answers) => {
        if (!isCurrent()) return;
        // Matched by position: this order must stay the same as in the requests array above, and a
        // new part has to be added in both places.
        const [stats, blog, contacts, analytics, activities, daily] = answers;
        // The two list parts are later flattened or mapped, which needs a real array. Anything
        // else is treated as not loaded instead of throwing during render.
        const list = <T,>(value: T[] | undefined) => (Array.isArray(value) ? value : undefined);
        const next: Slots = {
          stats: dataOf(stats),
          blog: dataOf(blog),
          contacts: dataOf(contacts),
          analytics: dataOf(analytics),
          activities: list(dataOf(activities)),
          daily: list(dataOf(daily)),
        };
        // A part that failed this time keeps what an earlier load gave.
        setSlots((prev) => {
          // Merges into a copy of the latest state. If a first load gave stats and blog, and a
          // second gives stats but no blog, the result holds the new stats beside the old blog.
          const merged = { ...prev };
          for (const key of Object.keys(next) as (keyof Slots)[]) {
            // Skips undefined so that it can't overwrite an earlier value. The cast is there
            // because TypeScript can't pair a key from the loop with the value type of that same
            // key.
            if (next[key] !== undefined) (merged as Record<string, unknown>)[key] = next[key];
          }
          return merged;
        });
        // Judged from this load alone, not from the merged slots, so the notice appears even where
        // older figures still fill the gap. A later load that gets every part clears it.
        setFailed(Object.values(next).some((value) => value === undefined));
      })
      .catch((error: unknown) => {
        // Single failed requests don't come here, since allSettled turns them into results; this
        // catches an exception thrown while the answers are being processed.
        console.error('Error fetching admin dashboard data:', error);
        if (isCurrent()) setFailed(true);
      })
      .finally(() => {
        // An overtaken load leaves the flag alone, or it would end the loading state while the
        // newer one is still waiting.
        if (isCurrent()) setLoading(false);
      });
  }, [latest]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the visit
    load();
  }, [load]);
  return { loading, slots, failed, reload: load };
}

/**
 * Draws the rows as label and value pairs above one link button. The label doubles as the React
 * key, so labels must differ within a card.
 */
function FeatureCard({
  title,
  description,
  icon: Glyph,
  rows,
  button,
  to,
}: {
  title: string;
  description: string;
  icon: typeof FileText;
  /**
   * The value may be any node, which lets the contacts card pass badges where the others pass
   * formatted text.
   */
  rows: [string, ReactNode][];
  button: string;
  to: string;
}) {
  return (
    <Card>
      <CardHeader>
        <CardTitle className="flex items-center gap-2 text-base">
          <Glyph className="h-5 w-5 text-indigo-600" aria-hidden="true" />
          {title}
        </CardTitle>
        <CardDescription>{description}</CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        <dl className="flex flex-col gap-2 text-sm">
          {rows.map(([label, value]) => (
            <div key={label} className="flex items-center justify-between gap-2">
              <dt className="text-gray-600">{label}</dt>
              <dd className="font-semibold">{value}</dd>
            </div>
          ))}
        </dl>
        <Button asChild variant="outline" className="w-full">
          <Link to={to}>{button}</Link>
        </Button>
      </CardContent>
    </Card>
  );
}

/** The administrators' landing screen on the dashboard route. */
export function AdminDashboard() {
  const { user } = useAuth();
  const { loading, slots, failed, reload } = useDashboardData();
  // Remembers that a load has finished once and is never set back. It separates the first load,
  // which may take over the whole page, from a retry, which must not.
  const [shown, setShown] = useState(false);
  // Setting state during render is allowed here because the condition turns false right after:
  // React renders again at once with shown true, and the loop ends.
  if (!loading && !shown) setShown(true);
  // A retry sets loading back to true, but shown is true by then, so the page stays and the retry
  // notice shows the progress.
  if (loading && !shown) return <PageSpinner text="در حال بارگیری داشبورد..." />;

  const { stats, blog, contacts, analytics } = slots;
  // The fallback serves the length check and the map; the list card still tests slots.activities
  // itself, to tell "not loaded" from "none".
  const activities = slots.activities ?? [];
  // An absent daily part flattens from an empty list, so the chart is rendered only when there are
  // rows to draw.
  const rows = flattenDailyStats(slots.daily ?? []);

  return (
    <div dir="rtl" className="min-h-screen bg-gray-50">
      <main className="mx-auto flex max-w-7xl flex-col gap-4 p-4 pb-10">
        <PageHeader title="پنل مدیریت velmora" subtitle="مدیر سیستم" icon={ShieldCheck} />
        <div className="flex flex-col gap-4 lg:flex-row lg:items-start">
          <aside className="lg:sticky lg:top-4 lg:w-64 lg:shrink-0">
            <AdminMenu />
          </aside>
          <div className="flex min-w-0 flex-1 flex-col gap-4">
            <Card className="bg-gradient-to-l from-indigo-600 to-blue-600 text-white">
              <CardContent className="flex flex-wrap items-center justify-between gap-3 p-6">
                <div className="min-w-0">
                  <h2 className="text-lg font-bold">{'👋 پنل مدیریت  ولمورا'}</h2>
                  <p className="mt-1 text-sm text-indigo-100">
                    خوش آمدید{' '}
                    <AutoDir className="inline-block max-w-full truncate align-bottom">{user?.first_name ?? ''}</AutoDir> عزیز -
                    مدیریت کامل سیستم در دست شما
                  </p>
                </div>
                <Button type="button" variant="outline" className="text-gray-900">
                  راهنمای مدیریت
                </Button>
              </CardContent>
            </Card>

            {failed && <LoadFailed retrying={loading} onRetry={reload} />}

            <FigureGrid>
              <FigureCard title="کل کاربران" value={figure(stats?.total_users)} icon={Users} />
              <FigureCard title="اشتراک‌های فعال" value={figure(stats?.active_subscriptions)} icon={CreditCard} />
              <FigureCard title="درآمد ماهانه" value={formatMonthlyRevenue(stats?.monthly_revenue)} icon={BarChart3} />
              <FigureCard title="پیام‌های امروز" value={figure(stats?.daily_messages)} icon={MessageSquare} />
            </FigureGrid>

            <Card>
              <CardHeader>
                <CardTitle className="text-base">آمار روزانه ثبت پیام‌ها در ۷ روز اخیر</CardTitle>
                <CardDescription>تعداد پیام‌های موفق و ناموفق در هر پلتفرم به صورت روزانه</CardDescription>
              </CardHeader>
              <CardContent>
                {rows.length > 0 ? (
                  <Suspense fallback={<div className="flex h-[300px] items-center justify-center"><Spinner /></div>}>
                    <DailyMessagesChart rows={rows} />
                  </Suspense>
                ) : slots.daily === undefined ? null : (
                  <p className="py-10 text-center text-sm text-gray-500">داده‌ای برای نمایش موجود نیست</p>
                )}
              </CardContent>
            </Card>

            <div className="grid gap-4 md:grid-cols-3">
              <FeatureCard
                title="مدیریت وبلاگ"
                description="مدیریت کامل مطالب و دسته‌بندی‌ها"
                icon={FileText}
                rows={[
                  ['مطالب منتشرشده:', figure(blog?.published_posts)],
                  ['پیش‌نویس‌ها:', figure(blog?.draft_posts)],
                  ['دسته‌بندی‌ها:', figure(blog?.categories_count)],
                ]}
                button="ورود به بخش وبلاگ"
                to="/panel/admin/blog"
              />
              <FeatureCard
                title="تماس‌های مشتریان"
                description="بررسی و پاسخ به پیام های مشتریان"
                icon={PhoneCall}
                rows={[
                  ['پیام‌های جدید:', <Badge key="new" variant="destructive">{figure(contacts?.new_messages)}</Badge>],
                  ['در انتظار پاسخ:', <Badge key="pending" variant="outline">{figure(contacts?.pending_messages)}</Badge>],
                  ['پاسخ‌داده‌شده:', figure(contacts?.answered_messages)],
                ]}
                button="مشاهده پیام‌ها"
                to="/panel/admin/contacts"
              />
              <FeatureCard
                title="گزارش‌گیری"
                description="آمار کامل و تحلیل‌های دقیق"
                icon={BarChart3}
                rows={[
                  ['بازدید امروز:', figure(analytics?.daily_visits)],
                  ['کاربران فعال:', figure(analytics?.active_users)],
                  ['نرخ تبدیل:', formatConversionRate(analytics?.conversion_rate)],
                ]}
                button="مشاهده گزارش‌ها"
                to="/panel/admin/reports"
              />
            </div>

            <Card>
              <CardHeader>
                <CardTitle className="flex items-center gap-2 text-base">
                  <Activity className="h-5 w-5 text-indigo-600" aria-hidden="true" />
                  فعالیت‌های اخیر سیستم
                </CardTitle>
              </CardHeader>
              <CardContent>
                {slots.activities === undefined ? null : activities.length === 0 ? (
                  <p className="py-6 text-center text-sm text-gray-500">هیچ فعالیت اخیری یافت نشد</p>
                ) : (
                  <ul className="flex flex-col gap-2">
                    {activities.map((a) => {
                      // The colour comes with the activity, so a name without an entry in the
                      // table, such as "teal", gets the gray pair instead of failing on shade.row.
                      const shade = SHADES[a.color] ?? SHADES.gray;
                      return (
                        <li key={a.id} className={cn('flex items-center gap-3 rounded-md p-3 text-sm', shade.row)}>
                          <span className={cn('h-2 w-2 shrink-0 rounded-full', shade.dot)} aria-hidden="true" />
                          <span className="min-w-0 flex-1 break-words">{a.message}</span>
                          <span className="shrink-0 text-xs text-gray-600">{formatTimeAgo(a.timestamp)}</span>
                        </li>
                      );
                    })}
                  </ul>
                )}
              </CardContent>
            </Card>
          </div>
        </div>
      </main>
    </div>
  );
}
