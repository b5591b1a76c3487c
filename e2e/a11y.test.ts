// An accessibility checker on every screen at 360x800: no serious or critical violation.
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

declare global {
  interface Window {
    axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> };
  }
}

// The checker is injected as an inline script, which the page's own policy would refuse.
test.use({ bypassCSP: true });

test.describe('accessibility checker at 360x800', () => {
  for (const screen of SCREENS) {
    test(`no serious or critical violation on the ${screen.name} screen`, async ({ page, standin }, testInfo) => {
      await openScreen(page, standin, screen);
      await page.addScriptTag({ path: AXE });
      const violations = await page.evaluate(async () => {
        const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
        return violations.map(({ id, impact, help, nodes }) => ({
          id,
          impact,
          help,
          // The element, and for contrast what was measured.
          nodes: nodes.map((node) => {
            const data = node.any.find((check) => check.data?.contrastRatio)?.data;
            const measured = data ? ` ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` : '';
            return `${node.target.join(' ')} ${node.html.slice(0, 90)}${measured}`;
          }),
        }));
      });
      const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      const count = `${screen.name}: ${grave.reduce((n, v) => n + v.nodes.length, 0)} serious/critical nodes in ${grave.length} rules (${grave.map((v) => v.id).join(', ')})`;
      console.log(`[axe] ${count}`);
      testInfo.annotations.push({
        type: 'axe',
        description: count,
      });
      expect(grave.map(({ id, help, nodes }) => `${id} (${help}): ${nodes.slice(0, 6).join(' | ')}`)).toEqual([]);
    });
  }
});
