// The relay's figures for a chosen period: summary cards and four tabs of charts and cards.
import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ArrowDown, ArrowRight, ArrowUp, BarChart3, Info, RefreshCw } from 'lucide-react';
import { toPersianDigits } from '@/core/format';
import { BottomNavBar } from '@/core/ui/BottomNavBar';
import { Badge } from '@/core/ui/badge';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import type { LoadState } from '@/core/latest';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Progress } from '@/core/ui/progress';
import { Skeleton } from '@/core/ui/skeleton';
import { Spinner } from '@/core/ui/Spinner';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/core/ui/tabs';
import { ConnectionStatsCard, PlatformStatsCard } from './StatsCards';
import {
  STATS_PERIODS,
  contentTypeSlices,
  failedShare,
  formatStatCount,
  formatStatPercent,
  formatStatPlain,
  platformRows,
  sliceShare,
  summarize,
  syncTrend,
} from './statsData';
import { useStatistics } from './useStatistics';
import { useBackArrow } from '@/core/backArrow';
import { lazyPart } from '@/core/lazyPart';
import { loadOnce } from '@/core/loadOnce';

// The chart library is large: it loads beside the figures, so cards and chips show without it.
// One chunk for the three charts; a failed fetch is forgotten, so a retry fetches it again.
const loadCharts = loadOnce(() => import('./StatsCharts'));

/**
 * Turns one export of the charts module into a lazily loaded component. The three wrappers below
 * share loadCharts with the preload in StatisticsPage, so pick only chooses an export from a
 * module that may already be on its way.
 */
function lazyChart<P extends object>(pick: (m: typeof import('./StatsCharts')) => ComponentType<P>) {
  return lazyPart(() => loadCharts().then(pick), { name: 'a chart' });
}

const SyncAreaChart = lazyChart((m) => m.SyncAreaChart);
const ContentPieChart = lazyChart((m) => m.ContentPieChart);
const PlatformBarChart = lazyChart((m) => m.PlatformBarChart);

/**
 * Ties a tab button to its panel: Radix-style tabs show the TabsContent whose value equals the
 * chosen one, so a new member needs both a TABS entry and a panel in StatisticsPage.
 */
type StatsTab = 'sync' | 'types' | 'platforms' | 'connections';

/**
 * The array order is the order of the tab buttons. The value is checked against StatsTab here, but
 * the TabsContent values in the page are plain strings, so a renamed tab has to be changed there
 * by hand.
 */
const TABS: { value: StatsTab; label: string }[] = [
  { value: 'sync', label: 'روند سینک' },
  { value: 'types', label: 'انواع محتوا' },
  { value: 'platforms', label: 'پلتفرم‌ها' },
  { value: 'connections', label: 'اتصالات' },
];

/**
 * Fixed advice, not worked out from the loaded figures. Each text is also its own React key in the
 * list at the foot of the page, so two equal tips would clash.
 */
const TIPS = [
  'نرخ موفقیت بالای ۹۵٪ نشان‌دهنده عملکرد مطلوب سیستم است',
  'افزایش پیام‌های ناموفق ممکن است نشان‌دهنده مشکل در اتصال پلتفرم‌ها باشد',
  'پلتفرمی با بیشترین پیام موفق، بهترین عملکرد را داشته است',
  'اتصالات بدون فعالیت در ۲۴ ساعت گذشته ممکن است نیاز به بررسی داشته باشند',
];

/**
 * Frames the content of the tabs. It knows nothing of load states; a chart's waiting and empty
 * views come from the ChartBody passed in as children.
 */
function Section({ title, description, children }: { title: string; description: string; children: ReactNode }) {
  return (
    <Card>
      <CardHeader>
        <CardTitle>{title}</CardTitle>
        <CardDescription>{description}</CardDescription>
      </CardHeader>
      <CardContent>{children}</CardContent>
    </Card>
  );
}

/**
 * One element serves two waits: for the figures, in ChartBody, and for the chart code, as the
 * Suspense fallback. Passing from one wait to the other therefore changes nothing on screen.
 */
const chartSpinner = (
  <div role="status" aria-label="در حال بارگیری">
    <Spinner />
  </div>
);

