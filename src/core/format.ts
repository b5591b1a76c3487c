import { API_BASE_URL, SITE_BASE_URL, SITE_HOST_FALLBACK } from './config';

// Intl formatters are costly to build on slow phones: make each one once, and only when
// first used, so that importing this module (the sign-in page does) costs nothing at start-up.
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}
const numberFa = once(() => new Intl.NumberFormat('fa-IR'));
const numberFa1 = once(() => new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 1 }));
const numberFa2 = once(() => new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 }));
const dateTimeFa = once(
  () =>
    new Intl.DateTimeFormat('fa-IR', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }),
);

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

function stripTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** A number, or a text that holds a finite number; anything else is undefined. */
function toFiniteNumber(value: number | string | null | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An address on the public site; the bare site address for no path. */
export function siteUrl(path?: string | null): string {
  const base = stripTrailingSlash(SITE_BASE_URL);
  return path ? base + withLeadingSlash(path) : base;
}

/** Host name of the public site, for display. */
export function siteHost(): string {
  try {
    const host = new URL(SITE_BASE_URL).hostname;
    return host || SITE_HOST_FALLBACK;
  } catch {
    return SITE_HOST_FALLBACK;
  }
}

/** True for an http: or https: address, the only kinds the panel opens. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const ABSOLUTE_MEDIA = /^(https?:\/\/|blob:|data:)/i;

/** Makes a media path from the service absolute; full addresses pass unchanged. */
export function resolveMediaUrl(value?: string | null): string | undefined {
  if (!value) return undefined;
  if (ABSOLUTE_MEDIA.test(value)) return value;
  return stripTrailingSlash(API_BASE_URL) + withLeadingSlash(value);
}

export function formatNumberFa(value: number): string {
  return numberFa().format(value);
}

export function toPersianDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[d.charCodeAt(0) - 48]);
}

/** Persian (U+06F0-06F9) and Arabic-Indic (U+0660-0669) digits to ASCII. */
export function toAsciiDigits(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

export function formatToman(amount?: number | string | null): string {
  const n = toFiniteNumber(amount);
  return `${numberFa().format(n ?? 0)} تومان`;
}

/** Date and time in the fa-IR calendar; the empty text for an empty or unreadable value. */
export function formatDateTime(value?: string | null): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return dateTimeFa().format(date);
}

export function formatMegabytes(value?: number | string | null): string {
  const mb = toFiniteNumber(value);
  if (mb === undefined) return `${numberFa().format(0)} مگ`;
  if (mb >= 1024) return `${numberFa1().format(mb / 1024)} گیگ`;
  return `${(mb < 10 ? numberFa2 : numberFa1)().format(mb)} مگ`;
}

// Names are matched exactly, as the service sends them.
const PLATFORM_ICONS = new Map<string, string>([
  ['تلگرام', '/telegram.png'],
  ['Telegram', '/telegram.png'],
  ['ایتا', '/eita.png'],
  ['Eita', '/eita.png'],
  ['سروش', '/soroush.png'],
  ['Soroush', '/soroush.png'],
  ['روبیکا', '/rubika.png'],
  ['Rubika', '/rubika.png'],
  ['بله', '/bale.png'],
  ['Bale', '/bale.png'],
  ['واتساپ', '/whatsapp.png'],
  ['Whatsapp', '/whatsapp.png'],
  ['آیگپ', '/igap.png'],
  ['Igap', '/igap.png'],
]);

export function platformIconPath(name?: string | null): string | undefined {
  return name ? PLATFORM_ICONS.get(name) : undefined;
}

/**
 * "@name" for a username given with or without its "@"; the empty text when there is none, so no
 * bare "@" is shown. A link (an invite link kept whole) is not a username and passes unchanged.
 */
export function formatUsername(username?: string | null): string {
  const name = (username ?? '').trim().replace(/^@+/, '').trim();
  if (name === '') return '';
  if (/[/:]/.test(name)) return name;
  return `@${name}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant from the service as the local "yyyy-MM-ddTHH:mm" of a date-and-time input; '' when unreadable. */
export function toLocalInput(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

const LOCAL_INPUT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A local "yyyy-MM-ddTHH:mm" as the UTC instant in ISO 8601; null when it is no real date and time. */
export function localInputToUtc(value: string): string | null {
  const match = LOCAL_INPUT.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second = '0'] = match.slice(1).map((part) => part ?? '0');
  const date = new Date(+year, +month - 1, +day, +hour, +minute, +second);
  // Rejects 2025-02-31 and the like, which Date would roll over.
  if (date.getFullYear() !== +year || date.getMonth() !== +month - 1 || date.getDate() !== +day) return null;
  return date.toISOString();
}
