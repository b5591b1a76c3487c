// Demo channels beyond the relay seed's two, and the posts they hold for the channel copy.
// Runs after the relay seed, once per data folder (with the rest of the demo data).
import type { Db } from '../context.ts';

const DEMO_USER_MOBILE = '09121111111';
const TELEGRAM = 1;

type Seeded = [title: string, username: string, description: string | null, members: number | null, admin: 0 | 1, active: 0 | 1];

// Member counts on both sides of the compact-count steps; one channel without a username,
// one inactive admin channel, one where the account is only a member.
const CHANNELS: Seeded[] = [
  ['آموزش برنامه\u200cنویسی', 'velmora_code', 'هر روز یک نکته برنامه\u200cنویسی', 999, 1, 1],
  ['گالری عکس ولمورا', 'velmora_gallery', null, 1234, 1, 1],
  ['خبرهای بزرگ', 'big_news_demo', 'بزرگ\u200cترین کانال خبری نمونه', 1_000_000, 0, 1],
  ['کانال خصوصی تیم', '', 'کانالی بدون نام کاربری عمومی', 42, 1, 1],
  ['آرشیو قدیمی', 'old_archive_demo', null, 310, 1, 0],
];

const POSTS: [content: string, media: 'photo' | null][] = [
  ['سلام! به کانال ما خوش آمدید.', null],
  ['عکس روز: غروب در دریای خزر', 'photo'],
  ['نکته: پیش از انتشار، متن را یک بار دیگر بخوانید.', null],
];

export function seedChannels(db: Db): void {
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_USER_MOBILE) as number | undefined;
  if (userId === undefined) return;
  const accountId = db
    .prepare('SELECT id FROM relay_accounts WHERE user_id = ? AND platform_id = ?')
    .pluck()
    .get(userId, TELEGRAM) as number | undefined;
  if (accountId === undefined) return;

  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
  const channel = db.prepare(
    `INSERT INTO relay_channels (user_id, platform_id, account_id, title, username, description, member_count,
       is_admin, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const post = db.prepare('INSERT INTO channel_posts (channel_id, content, media_kind, posted_at) VALUES (?, ?, ?, ?)');

  db.transaction(() => {
    CHANNELS.forEach(([title, username, description, members, admin, active], i) => {
      channel.run(userId, TELEGRAM, accountId, title, username, description, members, admin, active, at(24 * 30 + i), at(6 + i * 9));
    });
    // Every channel of the account gets a few posts, the relay seed's too.
    const ids = db.prepare('SELECT id FROM relay_channels WHERE account_id = ? ORDER BY id').pluck().all(accountId) as number[];
    for (const id of ids) POSTS.forEach(([content, media], i) => post.run(id, content, media, at(72 - i * 20)));
  })();
}

/** Bulk channels for the bench: `count` more on the demo user's Telegram account. */
export function seedBenchChannels(db: Db, count: number): void {
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_USER_MOBILE) as number | undefined;
  const accountId =
    userId === undefined
      ? undefined
      : (db.prepare('SELECT id FROM relay_accounts WHERE user_id = ? AND platform_id = ?').pluck().get(userId, TELEGRAM) as
          | number
          | undefined);
  if (userId === undefined || accountId === undefined) throw new Error('bench channels need the demo seed');
  const insert = db.prepare(
    `INSERT INTO relay_channels (user_id, platform_id, account_id, title, username, description, member_count,
       is_admin, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, 1, ?, ?)`,
  );
  const start = Date.now();
  for (let i = 0; i < count; i++) {
    const when = new Date(start - i * 60_000).toISOString();
    insert.run(userId, TELEGRAM, accountId, `کانال نمونه ${i + 1}`, `bench_channel_${i + 1}`, (i * 7919) % 250_000, i % 3 === 0 ? 0 : 1, when, when);
  }
}
