// Accounts: the list, creating, editing and deleting one, his plan, his connections and his API token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { ROLE_ADMIN, ROLE_USER } from '../auth.ts';
import { replyError } from '../replies.ts';
import { activeAddonLimits, buildUserPlan } from '../userPlan.ts';
import { FLAG_BODY, badInput as bad, bodyFields, bodySchema, listQuery, queryChoice, queryText } from '../input.ts';
import { isoInstant, normalizeMobile, textProblem, wholeOf } from '../text.ts';
import { adminOf } from './guard.ts';
import { readPaging } from './query.ts';
import { ACTIVITY, NAME_MAX, adminMessages as m, choice, statusCode } from './texts.ts';
import { removeUploads, userUploads } from './uploads.ts';
import {
  apiTokenSettings,
  deleteUser,
  findUserByGuid,
  insertUser,
  managedUser,
  mobileTaken,
  planById,
  planByName,
  planDisplayOverride,
  saveApiToken,
  setUserPlan,
  updateUser,
  userConnections,
  listUsers,
  type UserListRow,
} from './usersStore.ts';

/**
 * The count starts at 0, so an empty string passes; the token route relies on that, because an
 * empty token tells saveApiToken to keep the stored one. The anchors leave no room for spaces,
 * dashes or a trailing line break.
 */
const API_TOKEN = /^[A-Za-z0-9]{0,200}$/;

/**
 * Returns the trimmed name or throws; the first check that fails decides the message. Anything but
 * a string counts as missing, and NAME_MAX is held against the trimmed text, so spaces around a
 * name at the limit do not make it too long.
 */
function nameText(value: unknown): string {
  if (typeof value !== 'string') throw bad('first_name and last_name are required', m.namesRequired);
  const problem = textProblem(value);
  if (problem === 'unreadable') throw bad('names must hold no control characters or lone surrogates', m.nameUnreadable);
  if (problem === 'blank') throw bad('first_name and last_name are required', m.namesRequired);
  if (value.trim().length > NAME_MAX) throw bad('names are too long', m.nameTooLong);
  return value.trim();
}

/** A switch the route's schema has already held to FLAG_BODY. */
const flag = (value: unknown): boolean => value === true || value === 1;

// Names, the mobile, the status, the role and the figures have their own messages or readers (a
// digit for a number); the switches are what a schema can say with the common message.
const USER_BODY = bodySchema({ is_admin: FLAG_BODY });
const PLAN_BODY = bodySchema({ is_annual: { enum: [...FLAG_BODY.enum, null] } });
// No body at all still reaches the route, which refuses the missing switch with the same message.
const TOKEN_BODY = bodySchema({ has_api_token: FLAG_BODY }, ['has_api_token']);

/**
 * Missing, null and empty values count as 0. A numeric string is converted, so "12" gives 12,
 * while "1.5", "abc" (NaN), a boolean, a negative number or anything above 1e12 is refused. The
 * key goes into the error text to name the figure that was wrong.
 */
function wholeNumber(value: unknown, key: string): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 1e12) throw bad(`${key} must be a whole number`, m.limitInvalid);
  return n;
}

