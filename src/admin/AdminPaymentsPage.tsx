/*
 * Shows an admin the payment totals in four cards above a searchable table that the service pages.
 * A list load that succeeds and is still current starts a separate load of the totals, so the two
 * refresh together but the table never waits for the cards. Each load has its own check against
 * late answers: isCurrent for the list, statsLatest for the totals. One table of status codes,
 * labels and colours feeds both the badge in a row and the status filter.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { BadgeCheck, Calculator, CreditCard, Eye, Receipt, RefreshCw, Wallet } from 'lucide-react';
import { RequireAuth } from '@/core/auth';
import { useLatest } from '@/core/latest';
import { AutoDir, Ltr } from '@/core/ui/bidi';
import { usePagedList, type PagedListRequest } from '@/core/usePagedList';
import { formatDateTime, formatToman } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { Spinner } from '@/core/ui/Spinner';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/core/ui/table';
import { toast } from '@/core/ui/toast';
import { ADMIN_PAYMENTS_PAGE_SIZE, failureText, loadPaymentStats, loadPayments } from './api';
import { ChoiceFilter } from '@/core/ui/list/ChoiceFilter';
import { type Icon, PageHeader } from '@/core/ui/list/PageHeader';
import { ListCard } from '@/core/ui/list/ListCard';
import { PageNumberPager } from '@/core/ui/list/pagers';
import { SearchBox } from '@/core/ui/list/SearchBox';
import { BackToDashboard } from '@/core/ui/list/BackToDashboard';
import type { AdminPayment, PaymentStats } from './types';
import { phoneTable } from './phoneTable';
import { FIGURE_TEXT, UNKNOWN_FIGURE } from './AdminLayout';

/**
 * The codes skip 4, so a code is not an index into PAYMENT_STATUS_LABELS: code 5 sits at index 4
 * there.
 */
export const PaymentStatus = { C_INIT: 0, C_INCOMPLETE: 1, C_GO_TO_BANK: 2, C_BANK_ERROR: 3, C_SUCCESS: 5 } as const;

/**
 * Each entry holds the code, its label and its badge classes. The codes are repeated as plain
 * numbers, so a change in PaymentStatus has to be made here by hand too. The order here is also
 * the order of the filter's options.
 */
export const PAYMENT_STATUS_LABELS: [number, string, string][] = [
  [0, 'آماده‌سازی', 'bg-blue-100 text-blue-800'],
  [1, 'ناقص', 'bg-yellow-100 text-yellow-800'],
  [2, 'رفت به بانک', 'bg-gray-100 text-gray-700'],
  [3, 'خطای بانکی', 'bg-red-100 text-red-800'],
  [5, 'موفق', 'bg-green-100 text-green-800'],
];

export function PaymentStatusBadge({ status }: { status: number }) {
  // Searches by code, not by position: 5 finds the last entry, while 4 finds none and falls back
  // to a grey 'نامشخص'. Code 2 has the same grey, so only the label tells those two apart.
  const known = PAYMENT_STATUS_LABELS.find(([code]) => code === status);
  return <Badge className={known?.[2] ?? 'bg-gray-100 text-gray-700'}>{known?.[1] ?? 'نامشخص'}</Badge>;
}

/**
 * The codes become strings because the filter's state is a string; the chosen value, 'all'
 * included, is handed to loadPayments as it stands.
 */
const STATUS_OPTIONS = [{ value: 'all', label: 'همه وضعیت‌ها' }, ...PAYMENT_STATUS_LABELS.map(([code, label]) => ({ value: String(code), label }))];

/**
 * The keys of this object are the only colours StatCard accepts. The class names are written out
 * whole because Tailwind finds classes by scanning the source text and would miss names put
 * together at run time.
 */
const COLOURS = {
  indigo: 'text-indigo-600',
  // The 700 shades: the 600 ones fall under 4.5:1 on white.
  green: 'text-green-700',
  yellow: 'text-yellow-700',
  purple: 'text-purple-600',
} as const;

/**
 * A value of undefined or null draws a spinner, while 0 and an empty string are shown as they are,
 * since ?? passes over only the first two. The icon is renamed with a capital because JSX reads a
 * lower-case tag as an HTML element.
 */
export function StatCard({ icon: Glyph, title, value, color }: { icon: Icon; title: string; value: ReactNode; color: keyof typeof COLOURS }) {
  return (
    <Card className="relative overflow-hidden">
      <span className="absolute inset-y-0 left-0 w-1 bg-purple-500" aria-hidden="true" />
      <CardContent className="flex items-center justify-between gap-2 p-4">
        <div className="min-w-0">
          <p className="text-xs text-gray-500">{title}</p>
          <p className={cn(FIGURE_TEXT, COLOURS[color])}>{value ?? <Spinner className={cn('h-5 w-5', COLOURS[color])} />}</p>
        </div>
        <Glyph className={cn('h-10 w-10 shrink-0 opacity-20', COLOURS[color])} aria-hidden="true" />
      </CardContent>
    </Card>
  );
}

