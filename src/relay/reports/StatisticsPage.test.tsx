/*
 * Checks the statistics screen against a fake service: the four loads it starts, the figures it
 * derives from them, and its behaviour on a period change, a failure or a slow answer.
 * Response.text is wrapped so that every body read is recorded, and answersRead waits for a
 * running total of reads before a test looks at the screen. Those totals therefore depend on how
 * many requests each step sends and how many are still held back by a gate. The charts are
 * replaced by elements that print how many entries they were given.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { toast } from '@/core/ui/toast';
import { answer, failure, gate, offline, requestsTo, seen, withFakeService, type Answer, type SeenRequest } from '@/testing/service';
import { REPORTS } from '@/testing/handlers/reports';
import { reportsApi } from './api';
import { StatisticsPage } from './StatisticsPage';
import { periodDateRange } from './statsData';
import { startScreenReads } from '../readsAhead';
import { bare } from '@/testing/persian';

withFakeService();
// The charts draw nothing in jsdom (the browser tests look at them); stand-ins show what they were given.
vi.mock('./StatsCharts', () => ({
  // Prints the number of days received, so the two days from answerAll read as 2.
  SyncAreaChart: ({ data }: { data: unknown[] }) => <div data-testid="sync-chart">{data.length}</div>,
  ContentPieChart: ({ slices }: { slices: unknown[] }) => <div data-testid="types-chart">{slices.length}</div>,
  PlatformBarChart: ({ rows }: { rows: unknown[] }) => <div data-testid="platforms-chart">{rows.length}</div>,
}));

/**
 * The service paths under short names; they serve both for setting answers and for comparing
 * requests.
 */
const { sync: SYNC, postTypes: TYPES, platforms: PLATFORMS, connections: CONNECTIONS } = REPORTS;

/** A request's path with its query, as the screen asked for it. */
const asked = ({ path, query }: SeenRequest) => (String(query) ? `${path}?${String(query)}` : path);

// Every answer body the client reads: a test waits for the answers it let go to be taken in.
let reads: Promise<unknown>[] = [];
beforeEach(() => {
  // Starts empty for each test, because answersRead counts from the start of the test.
  reads = [];
  // The real method is kept before the spy replaces it, so the mock can call it without calling
  // itself.
  const text = Response.prototype.text;
  // A plain function, not an arrow, because it needs the response it is called on as this.
  vi.spyOn(Response.prototype, 'text').mockImplementation(function (this: Response) {
    const read = text.call(this);
    reads.push(read);
    return read;
  });
});

/** Waits until the client has read this many answers in all and the screen has taken them in. */
async function answersRead(count: number) {
  // The count is cumulative: a first load gives 4, and a full reload after it brings the total to
  // 8. A request that fails without a response has no body and never adds to it.
  await waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(count));
  await act(async () => {
    // allSettled lets a failed read pass, and the extra task after it gives the promise chains
    // behind the reads time to reach the screen's state.
    await Promise.allSettled(reads);
    await new Promise((r) => setTimeout(r, 0));
  });
}

const connection = (channel: string) => ({
  source: { platform: 'تلگرام', channel },
  target: { platform: 'ایتا', channel: 'velmora_news' },
  total_messages: 1200,
  successful: 900,
  failed: 300,
  today_messages: 12,
});

/**
 * The two days hold 40 and 50 messages, so the total is 90 and the growth 10 / 40 = 25%. 75 of the
 * 90 succeeded, which is 83.3%, and 15 failed, 16.7%. The Newcomer platform has no messages at
 * all, to exercise a rate with a zero total.
 */
function answerAll() {
  answer('GET', SYNC, [
    { date: '2026-12-30', successful: 30, failed: 10 },
    { date: '2026-12-31', successful: 45, failed: 5 },
  ]);
  answer('GET', TYPES, { text: 3, image: 1, video: 0, audio: 0, file: 0, other: 0 });
  answer('GET', PLATFORMS, [
    { platform: 'تلگرام', total_messages: 8, successful: 6, failed: 2, channels_count: 3 },
    { platform: 'Newcomer', total_messages: 0, successful: 0, failed: 0, channels_count: 1 },
  ]);
  answer('GET', CONNECTIONS, [connection('a'), connection('b'), connection('c')]);
}

/** The screen, once the answers it is given at once (the four loads unless told) are in. */
async function renderPage(answers = 4) {
  render(
    <MemoryRouter>
      <StatisticsPage />
    </MemoryRouter>,
  );
  await answersRead(answers);
}

