import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { REPO_ROOT, distDir } from './standin';

/** Builds the panel once per test run. */
export default function globalSetup(): void {
  const panelDir = distDir();
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(panelDir)) return;

  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', panelDir, '--emptyOutDir'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  // spawnSync does not throw: error is set when the command could not be started.
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`vite build failed with exit code ${result.status}`);
}
