import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { replyError } from '../auth.ts';

export const BUSINESS_TYPES = ['ecommerce', 'media', 'agency', 'blogger', 'startup', 'corporate', 'freelancer', 'other'];
export const NAME_MAX_LENGTH = 100;

const T = {
  namesRequired: 'نام و نام خانوادگی را وارد کنید',
  nameTooLong: `نام و نام خانوادگی حداکثر ${NAME_MAX_LENGTH} نویسه می\u200cتوانند باشند`,
  businessTypeInvalid: 'نوع کسب\u200cوکار معتبر نیست',
};

export async function registerUserRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.post('/api/user/user_profile/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { first_name: first, last_name: last } = body;
    // The panel sends the business type as kasb_type; business_type is taken too.
    const business = body.kasb_type ?? body.business_type ?? '';
    // A name of blanks would end the profile step with no name to show.
    if (typeof first !== 'string' || typeof last !== 'string' || first.trim() === '' || last.trim() === '') {
      return replyError(reply, 400, T.namesRequired, 'first_name and last_name must not be empty');
    }
    if (first.length > NAME_MAX_LENGTH || last.length > NAME_MAX_LENGTH) {
      return replyError(reply, 400, T.nameTooLong, `names are limited to ${NAME_MAX_LENGTH} characters`);
    }
    if (typeof business !== 'string' || (business !== '' && !BUSINESS_TYPES.includes(business))) {
      return replyError(reply, 400, T.businessTypeInvalid, `kasb_type must be one of ${BUSINESS_TYPES.join(', ')}`);
    }
    const firstName = first.trim();
    const lastName = last.trim();
    ctx.db
      .prepare('UPDATE users SET first_name = ?, last_name = ?, business_type = ? WHERE id = ?')
      .run(firstName, lastName, business || null, user.id);
    return { first_name: firstName, last_name: lastName, kasb_type: business };
  });
}
