// Slow-network journeys of the panel, each timed beside its physical floor: the round trips it made one
// after another (counted from the requests it saw) times the latency, plus its bytes over the link.
// Every run: a fresh context (cold cache), 360x800, 4x CPU, DevTools "Fast 3G" (562.5 ms, 180 kB/s down).
// Times are taken inside the page: from the click's event time (or navigation start) to the first DOM
// check that sees the end state. Before a timed tap the page gets a user's pause (3 s, the last 1 s with
// no request in flight), so code fetched ahead while the user reads or types stays out of the window.
// BENCH_JOURNEYS_DEBUG=1 lists every request of every window.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { StandinHooks } from '../e2e/standin';

export const LATENCY_MS = 562.5;
const DOWN = 180 * 1024; // bytes/s
const UP = 84.375 * 1024; // bytes/s
const MOBILE = '09121111111';
const MATTER = new Set(['Document', 'Script', 'Stylesheet', 'Font', 'Image', 'XHR', 'Fetch']);
const DEBUG = process.env.BENCH_JOURNEYS_DEBUG === '1';

export const JOURNEYS = [
  'sign-in form usable',
  'captcha shown',
  'sign-in to home',
  'home to statistics',
  'home to platforms',
  'plan to purchase dialog',
] as const;
export type Journey = (typeof JOURNEYS)[number];

interface Req {
  url: string;
  type: string;
  start: number;
  offset: number;
  end: number | null;
  ready?: number;
  sent?: number;
  conn?: number;
  bytes: number;
  chunks: [number, number][];
  failed?: string;
}

interface Session {
  context: BrowserContext;
  page: Page;
  marks: Map<string, number>;
  reqs: Map<string, Req>;
}

export interface JourneyRun {
  run: number;
  ms: number;
  D: number;
  bytes: number;
  requests: number;
  floor: number;
  chain: string;
  Dq: number;
  floorQ: number;
  chainQ: string;
}

// In the page: named end states, found by visible text, label or role. A condition is armed from the start
// of each document (or later by __jWatch); the first time it holds its wall-clock time goes to Node through
// the __jMark binding. __jArmClick marks the next click. Kept as text: it runs in the page as it stands.
const WATCHER = (initial: string[]) => `(() => {
  if (window.top !== window) return;
  const armed = new Set(${JSON.stringify(initial)});
  let clickName = null;
  const wall = () => performance.timeOrigin + performance.now();
  const shown = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    && el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0;
  const nameOf = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
  const button = (name) => [...document.querySelectorAll('button,[role=button]')].find((b) => nameOf(b) === name && shown(b));
  const textEl = (text) => {
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = w.nextNode(); n; n = w.nextNode()) if (n.data.trim() === text && shown(n.parentElement)) return n.parentElement;
    return null;
  };
  const group = (name) => [...document.querySelectorAll('[role=group]')].find((g) => g.getAttribute('aria-label') === name && shown(g));
  const NONZERO = '[0-9\\u06F0-\\u06F9]*[1-9\\u06F1-\\u06F9]';
  const C = {
    signin: () => { const m = document.getElementById('mobile'); return shown(m) && !m.disabled && !!button('ارسال کد تأیید'); },
    captcha: () => {
      const form = document.getElementById('mobile')?.closest('form');
      const pics = form ? [...form.querySelectorAll('img,svg,[role=img]')] : [];
      const named = pics.filter((p) => /امنیتی/.test(p.getAttribute('alt') || p.getAttribute('aria-label') || ''));
      return (named.length ? named : pics.filter((p) => p.getBoundingClientRect().width >= 60))
        .some((p) => shown(p) && (p.tagName !== 'IMG' || (p.complete && p.naturalWidth > 0)));
    },
    home: () => {
      for (let el = textEl('تعداد اتصال خودکار'), up = 0; el && up < 3; el = el.parentElement, up++)
        if (new RegExp('[0-9\\u06F0-\\u06F9]+\\\\s*/\\\\s*' + NONZERO).test(el.textContent)) return true;
      return false;
    },
    statistics: () => {
      const all = group('کل پیام‌ها'), ch = group('کانال‌های فعال');
      return !!all && !!ch && new RegExp(NONZERO).test(all.textContent.replace('کل پیام‌ها', ''))
        && new RegExp('^کانال‌های فعال\\\\s*' + NONZERO).test(ch.textContent.trim()) && new RegExp('در\\\\s*' + NONZERO).test(ch.textContent);
    },
    platforms: () => location.hash.includes('platforms') && ![...document.querySelectorAll('[aria-busy=true]')].some(shown)
      && [...document.querySelectorAll('[role=group]')].some((g) => shown(g) && [...g.querySelectorAll('h1,h2,h3,h4,[role=heading]')]
        .some((h) => h.textContent.trim() === g.getAttribute('aria-label'))),
    // the plan purchase dialog, titled and with its offer's purchase button
    purchase: () => [...document.querySelectorAll('[role=dialog]')].some((d) => shown(d)
      && /ارتقای پلن اشتراک/.test(d.textContent) && [...d.querySelectorAll('button')].some((b) => shown(b) && /خرید|پرداخت/.test(b.textContent))),
  };
  const check = () => {
    for (const n of armed) {
      let ok = false;
      try { ok = C[n](); } catch {}
      if (ok && window.__jMark) { armed.delete(n); window.__jMark(n, wall()); }
    }
  };
  window.__jWatch = (names) => { names.forEach((n) => armed.add(n)); check(); };
  window.__jArmClick = (name) => { clickName = name; };
  addEventListener('click', (e) => { if (clickName) { window.__jMark(clickName, performance.timeOrigin + e.timeStamp); clickName = null; } }, true);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  addEventListener('load', check, true);
  setInterval(check, 50);
})();`;

