/**
 * Shapes of the ticket data that the page and its requests share; messages is optional, so the
 * page falls back to an empty list.
 */
export type TicketStatus = 1 | 2 | 3;

export interface TicketMessage {
  id: number | string;
  is_admin: boolean;
  sender_name?: string | null;
  sender_mobile?: string | null;
  created_at: string;
  message: string;
  attachment?: string | null;
}

export interface Ticket {
  id: number | string;
  subject: string;
  status: number;
  status_display: string;
  last_message?: string | null;
  last_message_at?: string | null;
  created_at: string;
  message_count: number;
  messages?: TicketMessage[];
}
