/*
 * Draws a sample picture with the watermark text and logo laid over it as the current settings
 * would place them. The box's measured width and the scale and opacity props go into
 * watermarkSizes, whose results size the text and the logo, while the position sets the corner and
 * the alignment of the stack. The logo comes from a picked file or a stored address, and its
 * natural size is learned when the image loads. Exactly one of three layers covers the sample: a
 * hint to enable the watermark, a hint to set a text or logo, or the watermark itself.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { resolveMediaUrl } from '@/core/format';
import { fitLogo, watermarkCornerStyle, watermarkSizes, watermarkStackAlignment } from './watermarkLayout';

export interface WatermarkPreviewProps {
  enabled: boolean;
  textEnabled: boolean;
  text: string;
  textOpacity?: number;
  textScale?: number;
  logoEnabled: boolean;
  logoUrl?: string;
  /**
   * Takes precedence over logoUrl when both are given.
   */
  logoFile?: File | null;
  logoOpacity?: number;
  logoScale?: number;
  /**
   * Missing or empty means 'bottom-right'.
   */
  position?: string;
}

/** A simple landscape: sky, sun and a jagged band of hills. */
function SampleLandscape() {
  // The viewBox of 160 by 100 has the same ratio as the 16 / 10 box, so stretching it with
  // preserveAspectRatio "none" fills the box without visible distortion.
  return (
    <svg viewBox="0 0 160 100" preserveAspectRatio="none" className="absolute inset-0 h-full w-full" aria-hidden="true">
      <defs>
        <linearGradient id="wm-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#bfe3ff" />
          <stop offset="1" stopColor="#9ed99a" />
        </linearGradient>
      </defs>
      <rect width="160" height="100" fill="url(#wm-sky)" />
      <circle cx={160 * 0.72} cy={12} r="8" fill="#fcd34d" />
      <path d="M0 55 L18 44 L30 52 L48 38 L64 50 L80 40 L98 53 L116 42 L134 51 L150 43 L160 48 L160 100 L0 100 Z" fill="#2f6b3a" />
    </svg>
  );
}

/**
 * Returns a ref to attach to the box and its current width. The width starts at 320, is measured
 * after mount and then follows resizes; the ref has to be on an element by the time the effect
 * runs, as the effect runs once per mount.
 */
function useBoxWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(320);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // A width of 0, as for an element that has no layout, falls back to 320 so that the sizes
    // derived from it do not collapse.
    setWidth(element.clientWidth || 320);
    // Where ResizeObserver does not exist, the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width || 320));
    observer.observe(element);
    // Without the disconnect the observer could keep calling setWidth after the preview is gone.
    return () => observer.disconnect();
  }, []);
  return { box, width };
}

/**
 * Gives the address for the img element, or an empty string when there is neither a file nor a
 * usable url. Callers test for the empty string to decide whether a logo is shown.
 */
function useLogoAddress(file: File | null | undefined, url: string | undefined): string {
  // One local address per picked file, released when the file changes or the preview goes away.
  const fileAddress = useMemo(() => (file ? URL.createObjectURL(file) : ''), [file]);
  // The effect does nothing but return its cleanup, which closes over the address of its own
  // render. When the file changes, the old object URL is revoked and the new one stays valid.
  useEffect(() => () => {
    if (fileAddress) URL.revokeObjectURL(fileAddress);
  }, [fileAddress]);
  if (file) return fileAddress;
  return resolveMediaUrl(url) ?? '';
}

export function WatermarkPreview(props: WatermarkPreviewProps) {
  const { box, width } = useBoxWidth();
  const logoAddress = useLogoAddress(props.logoFile, props.logoUrl);
  // Zero means that no image has loaded yet; until then the logo's height is left at 'auto'.
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const sizes = watermarkSizes({
    boxWidth: width,
    textScale: props.textScale,
    logoScale: props.logoScale,
    textOpacity: props.textOpacity,
    logoOpacity: props.logoOpacity,
  });
  // Text made of spaces alone trims to nothing and counts as no text.
  const text = props.text.trim();
  const showText = props.textEnabled && text !== '';
  const showLogo = props.logoEnabled && logoAddress !== '';
  // With the watermark enabled but neither part showable, this is false and the second hint
  // appears instead.
  const drawn = props.enabled && (showText || showLogo);
  const position = props.position || 'bottom-right';
  // The stack is forced to 'ltr', so that flex-start means left and flex-end means right even
  // though the page text is Persian.
  const align = watermarkStackAlignment(position);
  // Runs on every render, also with 0 by 0 before the image loads; the resulting width is used at
  // once and the height after loading.
  const logo = fitLogo(natural.width, natural.height, sizes.logoWidth);

  return (
    <div className="space-y-2">
      <p className="font-semibold">پیش‌نمایش روی تصویر نمونه</p>
      <div
        ref={box}
        data-testid="watermark-box"
        className="relative w-full overflow-hidden rounded-lg border"
        style={{ aspectRatio: '16 / 10' }}
      >
        <SampleLandscape />
        <span className="absolute rounded bg-black/60 px-2 py-0.5 text-xs text-white" style={{ bottom: 12, left: 12 }}>
          تصویر نمونه
        </span>
        {!props.enabled && (
          <div className="absolute inset-0 flex items-center justify-center bg-black/30 p-4 text-center text-sm text-white">
            برای دیدن پیش‌نمایش، واترمارک را فعال کنید
          </div>
        )}
        {props.enabled && !showText && !showLogo && (
          <div className="absolute inset-0 flex items-center justify-center bg-black/35 p-4 text-center text-sm text-white">
            متن یا لوگو را فعال و تنظیم کنید
          </div>
        )}
        {drawn && (
          <div
            data-testid="watermark-stack"
            className="pointer-events-none absolute flex flex-col"
            style={{
              ...watermarkCornerStyle(position),
              direction: 'ltr',
              gap: 8,
              maxWidth: sizes.maxStackWidth,
              alignItems: align === 'left' ? 'flex-start' : align === 'center' ? 'center' : 'flex-end',
            }}
          >
            {showText && (
              <span
                dir="auto"
                data-testid="watermark-text"
                className="rounded-md px-2 py-1"
                style={{
                  fontFamily: 'Vazirmatn, sans-serif',
                  fontWeight: 700,
                  fontSize: sizes.fontSize,
                  lineHeight: `${sizes.lineHeight}px`,
                  maxWidth: sizes.maxTextWidth,
                  color: '#fff',
                  background: 'rgba(0,0,0,0.38)',
                  textShadow: '0 1px 2px rgba(0,0,0,0.8)',
                  opacity: sizes.textOpacity,
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'break-word',
                }}
              >
                {text}
              </span>
            )}
            {showLogo && (
              <img
                src={logoAddress}
                alt="پیش‌نمایش لوگو"
                data-testid="watermark-logo"
                onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
                style={{
                  width: logo.width,
                  height: natural.width ? logo.height : 'auto',
                  opacity: sizes.logoOpacity,
                  filter: 'drop-shadow(0 2px 8px rgba(0,0,0,0.7))',
                }}
              />
            )}
          </div>
        )}
      </div>
      <p className="text-xs text-gray-500">
        متن و لوگو در گوشه انتخاب‌شده نمایش داده می‌شوند. اگر هر دو فعال باشند، متن بالاتر و لوگو پایین‌تر قرار می‌گیرد.
      </p>
    </div>
  );
}
