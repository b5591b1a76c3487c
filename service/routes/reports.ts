// The sent-messages log (list and resend) and the relay statistics of the caller.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { badInput, listQuery, queryText, queryWhole } from '../input.ts';
import { findPlatform } from '../relay/store.ts';
import { cachedJson } from '../answerCache.ts';
import { parseId } from '../relay/input.ts';
import { serviceTimeZone, zoneDay } from '../days.ts';
import {
  MESSAGE_STATUSES,
  connectionStats,
  dailyStats,
  listMessagePage,
  platformStats,
  postTypeStats,
  resendMessage,
  type MessageQuery,
} from '../reports/store.ts';

/**
 * The post-type, platform, connection and message routes hang under this prefix; the daily
 * statistics route spells out its own path instead.
 */
const PREFIX = '/api/vantelo';
const MAX_PAGE = 100;
/** The longest range the daily statistics answer, so one request cannot ask for centuries. */
export const MAX_STATS_DAYS = 3_660;

const T = {
  badDates: 'بازه تاریخ معتبر نیست',
  notFound: 'پیام پیدا نشد',
  notFailed: 'فقط پیام\u200cهای ناموفق دوباره ارسال می\u200cشوند',
  queued: 'پیام در صف ارسال مجدد قرار گرفت',
};


/** "YYYY-MM-DD" of a real calendar day; else refused with `message`. */
function calendarDay(raw: string, key: string, message?: string): string {
  // The pattern fixes the shape, and the round trip through a UTC date compares the text with the
  // day it really names. A day the parser carries into the next month comes back different:
  // 2023-02-30 turns into 2023-03-02 and is refused.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(raw) || new Date(`${raw}T00:00:00Z`).toISOString().slice(0, 10) !== raw) {
    throw badInput(`${key} must be a date YYYY-MM-DD`, message);
  }
  return raw;
}

/**
 * The empty string and "all" are accepted beside the real statuses because the handler reads both
 * as no status filter.
 */
const MESSAGES_QUERY = listQuery({ status: { type: 'string', enum: ['', 'all', ...MESSAGE_STATUSES] } });

/** Figures read from every message are kept until the next write (see answerCache). */
const json = (reply: FastifyReply, text: string) => reply.type('application/json; charset=utf-8').send(text);

export async function registerReportRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  // Days are the users' calendar days, in the service's zone.
  const zone = serviceTimeZone();
  // A function rather than a constant, because the process can run past midnight and each request
  // needs the day it falls on.
  const today = () => zoneDay(Date.now(), zone);

  app.get(`${PREFIX}/messages/`, { schema: { querystring: MESSAGES_QUERY } }, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    // Returning `reply` tells Fastify that the answer goes out through the reply object, so the
    // handler has no value of its own to serialise.
    if (!user) return reply;
    const query: MessageQuery = { zone };
    const search = queryText(req.query, 'search');
    // Empty parameters count as absent here and below, so a cleared filter field leaves its key
    // out of the query.
    if (search !== undefined && search !== '') query.search = search;
    const status = queryText(req.query, 'status');
    if (status !== undefined && status !== '' && status !== 'all') query.status = status;
    const platform = queryText(req.query, 'platform');
    if (platform !== undefined && platform !== '' && platform !== 'all') {
      const id = parseId(platform);
      const row = id === null ? undefined : findPlatform(db, id);
      // An unknown or unparsable platform is refused instead of answered with an empty page, which
      // would look like a platform without messages.
      if (!row) throw badInput('platform is unknown');
      // The filter receives both names of the platform row, not its id.
      query.platformNames = [row.name, row.latin_name];
    }
    const day = queryText(req.query, 'date');
    if (day !== undefined && day !== '') query.day = calendarDay(day, 'date');
    // A limit above 100 is clamped to 100, and the trailing fallback turns a limit of 0 into 10.
    const limit = queryWhole(req.query, 'limit', { fallback: 10, max: MAX_PAGE, outside: 'clamp' }) || 10;
    const offset = queryWhole(req.query, 'offset', { fallback: 0, max: Number.MAX_SAFE_INTEGER, outside: 'clamp' });
    return listMessagePage(db, user.id, query, limit, offset);
  });

  app.post<{ Params: { id: string } }>(`${PREFIX}/messages/:id/resend/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const outcome = resendMessage(db, user.id, req.params.id);
    if (outcome === 'missing') return reply.code(404).send({ message: T.notFound });
    // Only a failed message can be queued again. The conflict code keeps this case apart from an
    // id that the caller's log does not hold.
    if (outcome === 'not-failed') return reply.code(409).send({ message: T.notFailed });
    return { message: T.queued };
  });

  // The handler sets no seven-day window despite the path: the range comes from both dates, or is
  // null when neither is sent.
  app.get('/api/user/sync-stats/last7days/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const startText = queryText(req.query, 'start_date');
    const endText = queryText(req.query, 'end_date');
    const day = today();
    if (startText === undefined && endText === undefined) {
      // The day is part of the key because the figures depend on it: without it, an answer kept
      // from yesterday would still be served after midnight if nothing was written in between.
      return json(reply, cachedJson(db, `daily:${user.id}:${day}`, () => dailyStats(db, user.id, null, day, MAX_STATS_DAYS, zone)));
    }
    // An empty string is refused here like a missing partner; only two wholly absent parameters
    // reach the branch above.
    if (!startText || !endText) throw badInput('start_date and end_date go together', T.badDates);
    const start = calendarDay(startText, 'start_date', T.badDates);
    const end = calendarDay(endText, 'end_date', T.badDates);
    // Both ends are taken at UTC midnight, so no clock change can leave a fraction, and the added
    // 1 makes the range inclusive. 2030-01-01 to 2030-01-07 gives 6 + 1 = 7 days; an end before
    // its start gives 0 or less and is refused below.
    const days = (Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86_400_000 + 1;
    if (days < 1 || days > MAX_STATS_DAYS) throw badInput(`the range must hold 1 to ${MAX_STATS_DAYS} days`, T.badDates);
    const key = `daily:${user.id}:${day}:${start}:${end}`;
    return json(reply, cachedJson(db, key, () => dailyStats(db, user.id, { start, end }, day, MAX_STATS_DAYS, zone)));
  });

  app.get(`${PREFIX}/stats/post-types/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    return postTypeStats(db, user.id);
  });

  app.get(`${PREFIX}/stats/platforms/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    return platformStats(db, user.id);
  });

  app.get(`${PREFIX}/stats/connections/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const day = today();
    // Cached per user and day like the daily figures, while the two routes above compute their
    // answer on each request.
    return json(reply, cachedJson(db, `connection-stats:${user.id}:${day}`, () => connectionStats(db, user.id, day, zone)));
  });
}
