// Routes the bench measures: the source modules whose lazy chunks a cold start
// of the route loads on top of the entry. Add a row per new screen.
export interface BenchRoute {
  /** Route path inside the hash router. */
  path: string;
  /** Lazily loaded source modules (paths from the repository root); none = entry only. */
  modules: string[];
  /** Budget for the gzipped JS + CSS the route adds over the sign-in route, in KiB. */
  addedBudgetKiB?: number;
}

export const ROUTES: BenchRoute[] = [
  { path: '/panel/auth', modules: [] },
  { path: '/panel/dashboard', modules: ['src/home/DashboardPage.tsx'] },
  {
    path: '/panel/vantelo/platforms',
    modules: ['src/relay/VanteloLayout.tsx', 'src/relay/accounts/PlatformsPage.tsx'],
    addedBudgetKiB: 40,
  },
  {
    path: '/panel/vantelo/new-connection',
    modules: ['src/relay/VanteloLayout.tsx', 'src/relay/connections/NewConnectionWizard.tsx'],
    addedBudgetKiB: 60,
  },
  {
    path: '/panel/vantelo/connections',
    modules: ['src/relay/VanteloLayout.tsx', 'src/relay/connections/ConnectionsPage.tsx'],
    addedBudgetKiB: 60,
  },
  {
    path: '/panel/vantelo/connections/edit/1/advanced',
    modules: ['src/relay/VanteloLayout.tsx', 'src/relay/connections/ConnectionAdvancedSettingsPage.tsx'],
    addedBudgetKiB: 60,
  },
];

/** The route whose first load is budgeted and timed. */
export const SIGN_IN_ROUTE = '/panel/auth';
export const SIGN_IN_BUDGET = { jsKiB: 120, cssKiB: 20 };
/** Modules that must not load with the sign-in route. */
export const NOT_ON_SIGN_IN = ['src/core/smsRetriever.ts'];
