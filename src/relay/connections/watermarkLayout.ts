// Sizing and placement of the watermark preview, apart from the drawing so it can be checked by numbers.
import type { CSSProperties } from 'react';

export const WATERMARK_MARGIN_PX = 16;
const FALLBACK_WIDTH = 320;
const LOGO_MAX_HEIGHT = 96;

export const TEXT_OPACITY_RANGE = { min: 0.05, max: 1, step: 0.05, fallback: 0.6 } as const;
export const TEXT_SCALE_RANGE = { min: 2, max: 25, step: 1, fallback: 4 } as const;
export const LOGO_OPACITY_RANGE = { min: 0.05, max: 1, step: 0.05, fallback: 0.7 } as const;
export const LOGO_SCALE_RANGE = { min: 5, max: 60, step: 1, fallback: 20 } as const;

export interface Range {
  min: number;
  max: number;
  step: number;
  fallback: number;
}

/** A missing value takes its default first, then is held inside its range. */
export function clampToRange(value: number | null | undefined, range: Range): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : range.fallback;
  return Math.min(range.max, Math.max(range.min, n));
}

/** A slider value on its step from the range's start, without binary fractions (0.65, not 0.6500000000000001). */
export function roundToStep(value: number, range: Pick<Range, 'min' | 'step'>): number {
  const steps = Math.round((value - range.min) / range.step);
  const decimals = (String(range.step).split('.')[1] ?? '').length;
  return Number((range.min + steps * range.step).toFixed(decimals));
}

export interface WatermarkSizes {
  width: number;
  height: number;
  fontSize: number;
  lineHeight: number;
  logoWidth: number;
  maxStackWidth: number;
  maxTextWidth: number;
  textOpacity: number;
  logoOpacity: number;
}

export interface WatermarkSizeInput {
  boxWidth: number;
  textScale?: number | null;
  logoScale?: number | null;
  textOpacity?: number | null;
  logoOpacity?: number | null;
}

export function watermarkSizes(input: WatermarkSizeInput): WatermarkSizes {
  const width = input.boxWidth > 0 ? input.boxWidth : FALLBACK_WIDTH;
  const fontSize = Math.round(Math.max(12, (width * clampToRange(input.textScale, TEXT_SCALE_RANGE)) / 100));
  return {
    width,
    height: (width * 10) / 16,
    fontSize,
    lineHeight: fontSize * 1.35,
    logoWidth: Math.round(Math.max(24, (width * clampToRange(input.logoScale, LOGO_SCALE_RANGE)) / 100)),
    maxStackWidth: Math.round(width * 0.78),
    maxTextWidth: Math.round(width * 0.72),
    textOpacity: clampToRange(input.textOpacity, TEXT_OPACITY_RANGE),
    logoOpacity: clampToRange(input.logoOpacity, LOGO_OPACITY_RANGE),
  };
}

/** The logo at its width, its own proportions kept, scaled down to fit 96 px of height. */
export function fitLogo(naturalWidth: number, naturalHeight: number, logoWidth: number): { width: number; height: number } {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return { width: logoWidth, height: logoWidth };
  const height = (logoWidth * naturalHeight) / naturalWidth;
  if (height <= LOGO_MAX_HEIGHT) return { width: logoWidth, height: Math.round(height) };
  return { width: Math.round((LOGO_MAX_HEIGHT * naturalWidth) / naturalHeight), height: LOGO_MAX_HEIGHT };
}

const M = WATERMARK_MARGIN_PX;

/** Where the stack of marks stands in the picture box (physical sides, whatever the text direction). */
export function watermarkCornerStyle(position: string | null | undefined): CSSProperties {
  switch (position) {
    case 'top-left':
      return { top: M, left: M };
    case 'top-right':
      return { top: M, right: M };
    case 'bottom-left':
      return { bottom: M, left: M };
    case 'center':
      return { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' };
    default:
      return { bottom: M, right: M };
  }
}

/** How the two marks line up across the stack. */
export function watermarkStackAlignment(position: string | null | undefined): 'left' | 'center' | 'right' {
  if (position === 'bottom-left' || position === 'top-left') return 'left';
  if (position === 'center') return 'center';
  return 'right';
}
