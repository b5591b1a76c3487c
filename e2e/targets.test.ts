// Every control a finger must hit, on every screen at 360x800, has a hit area of at least 44x44 px.
import { expect, test } from './fixtures';
import { SCREENS, openScreen } from './screens';
import { MIN_TARGET } from './touch';

const CONTROLS = [
  'button',
  'a[href]',
  'input[type=checkbox]',
  'input[type=radio]',
  'select',
  'summary',
  '[role=switch]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=combobox]',
  '[role=slider]',
  '[role=menuitem]',
  '[role=option]',
].join(', ');

/**
 * Controls on the page whose hit area is under the minimum on either side. The hit area is the
 * larger of the element's own box and of its ::before (the hit-area utility's widened box); where
 * the box itself is smaller, a tap at each side of the centred square must still reach the control
 * (nothing clips the widened box or lies over it).
 */
function smallTargets({ min, controls }: { min: number; controls: string }) {
  const out: string[] = [];
  const describe = (element: HTMLElement, what: string) => {
    const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
    const role = element.getAttribute('role');
    out.push(`${element.tagName.toLowerCase()}${role ? `[${role}]` : ''} "${name}" ${what}`);
  };
  const reaches = (element: HTMLElement, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return !!hit && (element.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === element));
  };
  for (const element of document.querySelectorAll<HTMLElement>(controls)) {
    let box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || element.closest('[aria-hidden="true"], [inert]')) {
      continue;
    }
    // Links inside running text are read, not tapped as buttons.
    if (element.tagName === 'A' && style.display === 'inline' && element.closest('p')) continue;
    if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
    const before = getComputedStyle(element, '::before');
    const widened = before.content !== 'none' && before.position === 'absolute';
    const width = Math.max(box.width, widened ? parseFloat(before.width) || 0 : 0);
    const height = Math.max(box.height, widened ? parseFloat(before.height) || 0 : 0);
    if (width + 0.5 < min || height + 0.5 < min) {
      describe(element, `${Math.round(width)}x${Math.round(height)}`);
      continue;
    }
    // A disabled control takes no taps now; its size was checked above.
    if (element.matches(':disabled')) continue;
    element.scrollIntoView({ block: 'center', inline: 'center' });
    box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const dx = min / 2 - 1;
    const dy = min / 2 - 1;
    const missed = [
      [cx, cy - dy],
      [cx, cy + dy],
      [cx - dx, cy],
      [cx + dx, cy],
    ].filter(([x, y]) => !reaches(element, x, y));
    if (missed.length) describe(element, `widened box not reached at ${missed.map(([x, y]) => `(${Math.round(x)},${Math.round(y)})`).join(' ')}`);
  }
  return out;
}

test.describe('44 px targets at 360x800', () => {
  for (const screen of SCREENS) {
    test(`every control on the ${screen.name} screen`, async ({ page, standin }) => {
      await openScreen(page, standin, screen);
      expect(await page.evaluate(smallTargets, { min: MIN_TARGET, controls: CONTROLS })).toEqual([]);
    });
  }
});