/**
 * Finds a summary card by its group name, so that equal figures in other cards do not get in the
 * way.
 */
const summary = (title: RegExp) => within(screen.getByRole('group', { name: title }));


describe('statistics screen', () => {
  it('starts the four loads for the last 7 days and shows the figures in Persian digits', async () => {
    answerAll();
    await renderPage();
    const range = periodDateRange(7)!;
    // Just the first load carries the date range; the other three are sent without a query. The
    // order is part of the check.
    expect(seen.map(asked)).toEqual([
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
    // The card expects 3, not the 3 + 1 = 4 that channels_count would add up to over the
    // platforms.
    expect(summary(/کانال/).getByText('۳')).toBeInTheDocument();
    expect(summary(/کانال/).getByText('در ۲ پلتفرم مختلف')).toBeInTheDocument();
    expect(await screen.findByTestId('sync-chart')).toHaveTextContent('2');
    // None of the bottom bar's items is the current one here.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current'))).toEqual([]);
  });

  it('takes the reads started on the tap that opened it, asking nothing twice', async () => {
    answerAll();
    // Called before rendering, so the four reads are already under way when the screen mounts and
    // has to pick them up.
    startScreenReads('/panel/vantelo/statistics');
    await renderPage();
    const range = periodDateRange(7)!;
    // Both sides are sorted, as the order of the early reads does not matter here. Comparing whole
    // lists still catches a request sent twice.
    expect(seen.map(asked).sort()).toEqual(
      [`${SYNC}?start_date=${range.start_date}&end_date=${range.end_date}`, TYPES, PLATFORMS, CONNECTIONS].sort(),
    );
    expect(summary(/کل پیام/).getByText('۹۰')).toBeInTheDocument();
  });

  it('shows zeros and "بدون پیام" without data', async () => {
    answer('GET', SYNC, []);
    answer('GET', TYPES, {});
    answer('GET', PLATFORMS, []);
    answer('GET', CONNECTIONS, []);
    await renderPage();
    // With a total of 0 the rates must come out as 0.0% and not as the result of a division by
    // zero, and the failed card replaces its share with words.
    expect(summary(/کل پیام/).getByText('۰')).toBeInTheDocument();
    expect(summary(/کل پیام/).getByText('+۰.۰%')).toBeInTheDocument();
    expect(summary(/^پیام.?های موفق/).getByText('۰.۰%')).toBeInTheDocument();
    expect(summary(/ناموفق/).getByText('بدون پیام')).toBeInTheDocument();
    expect(screen.getByText(/برای نمایش وجود ندارد/)).toBeInTheDocument();
  });

  it('keeps only the latest period\'s answer, and its spinner until that answer is in', async () => {
    answerAll();
    const week = gate<Answer>();
    const month = gate<Answer>();
    // The first request, for 7 days, waits on week and the second, for 30 days, on month. The
    // later request for all time has no query and gets week again, which is open by then, so it is
    // answered at once.
    answer('GET', SYNC, (request) => (!String(request.query) || requestsTo('GET', SYNC).length === 1 ? week.promise : month.promise));
    // Three answers, because the daily figures are held by the gate.
    await renderPage(3);
    fireEvent.click(screen.getByRole('button', { name: '۳۰ روز اخیر' }));
    // The period change starts four more loads, of which three answer at once: 3 + 3 = 6.
    await answersRead(6);
    expect(screen.getByRole('button', { name: '۳۰ روز اخیر' })).toHaveAttribute('aria-pressed', 'true');
    const range = periodDateRange(30)!;
    expect(requestsTo('GET', SYNC).map(asked)[1]).toBe(`${SYNC}?start_date=${range.start_date}&end_date=${range.end_date}`);
    // Every load runs again on a period change.
    expect(requestsTo('GET', CONNECTIONS)).toHaveLength(2);

    // The slow 7-day answer arrives under the lit 30-day chip: dropped, and its spinner stays.
    week.open([{ date: '2026-12-31', successful: 500, failed: 0 }]);
    await answersRead(7);
    expect(summary(/کل پیام/).queryByText('۵۰۰')).toBeNull();
    expect(screen.getByRole('status', { name: 'در حال بارگیری' })).toBeInTheDocument();
    month.open([{ date: '2026-12-31', successful: 7, failed: 0 }]);
    await answersRead(8);
    expect(summary(/کل پیام/).getByText('۷')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status', { name: 'در حال بارگیری' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'همه زمان' }));
    // Opening both gates brought the count to 8, and the four loads for all time make it 12.
    await answersRead(12);
    // For all time the path is sent without any dates.
    expect(requestsTo('GET', SYNC).map(asked).at(-1)).toBe(SYNC);
  });

  it('lists content types with their shares, and messengers with their rates', async () => {
    answerAll();
    await renderPage();
    // The tabs switch on mouse down, and fireEvent.click would not send that event.
    fireEvent.mouseDown(screen.getByRole('tab', { name: 'انواع محتوا' }));
    const details = screen.getByText('جزئیات انواع محتوا').closest('div')!.parentElement!;
    const items = within(details).getAllByRole('listitem');
    // 3 texts and 1 image make shares of 75% and 25%. The types with 0 messages are left out of
    // the list.
    expect(items.map((li) => within(li).getAllByText(/./).map((e) => e.textContent))).toEqual([
      ['متن', '۳', '۷۵.۰%'],
      ['عکس', '۱', '۲۵.۰%'],
    ]);

    fireEvent.mouseDown(screen.getByRole('tab', { name: /پلتفرم/ }));
    // A platform without a picture of its own shows an emoji under its name, and its rate is 0.0%
    // for 0 messages.
    const unknown = within(screen.getByRole('group', { name: 'Newcomer' }));
    expect(unknown.getByRole('img', { name: 'Newcomer' })).toHaveTextContent('📢');
    expect(unknown.getByText('۰.۰%')).toBeInTheDocument();
    const telegram = within(screen.getByRole('group', { name: 'تلگرام' }));
    expect(telegram.getByRole('img', { name: 'تلگرام' })).toHaveAttribute('src', '/telegram.png');
    // 6 of 8 messages succeeded.
    expect(telegram.getByText('۷۵.۰%')).toBeInTheDocument();
    expect(telegram.getByText('۳ کانال فعال')).toBeInTheDocument();

    fireEvent.mouseDown(screen.getByRole('tab', { name: 'اتصالات' }));
    expect(screen.getAllByText('امروز: ۱۲ پیام')).toHaveLength(3);
    // The optional character allows a thousands separator inside 1200.
    expect(screen.getAllByText(/^۱.?۲۰۰$/)).toHaveLength(3);
  });

  it('reports a failed load with its own text and keeps the data it had', async () => {
    answerAll();
    await renderPage();
    // The error message is empty, so the toast has to fall back on the screen's own text for this
    // load.
    answer('GET', PLATFORMS, failure('', 500));
    // The client answers every failure with a result and never rejects: a load that rejects is staged.
    vi.spyOn(reportsApi, 'postTypes').mockRejectedValueOnce(new Error('boom'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    // Four reads from the first load and three from the refresh: the staged rejection never
    // reaches the service, while the 500 answer still has a body to read.
    await answersRead(7);
    const texts = vi.mocked(toast).mock.calls.map(([t]) => bare(t.description));
    expect(texts).toEqual(expect.arrayContaining(['خطا در دریافت آمار پلتفرمها', 'خطا در ارتباط با سرور']));
    // The platforms from the first load are still shown although their refresh failed.
    expect(summary(/کانال/).getByText('در ۲ پلتفرم مختلف')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(bare('بارگذاری انجام نشد: آمار'));
  });

  it('shows placeholders, not zeros, while loading; a failed first load says so, and the retry brings the figures', async () => {
    const syncAnswer = gate<Answer>();
    answerAll();
    // Set after answerAll so that it replaces the daily figures given there; the line below does
    // the same for the connections.
    answer('GET', SYNC, () => syncAnswer.promise);
    answer('GET', CONNECTIONS, offline);
    render(
      <MemoryRouter>
        <StatisticsPage />
      </MemoryRouter>,
    );
    // Loading: no figure and no "بدون پیام" claims anything yet.
    expect(summary(/ناموفق/).queryByText('بدون پیام')).toBeNull();
    expect(summary(/کل پیام/).queryByText(/^[۰0]$/)).toBeNull();
    syncAnswer.open([]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(summary(/کانال/).queryByText(/پلتفرم مختلف/)).toBeNull();
    expect(document.body.textContent).not.toMatch(/Failed to fetch|Network error|Request failed/);
    expect(vi.mocked(toast).mock.calls.map(([t]) => bare(t.description))).toContain('خطا در دریافت آمار اتصالات');

    // Replaces the gated and the offline answer together, so every load of the retry can succeed.
    answerAll();
    fireEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await summary(/کانال/).findByText('در ۲ پلتفرم مختلف')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
