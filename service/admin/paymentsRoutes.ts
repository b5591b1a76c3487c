// Payments: the list and its figures.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { listQuery, queryChoice, queryText } from '../input.ts';
import { readPaging } from './query.ts';
import { choice } from './texts.ts';
import { PAYMENT_STATUSES, listPayments, paymentStats } from './paymentsStore.ts';

export async function registerPaymentRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  app.get('/payments/', { schema: { querystring: listQuery({ status: choice(PAYMENT_STATUSES) }) } }, async (req) => {
    const status = queryChoice(req.query, 'status', PAYMENT_STATUSES.map(String));
    return listPayments(
      db,
      { search: queryText(req.query, 'search'), status: status === undefined ? undefined : Number(status) },
      readPaging(req.query, 10),
    );
  });
  app.get('/payments/stats/', async () => paymentStats(db));
}
