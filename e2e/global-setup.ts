import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { REPO_ROOT, distDir, harnessDir } from './standin';

/** Builds the panel (and the API harness) once per test run. */
export default function globalSetup(): void {
  const panelDir = distDir();
  const harness = harnessDir(panelDir);
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(panelDir) && existsSync(harness)) return;

  build(['--outDir', panelDir, '--emptyOutDir']);
  build(['--config', 'e2e/harness/vite.config.ts', '--outDir', harness, '--emptyOutDir', '--base', '/__e2e/']);
}

function build(args: string[]): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    // The harness config imports the panel's config by its bare name, which is fine for the bundled loader.
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed with exit code ${result.status}`);
}
