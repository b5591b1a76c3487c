// The HTTP error replies every route gives: the panel shows `message`.
import type { FastifyReply } from 'fastify';

export const MESSAGES = {
  badRequest: 'درخواست نامعتبر است',
  notAuthenticated: 'احراز هویت انجام نشد؛ لطفاً دوباره وارد شوید',
  sessionExpired: 'نشست شما به پایان رسیده است؛ لطفاً دوباره وارد شوید',
  forbidden: 'اجازه دسترسی به این بخش را ندارید',
  notFound: 'موردی یافت نشد',
  serverError: 'خطای داخلی سرور',
} as const;

/** Error answer: the panel shows `message`; `detail` is for people reading the wire. */
export function replyError(reply: FastifyReply, status: number, message: string, detail?: string): FastifyReply {
  return reply.code(status).send(detail ? { message, detail } : { message });
}
