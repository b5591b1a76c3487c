// Plans, quotes, orders, verification and payment history. Every order is the caller's own.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { replyError } from '../replies.ts';
import { bodyFields, queryText } from '../input.ts';
import {
  CUSTOM_PLAN,
  FIXED_PLAN_PRICES,
  addonQuote,
  customPlanQuote,
  readResources,
  type PlanDuration,
} from '../billing/prices.ts';
import {
  createOrder,
  listHistory,
  orderPrice,
  runningPaidPlan,
  verifyOrder,
  type OrderRequest,
} from '../billing/store.ts';

/**
 * Each value goes to replyError as the message, next to an English detail that changes with the
 * case; for rejected resources that detail is the string readResources returned.
 */
export const billingMessages = {
  resourcesInvalid: 'مقادیر منابع انتخاب‌شده معتبر نیست',
  durationInvalid: 'مدت اشتراک معتبر نیست',
  planInvalid: 'پلن انتخاب‌شده معتبر نیست',
  addonNeedsPaidPlan: 'افزایش منابع فقط برای پلن پولی فعال ممکن است',
  orderNotFound: 'سفارش یافت نشد',
} as const;

const m = billingMessages;

/**
 * The query result is cast to this shape without a runtime check, so the columns selected in
 * get-plans and its name filter must stay in step with it. The two literal names are what let a
 * row index FIXED_PLAN_PRICES.
 */
interface PlanLimitsRow {
  name: 'silver' | 'gold';
  channels_limit: number;
  posts_limit: number;
  phone_numbers_limit: number;
  monthly_file_size_limit_mb: number;
  per_file_size_limit_mb: number;
}

/**
 * Accepts only the two subscription periods. 'prorated' fails here, which is why add-on orders
 * compare against it separately.
 */
function isDuration(value: unknown): value is PlanDuration {
  return value === 'monthly' || value === 'yearly';
}

/** The address the gateway page is served at, on the service's own public origin (never the request's Host). */
function gatewayAddress(ctx: ServiceContext, authority: string): string {
  // Encoding keeps the authority inside one path segment: "a/b" becomes "a%2Fb".
  return `${ctx.publicUrl()}/gateway/pay/${encodeURIComponent(authority)}`;
}

export async function registerBillingRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  app.get('/api/app/get-plans/', async (req, reply) => {
    // On failure the handler returns the reply itself, which tells Fastify that the response goes
    // through reply and not through a returned payload.
    if (!(await ctx.requireUser(req, reply))) return reply;
    const rows = db
      .prepare(
        `SELECT name, channels_limit, posts_limit, phone_numbers_limit, monthly_file_size_limit_mb, per_file_size_limit_mb
           FROM plans WHERE name IN ('silver', 'gold')`,
      )
      .all() as PlanLimitsRow[];
    // Turns rows into an object keyed by plan name: a silver row with channels_limit 5 becomes
    // silver: { amount_monthly, amount_yearly, channels_limit: 5, ... }. Prices come from the
    // constants and limits from the table, so a plan with no row is absent from the answer.
    const plans = Object.fromEntries(
      rows.map(({ name, ...limits }) => [
        name,
        { amount_monthly: FIXED_PLAN_PRICES[name].monthly, amount_yearly: FIXED_PLAN_PRICES[name].yearly, ...limits },
      ]),
    );
    return { plans, custom_plan: CUSTOM_PLAN };
  });

  app.post('/api/subscription/custom-plan/quote/', async (req, reply) => {
    if (!(await ctx.requireUser(req, reply))) return reply;
    const body = bodyFields(req.body, 'empty');
    // A missing or null duration counts as monthly, while an empty string is kept and refused on
    // the next line.
    const duration = body.duration ?? 'monthly';
    if (!isDuration(duration)) return replyError(reply, 400, m.durationInvalid, 'duration must be monthly or yearly');
    const resources = readResources(body, 'custom');
    if (typeof resources === 'string') return replyError(reply, 400, m.resourcesInvalid, resources);
    return customPlanQuote(resources);
  });

  app.post('/api/subscription/plan-addon/quote/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const resources = readResources(bodyFields(req.body, 'empty'), 'addon');
    if (typeof resources === 'string') return replyError(reply, 400, m.resourcesInvalid, resources);
    // An add-on is priced against the plan already running, so without one there is nothing to
    // quote.
    const running = runningPaidPlan(db, user.id);
    if (!running) return replyError(reply, 400, m.addonNeedsPaidPlan, 'no running paid plan');
    return addonQuote(running, resources);
  });

  app.post('/api/subscription/order/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyFields(req.body, 'empty');
    const { plan, duration } = body;
    let order: OrderRequest;
    if (plan === 'silver' || plan === 'gold') {
      if (!isDuration(duration)) return replyError(reply, 400, m.durationInvalid, 'duration must be monthly or yearly');
      order = { plan, duration };
    } else if (plan === 'custom' || plan === 'addon') {
      // Custom plans need monthly or yearly, add-ons exactly 'prorated'. An add-on sent with
      // 'monthly' therefore gets 400, as does a missing duration, since orders have no default.
      if (plan === 'custom' ? !isDuration(duration) : duration !== 'prorated') {
        return replyError(reply, 400, m.durationInvalid, `unexpected duration for ${plan}`);
      }
      // Here the resources sit in their own nested field, whereas the quote routes read them from
      // the top level of the body.
      const resources = readResources(body.resources, plan);
      if (typeof resources === 'string') return replyError(reply, 400, m.resourcesInvalid, resources);
      // The cast is needed because the combined check above does not narrow duration for the
      // compiler, though it has already proved the value for custom.
      order = plan === 'custom' ? { plan, duration: duration as PlanDuration, resources } : { plan, duration: 'prorated', resources };
    } else {
      return replyError(reply, 400, m.planInvalid, 'plan must be silver, gold, custom or addon');
    }
    // The amount is worked out here and never read from the body. The strict null test keeps a
    // price of 0 from being taken for a missing plan.
    const price = orderPrice(db, user.id, order);
    if (price === null) return replyError(reply, 400, m.addonNeedsPaidPlan, 'no running paid plan');
    const created = createOrder(db, user.id, order, price, body.source === 'app' ? 'app' : 'web');
    return { status: 'ok', redirect: gatewayAddress(ctx, created.authority!), order_id: created.guid };
  });

  app.get('/api/subscription/verify/:guid/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    const { guid } = req.params as { guid: string };
    const tc = queryText(req.query, 'tc');
    const authority = queryText(req.query, 'Authority');
    queryText(req.query, 'Status');
    // tc is the single handle some returns carry instead of Status and Authority.
    const answer = verifyOrder(db, user.id, guid, tc ?? authority);
    // One 404 covers every falsy answer, so the caller is not told which reason applied.
    if (!answer) return replyError(reply, 404, m.orderNotFound, 'No order of yours with that guid');
    return answer;
  });

  app.get('/api/subscription/history/', async (req, reply) => {
    const user = await ctx.requireUser(req, reply);
    if (!user) return reply;
    return listHistory(db, user.id);
  });
}
