// The admin dashboard's figures.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { WHOLE_QUERY, queryWhole } from '../input.ts';
import { contactStats } from './contactsStore.ts';
import { analyticsStats, blogStats, dailyMessageStats, recentAdminActivities, adminStats } from './dashboardStore.ts';

export async function registerDashboardRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  app.get('/stats/', async () => adminStats(db));
  app.get('/blog/stats/', async () => blogStats(db));

  // One answer in both shapes the console reads: the dashboard's keys on top, the contacts screen's under data.
  app.get('/contacts/stats/', async () => {
    // Read once, so that both shapes in the answer carry the same figures.
    const s = contactStats(db);
    return {
      success: true,
      data: { new_contacts: s.new, pending_contacts: s.pending, answered_contacts: s.answered, total_contacts: s.total },
      new_messages: s.new,
      pending_messages: s.pending,
      answered_messages: s.answered,
    };
  });

  // The store calls here are synchronous; the async wrapper turns anything they throw into a
  // rejected promise, which Fastify answers as an error.
  app.get('/analytics/stats/', async () => analyticsStats(db));
  app.get('/activities/recent/', async () => recentAdminActivities(db));

  // The schema describes the type of days, while its range is settled by queryWhole: 7 when
  // absent, and values outside 1 to 31 refused. The store builds one entry per day, so this bound
  // also limits the size of the answer.
  app.get('/messages/stats/', { schema: { querystring: { type: 'object', properties: { days: WHOLE_QUERY } } } }, async (req) =>
    dailyMessageStats(db, queryWhole(req.query, 'days', { fallback: 7, min: 1, max: 31, outside: 'refuse' })),
  );
}