/** The 320 px body of a chart card: spinner, nothing (a failed load says so above), empty view or the chart. */
function ChartBody({ state, empty, children }: { state: LoadState; empty: boolean; children: ReactNode }) {
  // The chart is the default and the branches below replace it. Making this element does not mount
  // it, so a chart that is replaced is not rendered. The boundary sits inside the card so that
  // waiting for chart code blanks only this body, not the page around it.
  let body = <Suspense fallback={chartSpinner}>{children}</Suspense>;
  // A reload without a failure shows the spinner even when older figures are there: loading and
  // loaded both true still ends here. With failed still set during a retry, this branch is
  // skipped, and the body stays blank or keeps the chart, depending on loaded.
  if (state.loading && !state.failed) {
    body = chartSpinner;
  } else if (!state.loaded) {
    // Tested before empty, because a list that has not arrived has no rows either and would
    // wrongly be reported as having no data. An empty fragment leaves the space blank.
    body = <></>;
  } else if (empty) {
    body = (
      <div className="flex flex-col items-center gap-2 text-gray-500">
        <BarChart3 className="h-10 w-10 text-gray-300" aria-hidden="true" />
        <p>داده‌ای برای نمایش وجود ندارد</p>
      </div>
    );
  }
  // The height is the same for all four outcomes, so the card does not jump when the spinner gives
  // way to a chart or to the empty view.
  return <div className="flex h-80 items-center justify-center">{body}</div>;
}

/**
 * Shows one headline figure with a small line under it. The caller builds value and children on
 * every render, ready or not, so the expressions passed in must also cope with figures that have
 * not loaded.
 */
function SummaryCard({
  title,
  value,
  tone,
  ready,
  children,
}: {
  title: string;
  value: string;
  /**
   * A Tailwind colour class for the border on the start edge, which is the right side on this
   * right-to-left page. Callers write the class out in full because Tailwind finds class names by
   * scanning source text.
   */
  tone: string;
  /** Its figures have loaded; until then a placeholder, never a zero. */
  ready: boolean;
  /**
   * The line under the figure; it is held back together with the value until ready.
   */
  children: ReactNode;
}) {
  // The group keeps its title as label in both states. The skeleton is hidden from screen readers,
  // so before loading they get the card's name and no figure.
  return (
    <Card className={cn('border-s-4 p-4', tone)} role="group" aria-label={title}>
      <div className="text-sm text-gray-600">{title}</div>
      {ready ? (
        <>
          <div className="mt-1 text-2xl font-bold">{value}</div>
          <div className="mt-2 text-xs">{children}</div>
        </>
      ) : (
        <div aria-hidden="true">
          <Skeleton className="mt-2 h-7 w-20" />
          <Skeleton className="mt-3 h-3 w-28" />
        </div>
      )}
    </Card>
  );
}

/**
 * Draws everything from what useStatistics returns: the lists, the chosen period and a load state
 * per source. Totals, shares and rows are derived again on each render instead of being kept in
 * state, so cards, charts and lists cannot drift apart. The chosen tab is the only state held
 * here.
 */
