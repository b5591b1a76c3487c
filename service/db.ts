/*
 * Opens the SQLite database in the data folder and brings its schema up to date before handing it
 * out. The migration lists are joined in a fixed order, and a table of applied names decides which
 * ones still have to run.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Db, Migration } from './context.ts';
import { coreMigrations } from './schema.ts';
import { relayMigrations } from './relay/schema.ts';
import { billingMigrations } from './billing/schema.ts';
import { supportMigrations } from './support/schema.ts';
import { blogMigrations } from './blog/schema.ts';
import { channelMigrations } from './channels/schema.ts';
import { adminMigrations } from './admin/schema.ts';

// Each area keeps its own list; names are unique and applied once, in this order.
const migrations: Migration[] = [
  ...coreMigrations,
  ...relayMigrations,
  ...billingMigrations,
  ...supportMigrations,
  ...blogMigrations,
  ...channelMigrations,
  ...adminMigrations,
];

export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'standin.sqlite'));
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it has to be set at every opening.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT name FROM migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  for (const m of migrations) {
    // The name alone decides: a renamed migration runs again, and edited SQL under a recorded name
    // does not.
    if (done.has(m.name)) continue;
    // The SQL and its record commit together, so a failed migration is tried again at the next
    // start.
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.name, new Date().toISOString());
    })();
  }
}
