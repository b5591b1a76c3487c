// Routes the bench measures: the source modules whose lazy chunks a cold start
// of the route loads on top of the entry. Add a row per new screen.
export interface BenchRoute {
  /** Route path inside the hash router. */
  path: string;
  /** Lazily loaded source modules (paths from the repository root); none = entry only. */
  modules: string[];
  /** Budget for the gzipped JavaScript the route adds over the sign-in route, in KiB (its CSS is shown beside). */
  addedBudgetKiB?: number;
}

export const ROUTES: BenchRoute[] = [
  { path: '/panel/auth', modules: [] },
  { path: '/panel/dashboard', modules: ['src/shell/DashboardPage.tsx'], addedBudgetKiB: 60 },
  // The purchase dialogs load with the first plan chosen on the home.
  { path: '/panel/dashboard (plans)', modules: ['src/shell/DashboardPage.tsx', 'src/billing/PurchaseDialogs.tsx'] },
  { path: '/panel/subscription/verify/:order_guid', modules: ['src/billing/PaymentVerifyPage.tsx'] },
  { path: '/panel/payment-history', modules: ['src/billing/PaymentHistoryPage.tsx'] },
  { path: '/panel/tickets', modules: ['src/support/SupportTicketsPage.tsx'] },
  {
    path: '/panel/vantelo/platforms',
    modules: ['src/relay/RelayLayout.tsx', 'src/relay/accounts/PlatformsPage.tsx'],
    addedBudgetKiB: 40,
  },
  // Without the post editor, which loads when its dialog first opens.
  { path: '/panel/admin/blog', modules: ['src/blog/AdminBlogPage.tsx'], addedBudgetKiB: 60 },
  {
    path: '/panel/vantelo/channels',
    modules: ['src/relay/RelayLayout.tsx', 'src/relay/channels/ChannelsPage.tsx'],
    addedBudgetKiB: 60,
  },
  {
    path: '/panel/vantelo/tools',
    modules: ['src/relay/RelayLayout.tsx', 'src/relay/tools/ChannelToolsPage.tsx'],
    addedBudgetKiB: 60,
  },
  { path: '/panel/admin/users', modules: ['src/admin/AdminUsersPage.tsx'] },
  { path: '/panel/admin/messages', modules: ['src/admin/AdminMessagesPage.tsx'] },
  { path: '/panel/admin/contacts', modules: ['src/admin/AdminContactsPage.tsx'] },
  { path: '/panel/admin/payments', modules: ['src/admin/AdminPaymentsPage.tsx'] },
  { path: '/panel/admin/reports', modules: ['src/admin/AdminReportsPage.tsx'] },
  { path: '/panel/admin/sessions', modules: ['src/admin/AdminSessionsPage.tsx'] },
  { path: '/panel/admin/metrics', modules: ['src/admin/AdminMetricsPage.tsx'] },
  {
    path: '/panel/vantelo/statistics',
    modules: ['src/relay/RelayLayout.tsx', 'src/relay/reports/StatisticsPage.tsx'],
    addedBudgetKiB: 60,
  },
  {
    path: '/panel/vantelo/messages',
    modules: ['src/relay/RelayLayout.tsx', 'src/relay/reports/SentMessagesPage.tsx'],
    addedBudgetKiB: 60,
  },
  {
    path: '/panel/vantelo/new-connection',
    modules: ['src/relay/RelayLayout.tsx', 'src/relay/connections/NewConnectionWizard.tsx'],
    addedBudgetKiB: 60,
  },
  {
    path: '/panel/vantelo/connections',
    modules: ['src/relay/RelayLayout.tsx', 'src/relay/connections/ConnectionsPage.tsx'],
    addedBudgetKiB: 60,
  },
  {
    path: '/panel/vantelo/connections/edit/1/advanced',
    modules: ['src/relay/RelayLayout.tsx', 'src/relay/connections/ConnectionAdvancedSettingsPage.tsx'],
    addedBudgetKiB: 60,
  },
];

/** The stylesheet every screen but sign-in loads with its chunk. */
export const SCREEN_STYLES = 'src/screens.css';

/** The route whose first load is budgeted and timed. */
export const SIGN_IN_ROUTE = '/panel/auth';
export const SIGN_IN_BUDGET = { jsKiB: 117, cssKiB: 20 };
/** Modules that must not load with the sign-in route. */
export const NOT_ON_SIGN_IN = [
  'src/core/smsRetriever.ts',
  'src/admin/AdminDashboard.tsx',
  'src/admin/DailyMessagesChart.tsx',
  'src/admin/AdminUsersPage.tsx',
  'src/admin/AdminMetricsPage.tsx',
];
