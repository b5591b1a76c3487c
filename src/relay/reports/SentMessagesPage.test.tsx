/*
 * Runs the sent-messages screen against a fake service and checks both what it shows and which
 * list requests it sends. A stubbed matchMedia reads a shared width, so a test can pick the narrow
 * or wide layout before rendering or change it afterwards. A wrapper around fetch keeps a set of
 * unfinished requests, and flush waits for that set to empty before a test looks at the screen.
 * Answers must be set before the action that triggers their request, so each test sets an answer,
 * acts, flushes, and then compares query strings and visible text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { toast } from '@/core/ui/toast';
import { answer, failure, gate, offline, requestsTo, withFakeService, type Answer } from '@/testing/service';
import { RELAY } from '@/testing/handlers/relay';
import { REPORTS } from '@/testing/handlers/reports';
import { SentMessagesPage } from './SentMessagesPage';
import type { RelayMessage } from './types';
import { bare } from '@/testing/persian';

withFakeService();

const MESSAGES = REPORTS.messages;

/**
 * The values are picked for the assertions below. The id has thirteen digits, so the shortened
 * form in the details differs from the full one. sent_at lies three days and one minute back: the
 * extra minute keeps the age above three full days, so it reads as 3 days ago however quickly the
 * test runs.
 */
const failed: RelayMessage = {
  id: 1234567890123,
  status: 'failed',
  error_message: 'ربات دسترسی ندارد',
  source_platform: 'تلگرام',
  source_channel: 'tech_world_fa',
  target_platform: 'Eita',
  target_channel: 'velmora_news',
  content: 'خط اول\nخط دوم',
  sent_at: new Date(Date.now() - 3 * 86_400_000 - 60_000).toISOString(),
  created_at: '2026-12-01T10:00:00Z',
  media_count: 2,
  media_type: 'PHOTO',
};
/**
 * Nearly every field takes a fallback path: a text id, a status the screen has no dot for, an
 * unfamiliar and an empty platform name, no text and no times. media_count is 0 while media_type
 * is set, which shows that the count decides about the media icon.
 */
const odd: RelayMessage = {
  id: 'abc',
  status: 'queued',
  source_platform: 'Newcomer',
  source_channel: 'src',
  target_platform: '',
  target_channel: 'dst',
  content: '',
  sent_at: '',
  created_at: '',
  media_count: 0,
  media_type: 'image',
};

/**
 * Shared by the matchMedia stub and resize; the hook before each test puts it back to 1024, so a
 * narrow width does not leak into the next test.
 */
let width = 1024;
const viewportListeners = new Set<() => void>();
/**
 * The width is set before the listeners run, because they read matches again when notified. act
 * makes React apply the resulting state before the caller goes on.
 */
function resize(to: number) {
  width = to;
  act(() => viewportListeners.forEach((notify) => notify()));
}
beforeEach(() => {
  width = 1024;
  viewportListeners.clear();
  // The stub knows one query, compared as text, with 640 included: 640 matches and 641 does not.
  // Any other query string reads as not matching, so a change to the wording of the screen's query
  // has to be made here too.
  window.matchMedia = ((query: string) => ({
    // A getter, so that an object obtained before a resize reports the new width afterwards; a
    // plain value would stay as it was when matchMedia was called.
    get matches() {
      return query === '(max-width: 640px)' && width <= 640;
    },
    media: query,
    addEventListener: (_type: string, notify: () => void) => viewportListeners.add(notify),
    removeEventListener: (_type: string, notify: () => void) => viewportListeners.delete(notify),
  })) as unknown as typeof window.matchMedia;
  answer('GET', RELAY.platforms, [{ id: 1, name: 'تلگرام', display_name: 'تلگرام' }]);
});

