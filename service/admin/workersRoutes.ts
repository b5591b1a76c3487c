// Relay workers: their figures, starting and stopping one, removing one.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { MESSAGES, replyError } from '../replies.ts';
import { queryChoice, queryText } from '../input.ts';
import { adminMessages as m, choice } from './texts.ts';
import { deleteWorker, setWorkerRunning, workerMetrics, type WorkerFilter } from './workersStore.ts';

/**
 * Platform and phone together name one worker; the phone alone is not enough.
 */
type WorkerParams = { platform: string; phone: string };

export async function registerWorkerRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  app.get('/metrics/', { schema: { querystring: { type: 'object', properties: { status: choice(['running', 'stopped']) } } } }, async (req) => {
    const status = queryChoice(req.query, 'status', ['running', 'stopped'] as const);
    const platform = queryText(req.query, 'platform');
    const filter: WorkerFilter = { search: queryText(req.query, 'search') };
    // "all" and an empty value leave the filter unset, so the platform does not narrow the result.
    if (platform && platform !== 'all') filter.platform = platform;
    // Set just when a status was given: "stopped" gives false, which still filters.
    if (status) filter.running = status === 'running';
    return workerMetrics(db, filter);
  });

  app.post<{ Params: WorkerParams & { action: string } }>('/workers/:platform/:phone/:action/', async (req, reply) => {
    const { platform, phone, action } = req.params;
    // Checked before the worker is touched, since the next line would read an unknown action as a
    // stop.
    if (action !== 'start' && action !== 'stop') return replyError(reply, 404, MESSAGES.notFound);
    const running = action === 'start';
    // False from the store means no row matched the pair; starting a worker that already runs is
    // no error.
    if (!setWorkerRunning(db, platform, phone, running)) return replyError(reply, 404, m.workerNotFound);
    return { platform, phone, running };
  });

  app.delete<{ Params: WorkerParams }>('/workers/:platform/:phone/', async (req, reply) => {
    const { platform, phone } = req.params;
    // Deleting the same worker twice answers 404 the second time.
    if (!deleteWorker(db, platform, phone)) return replyError(reply, 404, m.workerNotFound);
    return { platform, phone, deleted: true };
  });
}
