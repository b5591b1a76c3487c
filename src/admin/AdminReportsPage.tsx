/*
 * Lays out the admin's report screen from the constant REPORT_SAMPLE, without any request.
 * ReportsScreen turns the numbers into text and passes them to six Figure cards, a list of weekly
 * user growth, a split of users by plan with bars, and a ranked list of channels. Its only state
 * is the period picked in the select. Totals, percentages and ranks are written into the constant
 * rather than computed, so whoever changes one figure has to keep the related ones in step.
 */
import { useState } from 'react';
import { BarChart3, Download, FileSpreadsheet, FileText, RefreshCw } from 'lucide-react';
import { RequireAuth } from '@/core/auth';
import { formatNumberFa } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/core/ui/select';
import { cn } from '@/core/ui/cn';
import { PageHeader } from '@/core/ui/list/PageHeader';
import { BackToDashboard } from '@/core/ui/list/BackToDashboard';

// Sample figures: the reports have no source yet, so the screen holds its own.
export const REPORT_SAMPLE = {
  totalUsers: 12_480,
  activeSubscriptions: 3_215,
  monthlyRevenue: 842_000_000,
  monthlyMessages: 1_284_500,
  totalChannels: 5_640,
  activeChannels: 4_870,
  engagementRate: '68.4',
  growth: { users: '+12.5%', subscriptions: '+8.2%', revenue: '+15.3%', messages: '+22.1%', engagement: '+4.7%' },
  userGrowth: [
    ['هفته گذشته', 12_480, '+3.2%'],
    ['دو هفته پیش', 12_093, '+2.8%'],
    ['سه هفته پیش', 11_764, '+3.5%'],
    ['چهار هفته پیش', 11_366, '+2.1%'],
  ] as [string, number, string][],
  plans: [
    ['رایگان', 9_265, '74.2'],
    ['نقره‌ای', 2_247, '18.0'],
    ['طلایی', 968, '7.8'],
  ] as [string, number, string][],
  channels: [
    ['اخبار فوری ایران', 'تلگرام', 284_500],
    ['دنیای فناوری', 'ایتا', 196_300],
    ['ورزش سه', 'روبیکا', 152_800],
    ['آشپزی خانگی', 'بله', 98_400],
  ] as [string, string, number][],
};

/**
 * Each pair is the select's value and its label, listed in the order shown. The value doubles as
 * the React key, so it must be unique, and '7d' has to stay in the list because the screen starts
 * with it.
 */
const PERIODS = [
  ['1d', '۲۴ ساعت گذشته'],
  ['7d', '۷ روز گذشته'],
  ['30d', '۳۰ روز گذشته'],
  ['90d', '۳ ماه گذشته'],
];

/**
 * Takes finished text, so number formatting, units and signs are the caller's work. The note is
 * green by default, which suits a growth figure; blue marks a note that states something else, as
 * the channels card does with its count of active channels.
 */
function Figure({ title, value, note, blue = false }: { title: string; value: string; note: string; blue?: boolean }) {
  return (
    <Card>
      <CardContent className="p-4">
        <p className="text-xs text-gray-500">{title}</p>
        <p className="mt-1 text-xl font-bold">{value}</p>
        <p className={cn('mt-1 text-xs', blue ? 'text-blue-600' : 'text-green-700')}>{note}</p>
      </CardContent>
    </Card>
  );
}