type Cdp = { on(event: string, handler: (e: any) => void): void; send(method: string, params?: object): Promise<unknown> }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function open(browser: Browser, watch: string[], seed?: unknown): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const marks = new Map<string, number>();
  await context.exposeBinding('__jMark', (_src, name: string, t: number) => {
    if (!marks.has(name)) marks.set(name, t);
  });
  if (seed) {
    await context.addInitScript((rec) => {
      if (!localStorage.getItem('user')) localStorage.setItem('user', rec);
    }, JSON.stringify(seed));
  }
  await context.addInitScript({ content: WATCHER(watch) });
  const page = await context.newPage();
  const cdp = (await context.newCDPSession(page)) as unknown as Cdp;
  const reqs = new Map<string, Req>();
  const at = (r: Req, ts: number) => ts * 1000 + r.offset;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url) || reqs.has(e.requestId)) return; // a redirect keeps its first start
    reqs.set(e.requestId, {
      url: e.request.url,
      type: e.type,
      start: e.wallTime * 1000,
      offset: (e.wallTime - e.timestamp) * 1000,
      end: null,
      bytes: 0,
      chunks: [],
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = reqs.get(e.requestId);
    const t = e.response.timing;
    if (!r) return;
    r.type = e.type ?? r.type;
    r.ready = at(r, e.timestamp);
    if (t) r.sent = at(r, t.requestTime) + t.sendStart;
    r.conn = e.response.connectionId;
  });
  cdp.on('Network.dataReceived', (e) => {
    const r = reqs.get(e.requestId);
    if (r) r.chunks.push([at(r, e.timestamp), e.encodedDataLength]);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = reqs.get(e.requestId);
    if (r) {
      r.end = at(r, e.timestamp);
      r.bytes = e.encodedDataLength;
    }
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = reqs.get(e.requestId);
    if (r) {
      r.end = at(r, e.timestamp);
      r.failed = e.errorText;
    }
  });
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN,
    uploadThroughput: UP,
  });
  return { context, page, marks, reqs };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function mark(s: Session, name: string, timeout = 90_000): Promise<number> {
  for (const until = Date.now() + timeout; Date.now() < until; await sleep(20)) {
    if (s.marks.has(name)) return s.marks.get(name)!;
  }
  const text = await s.page
    .evaluate(() => `${location.hash} | ${document.body.innerText.replace(/\s+/g, ' ').slice(0, 300)}`)
    .catch(() => '?');
  throw new Error(`"${name}" not reached in ${timeout / 1000} s; page: ${text}`);
}

/** A user's pause before the timed tap: at least `dwell` ms, the last 1 s of it with no request in flight. */
async function settle(s: Session, dwell = 3000, timeout = 30_000): Promise<void> {
  const from = Date.now();
  let since = Date.now();
  for (; Date.now() - from < timeout; await sleep(50)) {
    if ([...s.reqs.values()].some((r) => r.end === null)) since = Date.now();
    else if (Date.now() - since >= 1000 && Date.now() - from >= dwell) return;
  }
}

