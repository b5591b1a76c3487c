/*
 * Drives the user home through a fake service, from sign-in record to screen, and checks how its
 * loads, local cache, auth record and tabs agree. Most tests register answers first, render with
 * renderHome, then look at the page, localStorage and the recorded requests. Tests about timing
 * hold an answer in a gate and open it by hand, which fixes the order in which answers land. The
 * loads are told apart by their paths, and a fresh page is recognised by the badge for 3 of 0
 * channels, which comes from the shared stats.
 */
import { useEffect } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import { RequireAuth } from '@/core/auth';
import { toast } from '@/core/ui/toast';
import { answer, failure, gate, offline, requestsTo, seen as requests, withFakeService, type Answer, type Gate } from '@/testing/service';
import { nextAnswerRead } from '@/testing/answerRead';
import { BILLING } from '@/testing/handlers/billing';
import { HOME } from '@/testing/handlers/home';
import { RELAY } from '@/testing/handlers/relay';
import { renderScreen } from '@/testing/renderScreen';
import type { PlatformAccount } from '@/relay';
import { UserHomePage } from './UserHomePage';
import { bare, named } from '@/testing/persian';

/**
 * The same path constants register answers and count requests, so the two cannot drift apart.
 */
const STATS = HOME.stats;
const ACTIVITIES = HOME.activities;
const PLATFORMS = RELAY.platforms;
const PLANS = BILLING.plans;

withFakeService();

/**
 * Compares the whole text of an element after bare() has been applied to both sides, and accepts
 * only the innermost match. For a span inside a paragraph with the same text, the paragraph is
 * rejected because its child matches too; otherwise getByText would find two elements and throw.
 */
const byText = (text: string) => (_: string, el: Element | null) =>
  !!el && bare(el.textContent) === bare(text) && ![...el.children].some((c) => bare(c.textContent) === bare(text));

const freePlan = { id: 1, name: 'free', display_name: 'رایگان', expires_at: '' };
/**
 * Ends one minute short of the given number of days. goldPlan(20) has 19 days, 23 hours and 59
 * minutes left and is expected to read as 20 days, so part of a day counts as a whole one. The
 * time that passes while a test runs does not change the count.
 */
const goldPlan = (days: number) => ({
  id: 3,
  name: 'gold',
  display_name: 'طلایی',
  expires_at: new Date(Date.now() + days * 86_400_000 - 60_000).toISOString(),
});

/**
 * Overrides are spread last and win over the defaults, so passing plan as undefined gives a user
 * without a plan.
 */
function userRecord(overrides: Record<string, unknown> = {}) {
  return { access_token: 'a1', refresh_token: 'r1', guid: 'g-1', first_name: 'سارا', last_name: 'احمدی', role: { id: 1, name: 'user' }, plan: freePlan, ...overrides };
}

const telegram: PlatformAccount = { id: 1, name: 'تلگرام', display_name: 'تلگرام', is_available: true, connected: true, api_token: 'TOKEN-1' };
/**
 * The plan differs from the free one in userRecord, which makes its arrival in the stored user
 * visible. The zero channel limit gives the badge text that the tests wait for as the sign of
 * loaded figures.
 */
const stats = { channels_used: 3, channels_limit: 0, posts_used: 12, posts_limit: 30, user_plan: goldPlan(20) };
/**
 * 35 entries exceed the 20 that the tab lists, so the total and the list length can be checked
 * apart. The numbers in the messages are Latin digits, which is what \d in the tests' patterns
 * matches.
 */
const activities = Array.from({ length: 35 }, (_, i) => ({
  id: i,
  type_activity: i % 2 ? 'post' : 'message',
  message: `فعالیت ${i}`,
  created_at: '2026-01-01T10:00:00Z',
}));

/**
 * Gives each load and the catalogue an immediate, successful answer. Calling it after failing
 * answers were registered replaces them, which the retry test relies on.
 */
