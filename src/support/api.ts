/*
 * Builds the ticket requests on the shared API client. Ids are turned into strings and encoded as
 * one path segment, so a/b travels as a%2Fb.
 */
import { apiService } from '@/core/api';
import type { Ticket } from './types';

const BASE = '/api/ticket/tickets';

export const ticketsApi = {
  list: () => apiService.get<{ results?: Ticket[]; count?: number }>(`${BASE}/`),
  detail: (id: Ticket['id']) => apiService.get<Ticket>(`${BASE}/${encodeURIComponent(String(id))}/`),
  create: (subject: string, message: string) => apiService.post<unknown>(`${BASE}/`, { subject, message }),
  reply: (id: Ticket['id'], message: string) =>
    apiService.post<unknown>(`${BASE}/${encodeURIComponent(String(id))}/reply/`, { message }),
};
