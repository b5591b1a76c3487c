import { useEffect } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AuthProvider, RequireAuth } from '@/core/auth';
import { toast } from '@/core/ui/toast';
import { apiCalls, callsTo, deferred, ok, onApi, resetApi } from '@/testing/fakeApi';
import type { PlatformAccount } from '@/relay';
import { UserHomePage } from './UserHomePage';
import { bare, named } from '@/testing/persian';

vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  apiService: (await import('@/testing/fakeApi')).fakeApi,
}));

const STATS = '/api/user/stats/';
const ACTIVITIES = '/api/user/activities/recent/';
const PLATFORMS = '/api/vantelo/platforms/';
const PLANS = '/api/app/get-plans/';

const byText = (text: string) => (_: string, el: Element | null) =>
  !!el && bare(el.textContent) === bare(text) && ![...el.children].some((c) => bare(c.textContent) === bare(text));

const freePlan = { id: 1, name: 'free', display_name: 'رایگان', expires_at: '' };
const goldPlan = (days: number) => ({
  id: 3,
  name: 'gold',
  display_name: 'طلایی',
  expires_at: new Date(Date.now() + days * 86_400_000 - 60_000).toISOString(),
});

function userRecord(overrides: Record<string, unknown> = {}) {
  return { access_token: 'a1', refresh_token: 'r1', guid: 'g-1', first_name: 'سارا', last_name: 'احمدی', role: { id: 1, name: 'user' }, plan: freePlan, ...overrides };
}

const telegram: PlatformAccount = { id: 1, name: 'تلگرام', display_name: 'تلگرام', is_available: true, connected: true, api_token: 'TOKEN-1' };
const stats = { channels_used: 3, channels_limit: 0, posts_used: 12, posts_limit: 30, user_plan: goldPlan(20) };
const activities = Array.from({ length: 35 }, (_, i) => ({
  id: i,
  type_activity: i % 2 ? 'post' : 'message',
  message: `فعالیت ${i}`,
  created_at: '2026-01-01T10:00:00Z',
}));

function answerEverything() {
  onApi('GET', STATS, ok(stats));
  onApi('GET', ACTIVITIES, ok(activities));
  onApi('GET', PLATFORMS, ok([telegram]));
  onApi('GET', PLANS, ok({ plans: { silver: { amount_monthly: 1_500_000 }, gold: { amount_monthly: 990_000 } }, custom_plan: null }));
}

const seen = { location: '' };
function Where() {
  const here = useLocation();
  useEffect(() => {
    seen.location = here.pathname + here.search;
  });
  return null;
}

async function renderHome(route = '/panel/dashboard', record: object | null = userRecord()) {
  if (record) localStorage.setItem('user', JSON.stringify(record));
  const user = userEvent.setup();
  render(
    <AuthProvider>
      <MemoryRouter initialEntries={[route]}>
        <Where />
        <Routes>
          <Route
            path="/panel/dashboard"
            element={
              <RequireAuth>
                <UserHomePage />
              </RequireAuth>
            }
          />
          <Route path="*" element={<p>elsewhere</p>} />
        </Routes>
      </MemoryRouter>
    </AuthProvider>,
  );
  await screen.findByTestId('user-home');
  return user;
}

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

function storeCache(name: string, data: unknown, timestamp = '2026-01-01T08:30:00.000Z') {
  localStorage.setItem(`offline_${name}`, JSON.stringify({ data, timestamp }));
}