function answerEverything() {
  answer('GET', STATS, stats);
  answer('GET', ACTIVITIES, activities);
  answer('GET', PLATFORMS, [telegram]);
  answer('GET', PLANS, { plans: { silver: { amount_monthly: 1_500_000 }, gold: { amount_monthly: 990_000 } }, custom_plan: null });
}

/** Lets a held answer go and waits until the client has read it. */
async function release(held: Gate<Answer>, reply: Answer) {
  // The watcher has to exist before the gate opens, or the answer could be read before anyone is
  // waiting for it. It takes whichever answer is read next, so no other may be pending.
  const landed = nextAnswerRead();
  held.open(reply);
  await landed();
}

/**
 * Module-level, so a test can read the current address after the render has changed it.
 */
const seen = { location: '' };
/**
 * Renders nothing and notes the path and query after each of its renders; useLocation makes it
 * render again on navigation.
 */
function Where() {
  const here = useLocation();
  useEffect(() => {
    seen.location = here.pathname + here.search;
  });
  return null;
}

/**
 * Mounts the home behind RequireAuth and returns the user-event session. A record of null stands
 * for no user, since undefined would bring back the default record.
 */
async function renderHome(route = '/panel/dashboard', record: object | null = userRecord()) {
  const user = userEvent.setup();
  // Where sits outside Routes, so it still reports the address after the home has been left. The
  // catch-all route gives such addresses something to render.
  renderScreen(
    <>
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
    </>,
    { user: record ?? undefined, route },
  );
  // Waits for the page itself, not its data: loads may still be running when this returns.
  await screen.findByTestId('user-home');
  return user;
}

/**
 * Changes only what navigator.onLine reports. No event is fired, so a test that needs the page to
 * react dispatches "online" itself.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

/**
 * Writes an entry in the shape the page stores, data beside an ISO timestamp. The fixed default
 * time lets a test predict the displayed update time.
 */
function storeCache(name: string, data: unknown, timestamp = '2026-01-01T08:30:00.000Z') {
  localStorage.setItem(`offline_${name}`, JSON.stringify({ data, timestamp }));
}

