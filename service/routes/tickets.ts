// Support tickets of the caller: list, one thread, a new ticket, a reply.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { replyError } from '../replies.ts';
import { TEXT_UNREADABLE, textProblem, type TextRule } from '../text.ts';
import { InputError, bodyFields } from '../input.ts';
import { parseId } from '../relay/input.ts';
import {
  MESSAGE_MAX_LENGTH,
  SUBJECT_MAX_LENGTH,
  TICKET_STATUS,
  addUserReply,
  createTicket,
  findTicket,
  listTickets,
} from '../support/store.ts';

/**
 * Exported under a descriptive name, while the routes below use the short alias. The length texts
 * are built from the store's limits, so they follow a changed limit.
 */
export const ticketMessages = {
  subjectRequired: 'موضوع تیکت را وارد کنید',
  messageRequired: 'متن پیام را وارد کنید',
  subjectTooLong: `موضوع تیکت حداکثر ${SUBJECT_MAX_LENGTH} نویسه می\u200cتواند باشد`,
  messageTooLong: `متن پیام حداکثر ${MESSAGE_MAX_LENGTH} نویسه می\u200cتواند باشد`,
  notFound: 'تیکت یافت نشد',
  closed: 'این تیکت بسته شده است و پاسخ نمی\u200cپذیرد',
} as const;

const m = ticketMessages;
const PREFIX = '/api/ticket/tickets';

/** A non-blank text within its limit; else refused with the message the panel shows. */
function text(value: unknown, max: number, required: string, tooLong: string, rule: TextRule): string {
  // A missing or non-string value is treated as blank, so the user gets the "required" message for
  // it.
  const problem = typeof value === 'string' ? textProblem(value, rule) : 'blank';
  if (problem === 'unreadable') throw new InputError(TEXT_UNREADABLE);
  // The type check is repeated for the compiler: it narrows `value` to a string for the lines
  // below.
  if (typeof value !== 'string' || problem === 'blank') throw new InputError(required);
  // The length is taken before any trimming, so outer spaces count towards the limit.
  if (value.length > max) throw new InputError(tooLong);
  return value;
}

export async function registerTicketRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  app.get(`${PREFIX}/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const results = listTickets(db, user.id);
    // The count is the length of the list being returned; the route has no paging.
    return { count: results.length, results };
  });

  app.post(`${PREFIX}/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    // The subject is checked first, so when both fields are wrong the user sees the subject's
    // message. Only the message text is allowed to span lines.
    const subject = text(body.subject, SUBJECT_MAX_LENGTH, m.subjectRequired, m.subjectTooLong, {});
    const message = text(body.message, MESSAGE_MAX_LENGTH, m.messageRequired, m.messageTooLong, { multiline: true });
    // Only the subject is trimmed; the message is stored with its spacing and line breaks as
    // typed.
    const id = createTicket(db, user.id, subject.trim(), message);
    return reply.code(201).send(findTicket(db, id, user.id));
  });

  app.get(`${PREFIX}/:id/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = parseId((req.params as { id: string }).id);
    // The lookup takes the user id as well, so another user's ticket ends in the same 404 as an id
    // that cannot be parsed.
    const ticket = id === null ? undefined : findTicket(db, id, user.id);
    if (!ticket) return replyError(reply, 404, m.notFound);
    return ticket;
  });

  app.post(`${PREFIX}/:id/reply/`, async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = parseId((req.params as { id: string }).id);
    const ticket = id === null ? undefined : findTicket(db, id, user.id);
    if (!ticket) return replyError(reply, 404, m.notFound);
    // Checked before the body is read: a blank reply to a closed ticket is told that the ticket is
    // closed, not that the text is missing.
    if (ticket.status === TICKET_STATUS.closed) return replyError(reply, 400, m.closed);
    const message = text(bodyFields(req.body, 'empty').message, MESSAGE_MAX_LENGTH, m.messageRequired, m.messageTooLong, { multiline: true });
    addUserReply(db, ticket.id, user.id, message);
    // The ticket is read again because `ticket` still holds the state from before the reply, with
    // the old status and message count.
    return reply.code(201).send(findTicket(db, ticket.id, user.id));
  });
}
