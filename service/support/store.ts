// Support tickets and their threads. User-facing queries take the owner's id; the staff's
// answer (addStaffReply) is for the admin console.
import type { Db } from '../context.ts';

/**
 * These numbers are stored and must stay within the CHECK on tickets.status; a new status needs a
 * migration as well as a display text.
 */
export const TICKET_STATUS = { open: 1, answered: 2, closed: 3 } as const;
export const TICKET_STATUS_DISPLAY: Record<number, string> = {
  1: 'باز',
  2: 'پاسخ داده شده',
  3: 'بسته شده',
};
/**
 * The functions below store subject and message as given, so a caller applies both limits before
 * it writes.
 */
export const SUBJECT_MAX_LENGTH = 200;
export const MESSAGE_MAX_LENGTH = 5000;
/** The name the user sees on a staff answer; the staff member's own name and number stay inside. */
export const STAFF_NAME = 'پشتیبانی';

interface TicketRow {
  id: number;
  user_id: number;
  subject: string;
  status: number;
  created_at: string;
  updated_at: string;
  /**
   * Null, like last_message_at, when the ticket has no messages; toAnswer turns both into empty
   * texts.
   */
  last_message: string | null;
  last_message_at: string | null;
  message_count: number;
}

interface MessageRow {
  id: number;
  author_role: 'user' | 'admin';
  /**
   * The author's columns come from a left join and are null once that user is deleted, since
   * author_id is then set to NULL.
   */
  first_name: string | null;
  last_name: string | null;
  mobile: string | null;
  message: string;
  attachment: string;
  created_at: string;
}

export interface Ticket {
  id: number;
  subject: string;
  status: number;
  status_display: string;
  last_message: string;
  last_message_at: string;
  created_at: string;
  message_count: number;
}

export interface TicketMessage {
  id: number;
  is_admin: boolean;
  sender_name: string;
  sender_mobile: string;
  created_at: string;
  message: string;
  attachment: string;
}

/**
 * Both subqueries sort the same way, with the id deciding between equal times, so text and time
 * come from the same message. The text ends at FROM so that each caller can add its own WHERE.
 */
const SUMMARY = `
  SELECT t.*, (SELECT COUNT(*) FROM ticket_messages m WHERE m.ticket_id = t.id) AS message_count,
         (SELECT m.message FROM ticket_messages m WHERE m.ticket_id = t.id ORDER BY m.created_at DESC, m.id DESC LIMIT 1) AS last_message,
         (SELECT m.created_at FROM ticket_messages m WHERE m.ticket_id = t.id ORDER BY m.created_at DESC, m.id DESC LIMIT 1) AS last_message_at
    FROM tickets t`;

/**
 * Leaves user_id and updated_at out of what the client gets.
 */
function toAnswer(row: TicketRow): Ticket {
  return {
    id: row.id,
    subject: row.subject,
    status: row.status,
    status_display: TICKET_STATUS_DISPLAY[row.status] ?? String(row.status),
    last_message: row.last_message ?? '',
    last_message_at: row.last_message_at ?? '',
    created_at: row.created_at,
    message_count: row.message_count,
  };
}

export function listTickets(db: Db, userId: number): Ticket[] {
  // Replies move updated_at, so the ticket with the latest activity comes first.
  const rows = db.prepare(`${SUMMARY} WHERE t.user_id = ? ORDER BY t.updated_at DESC, t.id DESC`).all(userId) as TicketRow[];
  return rows.map(toAnswer);
}

/** The caller's ticket with its thread, or undefined when it is not his. */
export function findTicket(db: Db, id: number, userId: number): (Ticket & { messages: TicketMessage[] }) | undefined {
  // The owner is part of the condition, so another user's ticket gives the same undefined as one
  // that does not exist.
  const row = db.prepare(`${SUMMARY} WHERE t.id = ? AND t.user_id = ?`).get(id, userId) as TicketRow | undefined;
  if (!row) return undefined;
  // This query goes by ticket id alone and relies on the ownership check above having passed. The
  // left join keeps messages whose author is gone, and the thread runs oldest first.
  const messages = db
    .prepare(
      `SELECT m.id, m.author_role, m.message, m.attachment, m.created_at, u.first_name, u.last_name, u.mobile
         FROM ticket_messages m LEFT JOIN users u ON u.id = m.author_id
        WHERE m.ticket_id = ? ORDER BY m.created_at, m.id`,
    )
    .all(id) as MessageRow[];
  return {
    ...toAnswer(row),
    messages: messages.map((m) => {
      // The role stored with the message decides, not the author's account, so a staff answer
      // stays one after its author is deleted. For a user, empty name parts are dropped before
      // joining: a first name without a last name gets no trailing blank.
      const staff = m.author_role === 'admin';
      return {
        id: m.id,
        is_admin: staff,
        sender_name: staff ? STAFF_NAME : [m.first_name, m.last_name].filter(Boolean).join(' '),
        sender_mobile: staff ? '' : (m.mobile ?? ''),
        created_at: m.created_at,
        message: m.message,
        attachment: m.attachment,
      };
    }),
  };
}

/**
 * Writes the message only. Each caller sets the ticket's status and updated_at in the same
 * transaction, with the same time; attachment falls back to its empty default.
 */
function addMessage(db: Db, ticketId: number, authorId: number, role: 'user' | 'admin', message: string, at: string) {
  db.prepare(
    'INSERT INTO ticket_messages (ticket_id, author_id, author_role, message, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(ticketId, authorId, role, message, at);
}

export function createTicket(db: Db, userId: number, subject: string, message: string, now = new Date()): number {
  const at = now.toISOString();
  // Ticket and first message are written together, so a failed message leaves no empty ticket
  // behind. The inner function's id is what the transaction returns.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO tickets (user_id, subject, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, subject, TICKET_STATUS.open, at, at).lastInsertRowid,
    );
    addMessage(db, id, userId, 'user', message, at);
    return id;
  })();
}

/** The owner's reply; a reply opens an answered ticket again. */
export function addUserReply(db: Db, ticketId: number, userId: number, message: string, now = new Date()): void {
  const at = now.toISOString();
  // The status is set to open whatever it was, so a reply to a closed ticket opens that too.
  // Ownership is not looked at here: the caller finds the ticket for this user first.
  db.transaction(() => {
    addMessage(db, ticketId, userId, 'user', message, at);
    db.prepare('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?').run(TICKET_STATUS.open, at, ticketId);
  })();
}

/** A staff member's answer; the ticket becomes answered. */
export function addStaffReply(db: Db, ticketId: number, staffId: number, message: string, now = new Date()): void {
  const at = now.toISOString();
  // The new updated_at also moves the ticket to the top of its owner's list.
  db.transaction(() => {
    addMessage(db, ticketId, staffId, 'admin', message, at);
    db.prepare('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?').run(TICKET_STATUS.answered, at, ticketId);
  })();
}
