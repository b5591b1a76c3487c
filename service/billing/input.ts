// Query values of the billing, home and ticket endpoints.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES, replyError } from '../auth.ts';

/**
 * One query key as a single text: undefined when absent, null (after answering 400) when it
 * came as anything else, for example repeated.
 */
export function queryText(req: FastifyRequest, reply: FastifyReply, key: string): string | undefined | null {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  replyError(reply, 400, MESSAGES.badRequest, `${key} must be given once, as a text`);
  return null;
}
