// The text faces are asked for as the code starts rather than when the first screen's text is laid
// out: that first layout then uses them (no pass with a fallback font, no reflow when they arrive),
// and on a slow network they come while the code runs instead of after it. They are not preloaded
// from the page: there they would share the link with the code itself and hold the form back.

/** Weights the stylesheet declares faces for (index.css). */
export const FONT_WEIGHTS = [400, 700] as const;
/** One Arabic-script and one Latin letter: the faces are split between those two ranges. */
const SAMPLE = 'اa';

export function startFontLoads(fonts: Pick<FontFaceSet, 'load'> | undefined = document.fonts): void {
  if (!fonts) return;
  for (const weight of FONT_WEIGHTS) {
    // A face that fails to load leaves the fallback font, as it would without this.
    fonts.load(`${weight} 1em Vazirmatn`, SAMPLE).catch(() => undefined);
  }
}

startFontLoads();
