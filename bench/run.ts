// npm run bench: gzipped JS/CSS per route from the build manifest, and the time
// to first render of the sign-in page in the system Chromium on a slowed-down CPU.
// Settings: BENCH_SKIP_BUILD=1 reuses bench/results/dist; BENCH_RUNS (default 7).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { REPO_ROOT, startStandin } from '../e2e/standin';
import { difference, gzipSizer, readManifest, routeLoad } from './bundle';
import { NOT_ON_SIGN_IN, ROUTES, SIGN_IN_BUDGET, SIGN_IN_ROUTE } from './routes';

const RESULTS_DIR = join(REPO_ROOT, 'bench', 'results');
const OUT_DIR = join(RESULTS_DIR, 'dist');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 800 };
const SIGN_IN_TITLE = 'ورود به پنل';
const KiB = 1024;

const kib = (bytes: number) => (bytes / KiB).toFixed(1);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(OUT_DIR, '.vite', 'manifest.json'))) return;
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.error})`);
}

interface RouteRow {
  route: string;
  jsGzBytes: number;
  cssGzBytes: number;
  addedGzBytes: number | null;
  addedBudgetKiB?: number;
  notChunks: string[];
  withinBudget: boolean;
}

function measureBundles() {
  const manifest = readManifest(OUT_DIR);
  const gz = gzipSizer(OUT_DIR);
  const signIn = routeLoad(manifest, ROUTES.find((r) => r.path === SIGN_IN_ROUTE)?.modules ?? []);
  const signInFiles = new Set([...signIn.js, ...signIn.css]);

  const rows: RouteRow[] = ROUTES.map((route) => {
    const load = routeLoad(manifest, route.modules);
    const jsGzBytes = gz(load.js);
    const cssGzBytes = gz(load.css);
    const isSignIn = route.path === SIGN_IN_ROUTE;
    const addedGzBytes = isSignIn ? null : gz(difference(new Set([...load.js, ...load.css]), signInFiles));
    let withinBudget = load.notChunks.length === 0 || isSignIn;
    if (isSignIn) {
      withinBudget = jsGzBytes <= SIGN_IN_BUDGET.jsKiB * KiB && cssGzBytes <= SIGN_IN_BUDGET.cssKiB * KiB;
    } else if (route.addedBudgetKiB !== undefined && addedGzBytes !== null) {
      withinBudget &&= addedGzBytes <= route.addedBudgetKiB * KiB;
    }
    return {
      route: route.path,
      jsGzBytes,
      cssGzBytes,
      addedGzBytes,
      addedBudgetKiB: route.addedBudgetKiB,
      notChunks: load.notChunks,
      withinBudget,
    };
  });

  const kept = NOT_ON_SIGN_IN.map((module) => ({
    module,
    file: manifest[module]?.file ?? null,
    inSignInStaticGraph: signIn.chunks.has(module),
  }));
  return { rows, kept };
}

interface Timing {
  firstRenderMs: number;
  fcpMs: number | null;
  requests: string[];
}

async function timeSignIn(keptFiles: string[]) {
  const standin = await startStandin({ distDir: OUT_DIR });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: Timing[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context per run: empty cache and storage, so every run is a cold start.
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      const requests: string[] = [];
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));
      // Marks, in the page's own clock, the first frame after the title is in the document.
      await page.addInitScript((title: string) => {
        const w = window as unknown as { __firstRender?: number };
        const observer = new MutationObserver(() => {
          if (!document.body?.textContent?.includes(title)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            w.__firstRender = performance.now();
          });
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      }, SIGN_IN_TITLE);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      await page.goto(`${standin.url}/#${SIGN_IN_ROUTE}`, { waitUntil: 'commit' });
      await page.getByText(SIGN_IN_TITLE, { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForFunction(() => (window as unknown as { __firstRender?: number }).__firstRender !== undefined);
      // Give lazy loads that follow the first render the chance to show up in the request list.
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      const { firstRenderMs, fcpMs } = await page.evaluate(() => ({
        firstRenderMs: (window as unknown as { __firstRender: number }).__firstRender,
        fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      }));
      runs.push({ firstRenderMs, fcpMs, requests });
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.stop();
  }
  const requested = new Set(runs.flatMap((run) => run.requests));
  const fcps = runs.map((run) => run.fcpMs).filter((v): v is number => v !== null);
  return {
    runs: runs.map(({ firstRenderMs, fcpMs }) => ({ firstRenderMs, fcpMs })),
    medianFirstRenderMs: median(runs.map((run) => run.firstRenderMs)),
    medianFcpMs: fcps.length ? median(fcps) : null,
    keptRequested: keptFiles.filter((file) => requested.has(`/${file}`)),
  };
}

