// Demo connections of the demo user, after the relay seed (they point at its channels), and the bench's bulk seeder.
import crypto from 'node:crypto';
import type { Db } from '../context.ts';
import { dayStart, insertConnection, type NewConnection } from './store.ts';
import { SAMPLE_POSTS } from './relaySimulation.ts';

const DEMO_USER_MOBILE = '09121111111';
const TELEGRAM = 1;
const EITAA = 2;
const BALE = 3;
const RUBIKA = 4;
/** The demo has four connections and room to create more on the free plan. */
const DEMO_CONNECTION_ALLOWANCE = 10;

interface Ends {
  userId: number;
  tech: { id: number; title: string; username: string };
  news: { username: string };
}

function demoEnds(db: Db): Ends | undefined {
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_USER_MOBILE) as number | undefined;
  if (userId === undefined) return undefined;
  const tech = db
    .prepare("SELECT id, title, username FROM relay_channels WHERE user_id = ? AND username = 'velmora_tech'")
    .get(userId) as Ends['tech'] | undefined;
  const news = db
    .prepare("SELECT username FROM relay_admin_channels WHERE user_id = ? AND username = 'velmora_news'")
    .get(userId) as Ends['news'] | undefined;
  return tech && news ? { userId, tech, news } : undefined;
}

function addMessages(db: Db, userId: number, connectionId: number, spec: { sent: number; failed: number; today: number }, ends: [string, string, string, string]) {
  const insert = db.prepare(
    `INSERT INTO relay_messages (id, user_id, connection_id, status, error_message, source_platform, source_channel,
       target_platform, target_channel, target_phone, content, media_count, media_type, sent_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, 0, NULL, ?, ?)`,
  );
  const now = Date.now();
  const total = spec.sent + spec.failed;
  // The last `today` messages fall within the last minutes, after midnight in the service's zone.
  const step = Math.min(60_000, (now - Date.parse(dayStart(new Date(now)))) / (spec.today + 1));
  for (let i = 0; i < total; i++) {
    const failed = i >= spec.sent;
    const at = new Date(i >= total - spec.today ? now - (total - i) * step : now - (total - i) * 86_400_000).toISOString();
    insert.run(
      crypto.randomUUID(),
      userId,
      connectionId,
      failed ? 'failed' : 'sent',
      failed ? 'ارسال به کانال مقصد ممکن نشد' : '',
      ends[0],
      ends[1],
      ends[2],
      ends[3],
      SAMPLE_POSTS[i % SAMPLE_POSTS.length],
      failed ? null : at,
      at,
    );
  }
}

export function seedConnections(db: Db): void {
  const ends = demoEnds(db);
  if (!ends) return;
  const { userId, tech, news } = ends;
  if ((db.prepare('SELECT COUNT(*) FROM relay_connections WHERE user_id = ?').pluck().get(userId) as number) > 0) return;
  db.prepare('UPDATE users SET channels_limit = ? WHERE id = ? AND channels_limit IS NULL').run(DEMO_CONNECTION_ALLOWANCE, userId);

  const day = 86_400_000;
  const ago = (days: number) => new Date(Date.now() - days * day).toISOString();
  const toTech = { targetPlatformId: TELEGRAM, targetChannelId: tech.id, targetName: tech.title, targetUsername: tech.username };
  const toNews = { targetPlatformId: EITAA, targetChannelId: null, targetName: news.username, targetUsername: news.username };
  const base = (c: Omit<NewConnection, 'userId' | 'sourceName'>): NewConnection => ({ userId, sourceName: '', ...c });

  db.transaction(() => {
    const active = insertConnection(
      db,
      base({
        ...toTech,
        sourcePlatformId: TELEGRAM,
        sourceUsername: 'khabar_fori',
        mode: 'future',
        syncDate: null,
        status: 'active',
        createdAt: ago(20),
        lastSync: ago(0.01),
        settings: {
          word_replacements: [
            { from_field: 'تلگرام', to: 'ایتا' },
            { from_field: 't.me', to: 'eitaa.com' },
            { from_field: 'فوری', to: 'مهم' },
            { from_field: 'عضو شوید', to: 'دنبال کنید' },
            { from_field: 'تخفیف', to: 'پیشنهاد' },
          ],
          header_enabled: true,
          header_text: '📰 اخبار ولمورا',
          footer_enabled: true,
          footer_text: '👤 منتشر شده توسط ونتلو',
          remove_emojis: false,
        },
      }),
    );
    addMessages(db, userId, active, { sent: 10, failed: 2, today: 3 }, ['تلگرام', 'khabar_fori', 'تلگرام', tech.username]);

    const paused = insertConnection(
      db,
      base({
        ...toNews,
        sourcePlatformId: BALE,
        sourceUsername: 'varzesh_online',
        mode: 'all',
        syncDate: null,
        status: 'paused',
        createdAt: ago(12),
        lastSync: ago(2),
        // Scheduling on, but no window was ever stored.
        settings: { scheduling_enabled: true, start_time: null, end_time: null },
      }),
    );
    addMessages(db, userId, paused, { sent: 5, failed: 0, today: 0 }, ['بله', 'varzesh_online', 'ایتا', news.username]);

    insertConnection(
      db,
      base({
        ...toTech,
        sourcePlatformId: RUBIKA,
        sourceUsername: 'tech_review_ir',
        mode: 'from_date',
        syncDate: new Date(Date.UTC(2026, 0, 1)).toISOString(),
        status: 'error',
        createdAt: ago(5),
        lastSync: null,
        // A limit switched on without a number.
        settings: { limit_enabled: true, daily_post_limit: null },
      }),
    );

    insertConnection(
      db,
      base({
        ...toNews,
        sourcePlatformId: EITAA,
        sourceUsername: 'akhbar_eghtesadi',
        mode: 'future',
        syncDate: null,
        status: 'active',
        createdAt: ago(1),
        lastSync: null,
        settings: { whitelist_enabled: true, whitelist_words: ['گزارش', 'اطلاعیه'] },
      }),
    );
  })();
}

/** Bulk connections for the bench: alternately active and paused, all to the demo Telegram channel. */
export function seedBenchConnections(db: Db, count: number): void {
  const ends = demoEnds(db);
  if (!ends) throw new Error('bench seed "connections" needs the demo data (--demo)');
  for (let i = 1; i <= count; i++) {
    insertConnection(db, {
      userId: ends.userId,
      sourcePlatformId: i % 2 ? TELEGRAM : BALE,
      sourceName: '',
      sourceUsername: `bench_source_${i}`,
      targetPlatformId: TELEGRAM,
      targetChannelId: ends.tech.id,
      targetName: ends.tech.title,
      targetUsername: ends.tech.username,
      mode: 'future',
      syncDate: null,
      status: i % 2 ? 'active' : 'paused',
      settings: i % 3 === 0 ? { header_enabled: true, header_text: 'سرخط' } : {},
    });
  }
}