// Every request the screen sends stays in flight until the client has read its answer (or had
// none): a test waits for that, and for the screen to take the answers in, before it looks.
const inFlight = new Set<Promise<unknown>>();
beforeEach(() => {
  inFlight.clear();
  // Taken before the spy goes in. Reading globalThis.fetch inside the mock would find the mock
  // itself and recurse without end.
  const send = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
    const sent = send(...args);
    // The promise executor runs synchronously, so taken is set before the next statement; the
    // exclamation mark tells TypeScript so.
    let taken!: (read: Promise<unknown>) => void;
    // Resolving with another promise makes done follow it, so the request leaves the set when its
    // body has been read, not when its headers arrive.
    const done = new Promise<unknown>((resolve) => (taken = resolve)).finally(() => inFlight.delete(done));
    inFlight.add(done);
    // This handler is attached before the promise is returned to the client, so it runs first and
    // the client receives a response whose text method is already wrapped. A request that fails
    // outright has no body to wait for and is marked as taken at once.
    sent.then(
      (response) => {
        const text = response.text.bind(response);
        // Just text() is tracked. A client that read the body in another way, or not at all, would
        // leave its request in the set and flush would not finish.
        response.text = () => {
          const read = text();
          // The tracked copy swallows a failed read so that flush does not reject, while the
          // client still gets the original promise with its error.
          taken(read.catch(() => undefined));
          return read;
        };
      },
      () => taken(Promise.resolve()),
    );
    return sent;
  });
});

/** A task boundary that fake timers do not hold back: every microtask queued before it has run. */
const nextTask = () => new Promise<void>((resolve) => (vi.isFakeTimers() ? process.nextTick(resolve) : setTimeout(resolve, 0)));

/**
 * Query strings of the list requests, oldest first: index 0 is the first load and at(-1) the
 * latest one.
 */
const queries = () => requestsTo('GET', MESSAGES).map((r) => String(r.query));
/** Waits until no request is in flight and the screen has taken every answer in (an answer may send the next request). */
const flush = () =>
  act(async () => {
    do {
      // Promise.all sees the requests present when it is called. The loop looks again for any
      // added meanwhile, and the outer loop does the same after a task in which the screen may
      // have sent another.
      while (inFlight.size > 0) await Promise.all(inFlight);
      await nextTask();
    } while (inFlight.size > 0);
  });

/**
 * The answer is set before rendering because the screen sends its first load on mount. Tests that
 * need a failing first load render by themselves.
 */
async function renderPage(body: { results?: RelayMessage[]; count?: number } = { results: [failed, odd], count: 2 }) {
  answer('GET', MESSAGES, body);
  render(
    <MemoryRouter>
      <SentMessagesPage />
    </MemoryRouter>,
  );
  await flush();
}

/**
 * Finds the first list item whose text contains the channel, source or target, so 'src' and 'dst'
 * lead to the same card. Without a match the result is undefined despite its type, and the test
 * fails at its next use.
 */
function card(channel: string) {
  return screen.getAllByRole('listitem').find((li) => li.textContent?.includes(channel))!;
}

