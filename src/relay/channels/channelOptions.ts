// The unpaged channel list of one messenger, shared by the pickers (member elevator, wizard).
import { apiService, type ApiResult } from '@/core/api';
import type { PlatformId } from '../platforms';
import type { ChannelOption } from '../types';

const query = (platform: PlatformId) => new URLSearchParams({ platform: String(platform) }).toString();

/** Usable channels first; the answer's order within each group. */
export function orderChannelOptions(options: readonly ChannelOption[]): ChannelOption[] {
  return [...options.filter((c) => c.is_connected), ...options.filter((c) => !c.is_connected)];
}

/** Ids are handled as text, whatever the answer carries. */
function normalise(data: unknown): ChannelOption[] {
  if (!Array.isArray(data)) return [];
  return orderChannelOptions(
    data.map((c: ChannelOption) => ({ ...c, id: String(c.id) })),
  );
}

async function read(path: string): Promise<ApiResult<ChannelOption[]>> {
  const result = await apiService.get<unknown>(path);
  if (result.error !== undefined) return result;
  return { status: result.status, data: normalise(result.data) };
}

/** GET /api/vantelo/channels/?platform=<id>: every channel the service knows on that messenger, ordered. */
export function loadPlatformChannelOptions(platform: PlatformId): Promise<ApiResult<ChannelOption[]>> {
  return read(`/api/vantelo/channels/?${query(platform)}`);
}

/** GET /api/vantelo/update-channels/?platform=<id>: the messenger's channels read again, ordered. */
export function refreshPlatformChannelOptions(platform: PlatformId): Promise<ApiResult<ChannelOption[]>> {
  return read(`/api/vantelo/update-channels/?${query(platform)}`);
}
