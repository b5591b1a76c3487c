// Contact requests: the list, a new status (with the answer), deletion.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { replyError } from '../replies.ts';
import { badInput, bodyFields, bodySchema, listQuery } from '../input.ts';
import { pathIdOf, wholeOf } from '../text.ts';
import { readPaging, searchAndStatus } from './query.ts';
import { adminMessages as m, choice } from './texts.ts';
import { CONTACT_STATUSES, answerContact, deleteContact, listContactRequests } from './contactsStore.ts';

/**
 * Null means the path holds no usable id; both routes answer that with the same 404 as an id
 * without a row.
 */
const contactId = (req: FastifyRequest) => pathIdOf((req.params as { id: string }).id);

export async function registerContactRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  app.get('/contacts/', { schema: { querystring: listQuery({ status: choice(CONTACT_STATUSES) }) } }, async (req) => {
    return listContactRequests(db, searchAndStatus(req.query, CONTACT_STATUSES), readPaging(req.query, 10));
  });

  // Both keys have their own messages, so the schema says only that the body is an object.
  app.put('/contacts/:id/status/', { schema: { body: bodySchema({}) } }, async (req, reply) => {
    // The id is settled before the body, so a bad id gives 404 even when the body is wrong too.
    const id = contactId(req);
    if (id === null) return replyError(reply, 404, m.contactNotFound);
    const body = bodyFields(req.body);
    const status = wholeOf(body.status);
    // Zero is a valid status, hence the test against null. The list has gaps: 4 and 6 are refused.
    if (status === null || !CONTACT_STATUSES.includes(status)) throw badInput('status is not a contact status', m.contactStatusInvalid);
    const replyText = body.reply_message;
    // A missing reply passes, but an explicit null is refused, since its type is not string. An
    // empty string is accepted.
    if (replyText !== undefined && (typeof replyText !== 'string' || replyText.length > 4000)) {
      throw badInput('reply_message must be a text of at most 4000 characters', m.replyTooLong);
    }
    // A missing reply becomes null, which leaves the stored one as it was; an empty string
    // overwrites it.
    const data = answerContact(db, id, status, replyText ?? null);
    if (data === undefined) return replyError(reply, 404, m.contactNotFound);
    return { success: true, message: m.contactUpdated, data };
  });

  app.delete('/contacts/:id/', async (req, reply) => {
    const id = contactId(req);
    // The null test comes first, so the store is never asked to delete without an id. Deleting the
    // same contact twice gives 404 the second time.
    if (id === null || !deleteContact(db, id)) return replyError(reply, 404, m.contactNotFound);
    return { success: true, id };
  });
}
