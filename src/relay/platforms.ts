// The messenger platform list of the relay module, shared with the other features.
import { useEffect, useState } from 'react';
import { apiService } from '@/core/api';
import { useLatest } from '@/core/latest';

/** Identifier of a messenger as the service gives it; passed back unchanged. */
export type PlatformId = string | number;

/** One messenger as the service lists it for the signed-in user. */
export interface PlatformAccount {
  id: PlatformId;
  name: string;
  display_name: string;
  is_available: boolean;
  connected: boolean;
  /** "admin" for a link made by admin rights; anything else is a logged-in account. */
  connection_method?: string | null;
  phone_number?: string | null;
  last_sync?: string | null;
  channels_count?: number | null;
  messages_today?: number | null;
  restrictions?: string[] | null;
  session_expires?: string | null;
  api_token?: string | null;
}

export const PLATFORMS_PATH = '/api/vantelo/platforms/';

export type PlatformListResult =
  | { ok: true; status: number; platforms: PlatformAccount[] }
  | { ok: false; status: number; error?: string; message?: string };

/**
 * GET the platform list. A failed answer keeps the client's error text; an answer
 * that is not an array counts as a failure without one, so callers fall back to
 * their own wording.
 */
export async function fetchPlatforms(): Promise<PlatformListResult> {
  const result = await apiService.get<PlatformAccount[]>(PLATFORMS_PATH);
  if (result.error !== undefined) return { ok: false, status: result.status, error: result.error, message: result.message };
  if (!Array.isArray(result.data)) {
    console.warn('[relay] platform list answer is not an array');
    return { ok: false, status: result.status };
  }
  return { ok: true, status: result.status, platforms: result.data };
}

/** The platforms screen's list, started on the tap that opens it. */
export function prefetchPlatforms(): void {
  apiService.prefetch(PLATFORMS_PATH);
}

/** The platform list as a screen's filters offer it: loaded once per mount, silent, empty after a failure. */
export function usePlatformChoices(): PlatformAccount[] {
  const [platforms, setPlatforms] = useState<PlatformAccount[]>([]);
  const latest = useLatest();
  useEffect(() => {
    const isCurrent = latest.begin();
    void fetchPlatforms().then((result) => {
      if (isCurrent() && result.ok) setPlatforms(result.platforms);
    });
  }, [latest]);
  return platforms;
}

/** The user's API token as the service puts it on the list: the first record's, or empty. */
export function apiTokenOf(platforms: readonly PlatformAccount[]): string {
  const token = platforms[0]?.api_token;
  return typeof token === 'string' ? token : '';
}

export function isAdminConnection(platform: Pick<PlatformAccount, 'connection_method'>): boolean {
  return platform.connection_method === 'admin';
}
