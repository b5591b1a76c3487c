// Demo data of the admin console: enough users, contacts, payments, sessions, workers and relayed
// messages to page through, in every role, plan and status. Runs once, with the demo seed.
import crypto from 'node:crypto';
import type { Db } from '../context.ts';
import { ROLE_ADMIN, ROLE_USER } from '../auth.ts';

const FIRST = ['علی', 'مریم', 'رضا', 'زهرا', 'حسین', 'فاطمه', 'محمد', 'نرگس', 'امیر', 'سمیرا', 'مهدی', 'لیلا'];
/**
 * Eleven last names against twelve first names: the lengths share no factor, so a full name
 * repeats only after 132 users.
 */
const LAST = ['رضایی', 'محمدی', 'حسینی', 'کریمی', 'موسوی', 'جعفری', 'نوری', 'صادقی', 'رحیمی', 'کاظمی', 'هاشمی'];
const BUSINESS = ['ecommerce', 'media', 'agency', 'blogger', 'startup', 'corporate', 'freelancer', 'other', null];
const PLANS = ['free', 'silver', 'gold', 'custom'];
/**
 * The ids go into relay_accounts.platform_id and must match relay_platforms, because the sessions
 * list joins the two and would leave out an account with an unknown platform. The latin name goes
 * into relay_workers.
 */
