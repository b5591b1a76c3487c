/*
 * Remembers simulated SMS codes and gives tests endpoints to look into the running service and
 * disturb it. One request hook counts paths and applies faults; the endpoints fill, clear or read
 * the same list and counters. Both live in memory for one call of installTestHooks, so each app
 * has its own and they start empty. The code book stands apart from this: the endpoint for codes
 * asks the service context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context.ts';
import { type TokenService } from './auth.ts';
import { MESSAGES, replyError } from './replies.ts';
import { normalizeMobile } from './text.ts';
import type { CaptchaStore } from './captcha.ts';
import { bodyFields, bodySchema } from './input.ts';

export type Print = (line: string) => void;

/** Codes "sent" by SMS: printed like a development mail backend prints mail, the last one per target kept. */
export function createCodeBook(print: Print) {
  const last = new Map<string, string>();
  // The NUL character keeps the two parts distinct: without it, kind "a" with target "bc" and kind
  // "ab" with target "c" would share a key.
  const key = (kind: string, target: string) => `${kind}\u0000${target}`;
  return {
    announceCode(kind: string, target: string, code: string) {
      // A newer code for the same kind and target replaces the older one.
      last.set(key(kind, target), code);
      print(kind === 'signin' ? `[sms] code for ${target}: ${code}` : `[sms:${kind}] code for ${target}: ${code}`);
    },
    lastCode(kind: string, target: string): string | undefined {
      return last.get(key(kind, target));
    },
  };
}

interface Fault {
  path: string;
  /**
   * Undefined matches any method.
   */
  method?: string;
  status?: number;
  delayMs?: number;
  drop: boolean;
  /**
   * Requests this fault may still hit; it is removed from the list when this reaches 0.
   */
  remaining: number;
}

const TEST_PREFIX = '/api/__test/';

const FAULT_BODY = bodySchema(
  {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
  ['path'],
);

interface FaultBody {
  path?: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

const pathOf = (url: string) => {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
};

/**
 * Test hooks: read codes and captcha answers, withdraw tokens, inject faults, count requests.
 * Registered only with STANDIN_TEST_HOOKS=1; without it none of these paths exist.
 */
export function installTestHooks(
  app: FastifyInstance,
  ctx: ServiceContext,
  tokens: TokenService,
  captchas: CaptchaStore,
): void {
  const faults: Fault[] = [];
  const seen = new Map<string, number>();

  // Runs before the route's own handling, so a fault also hits paths that would answer 404.
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    // Counted before the prefix check, so calls to the hooks themselves count too, as do requests
    // that end in a fault.
    seen.set(path, (seen.get(path) ?? 0) + 1);
    // Hook paths skip faults, so a test can always reach the call that clears them.
    if (path.startsWith(TEST_PREFIX)) return;
    // The oldest matching fault wins; a second one for the same path waits until the first is used
    // up.
    const index = faults.findIndex((f) => f.path === path && (!f.method || f.method === req.method));
    if (index === -1) return;
    const fault = faults[index];
    // The use is taken before the first await, so requests arriving during a delay cannot claim it
    // again. With times 2 the first request leaves 1, and the second reaches 0 and removes the
    // fault.
    if (--fault.remaining <= 0) faults.splice(index, 1);
    // The delay comes before a drop or a status. With a delay alone, the request then goes on to
    // its route.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      // Tells Fastify that the reply is handled elsewhere, so it does not try to answer on the
      // socket destroyed next.
      reply.hijack();
      req.raw.socket?.destroy();
      reply.raw.destroy();
      return;
    }
    if (fault.status) {
      // Sending and returning the reply here ends the request, so the route's handler does not
      // run.
      return reply
        .code(fault.status)
        .send({ message: MESSAGES.serverError, detail: `Injected fault (${fault.status})` });
    }
  });

  const userIdByMobile = (mobile: unknown): number | undefined => {
    // The number is normalised before the lookup; an unusable one gives undefined, as does a
    // number without a user, and callers answer 404 to both.
    const normalized = normalizeMobile(mobile);
    if (!normalized) return undefined;
    const row = ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(normalized) as { id: number } | undefined;
    return row?.id;
  };

  app.get('/api/__test/last-code', async (req, reply) => {
    const { kind, target } = req.query as { kind?: string; target?: string };
    const code = kind && target ? ctx.lastCode(kind, target) : undefined;
    return code ? { code } : replyError(reply, 404, MESSAGES.notFound, 'No code announced for that kind and target');
  });

  app.get('/api/__test/captcha/:id', async (req, reply) => {
    const answer = captchas.peek((req.params as { id: string }).id);
    return answer ? { answer } : replyError(reply, 404, MESSAGES.notFound, 'No open captcha with that id');
  });

  app.post('/api/__test/expire-access', async (req, reply) => {
    const userId = userIdByMobile(bodyFields(req.body, 'empty').mobile);
    if (userId === undefined) return replyError(reply, 404, MESSAGES.notFound, 'No user with that mobile');
    tokens.expireAccess(userId);
    return {};
  });

  app.post('/api/__test/revoke-refresh', async (req, reply) => {
    const userId = userIdByMobile(bodyFields(req.body, 'empty').mobile);
    if (userId === undefined) return replyError(reply, 404, MESSAGES.notFound, 'No user with that mobile');
    tokens.revokeRefresh(userId);
    return {};
  });

  app.post('/api/__test/fault', { schema: { body: FAULT_BODY } }, async (req, reply) => {
    const { path, method, status, delayMs, drop, times } = bodyFields(req.body) as FaultBody;
    const bad = (detail: string) => replyError(reply, 400, MESSAGES.badRequest, detail);
    // The schema has held every key to its type; no body at all comes here without a path.
    if (path === undefined) return bad('path must be an absolute path');
    if (path.startsWith(TEST_PREFIX)) return bad('test hook paths cannot take faults');
    // Zero and false count as not given: a body with just delayMs 0 or drop false is refused,
    // since such a fault would do nothing.
    if (!status && !delayMs && !drop) return bad('give status, delayMs or drop');
    faults.push({
      path,
      method: method ? method.toUpperCase() : undefined,
      status,
      delayMs,
      drop: drop === true,
      remaining: times ?? 1,
    });
    return {};
  });

  app.delete('/api/__test/fault', async () => {
    // Empties the array in place, because the request hook holds this same array. A request
    // already waiting in a delay keeps its fault.
    faults.length = 0;
    return {};
  });

  app.get('/api/__test/requests', async (req, reply) => {
    const { path } = req.query as { path?: string };
    if (!path) return replyError(reply, 400, MESSAGES.badRequest, 'path is required');
    // A path never requested gives 0. Asking for this endpoint's own path includes the asking
    // request, which was counted before the handler ran.
    return { count: seen.get(path) ?? 0 };
  });
}
