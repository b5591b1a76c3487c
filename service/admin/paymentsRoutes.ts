// Payments: the list and its figures.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { listQuery } from '../input.ts';
import { readPaging, searchAndStatus } from './query.ts';
import { choice } from './texts.ts';
import { PAYMENT_STATUSES, listPayments, paymentStats } from './paymentsStore.ts';

export async function registerPaymentRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  // PAYMENT_STATUSES feeds both checks: the schema's strings (with '' and 'all' added) and
  // searchAndStatus, which turns the chosen string back into a number, or undefined for no filter.
  // Without a limit a page holds 10 payments.
  app.get('/payments/', { schema: { querystring: listQuery({ status: choice(PAYMENT_STATUSES) }) } }, async (req) => {
    return listPayments(db, searchAndStatus(req.query, PAYMENT_STATUSES), readPaging(req.query, 10));
  });
  app.get('/payments/stats/', async () => paymentStats(db));
}
