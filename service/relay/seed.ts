// Demo data of the relay module; the messengers and system accounts come with the migrations.
// Safe to run again: nothing that exists is replaced.
import type { Db } from '../context.ts';
import { generateApiToken } from './simulation.ts';
import { serviceTimeZone, zoneDay } from '../days.ts';

const DEMO_USER_MOBILE = '09121111111';
/**
 * These ids must match the rows of the relay-002-messengers migration, which the foreign keys
 * below point to.
 */
const TELEGRAM = 1;
const EITAA = 2;
const EITAA_WORKER = 102;

/**
 * Does nothing when the demo user is absent, since each row needs an owner. All inserts share one
 * transaction, so a failure leaves no partial demo data.
 */
export function seedRelay(db: Db): void {
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_USER_MOBILE) as
    | number
    | undefined;
  if (userId === undefined) return;

  const now = Date.now();
  // Times are relative to the run: at(-0.2 * hour) is 12 minutes ago. The account below connected
  // 3 days ago and expires in 27, which adds up to the 30 days of ACCOUNT_SESSION_DAYS.
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const hour = 3_600_000;
  const day = 24 * hour;

  db.transaction(() => {
    db.prepare(
      'INSERT OR IGNORE INTO relay_api_tokens (user_id, has_api_token, api_token, updated_at) VALUES (?, 1, ?, ?)',
    ).run(userId, generateApiToken(), at(0));

    // A logged-in Telegram account (personal-number method) with two channels found on it.
    const account = db
      .prepare(
        `INSERT OR IGNORE INTO relay_accounts (user_id, platform_id, phone, entity_username, status, connected_at,
           last_sync, session_expires, messages_today, messages_day)
         VALUES (?, ?, '989121111111', 'sara_ahmadi_demo', 1, ?, ?, ?, 14, ?)`,
      )
      .run(userId, TELEGRAM, at(-3 * day), at(-0.2 * hour), at(27 * day), zoneDay(Date.now(), serviceTimeZone()));
    // changes is 0 when the user already has a Telegram account. The channels must then be
    // skipped: relay_channels has no unique key to stop duplicates, and lastInsertRowid would not
    // belong to this insert.
    if (account.changes > 0) {
      const channel = db.prepare(
        `INSERT INTO relay_channels (user_id, platform_id, account_id, title, username, description, member_count,
           is_admin, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      );
      const accountId = Number(account.lastInsertRowid);
      channel.run(userId, TELEGRAM, accountId, 'اخبار فناوری ولمورا', 'velmora_tech', 'تازه‌های فناوری هر روز', 1520, 1, at(-3 * day), at(-2 * hour));
      channel.run(userId, TELEGRAM, accountId, 'تخفیف‌های روز', 'daily_deals_demo', null, 830, 0, at(-3 * day), at(-5 * hour));
    }

    // An Eitaa channel connected by admin rights.
    db.prepare(
      `INSERT OR IGNORE INTO relay_admin_channels (user_id, platform_id, worker_id, username, checked_at)
       VALUES (?, ?, ?, 'velmora_news', ?)`,
    ).run(userId, EITAA, EITAA_WORKER, at(-day));
  })();
}