beforeEach(() => {
  // Keeps expected failures out of the output and lets a test check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the three loads and the cache', () => {
  it('loads the figures, caches them, and hands the plan to the auth context', async () => {
    answerEverything();
    await renderHome();
    expect(await screen.findByText('۳/۰')).toBeInTheDocument();
    expect(screen.getByText('۱۲/۳۰')).toBeInTheDocument();
    // The plan reaches the stored user separately from the badge on screen, so it is waited for
    // and not read straight away.
    await waitFor(() => expect(JSON.parse(localStorage.getItem('user')!).plan).toEqual(stats.user_plan));
    expect(screen.getByText(byText('۲۰ روز باقی‌مانده'))).toBeInTheDocument();
    for (const key of ['offline_userStats', 'offline_recentActivities', 'offline_platforms']) {
      const entry = JSON.parse(localStorage.getItem(key)!);
      // The format of toISOString, in UTC with milliseconds; storeCache uses the same one.
      expect(entry.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    expect(JSON.parse(localStorage.getItem('offline_userStats')!).data).toEqual(stats);
  });

  // Both rows change the stored user while answers are under way: once by removing it, once by a
  // record with another guid. Neither the cache nor the new record may then take anything from the
  // first user's answers.
  it.each([
    ['signed out', null],
    ['another user signed in', { ...userRecord(), guid: 'g-2' }],
  ])('drops answers that land after the stored user changed (%s)', async (_label, next) => {
    const statsAnswer = gate<Answer>();
    const platformsAnswer = gate<Answer>();
    const plansAnswer = gate<Answer>();
    answer('GET', STATS, () => statsAnswer.promise);
    answer('GET', ACTIVITIES, activities);
    answer('GET', PLATFORMS, () => platformsAnswer.promise);
    answer('GET', PLANS, () => plansAnswer.promise);
    await renderHome();
    // The activities answer is not held, so it must have been read before the gates are opened;
    // otherwise release could mistake it for the awaited one.
    await waitFor(() => expect(localStorage.getItem('offline_recentActivities')).not.toBeNull());
    // The catalogue lands first, so each held answer below is the only one the client reads next.
    await waitFor(() => expect([STATS, PLATFORMS, PLANS].map((p) => requestsTo('GET', p).length)).toEqual([1, 1, 1]));
    await release(plansAnswer, {});

    localStorage.removeItem('offline_recentActivities');
    if (next) localStorage.setItem('user', JSON.stringify(next));
    else localStorage.removeItem('user');
    await release(statsAnswer, stats);
    await release(platformsAnswer, [telegram]);

    expect(localStorage.getItem('offline_userStats')).toBeNull();
    expect(localStorage.getItem('offline_platforms')).toBeNull();
    // A removed record falls back to the text "null", which parses to null and equals the first
    // row's value. For the second row, equality shows that the old answer's plan was not written
    // into the new user's record.
    expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual(next);
    expect(screen.queryByText('۳/۰')).toBeNull();
  });

  it('opened offline with every entry stored, asks nothing and shows the entry time', async () => {
    // Set before rendering, because the page decides at its start whether to use the stored
    // entries.
    setOnline(false);
    storeCache('userStats', stats);
    storeCache('recentActivities', activities);
    storeCache('platforms', [telegram]);
    await renderHome();
    expect(await screen.findByText('۳/۰')).toBeInTheDocument();
    expect(screen.getByText('حالت آفلاین')).toBeInTheDocument();
    // The expected text goes through the same locale formatter at run time, so the test holds in
    // whatever time zone it runs.
    expect(screen.getByText(/آخرین بروزرسانی:/)).toHaveTextContent(
      new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit', second: '2-digit' }).format(new Date('2026-01-01T08:30:00.000Z')),
    );
    expect(screen.getByRole('button', { name: named('بروزرسانی') })).toBeDisabled();
    // The catalogue is asked for with the loads; once it has gone out, so would have they.
    await waitFor(() => expect(requestsTo('GET', PLANS)).toHaveLength(1));
    // The catalogue is left out because it is requested even offline; no other request may have
    // gone out.
    expect(requests.filter((c) => c.path !== PLANS)).toEqual([]);
  });

  it.each([
    ['without entries', false],
    ['with unreadable entries', true],
  ])('opened offline %s asks the service for each load', async (_label, unreadable) => {
    setOnline(false);
    if (unreadable) {
      // Broken JSON makes JSON.parse throw a SyntaxError, which has to be logged and treated like
      // a missing entry.
      for (const key of ['offline_userStats', 'offline_recentActivities', 'offline_platforms']) localStorage.setItem(key, '{not json');
    }
    answerEverything();
    await renderHome();
    // Being offline does not stop the loads when the cache gives nothing: one request of each kind
    // is expected, neither none nor two.
    await waitFor(() => expect([STATS, ACTIVITIES, PLATFORMS].map((p) => requestsTo('GET', p).length)).toEqual([1, 1, 1]));
    if (unreadable) expect(console.error).toHaveBeenCalledWith('Error reading from cache:', expect.any(SyntaxError));
  });

  it('reloads from the service on the online event even with entries stored', async () => {
    // The spy is kept because its value changes during the test.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    storeCache('userStats', stats);
    storeCache('recentActivities', activities);
    storeCache('platforms', [telegram]);
    answerEverything();
    await renderHome();
    // The stored figures are shown by the effect that listens for the event: it is in place.
    await screen.findByText('۳/۰');
    // Dispatching the event does not alter navigator.onLine, so the mocked value has to change
    // first for the page to see a consistent state.
    onLine.mockReturnValue(true);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    // One request each proves that the stored entries were enough at opening and that the event
    // alone caused the loads.
    await waitFor(() => expect([STATS, ACTIVITIES, PLATFORMS].map((p) => requestsTo('GET', p).length)).toEqual([1, 1, 1]));
    expect(screen.queryByText('حالت آفلاین')).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '✅ اتصال برقرار شد' }));
  });

  it('hides the token card once a list comes whose first record has no token', async () => {
    answerEverything();
    await renderHome();
    expect(await screen.findByLabelText('توکن دسترسی API')).toHaveValue('TOKEN-1');

    // Replaces the earlier answer for the next request. The messenger stays connected, so the
    // token is the only reason left for the card to go.
    answer('GET', PLATFORMS, [{ ...telegram, api_token: undefined }]);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(screen.queryByLabelText('توکن دسترسی API')).toBeNull());
    // The usage figures need a connected messenger, so their presence rules out a lost connection
    // as the cause.
    expect(screen.getByText('۳/۰')).toBeInTheDocument();
  });
});

