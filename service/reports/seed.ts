// Demo messages of the sent-messages log and the statistics: the demo user's relayed messages
// over the last 90 days, in every status and media type. The figures are computed from them.
import crypto from 'node:crypto';
import type { Db } from '../context.ts';

const DEMO_USER_MOBILE = '09121111111';
const DAYS = 90;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Source and destination pairs as the relay writes them (names, not records).
const ROUTES: [string, string, string, string][] = [
  ['تلگرام', 'tech_world_fa', 'ایتا', 'velmora_news'],
  ['تلگرام', 'tech_world_fa', 'تلگرام', 'velmora_tech'],
  ['بله', 'bale_market', 'تلگرام', 'velmora_tech'],
  ['روبیکا', 'rubika_daily', 'ایتا', 'velmora_news'],
];

const TEXTS = [
  'معرفی گوشی تازه با باتری دو روزه و دوربین سه‌گانه',
  'تخفیف ویژه آخر هفته روی همه لوازم جانبی\nتا پایان جمعه',
  'آموزش کوتاه: چطور از پیام‌رسان‌ها پشتیبان بگیریم؟',
  'خبر فوری: به‌روزرسانی امنیتی مرورگرها منتشر شد',
  'نظرسنجی: کدام ویژگی را بیشتر دوست دارید؟',
  'گزارش تصویری نمایشگاه فناوری امسال',
  '',
];

const ERRORS = [
  'ربات در کانال مقصد دسترسی ارسال ندارد',
  'حجم فایل بیش از حد مجاز پیام‌رسان است',
  'اتصال به پیام‌رسان برقرار نشد',
  'محدودیت تعداد ارسال در دقیقه',
];

// [media type, count]: null is a text message; "sticker" stands for the kinds the log has no icon for.
const MEDIA: [string | null, number][] = [
  [null, 0],
  [null, 0],
  [null, 0],
  ['image', 1],
  ['photo', 3],
  ['video', 1],
  ['audio', 1],
  ['voice', 1],
  ['file', 2],
  ['document', 1],
  ['sticker', 1],
  // A type with no files: shown as a text message.
  ['image', 0],
];

/** Deterministic numbers in [0, 1), so every demo start has the same figures. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface MessageRow {
  status: 'sent' | 'pending' | 'failed';
  route: [string, string, string, string];
  content: string;
  media: [string | null, number];
  error: string;
  at: number;
}

function insertAll(db: Db, userId: number, rows: MessageRow[]): void {
  const insert = db.prepare(
    `INSERT INTO relay_messages (id, user_id, connection_id, status, error_message, source_platform, source_channel,
       target_platform, target_channel, content, media_count, media_type, sent_at, created_at)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of rows) {
    const [sourcePlatform, sourceChannel, targetPlatform, targetChannel] = row.route;
    const queued = new Date(row.at - 20_000).toISOString();
    insert.run(
      crypto.randomUUID(),
      userId,
      row.status,
      row.status === 'failed' ? row.error : '',
      sourcePlatform,
      sourceChannel,
      targetPlatform,
      targetChannel,
      row.content,
      row.media[1],
      row.media[0],
      row.status === 'pending' ? null : new Date(row.at).toISOString(),
      queued,
    );
  }
}

/** `count` messages spread over the last 90 days, newest `now`; about one in nine failed. */
function generate(count: number, now: number, seed: number): MessageRow[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const rows: MessageRow[] = [];
  for (let i = 0; i < count; i++) {
    // Busier towards today: the square pulls the offsets towards 0.
    const at = now - 60_000 - Math.floor(next() ** 1.4 * (DAYS * DAY - 3 * HOUR));
    const roll = next();
    const status = at > now - 2 * HOUR && roll < 0.3 ? 'pending' : roll < 0.11 ? 'failed' : 'sent';
    rows.push({ status, route: pick(ROUTES), content: pick(TEXTS), media: pick(MEDIA), error: pick(ERRORS), at });
  }
  return rows;
}

function demoUserId(db: Db): number | undefined {
  return db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_USER_MOBILE) as number | undefined;
}

/** The demo user's messages; only once (a user who has messages keeps them). */
export function seedReports(db: Db, now = Date.now()): void {
  const userId = demoUserId(db);
  if (userId === undefined) return;
  if (db.prepare('SELECT 1 FROM relay_messages WHERE user_id = ? LIMIT 1').get(userId)) return;
  // The newest few show every status and kind at the top of the log.
  const first: MessageRow[] = [
    { status: 'failed', route: ROUTES[0], content: TEXTS[3], media: ['image', 1], error: ERRORS[0], at: now - 5 * 60_000 },
    { status: 'pending', route: ROUTES[2], content: TEXTS[1], media: [null, 0], error: '', at: now - 12 * 60_000 },
    { status: 'sent', route: ROUTES[1], content: TEXTS[0], media: ['video', 1], error: '', at: now - 40 * 60_000 },
    { status: 'sent', route: ROUTES[3], content: '', media: ['document', 2], error: '', at: now - 3 * HOUR },
    { status: 'failed', route: ROUTES[3], content: TEXTS[5], media: ['sticker', 1], error: ERRORS[2], at: now - 3 * DAY },
  ];
  insertAll(db, userId, [...first, ...generate(1200, now - HOUR, 20_270_101)]);
}

/** Bench data: `count` more messages of the demo user. */
export function seedBenchMessages(db: Db, count: number): void {
  const userId = demoUserId(db);
  if (userId === undefined) throw new Error('bench seed "messages": the demo user is not seeded');
  insertAll(db, userId, generate(count, Date.now(), 7_000 + count));
}
