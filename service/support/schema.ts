import type { Migration } from '../context.ts';

// Support tickets. A thread's messages carry the author's role, so the staff's answers
// (written through the admin console) sit in the same table as the user's.
// status: 1 open, 2 answered, 3 closed.
const tickets = `
CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX tickets_user ON tickets (user_id, updated_at);

CREATE TABLE ticket_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  -- The writer: the ticket's owner for "user", a staff member for "admin".
  author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  author_role TEXT NOT NULL CHECK (author_role IN ('user', 'admin')),
  message TEXT NOT NULL,
  attachment TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX ticket_messages_ticket ON ticket_messages (ticket_id, created_at);
`;

// The name it was first applied under, so a data folder that has it does not run it again.
export const supportMigrations: Migration[] = [{ name: 'billing-003-tickets', sql: tickets }];
