/*
 * Renders AppRoutes in a memory router with mocked screens and checks redirects, lazy loading, the
 * not-found page and the error boundaries. `Where` sits beside the routes in the same router: it
 * prints the navigation type and path, and hands its navigate function to the module variable that
 * `go` uses. A test therefore calls `open` before `go`.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, Outlet, useLocation, useNavigate, useNavigationType, type NavigateFunction } from 'react-router';
import { AppRoutes } from './routes';

/**
 * The mocked screens read these flags while rendering, so a test can break or mend a screen after
 * its module has loaded.
 */
const broken = vi.hoisted(() => ({ dashboard: false, platforms: false }));

vi.mock('@/signin/LoginPage', () => ({ LoginPage: () => <h1>sign-in page</h1> }));
vi.mock('./DashboardPage', () => ({
  DashboardPage: () => {
    if (broken.dashboard) throw new Error('dashboard broke');
    return <h1>dashboard page</h1>;
  },
}));
// The Outlet is what lets a child screen appear inside the frame; without it the platforms page
// would never be drawn.
vi.mock('@/relay/RelayLayout', () => ({
  RelayLayout: () => (
    <main>
      <nav>relay frame</nav>
      <Outlet />
    </main>
  ),
}));
vi.mock('@/relay/accounts/PlatformsPage', () => ({
  PlatformsPage: () => {
    if (broken.platforms) throw new Error('platforms broke');
    return <h1>platforms page</h1>;
  },
}));

let navigate: NavigateFunction;

function Where() {
  const nav = useNavigate();
  // Effects are flushed before `render` returns, so `navigate` is set by the time `open` ends.
  useEffect(() => {
    navigate = nav;
  }, [nav]);
  const { pathname } = useLocation();
  return <p data-testid="where">{`${useNavigationType()} ${pathname}`}</p>;
}

function open(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Where />
      <AppRoutes />
    </MemoryRouter>,
  );
}

async function go(path: string) {
  // Awaiting act lets the renders caused by the navigation finish before the test looks at the
  // page.
  await act(async () => navigate(path));
}

beforeEach(() => {
  broken.dashboard = false;
  broken.platforms = false;
  // Keeps React's reports of the deliberate failures quiet, and is also the spy the not-found test
  // reads.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('route table', () => {
  it.each(['/', '/panel'])('%s lands on the sign-in page, replacing the entry', async (path) => {
    open(path);
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    // REPLACE means the redirecting entry is gone from the history, so going back does not land on
    // it and bounce forward again.
    expect(screen.getByTestId('where')).toHaveTextContent('REPLACE /panel/auth');
  });

  it.each([
    ['/panel/dashboard', 'dashboard page'],
    ['/panel/vantelo/platforms', 'platforms page'],
  ])('loads the lazy screen at %s after a spinner', async (path, text) => {
    open(path);
    // Looked up before anything is awaited, while the screen's load is still pending.
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows the not-found page for an unknown route and logs every unmatched route', async () => {
    open('/panel/nowhere');
    expect(await screen.findByText('404')).toBeInTheDocument();
    expect(screen.getByText('Oops! Page not found').closest('[lang]')).toHaveAttribute('lang', 'en');
    expect(screen.getByRole('link', { name: 'Return to Home' })).toHaveAttribute('href', '/');
    expect(console.error).toHaveBeenCalledWith('404 Error: User attempted to access non-existent route:', '/panel/nowhere');

    // No child route matches here, so the whole relay branch is passed over and "*" takes the
    // path; that is why the relay frame is absent below.
    await go('/panel/vantelo/nowhere');
    expect(console.error).toHaveBeenLastCalledWith(
      '404 Error: User attempted to access non-existent route:',
      '/panel/vantelo/nowhere',
    );
    expect(screen.queryByText('relay frame')).not.toBeInTheDocument();
  });

  it('catches a failing dashboard in its own boundary', async () => {
    broken.dashboard = true;
    open('/panel/dashboard');
    expect(await screen.findByText('خطایی رخ داد!')).toBeInTheDocument();
  });

  // The layout is loaded without a boundary and each screen under it with one, so the error stops
  // below the frame.
  it('shows a failing relay screen’s card inside the relay frame', async () => {
    broken.platforms = true;
    open('/panel/vantelo/platforms');
    expect(await screen.findByText('خطایی رخ داد!')).toBeInTheDocument();
    expect(screen.getByText('relay frame')).toBeInTheDocument();
  });

  it('a new boundary on coming back to the route draws the screen again', async () => {
    broken.dashboard = true;
    open('/panel/dashboard');
    await screen.findByText('خطایی رخ داد!');
    // Clearing the flag redraws nothing by itself. Leaving for the sign-in page unmounts the
    // failed boundary, and coming back mounts a fresh one.
    broken.dashboard = false;
    await go('/panel/auth');
    // Can be read without waiting, since the sign-in page is not lazy.
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
    await go('/panel/dashboard');
    expect(await screen.findByText('dashboard page')).toBeInTheDocument();
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /panel/dashboard');
  });
});