/** The first request to `path` waits for the test; later ones get `later` at once. */
function holdFirst(path: string, later: Answer): Gate<Answer> {
  const held = gate<Answer>();
  let calls = 0;
  // The counter is compared before it is raised: the first call sees 0 and gets the held promise,
  // the second sees 1 and gets the later answer.
  answer('GET', path, () => (calls++ === 0 ? held.promise : later));
  return held;
}

/** Lets the held answer of `path` go and waits until the client has read it. */
async function releaseFrom(path: string, held: Gate<Answer>, reply: Answer) {
  // Bound to one path, unlike the watcher in release, so answers from other requests cannot end
  // the wait early.
  const landed = nextAnswerRead('text', path);
  held.open(reply);
  await landed();
}

/**
 * Undefined when there is no entry, because the fallback parses to null and the optional chaining
 * stops there.
 */
const cached = (name: string) => JSON.parse(localStorage.getItem(`offline_${name}`) ?? 'null')?.data;
const storedPlan = () => JSON.parse(localStorage.getItem('user')!).plan;

describe('an older load answering late', () => {
  // Differs from stats in both the channel count and the plan, so a late answer that slipped
  // through would show on the screen, in the cache or in the stored user.
  const olderStats = { ...stats, channels_used: 1, user_plan: { ...freePlan, display_name: 'old' } };
  const olderPlatforms = [{ ...telegram, api_token: 'TOKEN-OLD' }];

  // A late answer can do harm in two ways: a failure could raise an alert over good data, and a
  // success could put old figures back. Both must be ignored once the newer load has answered.
  it.each([
    ['with failures', failure('خطای سرور', 500), failure('خطای سرور', 500), failure('خطای سرور', 500)],
    ['with older figures', olderStats, activities.slice(0, 2), olderPlatforms],
  ])('changes nothing once a newer load of its kind has answered (%s)', async (_label, lateStats, lateActivities, latePlatforms) => {
    // The opening requests are held and the next ones answer at once, so the load started by the
    // online event overtakes the first.
    const heldStats = holdFirst(STATS, stats);
    const heldActivities = holdFirst(ACTIVITIES, activities);
    const heldPlatforms = holdFirst(PLATFORMS, [telegram]);
    answer('GET', PLANS, {});
    const user = await renderHome();
    // The first requests must have gone out before the event; otherwise the held answers would go
    // to the newer load.
    await waitFor(() => expect([STATS, ACTIVITIES, PLATFORMS].map((p) => requestsTo('GET', p).length)).toEqual([1, 1, 1]));
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('۳/۰')).toBeInTheDocument();
    expect(await screen.findByLabelText('توکن دسترسی API')).toHaveValue('TOKEN-1');
    // The newer load has to be fully applied before the old answers are let go, or the test would
    // not show them arriving late.
    await waitFor(() => expect(storedPlan()).toEqual(stats.user_plan));

    await releaseFrom(STATS, heldStats, lateStats);
    await releaseFrom(ACTIVITIES, heldActivities, lateActivities);
    await releaseFrom(PLATFORMS, heldPlatforms, latePlatforms);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('۳/۰')).toBeInTheDocument();
    expect(screen.getByLabelText('توکن دسترسی API')).toHaveValue('TOKEN-1');
    expect([cached('userStats'), cached('recentActivities'), cached('platforms')]).toEqual([stats, activities, [telegram]]);
    expect(storedPlan()).toEqual(stats.user_plan);
    // The activities are not visible on the home tab. Opening theirs tells the newer 35 entries
    // from the two of the late answer.
    await user.click(screen.getByRole('button', { name: named('فعالیت‌ها') }));
    expect(screen.getByText('۳۵ مورد')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the activities spinner until the newer figures have answered', async () => {
    const first = gate<Answer>();
    const second = gate<Answer>();
    const held = [first, second];
    let calls = 0;
    // Requests take the gates in order, first and then second; the test expects exactly two
    // requests for the figures.
    answer('GET', STATS, () => held[calls++].promise);
    answer('GET', ACTIVITIES, activities);
    answer('GET', PLATFORMS, [telegram]);
    answer('GET', PLANS, {});
    await renderHome('/panel/dashboard?tab=activities');
    await waitFor(() => expect(requestsTo('GET', STATS)).toHaveLength(1));
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(requestsTo('GET', STATS)).toHaveLength(2));
    // The activities themselves have arrived, so whatever still keeps the list back is the wait
    // for the figures.
    await screen.findByText('۳۵ مورد');

    await releaseFrom(STATS, first, stats);
    // The answer to the overtaken request must not end the busy state, even though it succeeded;
    // only the second one may.
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText(/^فعالیت \d+$/)).toBeNull();
    await releaseFrom(STATS, second, stats);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByText(/^فعالیت \d+$/)).toHaveLength(20);
  });

  it('from a home that was left still fills the cache, but not over the answer of the home opened after it', async () => {
    const heldStats = holdFirst(STATS, stats);
    const heldActivities = holdFirst(ACTIVITIES, activities);
    answer('GET', PLATFORMS, [telegram]);
    answer('GET', PLANS, {});
    // Stands on every other route and offers a way back, so the home can be unmounted and opened
    // again within one router.
    function Back() {
      const navigate = useNavigate();
      return <button onClick={() => navigate('/panel/dashboard')}>back home</button>;
    }
    const user = userEvent.setup();
    renderScreen(
      <Routes>
        <Route path="/panel/dashboard" element={<UserHomePage />} />
        <Route path="*" element={<Back />} />
      </Routes>,
      { user: userRecord(), route: '/panel/dashboard' },
    );
    // Both opening requests must be out before leaving, so that they belong to the home that is
    // about to unmount.
    await waitFor(() => expect([STATS, ACTIVITIES].map((p) => requestsTo('GET', p).length)).toEqual([1, 1]));
    await user.click(screen.getByRole('button', { name: named('کانال‌های من') }));
    await screen.findByText('back home');

    // No newer load of the activities has begun: the left home's answer is cached.
    await releaseFrom(ACTIVITIES, heldActivities, activities.slice(0, 2));
    expect(cached('recentActivities')).toEqual(activities.slice(0, 2));

    await user.click(screen.getByText('back home'));
    // The reopened home asks for the figures again and gets the immediate answer, which is then
    // the newest of its kind.
    expect(await screen.findByText('۳/۰')).toBeInTheDocument();
    await waitFor(() => expect(storedPlan()).toEqual(stats.user_plan));
    // This answer belongs to the first home and reports one channel. It lands last but is older,
    // so neither the cache nor the stored plan may take it.
    await releaseFrom(STATS, heldStats, olderStats);
    expect(cached('userStats')).toEqual(stats);
    expect(storedPlan()).toEqual(stats.user_plan);
    expect(screen.getByText('۳/۰')).toBeInTheDocument();
  });
});

