import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { toast } from '@/core/ui/toast';
import { apiCalls, callsTo, deferred, fail, ok, onApi, resetApi } from '@/testing/fakeApi';
import { StatisticsPage } from './StatisticsPage';
import { periodDateRange } from './statsData';
import { bare } from '@/testing/persian';

vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  apiService: (await import('@/testing/fakeApi')).fakeApi,
}));
// The charts draw nothing in jsdom (the browser tests look at them); stand-ins show what they were given.
vi.mock('./StatsCharts', () => ({
  SyncAreaChart: ({ data }: { data: unknown[] }) => <div data-testid="sync-chart">{data.length}</div>,
  ContentPieChart: ({ slices }: { slices: unknown[] }) => <div data-testid="types-chart">{slices.length}</div>,
  PlatformBarChart: ({ rows }: { rows: unknown[] }) => <div data-testid="platforms-chart">{rows.length}</div>,
}));

const SYNC = '/api/user/sync-stats/last7days/';
const TYPES = '/api/vantelo/stats/post-types/';
const PLATFORMS = '/api/vantelo/stats/platforms/';
const CONNECTIONS = '/api/vantelo/stats/connections/';

const connection = (channel: string) => ({
  source: { platform: 'تلگرام', channel },
  target: { platform: 'ایتا', channel: 'velmora_news' },
  total_messages: 1200,
  successful: 900,
  failed: 300,
  today_messages: 12,
});

function answerAll() {
  onApi('GET', SYNC, ok([
    { date: '2026-12-30', successful: 30, failed: 10 },
    { date: '2026-12-31', successful: 45, failed: 5 },
  ]));
  onApi('GET', TYPES, ok({ text: 3, image: 1, video: 0, audio: 0, file: 0, other: 0 }));
  onApi('GET', PLATFORMS, ok([
    { platform: 'تلگرام', total_messages: 8, successful: 6, failed: 2, channels_count: 3 },
    { platform: 'Newcomer', total_messages: 0, successful: 0, failed: 0, channels_count: 1 },
  ]));
  onApi('GET', CONNECTIONS, ok([connection('a'), connection('b'), connection('c')]));
}

async function renderPage() {
  render(
    <MemoryRouter>
      <StatisticsPage />
    </MemoryRouter>,
  );
  await act(async () => {});
}

const summary = (title: RegExp) => within(screen.getByRole('group', { name: title }));

beforeEach(() => {
  resetApi();
  vi.mocked(toast).mockClear();
});

