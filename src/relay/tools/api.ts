// Requests of the channel tools page.
import { apiService, type ApiResult } from '@/core/api';
import type { PlatformId } from '../platforms';

/** One channel-copy task as the service lists it. */
export interface CopyTask {
  id: string | number;
  platform: string;
  channel: string;
  created_at: string;
  /** "completed", "failed", or anything else while it runs. */
  status: string;
  download_url?: string | null;
}

export interface CopyChannelRequest {
  platform: PlatformId;
  channel_username: string;
}

export interface ElevatorRequest {
  platform: PlatformId;
  target_channel: string;
  phone_numbers: string;
}

export interface CreateChannelRequest {
  channel_name: string;
  channel_username: string;
  description: string;
  platforms: PlatformId[];
}

const BASE = '/api/vantelo/tools';

export const toolsApi = {
  copyTasks: () => apiService.get<CopyTask[]>(`${BASE}/copy-tasks/`),
  copyChannel: (body: CopyChannelRequest) => apiService.post<unknown>(`${BASE}/copy-channel/`, body),
  elevator: (body: ElevatorRequest) => apiService.post<unknown>(`${BASE}/channel-elevator/`, body),
  createChannel: (body: CreateChannelRequest) => apiService.post<unknown>(`${BASE}/create-channel/`, body),
};

/**
 * A tool's answer as the page reads it: only a success with a body counts, and only its
 * `message` is shown. undefined means the request failed.
 */
export function answerMessage(result: ApiResult<unknown>): { message?: string } | undefined {
  if (result.error !== undefined) return undefined;
  const data = result.data;
  if (data === undefined || data === null || data === '') return undefined;
  const message = typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return { message: typeof message === 'string' && message !== '' ? message : undefined };
}