beforeEach(() => {
  resetApi();
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the three loads and the cache', () => {
  it('loads the figures, caches them, and hands the plan to the auth context', async () => {
    answerEverything();
    await renderHome();
    expect(await screen.findByText('۳/۰')).toBeInTheDocument();
    expect(screen.getByText('۱۲/۳۰')).toBeInTheDocument();
    await waitFor(() => expect(JSON.parse(localStorage.getItem('user')!).plan).toEqual(stats.user_plan));
    expect(screen.getByText(byText('۲۰ روز باقی‌مانده'))).toBeInTheDocument();
    for (const key of ['offline_userStats', 'offline_recentActivities', 'offline_platforms']) {
      const entry = JSON.parse(localStorage.getItem(key)!);
      expect(entry.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    expect(JSON.parse(localStorage.getItem('offline_userStats')!).data).toEqual(stats);
  });

  it.each([
    ['signed out', null],
    ['another user signed in', { ...userRecord(), guid: 'g-2' }],
  ])('drops answers that land after the stored user changed (%s)', async (_label, next) => {
    const statsAnswer = deferred<ReturnType<typeof ok>>();
    const platformsAnswer = deferred<ReturnType<typeof ok>>();
    onApi('GET', STATS, () => statsAnswer.promise);
    onApi('GET', ACTIVITIES, ok(activities));
    onApi('GET', PLATFORMS, () => platformsAnswer.promise);
    onApi('GET', PLANS, ok({}));
    await renderHome();
    await waitFor(() => expect(localStorage.getItem('offline_recentActivities')).not.toBeNull());

    localStorage.removeItem('offline_recentActivities');
    if (next) localStorage.setItem('user', JSON.stringify(next));
    else localStorage.removeItem('user');
    await act(async () => {
      statsAnswer.resolve(ok(stats));
      platformsAnswer.resolve(ok([telegram]));
    });

    expect(localStorage.getItem('offline_userStats')).toBeNull();
    expect(localStorage.getItem('offline_platforms')).toBeNull();
    expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual(next);
    expect(screen.queryByText('۳/۰')).toBeNull();
  });

  it('opened offline with every entry stored, asks nothing and shows the entry time', async () => {
    setOnline(false);
    storeCache('userStats', stats);
    storeCache('recentActivities', activities);
    storeCache('platforms', [telegram]);
    await renderHome();
    expect(await screen.findByText('۳/۰')).toBeInTheDocument();
    expect(screen.getByText('حالت آفلاین')).toBeInTheDocument();
    expect(screen.getByText(/آخرین بروزرسانی:/)).toHaveTextContent(
      new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit', second: '2-digit' }).format(new Date('2026-01-01T08:30:00.000Z')),
    );
    expect(screen.getByRole('button', { name: named('بروزرسانی') })).toBeDisabled();
    expect(apiCalls.filter((c) => c.path !== PLANS)).toEqual([]);
  });

  it.each([
    ['without entries', false],
    ['with unreadable entries', true],
  ])('opened offline %s asks the service for each load', async (_label, unreadable) => {
    setOnline(false);
    if (unreadable) {
      for (const key of ['offline_userStats', 'offline_recentActivities', 'offline_platforms']) localStorage.setItem(key, '{not json');
    }
    answerEverything();
    await renderHome();
    await waitFor(() => expect([STATS, ACTIVITIES, PLATFORMS].map((p) => callsTo('GET', p).length)).toEqual([1, 1, 1]));
    if (unreadable) expect(console.error).toHaveBeenCalledWith('Error reading from cache:', expect.any(SyntaxError));
  });

  it('reloads from the service on the online event even with entries stored', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    storeCache('userStats', stats);
    storeCache('recentActivities', activities);
    storeCache('platforms', [telegram]);
    answerEverything();
    await renderHome();
    onLine.mockReturnValue(true);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect([STATS, ACTIVITIES, PLATFORMS].map((p) => callsTo('GET', p).length)).toEqual([1, 1, 1]));
    expect(screen.queryByText('حالت آفلاین')).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '✅ اتصال برقرار شد' }));
  });

  it('hides the token card once a list comes whose first record has no token', async () => {
    answerEverything();
    await renderHome();
    expect(await screen.findByLabelText('توکن دسترسی API')).toHaveValue('TOKEN-1');

    onApi('GET', PLATFORMS, ok([{ ...telegram, api_token: undefined }]));
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(screen.queryByLabelText('توکن دسترسی API')).toBeNull());
    expect(screen.getByText('۳/۰')).toBeInTheDocument();
  });
});

