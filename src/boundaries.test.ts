/*
 * Runs the project's own ESLint setup over one-line snippets and compares what its import rules
 * report. Each snippet is linted as if it sat at a given path, because the verdict depends on the
 * importing folder as well as the target. The first table must draw exactly one message per row,
 * the second none.
 */
import { ESLint } from 'eslint';

// The lint rules that keep the folders apart, checked on probe files in each room.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Two rules are collected because no-restricted-imports reads import and export-from declarations,
 * while an import() call is an expression that a no-restricted-syntax selector can match. Messages
 * of other rules, such as one about an unused name, are left out.
 */
async function boundaryErrors(file: string, code: string): Promise<string[]> {
  // The path only selects the configuration; the snippet is passed as text, and one text gives one
  // result.
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: file });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('feature boundaries in lint', () => {
  // Covers the alias and relative spellings, type-only imports, re-exports and lazy loads, so no
  // form of import slips past.
  it.each([
    ['src/home/Probe.tsx', "import { usePlans } from '@/billing/usePlans';"],
    ['src/home/Probe.tsx', "import type { PlanOffer } from '../billing/types';"],
    ['src/home/Probe.tsx', "export { fetchPlatforms } from '@/relay/platforms';"],
    ['src/home/Probe.tsx', "const load = () => import('@/admin/AdminDashboard'); load();"],
    ['src/home/Probe.tsx', "const load = () => import('../billing/PurchaseDialogs'); load();"],
    ['src/relay/accounts/Probe.tsx', "import { LoginPage } from '../../signin/LoginPage';"],
    ['src/relay/accounts/Probe.test.tsx', "import { HomeTab } from '@/home/HomeTab';"],
    ['src/billing/Probe.tsx', "import { routeTable } from '@/shell/routes';"],
    ['src/core/Probe.ts', "import { usePlans } from '@/billing';"],
    ['src/core/ui/Probe.tsx', "import { TutorialVideoCard } from '../../relay';"],
    ['src/core/testing/Probe.ts', "import { AppRoutes } from '@/shell/routes';"],
    ['src/core/Probe.ts', "const load = () => import('@/home/UserHomePage'); load();"],
  ])('%s refuses %s', async (file, code) => {
    expect(await boundaryErrors(file, code)).toHaveLength(1);
  });

  // Features reach each other through the folder's entry, as in '@/billing', while the shell may
  // import their inner files.
  it.each([
    ['src/home/Probe.tsx', "import { usePlans, loadPurchaseDialogs } from '@/billing';"],
    ['src/home/Probe.tsx', "import { fetchPlatforms } from '../relay';"],
    ['src/home/Probe.tsx', "import { HomeTab } from './HomeTab';"],
    ['src/relay/accounts/Probe.tsx', "import { fetchPlatforms } from '../platforms';"],
    ['src/relay/accounts/Probe.tsx', "import { useSmsCodeAutofill } from '@/core/useSmsCodeAutofill';"],
    ['src/billing/Probe.test.tsx', "import { keepPendingVerification } from './pendingVerification';"],
    ['src/shell/Probe.tsx', "import { UserHomePage } from '@/home/UserHomePage';"],
    ['src/shell/Probe.tsx', "const load = () => import('@/admin/AdminDashboard'); load();"],
    ['src/main.tsx', "import { App } from '@/shell/App';"],
  ])('%s allows %s', async (file, code) => {
    expect(await boundaryErrors(file, code)).toEqual([]);
  });
});
