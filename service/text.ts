// One rule for every name and text the service stores, so what it acknowledges is what it keeps
// and what it shows: UTF-8 cannot hold half a surrogate pair (SQLite would store another text),
// control characters draw nothing or break the line they are in, and a text of nothing but
// blanks and format characters (zero-width marks, direction marks, the byte-order mark) shows nothing.

/** Why a text cannot be stored; null when it can. */
export type TextProblem = 'blank' | 'unreadable' | null;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/;
// eslint-disable-next-line no-control-regex
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;
const BLANK = /^[\s\p{Cf}]*$/u;

export interface TextRule {
  /** Line breaks and tabs are part of the text (messages, descriptions). */
  multiline?: boolean;
}

/** What is wrong with `text` as a stored name or text, by the one rule. */
export function textProblem(text: string, rule: TextRule = {}): TextProblem {
  if (LONE_SURROGATE.test(text) || (rule.multiline ? CONTROL_BUT_LINES : CONTROL).test(text)) return 'unreadable';
  if (BLANK.test(text)) return 'blank';
  return null;
}

/** Shown when a text holds characters that cannot be stored. */
export const TEXT_UNREADABLE = 'متن نویسه نامعتبر دارد؛ آن را دوباره بنویسید';

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * A date or date-time written as the panel writes one (ISO 8601, a zone optional), or null.
 * `new Date` would read "42" as the year 2042 and "1" as 2001.
 */
export function isoInstant(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_INSTANT.test(value.trim())) return null;
  const at = new Date(value.trim());
  return Number.isNaN(at.getTime()) ? null : at;
}

/** A positive whole id from a path segment ("12"; not "1.0", "1e1" or " 1"), or null. */
export function pathIdOf(value: unknown): number | null {
  return typeof value === 'string' && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

/** A whole number given as a number or as digits; anything else (true, [], "1.0") is null. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,9}$/.test(value)) return Number(value);
  return null;
}

/** Persian (U+06F0-06F9) and Arabic-Indic (U+0660-0669) digits to ASCII. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** An Iranian mobile number as 09xxxxxxxxx, or null. Accepts native digits, blanks, dashes and the +98 / 0098 prefix. */
export function normalizeMobile(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  let text = toAsciiDigits(input).replace(/[\s\u200c\u200e\u200f-]/g, '');
  if (text.startsWith('+98')) text = '0' + text.slice(3);
  else if (text.startsWith('0098')) text = '0' + text.slice(4);
  else if (/^98\d{10}$/.test(text)) text = '0' + text.slice(2);
  else if (/^9\d{9}$/.test(text)) text = '0' + text;
  return /^09\d{9}$/.test(text) ? text : null;
}
