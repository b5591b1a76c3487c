import { act, render, screen, waitFor } from '@testing-library/react';
import { App } from './App';

const native = vi.hoisted(() => {
  const handlers = new Map<string, () => void>();
  const stops = { backButton: vi.fn(), resume: vi.fn() };
  return {
    handlers,
    stops,
    module: {
      isNativePlatform: vi.fn(() => false),
      getAppInfo: vi.fn(),
      onAppUrlOpen: vi.fn(() => () => undefined),
      getLaunchUrl: vi.fn(async () => undefined),
      closeInAppBrowser: vi.fn(async () => undefined),
      exitApp: vi.fn(),
      onAppEvent: vi.fn((event: 'backButton' | 'resume', fn: () => void) => {
        handlers.set(event, fn);
        return stops[event];
      }),
    },
  };
});
vi.mock('@/core/native', () => native.module);

const layers = vi.hoisted(() => ({ open: false }));
vi.mock('@/core/ui/backStack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/ui/backStack')>()),
  hasOpenLayer: () => layers.open,
}));

vi.mock('@/signin/LoginPage', () => ({ LoginPage: () => <h1>sign-in page</h1> }));
vi.mock('./DashboardPage', () => ({ DashboardPage: () => <h1>dashboard page</h1> }));

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  native.handlers.clear();
  vi.clearAllMocks();
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ has_update: false, force_update: false })));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

/** Renders the app and waits for its update check, which would otherwise reach the network after the test. */
async function renderApp() {
  const view = render(<App />);
  await screen.findByRole('heading');
  await waitFor(() => expect(fetchMock).toHaveBeenCalled());
  return view;
}

describe('App', () => {
  it('opens on the sign-in page and checks for an update as android', async () => {
    window.location.hash = '';
    await renderApp();
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
    expect(window.location.hash).toBe('#/panel/auth');
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(String(fetchMock.mock.calls[0][0])).toContain('/api/app/check-version/?platform=android&current_version_code=0');
  });

  it('checks again on every resume', async () => {
    await renderApp();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await act(async () => native.handlers.get('resume')!());
    await act(async () => native.handlers.get('resume')!());
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['#/panel/auth', 'leaves'],
    ['#/panel/dashboard', 'leaves'],
    ['#/panel/dashboard?tab=activities', 'goes back'],
    ['#/panel/vantelo/channels', 'goes back'],
    ['', 'goes back'],
    // A dialog or sheet open on a leaving route is closed by the back step instead.
    ['#/panel/dashboard', 'goes back', true],
    ['#/panel/auth', 'goes back', true],
  ])('the back button on "%s" %s', async (hash, outcome, layerOpen = false) => {
    layers.open = layerOpen;
    await renderApp();
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // Read at the moment of the press, not when the listener was added.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, hash } as Location);
    native.handlers.get('backButton')!();
    if (outcome === 'leaves') {
      expect(native.module.exitApp).toHaveBeenCalledTimes(1);
      expect(back).not.toHaveBeenCalled();
    } else {
      expect(back).toHaveBeenCalledTimes(1);
      expect(native.module.exitApp).not.toHaveBeenCalled();
    }
  });

  it('removes its native listeners when unmounted', async () => {
    const { unmount } = await renderApp();
    // The update check's listener comes with the shell's listeners, after the first screen.
    await waitFor(() => expect(native.handlers.has('resume')).toBe(true));
    unmount();
    expect(native.stops.backButton).toHaveBeenCalledTimes(1);
    expect(native.stops.resume).toHaveBeenCalledTimes(1);
  });
});
