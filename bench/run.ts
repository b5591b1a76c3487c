// npm run bench: gzipped JS/CSS per route from the build manifest; the sign-in page's time to a
// usable form against a bare React + router page, both in one run (4× CPU slow-down, and on Fast 3G);
// the timed screens against the platforms page, signed in, on a stand-in with bulk data.
// Settings: BENCH_SKIP_BUILD=1 reuses bench/results/; BENCH_RUNS (default 9); BENCH_FORM_RUNS, the sign-in
// form's pairs (default 21); BENCH_3G_RUNS (default 3);
// BENCH_SCREENS=0 leaves the timed screens out (a quicker run while working on the sign-in page).
// The slow-network journeys (bench/journeys.ts), each against its floor: BENCH_JOURNEY_RUNS (default 5);
// BENCH_JOURNEYS=0 leaves them out, BENCH_JOURNEYS_ONLY=1 times only them; BENCH_DIST_DIR times another build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { Standin, fetchUserRecord } from '../e2e/fixtures';
import { REPO_ROOT, startStandin, type StandinProcess } from '../e2e/standin';
import { difference, gzipSizer, readManifest, routeLoad } from './bundle';
import { NOT_ON_SIGN_IN, ROUTES, SCREEN_STYLES, SIGN_IN_BUDGET, SIGN_IN_ROUTE } from './routes';
import { BASELINE_SCREEN, BENCH_SEED, TIMED_SCREENS, type TimedScreen } from './screens';
import { JOURNEYS, LATENCY_MS, summarise, timeJourneys, type JourneyRow } from './journeys';
import { CPU_SLOWDOWN, FAST_3G, VIEWPORT, coldLoad, median, type ColdLoad, type ColdTiming } from './timing';

const RESULTS_DIR = join(REPO_ROOT, 'bench', 'results');
const OUT_DIR = join(RESULTS_DIR, 'dist');
const BARE_OUT_DIR = join(RESULTS_DIR, 'bare');
/**
 * `Number(undefined)` is NaN, so an unset or non-numeric setting takes the default. So does 0,
 * which means a count of 0 cannot be used to switch a part off; the separate BENCH_* switches do
 * that.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 9;
// The form's ratio moved by ±0.05 between runs of 9 on the same build (the machine's speed drifts,
// and the bare page's time is small): 21 alternating pairs give a median that holds still.
const FORM_RUNS = Number(process.env.BENCH_FORM_RUNS) || 21;
const RUNS_3G = Number(process.env.BENCH_3G_RUNS) || 3;
const JOURNEY_RUNS = Number(process.env.BENCH_JOURNEY_RUNS) || 5;
/** Each journey may take at most this many times its floor. */
const MAX_JOURNEY_RATIO = 1.3;
/** The sign-in form may show at most this much later than the bare page's. */
const MAX_SIGN_IN_RATIO = 1.25;
/** Both pages are ready once their mobile field is in the document and enabled. */
const FORM_READY = { selector: '#mobile' };
const KiB = 1024;

/**
 * Rounds for display only; budgets are compared in raw bytes. With a 60 KiB budget (61440 bytes),
 * 61450 bytes prints as 60.0 and is still OVER.
 */
const kib = (bytes: number) => (bytes / KiB).toFixed(1);
const ms = (value: number) => `${value.toFixed(0)} ms`;

