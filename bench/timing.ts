// Cold page loads in Chromium, timed in the page's own clock from navigation start.
import type { Browser, BrowserContext, Page } from '@playwright/test';

export const VIEWPORT = { width: 360, height: 800 };
export const CPU_SLOWDOWN = 4;
/** Chromium's "Fast 3G" preset: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips, each at 90 % and ×3.75. */
export const FAST_3G = {
  offline: false,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
  latency: 150 * 3.75,
};

export type NetworkConditions = typeof FAST_3G;

/** What marks a page as ready: an enabled element for a selector, or a text in the document. */
export type Ready = { selector: string } | { text: string };

export interface ColdLoad {
  /** Address to open. */
  url: string;
  ready: Ready;
  network?: NetworkConditions;
  /** Runs in the new context before the page loads (local storage, for instance). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Timed on top of the load, once it is ready (a search typed, for instance). */
  after?: { fill: { placeholder: string; value: string }; ready: Ready };
  timeoutMs?: number;
}

export interface ColdTiming {
  /** When the page was first shown ready (its first paint, or the frame after), ms from navigation start. */
  readyMs: number;
  /** The `after` step, from the fill to the frame after its ready mark; 0 without one. */
  afterMs: number;
  totalMs: number;
  requests: string[];
}

type Marks = { __benchReady?: Record<string, number> };

// In the page: marks the end of the first frame drawn after the probe holds, under the given name. Kept as text:
// tsx would wrap named inner functions in a helper that does not exist in the page.
function probeScript(name: string, ready: Ready): string {
  const holds =
    'selector' in ready
      ? `(() => { const e = document.querySelector(${JSON.stringify(ready.selector)}); return !!e && !e.disabled; })()`
      : `!!(document.body && document.body.textContent.includes(${JSON.stringify(ready.text)}))`;
  // Attributes only for a selector: its element may be enabled after it is drawn.
  return `(() => {
    // A message posted from the frame's animation callback is handled once that frame is drawn.
    const mark = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const marks = (window.__benchReady = window.__benchReady || {});
        if (marks[${JSON.stringify(name)}] === undefined) marks[${JSON.stringify(name)}] = performance.now();
      };
      channel.port2.postMessage(0);
    });
    const held = () => {
      const marks = (window.__benchReady = window.__benchReady || {});
      marks[${JSON.stringify(name + ':held')}] = performance.now();
      mark();
    };
    if (${holds}) return held();
    const observer = new MutationObserver(() => {
      if (!(${holds})) return;
      observer.disconnect();
      held();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: ${'selector' in ready} });
  })();`;
}

/** When the frame after the probe held was drawn, in the page's clock. */
async function markOf(page: Page, name: string, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as Marks).__benchReady?.[key],
    name,
    { timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * When the ready page was first seen. If the first contentful paint came with it (nothing was
 * painted before), that paint's own time is exact; the frame mark also counts the effects that
 * run after the paint. Otherwise (a spinner came first) the frame mark stands.
 */
async function shownAt(page: Page, timeoutMs: number): Promise<number> {
  const drawn = await markOf(page, 'load', timeoutMs);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: timeoutMs },
  );
  const fcp = (await handle.jsonValue()) as number;
  const held = await page.evaluate(() => (window as unknown as Marks).__benchReady!['load:held']);
  return fcp >= held ? fcp : drawn;
}

async function visible(page: Page, ready: Ready, timeoutMs: number) {
  const target = 'selector' in ready ? page.locator(ready.selector) : page.getByText(ready.text).first();
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
}

/** One cold load: a new context (empty cache and storage), the CPU slowed down, optionally a slow network. */
export async function coldLoad(browser: Browser, load: ColdLoad): Promise<ColdTiming> {
  const timeoutMs = load.timeoutMs ?? 60_000;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await load.prepare?.(context);
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.addInitScript({ content: probeScript('load', load.ready) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (load.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', load.network);
    }

    await page.goto(load.url, { waitUntil: 'commit' });
    await visible(page, load.ready, timeoutMs);
    const readyMs = await shownAt(page, timeoutMs);

    let afterMs = 0;
    if (load.after) {
      const { fill, ready } = load.after;
      const field = page.getByPlaceholder(fill.placeholder).first();
      const start = await page.evaluate(`${probeScript('after', ready)}; performance.now()`);
      await field.fill(fill.value);
      await visible(page, ready, timeoutMs);
      afterMs = (await markOf(page, 'after', timeoutMs)) - (start as number);
    }
    // Let loads that follow the first render show up in the request list.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    return { readyMs, afterMs, totalMs: readyMs + afterMs, requests };
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
