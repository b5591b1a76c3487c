/*
 * Builds the relay module's SQLite schema as four SQL strings and exports them as one ordered list
 * of named migrations. Messengers sit at the root: accounts, channels, login sessions and
 * connections point to them by id, and user-owned rows also point to users with ON DELETE CASCADE,
 * so deleting a user clears them. Deleting a channel or connection instead sets the links to it in
 * connections and messages to null, which keeps those rows and the names copied into them. These
 * clauses act only while foreign key enforcement is on for the database connection. Flags are
 * stored as 0 or 1, times as text.
 */
import type { Migration } from '../context.ts';

// Messengers and the service's own account on each are reference data: they exist without the demo seed.
// Ids are stable; the panel sends them back as `platform`.
const createTables = `
CREATE TABLE relay_platforms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  latin_name TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  is_available INTEGER NOT NULL DEFAULT 1,
  restrictions TEXT NOT NULL DEFAULT '[]',
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- The id is the relay worker that runs the account; the panel sends it back as worker_id.
CREATE TABLE relay_system_accounts (
  id INTEGER PRIMARY KEY,
  platform_id INTEGER NOT NULL UNIQUE REFERENCES relay_platforms(id),
  username TEXT NOT NULL,
  phone TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);

-- A user's own messenger account that the service is logged into (one per messenger).
CREATE TABLE relay_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform_id INTEGER NOT NULL REFERENCES relay_platforms(id),
  phone TEXT NOT NULL,
  entity_username TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  connected_at TEXT NOT NULL,
  last_sync TEXT,
  session_expires TEXT,
  messages_today INTEGER NOT NULL DEFAULT 0,
  messages_day TEXT,
  UNIQUE (user_id, platform_id)
);

-- Channels found on a logged-in account.
CREATE TABLE relay_channels (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform_id INTEGER NOT NULL REFERENCES relay_platforms(id),
  account_id INTEGER NOT NULL REFERENCES relay_accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  username TEXT NOT NULL DEFAULT '',
  description TEXT,
  member_count INTEGER,
  is_admin INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX relay_channels_user ON relay_channels (user_id, platform_id);

-- Channels where the system account was confirmed as admin, per user.
CREATE TABLE relay_admin_channels (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform_id INTEGER NOT NULL REFERENCES relay_platforms(id),
  worker_id INTEGER NOT NULL REFERENCES relay_system_accounts(id),
  username TEXT NOT NULL COLLATE NOCASE,
  checked_at TEXT NOT NULL,
  UNIQUE (user_id, platform_id, username)
);

-- A messenger login in progress; only a hash of the code is kept.
CREATE TABLE relay_login_sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform_id INTEGER NOT NULL REFERENCES relay_platforms(id),
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  needs_2fa INTEGER NOT NULL,
  stage TEXT NOT NULL CHECK (stage IN ('code', '2fa')),
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX relay_login_sessions_user ON relay_login_sessions (user_id, platform_id);

-- The user's token for programmatic access; shown on every platform record.
CREATE TABLE relay_api_tokens (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  has_api_token INTEGER NOT NULL DEFAULT 1,
  api_token TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
);
`;

/**
 * Platforms go in before system accounts because each account's platform_id refers to one. The
 * account ids follow the platform ids, 100 + id, so platform 2 is run by worker 102; the demo seed
 * repeats 1, 2 and 102 as constants and has to change along with these rows. restrictions must be
 * a JSON array of strings, since listPlatformAccounts parses it and shows an empty list for
 * anything else. Soroush has is_available 0 but still gets an account, whose status falls back to
 * 1. These are plain INSERTs, so a second run would fail on the primary keys.
 */
const referenceData = `
INSERT INTO relay_platforms (id, name, latin_name, display_name, is_available, restrictions, sort_order) VALUES
  (1, 'تلگرام', 'Telegram', 'تلگرام', 1, '[]', 1),
  (2, 'ایتا', 'Eita', 'ایتا', 1, '["ارسال حداکثر ۳۰ پیام در دقیقه در هر کانال"]', 2),
  (3, 'بله', 'Bale', 'بله', 1, '["حداکثر حجم هر فایل ۵۰ مگابایت است","ارسال نظرسنجی پشتیبانی نمی‌شود"]', 3),
  (4, 'روبیکا', 'Rubika', 'روبیکا', 1, '["ویرایش پیام پس از ارسال ممکن نیست"]', 4),
  (5, 'سروش', 'Soroush', 'سروش', 0, '["اتصال به این پیام‌رسان موقتاً ممکن نیست"]', 5);

INSERT INTO relay_system_accounts (id, platform_id, username, phone) VALUES
  (101, 1, 'vantelo_relay_tg', '+989900000101'),
  (102, 2, 'vantelo_relay_eitaa', '+989900000102'),
  (103, 3, 'vantelo_relay_bale', '+989900000103'),
  (104, 4, 'vantelo_relay_rubika', '+989900000104'),
  (105, 5, 'vantelo_relay_soroush', '+989900000105');
`;


