// Uploaded files of the blog's file manager: recognised by their bytes, never by the name or
// the type the browser claims, and stored under the data folder with generated names.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../context.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Where stored files are served, below the service's base address. */
export const MEDIA_PREFIX = 'media/blog';

export interface FileKind {
  mimetype: string;
  extension: string;
  isImage: boolean;
}

const ascii = (bytes: Buffer, start: number, text: string) =>
  bytes.length >= start + text.length && bytes.toString('latin1', start, start + text.length) === text;

const startsWith = (bytes: Buffer, signature: number[]) =>
  bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);

const kind = (mimetype: string, extension: string, isImage = false): FileKind => ({ mimetype, extension, isImage });

/**
 * The kind of an upload from its first bytes: images, documents (PDF), video, audio and archives.
 * Anything else (SVG and HTML included, which a browser could run) is refused as null.
 */
export function sniffFileKind(bytes: Buffer): FileKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return kind('image/png', 'png', true);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return kind('image/jpeg', 'jpg', true);
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return kind('image/gif', 'gif', true);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return kind('image/webp', 'webp', true);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return kind('audio/wav', 'wav');
  if (ascii(bytes, 0, '%PDF-')) return kind('application/pdf', 'pdf');
  if (ascii(bytes, 4, 'ftyp')) {
    return ascii(bytes, 8, 'M4A ') ? kind('audio/mp4', 'm4a') : kind('video/mp4', 'mp4');
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return kind('video/webm', 'webm');
  if (ascii(bytes, 0, 'OggS')) return kind('audio/ogg', 'ogg');
  if (ascii(bytes, 0, 'ID3') || (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) {
    return kind('audio/mpeg', 'mp3');
  }
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) || startsWith(bytes, [0x50, 0x4b, 0x05, 0x06])) {
    return kind('application/zip', 'zip');
  }
  if (ascii(bytes, 0, 'Rar!\x1a\x07')) return kind('application/vnd.rar', 'rar');
  return null;
}

/** The file manager's kind filters as SQL conditions on the media type. */
export const KIND_SQL: Record<string, { where: string; params: string[] }> = {
  Image: { where: "mimetype LIKE 'image/%'", params: [] },
  Document: { where: 'mimetype = ?', params: ['application/pdf'] },
  Video: { where: "mimetype LIKE 'video/%'", params: [] },
  Audio: { where: "mimetype LIKE 'audio/%'", params: [] },
  Compress: { where: 'mimetype IN (?, ?)', params: ['application/zip', 'application/vnd.rar'] },
};

/** The data folder is the database's folder. */
export function mediaDir(db: Db): string {
  return path.join(path.dirname(db.name), 'blog-files');
}

const STORED_NAME = /^[a-f0-9]{32}\.[a-z0-9]{2,4}$/;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

/** Writes the bytes under a new random name; returns that name. */
export function storeFileBytes(db: Db, bytes: Buffer, extension: string): string {
  const dir = mediaDir(db);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
  fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
  return name;
}

/** A display name without folders and control characters, kept short. */
export function cleanFileName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const base = text.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, 200);
  return clean || 'file';
}
