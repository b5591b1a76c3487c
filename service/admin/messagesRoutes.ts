// Every relayed message, newest first.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { listQuery } from '../input.ts';
import { readPaging } from './query.ts';
import { listAdminRelayMessages } from './messagesStore.ts';

export async function registerMessageRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // Paging is read before the store is called, so a limit outside 1 to 100 is refused before any
  // SQL runs; without a limit the page holds 20 messages.
  app.get('/messages/', { schema: { querystring: listQuery() } }, async (req) => listAdminRelayMessages(ctx.db, readPaging(req.query, 20)));
}
