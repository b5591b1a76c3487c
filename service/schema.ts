/*
 * Lays down the core tables that accounts, plans, sign-in and app releases live in, as SQL steps
 * held under names. Users point at a plan and may carry limits of their own beside it; refresh
 * tokens belong to a user, while sign-in codes are tied to a mobile number only, so a code can
 * exist before its user does. The seed code relies on the unique keys here: plan name, user
 * mobile, and platform with version code are the conflict targets that let its inserts be
 * repeated.
 */
import type { Migration } from './context.ts';

/**
 * Order matters: the second step alters the users table that the first creates. Neither can run
 * twice on one database, since CREATE TABLE and ADD COLUMN both fail on what is already there, so
 * a changed table needs a new step under a new name. is_active needs its default of 1 because
 * SQLite refuses to add a NOT NULL column without one; it also leaves existing users active. The
 * limit columns have no default, so existing users start with null in them.
 */
export const coreMigrations: Migration[] = [
  {
    name: 'core-001-users-plans-tokens',
    sql: `
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE plans (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        display_name TEXT NOT NULL,
        channels_limit INTEGER NOT NULL,
        posts_limit INTEGER NOT NULL,
        phone_numbers_limit INTEGER NOT NULL,
        blogs_limit INTEGER NOT NULL,
        per_file_size_limit_mb REAL NOT NULL,
        total_file_size_limit_mb REAL NOT NULL,
        monthly_file_size_limit_mb REAL NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        guid TEXT UNIQUE,
        mobile TEXT UNIQUE,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        business_type TEXT,
        role_id INTEGER NOT NULL DEFAULT 1,
        plan_id INTEGER REFERENCES plans(id),
        plan_expires_at TEXT,
        plan_is_annual INTEGER NOT NULL DEFAULT 0,
        file_size_used_bytes INTEGER NOT NULL DEFAULT 0,
        -- Bumped to invalidate every access token issued so far.
        token_epoch INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );

      -- Only a digest of each refresh token is kept, so a copied database file signs nobody in.
      CREATE TABLE refresh_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_digest TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);

      -- One row per code sent; code_hash is the opaque handle the client sends back.
      CREATE TABLE signin_codes (
        code_hash TEXT PRIMARY KEY,
        mobile TEXT NOT NULL,
        code_digest TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        spent_at INTEGER
      );
      CREATE INDEX signin_codes_mobile ON signin_codes(mobile, created_at);

      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY,
        platform TEXT NOT NULL,
        version_code INTEGER NOT NULL,
        version_name TEXT NOT NULL,
        changelog TEXT NOT NULL DEFAULT '',
        download_url TEXT NOT NULL DEFAULT '',
        released_at TEXT NOT NULL,
        UNIQUE (platform, version_code)
      );
    `,
  },
  {
    // A custom plan or an administrator's edit gives one user limits of his own; null keeps the
    // plan's figure. A disabled user (is_active 0) can neither sign in nor refresh.
    name: 'core-002-user-limits-active',
    sql: `
      ALTER TABLE users ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE users ADD COLUMN channels_limit INTEGER;
      ALTER TABLE users ADD COLUMN posts_limit INTEGER;
      ALTER TABLE users ADD COLUMN phone_numbers_limit INTEGER;
      ALTER TABLE users ADD COLUMN blogs_limit INTEGER;
      ALTER TABLE users ADD COLUMN per_file_size_limit_mb REAL;
      ALTER TABLE users ADD COLUMN total_file_size_limit_mb REAL;
      ALTER TABLE users ADD COLUMN monthly_file_size_limit_mb REAL;
    `,
  },
];
