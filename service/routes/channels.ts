// The caller's channels: the paged list of the channels page, the unpaged list of one messenger
// that the pickers read, and the re-read of one messenger's channels.
import type { FastifyInstance } from 'fastify';
import { replyError } from '../replies.ts';
import type { ServiceContext } from '../context.ts';
import { badInput, listQuery, queryText, queryWhole } from '../input.ts';
import { parseId } from '../relay/input.ts';
import { listChannelOptions, listChannelPage, touchChannels, type ChannelQuery } from '../relay/channels.ts';
import { findPlatform, listPlatformAccounts } from '../relay/store.ts';
import { relayMessages } from './relay.ts';

const PREFIX = '/api/vantelo';
/**
 * Upper bound of one page: with clamping, `limit=500` is cut to 100 and not refused.
 */
const MAX_PAGE = 100;

const T = {
  platformMissing: relayMessages.platformMissing,
  platformUnknown: relayMessages.platformUnknown,
  notConnected: relayMessages.notConnected,
};



export async function registerChannelRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  app.get(`${PREFIX}/channels/`, { schema: { querystring: listQuery() } }, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const platformText = queryText(req.query, 'platform');
    // Either key alone selects the paged answer, an object with `results` and `count`; without
    // both the caller gets a bare array. The two shapes serve different screens, so this test
    // decides what the client must parse.
    const paged = queryText(req.query, 'limit') !== undefined || queryText(req.query, 'offset') !== undefined;
    if (!paged) {
      if (platformText === undefined || platformText === '') return replyError(reply, 400, T.platformMissing);
      const platformId = parseId(platformText);
      // Text that is no id and an id without a platform get the same 404. The paged branch below
      // parses the id but does not look the platform up.
      if (platformId === null || !findPlatform(db, platformId)) return replyError(reply, 404, T.platformUnknown);
      return listChannelOptions(db, user.id, platformId);
    }
    // A filter is set only when the caller really chose one: a blank value or "all" leaves its key
    // out, which means no filtering.
    const query: ChannelQuery = {};
    const search = queryText(req.query, 'search');
    if (search !== undefined && search !== '') query.search = search;
    if (platformText !== undefined && platformText !== '' && platformText !== 'all') {
      const platformId = parseId(platformText);
      if (platformId === null) throw badInput('platform must be an id');
      query.platformId = platformId;
    }
    const admin = queryText(req.query, 'is_admin');
    // `is_admin=false` is a filter of its own (channels without admin rights), so it must stay
    // apart from undefined.
    if (admin === 'true' || admin === 'false') query.isAdmin = admin === 'true';
    else if (admin !== undefined && admin !== '' && admin !== 'all') throw badInput('is_admin must be true or false');
    // The trailing `|| 10` turns a limit of 0 into the default page size.
    const limit = queryWhole(req.query, 'limit', { fallback: 10, max: MAX_PAGE, outside: 'clamp' }) || 10;
    const offset = queryWhole(req.query, 'offset', { fallback: 0, max: Number.MAX_SAFE_INTEGER, outside: 'clamp' });
    return listChannelPage(db, user.id, query, limit, offset);
  });

  app.get(`${PREFIX}/update-channels/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const platformText = queryText(req.query, 'platform');
    if (platformText === undefined || platformText === '') return replyError(reply, 400, T.platformMissing);
    const platformId = parseId(platformText);
    // Searching the caller's own platform list gives existence and the `connected` flag in one
    // step, so an unknown messenger (404) and an unconnected one (400) can be told apart.
    const platform = platformId === null ? undefined : listPlatformAccounts(db, user.id).find((p) => p.id === platformId);
    if (!platform) return replyError(reply, 404, T.platformUnknown);
    if (!platform.connected) return replyError(reply, 400, T.notConnected);
    // Must run before the list is read, so that the answer shows the channels as they stand after
    // it.
    touchChannels(db, user.id, platform.id);
    return listChannelOptions(db, user.id, platform.id);
  });
}
