/*
 * Holds the SQL of the admin console's two migrations and the offset that separates system
 * sessions from users' sessions. The first migration widens users, creates the contact and worker
 * tables and defines the admin_sessions view; the second adds indexes to tables created elsewhere,
 * so those must exist by then. In the view, id is the number the console sees, while row_id keeps
 * the key of the source table, which sessionsStore.ts uses to find a session's channels.
 */
import type { Migration } from '../context.ts';

// The admin console's own records, and what it needs to know of users beyond the core columns.
const usersAndContacts = `
ALTER TABLE users ADD COLUMN is_admin INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN last_login TEXT;
ALTER TABLE users ADD COLUMN last_ip TEXT;
-- An administrator's own name for one user's plan; null keeps the plan's display name.
ALTER TABLE users ADD COLUMN plan_display_name TEXT;

-- Contact requests sent from the public site. status: 0 new, 1 active, 2 inactive, 3 deleted,
-- 5 hidden, 7 answered, 8 pending (no 4 or 6).
CREATE TABLE admin_contacts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT,
  subject TEXT,
  message TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3, 5, 7, 8)),
  reply_message TEXT,
  ip TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX admin_contacts_created ON admin_contacts (created_at);

-- One relay worker process per messenger account: the platform as the service names it
-- (latin name) and the account's phone.
CREATE TABLE relay_workers (
  platform TEXT NOT NULL,
  phone TEXT NOT NULL,
  running INTEGER NOT NULL DEFAULT 1,
  port INTEGER NOT NULL,
  pid INTEGER NOT NULL DEFAULT 0,
  started_at TEXT,
  PRIMARY KEY (platform, phone)
);

-- Every messenger session the workers hold: users' own accounts, and the service's system
-- accounts under ids from SYSTEM_SESSION_OFFSET up, so one id names one session.
CREATE VIEW admin_sessions AS
  SELECT a.id AS id, a.id AS row_id, 0 AS is_system_user, a.user_id AS user_id, a.platform_id AS platform_id,
         a.phone AS phone, a.entity_username AS entity_username, a.status AS status, a.connected_at AS last_login
    FROM relay_accounts a
  UNION ALL
  SELECT 1000000 + s.id, s.id, 1, NULL, s.platform_id, s.phone, s.username, s.status, NULL
    FROM relay_system_accounts s;
`;

/**
 * Must stay equal to the 1000000 spelled out in the admin_sessions view. System account 3 is
 * listed as 1000003, and setMessengerSessionStatus subtracts the offset to reach row 3 again. The
 * two kinds stay distinct only while relay_accounts ids remain below it.
 */
export const SYSTEM_SESSION_OFFSET = 1_000_000;

// The console's reads across every user: the newest records of each kind, and a user's messages by
// connection (the connections list's figures). Runs after every area's tables exist.
const readIndexes = `
CREATE INDEX users_created ON users (created_at);
CREATE INDEX orders_created ON orders (created_at);
CREATE INDEX relay_messages_failed_created ON relay_messages (created_at) WHERE status = 'failed';
CREATE INDEX relay_messages_user_connection ON relay_messages (user_id, connection_id, status, created_at);
`;

/**
 * SQLite refuses to add a column that already exists, so the first entry cannot run twice on one
 * database.
 */
export const adminMigrations: Migration[] = [
  { name: 'admin-001-users-contacts-workers-sessions', sql: usersAndContacts },
  { name: 'admin-002-read-indexes', sql: readIndexes },
];
