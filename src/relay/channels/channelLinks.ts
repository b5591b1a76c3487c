// Public addresses and pictures of channels on the channels page and in the composer.
import { platformIconPath } from '@/core/format';

const env = import.meta.env;

/** One public link base per messenger (a deployment setting each). */
export const CHANNEL_LINK_BASES = {
  telegram: env.VITE_CHANNEL_LINK_TELEGRAM || 'https://t.me',
  bale: env.VITE_CHANNEL_LINK_BALE || 'https://ble.ir',
  eitaa: env.VITE_CHANNEL_LINK_EITAA || 'https://eitaa.com',
  rubika: env.VITE_CHANNEL_LINK_RUBIKA || 'https://rubika.ir',
  soroush: env.VITE_CHANNEL_LINK_SOROUSH || 'https://splus.ir',
} as const;

const BASE_OF: Record<string, keyof typeof CHANNEL_LINK_BASES> = {
  Telegram: 'telegram',
  تلگرام: 'telegram',
  Bale: 'bale',
  بله: 'bale',
  Eita: 'eitaa',
  ایتا: 'eitaa',
  Rubika: 'rubika',
  روبیکا: 'rubika',
  Soroush: 'soroush',
  سروش: 'soroush',
};

function stripSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

/** The channel's public address, or undefined for an unknown messenger or an empty username. */
export function channelPublicLink(platform: string | null | undefined, username: string | null | undefined): string | undefined {
  const name = (username ?? '').replace(/^@/, '').trim();
  if (!name || !platform) return undefined;
  const key = Object.hasOwn(BASE_OF, platform) ? BASE_OF[platform] : undefined;
  return key ? `${stripSlash(CHANNEL_LINK_BASES[key])}/${encodeURIComponent(name)}` : undefined;
}

export const DEFAULT_PLATFORM_ICON = '/default-platform.png';
const NO_CHANNEL_ICON = new Set(['واتساپ', 'Whatsapp']);

/** The messenger's picture as this page shows it: WhatsApp has none here either. */
export function channelPlatformIcon(platform: string | null | undefined): string {
  if (!platform || NO_CHANNEL_ICON.has(platform)) return DEFAULT_PLATFORM_ICON;
  return platformIconPath(platform) ?? DEFAULT_PLATFORM_ICON;
}

/** The title shown for a channel: its title, else its username, else a fixed text. */
export function channelTitle(channel: { title?: string | null; username?: string | null }): string {
  return channel.title || channel.username || 'کانال بدون نام';
}

export function isPostable(channel: { is_admin: boolean; is_active: boolean }): boolean {
  return channel.is_admin === true && channel.is_active === true;
}
