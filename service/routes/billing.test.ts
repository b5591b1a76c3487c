/*
 * Covers buying a plan from the price to the limits it leaves behind. The first group calls the
 * price functions directly; the others mostly go through HTTP as a signed-in user, ordering,
 * answering the simulated gateway page and then verifying, which is the step that settles an
 * order. Some tests write to the database or pass a later moment to buildUserPlan, because expiry
 * cannot be waited for. The variable t holds the app of the running test, and the helpers read it
 * at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { addonQuote, customPlanQuote, readResources } from '../billing/prices.ts';
import { buildUserPlan } from '../userPlan.ts';
import { relayRound } from '../connections/relaySimulation.ts';
import { seedBase } from '../seed.ts';

let t: TestApp;
// A new app for each test keeps orders and plans of one test out of the next.
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * The smallest custom selection allowed: connections, posts and storage start at 1, the two extras
 * at 0. Other tests spread it and change single keys, so a new figure here moves their expected
 * prices too.
 */
const minimum = { connections: 1, posts_thousands: 1, storage_gb: 1, phone_hundreds: 0, file_size_extra_5mb_units: 0 };

async function call(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  return t.app.inject({ method, url, payload, headers: bearer(token) });
}

/** Orders, answers the gateway page as the payer would, and returns the order's guid and handle. */
async function buy(token: string, order: object, action: 'pay' | 'cancel' | null = 'pay') {
  const res = await call(token, 'POST', '/api/subscription/order/', order);
  expect(res.statusCode, res.body).toBe(200);
  // order_id is the public guid used by the verify address; the handle in the redirect path is a
  // separate value that the gateway knows the payment by.
  const { status, redirect, order_id } = res.json();
  expect(status).toBe('ok');
  const url = new URL(redirect);
  expect(url.pathname).toMatch(/^\/gateway\/pay\/SIM[0-9A-F]+$/);
  const authority = decodeURIComponent(url.pathname.split('/').pop()!);
  // Stays undefined when action is null: the payer then never opens the page, and the order is
  // left unanswered.
  let back: URL | undefined;
  if (action) {
    const page = await t.app.inject({ url: url.pathname });
    expect(page.statusCode).toBe(200);
    // The gateway page has to work as a plain HTML form, without scripts.
    expect(page.body).not.toMatch(/<script/i);
    const answer = await t.app.inject({
      method: 'POST',
      url: url.pathname,
      payload: `action=${action}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // 303 makes the browser follow with a GET, so the posted form is not sent again at the return
    // address.
    expect(answer.statusCode).toBe(303);
    back = new URL(answer.headers.location as string);
  }
  return { guid: order_id as string, authority, back };
}

/**
 * The query, when given, must bring its own question mark. Left out, verify has only the guid to
 * go by.
 */
const verify = (token: string, guid: string, query = '') =>
  call(token, 'GET', `/api/subscription/verify/${guid}/${query}`);

describe('price arithmetic', () => {
  // The base is 99,000. A connection adds 15,000, a thousand posts 20,000, a GB 5,000, a hundred
  // phone numbers 30,000 and a 5 MB step of file size 4,000. The second row therefore comes to
  // 272,000 a month and 2,720,000 a year.
  it.each([
    ['the minimum', minimum, 99_000 + 15_000 + 20_000 + 5_000],
    ['every resource', { connections: 3, posts_thousands: 2, storage_gb: 10, phone_hundreds: 1, file_size_extra_5mb_units: 2 }, 99_000 + 45_000 + 40_000 + 50_000 + 30_000 + 8_000],
  ])('a custom plan of %s costs the base and the units; a year ten months', (_label, resources, monthly) => {
    const quote = customPlanQuote(resources);
    expect(quote.amount_monthly).toBe(monthly);
    expect(quote.amount_yearly).toBe(monthly * 10);
  });

  it('gives the limits of a custom selection', () => {
    // Units become limits: 3 thousands are 3000 posts and 2 hundreds are 200 phone numbers. The
    // file size starts from 5 MB, so 3 extra steps give 5 + 3 × 5 = 20. Storage counts 1024 MB to
    // the GB, and the annual allowance is twelve monthly ones, 24,576 MB.
    expect(customPlanQuote({ connections: 4, posts_thousands: 3, storage_gb: 2, phone_hundreds: 2, file_size_extra_5mb_units: 3 })).toMatchObject({
      channels_limit: 4,
      posts_limit: 3000,
      phone_numbers_limit: 200,
      per_file_size_limit_mb: 20,
      monthly_file_size_limit_mb: 2048,
      annual_file_size_limit_mb: 2048 * 12,
    });
  });

  // Two connections cost 30,000 for a month, or 1,000 a day: one day used leaves 29,000 to pay.
  // For a year the full price is ten months, 300,000, and 265 of 365 days used take off 217,808
  // after rounding, leaving 82,192.
  it.each([
    ['a day into a month', false, 29, 1, 1_000, 29_000],
    ['the last day of a month', false, 1, 29, 29_000, 1_000],
    ['a year, 100 days left', true, 100, 265, 217_808, 82_192],
  ])('an add-on on %s takes off the days used', (_label, isAnnual, daysLeft, elapsed, deducted, amount) => {
    const now = new Date('2026-03-01T12:00:00Z');
    const plan = {
      expiresAt: new Date(now.getTime() + daysLeft * 86_400_000 - 60_000),
      isAnnual,
      channels_limit: 5,
      posts_limit: 300,
      phone_numbers_limit: 2,
      per_file_size_limit_mb: 100,
      total_file_size_limit_mb: 5000,
    };
    // Posts and storage are set to 0, which an add-on allows, so that only the two connections are
    // priced.
    const quote = addonQuote(plan, { ...minimum, posts_thousands: 0, storage_gb: 0, connections: 2 }, now);
    expect(quote).toMatchObject({ elapsed_days: elapsed, deducted_amount: deducted, amount, remaining_days: daysLeft });
    // The deduction and the amount must add up to the full price, so rounding may not lose or add
    // a unit.
    expect(quote.full_period_amount).toBe(deducted + amount);
    // An add-on raises the limits the plan has, 5 + 2 = 7, and leaves a resource that was not
    // bought as it is.
    expect(quote.updated_limits).toMatchObject({ channels_limit: 7, posts_limit: 300 });
  });

  // readResources reports a refusal by returning a text in place of the resources, so the type of
  // the result is the whole check. A numeric string is refused too, not converted. For an add-on
  // each key may be 0, but not all of them at once.
  it.each([
    ['a missing key', { ...minimum, storage_gb: undefined }, 'custom'],
    ['a fraction', { ...minimum, connections: 1.5 }, 'custom'],
    ['a text number', { ...minimum, connections: '2' }, 'custom'],
    ['below the minimum', { ...minimum, connections: 0 }, 'custom'],
    ['above the maximum', { ...minimum, connections: 51 }, 'custom'],
    ['an add-on of nothing', { connections: 0, posts_thousands: 0, storage_gb: 0, phone_hundreds: 0, file_size_extra_5mb_units: 0 }, 'addon'],
  ] as const)('refuses %s', (_label, resources, kind) => {
    expect(typeof readResources(resources, kind)).toBe('string');
  });
});

describe('catalogue and quotes', () => {
  it('lists silver and gold with the plans table limits and the custom configuration', async () => {
    const user = await t.signIn('09351234567');
    const res = await call(user.access_token, 'GET', '/api/app/get-plans/');
    expect(res.json().plans.silver).toEqual({
      amount_monthly: 199_000,
      amount_yearly: 1_990_000,
      channels_limit: 5,
      posts_limit: 300,
      phone_numbers_limit: 2,
      // 5 GiB, which the panel reads as a round "۵ گیگ".
      monthly_file_size_limit_mb: 5120,
      per_file_size_limit_mb: 100,
    });
    expect(res.json().custom_plan.resource_limits.connections).toEqual({ min: 1, max: 50, step: 1 });
    // Unlike the version check under the same /api/app path, the catalogue needs a signed-in user.
    expect((await t.app.inject({ url: '/api/app/get-plans/' })).statusCode).toBe(401);
  });

  it('quotes a custom plan and refuses an add-on without a running paid plan', async () => {
    const user = await t.signIn('09351234567');
    const custom = await call(user.access_token, 'POST', '/api/subscription/custom-plan/quote/', { ...minimum, duration: 'yearly' });
    // The yearly duration does not change amount_monthly: 99,000 + 15,000 + 20,000 + 5,000 =
    // 139,000.
    expect(custom.json().amount_monthly).toBe(139_000);
    // A user who has just signed up is on the free plan, which has no paid period that an add-on
    // could be prorated over.
    const addon = await call(user.access_token, 'POST', '/api/subscription/plan-addon/quote/', { ...minimum });
    expect(addon.statusCode).toBe(400);
    expect(addon.json().message).toBe('افزایش منابع فقط برای پلن پولی فعال ممکن است');
  });
});

describe('orders through the gateway', () => {
  it('a paid gold order activates gold once, however often it is verified', async () => {
    const user = await t.signIn('09351234567');
    const { guid, authority, back } = await buy(user.access_token, { plan: 'gold', duration: 'monthly' });
    // The panel routes by URL fragment, so the return values sit behind the hash and not in the
    // search part of the address.
    expect(back!.hash).toBe(`#/panel/subscription/verify/${guid}?Authority=${authority}&Status=OK`);

    const query = `?Status=OK&Authority=${authority}`;
    const first = await verify(user.access_token, guid, query);
    expect(first.json()).toMatchObject({
      verified: true,
      plan: { name: 'gold', channels_limit: 20, is_annual: false },
      order: { id: guid, plan: 'gold', duration: 'monthly', price: 499_000, status: 'completed' },
    });
    const expires = first.json().plan.expires_at;
    // Compared with 29 days and not 30, because some time has passed since the order was settled.
    expect(new Date(expires).getTime() - Date.now()).toBeGreaterThan(29 * 86_400_000);

    // The payer may reload the return page. The same expires_at shows that the second verify
    // reports the settled order without adding another month.
    const again = await verify(user.access_token, guid, query);
    expect(again.json()).toMatchObject({ verified: true, plan: { expires_at: expires } });
    const history = (await call(user.access_token, 'GET', '/api/subscription/history/')).json();
    // Exactly one entry: verifying twice leaves no second order in the history.
    expect(history).toEqual([expect.objectContaining({ guid, status_text: 'completed', price: 499_000 })]);
    expect(history[0].verified_at).not.toBe('');
  });

  // Both rows come back with Status=OK in the address although nothing was paid. The outcome has
  // to follow what the gateway recorded, not what the query claims.
  it.each([
    ['cancelled at the gateway', 'cancel' as const, 'پرداخت توسط کاربر لغو شد.'],
    ['never answered at the gateway', null, 'پرداخت ناموفق بود.'],
  ])('an order %s fails and buys nothing', async (_label, action, message) => {
    const user = await t.signIn('09351234567');
    const { guid, authority } = await buy(user.access_token, { plan: 'silver', duration: 'yearly' }, action);
    const res = await verify(user.access_token, guid, `?Status=OK&Authority=${authority}`);
    expect(res.json()).toMatchObject({ verified: false, message, order: { status: 'failed' } });
    expect(res.json().order.failed_at).not.toBe('');
    const me = await call(user.access_token, 'GET', '/api/auth/me/');
    expect(me.json().plan.name).toBe('free');
    // Paying after the failure was settled changes nothing.
    await t.app.inject({
      method: 'POST',
      url: `/gateway/pay/${authority}`,
      payload: 'action=pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The first verify settled the order as failed, and that is final: a later payment on the same
    // handle cannot revive it.
    expect((await verify(user.access_token, guid)).json().verified).toBe(false);
  });

  it("refuses another user's order and an unknown authority", async () => {
    const owner = await t.signIn('09351234567');
    const other = await t.signIn('09120000000');
    const { guid, authority } = await buy(owner.access_token, { plan: 'gold', duration: 'monthly' });
    // A foreign order answers 404 like one that does not exist, even when its authority is right,
    // so the reply does not confirm the guid.
    expect((await verify(other.access_token, guid, `?Status=OK&Authority=${authority}`)).statusCode).toBe(404);
    // For the owner a wrong authority is an unsuccessful verification, not an HTTP error, and it
    // must leave the order open.
    const unknown = await verify(owner.access_token, guid, '?Status=OK&Authority=SIMFORGED');
    expect(unknown.json()).toMatchObject({ verified: false, plan: null });
    // The forged return settled nothing: the real one still verifies.
    expect((await verify(owner.access_token, guid, `?Status=OK&Authority=${authority}`)).json().verified).toBe(true);
    expect((await call(other.access_token, 'GET', '/api/subscription/history/')).json()).toEqual([]);
  });

  // With two different authorities there is no telling which one is meant, so the request is
  // refused and neither is picked.
  it('answers 400 to a repeated return key', async () => {
    const user = await t.signIn('09351234567');
    const { guid } = await buy(user.access_token, { plan: 'gold', duration: 'monthly' });
    expect((await verify(user.access_token, guid, '?Authority=a&Authority=b')).statusCode).toBe(400);
  });

  it('a custom plan writes its own limits, and an add-on raises them', async () => {
    const user = await t.signIn('09351234567');
    const resources = { connections: 4, posts_thousands: 2, storage_gb: 3, phone_hundreds: 1, file_size_extra_5mb_units: 1 };
    const custom = await buy(user.access_token, { plan: 'custom', duration: 'monthly', resources });
    // The authority arrives under tc here, without a Status, and is accepted as well.
    const verified = (await verify(user.access_token, custom.guid, `?tc=${custom.authority}`)).json();
    // Comes to 248,000: the base, 4 connections, 2 thousand posts, 3 GB, one hundred phone numbers
    // and one file size step.
    expect(verified.order.price).toBe(99_000 + 60_000 + 40_000 + 15_000 + 30_000 + 4_000);
    // 10 MB a file is less than the free plan's 20 he had: a purchase never lowers an allowance.
    expect(verified.plan).toMatchObject({ name: 'custom', channels_limit: 4, posts_limit: 2000, phone_numbers_limit: 100, per_file_size_limit_mb: 20 });

    const addon = await buy(user.access_token, {
      plan: 'addon',
      duration: 'prorated',
      resources: { connections: 2, posts_thousands: 0, storage_gb: 0, phone_hundreds: 0, file_size_extra_5mb_units: 0 },
    });
    // Verified with no query at all: the guid is enough to find the order and its payment.
    const after = (await verify(user.access_token, addon.guid)).json();
    // The add-on lifts 4 connections to 6 but keeps the plan's name and end date, as it buys
    // resources and no time.
    expect(after.plan).toMatchObject({ name: 'custom', channels_limit: 6, expires_at: verified.plan.expires_at });
    expect(after.order).toMatchObject({ plan: 'addon', duration: 'prorated' });
  });

  // Each order breaks one rule: the free plan is not for sale, prorated belongs to add-ons alone,
  // an add-on takes no other duration, and a custom plan needs its resources.
  it.each([
    [{ plan: 'free', duration: 'monthly' }],
    [{ plan: 'gold', duration: 'prorated' }],
    [{ plan: 'addon', duration: 'monthly', resources: minimum }],
    [{ plan: 'custom', duration: 'monthly' }],
  ])('refuses the order %j', async (order) => {
    const user = await t.signIn('09351234567');
    expect((await call(user.access_token, 'POST', '/api/subscription/order/', order)).statusCode).toBe(400);
  });

  it('sends a payer who ordered in the app back through the app link', async () => {
    const user = await t.signIn('09351234567');
    const { guid, back } = await buy(user.access_token, { plan: 'silver', duration: 'monthly', source: 'app' }, 'cancel');
    // The app link has its own scheme, so the phone opens the app. Its values are ordinary search
    // parameters, not part of a fragment as on the web, and the cancelled payment comes back as
    // NOK.
    expect(back!.protocol).toBe('velmora:');
    expect(back!.href).toContain(`subscription/verify/${guid}?`);
    expect(back!.searchParams.get('Status')).toBe('NOK');
  });

  it('has no gateway page for an unknown handle, and takes no answer for one', async () => {
    // The handle decodes to a piece of HTML, which the 404 page must not give back as markup.
    const page = await t.app.inject({ url: '/gateway/pay/%3Cb%3E' });
    expect(page.statusCode).toBe(404);
    expect(page.body).not.toContain('<b>');
    const answer = await t.app.inject({
      method: 'POST',
      url: '/gateway/pay/SIMNONE',
      payload: 'action=pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.statusCode).toBe(404);
  });
});

describe('plan limits', () => {
  const DAY = 86_400_000;
  // A function, not a value, because beforeEach replaces t for each test and one test below swaps
  // the app halfway.
  const db = () => t.app.standin.db;
  const idOf = (mobile: string) => db().prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
  const me = async (token: string) => (await call(token, 'GET', '/api/auth/me/')).json().plan;
  // Runs a purchase to its end and returns the verify reply, so a test that goes on from here
  // knows the plan is active.
  const paid = async (token: string, order: object) => {
    const { guid, authority } = await buy(token, order);
    const res = await verify(token, guid, `?Status=OK&Authority=${authority}`);
    expect(res.json().verified, res.body).toBe(true);
    return res.json();
  };
  // Only connections are bought, so the effect of an add-on can be read from channels_limit alone.
  const addon = (connections: number) => ({
    plan: 'addon',
    duration: 'prorated',
    resources: { connections, posts_thousands: 0, storage_gb: 0, phone_hundreds: 0, file_size_extra_5mb_units: 0 },
  });

  it("never leaves the buyer with less than he had: his own higher allowances stay", async () => {
    const user = await t.signIn('09351234567');
    // As the demo seed and an administrator give them: 10 connections, 5,000 posts, but 1 phone number.
    db().prepare('UPDATE users SET channels_limit = 10, posts_limit = 5000, phone_numbers_limit = 1 WHERE id = ?').run(idOf('09351234567'));
    const silver = await paid(user.access_token, { plan: 'silver', duration: 'monthly' });
    // Each limit is the higher of the two figures: silver brings 5 connections and 300 posts, less
    // than his 10 and 5000, but its 2 phone numbers beat his 1.
    expect(silver.plan).toMatchObject({ name: 'silver', channels_limit: 10, posts_limit: 5000, phone_numbers_limit: 2, per_file_size_limit_mb: 100 });
    // Renewing with nothing higher of his own takes the plan's figures.
    const gold = await paid(user.access_token, { plan: 'gold', duration: 'yearly' });
    // Gold's 20 connections now exceed his 10, while his 5000 posts still win. A yearly purchase
    // grants twelve monthly file allowances as its total, 51,200 × 12 = 614,400 MB.
    expect(gold.plan).toMatchObject({ name: 'gold', channels_limit: 20, posts_limit: 5000, phone_numbers_limit: 5, total_file_size_limit_mb: 51_200 * 12 });
    expect(await me(user.access_token)).toMatchObject({ channels_limit: 20 });
  });

  it('keeps an add-on through a renewal of the same plan, to the end of the period it was bought for', async () => {
    const user = await t.signIn('09351234567');
    const id = idOf('09351234567');
    const first = await paid(user.access_token, { plan: 'silver', duration: 'monthly' });
    const periodEnd = first.plan.expires_at as string;
    // Silver's 5 connections plus 4 make 9, and the end of the period does not move.
    expect((await paid(user.access_token, addon(4))).plan).toMatchObject({ channels_limit: 9, expires_at: periodEnd });
    const renewed = await paid(user.access_token, { plan: 'silver', duration: 'monthly' });
    expect(renewed.plan.channels_limit).toBe(9);
    const renewedEnd = Date.parse(renewed.plan.expires_at);
    // The renewal is added to the old end and not counted from today, so the days already paid for
    // are kept.
    expect(renewedEnd - Date.parse(periodEnd)).toBe(30 * DAY);
    // After the first period the add-on is gone and the renewed plan runs on with its own figure.
    const later = new Date(Date.parse(periodEnd) + 1000);
    // The third argument is the moment to judge the plan at. One second past the old end the 4
    // extra connections have lapsed, which leaves silver's 5.
    expect(buildUserPlan(db(), id, later)).toMatchObject({ name: 'silver', channels_limit: 5 });

    // A quote after the renewal prices the days the plan has left, not one period.
    const quote = (await call(user.access_token, 'POST', '/api/subscription/plan-addon/quote/', addon(1).resources)).json();
    // Computed from the renewed end like the quote itself, a started day counting in full; about
    // 60 days are left.
    const daysLeft = Math.ceil((renewedEnd - Date.now()) / DAY);
    expect(quote).toMatchObject({ remaining_days: daysLeft, full_period_amount: 30_000 });
    // One connection costs 15,000 for 30 days, so 60 days come to 30,000, twice the price of a
    // single period.
    expect(quote.amount).toBe(Math.round((15_000 * daysLeft) / 30));
    expect(quote.elapsed_days + quote.remaining_days).toBe(60);
    // That add-on lasts to the renewed end.
    expect((await paid(user.access_token, addon(1))).plan.channels_limit).toBe(10);
    // Just past the first period the add-on of 4 is gone and the newer one remains, 5 + 1 = 6.
    // Until then all three parts counted, 5 + 4 + 1 = 10.
    expect(buildUserPlan(db(), id, later)).toMatchObject({ channels_limit: 6 });
    expect(buildUserPlan(db(), id, new Date(renewedEnd - 1000))).toMatchObject({ channels_limit: 6 });
  });

  it('gives an expired paid plan no more than the free plan wherever a limit is enforced', async () => {
    // The app from beforeEach has to be closed here, since afterEach closes only the one t points
    // to at the end.
    await t.close();
    t = await makeTestApp({ demo: true });
    // The demo user: four connections (two active) and his own allowance of 10.
    const user = await t.signIn('09121111111');
    const id = idOf('09121111111');
    await paid(user.access_token, { plan: 'gold', duration: 'monthly' });
    // Moving the end date a week into the past expires the plan without waiting or changing the
    // clock.
    db().prepare('UPDATE users SET plan_expires_at = ? WHERE id = ?').run(new Date(Date.now() - 7 * DAY).toISOString(), id);
    // The plan keeps its name, but its limits fall to the free ones, and even his own allowance of
    // 10 connections does not count while the paid plan is expired.
    expect(await me(user.access_token)).toMatchObject({
      name: 'gold', channels_limit: 1, posts_limit: 30, per_file_size_limit_mb: 20, total_file_size_limit_mb: 200,
    });
    expect((await call(user.access_token, 'GET', '/api/user/stats/')).json()).toMatchObject({ channels_limit: 1, per_file_size_limit_mb: 20 });

    const tech = db().prepare("SELECT id FROM relay_channels WHERE username = 'velmora_tech'").pluck().get();
    const body = { source_platform: 1, source_channel: '@src', target_platform: 1, target_channel: String(tech), mode: 'all' };
    const create = await call(user.access_token, 'POST', '/api/vantelo/connections/', body);
    // Two requests, as the refusals come in order: the mode is checked first, and only a mode the
    // free plan has gets as far as the connection count.
    expect(create.json()).toEqual({ message: 'این نحوه انتقال در پلن رایگان فعال نیست' });
    const future = await call(user.access_token, 'POST', '/api/vantelo/connections/', { ...body, mode: 'future' });
    expect(future.json()).toEqual({ message: 'به سقف تعداد اتصال‌های پلن خود رسیده‌اید' });
    const active = db().prepare("SELECT id FROM relay_connections WHERE user_id = ? AND status = 'active' ORDER BY id").pluck().all(id) as number[];
    // Expiry leaves both connections marked active in the table. The limit of 1 is applied where
    // they are used, as the relay round below shows.
    expect(active).toHaveLength(2);
    // An existing connection is held to the free plan too: switching on a paid feature is refused
    // with 403.
    const watermark = await call(user.access_token, 'POST', `/api/vantelo/connections/${active[0]}/`, { watermark_enabled: true });
    expect(watermark.statusCode).toBe(403);

    // The relay runs only as many of his connections as the free plan allows, the oldest.
    const lastSync = (cid: number) => db().prepare('SELECT last_sync FROM relay_connections WHERE id = ?').pluck().get(cid);
    const before = lastSync(active[1]);
    // A minute ahead of now, so the time written by this round cannot be mistaken for an earlier
    // last_sync.
    const at = new Date(Date.now() + 60_000);
    relayRound(db(), at);
    expect(lastSync(active[0])).toBe(at.toISOString());
    // The second connection is passed over without a trace: its last_sync keeps the value from
    // before the round.
    expect(lastSync(active[1])).toBe(before);
  });

  it('names the custom plan one way in the catalogue, gateway and history, and another once bought', async () => {
    const user = await t.signIn('09351234567');
    expect((await call(user.access_token, 'GET', '/api/app/get-plans/')).json().custom_plan.display_name).toBe('پلن اختصاصی');
    // Ordered with null so that the payment is still open and the gateway page can be read before
    // it is answered by hand below.
    const { guid, authority } = await buy(user.access_token, { plan: 'custom', duration: 'monthly', resources: minimum }, null);
    const page = await t.app.inject({ url: `/gateway/pay/${authority}` });
    expect(page.body).toContain('پلن اختصاصی - ماهانه');
    await t.app.inject({ method: 'POST', url: `/gateway/pay/${authority}`, payload: 'action=pay', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    const verified = (await verify(user.access_token, guid, `?Status=OK&Authority=${authority}`)).json();
    // The order and the plan share the key custom; only the display name differs between what is
    // offered and what the user holds.
    expect(verified).toMatchObject({ order: { plan: 'custom' }, plan: { name: 'custom', display_name: 'سفارشی' } });
    expect((await me(user.access_token)).display_name).toBe('سفارشی');
    expect((await call(user.access_token, 'GET', '/api/subscription/history/')).json()).toEqual([expect.objectContaining({ plan: 'custom' })]);
  });

  // Checks that seeding again corrects old seeded figures without touching edited ones. A GiB is
  // 1024 MB, so silver's 5 are 5120, gold's 50 are 51,200 and custom's 20 are 20,480.
  it('seeds file allowances as whole GiB, also over the decimal figures an earlier start left', () => {
    const rows = () => db().prepare("SELECT name, monthly_file_size_limit_mb AS m, total_file_size_limit_mb AS t FROM plans WHERE name <> 'free' ORDER BY sort_order").all();
    expect(rows()).toEqual([
      { name: 'silver', m: 5120, t: 5120 },
      { name: 'gold', m: 51_200, t: 51_200 },
      { name: 'custom', m: 20_480, t: 20_480 },
    ]);
    // Silver gets 5000, the decimal form of 5 GB that the seed recognises and replaces by 5120.
    // Gold gets 7000, which matches no seeded figure.
    db().prepare("UPDATE plans SET monthly_file_size_limit_mb = 5000, total_file_size_limit_mb = 5000 WHERE name = 'silver'").run();
    db().prepare("UPDATE plans SET monthly_file_size_limit_mb = 7000, total_file_size_limit_mb = 7000 WHERE name = 'gold'").run();
    // Run a second time on a filled database, as at a restart: it must update rows in place, so
    // the list still holds three paid plans.
    seedBase(db());
    expect(rows()).toEqual([
      { name: 'silver', m: 5120, t: 5120 },
      // An administrator's own figure is not a seeded one: it stays.
      { name: 'gold', m: 7000, t: 7000 },
      { name: 'custom', m: 20_480, t: 20_480 },
    ]);
  });
});