function pad(text: string, width: number, right = false) {
  return right ? text.padStart(width) : text.padEnd(width);
}

async function main() {
  build();
  const { rows, kept } = measureBundles();

  console.log('\nGzipped JS and CSS loaded on a cold start, per route (KiB, zlib default level)');
  console.log(`${pad('route', 28)}${pad('JS', 9, true)}${pad('CSS', 9, true)}${pad('added', 9, true)}  budget`);
  for (const row of rows) {
    const budget =
      row.route === SIGN_IN_ROUTE
        ? `JS <= ${SIGN_IN_BUDGET.jsKiB}, CSS <= ${SIGN_IN_BUDGET.cssKiB}`
        : row.addedBudgetKiB !== undefined
          ? `added <= ${row.addedBudgetKiB}`
          : '';
    const mark = budget || row.notChunks.length ? (row.withinBudget ? 'ok' : 'OVER') : '';
    console.log(
      `${pad(row.route, 28)}${pad(kib(row.jsGzBytes), 9, true)}${pad(kib(row.cssGzBytes), 9, true)}` +
        `${pad(row.addedGzBytes === null ? '-' : kib(row.addedGzBytes), 9, true)}  ${budget} ${mark}`.trimEnd(),
    );
    for (const module of row.notChunks) console.log(`    ! ${module} is not a lazy chunk of its own`);
  }

  const timing = await timeSignIn(kept.flatMap((k) => (k.file ? [k.file] : [])));
  console.log(
    `\nSign-in page, first render (first frame after "${SIGN_IN_TITLE}" is in the document, from navigation start),` +
      `\n${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_SLOWDOWN}x CPU slow-down, median of ${timing.runs.length} cold runs: ` +
      `${timing.medianFirstRenderMs.toFixed(0)} ms` +
      (timing.medianFcpMs === null ? '' : ` (first contentful paint ${timing.medianFcpMs.toFixed(0)} ms)`),
  );
  console.log(`  runs: ${timing.runs.map((run) => run.firstRenderMs.toFixed(0)).join(', ')} ms`);

  let keptOut = true;
  for (const item of kept) {
    const requested = item.file !== null && timing.keptRequested.includes(item.file);
    const ok = !item.inSignInStaticGraph && !requested;
    keptOut &&= ok;
    console.log(
      `\n${item.module} (${item.file ?? 'no chunk of its own'}): in the sign-in static graph: ` +
        `${item.inSignInStaticGraph ? 'yes' : 'no'}; requested by the sign-in page: ${requested ? 'yes' : 'no'} ` +
        (ok ? 'ok' : 'FAIL'),
    );
  }

  mkdirSync(RESULTS_DIR, { recursive: true });
  const results = {
    date: new Date().toISOString(),
    chromium: findChromium(),
    kibibyte: KiB,
    routes: rows,
    signInBudget: SIGN_IN_BUDGET,
    signInTiming: {
      measure: 'first animation frame after the sign-in title is in the document, ms from navigation start',
      viewport: VIEWPORT,
      cpuSlowdown: CPU_SLOWDOWN,
      ...timing,
    },
    keptOffSignIn: kept.map((item) => ({ ...item, requested: item.file !== null && timing.keptRequested.includes(item.file) })),
  };
  writeFileSync(join(RESULTS_DIR, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(`\nWritten to bench/results/latest.json`);

  if (!rows.every((row) => row.withinBudget) || !keptOut) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
