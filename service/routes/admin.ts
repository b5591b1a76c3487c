// Admin console: figures, users and their plans, relayed messages, contacts, payments, messenger
// sessions and relay workers, registered inside the administrators' scope (admin/guard.ts).
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthedUser, ServiceContext } from '../context.ts';
import { MESSAGES, ROLE_ADMIN, ROLE_USER, activeAddonLimits, buildUserPlan, normalizeMobile, replyError } from '../auth.ts';
import { readPaging, Where } from '../admin/query.ts';
import { WHOLE_QUERY, badInput as bad, bodyRecord, listQuery, queryChoice, queryWhole, readQuery } from '../input.ts';
import { USER_COLUMNS, findUserByGuid, managedUser, planDisplayOverride, userConnections, type UserListRow } from '../admin/users.ts';
import { adminOf } from '../admin/guard.ts';
import { SYSTEM_SESSION_OFFSET } from '../admin/schema.ts';
import { removeUploads, userUploads } from '../admin/uploads.ts';
import { isoInstant, pathIdOf, textProblem, wholeOf } from '../text.ts';
import { localDaySql, serviceTimeZone, shiftDay, zoneDay, zoneDayStart } from '../days.ts';

const PREFIX = '/api/admin';
const NAME_MAX = 100;
const API_TOKEN = /^[A-Za-z0-9]{0,200}$/;

export const adminMessages = {
  mobileInvalid: 'شماره موبایل معتبر نیست؛ شماره را به شکل 09123456789 وارد کنید',
  mobileTaken: 'کاربری با این شماره موبایل وجود دارد',
  namesRequired: 'نام و نام خانوادگی را وارد کنید',
  nameUnreadable: 'نام و نام خانوادگی نباید نویسه نامعتبر داشته باشند',
  nameTooLong: `نام و نام خانوادگی حداکثر ${NAME_MAX} نویسه می\u200cتوانند باشند`,
  userNotFound: 'کاربر یافت نشد',
  selfDelete: 'نمی\u200cتوانید حساب کاربری خودتان را حذف کنید',
  selfDisable: 'نمی\u200cتوانید حساب کاربری خودتان را غیرفعال کنید',
  selfDemote: 'نمی\u200cتوانید نقش مدیر را از حساب کاربری خودتان بردارید',
  userInUse: 'این کاربر رکوردهایی دارد که حذف او را ممکن نمی\u200cکند',
  planNotFound: 'پلنی برای این کاربر یافت نشد',
  planUnknown: 'پلن نامعتبر است',
  limitInvalid: 'مقادیر محدودیت باید عدد صحیح نامنفی باشند',
  expiryInvalid: 'تاریخ انقضا معتبر نیست',
  tokenInvalid: 'توکن فقط می\u200cتواند از حروف انگلیسی و ارقام باشد (حداکثر ۲۰۰ نویسه)',
  contactNotFound: 'تماس یافت نشد',
  contactStatusInvalid: 'وضعیت تماس معتبر نیست',
  contactUpdated: 'وضعیت تماس به\u200cروز شد',
  replyTooLong: 'متن پاسخ حداکثر ۴۰۰۰ نویسه می\u200cتواند باشد',
  sessionNotFound: 'سشن یافت نشد',
  statusInvalid: 'وضعیت باید ۰ یا ۱ باشد',
  workerNotFound: 'ورکر یافت نشد',
} as const;

const m = adminMessages;

const CONTACT_STATUSES = [0, 1, 2, 3, 5, 7, 8];
const PAYMENT_STATUSES = [0, 1, 2, 3, 5];
const CHART_KEYS: Record<string, string> = { telegram: 'telegram', rubika: 'rubika', eita: 'eita', soroush: 'soroush', bale: 'bale' };
const PAID_PLANS = ['silver', 'gold', 'custom'];

/** A filter key: absent, empty or "all" for every row, else one of `values`. */
const choice = (values: readonly (string | number)[]) => ({ type: 'string', enum: ['', 'all', ...values.map(String)] });
const ACTIVITY = choice(['active', 'inactive']);

