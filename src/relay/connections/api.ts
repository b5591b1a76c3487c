// Requests of the connection screens.
import { apiService } from '@/core/api';
import type { Connection, ConnectionId, ConnectionSettings, CreateConnectionBody } from './types';

const BASE = '/api/vantelo/connections';
/**
 * Encoding the id keeps it a single path segment: 12 gives '/api/vantelo/connections/12/', and a
 * slash inside an id becomes %2F.
 */
const one = (id: ConnectionId) => `${BASE}/${encodeURIComponent(String(id))}/`;

export const connectionPaths = { list: `${BASE}/`, one, logo: (id: ConnectionId) => `${one(id)}watermark-logo/` };

/**
 * The address may be missing or null, so callers need to handle an answer without one.
 */
export interface LogoAnswer {
  watermark_logo_url?: string | null;
}

function logoForm(file: File): FormData {
  const form = new FormData();
  form.append('file', file);
  return form;
}

/**
 * Saving settings and changing the status share one address and differ by verb: POST carries the
 * settings, PUT carries just the status.
 */
export const connectionsApi = {
  list: () => apiService.get<Connection[]>(connectionPaths.list),
  get: (id: ConnectionId) => apiService.get<Connection>(one(id)),
  create: (body: CreateConnectionBody) => apiService.post<Connection>(connectionPaths.list, body),
  saveSettings: (id: ConnectionId, body: ConnectionSettings) => apiService.post<Connection>(one(id), body),
  setStatus: (id: ConnectionId, status: 'active' | 'paused') => apiService.put<Connection>(one(id), { status }),
  remove: (id: ConnectionId) => apiService.delete<unknown>(one(id)),
  uploadLogo: (id: ConnectionId, file: File) => apiService.uploadFile<LogoAnswer>(connectionPaths.logo(id), logoForm(file)),
  removeLogo: (id: ConnectionId) => apiService.delete<unknown>(connectionPaths.logo(id)),
};