function viteBuild(args: string[]): void {
  const result = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  // `status` is null when npx could not be started or was ended by a signal; the message then
  // carries `error` in place of an exit code.
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed (exit ${result.status ?? result.error})`);
}

function build(): void {
  // Reuse needs the manifests of both builds. If either is absent, BENCH_SKIP_BUILD=1 is ignored
  // and both are built again.
  const built = [OUT_DIR, BARE_OUT_DIR].every((dir) => existsSync(join(dir, '.vite', 'manifest.json')));
  if (process.env.BENCH_SKIP_BUILD === '1' && built) return;
  viteBuild(['--outDir', OUT_DIR]);
  // The bare page with the panel's own config: same plugins, target and compression.
  viteBuild(['bench/bare', '--config', 'vite.config.ts', '--outDir', BARE_OUT_DIR]);
}

interface RouteRow {
  route: string;
  jsGzBytes: number;
  cssGzBytes: number;
  /**
   * JavaScript and CSS together. Null on the sign-in row, which is the base the other routes are
   * compared with.
   */
  addedGzBytes: number | null;
  /** The JavaScript part of it, which the budgets are set in. */
  addedJsGzBytes: number | null;
  addedBudgetKiB?: number;
  /**
   * A module listed here fails its row even when the route has no budget, so a renamed or inlined
   * screen cannot pass with its weight uncounted.
   */
  notChunks: string[];
  withinBudget: boolean;
}

function measureBundles() {
  const manifest = readManifest(OUT_DIR);
  const gz = gzipSizer(OUT_DIR);
  const signIn = routeLoad(manifest, ROUTES.find((r) => r.path === SIGN_IN_ROUTE)?.modules ?? []);
  // One set for both kinds of file, so it can be subtracted from a route's JavaScript alone or
  // from its JavaScript and CSS together.
  const signInFiles = new Set([...signIn.js, ...signIn.css]);

  const rows: RouteRow[] = ROUTES.map((route) => {
    // Every screen but sign-in brings the screens' utilities sheet (the route table loads it).
    const load = routeLoad(manifest, route.path === SIGN_IN_ROUTE ? route.modules : [...route.modules, SCREEN_STYLES]);
    const jsGzBytes = gz(load.js);
    const cssGzBytes = gz(load.css);
    const isSignIn = route.path === SIGN_IN_ROUTE;
    // The subtraction is by file, before sizing: if sign-in loads a.js and b.js and the route
    // loads a.js, b.js and c.js, only c.js is counted. `main` later gets the added CSS by taking
    // the JavaScript figure below from this one.
    const addedGzBytes = isSignIn ? null : gz(difference(new Set([...load.js, ...load.css]), signInFiles));
    const addedJsGzBytes = isSignIn ? null : gz(difference(load.js, signInFiles));
    let withinBudget = load.notChunks.length === 0 || isSignIn;
    if (isSignIn) {
      // Sign-in is judged on its whole load, not on an addition: at most 117 * 1024 = 119808 bytes
      // of JavaScript and 20 * 1024 = 20480 bytes of CSS, both gzipped.
      withinBudget = jsGzBytes <= SIGN_IN_BUDGET.jsKiB * KiB && cssGzBytes <= SIGN_IN_BUDGET.cssKiB * KiB;
    } else if (route.addedBudgetKiB !== undefined && addedJsGzBytes !== null) {
      // `&&=` keeps an earlier failure: a route within its budget still fails if one of its
      // modules is not a chunk.
      withinBudget &&= addedJsGzBytes <= route.addedBudgetKiB * KiB;
    }
    return {
      route: route.path,
      jsGzBytes,
      cssGzBytes,
      addedGzBytes,
      addedJsGzBytes,
      addedBudgetKiB: route.addedBudgetKiB,
      notChunks: load.notChunks,
      withinBudget,
    };
  });

  // This is the build-time half of the check: is the module reached from the entry by static
  // imports? `main` adds the other half, whether the browser requested the chunk while the form
  // loaded, which also covers dynamic imports.
  const kept = NOT_ON_SIGN_IN.map((module) => ({
    module,
    file: manifest[module]?.file ?? null,
    inSignInStaticGraph: signIn.chunks.has(module),
  }));
  return { rows, kept };
}

interface Series {
  runs: number[];
  medianMs: number;
}

const series = (timings: ColdTiming[]): Series => {
  const runs = timings.map((t) => t.totalMs);
  return { runs, medianMs: median(runs) };
};

/** Sign-in and bare page, alternating, so that drift of the machine hits both alike. */
async function timeForms(browser: Browser, panel: StandinProcess, bare: StandinProcess, runs: number, network?: typeof FAST_3G) {
  const signIn: ColdTiming[] = [];
  const barePage: ColdTiming[] = [];
  // Both servers get the same hash route, which the bare page also defines, so neither load
  // includes a redirect to the form. Without `network` the loads run with no network profile
  // passed.
  const load = (base: string): ColdLoad => ({ url: `${base}/#${SIGN_IN_ROUTE}`, ready: FORM_READY, network, timeoutMs: 120_000 });
  for (let i = 0; i < runs; i++) {
    // Even rounds begin with sign-in and odd rounds with the bare page, so neither is regularly
    // the first of its pair.
    const order = i % 2 ? ([['bare', bare], ['signIn', panel]] as const) : ([['signIn', panel], ['bare', bare]] as const);
    for (const [which, standin] of order) {
      const timing = await coldLoad(browser, load(standin.url));
      (which === 'signIn' ? signIn : barePage).push(timing);
    }
  }
  const a = series(signIn);
  const b = series(barePage);
  // The ratio is taken between the two medians, not as a median of per-pair ratios. Only the
  // sign-in page's requests are returned, because they are what `main` searches for chunks that
  // should stay out.
  return { signIn: a, bare: b, ratio: a.medianMs / b.medianMs, requests: signIn.flatMap((t) => t.requests) };
}