const PLATFORMS = [
  { id: 1, latin: 'Telegram' },
  { id: 2, latin: 'Eita' },
  { id: 3, latin: 'Bale' },
  { id: 4, latin: 'Rubika' },
  { id: 5, latin: 'Soroush' },
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const ADMIN_SEED_USERS = 60;

/**
 * Each row is name, email, phone, subject, message and status, and the status must be one the
 * CHECK on admin_contacts allows. Position sets the age: the first contact is the newest.
 */
const CONTACTS: [string, string, string | null, string | null, string, number][] = [
  ['کامران یوسفی', 'kamran@example.com', '09123334455', 'سؤال درباره پلن طلایی', 'آیا پلن طلایی امکان واترمارک روی ویدیو دارد؟', 0],
  ['نیلوفر احمدی', 'niloofar@example.com', null, null, 'اتصال کانال ایتا من قطع شده است.', 0],
  ['Sina Tehrani', 'SINA@example.com', '09351112233', 'Invoice', 'Please send me the INVOICE of my last payment.', 0],
  ['پریسا مرادی', 'parisa@example.com', '09124445566', 'همکاری', 'برای همکاری تبلیغاتی با شما تماس گرفتم.', 8],
  ['بهرام شریفی', 'bahram@example.com', null, 'بازگشت وجه', 'پرداخت انجام شد ولی پلن فعال نشد.', 8],
  ['الهام نادری', 'elham@example.com', '09127778899', 'آموزش', 'ویدیوی آموزشی اتصال روبیکا کجاست؟', 7],
  ['سعید قاسمی', 'saeed@example.com', null, 'پیشنهاد', 'لطفاً پیام‌رسان آیگپ را هم اضافه کنید.', 7],
  ['مینا فرهادی', 'mina@example.com', '09361234567', 'حساب کاربری', 'شماره موبایلم عوض شده است.', 1],
  ['یاسر کاظمی', 'yaser@example.com', null, 'تبلیغات', 'پیام تبلیغاتی', 2],
  ['رامین رفیعی', 'ramin@example.com', null, 'تکراری', 'پیام تکراری', 3],
  ['شیما بهرامی', 'shima@example.com', null, 'آزمایشی', 'پیام آزمایشی', 5],
];

/**
 * Adding 10,000,000 and cutting the leading 1 pads i to seven digits: 7 becomes 10000007, then
 * 0000007, giving 09300000007. Numbers stay distinct for i up to 9,999,999.
 */
function mobileOf(i: number): string {
  return `0930${String(10_000_000 + i).slice(1)}`;
}

/**
 * Users are inserted first, since orders, accounts and messages all draw on the ids gathered from
 * them. plans and relay_platforms must be filled beforehand: a missing plan leaves plan_id null,
 * and with no platforms the message loop fails on source.name.
 */
export function seedAdmin(db: Db): void {
  // One clock reading serves the whole seed, so all offsets are measured from the same moment; a
  // negative offset lies in the past.
  const now = Date.now();
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const planIds = new Map(
    (db.prepare('SELECT id, name FROM plans').all() as { id: number; name: string }[]).map((p) => [p.name, p.id]),
  );

  const user = db.prepare(
    `INSERT OR IGNORE INTO users (guid, mobile, first_name, last_name, business_type, role_id, is_admin, is_active, plan_id,
       plan_expires_at, plan_is_annual, file_size_used_bytes, last_login, last_ip, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const userIds: number[] = [];
  for (let i = 0; i < ADMIN_SEED_USERS; i++) {
    const plan = PLANS[i % PLANS.length];
    // Users 7, 22, 37 and 52 get the admin role together with is_admin. Users 3, 23 and 43 get
    // is_admin alone and keep the ordinary role, so the two do not always agree.
    const admin = i % 15 === 7;
    // Traced for two users: user 5 is on silver, which ran out ten days ago, and is inactive; user
    // 6 is on gold with 26 days left, billed annually. Every fourth user, from 3 on, has no login
    // time and no address.
    const result = user.run(
      crypto.randomUUID(),
      mobileOf(i),
      FIRST[i % FIRST.length],
      LAST[(i * 7) % LAST.length],
      BUSINESS[i % BUSINESS.length],
      admin ? ROLE_ADMIN : ROLE_USER,
      admin || i % 20 === 3 ? 1 : 0,
      i % 6 === 5 ? 0 : 1,
      planIds.get(plan) ?? null,
      // Paid plans: most running, some run out.
      plan === 'free' ? null : at((i % 5 === 0 ? -10 : 20 + i) * DAY),
      plan !== 'free' && i % 3 === 0 ? 1 : 0,
      (i * 37 % 180) * 1024 * 1024,
      i % 4 === 3 ? null : at(-(i % 9) * DAY - i * HOUR),
      i % 4 === 3 ? null : `10.0.${i % 8}.${10 + i}`,
      at(-(ADMIN_SEED_USERS - i) * DAY),
    );
    // An ignored insert changes no row, and lastInsertRowid would then not be this user's id. Only
    // users really added here get orders, accounts and messages.
    if (result.changes > 0) userIds.push(Number(result.lastInsertRowid));
  }

  const contact = db.prepare(
    `INSERT INTO admin_contacts (name, email, phone, subject, message, status, reply_message, ip, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  CONTACTS.forEach(([name, email, phone, subject, message, status], i) => {
    // Only status 7, answered, carries a reply. The update always falls after the creation:
    // contact 0 was created 5 hours ago and updated 2 hours ago.
    contact.run(
      name,
      email,
      phone,
      subject,
      message,
      status,
      status === 7 ? 'سلام، پاسخ شما ارسال شد.' : null,
      `185.20.${i}.${40 + i}`,
      at(-(i + 1) * 5 * HOUR),
      at(-(i + 1) * 2 * HOUR),
    );
  });

  // Payments in every status, over the last two months.
  const order = db.prepare(
    `INSERT INTO orders (guid, user_id, plan, duration, price, status, authority, code_rahgiri, source, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // 5 stands twice, so a third of the orders count as successful in paymentStats.
  const statuses = [5, 5, 3, 2, 1, 0];
  userIds.slice(0, 30).forEach((userId, i) => {
    const status = statuses[i % statuses.length];
    const plan = ['silver', 'gold', 'custom', 'addon'][i % 4];
    // Every fifth order costs ten times the base price: order 5 is a yearly gold at 12,900,000,
    // order 6 a monthly custom at 860,000.
    const price = [490_000, 1_290_000, 860_000, 150_000][i % 4] * (i % 5 === 0 ? 10 : 1);
    // Only a successful order has a code_rahgiri, and the step of 7919 keeps the codes distinct:
    // order 1 gets 60007919. The oldest of 30 orders, number 29, lies 58 days and 29 hours back.
    order.run(
      crypto.randomUUID(),
      userId,
      plan,
      plan === 'addon' ? 'prorated' : i % 5 === 0 ? 'yearly' : 'monthly',
      price,
      status,
      `A${crypto.randomBytes(12).toString('hex')}`,
      status === 5 ? String(60_000_000 + i * 7919) : '',
      i % 2 ? 'app' : 'web',
      at(-i * 2 * DAY - i * HOUR),
    );
  });

  // Users' own messenger sessions on every messenger, some old (unhealthy) and some off, each
  // with its relay worker; the system accounts' workers too.
  const account = db.prepare(
    `INSERT OR IGNORE INTO relay_accounts (user_id, platform_id, phone, entity_username, status, connected_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const channel = db.prepare(
    `INSERT INTO relay_channels (user_id, platform_id, account_id, title, username, member_count, is_admin, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const worker = db.prepare(
    'INSERT OR IGNORE INTO relay_workers (platform, phone, running, port, pid, started_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  userIds.slice(0, 24).forEach((userId, i) => {
    const platform = PLATFORMS[i % PLATFORMS.length];
    const phone = `98930${String(10_000_000 + i).slice(1)}`;
    // Account 13 has the username user_13, is switched off because 13 % 7 is 6, and connected one
    // day and two hours ago; account 2 has an empty username.
    const result = account.run(userId, platform.id, phone, i % 3 === 2 ? '' : `user_${i}`, i % 7 === 6 ? 0 : 1, at(-(i % 12) * DAY - 2 * HOUR));
    // Channels are added only to an account created just now; after an ignored insert the row id
    // would belong to something else.
    if (result.changes > 0) {
      const accountId = Number(result.lastInsertRowid);
      // The count runs from no channels for account 0 to five for account 5, then starts again.
      for (let c = 0; c < (i % 6); c++) {
        channel.run(userId, platform.id, accountId, `کانال ${i}-${c + 1}`, `ch_${i}_${c}`, 100 + c * 50, at(-DAY), at(-HOUR));
      }
    }
    const running = i % 5 !== 4;
    // A stopped worker has pid 0 and no start time. The insert runs even where the account already
    // existed; a worker with the same platform and phone is left as it is.
    worker.run(platform.latin, phone, running ? 1 : 0, 9100 + i, running ? 20_000 + i : 0, running ? at(-(i + 1) * 1.5 * HOUR) : null);
  });
  const systems = db.prepare('SELECT s.phone, p.latin_name FROM relay_system_accounts s JOIN relay_platforms p ON p.id = s.platform_id').all() as {
    phone: string;
    latin_name: string;
  }[];
  // System workers take ports from 9000 and pids from 10,000, users' workers from 9100 and 20,000,
  // so the ports do not meet while there are at most 100 system accounts.
  systems.forEach((s, i) => worker.run(s.latin_name, s.phone, 1, 9000 + i, 10_000 + i, at(-(100 + i * 12) * HOUR)));

  // Relayed messages of the last week on every messenger, for the admin list and the daily chart.
  const names = db.prepare('SELECT id, name FROM relay_platforms').all() as { id: number; name: string }[];
  const message = db.prepare(
    `INSERT INTO relay_messages (id, user_id, status, error_message, source_platform, source_channel, target_platform,
       target_channel, target_phone, content, media_count, media_type, sent_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // With no new users the loop does not start; i % 0 would otherwise pick no user.
  for (let i = 0; i < 70 && userIds.length; i++) {
    // Failed is tested first: message 49 fits both patterns and becomes failed, not pending.
    const status = i % 9 === 4 ? 'failed' : i % 11 === 5 ? 'pending' : 'sent';
    const source = names[i % names.length];
    // Two places further on, so source and target differ as long as there are more than two
    // platforms.
    const target = names[(i + 2) % names.length];
    // The last message, 69, is 6 days and 23 hours old, so the whole set stays within seven days.
    const when = at(-(i % 7) * DAY - i * 20 * 60_000);
    // The target phone repeats the numbers given to the 24 accounts above. A pending message has
    // no sent_at; the others were sent at the moment they were created.
    message.run(
      crypto.randomUUID(),
      userIds[i % userIds.length],
      status,
      status === 'failed' ? 'ربات در کانال مقصد دسترسی ارسال ندارد' : '',
      source.name,
      `منبع ${i % 6}`,
      target.name,
      `مقصد ${i % 5}`,
      `98930${String(10_000_000 + (i % 24)).slice(1)}`,
      i % 10 === 0 ? `${'پیام بلند '.repeat(14)}🎉👍🏽` : `پیام شماره ${i} ✅`,
      i % 4 === 0 ? 1 : 0,
      i % 4 === 0 ? 'image' : null,
      status === 'pending' ? null : when,
      when,
    );
  }
}

/** Bench: `count` more ordinary users, for the users list. */
export function seedBenchUsers(db: Db, count: number): void {
  const free = db.prepare("SELECT id FROM plans WHERE name = 'free'").pluck().get() as number;
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (guid, mobile, first_name, last_name, role_id, plan_id, last_login, last_ip)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    insert.run(
      crypto.randomUUID(),
      `0941${String(10_000_000 + i).slice(1)}`,
      FIRST[i % FIRST.length],
      LAST[i % LAST.length],
      free,
      new Date(now - (i % 30) * DAY).toISOString(),
      `10.1.${(i >> 8) & 255}.${i & 255}`,
    );
  }
}