const LOAD_FAILED = 'خطا در دریافت اطلاعات پرداخت‌ها';

function PaymentsScreen() {
  // null means that no totals have arrived yet. Nothing sets it back to null, so after a first
  // success the cards keep their last figures through later failures.
  const [stats, setStats] = useState<PaymentStats | null>(null);
  const [statsFailed, setStatsFailed] = useState(false);
  const statsLatest = useLatest();
  // Depends on statsLatest alone, so fetchPage keeps its identity for as long as that object does.
  // Page, search and status come in with each request.
  const fetchPage = useCallback(
    async ({ page, search, filters, isCurrent }: PagedListRequest<{ status: string }>) => {
      const result = await loadPayments(page, search, filters.status);
      // An answer a newer load has overtaken (or a left screen's) says nothing.
      if (!isCurrent()) return result;
      // A failed list load returns before the totals are asked for. The cards then rely on
      // list.failed to stop spinning, as statsFailed was not touched.
      if (result.error !== undefined) {
        toast({ title: 'خطا', description: failureText(result, LOAD_FAILED), variant: 'destructive' });
        return result;
      }
      // The figures follow the list's answer.
      const statsCurrent = statsLatest.begin();
      // Not awaited: the list's result is returned below while this is still on its way. begin()
      // is called before the request, so the check belongs to this very load and a slower, older
      // answer cannot overwrite newer totals.
      void loadPaymentStats().then((answer) => {
        // The error is logged even when a newer load has begun, but only the latest load may set
        // the failed flag.
        if (answer.error !== undefined) {
          console.error('Error fetching stats:', answer.error);
          if (statsCurrent()) setStatsFailed(true);
        } else if (statsCurrent() && answer.data) {
          // A success also clears the flag that an earlier failure left behind.
          setStats(answer.data);
          setStatsFailed(false);
        }
      });
      return result;
    },
    [statsLatest],
  );
  // The rows are used as the service pages them, with no slicing on the screen; count and
  // pageCount describe the whole result, items only the loaded page.
  const list = usePagedList<AdminPayment, { status: string }>({
    fetchPage,
    pageSize: ADMIN_PAYMENTS_PAGE_SIZE,
    initialFilters: { status: 'all' },
    debounceMs: 0,
  });
  // The helper below tests stats first, so figures already held win over a later failure. With
  // none held, a failure gives the unknown mark, and otherwise undefined reaches StatCard, which
  // spins.
  const { items, count, page, pageCount, loading } = list;
  // Until the totals come a card spins; once their load has failed it shows no figure rather than a zero.
  const shownTotal = (value: ReactNode) => (stats ? value : list.failed || statsFailed ? UNKNOWN_FIGURE : undefined);

  // The table draws its own loading and empty rows, so ListCard is told false for both. The order
  // of the tests matters: a first load that failed draws no rows and leaves the message to
  // ListCard's state, then comes the spinner, then the empty text, then the payments. The colSpan
  // of 7 has to match the number of headings. formatToman runs even before stats exist, but
  // shownTotal drops its result then. A guid is cut to its first eight characters, so '1234567890'
  // shows as '12345678...'.
  return (
    <div dir="rtl" className="min-h-screen bg-gray-50">
      <main className="mx-auto flex max-w-6xl flex-col gap-4 p-4 pb-10">
        <PageHeader title="مدیریت مالی" subtitle="پرداخت‌ها" icon={CreditCard} />
        <Card>
          <CardHeader>
            <div className="flex flex-wrap items-center justify-between gap-3">
              <CardTitle>آمار کلی پرداخت‌ها</CardTitle>
              <BackToDashboard />
            </div>
            <CardDescription>خلاصه‌ای از وضعیت مالی سیستم.</CardDescription>
          </CardHeader>
          <CardContent className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-4">
            <StatCard icon={Receipt} title="کل تراکنش‌ها" value={shownTotal(stats?.total_payments_count)} color="indigo" />
            <StatCard icon={BadgeCheck} title="تراکنش‌های موفق" value={shownTotal(stats?.successful_payments_count)} color="green" />
            <StatCard icon={Wallet} title="مبلغ موفق (جمع)" value={shownTotal(formatToman(stats?.total_amount_sum))} color="yellow" />
            <StatCard icon={Calculator} title="میانگین پرداخت" value={shownTotal(formatToman(stats?.average_amount))} color="purple" />
          </CardContent>
        </Card>
        <ListCard
          state={{ loaded: list.loaded, failed: list.failed, retry: () => void list.reload() }}
          title="لیست سفارشات و پرداخت‌ها"
          description={`نمایش ${items.length} مورد از ${count} پرداخت`}
          actions={
            <Button type="button" variant="outline" disabled={loading} onClick={() => void list.reload()}>
              <RefreshCw className={cn('h-4 w-4', loading && 'animate-spin')} aria-hidden="true" />
              به روزرسانی
            </Button>
          }
          filters={
            <form
              className="flex w-full flex-col gap-2 sm:flex-row sm:items-center"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the whole page,
                // losing the screen's state.
                event.preventDefault();
                // Asks for page 1 explicitly, because a narrower search may have fewer pages than
                // the one being viewed. The refresh button passes no page.
                void list.reload(1);
              }}
            >
              <SearchBox value={list.search} onChange={list.setSearch} placeholder="جستجو (شناسه، نام کاربر، کد ارجاع...)" />
              <ChoiceFilter value={list.filters.status} onChange={(v) => list.setFilter('status', v)} placeholder="فیلتر وضعیت" options={STATUS_OPTIONS} />
              <Button type="submit" disabled={loading}>
                اعمال فیلتر
              </Button>
            </form>
          }
          loading={false}
          empty={false}
          emptyText=""
          pager={<PageNumberPager page={page} pages={pageCount} busy={loading} onPage={list.goToPage} />}
        >
          <Table dir="rtl" className={phoneTable.table}>
            <TableHeader className={phoneTable.head}>
              <TableRow>
                <TableHead>شناسه</TableHead>
                <TableHead>کاربر</TableHead>
                <TableHead>مبلغ</TableHead>
                <TableHead>کد ارجاع</TableHead>
                <TableHead>وضعیت</TableHead>
                <TableHead>تاریخ ثبت</TableHead>
                <TableHead>عملیات</TableHead>
              </TableRow>
            </TableHeader>
            <TableBody className={phoneTable.body}>
              {!list.loaded && list.failed ? null : loading || !list.loaded ? (
                <TableRow>
                  <TableCell colSpan={7} className="py-8 text-center text-gray-600">
                    <span role="status" className="inline-flex items-center gap-2">
                      <Spinner className="h-5 w-5" />
                      در حال دریافت داده‌ها...
                    </span>
                  </TableCell>
                </TableRow>
              ) : items.length === 0 ? (
                <TableRow>
                  <TableCell colSpan={7} className="py-8 text-center text-gray-500">
                    هیچ پرداختی با فیلترهای اعمال شده یافت نشد.
                  </TableCell>
                </TableRow>
              ) : (
                items.map((p) => (
                  <TableRow key={p.guid} className={phoneTable.row}>
                    <TableCell data-label="شناسه" className={cn(phoneTable.cell, 'font-mono text-xs')} dir="ltr">
                      {p.guid.slice(0, 8)}...
                    </TableCell>
                    <TableCell data-label="کاربر" className={phoneTable.cell}>
                      <AutoDir>{p.user?.full_name ?? ''}</AutoDir> - <Ltr>{p.user?.mobile ?? ''}</Ltr>
                    </TableCell>
                    <TableCell data-label="مبلغ" className={cn(phoneTable.cell, 'whitespace-nowrap')}>{formatToman(p.price)}</TableCell>
                    <TableCell data-label="کد ارجاع" className={phoneTable.cell}>{p.code_rahgiri || '-'}</TableCell>
                    <TableCell data-label="وضعیت" className={phoneTable.cell}>
                      <PaymentStatusBadge status={p.status} />
                    </TableCell>
                    <TableCell data-label="تاریخ ثبت" className={cn(phoneTable.cell, 'whitespace-nowrap')}>{formatDateTime(p.created_at)}</TableCell>
                    <TableCell data-label="عملیات" className={phoneTable.cell}>
                      <Button type="button" variant="ghost" size="icon" aria-label="مشاهده پرداخت">
                        <Eye className="h-4 w-4" aria-hidden="true" />
                      </Button>
                    </TableCell>
                  </TableRow>
                ))
              )}
            </TableBody>
          </Table>
        </ListCard>
      </main>
    </div>
  );
}

/**
 * PaymentsScreen is a separate component so that its hooks, and the requests they start, run only
 * when RequireAuth renders it.
 */
export function AdminPaymentsPage() {
  return (
    <RequireAuth admin redirectTo="/">
      <PaymentsScreen />
    </RequireAuth>
  );
}
