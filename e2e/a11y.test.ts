// Accessibility on every screen: no serious or critical checker violation at 360x800 and
// 1280x800, and at 1280x800 every Tab stop shows where focus is.
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { SCREENS, openScreen } from './screens';
import { REPO_ROOT } from './standin';

const AXE = join(REPO_ROOT, 'node_modules', 'axe-core', 'axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[];
}

/**
 * Types only: window.axe exists in the page once the script at AXE has been added to it.
 */
declare global {
  interface Window {
    axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> };
  }
}

// The checker is injected as an inline script, which the page's own policy would refuse.
test.use({ bypassCSP: true });

// The phone's size, and a desktop's, where wider layouts show what a phone hides (the wizard's step row).
for (const [width, height] of [
  [360, 800],
  [1280, 800],
] as const) {
  test.describe(`accessibility checker at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const screen of SCREENS) {
      test(`no serious or critical violation on the ${screen.name} screen`, async ({ page, standin }, testInfo) => {
        await openScreen(page, standin, screen);
        // Added after the screen is open, because a full page load would drop the injected script.
        await page.addScriptTag({ path: AXE });
        // The callback runs in the browser and its result is serialised on the way back, so the
        // elements are turned into strings there.
        const violations = await page.evaluate(async () => {
          const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
          return violations.map(({ id, impact, help, nodes }) => ({
            id,
            impact,
            help,
            // The element, and for contrast what was measured.
            nodes: nodes.map((node) => {
              // Takes the first check that measured a contrast ratio; other rules' nodes have none
              // and get no suffix.
              const data = node.any.find((check) => check.data?.contrastRatio)?.data;
              const measured = data ? ` ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` : '';
              return `${node.target.join(' ')} ${node.html.slice(0, 90)}${measured}`;
            }),
          }));
        });
        // Minor, moderate and unrated findings are dropped here, so they neither fail the test nor
        // enter the count.
        const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        const count = `${screen.name} at ${width} px: ${grave.reduce((n, v) => n + v.nodes.length, 0)} serious/critical nodes in ${grave.length} rules (${grave.map((v) => v.id).join(', ')})`;
        console.log(`[axe] ${count}`);
        // Attached before the assertion, so the report has the count for failing screens too.
        testInfo.annotations.push({
          type: 'axe',
          description: count,
        });
        // Comparing texts with an empty list makes the failure message name each rule and its
        // elements. Six nodes a rule are printed at most, while the count above covers them all.
        expect(grave.map(({ id, help, nodes }) => `${id} (${help}): ${nodes.slice(0, 6).join(' | ')}`)).toEqual([]);
      });
    }
  });
}

test.describe('keyboard at 1280x800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  for (const screen of SCREENS) {
    test(`every Tab stop on the ${screen.name} screen shows where focus is`, async ({ page, standin }) => {
      await openScreen(page, standin, screen);
      const unmarked = new Set<string>();
      const seen = new Set<string>();
      // Forty presses bound the walk, since focus may run round the page again or leave it; a
      // screen with more stops is checked up to the fortieth.
      for (let stop = 0; stop < 40; stop++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const el = document.activeElement;
          // The body as active element means that no control has focus, so this press is not a
          // stop.
          if (!(el instanceof HTMLElement) || el === document.body) return null;
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          return {
            name: `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`,
            marked: (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none',
            shown: box.width > 0 && box.height > 0,
          };
        });
        // A stop is known by its tag and the first 30 characters of its label or text, so stops
        // that share both are judged once, at the first one reached.
        if (!focused || seen.has(focused.name)) continue;
        seen.add(focused.name);
        if (!focused.marked || !focused.shown) unmarked.add(focused.name);
      }
      // Without this, a screen where Tab reaches nothing would pass with an empty list of unmarked
      // stops.
      expect(seen.size, 'the screen has Tab stops').toBeGreaterThan(0);
      expect([...unmarked]).toEqual([]);
    });
  }
});
