import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { InputError, bodyFields } from '../input.ts';
import { textProblem } from '../text.ts';

export const BUSINESS_TYPES = ['ecommerce', 'media', 'agency', 'blogger', 'startup', 'corporate', 'freelancer', 'other'];
export const NAME_MAX_LENGTH = 100;

const T = {
  namesRequired: 'نام و نام خانوادگی را وارد کنید',
  nameUnreadable: 'نام و نام خانوادگی نباید نویسه نامعتبر داشته باشند',
  nameTooLong: `نام و نام خانوادگی حداکثر ${NAME_MAX_LENGTH} نویسه می\u200cتوانند باشند`,
  businessTypeInvalid: 'نوع کسب\u200cوکار معتبر نیست',
};

const EDGES = /^[\s\p{Cf}]+|[\s\p{Cf}]+$/gu;

/** The name as stored: blanks and format characters cut off both ends; a joiner inside a name stays. */
export function cleanName(name: string): string {
  return name.replace(EDGES, '');
}

/** Whether a name shows nothing once its format characters are left out. */
export function isBlankName(name: string): boolean {
  return textProblem(name) === 'blank';
}

export async function registerUserRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.post('/api/user/user_profile/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    const { first_name: first, last_name: last } = body;
    // The panel sends the business type as kasb_type; business_type is taken too.
    const business = body.kasb_type ?? body.business_type ?? '';
    if (typeof first !== 'string' || typeof last !== 'string') {
      throw new InputError(T.namesRequired, 'first_name and last_name must be texts');
    }
    if (textProblem(first) === 'unreadable' || textProblem(last) === 'unreadable') {
      throw new InputError(T.nameUnreadable, 'names must hold no control characters or lone surrogates');
    }
    const firstName = cleanName(first);
    const lastName = cleanName(last);
    // A name of blanks or invisible marks would end the profile step with no name to show.
    if (isBlankName(firstName) || isBlankName(lastName)) {
      throw new InputError(T.namesRequired, 'first_name and last_name must show at least one character');
    }
    if (firstName.length > NAME_MAX_LENGTH || lastName.length > NAME_MAX_LENGTH) {
      throw new InputError(T.nameTooLong, `names are limited to ${NAME_MAX_LENGTH} characters`);
    }
    if (typeof business !== 'string' || (business !== '' && !BUSINESS_TYPES.includes(business))) {
      throw new InputError(T.businessTypeInvalid, `kasb_type must be one of ${BUSINESS_TYPES.join(', ')}`);
    }
    ctx.db
      .prepare('UPDATE users SET first_name = ?, last_name = ?, business_type = ? WHERE id = ?')
      .run(firstName, lastName, business || null, user.id);
    // Acknowledge what was stored, read back, not what was sent.
    const stored = ctx.db.prepare('SELECT first_name, last_name, business_type FROM users WHERE id = ?').get(user.id) as {
      first_name: string;
      last_name: string;
      business_type: string | null;
    };
    return { first_name: stored.first_name, last_name: stored.last_name, kasb_type: stored.business_type ?? '' };
  });
}
