import { API_BASE_URL } from '@/core/api';
import type { ManagedFile } from './types';

const UNITS = ['Bytes', 'KB', 'MB', 'GB'];

/** Bytes in the largest unit up to GB, at most two decimals, trailing zeros dropped. */
export function formatFileSize(bytes: number): string {
  if (!(bytes > 0) || !Number.isFinite(bytes)) return '0 Bytes';
  // Division rather than logarithms: log(1024 ** 2) / log(1024) is not exactly 2 in floating point.
  let value = bytes;
  let index = 0;
  while (value >= 1024 && index < UNITS.length - 1) {
    value /= 1024;
    index++;
  }
  return `${parseFloat(value.toFixed(2))} ${UNITS[index]}`;
}

export type FileIconKind = 'image' | 'pdf' | 'video' | 'audio' | 'archive' | 'file';

/** The icon of a file record, first match wins. */
export function fileIconKind(file: Pick<ManagedFile, 'is_image' | 'mimetype'>): FileIconKind {
  if (file.is_image) return 'image';
  const type = typeof file.mimetype === 'string' ? file.mimetype : '';
  if (type.includes('pdf')) return 'pdf';
  if (type.includes('video')) return 'video';
  if (type.includes('audio')) return 'audio';
  if (type.includes('zip') || type.includes('rar')) return 'archive';
  return 'file';
}

/** A stored file's address: the service's base address, "/" and its path. */
export function managedFileUrl(filePath: string): string {
  return `${API_BASE_URL}/${filePath}`;
}
