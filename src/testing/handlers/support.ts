// The support side of the fake service: its paths and the records it answers with.
import type { Ticket } from '@/support/types';

export const SUPPORT = {
  tickets: '/api/ticket/tickets/',
  ticket: (id: Ticket['id']) => `/api/ticket/tickets/${id}/`,
  reply: (id: Ticket['id']) => `/api/ticket/tickets/${id}/reply/`,
};

export const ticket = (id: number, overrides: Partial<Ticket> = {}): Ticket => ({
  id,
  subject: `موضوع ${id}`,
  status: 1,
  status_display: 'باز',
  last_message: `آخرین پیام ${id}`,
  last_message_at: '2026-03-01T10:00:00Z',
  created_at: '2026-02-01T10:00:00Z',
  message_count: 1,
  ...overrides,
});