describe('statistics screen', () => {
  it('starts the four loads for the last 7 days and shows the figures in Persian digits', async () => {
    answerAll();
    await renderPage();
    const range = periodDateRange(7)!;
    expect(apiCalls.map((c) => c.path)).toEqual([
      `${SYNC}?start_date=${range.start_date}&end_date=${range.end_date}`,
      TYPES,
      PLATFORMS,
      CONNECTIONS,
    ]);
    expect(screen.getByRole('button', { name: '۷ روز اخیر' })).toHaveAttribute('aria-pressed', 'true');
    expect(summary(/کل پیام/).getByText('۹۰')).toBeInTheDocument();
    expect(summary(/کل پیام/).getByText('+۲۵.۰%')).toBeInTheDocument();
    expect(summary(/^پیام.?های موفق/).getByText('۸۳.۳%')).toBeInTheDocument();
    expect(bare(summary(/ناموفق/).getByText(/از کل/).textContent)).toBe('۱۶.۷% از کل پیامها');
    expect(summary(/کانال/).getByText('۳')).toBeInTheDocument();
    expect(summary(/کانال/).getByText('در ۲ پلتفرم مختلف')).toBeInTheDocument();
    expect(await screen.findByTestId('sync-chart')).toHaveTextContent('2');
    // None of the bottom bar's items is the current one here.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current'))).toEqual([]);
  });

  it('shows zeros and "بدون پیام" without data', async () => {
    onApi('GET', SYNC, ok([]));
    onApi('GET', TYPES, ok({}));
    onApi('GET', PLATFORMS, ok([]));
    onApi('GET', CONNECTIONS, ok([]));
    await renderPage();
    expect(summary(/کل پیام/).getByText('۰')).toBeInTheDocument();
    expect(summary(/کل پیام/).getByText('+۰.۰%')).toBeInTheDocument();
    expect(summary(/^پیام.?های موفق/).getByText('۰.۰%')).toBeInTheDocument();
    expect(summary(/ناموفق/).getByText('بدون پیام')).toBeInTheDocument();
    expect(screen.getByText(/برای نمایش وجود ندارد/)).toBeInTheDocument();
  });

  it('keeps only the latest period\'s answer, and its spinner until that answer is in', async () => {
    answerAll();
    const week = deferred<ReturnType<typeof ok>>();
    const month = deferred<ReturnType<typeof ok>>();
    onApi('GET', SYNC, (_body, path) => (path === SYNC || callsTo('GET', SYNC).length === 1 ? week.promise : month.promise));
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: '۳۰ روز اخیر' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '۳۰ روز اخیر' })).toHaveAttribute('aria-pressed', 'true');
    const range = periodDateRange(30)!;
    expect(callsTo('GET', SYNC).map((c) => c.path)[1]).toBe(`${SYNC}?start_date=${range.start_date}&end_date=${range.end_date}`);
    // Every load runs again on a period change.
    expect(callsTo('GET', CONNECTIONS)).toHaveLength(2);

    // The slow 7-day answer arrives under the lit 30-day chip: dropped, and its spinner stays.
    await act(async () => week.resolve(ok([{ date: '2026-12-31', successful: 500, failed: 0 }])));
    expect(summary(/کل پیام/).queryByText('۵۰۰')).toBeNull();
    expect(screen.getByRole('status', { name: 'در حال بارگیری' })).toBeInTheDocument();
    await act(async () => month.resolve(ok([{ date: '2026-12-31', successful: 7, failed: 0 }])));
    expect(summary(/کل پیام/).getByText('۷')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status', { name: 'در حال بارگیری' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'همه زمان' }));
    await act(async () => {});
    expect(callsTo('GET', SYNC).at(-1)?.path).toBe(SYNC);
  });

  it('lists content types with their shares, and messengers with their rates', async () => {
    answerAll();
    await renderPage();
    fireEvent.mouseDown(screen.getByRole('tab', { name: 'انواع محتوا' }));
    const details = screen.getByText('جزئیات انواع محتوا').closest('div')!.parentElement!;
    const items = within(details).getAllByRole('listitem');
    expect(items.map((li) => within(li).getAllByText(/./).map((e) => e.textContent))).toEqual([
      ['متن', '۳', '۷۵.۰%'],
      ['عکس', '۱', '۲۵.۰%'],
    ]);

    fireEvent.mouseDown(screen.getByRole('tab', { name: /پلتفرم/ }));
    const unknown = within(screen.getByRole('group', { name: 'Newcomer' }));
    expect(unknown.getByRole('img', { name: 'Newcomer' })).toHaveTextContent('📢');
    expect(unknown.getByText('۰.۰%')).toBeInTheDocument();
    const telegram = within(screen.getByRole('group', { name: 'تلگرام' }));
    expect(telegram.getByRole('img', { name: 'تلگرام' })).toHaveAttribute('src', '/telegram.png');
    expect(telegram.getByText('۷۵.۰%')).toBeInTheDocument();
    expect(telegram.getByText('۳ کانال فعال')).toBeInTheDocument();

    fireEvent.mouseDown(screen.getByRole('tab', { name: 'اتصالات' }));
    expect(screen.getAllByText('امروز: ۱۲ پیام')).toHaveLength(3);
    expect(screen.getAllByText(/^۱.?۲۰۰$/)).toHaveLength(3);
  });

  it('reports a failed load with its own text and keeps the data it had', async () => {
    answerAll();
    await renderPage();
    onApi('GET', PLATFORMS, fail('', 500));
    onApi('GET', TYPES, () => Promise.reject(new Error('boom')));
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    await act(async () => {});
    const texts = vi.mocked(toast).mock.calls.map(([t]) => bare(t.description));
    expect(texts).toEqual(expect.arrayContaining(['خطا در دریافت آمار پلتفرمها', 'خطا در ارتباط با سرور']));
    expect(summary(/کانال/).getByText('در ۲ پلتفرم مختلف')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(bare('بارگذاری انجام نشد: آمار'));
  });

  it('shows placeholders, not zeros, while loading; a failed first load says so, and the retry brings the figures', async () => {
    const syncAnswer = deferred<ReturnType<typeof ok>>();
    answerAll();
    onApi('GET', SYNC, () => syncAnswer.promise);
    onApi('GET', CONNECTIONS, { status: 0, error: 'Failed to fetch' });
    render(
      <MemoryRouter>
        <StatisticsPage />
      </MemoryRouter>,
    );
    // Loading: no figure and no "بدون پیام" claims anything yet.
    expect(summary(/ناموفق/).queryByText('بدون پیام')).toBeNull();
    expect(summary(/کل پیام/).queryByText(/^[۰0]$/)).toBeNull();
    syncAnswer.resolve(ok([]));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(summary(/کانال/).queryByText(/پلتفرم مختلف/)).toBeNull();
    expect(document.body.textContent).not.toMatch(/Failed to fetch|Network error|Request failed/);
    expect(vi.mocked(toast).mock.calls.map(([t]) => bare(t.description))).toContain('خطا در دریافت آمار اتصالات');

    answerAll();
    fireEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await summary(/کانال/).findByText('در ۲ پلتفرم مختلف')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
