// The admin console: one plugin per resource (service/admin/), all under /api/admin and all inside
// the administrators' scope app.ts puts them in.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { registerDashboardRoutes } from '../admin/dashboardRoutes.ts';
import { registerUserAdminRoutes } from '../admin/usersRoutes.ts';
import { registerMessageRoutes } from '../admin/messagesRoutes.ts';
import { registerContactRoutes } from '../admin/contactsRoutes.ts';
import { registerPaymentRoutes } from '../admin/paymentsRoutes.ts';
import { registerSessionRoutes } from '../admin/sessionsRoutes.ts';
import { registerWorkerRoutes } from '../admin/workersRoutes.ts';

const PREFIX = '/api/admin';

export async function registerAdminRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // Registration runs in list order, each plugin awaited before the next one starts.
  for (const plugin of [
    registerDashboardRoutes,
    registerUserAdminRoutes,
    registerMessageRoutes,
    registerContactRoutes,
    registerPaymentRoutes,
    registerSessionRoutes,
    registerWorkerRoutes,
  ]) {
    // The arrow is needed because Fastify hands a plugin only the instance and its options, so ctx
    // has to come in by closure. Each pass opens a child scope: hooks a resource adds stay out of
    // its siblings, while those already on app apply to it. Paths inside the plugins are relative
    // to the prefix.
    await app.register(async (scope) => plugin(scope, ctx), { prefix: PREFIX });
  }
}
