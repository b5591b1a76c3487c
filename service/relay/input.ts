// Parsing of the values the relay endpoints accept from the panel.
import { toAsciiDigits } from '../text.ts';

/**
 * A messenger phone number in international form, digits only ("989121234567"),
 * or null when the text is no phone number. Iranian local forms ("0912...", "912...")
 * get the country code; native digits are read, spaces, dashes, dots and brackets ignored.
 */
export function normaliseMessengerPhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Pasted numbers often carry direction marks and joiners.
  let text = toAsciiDigits(value.trim()).replace(/[\s\-().\u200c-\u200f\u202a-\u202e]/g, '');
  if (text.startsWith('+')) text = text.slice(1);
  else if (text.startsWith('00')) text = text.slice(2);
  else if (/^0\d{10}$/.test(text)) text = `98${text.slice(1)}`;
  else if (/^9\d{9}$/.test(text)) text = `98${text}`;
  if (!/^[1-9]\d{7,14}$/.test(text)) return null;
  // Iranian numbers have exactly ten digits after the country code.
  if (text.startsWith('98') && text.length !== 12) return null;
  return text;
}

/** A positive integer id (a messenger, a worker) from a body or query value: number or digits. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : null;
  }
  return null;
}

const CHANNEL_USERNAME = /^[A-Za-z][A-Za-z0-9_]{2,31}$/;

/** A channel username without its "@", or null when it is not a valid username. */
export function normaliseChannelUsername(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/^@/, '');
  return CHANNEL_USERNAME.test(text) ? text : null;
}