describe('sent-messages log', () => {
  it('a failed first load says so with a retry, not "no message"', async () => {
    answer('GET', MESSAGES, offline);
    render(
      <MemoryRouter>
        <SentMessagesPage />
      </MemoryRouter>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(screen.queryByText('هیچ پیامی یافت نشد')).toBeNull();
    expect(screen.queryByText('بارگذاری...')).toBeNull();
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);

    // Replaces the offline answer before the click, so the retry is the first request to succeed.
    answer('GET', MESSAGES, { results: [failed, odd], count: 2 });
    fireEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('۲ پیام')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows each message as a card: status dot, route, text, time, media and resend for failed ones', async () => {
    await renderPage();
    expect(queries()).toEqual(['limit=10&offset=0']);
    expect(screen.getByText('۲ پیام')).toBeInTheDocument();
    const first = within(card('tech_world_fa'));
    expect(first.getByRole('img', { name: 'خطا' })).toHaveAttribute('data-status', 'failed');
    // The age of three days and one minute is rounded down to whole days.
    expect(first.getByText('3 روز پیش')).toBeInTheDocument();
    expect(first.getByRole('img', { name: 'تصویر' })).toBeInTheDocument();
    expect(first.getByRole('button', { name: 'ارسال مجدد' })).toBeInTheDocument();
    const second = within(card('dst'));
    // An unknown status has no dot; no media for a count of 0 whatever the type; "-" for no time.
    expect(second.queryByRole('img', { name: /ارسال شده|در انتظار|خطا/ })).toBeNull();
    expect(second.queryByRole('img', { name: /تصویر|فایل/ })).toBeNull();
    expect(second.getByText('(بدون متن)')).toBeInTheDocument();
    expect(second.getByText('-')).toBeInTheDocument();
    // Both platform names, the unfamiliar one and the empty one, end at the default picture.
    // Comparing the whole list also proves that the card holds no further image.
    expect(second.getAllByRole('img').map((img) => img.getAttribute('src'))).toEqual([
      '/default-platform.png',
      '/default-platform.png',
    ]);
    expect(second.queryByRole('button', { name: 'ارسال مجدد' })).toBeNull();
    expect(screen.getByRole('button', { name: 'پیام‌های ارسالی' })).toHaveAttribute('aria-current', 'page');
  });

  // The two widths sit on either side of the limit, which pins it as inclusive: 640 gets 8 rows
  // and 800 ms, 641 gets 10 rows and 500 ms.
  it.each([
    [640, 'limit=8&offset=0', 800],
    [641, 'limit=10&offset=0', 500],
  ])('at %i px asks for pages of its size and waits its delay after typing', async (w, firstQuery, delay) => {
    width = w;
    // Fake timers go in before rendering so that the delay started by typing runs on the clock the
    // test moves.
    vi.useFakeTimers();
    await renderPage();
    expect(queries()).toEqual([firstQuery]);
    fireEvent.change(screen.getByPlaceholderText(/جستجو در پیام/), { target: { value: 'a b' } });
    // One millisecond short of the delay there must still be a single request; the next
    // millisecond sends the second.
    await act(async () => vi.advanceTimersByTimeAsync(delay - 1));
    await flush();
    expect(queries()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await flush();
    // The space is form-encoded as a plus sign, and the search follows limit and offset.
    expect(queries()[1]).toBe(`${firstQuery}&search=a+b`);
    // Emptying the search by hand shows the whole list again.
    fireEvent.change(screen.getByPlaceholderText(/جستجو در پیام/), { target: { value: '' } });
    await act(async () => vi.advanceTimersByTimeAsync(delay));
    await flush();
    expect(queries()[2]).toBe(firstQuery);
  });

  it('follows the viewport: a resize changes the size of the next load without loading', async () => {
    await renderPage();
    resize(500);
    await flush();
    // At 500 px the page size is already 8, yet the resize itself sends nothing; the refresh below
    // is what uses it.
    expect(queries()).toEqual(['limit=10&offset=0']);
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    await flush();
    expect(queries()).toEqual(['limit=10&offset=0', 'limit=8&offset=0']);
  });

  it('puts the filters in the query in their order; clearing loads at once and says so', async () => {
    await renderPage();
    fireEvent.change(screen.getByPlaceholderText(/جستجو در پیام/), { target: { value: '100%' } });
    fireEvent.click(screen.getByRole('button', { name: 'فیلترها' }));
    const sheet = within(screen.getByRole('dialog'));
    fireEvent.click(sheet.getByRole('button', { name: 'ناموفق' }));
    fireEvent.change(sheet.getByLabelText('تاریخ'), { target: { value: '2026-12-31' } });
    fireEvent.click(sheet.getByRole('button', { name: 'اعمال فیلترها' }));
    await flush();
    // The percent sign arrives as %25. The platform was left at its default, so it has no
    // parameter at all.
    expect(queries().at(-1)).toBe('limit=10&offset=0&search=100%25&status=failed&date=2026-12-31');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Three filters count here: the search, the status and the date.
    expect(within(screen.getByRole('button', { name: 'فیلترها' })).getByText('۳')).toBeInTheDocument();

    answer('GET', MESSAGES, { results: [], count: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'فیلترها' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'پاک کردن' }));
    await flush();
    expect(queries().at(-1)).toBe('limit=10&offset=0');
    // One load only: the wait that the change of filters started is dropped.
    const loads = queries().length;
    // Real time, longer than the 500 ms delay of the wide layout, so a leftover timer would have
    // fired by now and added a request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(queries()).toHaveLength(loads);
    expect(screen.getByPlaceholderText(/جستجو در پیام/)).toHaveValue('');
    expect(bare(vi.mocked(toast).mock.calls.at(-1)?.[0].description)).toBe('همه پیامها نمایش داده میشوند');
    // With nothing filtered, the empty list says that no message is recorded yet instead of
    // blaming the filters.
    expect(screen.getByText('هنوز پیامی ثبت نشده است.')).toBeInTheDocument();
  });

  it('offers to clear filters when a filtered list is empty', async () => {
    await renderPage();
    answer('GET', MESSAGES, { results: [], count: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'فیلترها' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'در انتظار' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'اعمال فیلترها' }));
    await flush();
    expect(screen.getByText('با فیلترهای اعمال شده پیامی پیدا نشد.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن فیلترها' }));
    await flush();
    expect(queries().at(-1)).toBe('limit=10&offset=0');
  });

  it('reads a missing count as 0; the refresh reports the answer\'s total', async () => {
    await renderPage({ results: [odd] });
    // Loaded is not "loading", and an unknown total is no figure.
    expect(screen.queryByText('بارگذاری...')).toBeNull();
    expect(screen.queryByText('۰ پیام')).toBeNull();
    expect(screen.getByText('dst')).toBeInTheDocument();
    answer('GET', MESSAGES, { results: [failed, odd], count: 37 });
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    await flush();
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: '✅ بروزرسانی شد', description: '37 پیام یافت شد' }));
    // 37 messages at 10 a page make 4 pages, the last with 7.
    expect(screen.getByText('صفحه ۱ از ۴')).toBeInTheDocument();
  });

  it('resends from a card without opening the details, then shows the reloaded page; a sheet opened meanwhile stays', async () => {
    await renderPage();
    // Holds the resend's answer back, so the test can look at the disabled button and open another
    // sheet while the request is pending.
    const resent = gate<Answer>();
    answer('POST', REPORTS.resend('1234567890123'), () => resent.promise);
    const button = within(card('tech_world_fa')).getByRole('button', { name: 'ارسال مجدد' });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Another message's details, opened while the resend is on its way.
    fireEvent.click(within(card('src')).getAllByRole('button')[0]);
    // Set before the gate opens, because a successful resend reloads the list straight away and
    // has to find the new status.
    answer('GET', MESSAGES, { results: [{ ...failed, status: 'pending' }], count: 1 });
    resent.open({ message: 'queued' });
    await flush();
    // The open sheet belongs to the other message, so the finished resend leaves it alone.
    expect(screen.getByRole('dialog', { name: 'جزئیات پیام' })).toHaveTextContent('dst');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await flush();
    expect(vi.mocked(toast)).toHaveBeenCalledWith(expect.objectContaining({ title: '✅ موفق', description: 'پیام در صف ارسال مجدد قرار گرفت' }));
    expect(queries()).toEqual(['limit=10&offset=0', 'limit=10&offset=0']);
    expect(within(card('tech_world_fa')).getByRole('img', { name: 'در انتظار' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ارسال مجدد' })).toBeNull();
  });

  it('shows a message in full; a failed resend keeps the sheet open with the service\'s error', async () => {
    await renderPage();
    fireEvent.click(within(card('tech_world_fa')).getAllByRole('button')[0]);
    const sheet = within(screen.getByRole('dialog', { name: 'جزئیات پیام' }));
    // The details show the last eight digits of 1234567890123.
    expect(sheet.getByText('67890123')).toBeInTheDocument();
    expect(sheet.getByText('PHOTO')).toBeInTheDocument();
    expect(sheet.getByText('ربات دسترسی ندارد')).toBeInTheDocument();
    expect(sheet.getByText(/خط اول\s+خط دوم/)).toHaveClass('whitespace-pre-wrap');
    expect(sheet.getByText('Eita')).toBeInTheDocument();

    answer('POST', REPORTS.resend('1234567890123'), failure('پیام قابل ارسال نیست', 409));
    fireEvent.click(sheet.getByRole('button', { name: 'ارسال مجدد' }));
    await flush();
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'خطا', description: 'پیام قابل ارسال نیست', variant: 'destructive' }),
    );
    expect(screen.getByRole('dialog', { name: 'جزئیات پیام' })).toBeInTheDocument();
    // A failed resend does not reload the list: the first load is still the sole list request.
    expect(queries()).toHaveLength(1);
  });

  it('shows an unknown status as its raw text and the type of a message without files', async () => {
    await renderPage();
    fireEvent.click(within(card('dst')).getAllByRole('button')[0]);
    const sheet = within(screen.getByRole('dialog', { name: 'جزئیات پیام' }));
    expect(sheet.getByText('queued')).toBeInTheDocument();
    expect(sheet.getByText('abc')).toBeInTheDocument();
    expect(sheet.getByText('image')).toBeInTheDocument();
    // The optional character in the pattern allows for a joiner inside the Persian word, so the
    // label would be found with or without it.
    expect(sheet.queryByText(/فایل.?ها:/)).toBeNull();
    expect(sheet.getAllByText('-')).toHaveLength(2);
    expect(sheet.queryByRole('button', { name: 'ارسال مجدد' })).toBeNull();
  });
});