interface ScreenRow {
  path: string;
  mobile: string;
  runs: number[];
  medianMs: number;
  ratio: number | null;
  maxRatio?: number;
  /**
   * Null means no limit applies (the baseline, or a screen without `maxRatio`); only false counts
   * as a failure in `main`.
   */
  withinRatio: boolean | null;
}

/** Each screen signed in over the API (the record put in local storage before the page loads), cold, median of runs. */
async function timeScreens(browser: Browser, standin: Standin, runs: number) {
  const screens = [BASELINE_SCREEN, ...TIMED_SCREENS];
  const records = new Map<string, string>();
  // One record per distinct mobile, shared by the screens that use it. They are fetched before the
  // first load, so the API sign-in is in no timing.
  for (const mobile of new Set(screens.map((s) => s.mobile))) {
    records.set(mobile, JSON.stringify(await fetchUserRecord(standin, mobile)));
  }
  const origin = new URL(standin.url).origin;
  const timeOne = async (screen: TimedScreen): Promise<Series> => {
    const text = records.get(screen.mobile)!;
    const timings: ColdTiming[] = [];
    for (let i = 0; i < runs; i++) {
      timings.push(
        await coldLoad(browser, {
          url: `${standin.url}/#${screen.path}`,
          ready: { text: screen.readyText },
          after: screen.after && { fill: screen.after.fill, ready: { text: screen.after.readyText } },
          // The function is serialised and run in the page, where this scope does not exist, so
          // `origin` and `text` must be passed as its argument.
          prepare: (context) =>
            context.addInitScript(
              ({ origin, text }) => {
                // Init scripts run in each new document of the context, frames included, and local
                // storage belongs to an origin. The check keeps the record out of documents from
                // elsewhere.
                if (location.origin === origin) localStorage.setItem('user', text);
              },
              { origin, text },
            ),
        }),
      );
    }
    return series(timings);
  };

  // Timed first because each later ratio divides by its median: a screen at 1300 ms against a
  // baseline of 1000 ms has ratio 1.3.
  const baseline = await timeOne(BASELINE_SCREEN);
  const rows: ScreenRow[] = [{ path: BASELINE_SCREEN.path, mobile: BASELINE_SCREEN.mobile, ...baseline, ratio: null, withinRatio: null }];
  for (const screen of TIMED_SCREENS) {
    const timed = await timeOne(screen);
    const ratio = timed.medianMs / baseline.medianMs;
    rows.push({
      path: screen.path,
      mobile: screen.mobile,
      ...timed,
      ratio,
      maxRatio: screen.maxRatio,
      withinRatio: screen.maxRatio === undefined ? null : ratio <= screen.maxRatio,
    });
  }
  return rows;
}