describe('the API token card', () => {
  it.each([
    ['marks a copied token for 2 s', true],
    ['shows nothing when the write is refused', false],
  ])('%s', async (_label, allowed) => {
    const writeText = vi.fn(() => (allowed ? Promise.resolve() : Promise.reject(new Error('denied'))));
    answerEverything();
    await renderHome();
    // After the user-event set-up, which puts a clipboard of its own in place.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const copy = await screen.findByRole('button', { name: 'کپی' });
    expect(screen.getByLabelText('توکن دسترسی API')).toHaveAttribute('type', 'password');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await act(async () => copy.click());
      expect(writeText).toHaveBeenCalledWith('TOKEN-1');
      if (!allowed) {
        expect(copy).toBeEnabled();
        expect(toast).not.toHaveBeenCalled();
        return;
      }
      expect(copy).toBeDisabled();
      await act(async () => vi.advanceTimersByTime(1900));
      expect(copy).toBeDisabled();
      await act(async () => vi.advanceTimersByTime(200));
      expect(copy).toBeEnabled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the header and the tabs', () => {
  it.each([
    ['no plan', undefined, 'رایگان', null],
    ['a plan ending within the day', { name: 'silver', display_name: 'نقره‌ای', expires_at: new Date(Date.now() + 3_600_000).toISOString() }, 'نقره‌ای', '۱ روز باقی‌مانده'],
    ['an ended plan', { name: 'gold', display_name: 'طلایی', expires_at: '2020-01-01T00:00:00Z' }, 'طلایی', 'منقضی شده'],
  ])('shows %s', async (_label, plan, badge, daysText) => {
    onApi('GET', PLANS, ok({}));
    await renderHome('/panel/dashboard', userRecord({ plan }));
    const header = screen.getByRole('banner');
    expect(within(header).getByText(byText(badge))).toBeInTheDocument();
    if (daysText) expect(within(header).getByText(byText(daysText))).toBeInTheDocument();
    else expect(within(header).queryByRole('progressbar')).toBeNull();
  });

  it('counts every loaded activity and lists the first 20', async () => {
    answerEverything();
    await renderHome('/panel/dashboard?tab=activities');
    expect(await screen.findByText('۳۵ مورد')).toBeInTheDocument();
    expect(screen.getAllByText(/^فعالیت \d+$/)).toHaveLength(20);
  });

  it.each([
    ['messages', 'an empty content area', () => expect(screen.queryByRole('main')).toBeEmptyDOMElement()],
    ['platforms', 'the home tab', () => expect(screen.getByText('پشتیبانی', { selector: 'h2' })).toBeInTheDocument()],
  ])('with the query tab=%s shows %s', async (tab, _what, check) => {
    onApi('GET', PLANS, ok({}));
    await renderHome(`/panel/dashboard?tab=${tab}`);
    check();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  it('leaves for the channels page from the bottom bar, and switches to activities in place', async () => {
    onApi('GET', PLANS, ok({}));
    const user = await renderHome();
    await user.click(screen.getByRole('button', { name: named('فعالیت‌ها') }));
    expect(seen.location).toBe('/panel/dashboard?tab=activities');
    expect(screen.getByRole('button', { name: named('فعالیت‌ها') })).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByRole('button', { name: named('کانال‌های من') }));
    expect(seen.location).toBe('/panel/vantelo/channels');
  });
});

describe('the home tab', () => {
  it('while the platform list is loading claims nothing: no notice, no tutorial, no dimmed tiles, no zero figures', async () => {
    const platforms = deferred<ReturnType<typeof ok>>();
    const figures = deferred<ReturnType<typeof ok>>();
    onApi('GET', STATS, () => figures.promise);
    onApi('GET', ACTIVITIES, ok([]));
    onApi('GET', PLATFORMS, () => platforms.promise);
    onApi('GET', PLANS, ok({}));
    await renderHome();
    expect(screen.queryByText(byText('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toBeNull();
    expect(screen.queryByText(/آموزش/)).toBeNull();
    expect(screen.queryByText('۰ مگ/۰ مگ')).toBeNull();
    expect(screen.queryByText(/حجم انتقال فایل/)).toBeNull();
    expect(document.querySelector('[aria-disabled="true"]')).toBeNull();

    await act(async () => {
      platforms.resolve(ok([{ ...telegram, connected: false }]));
      figures.resolve(ok(stats));
    });
    expect(await screen.findByText(byText('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toBeInTheDocument();
    expect(document.querySelector('[aria-disabled="true"]')).not.toBeNull();
  });

  it('a failed load says so with a retry, not "not connected", and the retry brings the cards', async () => {
    onApi('GET', STATS, { status: 0, error: 'Failed to fetch' });
    onApi('GET', ACTIVITIES, { status: 0, error: 'Failed to fetch' });
    onApi('GET', PLATFORMS, { status: 0, error: 'Failed to fetch' });
    onApi('GET', PLANS, ok({}));
    const user = await renderHome();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(screen.queryByText(byText('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toBeNull();
    expect(screen.queryByText('۰ مگ/۰ مگ')).toBeNull();
    expect(screen.queryByText(/حجم انتقال فایل/)).toBeNull();
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);

    answerEverything();
    await user.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('۳/۰')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a connected messenger shows the notice and dims every relay tile but platforms', async () => {
    onApi('GET', STATS, ok(stats));
    onApi('GET', ACTIVITIES, ok([]));
    onApi('GET', PLATFORMS, ok([{ ...telegram, connected: false }]));
    onApi('GET', PLANS, ok({}));
    await renderHome();
    expect(await screen.findByText(byText('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toBeInTheDocument();
    expect(screen.queryByText('۳/۰')).toBeNull();
    expect(screen.queryByLabelText('توکن دسترسی API')).toBeNull();
    const links = screen.getAllByRole('link').map((a) => a.getAttribute('href'));
    expect(links).toContain('/panel/vantelo/platforms');
    expect(links).toContain('/panel/tickets');
    expect(links).not.toContain('/panel/vantelo/statistics');
  });

  it.each([
    ['a gold plan with 10 days left', goldPlan(10), false],
    ['a gold plan with 6 days left', goldPlan(6), true],
    ['a custom plan without an end', { name: 'custom', display_name: 'x', expires_at: '' }, true],
  ])('%s: upgrade offers shown %s', async (_label, plan, shown) => {
    onApi('GET', PLANS, ok({ plans: { silver: { amount_monthly: 1_500_000 }, gold: { amount_monthly: 990_000 } }, custom_plan: null }));
    await renderHome('/panel/dashboard', userRecord({ plan }));
    if (shown) {
      expect(await screen.findByTestId('offer-silver')).toHaveTextContent('۱.۵میلیون');
      expect(screen.getByTestId('offer-gold')).toHaveTextContent('۹۹۰هزار');
    } else {
      await waitFor(() => expect(callsTo('GET', PLANS)).toHaveLength(1));
      expect(screen.queryByTestId('offer-silver')).toBeNull();
    }
  });

  it('shows dashes while the catalogue is missing, and no custom offer', async () => {
    onApi('GET', PLANS, { status: 500, error: 'x' });
    await renderHome();
    expect(screen.getByTestId('offer-silver')).toHaveTextContent('—');
    expect(screen.queryByText('بساز و بخر')).toBeNull();
  });
});