// Connections and the messages relayed for them. Platform and channel names are kept as the
// service writes them, so the logs still read right after a channel is renamed or removed.
const connectionsAndMessages = `
CREATE TABLE relay_connections (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  source_platform_id INTEGER NOT NULL REFERENCES relay_platforms(id),
  source_channel_name TEXT NOT NULL DEFAULT '',
  source_channel_username TEXT NOT NULL DEFAULT '',
  target_platform_id INTEGER NOT NULL REFERENCES relay_platforms(id),
  -- The destination among the user's channels; null once that channel is gone.
  target_channel_id INTEGER REFERENCES relay_channels(id) ON DELETE SET NULL,
  target_channel_name TEXT NOT NULL DEFAULT '',
  target_channel_username TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'paused', 'error')),
  mode TEXT NOT NULL DEFAULT 'future',
  sync_date TEXT,
  -- The settings keys (snake case, as on the wire) as one JSON object.
  settings TEXT NOT NULL DEFAULT '{}',
  -- File name of the watermark logo under DATA_DIR/media, or null.
  logo_file TEXT,
  created_at TEXT NOT NULL,
  last_sync TEXT
);
CREATE INDEX relay_connections_user ON relay_connections (user_id);

-- One message relayed (or waiting, or failed) to one destination channel. Posts sent with the
-- composer have no connection; connection_id is null for them.
CREATE TABLE relay_messages (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  connection_id INTEGER REFERENCES relay_connections(id) ON DELETE SET NULL,
  status TEXT NOT NULL CHECK (status IN ('sent', 'pending', 'failed')),
  error_message TEXT NOT NULL DEFAULT '',
  source_platform TEXT NOT NULL DEFAULT '',
  source_channel TEXT NOT NULL DEFAULT '',
  target_platform TEXT NOT NULL DEFAULT '',
  target_channel TEXT NOT NULL DEFAULT '',
  target_phone TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  media_count INTEGER NOT NULL DEFAULT 0,
  media_type TEXT,
  -- When it was (or is to be) sent; created_at is when it was queued. ISO 8601 UTC.
  sent_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX relay_messages_user ON relay_messages (user_id, created_at);
CREATE INDEX relay_messages_connection ON relay_messages (connection_id);
`;

// A connection's id is never given again once deleted, so a stale link cannot open another
// connection. The table predates AUTOINCREMENT (a rebuild would set its messages' links to null),
// so the highest id ever given is kept here and new rows take the next one.
const connectionIds = `
CREATE TABLE id_sequences (name TEXT PRIMARY KEY, last INTEGER NOT NULL);
INSERT INTO id_sequences (name, last) SELECT 'relay_connections', COALESCE(MAX(id), 0) FROM relay_connections;
CREATE TRIGGER relay_connections_last_id AFTER INSERT ON relay_connections BEGIN
  UPDATE id_sequences SET last = MAX(last, NEW.id) WHERE name = 'relay_connections';
END;
`;

/**
 * Order matters: the second entry fills tables made by the first, the third refers to platforms
 * and channels, and the fourth reads relay_connections to find its starting value. With
 * connections up to id 7 that value is 7; with none, COALESCE makes it 0. Inserting id 8 lets the
 * trigger raise last to 8, and deleting row 8 leaves it there, whereas SQLite left to itself would
 * hand out 8 again. The trigger only records ids, so an insert has to supply last + 1 itself. MAX
 * keeps an explicitly lower id from moving the counter back.
 */
export const relayMigrations: Migration[] = [
  { name: 'relay-001-tables', sql: createTables },
  { name: 'relay-002-messengers', sql: referenceData },
  { name: 'relay-003-connections-messages', sql: connectionsAndMessages },
  { name: 'relay-004-connection-ids', sql: connectionIds },
];