/** The journeys on a stand-in of their own with only the demo data, whose figures their end states read. */
async function timeJourneyTable(distDir: string): Promise<JourneyRow[]> {
  const standin = await startStandin({ distDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const hooks = new Standin(standin);
    console.log(`\nSlow-network journeys (${CPU_SLOWDOWN}x CPU, ${LATENCY_MS} ms latency, 180 KiB/s), ${JOURNEY_RUNS} runs, ${distDir}`);
    // The record is passed as a function, not a value: `timeJourneys` calls it before each
    // signed-in journey, so each run is seeded from its own fetch.
    const results = await timeJourneys(browser, hooks, () => fetchUserRecord(hooks, '09121111111'), JOURNEY_RUNS, (line) =>
      console.log(`  ${line}`),
    );
    return summarise(results);
  } finally {
    // The browser closes before its server stops, so no open page is left talking to a server that
    // has gone. The `finally` runs this after a failed timing too.
    await browser.close();
    await standin.stop();
  }
}

function printJourneys(rows: JourneyRow[]): boolean {
  console.log(
    `\nJourneys against their floor (round trips one after another x ${LATENCY_MS} ms + bytes at 180 KiB/s), at most ${MAX_JOURNEY_RATIO}x`,
  );
  console.log(`${pad('journey', 26)}${pad('median', 9, true)}${pad('floor', 9, true)}${pad('ratio', 7, true)}  D  bytes (requests)  runs`);
  let ok = true;
  for (const row of rows) {
    // Failed runs never reach the row, so a null median means that no run succeeded. A journey
    // with at least one successful run is judged on those it has.
    if (row.medianMs === null) {
      ok = false;
      console.log(`${pad(row.journey, 26)}  no successful run FAIL`);
      continue;
    }
    // A journey that fetched nothing in its window (its code came ahead) has no network floor: it is
    // held to being quicker than one round trip, which any journey with a request must spend.
    const nothingFetched = row.D === 0;
    // Example: two round trips and 92160 bytes give a floor of 2 * 562.5 + 500 = 1625 ms, so at a
    // ratio of 1.3 the median may reach 2112.5 ms. With D 0 the limit is 562.5 ms itself.
    const within = nothingFetched ? row.medianMs <= LATENCY_MS : row.ratio! <= MAX_JOURNEY_RATIO;
    // Accumulates without leaving the loop, so one slow journey does not hide the rows after it.
    ok &&= within;
    const ratio = nothingFetched ? `-` : row.ratio!.toFixed(2);
    console.log(
      `${pad(row.journey, 26)}${pad(ms(row.medianMs), 9, true)}${pad(ms(row.floorMs!), 9, true)}${pad(ratio, 7, true)}` +
        `  ${row.D}  ${row.bytes} (${row.requests})  ${row.runs.join(' ')} ${within ? 'ok' : 'OVER'}` +
        (nothingFetched ? ` (nothing fetched: at most one round trip, ${LATENCY_MS} ms)` : '') +
        `\n    chain: ${row.chain}` +
        `\n    with waits for a connection: D ${row.Dq}, floor ${ms(row.floorQMs!)}, ratio ${(row.medianMs / row.floorQMs!).toFixed(2)}: ${row.chainQ}`,
    );
  }
  return ok && rows.length === JOURNEYS.length;
}

/**
 * `right` aligns the text to the right by padding its start. Text longer than `width` is not cut,
 * so it pushes the later columns along.
 */
function pad(text: string, width: number, right = false) {
  return right ? text.padStart(width) : text.padEnd(width);
}

async function main() {
  // This mode ends before the bundle table and the form timings, and it leaves latest.json as it
  // was; its outcome is the printed table and the exit code.
  if (process.env.BENCH_JOURNEYS_ONLY === '1') {
    // A build named by BENCH_DIST_DIR is timed as it stands, so nothing is built here.
    if (!process.env.BENCH_DIST_DIR) build();
    const rows = await timeJourneyTable(process.env.BENCH_DIST_DIR || OUT_DIR);
    if (!printJourneys(rows)) process.exitCode = 1;
    return;
  }
  build();
  const { rows, kept } = measureBundles();

  console.log('\nGzipped JS and CSS loaded on a cold start, per route (KiB, zlib default level)');
  console.log(
    `${pad('route', 40)}${pad('JS', 9, true)}${pad('CSS', 9, true)}${pad('added JS', 10, true)}${pad('added CSS', 11, true)}  budget (added JS)`,
  );
  for (const row of rows) {
    const budget =
      row.route === SIGN_IN_ROUTE
        ? `JS <= ${SIGN_IN_BUDGET.jsKiB}, CSS <= ${SIGN_IN_BUDGET.cssKiB}`
        : row.addedBudgetKiB !== undefined
          ? `<= ${row.addedBudgetKiB}`
          : '';
    // A verdict is printed only where something was judged: a budget, or a module that is not a
    // chunk. Other rows stay blank instead of claiming ok.
    const mark = budget || row.notChunks.length ? (row.withinBudget ? 'ok' : 'OVER') : '';
    console.log(
      `${pad(row.route, 40)}${pad(kib(row.jsGzBytes), 9, true)}${pad(kib(row.cssGzBytes), 9, true)}` +
        `${pad(row.addedJsGzBytes === null ? '-' : kib(row.addedJsGzBytes), 10, true)}` +
        `${pad(row.addedGzBytes === null || row.addedJsGzBytes === null ? '-' : kib(row.addedGzBytes - row.addedJsGzBytes), 11, true)}` +
        `  ${budget} ${mark}`.trimEnd(),
    );
    for (const module of row.notChunks) console.log(`    ! ${module} is not a lazy chunk of its own`);
  }

  // This server carries the bulk seed for the timed screens and also serves the sign-in page. The
  // journeys later start their own without that seed.
  const panel = await startStandin({ distDir: OUT_DIR, env: { STANDIN_BENCH_SEED: BENCH_SEED.join(',') } });
  const bare = await startStandin({ distDir: BARE_OUT_DIR });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // Declared outside the `try` because the report below reads them. If a timing throws, the
  // `finally` cleans up and the error leaves `main`, so the report never sees them unset.
  let forms, forms3g, screens;
  try {
    // The three measurements are awaited in turn, so they do not compete for the machine while
    // being timed.
    forms = await timeForms(browser, panel, bare, FORM_RUNS);
    forms3g = await timeForms(browser, panel, bare, RUNS_3G, FAST_3G);
    // An empty list stands for screens left out: it prints no rows and passes the `every` check at
    // the end.
    screens = process.env.BENCH_SCREENS === '0' ? [] : await timeScreens(browser, new Standin(panel), RUNS);
  } finally {
    await browser.close();
    await Promise.all([panel.stop(), bare.stop()]);
  }

  // Only the ratio without the network profile decides the exit code; the Fast 3G ratio is printed
  // and saved for information.
  const formOk = forms.ratio <= MAX_SIGN_IN_RATIO;
  console.log(
    `\nSign-in form against a bare React + router page with one form (the first paint with #mobile enabled, from navigation start),` +
      `\n${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_SLOWDOWN}x CPU slow-down, median of ${FORM_RUNS} cold runs each:` +
      `\n  sign-in ${ms(forms.signIn.medianMs)}, bare ${ms(forms.bare.medianMs)}, ratio ${forms.ratio.toFixed(2)} ` +
      `(at most ${MAX_SIGN_IN_RATIO}) ${formOk ? 'ok' : 'OVER'}` +
      `\n  runs: sign-in ${forms.signIn.runs.map(ms).join(', ')}; bare ${forms.bare.runs.map(ms).join(', ')}`,
  );
  console.log(
    `With Fast 3G as well (${(FAST_3G.downloadThroughput / 1000).toFixed(0)} kB/s down, ${FAST_3G.latency} ms latency), ` +
      `median of ${RUNS_3G}: sign-in ${ms(forms3g.signIn.medianMs)}, bare ${ms(forms3g.bare.medianMs)}, ratio ${forms3g.ratio.toFixed(2)}`,
  );

  // Requests from both series are pooled, so a chunk fetched in a single run under either
  // condition is enough to fail its module.
  const requested = new Set([...forms.requests, ...forms3g.requests]);
  let keptOut = true;
  for (const item of kept) {
    // Manifest files have no leading slash, hence the one added to match the requested paths. A
    // module with no chunk of its own has no file to look for and counts as not fetched.
    const fetched = item.file !== null && requested.has(`/${item.file}`);
    const ok = !item.inSignInStaticGraph && !fetched;
    keptOut &&= ok;
    console.log(
      `\n${item.module} (${item.file ?? 'no chunk of its own'}): in the sign-in static graph: ` +
        `${item.inSignInStaticGraph ? 'yes' : 'no'}; requested by the sign-in page: ${fetched ? 'yes' : 'no'} ` +
        (ok ? 'ok' : 'FAIL'),
    );
  }

  console.log(`\nTimed screens, signed in, cold, ${CPU_SLOWDOWN}x CPU slow-down, median of ${RUNS} (seed: ${BENCH_SEED.join(',') || 'none'})`);
  for (const row of screens) {
    const ratio = row.ratio === null ? 'baseline' : `${row.ratio.toFixed(2)}x`;
    const verdict =
      row.withinRatio === null ? '' : `  (at most ${row.maxRatio}x) ${row.withinRatio ? 'ok' : 'OVER'}`;
    console.log(`  ${pad(row.path, 36)}${pad(ms(row.medianMs), 9, true)}  ${ratio}${verdict}`);
  }

  mkdirSync(RESULTS_DIR, { recursive: true });
  const results = {
    date: new Date().toISOString(),
    chromium: findChromium(),
    kibibyte: KiB,
    routes: rows,
    signInBudget: SIGN_IN_BUDGET,
    signInAgainstBare: {
      measure: 'the first paint with #mobile in the document and enabled (first contentful paint when it came with the form), ms from navigation start',
      viewport: VIEWPORT,
      cpuSlowdown: CPU_SLOWDOWN,
      maxRatio: MAX_SIGN_IN_RATIO,
      cpuOnly: { signIn: forms.signIn, bare: forms.bare, ratio: forms.ratio },
      fast3g: { network: FAST_3G, signIn: forms3g.signIn, bare: forms3g.bare, ratio: forms3g.ratio },
    },
    keptOffSignIn: kept.map((item) => ({ ...item, requested: item.file !== null && requested.has(`/${item.file}`) })),
    timedScreens: { seed: BENCH_SEED, screens },
  };
  // Saved before the journeys start, so the figures so far survive if the journeys throw. When
  // they complete, the file is written again with their rows added.
  writeFileSync(join(RESULTS_DIR, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(`\nWritten to bench/results/latest.json`);

  let journeysOk = true;
  if (process.env.BENCH_JOURNEYS !== '0') {
    // BENCH_DIST_DIR affects only the journeys here; the bundle sizes, form and screens above are
    // measured on the build in `OUT_DIR`.
    const journeys = await timeJourneyTable(process.env.BENCH_DIST_DIR || OUT_DIR);
    journeysOk = printJourneys(journeys);
    writeFileSync(
      join(RESULTS_DIR, 'latest.json'),
      JSON.stringify({ ...results, journeys: { maxRatio: MAX_JOURNEY_RATIO, runs: JOURNEY_RUNS, rows: journeys } }, null, 2) + '\n',
    );
  }

  // Compared with false, not tested for truth, because null marks a screen without a limit and
  // must pass.
  const screensOk = screens.every((row) => row.withinRatio !== false);
  // The verdicts are combined only here, after everything is printed and saved, so a failed budget
  // does not cut the report short. Setting `exitCode` lets pending output finish, which
  // `process.exit` might not.
  if (!rows.every((row) => row.withinBudget) || !keptOut || !formOk || !screensOk || !journeysOk) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
