/*
 * Checks the watermark preview's arithmetic and placement as plain functions, with no rendering.
 * The tables cover the defaults, the limits of each range, and inputs that are missing, zero or
 * unknown.
 */
import {
  LOGO_OPACITY_RANGE,
  TEXT_OPACITY_RANGE,
  TEXT_SCALE_RANGE,
  fitLogo,
  roundToStep,
  watermarkCornerStyle,
  watermarkSizes,
  watermarkStackAlignment,
} from './watermarkLayout';

describe('watermark sizes', () => {
  // At width 320 the default text scale 4 gives 12.8, rounded to 13, and logo scale 20 gives 64.
  // Scales are clamped before the pixel minimum applies: at width 400, text scale 1 becomes 2,
  // giving 8 px, which is then lifted to 12.
  it.each([
    ['defaults at 320', { boxWidth: 320 }, { fontSize: 13, logoWidth: 64, maxStackWidth: 250, maxTextWidth: 230, height: 200 }],
    ['defaults at 100 hit the lower limits', { boxWidth: 100, textScale: 4, logoScale: 20 }, { fontSize: 12, logoWidth: 24 }],
    ['an unmeasured box counts as 320', { boxWidth: 0 }, { width: 320, fontSize: 13 }],
    ['sizes held in their ranges', { boxWidth: 400, textScale: 1, logoScale: 80 }, { fontSize: 12, logoWidth: 240 }],
    ['the top of the ranges', { boxWidth: 400, textScale: 25, logoScale: 60 }, { fontSize: 100, logoWidth: 240 }],
    ['opacities held in range', { boxWidth: 320, textOpacity: 0, logoOpacity: 3 }, { textOpacity: 0.05, logoOpacity: 1 }],
    ['missing opacities take the defaults', { boxWidth: 320, textOpacity: null }, { textOpacity: 0.6, logoOpacity: 0.7 }],
  ])('%s', (_, input, expected) => {
    // toMatchObject lets a row name just the sizes it is about.
    expect(watermarkSizes(input)).toMatchObject(expected);
  });

  // A 100 by 400 logo at width 64 would be 256 high, so the height is held at 96 and the width
  // becomes 96 * 100 / 400 = 24. Zero dimensions give a square.
  it.each([
    [[200, 100, 64], { width: 64, height: 32 }],
    [[100, 400, 64], { width: 24, height: 96 }],
    [[0, 0, 64], { width: 64, height: 64 }],
  ] as const)('logo %j fits its box', ([w, h, width], fitted) => {
    expect(fitLogo(w, h, width)).toEqual(fitted);
  });
});

describe('placement', () => {
  // An unknown or empty position lands at the bottom right in both functions, which must agree.
  it.each([
    ['top-left', { top: 16, left: 16 }, 'left'],
    ['top-right', { top: 16, right: 16 }, 'right'],
    ['bottom-left', { bottom: 16, left: 16 }, 'left'],
    ['bottom-right', { bottom: 16, right: 16 }, 'right'],
    ['center', { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' }, 'center'],
    ['sideways', { bottom: 16, right: 16 }, 'right'],
    ['', { bottom: 16, right: 16 }, 'right'],
  ])('%s', (position, style, align) => {
    expect(watermarkCornerStyle(position)).toEqual(style);
    expect(watermarkStackAlignment(position)).toBe(align);
  });
});

describe('slider steps', () => {
  // Steps count from the range's minimum: 7.4 is 5.4 steps above 2, rounded to 5, which gives 7.
  it.each([
    [0.6500000000000001, TEXT_OPACITY_RANGE, 0.65],
    [0.15000000000000002, LOGO_OPACITY_RANGE, 0.15],
    [0.05, TEXT_OPACITY_RANGE, 0.05],
    [1, TEXT_OPACITY_RANGE, 1],
    [7.4, TEXT_SCALE_RANGE, 7],
  ])('%d rounds to %d', (value, range, rounded) => {
    expect(roundToStep(value, range)).toBe(rounded);
  });
});
