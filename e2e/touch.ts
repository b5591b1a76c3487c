// Checks of what a finger meets: the hit area of a control, and a dialog that fits the view.
import type { Locator } from '@playwright/test';

/** Side of the smallest hit area a finger should get, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Points of the central MIN_TARGET x MIN_TARGET square (or the control's own box, if larger)
 * at which a tap would miss the control; empty when the whole square reaches it.
 */
export async function missedPoints(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element, min) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // One pixel inside the square's edges; the corners further in, where rounded corners cut them off.
    const dx = Math.max(box.width, min) / 2 - 1;
    const dy = Math.max(box.height, min) / 2 - 1;
    const corner = 6;
    const missed: string[] = [];
    for (const [x, y] of [
      [cx, cy],
      [cx - dx + corner, cy - dy + corner],
      [cx + dx - corner, cy - dy + corner],
      [cx - dx + corner, cy + dy - corner],
      [cx + dx - corner, cy + dy - corner],
      [cx, cy - dy],
      [cx, cy + dy],
      [cx - dx, cy],
      [cx + dx, cy],
    ]) {
      const hit = document.elementFromPoint(x, y);
      // A label tied to the control reaches it too.
      const reaches = !!hit && (element.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === element));
      if (!reaches) missed.push(`(${x.toFixed(0)}, ${y.toFixed(0)}) hits ${hit?.outerHTML.slice(0, 60) ?? 'nothing'}`);
    }
    return missed;
  }, MIN_TARGET);
}

/** How far a box sticks out of the visible viewport on each side, in pixels (0 = inside). */
export async function overflowOfView(target: Locator): Promise<{ top: number; bottom: number; left: number; right: number }> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const view = window.visualViewport;
    const width = view?.width ?? window.innerWidth;
    const height = view?.height ?? window.innerHeight;
    return {
      top: Math.max(0, -box.top),
      bottom: Math.max(0, box.bottom - height),
      left: Math.max(0, -box.left),
      right: Math.max(0, box.right - width),
    };
  });
}