describe('the API token card', () => {
  it.each([
    ['marks a copied token for 2 s', true],
    ['shows nothing when the write is refused', false],
  ])('%s', async (_label, allowed) => {
    // A promise that resolves or rejects plays the browser's answer to the clipboard request.
    const writeText = vi.fn(() => (allowed ? Promise.resolve() : Promise.reject(new Error('denied'))));
    answerEverything();
    await renderHome();
    // After the user-event set-up, which puts a clipboard of its own in place.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const copy = await screen.findByRole('button', { name: 'کپی' });
    expect(screen.getByLabelText('توکن دسترسی API')).toHaveAttribute('type', 'password');
    // Switched on after the page has loaded and before the click, so the 2 s timer is created on
    // the fake clock. shouldAdvanceTime keeps that clock moving along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The async act lets the clipboard promise settle and React render before the button is
      // examined.
      await act(async () => copy.click());
      expect(writeText).toHaveBeenCalledWith('TOKEN-1');
      if (!allowed) {
        expect(copy).toBeEnabled();
        expect(toast).not.toHaveBeenCalled();
        // The finally block still runs on this return, so the real timers come back in the refused
        // case too.
        return;
      }
      expect(copy).toBeDisabled();
      // 1900 ms is just short of the 2000 ms mark and the next 200 ms pass it, so the two checks
      // enclose the moment when the button is enabled again.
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
  // The rows cover the header's edge cases: no plan reads as the free one without a progress bar,
  // one remaining hour counts as 1 day, and a past date reads as expired instead of a negative
  // number.
  it.each([
    ['no plan', undefined, 'رایگان', null],
    ['a plan ending within the day', { name: 'silver', display_name: 'نقره‌ای', expires_at: new Date(Date.now() + 3_600_000).toISOString() }, 'نقره‌ای', '۱ روز باقی‌مانده'],
    ['an ended plan', { name: 'gold', display_name: 'طلایی', expires_at: '2020-01-01T00:00:00Z' }, 'طلایی', 'منقضی شده'],
  ])('shows %s', async (_label, plan, badge, daysText) => {
    answer('GET', PLANS, {});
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

  // The checks are functions so that their queries run after rendering. The rows contrast two
  // values: "messages" leaves the main area empty, while "platforms" falls back to the home tab.
  it.each([
    ['messages', 'an empty content area', () => expect(screen.queryByRole('main')).toBeEmptyDOMElement()],
    ['platforms', 'the home tab', () => expect(screen.getByText('پشتیبانی', { selector: 'h2' })).toBeInTheDocument()],
  ])('with the query tab=%s shows %s', async (tab, _what, check) => {
    answer('GET', PLANS, {});
    await renderHome(`/panel/dashboard?tab=${tab}`);
    check();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  it('leaves for the channels page from the bottom bar, and switches to activities in place', async () => {
    answer('GET', PLANS, {});
    const user = await renderHome();
    await user.click(screen.getByRole('button', { name: named('فعالیت‌ها') }));
    // Activities is a tab of the same page, so only the query changes; the channels button below
    // leaves the path altogether.
    expect(seen.location).toBe('/panel/dashboard?tab=activities');
    expect(screen.getByRole('button', { name: named('فعالیت‌ها') })).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByRole('button', { name: named('کانال‌های من') }));
    expect(seen.location).toBe('/panel/vantelo/channels');
  });
});

describe('the home tab', () => {
  it('while the platform list is loading claims nothing: no notice, no tutorial, no dimmed tiles, no zero figures', async () => {
    // Both answers are held so that the page can be examined in the state before either is known.
    const platforms = gate<Answer>();
    const figures = gate<Answer>();
    answer('GET', STATS, () => figures.promise);
    answer('GET', ACTIVITIES, []);
    answer('GET', PLATFORMS, () => platforms.promise);
    answer('GET', PLANS, {});
    await renderHome();
    expect(screen.queryByText(byText('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toBeNull();
    expect(screen.queryByText(/آموزش/)).toBeNull();
    expect(screen.queryByText('۰ مگ/۰ مگ')).toBeNull();
    expect(screen.queryByText(/حجم انتقال فایل/)).toBeNull();
    expect(document.querySelector('[aria-disabled="true"]')).toBeNull();

    // Opening the gates with a disconnected messenger makes the notice and the dimmed tiles
    // appear. That shows they were missing before because the page was waiting, not because it
    // cannot show them.
    platforms.open([{ ...telegram, connected: false }]);
    figures.open(stats);
    expect(await screen.findByText(byText('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toBeInTheDocument();
    expect(document.querySelector('[aria-disabled="true"]')).not.toBeNull();
  });

  it('a failed load says so with a retry, not "not connected", and the retry brings the cards', async () => {
    answer('GET', STATS, offline);
    answer('GET', ACTIVITIES, offline);
    answer('GET', PLATFORMS, offline);
    answer('GET', PLANS, {});
    const user = await renderHome();
    // A failed load leaves the platforms unknown, so the alert has to appear without the notice
    // that nothing is connected.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(screen.queryByText(byText('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toBeNull();
    expect(screen.queryByText('۰ مگ/۰ مگ')).toBeNull();
    expect(screen.queryByText(/حجم انتقال فایل/)).toBeNull();
    // The browser's raw network error text must not reach the page.
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);

    // From here on the service answers, so the retry button alone has to bring the page back.
    answerEverything();
    await user.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('۳/۰')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a connected messenger shows the notice and dims every relay tile but platforms', async () => {
    answer('GET', STATS, stats);
    answer('GET', ACTIVITIES, []);
    answer('GET', PLATFORMS, [{ ...telegram, connected: false }]);
    answer('GET', PLANS, {});
    await renderHome();
    expect(await screen.findByText(byText('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toBeInTheDocument();
    // The figures were answered, yet the usage cards stay away: they need a connected messenger
    // and not just data.
    expect(screen.queryByText('۳/۰')).toBeNull();
    expect(screen.queryByLabelText('توکن دسترسی API')).toBeNull();
    // Dimmed tiles are spans and have no link role, so the list of addresses shows which tiles can
    // be followed.
    const links = screen.getAllByRole('link').map((a) => a.getAttribute('href'));
    expect(links).toContain('/panel/vantelo/platforms');
    expect(links).toContain('/panel/tickets');
    expect(links).not.toContain('/panel/vantelo/statistics');
  });

  // 10 and 6 days lie on either side of the 7-day limit. The custom plan has no end date and gets
  // the offers although it is not the free plan.
  it.each([
    ['a gold plan with 10 days left', goldPlan(10), false],
    ['a gold plan with 6 days left', goldPlan(6), true],
    ['a custom plan without an end', { name: 'custom', display_name: 'x', expires_at: '' }, true],
  ])('%s: upgrade offers shown %s', async (_label, plan, shown) => {
    answer('GET', PLANS, { plans: { silver: { amount_monthly: 1_500_000 }, gold: { amount_monthly: 990_000 } }, custom_plan: null });
    // Created before rendering, because the catalogue is requested as soon as the page opens.
    const plansLanded = nextAnswerRead('text', PLANS);
    await renderHome('/panel/dashboard', userRecord({ plan }));
    if (shown) {
      // The cards are there with dashes before the catalogue lands.
      await plansLanded();
      // Prices are shortened with a unit: 1,500,000 becomes 1.5 million and 990,000 becomes 990
      // thousand, both in Persian digits.
      expect(await screen.findByTestId('offer-silver')).toHaveTextContent('۱.۵میلیون');
      expect(screen.getByTestId('offer-gold')).toHaveTextContent('۹۹۰هزار');
    } else {
      await waitFor(() => expect(requestsTo('GET', PLANS)).toHaveLength(1));
      // Offer cards do not wait for the catalogue, but checking after it has landed also rules out
      // that its arrival brings them in.
      await plansLanded();
      expect(screen.queryByTestId('offer-silver')).toBeNull();
    }
  });

  it('shows dashes while the catalogue is missing, and no custom offer', async () => {
    answer('GET', PLANS, { status: 500, body: { error: 'x' } });
    const plansLanded = nextAnswerRead('text', PLANS);
    await renderHome();
    // Waiting for the failed answer makes the dash the lasting result of the error and not just
    // the state before it.
    await plansLanded();
    expect(screen.getByTestId('offer-silver')).toHaveTextContent('—');
    expect(screen.queryByText('بساز و بخر')).toBeNull();
  });
});
