/*
 * Fills a database with the plans and app versions the service needs and, on request, with demo
 * accounts and their data. The base rows can be written at every start because existing ones are
 * left alone, apart from old storage figures that are brought up to date. The demo data goes in
 * once, guarded by a flag in the meta table. seedBase has to run before seedDemo, which looks up
 * the free plan.
 */
import crypto from 'node:crypto';
import type { Db } from './context.ts';
import { ROLE_ADMIN, ROLE_USER } from './auth.ts';
import { seedRelay } from './relay/seed.ts';
import { seedBlog } from './blog/seed.ts';
import { seedChannels } from './channels/seed.ts';
import { seedAdmin } from './admin/seed.ts';
import { seedReports } from './reports/seed.ts';
import { seedBilling } from './billing/seed.ts';
import { seedSupport } from './support/seed.ts';
import { seedConnections } from './connections/seed.ts';

export const DEMO_USER_MOBILE = '09121111111';
export const DEMO_ADMIN_MOBILE = '09125555555';

const DEMO_FLAG = 'demo_seeded';

// [name, display name, channels, posts, phone numbers, blogs, per-file MB, total MB, monthly MB]
// File allowances are whole GiB (the panel shows MB / 1024), so 5 GB reads "۵ گیگ".
const GB = 1024;
/**
 * The order has to match the column list of the insert in seedBase, which spreads each entry into
 * its placeholders.
 */
const PLANS: [string, string, number, number, number, number, number, number, number][] = [
  ['free', 'رایگان', 1, 30, 1, 0, 20, 200, 200],
  ['silver', 'نقره\u200cای', 5, 300, 2, 2, 100, 5 * GB, 5 * GB],
  ['gold', 'طلایی', 20, 3_000, 5, 10, 500, 50 * GB, 50 * GB],
  ['custom', 'سفارشی', 10, 1_000, 3, 5, 200, 20 * GB, 20 * GB],
];
// Figures earlier starts seeded in decimal thousands; a row still holding them is moved to its GiB.
const DECIMAL_SEEDS: Record<string, number> = { silver: 5_000, gold: 50_000, custom: 20_000 };

const VERSIONS = [
  {
    code: 11,
    name: '1.1.0',
    changelog: 'بهبود سرعت بارگیری کانال‌ها\nرفع چند خطای کوچک',
    released: '2025-01-10T08:00:00Z',
  },
  {
    code: 12,
    name: '1.2.0',
    changelog: 'واترمارک روی ویدیو\nگزارش پیام‌های ارسال‌شده\nرفع خطای ورود با پیامک',
    released: '2025-03-01T08:00:00Z',
  },
];

/**
 * Taken as the maximum, so the order of VERSIONS does not matter; with codes 11 and 12 it is 12.
 */
export const LATEST_VERSION_CODE = Math.max(...VERSIONS.map((v) => v.code));

/** Rows every start needs: plans and app versions. Safe to run again. */
export function seedBase(db: Db): void {
  // DO NOTHING keeps a plan that was edited after an earlier start: its row is not reset to the
  // figures above.
  const plan = db.prepare(
    `INSERT INTO plans (name, display_name, channels_limit, posts_limit, phone_numbers_limit, blogs_limit,
       per_file_size_limit_mb, total_file_size_limit_mb, monthly_file_size_limit_mb, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(name) DO NOTHING`,
  );
  const version = db.prepare(
    `INSERT INTO app_versions (platform, version_code, version_name, changelog, download_url, released_at)
     VALUES ('android', ?, ?, ?, ?, ?) ON CONFLICT(platform, version_code) DO NOTHING`,
  );
  // Both figures must still equal the old seed, so a plan with either one edited is left as it is.
  // An untouched gold row goes from 50000 to 50 * 1024 = 51200.
  const rounded = db.prepare(
    `UPDATE plans SET total_file_size_limit_mb = ?, monthly_file_size_limit_mb = ?
      WHERE name = ? AND total_file_size_limit_mb = ? AND monthly_file_size_limit_mb = ?`,
  );
  db.transaction(() => {
    // The index becomes sort_order, so plans sort as they are listed: free 0, silver 1, gold 2,
    // custom 3.
    PLANS.forEach((p, i) => plan.run(...p, i));
    for (const p of PLANS) {
      // The free plan has no old figure and is skipped.
      const old = DECIMAL_SEEDS[p[0]];
      if (old !== undefined) rounded.run(p[7], p[8], p[0], old, old);
    }
    for (const v of VERSIONS) {
      version.run(v.code, v.name, v.changelog, `https://velmora.ir/download/velmora-${v.name}.apk`, v.released);
    }
  })();
}

export function planId(db: Db, name: string): number {
  const row = db.prepare('SELECT id FROM plans WHERE name = ?').get(name) as { id: number } | undefined;
  // Throwing here stops a caller from going on with a missing plan id.
  if (!row) throw new Error(`plan "${name}" is not seeded`);
  return row.id;
}

export function hasDemoData(db: Db): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get(DEMO_FLAG) !== undefined;
}

/** Demo accounts and, through the relay seed, their data; only once per data folder. */
export function seedDemo(db: Db): void {
  if (hasDemoData(db)) return;
  const user = db.prepare(
    `INSERT INTO users (guid, mobile, first_name, last_name, role_id, plan_id)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(mobile) DO NOTHING`,
  );
  // One transaction holds the accounts, all the areas' data and the flag. If a step throws,
  // nothing stays and the flag is not set, so the next call starts afresh.
  db.transaction(() => {
    const free = planId(db, 'free');
    // The accounts come before the area seeds, as seedSupport finds them by their mobile. A number
    // already registered keeps its row, names and role.
    user.run(crypto.randomUUID(), DEMO_USER_MOBILE, 'سارا', 'احمدی', ROLE_USER, free);
    user.run(crypto.randomUUID(), DEMO_ADMIN_MOBILE, 'مدیر', '', ROLE_ADMIN, free);
    seedRelay(db);
    seedBlog(db);
    seedChannels(db);
    seedAdmin(db);
    seedReports(db);
    seedBilling(db);
    seedSupport(db);
    seedConnections(db);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(DEMO_FLAG, new Date().toISOString());
  })();
}