// The longest chain of requests, each starting (by startOf) once the previous one's answer had begun to
// arrive (a document is parsed as it streams in). Of equal predecessors the one answered last is taken.
// slack: ms a start may precede that answer (a connection handed on).
const answered = (r: Req) => Math.min(r.ready ?? r.end!, r.end!);
function longestChain(links: Req[], startOf: (r: Req) => number, slack = 0): Req[] {
  const list = [...links].sort((a, b) => startOf(a) - startOf(b));
  const depth: number[] = [];
  const prev: number[] = [];
  let last = -1;
  list.forEach((r, i) => {
    depth[i] = 1;
    prev[i] = -1;
    for (let j = 0; j < i; j++) {
      if (answered(list[j]) > startOf(r) + slack) continue;
      if (depth[j] + 1 > depth[i] || (depth[j] + 1 === depth[i] && answered(list[j]) > answered(list[prev[i]]))) {
        depth[i] = depth[j] + 1;
        prev[i] = j;
      }
    }
    if (last < 0 || depth[i] > depth[last] || (depth[i] === depth[last] && r.end! > list[last].end!)) last = i;
  });
  const chain: Req[] = [];
  for (let i = last; i >= 0; i = prev[i]) chain.unshift(list[i]);
  return chain;
}

function short(url: string): string {
  const u = new URL(url);
  const file = u.pathname.replace(/^\/assets\/(.+)-[\w-]{8}(\.\w+)$/, '$1$2'); // a hashed asset: its stem
  return (file === '/' ? '/ (document)' : file) + (u.search ? '?…' : '');
}
const secs = (ms: number) => (ms / 1000).toFixed(1);
const describe = (chain: Req[]) =>
  chain
    .map(
      (r) =>
        `${short(r.url)} ${secs(r.end! - r.start)}s` +
        ((r.sent ?? r.start) - r.start > 50 ? ` [${secs(r.sent! - r.start)}s waiting for a connection]` : ''),
    )
    .join(' → ');

function analyse(reqs: Map<string, Req>, t0: number, t1: number) {
  const inWindow = [...reqs.values()].filter((r) => r.start >= t0 - 2 && r.start <= t1).sort((a, b) => a.start - b.start);
  const bytes = inWindow.reduce(
    (sum, r) =>
      sum + (r.end !== null && r.end <= t1 ? r.bytes : r.chunks.filter(([t]) => t <= t1).reduce((a, [, n]) => a + n, 0)),
    0,
  );
  const done = inWindow.filter((r) => !r.failed && r.end !== null && r.end <= t1);
  const chain = longestChain(
    done.filter((r) => MATTER.has(r.type)),
    (r) => r.start,
  );
  // The same with each request starting when it went out on its connection: waits for one of the
  // browser's 6 connections to the host (HTTP/1.1) become links too.
  const queued = longestChain(done, (r) => Math.max(r.start, r.sent ?? r.start), 5);
  if (DEBUG) {
    for (const r of inWindow) {
      console.log(
        `  +${(r.start - t0).toFixed(0).padStart(5)} ${r.end === null ? '(open)' : (r.end - r.start).toFixed(0).padStart(6)}` +
          ` sent +${((r.sent ?? r.start) - r.start).toFixed(0)} answer +${((r.ready ?? r.start) - r.start).toFixed(0)}` +
          ` conn ${r.conn} ${r.type} ${r.bytes} ${short(r.url)}`,
      );
    }
  }
  const floorOf = (D: number) => D * LATENCY_MS + (bytes / DOWN) * 1000;
  return {
    D: chain.length,
    bytes,
    requests: inWindow.length,
    floor: floorOf(chain.length),
    chain: describe(chain),
    Dq: queued.length,
    floorQ: floorOf(queued.length),
    chainQ: describe(queued),
  };
}

type Results = Record<Journey, JourneyRun[]>;

async function signInRun(browser: Browser, standin: StandinHooks, run: number, keep: Keep) {
  const s = await open(browser, ['signin', 'captcha']);
  const { page } = s;
  let captchaId: string | null = null;
  page.on('response', (r) => {
    if (r.url().includes('/api/captcha/')) captchaId = r.headers()['x-captcha-id'] ?? captchaId;
  });
  try {
    await page.goto(`${standin.url}/#/panel/auth`, { waitUntil: 'commit' });
    const usable = await mark(s, 'signin');
    const captcha = await mark(s, 'captcha');
    const origin = await page.evaluate(() => performance.timeOrigin);
    keep('sign-in form usable', s, run, origin, usable);
    keep('captcha shown', s, run, origin, captcha);

    await settle(s, 0);
    await page.getByRole('textbox', { name: 'شماره تلفن' }).fill(MOBILE);
    await page
      .getByRole('textbox', { name: 'تصویر امنیتی', exact: true })
      .fill(String(await standin.captchaAnswer(captchaId!)));
    await page.getByRole('checkbox', { name: /قوانین/ }).click();
    const [sent] = await Promise.all([
      page.waitForResponse((r) => r.url().includes('/api/auth/jwt/send_code/')),
      page.getByRole('button', { name: 'ارسال کد تأیید', exact: true }).click(),
    ]);
    if (sent.status() !== 200) throw new Error(`send_code answered ${sent.status()}`);
    await page.getByRole('textbox', { name: 'کد تأیید', exact: true }).fill(await standin.lastCode('signin', MOBILE));
    await settle(s);
    await page.evaluate(() => {
      const w = window as unknown as { __jArmClick(n: string): void; __jWatch(n: string[]): void };
      w.__jArmClick('signin-click');
      w.__jWatch(['home']);
    });
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    keep('sign-in to home', s, run, await mark(s, 'signin-click'), await mark(s, 'home'));
  } finally {
    await s.context.close();
  }
}

