import { Suspense, useEffect, type ComponentType } from 'react';
import { matchPath, Navigate, useLocation, useRoutes, type RouteObject } from 'react-router';
import { SIGN_IN_PAGE } from '@/core/api';
import { lazyPart, PART_RETRY_TEXT, preloadWhenIdle, setAhead } from '@/core/lazyPart';
import { PageSpinner } from '@/core/ui/Spinner';
import { LoginPage } from '@/signin/LoginPage';
import { NotFoundPage } from './NotFoundPage';

type ScreenLoader = () => Promise<ComponentType>;

// A screen whose chunk cannot be fetched (offline, a new deployment) says so in its place, and the
// retry fetches it again; what the rest of the app holds stays.
function ChunkLoadFailed({ retry }: { retry: () => void }) {
  return (
    <div dir="rtl" role="alert" className="flex min-h-screen flex-col items-center justify-center gap-4 p-6 text-center">
      <p className="text-gray-700">خطا در بارگذاری صفحه. اتصال اینترنت خود را بررسی کنید.</p>
      <button type="button" className="min-h-11 rounded-md bg-blue-600 px-4 py-2 text-white" onClick={retry}>
        {PART_RETRY_TEXT}
      </button>
    </div>
  );
}

const renderFailed = (retry: () => void) => <ChunkLoadFailed retry={retry} />;

// Every screen but sign-in is its own chunk. The boundary comes with the first lazy
// screen, keeping it out of the sign-in chunk; each mount of a screen gets a new one.
function screenPart(load: ScreenLoader, { boundary = true } = {}) {
  return lazyPart(() => loadScreen(load, boundary), { renderFailed, name: 'a screen' });
}

function lazyScreen(load: ScreenLoader, options?: { boundary?: boolean }) {
  const Screen = screenPart(load, options);
  return <Screen />;
}

// The screens' utilities sheet comes with the first of them; the sign-in page needs none of it.
const loadScreenStyles = () => import('@/screens.css');

async function loadScreen(load: ScreenLoader, boundary: boolean): Promise<ComponentType> {
  if (!boundary) return (await Promise.all([load(), loadScreenStyles()]))[0];
  const [Inner, { ErrorBoundary }] = await Promise.all([load(), import('./ErrorBoundary'), loadScreenStyles()]);
  return function BoundedScreen() {
    return (
      <ErrorBoundary>
        <Inner />
      </ErrorBoundary>
    );
  };
}

const Dashboard = screenPart(() => import('./DashboardPage').then((m) => m.DashboardPage));
const RelayLayout = screenPart(() => import('@/relay/RelayLayout').then((m) => m.RelayLayout), { boundary: false });
const NewConnection = screenPart(() => import('@/relay/connections/NewConnectionWizard').then((m) => m.NewConnectionWizard));
const Connections = screenPart(() => import('@/relay/connections/ConnectionsPage').then((m) => m.ConnectionsPage));
const Platforms = screenPart(() => import('@/relay/accounts/PlatformsPage').then((m) => m.PlatformsPage));
const Statistics = screenPart(() => import('@/relay/reports/StatisticsPage').then((m) => m.StatisticsPage));

/** The relay's screens, under /panel/vantelo/. */
const relayScreens: [path: string, Screen: ReturnType<typeof screenPart>][] = [
  ['new-connection', NewConnection],
  ['connections', Connections],
  [
    'connections/edit/:id/advanced',
    screenPart(() => import('@/relay/connections/ConnectionAdvancedSettingsPage').then((m) => m.ConnectionAdvancedSettingsPage)),
  ],
  ['platforms', Platforms],
  ['channels', screenPart(() => import('@/relay/channels/ChannelsPage').then((m) => m.ChannelsPage))],
  ['tools', screenPart(() => import('@/relay/tools/ChannelToolsPage').then((m) => m.ChannelToolsPage))],
  ['statistics', Statistics],
  ['messages', screenPart(() => import('@/relay/reports/SentMessagesPage').then((m) => m.SentMessagesPage))],
];

