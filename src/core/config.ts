// Deployment settings, read once from the build environment.
const env = import.meta.env;

function stripSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** The service's base address; the page's own origin unless the build names another. */
export const API_BASE_URL: string = stripSlash(env.VITE_API_BASE_URL || pageOrigin());

/** The public site; the same address as the service unless the build names another. */
export const SITE_BASE_URL: string = stripSlash(env.VITE_SITE_BASE_URL || API_BASE_URL);

export const SITE_HOST_FALLBACK: string = env.VITE_SITE_HOST_FALLBACK || 'velmora.ir';

export const SUPPORT_PHONE_DISPLAY: string = env.VITE_SUPPORT_PHONE_DISPLAY || '۰۲۱-۹۱۰۰۰۰۰۰';
export const SUPPORT_PHONE_TEL: string = env.VITE_SUPPORT_PHONE_TEL || '+982191000000';
export const SUPPORT_CHANNEL_URL: string = env.VITE_SUPPORT_CHANNEL_URL || 'https://t.me/velmora_support';
export const SUPPORT_CHANNEL_HANDLE: string = env.VITE_SUPPORT_CHANNEL_HANDLE || '@velmora_support';

/** Player address of the tutorial video; empty = no video is offered. */
export const TUTORIAL_VIDEO_URL: string =
  env.VITE_TUTORIAL_VIDEO_URL || '';
