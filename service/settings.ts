import path from 'node:path';
import type { Settings } from './context.ts';

/** Settings of the core routes beyond the shared ones. */
export interface CoreSettings extends Settings {
  /**
   * Seconds a mobile number waits before it may ask for another sign-in code; 0 turns the limit off.
   * 60 by default, 0 by default with the test hooks on (browser tests sign the same people in again and again).
   */
  codeResendSeconds: number;
  /**
   * New captchas one client address may get per minute; 0 turns the limit off. 0 by default with the
   * test hooks on: browser tests and the bench all come from one address.
   */
  captchasPerMinute: number;
}

/** The service's public address as an origin ("https://panel.example"), or null when the text is none. */
export function readPublicUrl(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) return null;
  return url.origin;
}

export const DEFAULT_CAPTCHAS_PER_MINUTE = 30;

export type Env = Record<string, string | undefined>;

const VERSION_MODES = ['none', 'optional', 'forced'] as const;

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

/** Reads the settings from the environment and the command line; throws on a value it cannot use. */
export function loadSettings(env: Env = process.env, argv: string[] = process.argv.slice(2)): CoreSettings {
  const mode = (env.VERSION_CHECK_MODE?.trim() || 'none') as CoreSettings['versionCheckMode'];
  if (!VERSION_MODES.includes(mode)) {
    throw new Error(`VERSION_CHECK_MODE must be one of ${VERSION_MODES.join(', ')}, got "${mode}"`);
  }
  const testHooks = env.STANDIN_TEST_HOOKS === '1';
  const publicText = env.PUBLIC_URL?.trim();
  const publicUrl = publicText ? readPublicUrl(publicText) : undefined;
  if (publicUrl === null) throw new Error(`PUBLIC_URL must be an http(s) origin without a path, got "${publicText}"`);
  return {
    port: intSetting(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR?.trim() || './data'),
    accessTokenTtl: intSetting(env, 'ACCESS_TOKEN_TTL', 900, 1, 30 * 24 * 3600),
    testHooks,
    versionCheckMode: mode,
    distDir: path.resolve(env.STANDIN_DIST_DIR?.trim() || './dist'),
    demo: argv.includes('--demo') || env.STANDIN_DEMO === '1',
    ...(publicUrl ? { publicUrl } : {}),
    codeResendSeconds: intSetting(env, 'CODE_RESEND_SECONDS', testHooks ? 0 : 60, 0, 24 * 3600),
    captchasPerMinute: intSetting(env, 'CAPTCHAS_PER_MINUTE', testHooks ? 0 : DEFAULT_CAPTCHAS_PER_MINUTE, 0, 100_000),
  };
}
