// The administrator role, checked once for a whole plugin scope: every route registered inside
// it answers 401 / 403 before its body is read or its input looked at.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthedUser, ServiceContext } from '../context.ts';

/** Where the administrator's endpoints live; the role test collects every route under these. */
export const ADMIN_PREFIXES = ['/api/admin/', '/api/blog/', '/api/file_manager/', '/api/tag_manager/'] as const;

const admins = new WeakMap<FastifyRequest, AuthedUser>();

/** Adds the role check to `scope`; register the administrator's routes inside it. */
export function onlyAdministrators(scope: FastifyInstance, ctx: ServiceContext): void {
  scope.addHook('onRequest', async (req, reply) => {
    const admin = await ctx.requireAdmin(req, reply);
    if (!admin) return reply;
    admins.set(req, admin);
  });
}

/** The administrator a request inside such a scope was let through as. */
export function adminOf(req: FastifyRequest): AuthedUser {
  const admin = admins.get(req);
  if (!admin) throw new Error(`${req.method} ${req.url} is not inside the administrators' scope`);
  return admin;
}