/** Signed in (the stored record seeded), the home loaded and left to settle, then one tap. */
async function fromHomeRun(
  browser: Browser,
  seed: unknown,
  target: string,
  tap: { role: 'link' | 'button'; name: string },
  journey: Journey,
  run: number,
  keep: Keep,
) {
  const s = await open(browser, ['home'], seed);
  try {
    await s.page.goto(`${baseUrl}/#/panel/dashboard`, { waitUntil: 'commit' });
    await mark(s, 'home');
    await settle(s);
    await s.page.evaluate((n) => {
      const w = window as unknown as { __jArmClick(n: string): void; __jWatch(n: string[]): void };
      w.__jArmClick('tap');
      w.__jWatch([n]);
    }, target);
    const control = s.page.getByRole(tap.role, { name: tap.name, exact: true });
    if (!(await control.count())) throw new Error(`no ${tap.role} "${tap.name}" on the home`);
    await control.first().click();
    keep(journey, s, run, await mark(s, 'tap'), await mark(s, target));
  } finally {
    await s.context.close();
  }
}

type Keep = (journey: Journey, s: Session, run: number, t0: number, t1: number) => void;
let baseUrl = '';

/** Times every journey `runs` times against a stand-in with the demo data and its test hooks. */
export async function timeJourneys(
  browser: Browser,
  standin: StandinHooks,
  signInRecord: () => Promise<unknown>,
  runs: number,
  log: (line: string) => void = console.log,
): Promise<Results> {
  baseUrl = standin.url;
  const results = Object.fromEntries(JOURNEYS.map((j) => [j, [] as JourneyRun[]])) as Results;
  const keep: Keep = (journey, s, run, t0, t1) => {
    if (DEBUG) log(`${journey}, run ${run}:`);
    results[journey].push({ run, ms: t1 - t0, ...analyse(s.reqs, t0, t1) });
  };
  for (let run = 1; run <= runs; run++) {
    const steps: [string, () => Promise<void>][] = [
      ['sign-in', () => signInRun(browser, standin, run, keep)],
      [
        'statistics',
        async () =>
          fromHomeRun(browser, await signInRecord(), 'statistics', { role: 'link', name: 'آمار' }, 'home to statistics', run, keep),
      ],
      [
        'platforms',
        async () =>
          fromHomeRun(browser, await signInRecord(), 'platforms', { role: 'link', name: 'پیام رسان‌ها' }, 'home to platforms', run, keep),
      ],
      [
        'purchase',
        async () =>
          fromHomeRun(browser, await signInRecord(), 'purchase', { role: 'button', name: 'انتخاب پلن' }, 'plan to purchase dialog', run, keep),
      ],
    ];
    for (const [label, go] of steps) {
      await go().catch((e: unknown) => log(`run ${run} ${label}: FAILED ${e instanceof Error ? e.message : String(e)}`));
    }
    log(`run ${run}: ${JOURNEYS.map((j) => `${j} ${results[j].find((r) => r.run === run)?.ms.toFixed(0) ?? '-'}`).join(', ')}`);
  }
  return results;
}

export interface JourneyRow {
  journey: Journey;
  medianMs: number | null;
  runs: number[];
  D?: number;
  bytes?: number;
  requests?: number;
  floorMs?: number;
  ratio?: number;
  chain?: string;
  Dq?: number;
  floorQMs?: number;
  chainQ?: string;
}

/** One row a journey: the median, and the floor of the median run (the lower middle one for an even count). */
export function summarise(results: Results): JourneyRow[] {
  return JOURNEYS.map((journey) => {
    const runs = [...results[journey]].sort((a, b) => a.ms - b.ms);
    if (!runs.length) return { journey, medianMs: null, runs: [] };
    const n = runs.length;
    const medianMs = (runs[(n - 1) >> 1].ms + runs[n >> 1].ms) / 2;
    const m = runs[(n - 1) >> 1];
    return {
      journey,
      medianMs,
      runs: runs.map((r) => Math.round(r.ms)),
      D: m.D,
      bytes: m.bytes,
      requests: m.requests,
      floorMs: m.floor,
      ratio: medianMs / m.floor,
      chain: m.chain,
      Dq: m.Dq,
      floorQMs: m.floorQ,
      chainQ: m.chainQ,
    };
  });
}
