// The relay, simulated lightly: every so often each active connection relays one sample post of its
// source with its settings applied, within its schedule and daily limit, and logs it in relay_messages.
import crypto from 'node:crypto';
import type { Db } from '../context.ts';
import { dayStart, type ConnectionRow } from './store.ts';
import { serviceTimeZone } from '../days.ts';
import { buildUserPlan } from '../userPlan.ts';
import { parseStoredSettings, type StoredSettings } from './settings.ts';

/** RELAY_SIMULATION_SECONDS: 30 by default, off (0) with the test hooks on unless set; 0 turns it off. */
export function relaySimulationSeconds(env: Record<string, string | undefined>, testHooks: boolean): number {
  const raw = env.RELAY_SIMULATION_SECONDS?.trim();
  if (raw === undefined || raw === '') return testHooks ? 0 : 30;
  if (!/^\d{1,6}$/.test(raw)) throw new Error(`RELAY_SIMULATION_SECONDS must be a whole number of seconds, got "${raw}"`);
  return Number(raw);
}

/** The posts every simulated source channel publishes, in turn. */
export const SAMPLE_POSTS = [
  '🔔 خبر فوری: نسخه جدید اپلیکیشن تلگرام منتشر شد 🚀',
  'تخفیف ویژه امروز: خرید اشتراک سالانه با ۳۰ درصد تخفیف 🎁 همین حالا عضو شوید',
  '📊 گزارش هفتگی بازار فناوری: رشد فروش گوشی‌های میان‌رده',
  'اطلاعیه مهم: ساعت کاری پشتیبانی از شنبه تغییر می‌کند ⏰',
  '📱 معرفی سه اپلیکیشن کاربردی برای مدیریت زمان',
  'نکته روز: برای امنیت حساب، رمز دو مرحله‌ای را فعال کنید 🔐',
];

const EMOJI = /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F1E0}-\u{1F1FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}]/gu;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const holds = (text: string, word: string) => word !== '' && text.toLowerCase().includes(word.toLowerCase());

/** The post as the destination receives it, or null when a word filter keeps it back. */
export function applySettings(post: string, s: StoredSettings): string | null {
  if (s.whitelist_enabled && s.whitelist_words.length > 0 && !s.whitelist_words.some((w) => holds(post, w))) return null;
  if (s.blacklist_enabled && s.blacklist_words.some((w) => holds(post, w))) return null;
  let text = post;
  for (const rule of s.word_replacements) if (rule.from_field !== '') text = text.split(rule.from_field).join(rule.to);
  if (s.word_removal_enabled) {
    for (const word of s.removal_words) if (word !== '') text = text.replace(new RegExp(escape(word), 'gi'), '');
  }
  if (s.remove_emojis) text = text.replace(EMOJI, '');
  if (s.word_removal_enabled || s.remove_emojis) text = text.replace(/[ \t]+/g, ' ').trim();
  if (s.header_enabled && s.header_text) text = `${s.header_text}\n\n${text}`;
  if (s.footer_enabled && s.footer_text) text = `${text}\n\n${s.footer_text}`;
  return text;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

function wallClock(now: Date, zone: string): string {
  let clock = clocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    clocks.set(zone, clock);
  }
  return clock.format(now);
}

/** Inside the daily window (the service's zone, Tehran by default); a window that ends before it starts runs past midnight. */
export function insideSchedule(s: StoredSettings, now: Date, zone = serviceTimeZone()): boolean {
  if (!s.scheduling_enabled) return true;
  const start = s.start_time?.slice(0, 5) || '08:00';
  const end = s.end_time?.slice(0, 5) || '22:00';
  const clock = wallClock(now, zone);
  return start <= end ? clock >= start && clock < end : clock >= start || clock < end;
}

interface Names {
  platform: Map<number, string>;
  phone: Map<string, string>;
}