export async function registerUserAdminRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  // Sends the 404 itself when the guid is unknown. A null result therefore means the answer is
  // already written, and the handler has to return reply at once, which tells Fastify not to send
  // anything of its own.
  function userOr404(req: FastifyRequest, reply: FastifyReply): UserListRow | null {
    const user = findUserByGuid(db, (req.params as { guid: string }).guid);
    if (!user) replyError(reply, 404, m.userNotFound);
    return user ?? null;
  }

  app.get('/users/', { schema: { querystring: listQuery({ role: choice(['admin', 'user']), status: ACTIVITY }) } }, async (req) => {
    const paging = readPaging(req.query, 15);
    const role = queryChoice(req.query, 'role', ['admin', 'user'] as const);
    const status = queryChoice(req.query, 'status', ['active', 'inactive'] as const);
    // An undefined role or status stays undefined and adds no condition, while "user" and
    // "inactive" become false, which listUsers treats as a filter of its own.
    return listUsers(
      db,
      {
        search: queryText(req.query, 'search'),
        admins: role && role === 'admin',
        active: status && status === 'active',
      },
      paging,
    );
  });

  app.post('/users/', { schema: { body: USER_BODY } }, async (req, reply) => {
    const body = bodyFields(req.body);
    // Both the duplicate check and the insert use this normalized value, not the text that was
    // sent.
    const mobile = normalizeMobile(body.mobile);
    if (!mobile) throw bad('mobile must be an Iranian mobile number', m.mobileInvalid);
    const first = nameText(body.first_name);
    const last = nameText(body.last_name);
    const status = body.status === undefined ? 1 : statusCode(body.status);
    const role = body.role === undefined ? ROLE_USER : wholeOf(body.role);
    if (role !== ROLE_USER && role !== ROLE_ADMIN) throw bad('role must be 1 or 5');
    const isAdmin = flag(body.is_admin);
    // No await stands between this check and the insert, so another request in the same process
    // cannot take the number in between.
    if (mobileTaken(db, mobile)) return replyError(reply, 409, m.mobileTaken, 'mobile is taken');
    const guid = insertUser(db, { mobile, first_name: first, last_name: last, role_id: role, is_admin: isAdmin, is_active: status });
    return reply.code(201).send(managedUser(db, findUserByGuid(db, guid)!));
  });

  app.put('/users/:guid/', { schema: { body: USER_BODY } }, async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    const admin = adminOf(req);
    const body = bodyFields(req.body);
    // A field left out keeps its stored value, so a body with just last_name changes nothing else.
    // updateUser writes all five columns, which is why the full set is merged here; is_admin goes
    // in as 0 or 1, the way the row holds it.
    const next = {
      first_name: body.first_name === undefined ? user.first_name : nameText(body.first_name),
      last_name: body.last_name === undefined ? user.last_name : nameText(body.last_name),
      is_active: body.status === undefined ? user.is_active : statusCode(body.status),
      role_id: body.role === undefined ? user.role_id : wholeOf(body.role),
      is_admin: body.is_admin === undefined ? user.is_admin : flag(body.is_admin) ? 1 : 0,
    };
    if (next.role_id !== ROLE_USER && next.role_id !== ROLE_ADMIN) throw bad('role must be 1 or 5');
    // The mobile is the account's sign-in name: it is not changed here.
    if (user.id === admin.id) {
      // Both checks look at the merged values and not at what was sent, so an administrator can
      // still edit his own names with status and role left out.
      if (next.is_active === 0) throw bad('an administrator cannot disable himself', m.selfDisable);
      if (next.role_id !== ROLE_ADMIN) throw bad('an administrator cannot drop his own role', m.selfDemote);
    }
    updateUser(db, user.id, { ...next, role_id: next.role_id });
    return managedUser(db, findUserByGuid(db, user.guid)!);
  });

  app.delete('/users/:guid/', async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    if (user.id === adminOf(req).id) throw bad('an administrator cannot delete himself', m.selfDelete);
    // Looked up before the row goes, because the search starts from the user's id in the database.
    // The files themselves are removed after the delete went through, so a refused delete leaves
    // them in place.
    const uploads = userUploads(db, ctx.settings.dataDir, user.id);
    if (!deleteUser(db, user.id)) return replyError(reply, 409, m.userInUse, 'other records refer to this user');
    await removeUploads(uploads);
    return { guid: user.guid, deleted: true };
  });

  app.get('/users/:guid/plan/', async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    // The plan's own figures, also once it has expired: the form saves what it shows, so a renewal
    // must not store the free plan's caps as the user's own.
    const plan = buildUserPlan(db, user.id, new Date(), false);
    return plan ?? replyError(reply, 404, m.planNotFound);
  });

  app.put('/users/:guid/plan/', { schema: { body: PLAN_BODY } }, async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body);
    // The plan is named by its name as the form shows it, else by the id it came with.
    const byName = typeof body.name === 'string' && body.name.trim() !== '' ? planByName(db, body.name.trim()) : undefined;
    // A name that matches no plan falls back to the id, and the id has to be a number: an id of 3
    // finds plan 3, the string "3" finds none.
    const plan = byName ?? (typeof body.id === 'number' ? planById(db, body.id) : undefined);
    if (!plan) throw bad('name or id must name a plan', m.planUnknown);
    let expires: string | null = null;
    // Missing, null and empty all leave expires at null, so a save without the field clears a
    // stored expiry.
    if (body.expires_at !== undefined && body.expires_at !== null && body.expires_at !== '') {
      if (!isoInstant(body.expires_at)) throw bad('expires_at must be an ISO date-time', m.expiryInvalid);
      expires = (body.expires_at as string).trim();
    }
    // Has to run before setUserPlan: it compares the name sent with the plan and the override
    // still stored for the user.
    const displayName = planDisplayOverride(db, user.id, plan, body.display_name, NAME_MAX);
    const isAnnual = flag(body.is_annual);
    // The form shows the add-ons inside the figures; they keep their own end, so the user's own share is the rest.
    const addons = activeAddonLimits(db, user.id);
    // With 5 channels from add-ons, a form figure of 15 stores 10 as the user's own, and a figure
    // of 3 stores 0 because of the lower bound. Without the subtraction each save would count the
    // add-ons into his own share again.
    const own = (key: 'channels_limit' | 'posts_limit' | 'phone_numbers_limit' | 'per_file_size_limit_mb' | 'total_file_size_limit_mb') =>
      Math.max(0, wholeNumber(body[key], key) - addons[key]);
    // Each figure is overwritten, and one missing from the body arrives as 0, not as the stored
    // value. blogs_limit and file_size_used_bytes have no add-on part taken off.
    setUserPlan(db, user.id, {
      plan_id: plan.id,
      display_name: displayName,
      expires_at: expires,
      is_annual: isAnnual,
      channels_limit: own('channels_limit'),
      posts_limit: own('posts_limit'),
      phone_numbers_limit: own('phone_numbers_limit'),
      blogs_limit: wholeNumber(body.blogs_limit, 'blogs_limit'),
      per_file_size_limit_mb: own('per_file_size_limit_mb'),
      total_file_size_limit_mb: own('total_file_size_limit_mb'),
      file_size_used_bytes: wholeNumber(body.file_size_used_bytes, 'file_size_used_bytes'),
    });
    return buildUserPlan(db, user.id, new Date(), false);
  });

  app.get('/users/:guid/connections/', async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    return userConnections(db, user.id);
  });

  // The token tab opens on what is stored, so saving it unchanged changes nothing.
  app.get('/users/:guid/token/', async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    // The answer holds the token in full, so no cache may keep it.
    reply.header('Cache-Control', 'no-store');
    return apiTokenSettings(db, user.id);
  });

  app.put('/users/:guid/token/', { schema: { body: TOKEN_BODY } }, async (req, reply) => {
    const user = userOr404(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body);
    if (body.has_api_token === undefined) throw bad('has_api_token must be true or false');
    const enabled = flag(body.has_api_token);
    const token = body.api_token === undefined || body.api_token === null ? '' : body.api_token;
    if (typeof token !== 'string' || !API_TOKEN.test(token)) throw bad('api_token must be letters and digits', m.tokenInvalid);
    saveApiToken(db, user.id, enabled, token);
    return apiTokenSettings(db, user.id);
  });
}
