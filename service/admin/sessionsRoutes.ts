// Messenger sessions: the list and switching one on or off.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { replyError } from '../replies.ts';
import { bodyFields, bodySchema, listQuery, queryChoice, queryText, queryWhole } from '../input.ts';
import { pathIdOf } from '../text.ts';
import { readPaging } from './query.ts';
import { ACTIVITY, adminMessages as m, statusCode } from './texts.ts';
import { listMessengerSessions, setMessengerSessionStatus, type MessengerSessionFilter } from './sessionsStore.ts';

export async function registerSessionRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  app.get('/sessions/', { schema: { querystring: listQuery({ status: ACTIVITY }) } }, async (req) => {
    const paging = readPaging(req.query, 15);
    const filter: MessengerSessionFilter = { search: queryText(req.query, 'search') };
    const platform = queryText(req.query, 'platform');
    // Empty and "all" mean no platform filter and are set aside first, since queryWhole is asked
    // for a whole number from 1 to 1,000,000.
    if (platform !== undefined && platform !== '' && platform !== 'all') {
      filter.platformId = queryWhole(req.query, 'platform', { fallback: 0, min: 1, max: 1_000_000, outside: 'refuse' });
    }
    const status = queryChoice(req.query, 'status', ['active', 'inactive'] as const);
    // Left undefined when no status is chosen: the store reads undefined as every session and
    // false as the inactive ones only.
    if (status) filter.active = status === 'active';
    return listMessengerSessions(db, filter, paging);
  });

  // The status is read by statusCode: a digit is taken too, and a wrong one has its own message.
  app.put('/sessions/:id/', { schema: { body: bodySchema({}) } }, async (req, reply) => {
    const id = pathIdOf((req.params as { id: string }).id);
    // Read before the id is checked, so a bad status is reported first, even for a session that
    // does not exist.
    const status = statusCode(bodyFields(req.body).status);
    // The update itself runs inside this condition, and only for a readable id; its false result
    // means no row matched. Both cases give the same 404.
    if (id === null || !setMessengerSessionStatus(db, id, status)) return replyError(reply, 404, m.sessionNotFound);
    return { id, status };
  });
}