type Handler = (req: FastifyRequest, reply: FastifyReply, admin: AuthedUser) => Promise<unknown>;

// The dashboard's days are calendar days in the service's zone.
const today = () => zoneDay(Date.now(), serviceTimeZone());
const todayStart = () => zoneDayStart(today(), serviceTimeZone());

function nameText(value: unknown): string {
  if (typeof value !== 'string') throw bad('first_name and last_name are required', m.namesRequired);
  const problem = textProblem(value);
  if (problem === 'unreadable') throw bad('names must hold no control characters or lone surrogates', m.nameUnreadable);
  if (problem === 'blank') throw bad('first_name and last_name are required', m.namesRequired);
  if (value.trim().length > NAME_MAX) throw bad('names are too long', m.nameTooLong);
  return value.trim();
}

function flag(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  throw bad(`${key} must be true or false`);
}

function statusCode(value: unknown): 0 | 1 {
  const n = typeof value === 'string' && /^[01]$/.test(value) ? Number(value) : value;
  if (n !== 0 && n !== 1) throw bad('status must be 0 or 1', m.statusInvalid);
  return n;
}

function wholeNumber(value: unknown, key: string): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 1e12) throw bad(`${key} must be a whole number`, m.limitInvalid);
  return n;
}

export async function registerAdminRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  // The scope this is registered in checks the role before any of these runs.
  function route(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, fn: Handler, querystring?: object): void {
    app.route({ method, url: PREFIX + url, schema: querystring && { querystring }, handler: (req, reply) => fn(req, reply, adminOf(req)) });
  }

  const param = (req: FastifyRequest, key: string) => (req.params as Record<string, string>)[key];

  function userOr404(req: FastifyRequest, reply: FastifyReply): UserListRow | null {
    const user = findUserByGuid(db, param(req, 'guid'));
    if (!user) replyError(reply, 404, m.userNotFound);
    return user ?? null;
  }

  // ---- dashboard figures ----

  route('GET', '/stats/', async () => {
    const now = new Date().toISOString();
    const monthAgo = new Date(Date.now() - 30 * 86_400_000).toISOString();
    const one = (sql: string, ...args: unknown[]) => Number(db.prepare(sql).pluck().get(...args) ?? 0);
    return {
      total_users: one('SELECT COUNT(*) FROM users'),
      active_subscriptions: one(
        `SELECT COUNT(*) FROM users u JOIN plans p ON p.id = u.plan_id
          WHERE p.name IN (${PAID_PLANS.map(() => '?').join(', ')}) AND u.plan_expires_at > ?`,
        ...PAID_PLANS,
        now,
      ),
      daily_messages: one('SELECT COUNT(*) FROM relay_messages WHERE created_at >= ?', new Date(todayStart()).toISOString()),
      monthly_revenue: one('SELECT COALESCE(SUM(price), 0) FROM orders WHERE status = 5 AND created_at >= ?', monthAgo),
    };
  });

  // The blog's tables belong to the blog module (post status 1 published, 0 draft); until they
  // exist there is nothing to count.
  route('GET', '/blog/stats/', async () => {
    const has = (table: string) =>
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
    const count = (sql: string) => Number(db.prepare(sql).pluck().get() ?? 0);
    const posts = has('blog_posts');
    return {
      published_posts: posts ? count('SELECT COUNT(*) FROM blog_posts WHERE status = 1') : 0,
      draft_posts: posts ? count('SELECT COUNT(*) FROM blog_posts WHERE status = 0') : 0,
      categories_count: has('blog_categories') ? count('SELECT COUNT(*) FROM blog_categories') : 0,
    };
  });

  function contactStats() {
    const row = db
      .prepare(
        `SELECT COUNT(*) AS total, SUM(status = 0) AS new, SUM(status = 8) AS pending, SUM(status = 7) AS answered
           FROM admin_contacts`,
      )
      .get() as { total: number; new: number | null; pending: number | null; answered: number | null };
    return { total: row.total, new: row.new ?? 0, pending: row.pending ?? 0, answered: row.answered ?? 0 };
  }

  // One answer in both shapes the console reads: the dashboard's keys on top, the contacts screen's under data.
  route('GET', '/contacts/stats/', async () => {
    const s = contactStats();
    return {
      success: true,
      data: { new_contacts: s.new, pending_contacts: s.pending, answered_contacts: s.answered, total_contacts: s.total },
      new_messages: s.new,
      pending_messages: s.pending,
      answered_messages: s.answered,
    };
  });

  route('GET', '/analytics/stats/', async () => {
    const dayStart = todayStart();
    const weekAgo = Date.now() - 7 * 86_400_000;
    const one = (sql: string, ...args: unknown[]) => Number(db.prepare(sql).pluck().get(...args) ?? 0);
    const users = one('SELECT COUNT(*) FROM users');
    const paying = one('SELECT COUNT(DISTINCT user_id) FROM orders WHERE status = 5');
    return {
      daily_visits: one('SELECT COUNT(*) FROM refresh_tokens WHERE created_at >= ?', dayStart),
      active_users: one('SELECT COUNT(DISTINCT user_id) FROM refresh_tokens WHERE created_at >= ?', weekAgo),
      conversion_rate: users ? Math.round((paying / users) * 1000) / 10 : 0,
    };
  });

  route('GET', '/activities/recent/', async () => {
    const rows = db
      .prepare(
        // Each kind gives its own newest eight off its index; the eight newest of those are the answer.
        `SELECT * FROM (SELECT 'user-' || id AS id, 'blue' AS color,
                  'کاربر جدید ثبت\u200cنام کرد: ' || mobile AS message, created_at AS timestamp
             FROM users ORDER BY created_at DESC LIMIT 8)
         UNION ALL
         SELECT * FROM (SELECT 'order-' || guid, CASE status WHEN 5 THEN 'green' WHEN 3 THEN 'red' ELSE 'yellow' END,
                  CASE status WHEN 5 THEN 'پرداخت موفق: ' WHEN 3 THEN 'خطای بانکی در پرداخت: ' ELSE 'سفارش جدید: ' END
                    || price || ' تومان', created_at
             FROM orders ORDER BY created_at DESC LIMIT 8)
         UNION ALL
         SELECT * FROM (SELECT 'contact-' || id, 'purple', 'پیام تماس جدید از ' || name, created_at
             FROM admin_contacts ORDER BY created_at DESC LIMIT 8)
         UNION ALL
         SELECT * FROM (SELECT 'message-' || id, 'red', 'ارسال ناموفق پیام به ' || target_channel, created_at
             FROM relay_messages WHERE status = 'failed' ORDER BY created_at DESC LIMIT 8)
         ORDER BY timestamp DESC LIMIT 8`,
      )
      .all();
    return rows;
  });

  route('GET', '/messages/stats/', async (req) => {
    const days = queryWhole(req.query, 'days', { fallback: 7, min: 1, max: 31, outside: 'refuse' });
    const platforms = db.prepare('SELECT name, latin_name FROM relay_platforms').all() as { name: string; latin_name: string }[];
    const keyOf = new Map<string, string>();
    for (const p of platforms) {
      const key = CHART_KEYS[p.latin_name.toLowerCase()];
      if (key) {
        keyOf.set(p.name, key);
        keyOf.set(p.latin_name, key);
      }
    }
    const label = new Intl.DateTimeFormat('fa-IR', { month: 'short', day: 'numeric', timeZone: 'UTC' });
    const zone = serviceTimeZone();
    const firstDay = shiftDay(today(), -(days - 1));
    const from = zoneDayStart(firstDay, zone);
    const to = zoneDayStart(shiftDay(today(), 1), zone);
    const at = 'COALESCE(sent_at, created_at)';
    const counts = db
      .prepare(
        `SELECT ${localDaySql(at, zone, from, to)} AS day, target_platform, status, COUNT(*) AS n
           FROM relay_messages WHERE ${at} >= ? AND status IN ('sent', 'failed')
          GROUP BY day, target_platform, status`,
      )
      .all(new Date(from).toISOString()) as { day: string; target_platform: string; status: string; n: number }[];
    const list = Array.from({ length: days }, (_, i) => {
      const iso = shiftDay(firstDay, i);
      const entry: Record<string, unknown> = { date: label.format(new Date(`${iso}T00:00:00Z`)) };
      for (const key of Object.values(CHART_KEYS)) entry[key] = { success: 0, failure: 0 };
      return { iso, entry };
    });
    for (const c of counts) {
      const key = keyOf.get(c.target_platform);
      const day = list.find((d) => d.iso === c.day);
      if (!key || !day) continue;
      const cell = day.entry[key] as { success: number; failure: number };
      if (c.status === 'sent') cell.success += c.n;
      else cell.failure += c.n;
    }
    return list.map((d) => d.entry);
  }, { type: 'object', properties: { days: WHOLE_QUERY } });

  // ---- users ----

  route('GET', '/users/', async (req) => {
    const q = readQuery(req.query);
    const { limit, offset } = readPaging(q, 15);
    const role = queryChoice(q, 'role', ['admin', 'user'] as const);
    const status = queryChoice(q, 'status', ['active', 'inactive'] as const);
    const where = new Where()
      .search(q.search, ['u.mobile', 'u.first_name', 'u.last_name', "(u.first_name || ' ' || u.last_name)"]);
    if (role) where.add(role === 'admin' ? 'u.role_id = 5' : 'u.role_id <> 5');
    if (status) where.add(status === 'active' ? 'u.is_active = 1' : 'u.is_active = 0');
    const count = db.prepare(`SELECT COUNT(*) FROM users u ${where.sql}`).pluck().get(...where.args) as number;
    const rows = db
      .prepare(`SELECT ${USER_COLUMNS} FROM users u ${where.sql} ORDER BY u.id DESC LIMIT ? OFFSET ?`)
      .all(...where.args, limit, offset) as UserListRow[];
    return { count, results: rows.map((r) => managedUser(db, r)) };
  }, listQuery({ role: choice(['admin', 'user']), status: ACTIVITY }));

  route('POST', '/users/', async (req, reply) => {
    const body = bodyRecord(req.body);
    const mobile = normalizeMobile(body.mobile);
    if (!mobile) throw bad('mobile must be an Iranian mobile number', m.mobileInvalid);
    const first = nameText(body.first_name);
    const last = nameText(body.last_name);
    const status = body.status === undefined ? 1 : statusCode(body.status);
    const role = body.role === undefined ? ROLE_USER : wholeOf(body.role);
    if (role !== ROLE_USER && role !== ROLE_ADMIN) throw bad('role must be 1 or 5');
    const isAdmin = body.is_admin === undefined ? false : flag(body.is_admin, 'is_admin');
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) {
      return replyError(reply, 409, m.mobileTaken, 'mobile is taken');
    }
    const guid = crypto.randomUUID();
    db.prepare(
      `INSERT INTO users (guid, mobile, first_name, last_name, role_id, is_admin, is_active, plan_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT id FROM plans WHERE name = 'free'))`,
    ).run(guid, mobile, first, last, role, isAdmin ? 1 : 0, status);
    return reply.code(201).send(managedUser(db, findUserByGuid(db, guid)!));
  });

  route('PUT', '/users/:guid/', async (req, reply, admin) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    const body = bodyRecord(req.body);
    const next = {
      first_name: body.first_name === undefined ? user.first_name : nameText(body.first_name),
      last_name: body.last_name === undefined ? user.last_name : nameText(body.last_name),
      is_active: body.status === undefined ? user.is_active : statusCode(body.status),
      role_id: body.role === undefined ? user.role_id : wholeOf(body.role),
      is_admin: body.is_admin === undefined ? user.is_admin : flag(body.is_admin, 'is_admin') ? 1 : 0,
    };
    if (next.role_id !== ROLE_USER && next.role_id !== ROLE_ADMIN) throw bad('role must be 1 or 5');
    // The mobile is the account's sign-in name: it is not changed here.
    if (user.id === admin.id) {
      if (next.is_active === 0) throw bad('an administrator cannot disable himself', m.selfDisable);
      if (next.role_id !== ROLE_ADMIN) throw bad('an administrator cannot drop his own role', m.selfDemote);
    }
    db.prepare('UPDATE users SET first_name = ?, last_name = ?, is_active = ?, role_id = ?, is_admin = ? WHERE id = ?').run(
      next.first_name,
      next.last_name,
      next.is_active,
      next.role_id,
      next.is_admin,
      user.id,
    );
    return managedUser(db, findUserByGuid(db, user.guid)!);
  });

  route('DELETE', '/users/:guid/', async (req, reply, admin) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    if (user.id === admin.id) throw bad('an administrator cannot delete himself', m.selfDelete);
    const uploads = userUploads(db, ctx.settings.dataDir, user.id);
    try {
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    } catch (failure) {
      if ((failure as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
        return replyError(reply, 409, m.userInUse, 'other records refer to this user');
      }
      throw failure;
    }
    await removeUploads(uploads);
    return { guid: user.guid, deleted: true };
  });

  route('GET', '/users/:guid/plan/', async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    const plan = buildUserPlan(db, user.id);
    return plan ?? replyError(reply, 404, m.planNotFound);
  });

  route('PUT', '/users/:guid/plan/', async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    const body = bodyRecord(req.body);
    // The plan is named by its name as the form shows it, else by the id it came with.
    const byName = typeof body.name === 'string' && body.name.trim() !== ''
      ? (db.prepare('SELECT id, display_name FROM plans WHERE name = ?').get(body.name.trim()) as
          | { id: number; display_name: string }
          | undefined)
      : undefined;
    const plan =
      byName ??
      (typeof body.id === 'number'
        ? (db.prepare('SELECT id, display_name FROM plans WHERE id = ?').get(body.id) as
            | { id: number; display_name: string }
            | undefined)
        : undefined);
    if (!plan) throw bad('name or id must name a plan', m.planUnknown);
    let expires: string | null = null;
    if (body.expires_at !== undefined && body.expires_at !== null && body.expires_at !== '') {
      if (!isoInstant(body.expires_at)) throw bad('expires_at must be an ISO date-time', m.expiryInvalid);
      expires = (body.expires_at as string).trim();
    }
    const displayName = planDisplayOverride(db, user.id, plan, body.display_name, NAME_MAX);
    const isAnnual = body.is_annual === undefined || body.is_annual === null ? false : flag(body.is_annual, 'is_annual');
    // The form shows the add-ons inside the figures; they keep their own end, so the user's own share is the rest.
    const addons = activeAddonLimits(db, user.id);
    const own = (key: 'channels_limit' | 'posts_limit' | 'phone_numbers_limit' | 'per_file_size_limit_mb' | 'total_file_size_limit_mb') =>
      Math.max(0, wholeNumber(body[key], key) - addons[key]);
    db.prepare(
      `UPDATE users SET plan_id = ?, plan_display_name = ?, plan_expires_at = ?, plan_is_annual = ?,
         channels_limit = ?, posts_limit = ?, phone_numbers_limit = ?, blogs_limit = ?,
         per_file_size_limit_mb = ?, total_file_size_limit_mb = ?, file_size_used_bytes = ?
       WHERE id = ?`,
    ).run(
      plan.id,
      displayName,
      expires,
      isAnnual ? 1 : 0,
      own('channels_limit'),
      own('posts_limit'),
      own('phone_numbers_limit'),
      wholeNumber(body.blogs_limit, 'blogs_limit'),
      own('per_file_size_limit_mb'),
      own('total_file_size_limit_mb'),
      wholeNumber(body.file_size_used_bytes, 'file_size_used_bytes'),
      user.id,
    );
    return buildUserPlan(db, user.id);
  });

  route('GET', '/users/:guid/connections/', async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    return userConnections(db, user.id);
  });

  const tokenSettings = (userId: number) => {
    const row = db.prepare('SELECT has_api_token, api_token FROM relay_api_tokens WHERE user_id = ?').get(userId) as
      | { has_api_token: number; api_token: string }
      | undefined;
    return { has_api_token: row?.has_api_token === 1, api_token: row?.api_token ?? '' };
  };

  // The token tab opens on what is stored, so saving it unchanged changes nothing.
  route('GET', '/users/:guid/token/', async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    reply.header('Cache-Control', 'no-store');
    return tokenSettings(user.id);
  });

  route('PUT', '/users/:guid/token/', async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    const body = bodyRecord(req.body);
    const enabled = flag(body.has_api_token, 'has_api_token');
    const token = body.api_token === undefined || body.api_token === null ? '' : body.api_token;
    if (typeof token !== 'string' || !API_TOKEN.test(token)) throw bad('api_token must be letters and digits', m.tokenInvalid);
    // An empty token keeps the one stored: only the flag turns access off.
    db.prepare(
      `INSERT INTO relay_api_tokens (user_id, has_api_token, api_token, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET has_api_token = excluded.has_api_token,
         api_token = CASE WHEN excluded.api_token = '' THEN relay_api_tokens.api_token ELSE excluded.api_token END,
         updated_at = excluded.updated_at`,
    ).run(user.id, enabled ? 1 : 0, token, new Date().toISOString());
    return tokenSettings(user.id);
  });

  // ---- relayed messages ----

  route('GET', '/messages/', async (req) => {
    const { limit, offset } = readPaging(readQuery(req.query), 20);
    const count = db.prepare('SELECT COUNT(*) FROM relay_messages').pluck().get() as number;
    const results = db
      .prepare(
        `SELECT id, status, error_message, source_platform, source_channel, target_platform, target_channel, target_phone,
                content, media_count, media_type, sent_at, created_at
           FROM relay_messages ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
      )
      .all(limit, offset);
    return { count, results };
  }, listQuery());

  // ---- contacts ----

  route('GET', '/contacts/', async (req) => {
    const q = readQuery(req.query);
    const { limit, offset } = readPaging(q, 10);
    const where = new Where().search(q.search, ['name', 'email', "COALESCE(subject, '')", 'message']);
    const status = queryChoice(q, 'status', CONTACT_STATUSES.map(String));
    if (status !== undefined) where.add('status = ?', Number(status));
    const count = db.prepare(`SELECT COUNT(*) FROM admin_contacts ${where.sql}`).pluck().get(...where.args) as number;
    const results = db
      .prepare(
        `SELECT id, name, email, phone, subject, message, status, created_at, updated_at, ip
           FROM admin_contacts ${where.sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...where.args, limit, offset);
    return { count, results };
  }, listQuery({ status: choice(CONTACT_STATUSES) }));

  route('PUT', '/contacts/:id/status/', async (req, reply) => {
    const id = pathIdOf(param(req, 'id'));
    if (id === null) return replyError(reply, 404, m.contactNotFound);
    const body = bodyRecord(req.body);
    const status = wholeOf(body.status);
    if (status === null || !CONTACT_STATUSES.includes(status)) throw bad('status is not a contact status', m.contactStatusInvalid);
    const replyText = body.reply_message;
    if (replyText !== undefined && (typeof replyText !== 'string' || replyText.length > 4000)) {
      throw bad('reply_message must be a text of at most 4000 characters', m.replyTooLong);
    }
    const result = db
      .prepare('UPDATE admin_contacts SET status = ?, reply_message = COALESCE(?, reply_message), updated_at = ? WHERE id = ?')
      .run(status, replyText ?? null, new Date().toISOString(), id);
    if (result.changes === 0) return replyError(reply, 404, m.contactNotFound);
    return { success: true, message: m.contactUpdated, data: db.prepare('SELECT * FROM admin_contacts WHERE id = ?').get(id) };
  });

  route('DELETE', '/contacts/:id/', async (req, reply) => {
    const id = pathIdOf(param(req, 'id'));
    if (id === null) return replyError(reply, 404, m.contactNotFound);
    const result = db.prepare('DELETE FROM admin_contacts WHERE id = ?').run(id);
    if (result.changes === 0) return replyError(reply, 404, m.contactNotFound);
    return { success: true, id };
  });

  // ---- payments ----

  route('GET', '/payments/', async (req) => {
    const q = readQuery(req.query);
    const { limit, offset } = readPaging(q, 10);
    const where = new Where().search(q.search, ['o.guid', 'o.code_rahgiri', 'u.mobile', "(u.first_name || ' ' || u.last_name)"]);
    const status = queryChoice(q, 'status', PAYMENT_STATUSES.map(String));
    if (status !== undefined) where.add('o.status = ?', Number(status));
    const from = 'FROM orders o JOIN users u ON u.id = o.user_id';
    const count = db.prepare(`SELECT COUNT(*) ${from} ${where.sql}`).pluck().get(...where.args) as number;
    const rows = db
      .prepare(
        `SELECT o.guid, o.price, o.code_rahgiri, o.status, o.created_at, o.plan, o.duration,
                TRIM(u.first_name || ' ' || u.last_name) AS full_name, u.mobile
           ${from} ${where.sql} ORDER BY o.created_at DESC LIMIT ? OFFSET ?`,
      )
      .all(...where.args, limit, offset) as Array<Record<string, unknown>>;
    return {
      count,
      results: rows.map(({ full_name, mobile, ...order }) => ({ ...order, user: { full_name, mobile } })),
    };
  }, listQuery({ status: choice(PAYMENT_STATUSES) }));

  route('GET', '/payments/stats/', async () => {
    const row = db
      .prepare(
        `SELECT COUNT(*) AS total, SUM(status = 5) AS ok, COALESCE(SUM(CASE WHEN status = 5 THEN price END), 0) AS sum,
                COALESCE(AVG(CASE WHEN status = 5 THEN price END), 0) AS avg FROM orders`,
      )
      .get() as { total: number; ok: number | null; sum: number; avg: number };
    return {
      total_payments_count: row.total,
      successful_payments_count: row.ok ?? 0,
      total_amount_sum: row.sum,
      average_amount: Math.round(row.avg),
    };
  });

  // ---- messenger sessions ----

  route('GET', '/sessions/', async (req) => {
    const q = readQuery(req.query);
    const { limit, offset } = readPaging(q, 15);
    const where = new Where().search(q.search, ['s.phone', 's.entity_username']);
    if (q.platform !== undefined && q.platform !== '' && q.platform !== 'all') {
      where.add('s.platform_id = ?', queryWhole(q, 'platform', { fallback: 0, min: 1, max: 1_000_000, outside: 'refuse' }));
    }
    const status = queryChoice(q, 'status', ['active', 'inactive'] as const);
    if (status) where.add(status === 'active' ? 's.status = 1' : 's.status = 0');
    const count = db.prepare(`SELECT COUNT(*) FROM admin_sessions s ${where.sql}`).pluck().get(...where.args) as number;
    const rows = db
      .prepare(
        `SELECT s.*, p.name AS platform_name, p.display_name AS platform_display, u.first_name, u.last_name,
                (SELECT t.api_token FROM relay_api_tokens t WHERE t.user_id = s.user_id AND t.has_api_token = 1) AS api_token
           FROM admin_sessions s JOIN relay_platforms p ON p.id = s.platform_id LEFT JOIN users u ON u.id = s.user_id
           ${where.sql} ORDER BY s.is_system_user DESC, s.id LIMIT ? OFFSET ?`,
      )
      .all(...where.args, limit, offset) as Array<Record<string, string | number | null>>;
    const accountChannels = db.prepare('SELECT title FROM relay_channels WHERE account_id = ? ORDER BY id');
    const systemChannels = db.prepare("SELECT '@' || username FROM relay_admin_channels WHERE worker_id = ? ORDER BY id");
    const results = rows.map((r) => ({
      id: r.id,
      user: r.is_system_user ? { first_name: 'اکانت سیستمی', last_name: 'ولمورا' } : { first_name: r.first_name ?? '', last_name: r.last_name ?? '' },
      platform: { name: r.platform_name, icon: r.platform_name, display_name: r.platform_display },
      temp_session: { phone: r.phone },
      entity_username: r.entity_username ?? '',
      last_login: r.last_login ?? '',
      channels: (r.is_system_user ? systemChannels : accountChannels).pluck().all(r.row_id) as string[],
      status: r.status,
      is_system_user: r.is_system_user === 1,
      api_token: r.is_system_user ? '' : (r.api_token ?? ''),
    }));
    return { count, results };
  }, listQuery({ status: ACTIVITY }));

  route('PUT', '/sessions/:id/', async (req, reply) => {
    const id = pathIdOf(param(req, 'id'));
    const status = statusCode(bodyRecord(req.body).status);
    if (id === null) return replyError(reply, 404, m.sessionNotFound);
    const result =
      id >= SYSTEM_SESSION_OFFSET
        ? db.prepare('UPDATE relay_system_accounts SET status = ? WHERE id = ?').run(status, id - SYSTEM_SESSION_OFFSET)
        : db.prepare('UPDATE relay_accounts SET status = ? WHERE id = ?').run(status, id);
    if (result.changes === 0) return replyError(reply, 404, m.sessionNotFound);
    return { id, status };
  });

  // ---- relay workers ----

  interface WorkerRow {
    platform: string;
    phone: string;
    running: number;
    port: number;
    pid: number;
    started_at: string | null;
  }

  route('GET', '/metrics/', async (req) => {
    const q = readQuery(req.query);
    const status = queryChoice(q, 'status', ['running', 'stopped'] as const);
    const where = new Where().search(q.search, ['phone', 'platform']);
    if (q.platform && q.platform !== 'all') where.add('platform = ?', q.platform);
    if (status) where.add(status === 'running' ? 'running = 1' : 'running = 0');
    const rows = db.prepare(`SELECT * FROM relay_workers ${where.sql} ORDER BY platform, phone`).all(...where.args) as WorkerRow[];
    const now = Date.now();
    const metrics: Record<string, Record<string, { running: boolean; port: number; uptime_hours: number; pid: number }>> = {};
    for (const w of rows) {
      const started = w.started_at ? new Date(w.started_at).getTime() : NaN;
      (metrics[w.platform] ??= {})[w.phone] = {
        running: w.running === 1,
        port: w.port,
        uptime_hours: w.running === 1 && Number.isFinite(started) ? Math.round(((now - started) / 3_600_000) * 100) / 100 : 0,
        pid: w.pid,
      };
    }
    return metrics;
  }, { type: 'object', properties: { status: choice(['running', 'stopped']) } });

  route('POST', '/workers/:platform/:phone/:action/', async (req, reply) => {
    const action = param(req, 'action');
    if (action !== 'start' && action !== 'stop') return replyError(reply, 404, MESSAGES.notFound);
    const running = action === 'start';
    const result = db
      .prepare('UPDATE relay_workers SET running = ?, pid = ?, started_at = ? WHERE platform = ? AND phone = ?')
      .run(
        running ? 1 : 0,
        running ? crypto.randomInt(1000, 60000) : 0,
        running ? new Date().toISOString() : null,
        param(req, 'platform'),
        param(req, 'phone'),
      );
    if (result.changes === 0) return replyError(reply, 404, m.workerNotFound);
    return { platform: param(req, 'platform'), phone: param(req, 'phone'), running };
  });

  route('DELETE', '/workers/:platform/:phone/', async (req, reply) => {
    const result = db
      .prepare('DELETE FROM relay_workers WHERE platform = ? AND phone = ?')
      .run(param(req, 'platform'), param(req, 'phone'));
    if (result.changes === 0) return replyError(reply, 404, m.workerNotFound);
    return { platform: param(req, 'platform'), phone: param(req, 'phone'), deleted: true };
  });
}