function names(db: Db): Names {
  const platform = new Map(
    (db.prepare('SELECT id, name FROM relay_platforms').all() as { id: number; name: string }[]).map((r) => [r.id, r.name]),
  );
  const phone = new Map(
    (db.prepare('SELECT user_id, platform_id, phone FROM relay_accounts').all() as {
      user_id: number;
      platform_id: number;
      phone: string;
    }[]).map((r) => [`${r.user_id}:${r.platform_id}`, `+${r.phone}`]),
  );
  return { platform, phone };
}

// Where each connection is in the sample list, per database (tests open many).
const turnsByDb = new WeakMap<Db, Map<number, number>>();

/** One round: each active connection relays its next sample post. Returns the number relayed. */
export function relayRound(db: Db, now = new Date()): number {
  const rows = db
    .prepare(
      `SELECT c.* FROM relay_connections c JOIN users u ON u.id = c.user_id
        WHERE c.status = 'active' AND u.is_active = 1 ORDER BY c.id`,
    )
    .all() as ConnectionRow[];
  if (rows.length === 0) return 0;
  const known = names(db);
  const countAll = db.prepare('SELECT COUNT(*) FROM relay_messages WHERE connection_id = ?').pluck();
  const countToday = db
    .prepare("SELECT COUNT(*) FROM relay_messages WHERE connection_id = ? AND status = 'sent' AND created_at >= ?")
    .pluck();
  const insert = db.prepare(
    `INSERT INTO relay_messages (id, user_id, connection_id, status, source_platform, source_channel, target_platform,
       target_channel, target_phone, content, media_count, media_type, sent_at, created_at)
     VALUES (?, ?, ?, 'sent', ?, ?, ?, ?, ?, ?, 0, NULL, ?, ?)`,
  );
  const touch = db.prepare('UPDATE relay_connections SET last_sync = ? WHERE id = ?');
  const at = now.toISOString();
  const zone = serviceTimeZone();
  const today = dayStart(now, zone);
  let turns = turnsByDb.get(db);
  if (!turns) turnsByDb.set(db, (turns = new Map()));
  let relayed = 0;
  // A user relays on no more connections than his plan allows now (an expired plan: the free
  // plan's), his oldest first; without a plan there is no cap, as when creating one.
  const allowance = new Map<number, number>();
  db.transaction(() => {
    for (const row of rows) {
      const left = allowance.get(row.user_id) ?? buildUserPlan(db, row.user_id, now)?.channels_limit ?? Infinity;
      allowance.set(row.user_id, left - 1);
      if (left <= 0) continue;
      const s = parseStoredSettings(row.settings);
      if (!insideSchedule(s, now, zone)) continue;
      if (s.limit_enabled && s.daily_post_limit && (countToday.get(row.id, today) as number) >= s.daily_post_limit) continue;
      // A post that a filter keeps back is skipped, so the next round offers the next one.
      const turn = turns.get(row.id) ?? (countAll.get(row.id) as number) + row.id;
      turns.set(row.id, turn + 1);
      const content = applySettings(SAMPLE_POSTS[turn % SAMPLE_POSTS.length], s);
      touch.run(at, row.id);
      if (content === null) continue;
      insert.run(
        crypto.randomUUID(),
        row.user_id,
        row.id,
        known.platform.get(row.source_platform_id) ?? '',
        row.source_channel_username || row.source_channel_name,
        known.platform.get(row.target_platform_id) ?? '',
        row.target_channel_username || row.target_channel_name,
        known.phone.get(`${row.user_id}:${row.target_platform_id}`) ?? '',
        content,
        at,
        at,
      );
      relayed++;
    }
  })();
  return relayed;
}

/** Runs a round every `seconds`; returns the stop. */
export function startRelaySimulation(db: Db, seconds: number): () => void {
  if (seconds <= 0) return () => {};
  const timer = setInterval(() => {
    try {
      relayRound(db);
    } catch (err) {
      console.error('[standin] relay simulation round failed:', err);
    }
  }, seconds * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