export function StatisticsPage() {
  const back = useBackArrow('/panel/dashboard');
  const stats = useStatistics();
  // Lives in the component, so a change of period keeps the open tab, while leaving the page and
  // coming back starts at the sync tab again.
  const [tab, setTab] = useState<StatsTab>('sync');
  // Asks for the chart code once the page has mounted, without waiting for a chart to be rendered.
  // Charts are mounted only after their figures arrive, so without this the two waits would follow
  // one another.
  useEffect(() => {
    // The catch keeps a failed preload from becoming an unhandled rejection. Nothing is reported
    // here; a chart that is drawn later asks through loadCharts itself.
    void loadCharts().catch(() => undefined);
  }, []);

  // Feeds three of the four summary cards, all gated on states.sync. These derivations also run
  // before the first answer, so the helpers have to accept empty lists.
  const summary = summarize(stats.daily);
  // Zero counts as a rise: it gets the green colour, the up arrow and a leading "+". A negative
  // trend gets red and the down arrow, with no sign added here.
  const trend = syncTrend(stats.daily);
  // Undefined means there is no share to give, and the card then says there are no messages. The
  // check is against undefined and not falsiness, so a share of 0 still prints as 0.0 percent.
  const share = failedShare(summary);
  // The same array goes to the pie, to the details list and to sliceShare as the base of the
  // shares, so both views of a type show the same percentage.
  const slices = contentTypeSlices(stats.postTypes);
  // Shared by the bar chart and the list of cards. The list keys its cards by name and index
  // together, so two rows with the same name still have different keys.
  const rows = platformRows(stats.platforms);
  // One load state for each of sync, types, platforms and connections, so a source that fails
  // blanks only its own parts. The channels card waits for two of them, because it prints a count
  // from each.
  const { states } = stats;
  // A single failed source is enough to show the one notice above the cards. Its retry calls
  // loadAllStats, the same function as the refresh button in the header.
  const anyFailed = Object.values(states).some((s) => s.failed);
  const anyLoading = Object.values(states).some((s) => s.loading);

  // The connections tab uses ChartBody only for its spinner, blank and empty views, hence the
  // constant empty flag. Loaded connections are listed outside it, since a list may grow past the
  // fixed chart height. They also stay visible while loading is set, as long as loaded remains
  // true.
  return (
    <div dir="rtl" className="pb-28">
      <header className="sticky top-0 z-30 flex items-center justify-between gap-3 border-b border-gray-100 bg-white/95 p-4 backdrop-blur">
        <div className="flex min-w-0 items-center gap-3">
          <button
            type="button"
            aria-label="بازگشت"
            onClick={back}
            className="inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-gray-100 hover:bg-gray-200"
          >
            <ArrowRight className="h-5 w-5" aria-hidden="true" />
          </button>
          <span className="inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-blue-600 text-white">
            <BarChart3 className="h-5 w-5" aria-hidden="true" />
          </span>
          <div className="min-w-0">
            <h1 className="truncate text-lg font-bold">آمار و گزارش‌ها</h1>
            <p className="truncate text-xs text-gray-500">تحلیل عملکرد سیستم</p>
          </div>
        </div>
        <button
          type="button"
          aria-label="بروزرسانی"
          onClick={() => void stats.loadAllStats()}
          className="inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-gray-100 hover:bg-gray-200"
        >
          <RefreshCw className="h-5 w-5" aria-hidden="true" />
        </button>
      </header>

      <div className="space-y-4 p-4">
        <div className="flex gap-2 overflow-x-auto pb-1" role="group" aria-label="بازه زمانی">
          {STATS_PERIODS.map((p) => {
            // One flag sets both the colour and aria-pressed, so what is seen and what is
            // announced agree.
            const chosen = p.value === stats.period;
            return (
              <button
                key={p.value}
                type="button"
                aria-pressed={chosen}
                onClick={() => stats.setPeriod(p.value)}
                className={cn(
                  'min-h-11 shrink-0 whitespace-nowrap rounded-full px-4 text-sm font-medium transition-colors',
                  chosen ? 'bg-blue-600 text-white' : 'bg-gray-100 text-gray-700 hover:bg-gray-200',
                )}
              >
                {p.label}
              </button>
            );
          })}
        </div>

        {anyFailed && <LoadFailed what="آمار" retrying={anyLoading} onRetry={() => void stats.loadAllStats()} />}

        <div className="grid grid-cols-1 gap-3 md:grid-cols-2 lg:grid-cols-4">
          <SummaryCard title="کل پیام‌ها" value={formatStatCount(summary.messages)} tone="border-s-blue-500" ready={states.sync.loaded}>
            <span className={cn('inline-flex items-center gap-1', trend >= 0 ? 'text-green-600' : 'text-red-600')}>
              {trend >= 0 ? <ArrowUp className="h-3.5 w-3.5" aria-hidden="true" /> : <ArrowDown className="h-3.5 w-3.5" aria-hidden="true" />}
              <span dir="ltr">{`${trend >= 0 ? '+' : ''}${formatStatPercent(trend)}`}</span>
            </span>{' '}
            <span className="text-gray-500">نسبت به دوره قبل</span>
          </SummaryCard>
          <SummaryCard title="پیام‌های موفق" value={formatStatCount(summary.successful)} tone="border-s-green-500" ready={states.sync.loaded}>
            <Progress value={summary.successRate} indicatorClassName="bg-green-500" aria-label="نرخ موفقیت" />
            <span className="mt-1 block text-green-700">{formatStatPercent(summary.successRate)}</span>
          </SummaryCard>
          <SummaryCard title="پیام‌های ناموفق" value={formatStatCount(summary.failed)} tone="border-s-red-500" ready={states.sync.loaded}>
            <span className="text-red-700">
              {share === undefined ? 'بدون پیام' : `${toPersianDigits(share.toFixed(1))}% از کل پیام‌ها`}
            </span>
          </SummaryCard>
          <SummaryCard
            title="کانال‌های فعال"
            value={formatStatPlain(stats.connections.length)}
            tone="border-s-purple-500"
            ready={states.connections.loaded && states.platforms.loaded}
          >
            <span className="text-purple-700">در {formatStatPlain(stats.platforms.length)} پلتفرم مختلف</span>
          </SummaryCard>
        </div>

        <Tabs value={tab} onValueChange={(value) => setTab(value as StatsTab)} dir="rtl">
          <TabsList className="flex h-auto w-full flex-wrap justify-start gap-2 bg-transparent p-0">
            {TABS.map((t) => (
              <TabsTrigger
                key={t.value}
                value={t.value}
                className="min-h-11 border border-gray-300 bg-white px-4 data-[state=active]:border-blue-600 data-[state=active]:bg-blue-600 data-[state=active]:text-white"
              >
                {t.label}
              </TabsTrigger>
            ))}
          </TabsList>

          <TabsContent value="sync">
            <Section title="روند سینک پیام‌ها" description="تغییرات روزانه تعداد پیام‌های موفق و ناموفق">
              <ChartBody state={states.sync} empty={stats.daily.length === 0}>
                <SyncAreaChart data={stats.daily} />
              </ChartBody>
            </Section>
          </TabsContent>

          <TabsContent value="types">
            <div className="grid gap-4 lg:grid-cols-2">
              <Section title="توزیع انواع محتوا" description="درصد هر نوع محتوا در پیام‌های ارسال شده">
                <ChartBody state={states.types} empty={slices.length === 0}>
                  <ContentPieChart slices={slices} />
                </ChartBody>
              </Section>
              <Section title="جزئیات انواع محتوا" description="آمار دقیق هر نوع محتوا">
                <ul className="space-y-3">
                  {slices.map((slice) => {
                    // The text badge shows this figure as it is, while the bar's width is capped
                    // at 100 so that it cannot outgrow its track.
                    const percent = sliceShare(slice.value, slices);
                    // JSX takes a lower-case tag for an HTML element, so the component is put in a
                    // capitalised variable before it is rendered.
                    const Icon = slice.icon;
                    // The tile behind the icon appends "20" to the slice's colour as a hex alpha:
                    // 32 of 255, about 12.5% opacity. This needs a six-digit hex colour, as
                    // "#10b981" becoming "#10b98120"; a named or rgb() colour would give an
                    // invalid value.
                    return (
                      <li key={slice.type} className="space-y-1.5">
                        <div className="flex items-center justify-between gap-2">
                          <span className="flex items-center gap-2">
                            <span
                              className="inline-flex h-8 w-8 items-center justify-center rounded-md"
                              style={{ backgroundColor: `${slice.color}20`, color: slice.color }}
                            >
                              <Icon className="h-4 w-4" aria-hidden="true" />
                            </span>
                            <span className="font-medium">{slice.name}</span>
                          </span>
                          <span className="flex items-center gap-2">
                            <span className="font-bold">{formatStatCount(slice.value)}</span>
                            <Badge variant="outline">{formatStatPercent(percent)}</Badge>
                          </span>
                        </div>
                        <div className="h-2 w-full overflow-hidden rounded-full bg-gray-200" aria-hidden="true">
                          <div className="h-full rounded-full" style={{ width: `${Math.min(100, percent)}%`, backgroundColor: slice.color }} />
                        </div>
                      </li>
                    );
                  })}
                </ul>
              </Section>
            </div>
          </TabsContent>

          <TabsContent value="platforms">
            <div className="grid gap-4 lg:grid-cols-2">
              <Section title="عملکرد پلتفرم‌ها" description="مقایسه آمار پیام‌ها در پلتفرم‌های مختلف">
                <ChartBody state={states.platforms} empty={rows.length === 0}>
                  <PlatformBarChart rows={rows} />
                </ChartBody>
              </Section>
              <Section title="لیست پلتفرم‌ها" description="جزئیات عملکرد هر پلتفرم">
                <div className="space-y-3">
                  {rows.map((row, i) => (
                    <PlatformStatsCard key={`${row.name}-${i}`} row={row} />
                  ))}
                </div>
              </Section>
            </div>
          </TabsContent>

          <TabsContent value="connections">
            <Section title="آمار اتصالات فعال" description="عملکرد هر اتصال به صورت مجزا">
              {!states.connections.loaded || stats.connections.length === 0 ? (
                <ChartBody state={states.connections} empty>
                  {null}
                </ChartBody>
              ) : (
                <div className="space-y-3">
                  {stats.connections.map((c, i) => (
                    <ConnectionStatsCard key={i} stat={c} />
                  ))}
                </div>
              )}
            </Section>
          </TabsContent>
        </Tabs>

        <aside className="rounded-lg border border-blue-200 bg-blue-50 p-4 text-sm text-blue-900">
          <h2 className="mb-2 flex items-center gap-2 font-bold">
            <Info className="h-4 w-4" aria-hidden="true" />
            نکات تحلیلی
          </h2>
          <ul className="list-disc space-y-1 ps-5">
            {TIPS.map((tip) => (
              <li key={tip}>{tip}</li>
            ))}
          </ul>
        </aside>
      </div>
      <BottomNavBar />
    </div>
  );
}