function ReportsScreen() {
  // Starts on one of the values in PERIODS, so the select shows a label at once instead of its
  // placeholder.
  const [period, setPeriod] = useState('7d');
  // The sample's numbers agree with one another. The plans add up to the user total, 9,265 + 2,247
  // + 968 = 12,480, and the two after the first make the active subscriptions, 2,247 + 968 =
  // 3,215. Each percentage is the plan's share, as in 2,247 / 12,480 = 18.0%, and the three come
  // to 100. Weekly growth compares a row with the one below it: 12,480 / 12,093 gives +3.2%. The
  // last row has no row below to check against.
  const s = REPORT_SAMPLE;
  // Revenue is divided by a million before formatting, so 842,000,000 shows as 842 followed by the
  // word for million. Plan percentages are strings, which keeps the zero in '18.0', and serve both
  // as text and as the bar's CSS width. A bar's colour is chosen by comparing the label text, so a
  // renamed or added plan falls through to yellow. Ranks are the array position plus one with
  // nothing sorted, so the channels must stay listed from most to fewest subscribers. Labels and
  // channel names are React keys and must not repeat within their list.
  return (
    <div dir="rtl" className="min-h-screen bg-gray-50">
      <main className="mx-auto flex max-w-6xl flex-col gap-4 p-4 pb-10">
        <PageHeader title="گزارش‌گیری و آمار" subtitle="پنل مدیریت" icon={BarChart3} />
        <div className="flex flex-wrap items-center justify-between gap-3">
          <div>
            <h2 className="text-lg font-bold">گزارش‌گیری و آمار</h2>
            <p className="text-sm text-gray-500">آمار کامل سیستم و تحلیل عملکرد</p>
          </div>
          <div className="flex flex-wrap items-center gap-2">
            <Select dir="rtl" value={period} onValueChange={setPeriod}>
              <SelectTrigger className="w-44" aria-label="انتخاب بازه زمانی">
                <SelectValue placeholder="انتخاب بازه زمانی" />
              </SelectTrigger>
              <SelectContent>
                {PERIODS.map(([value, label]) => (
                  <SelectItem key={value} value={value}>
                    {label}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
            <Button type="button" variant="outline">
              <RefreshCw className="h-4 w-4" aria-hidden="true" />
              بروزرسانی
            </Button>
            <BackToDashboard />
          </div>
        </div>
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-3">
          <Figure title="کل کاربران" value={formatNumberFa(s.totalUsers)} note={`${s.growth.users} از هفته پیش`} />
          <Figure title="اشتراک‌های فعال" value={formatNumberFa(s.activeSubscriptions)} note={`${s.growth.subscriptions} از ماه پیش`} />
          <Figure title="درآمد ماهانه" value={`${formatNumberFa(s.monthlyRevenue / 1_000_000)} میلیون`} note={`${s.growth.revenue} از ماه پیش`} />
          <Figure title="پیام‌های ماه جاری" value={formatNumberFa(s.monthlyMessages)} note={`${s.growth.messages} از ماه پیش`} />
          <Figure title="کل کانال‌ها" value={formatNumberFa(s.totalChannels)} note={`${s.activeChannels} فعال`} blue />
          <Figure title="نرخ تعامل" value={`${s.engagementRate}%`} note={`${s.growth.engagement} از هفته پیش`} />
        </div>
        <div className="grid gap-4 md:grid-cols-2">
          <Card>
            <CardHeader>
              <CardTitle className="text-base">رشد کاربران</CardTitle>
              <CardDescription>آمار رشد کاربران در ۴ هفته اخیر</CardDescription>
            </CardHeader>
            <CardContent>
              <ul className="flex flex-col gap-3 text-sm">
                {s.userGrowth.map(([label, users, growth]) => (
                  <li key={label} className="flex items-center justify-between gap-2">
                    <span>{label}</span>
                    <span className="flex items-center gap-2">
                      {formatNumberFa(users)}
                      <Badge variant="outline" className="border-green-300 text-green-700">
                        {growth}
                      </Badge>
                    </span>
                  </li>
                ))}
              </ul>
            </CardContent>
          </Card>
          <Card>
            <CardHeader>
              <CardTitle className="text-base">توزیع اشتراک‌ها</CardTitle>
              <CardDescription>درصد کاربران در هر نوع اشتراک</CardDescription>
            </CardHeader>
            <CardContent>
              <ul className="flex flex-col gap-4 text-sm">
                {s.plans.map(([label, users, percent]) => (
                  <li key={label} className="flex flex-col gap-1.5">
                    <span className="flex justify-between">
                      <span>{label}</span>
                      <span>
                        {formatNumberFa(users)} ({percent}%)
                      </span>
                    </span>
                    <span className="h-2 w-full overflow-hidden rounded-full bg-gray-100">
                      <span
                        className={cn(
                          'block h-full rounded-full',
                          label === 'رایگان' ? 'bg-gray-700' : label === 'نقره‌ای' ? 'bg-gray-300' : 'bg-yellow-400',
                        )}
                        style={{ width: `${percent}%` }}
                      />
                    </span>
                  </li>
                ))}
              </ul>
            </CardContent>
          </Card>
        </div>
        <Card>
          <CardHeader className="flex-row flex-wrap items-start justify-between gap-3">
            <div className="flex flex-col gap-1.5">
              <CardTitle className="text-base">پربازدیدترین کانال‌ها</CardTitle>
              <CardDescription>کانال‌هایی با بیشترین تعداد مخاطب</CardDescription>
            </div>
            <Button type="button" variant="outline">
              <Download className="h-4 w-4" aria-hidden="true" />
              دانلود گزارش
            </Button>
          </CardHeader>
          <CardContent>
            <ol className="flex flex-col gap-3 text-sm">
              {s.channels.map(([name, messenger, subscribers], i) => (
                <li key={name} className="flex items-center justify-between gap-2">
                  <span className="flex items-center gap-2">
                    <span className="flex h-7 w-7 items-center justify-center rounded-full bg-indigo-100 text-xs font-bold text-indigo-700">{i + 1}</span>
                    {name}
                    <Badge variant="outline">{messenger}</Badge>
                  </span>
                  <span className="text-end">
                    <span className="block font-semibold">{formatNumberFa(subscribers)}</span>
                    <span className="text-xs text-gray-500">مخاطب</span>
                  </span>
                </li>
              ))}
            </ol>
          </CardContent>
        </Card>
        <Card>
          <CardHeader>
            <CardTitle className="text-base">دانلود گزارش‌ها</CardTitle>
            <CardDescription>گزارش‌های کامل را در فرمت‌های مختلف دانلود کنید</CardDescription>
          </CardHeader>
          <CardContent className="flex flex-wrap gap-2">
            <Button type="button" variant="outline">
              <FileText className="h-4 w-4" aria-hidden="true" />
              گزارش کاربران (CSV)
            </Button>
            <Button type="button" variant="outline">
              <FileText className="h-4 w-4" aria-hidden="true" />
              گزارش درآمد (PDF)
            </Button>
            <Button type="button" variant="outline">
              <FileSpreadsheet className="h-4 w-4" aria-hidden="true" />
              گزارش کامل (Excel)
            </Button>
          </CardContent>
        </Card>
      </main>
    </div>
  );
}

/**
 * Wraps the screen so that it is rendered only as a child of RequireAuth, which is asked for an
 * admin and given '/' as the place to redirect to.
 */
export function AdminReportsPage() {
  return (
    <RequireAuth admin redirectTo="/">
      <ReportsScreen />
    </RequireAuth>
  );
}
