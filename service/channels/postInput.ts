// Reading a post's form: entity lists, scheduled times and the kind of an attached file.
import { zoneOffsetMinutes } from '../days.ts';

export const ENTITY_TYPES = new Set(['MessageEntityBold', 'MessageEntityItalic', 'MessageEntityUnderline', 'MessageEntityTextUrl']);
export const MAX_POST_TEXT = 10_000;
export const MAX_ENTITIES = 1_000;

export interface StoredEntity {
  offset: number;
  length: number;
  type: string;
  url?: string;
}

/** The entity list as JSON text, checked against the text it formats; null when it is invalid. */
export function parseEntities(text: string | undefined, content: string): StoredEntity[] | null {
  if (text === undefined || text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > MAX_ENTITIES) return null;
  const out: StoredEntity[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object') return null;
    const { offset, length, type, url } = item as Record<string, unknown>;
    if (!Number.isInteger(offset) || !Number.isInteger(length)) return null;
    const o = offset as number;
    const l = length as number;
    // Counted in UTF-16 units, like a JavaScript string.
    if (o < 0 || l <= 0 || o + l > content.length) return null;
    if (typeof type !== 'string' || !ENTITY_TYPES.has(type)) return null;
    if (type === 'MessageEntityTextUrl') {
      if (typeof url !== 'string' || !/^https?:\/\/\S+$/i.test(url)) return null;
      out.push({ offset: o, length: l, type, url });
    } else {
      out.push({ offset: o, length: l, type });
    }
  }
  return out;
}

function zoneOffsetMs(utcMs: number, timeZone: string): number {
  return zoneOffsetMinutes(utcMs, timeZone) * 60_000;
}

/**
 * "yyyy-MM-ddTHH:mm" read as wall-clock time in `timeZone`, as a Date; null when it is no such
 * time (bad form, or a day like February 30).
 */
export function readWallClock(text: string | undefined, timeZone: string): Date | null {
  const match = text ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text) : null;
  if (!match) return null;
  const [y, mo, d, h, mi] = match.slice(1).map(Number);
  const naive = Date.UTC(y, mo - 1, d, h, mi);
  const check = new Date(naive);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59) return null;
  // Two rounds settle the offset across a change of the zone's clock.
  let utc = naive - zoneOffsetMs(naive, timeZone);
  utc = naive - zoneOffsetMs(utc, timeZone);
  return new Date(utc);
}

export type MediaKind = 'photo' | 'video' | 'audio' | 'document';

function startsWith(bytes: Buffer, signature: number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

/** What the file's bytes are, whatever its name or declared type says. */
export function sniffMedia(bytes: Buffer): 'image' | 'video' | 'audio' | 'other' {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'image';
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = bytes.subarray(8, 12).toString('latin1');
    return brand.startsWith('M4A') ? 'audio' : 'video';
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video';
  if (startsWith(bytes, [0x49, 0x44, 0x33]) || startsWith(bytes, [0x4f, 0x67, 0x67, 0x53])) return 'audio';
  if (bytes[0] === 0xff && bytes.length > 1 && (bytes[1] & 0xe0) === 0xe0) return 'audio';
  return 'other';
}

/** The stored media type: a picture sent as media is a photo; anything sent as a file keeps its kind. */
export function mediaKindOf(bytes: Buffer, sendAs: 'media' | 'file'): MediaKind | null {
  const kind = sniffMedia(bytes);
  if (sendAs === 'media') return kind === 'image' ? 'photo' : null;
  if (kind === 'video') return 'video';
  if (kind === 'audio') return 'audio';
  return 'document';
}
