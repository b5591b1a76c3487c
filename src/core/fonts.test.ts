/*
 * Ties the font loader to the stylesheet and checks that it fails quietly. Most checks pass a fake
 * load function, though importing the module already runs the loader once on the document's own
 * fonts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_WEIGHTS, startFontLoads } from './fonts';

describe('startFontLoads', () => {
  it('asks for every declared face: each weight, with text in both of its ranges', () => {
    const css = readFileSync(join(__dirname, '..', 'index.css'), 'utf8');
    // Collects numeric weights from the whole stylesheet, so adding a weight there without
    // extending FONT_WEIGHTS fails here.
    const declared = new Set([...css.matchAll(/font-weight:\s*(\d+)/g)].map((m) => Number(m[1])));
    expect(new Set(FONT_WEIGHTS)).toEqual(declared);

    const load = vi.fn((_font: string, _text?: string) => Promise.resolve([] as FontFace[]));
    startFontLoads({ load });
    expect(load.mock.calls.map(([font]) => font)).toEqual(FONT_WEIGHTS.map((w) => `${w} 1em Vazirmatn`));
    for (const [, text] of load.mock.calls) {
      expect(text).toMatch(/[\u0600-\u06FF]/);
      expect(text).toMatch(/[a-z]/);
    }
  });

  it('leaves a failed load to the fallback font, and does nothing without the font API', async () => {
    const failed = vi.fn(() => Promise.reject(new Error('offline')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startFontLoads({ load: failed });
      // A zero timeout lets pending promise callbacks run first, so an uncaught rejection would
      // have been reported by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(failed).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(() => startFontLoads(undefined)).not.toThrow();
  });
});