// The layout's code and the screen's come together, not the screen's only once the layout is drawn.
function RelayFrame() {
  const { pathname } = useLocation();
  const match = relayScreens.find(([path]) => matchPath(`/panel/vantelo/${path}`, pathname));
  if (match) void match[1].preload();
  return <RelayLayout />;
}

// The home's code comes while the sign-in code is typed.
setAhead('signed-in', () => void Dashboard.preload());

// From the home, the relay screens its tiles open come while the home is read.
function Home() {
  useEffect(() => preloadWhenIdle([RelayLayout, Platforms, Statistics, NewConnection, Connections], { afterMs: 1500 }), []);
  return <Dashboard />;
}

const toAuth = <Navigate to={SIGN_IN_PAGE} replace />;

/** Routes that go straight on to the sign-in page. */
export const TO_SIGN_IN = ['/', '/panel'];

/** The screens but the sign-in page, which is matched before them (below). Gates live in the screens themselves. */
export const routeTable: RouteObject[] = [
  ...TO_SIGN_IN.map((path) => ({ path, element: toAuth })),
  { path: '/panel/dashboard', element: <Home /> },
  {
    path: '/panel/vantelo',
    element: <RelayFrame />,
    children: [
      { index: true, element: <Navigate to="new-connection" replace /> },
      ...relayScreens.map(([path, Screen]) => ({ path, element: <Screen /> })),
    ],
  },
  { path: '/panel/admin/blog', element: lazyScreen(() => import('@/blog/AdminBlogPage').then((m) => m.AdminBlogPage)) },
  { path: '/panel/admin/users', element: lazyScreen(() => import('@/admin/AdminUsersPage').then((m) => m.AdminUsersPage)) },
  { path: '/panel/admin/messages', element: lazyScreen(() => import('@/admin/AdminMessagesPage').then((m) => m.AdminMessagesPage)) },
  { path: '/panel/admin/contacts', element: lazyScreen(() => import('@/admin/AdminContactsPage').then((m) => m.AdminContactsPage)) },
  { path: '/panel/admin/payments', element: lazyScreen(() => import('@/admin/AdminPaymentsPage').then((m) => m.AdminPaymentsPage)) },
  { path: '/panel/admin/reports', element: lazyScreen(() => import('@/admin/AdminReportsPage').then((m) => m.AdminReportsPage)) },
  { path: '/panel/admin/sessions', element: lazyScreen(() => import('@/admin/AdminSessionsPage').then((m) => m.AdminSessionsPage)) },
  { path: '/panel/admin/metrics', element: lazyScreen(() => import('@/admin/AdminMetricsPage').then((m) => m.AdminMetricsPage)) },
  { path: '/panel/tickets', element: lazyScreen(() => import('@/support/SupportTicketsPage').then((m) => m.SupportTicketsPage)) },
  {
    path: '/panel/subscription/verify/:order_guid',
    element: lazyScreen(() => import('@/billing/PaymentVerifyPage').then((m) => m.PaymentVerifyPage)),
  },
  { path: '/panel/payment-history', element: lazyScreen(() => import('@/billing/PaymentHistoryPage').then((m) => m.PaymentHistoryPage)) },
  { path: '*', element: <NotFoundPage /> },
];

/** The routed screen. */
export function AppRoutes() {
  return useRoutes(firstMatch);
}

/**
 * The table's screens, under one suspense boundary: a screen whose chunk is still coming shows
 * the spinner, with the pending bar (App) beside it. The sign-in page is in the first chunk and
 * never waits, so its first render mounts no boundary.
 */
function TableRoutes() {
  const screen = useRoutes(routeTable);
  return <Suspense fallback={<PageSpinner />}>{screen}</Suspense>;
}

// Most visits start on the sign-in page: it is matched on its own, so a cold start draws the form
// without first ranking the whole table and trying a pattern per route (a few ms on a slow phone).
// Every other path is matched against the table as it stands.
const firstMatch: RouteObject[] = [
  { path: SIGN_IN_PAGE, element: <LoginPage /> },
  { path: '*', element: <TableRoutes /> },
];
