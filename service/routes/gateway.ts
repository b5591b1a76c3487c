// The simulated bank gateway: the page an order's `redirect` opens. It shows the amount and
// two buttons; either records the payer's answer and sends him back to the panel's
// verification route with the keys a gateway returns (Authority and Status OK or NOK).
// Plain HTML without scripts, styled by its own style sheet, so a strict CSP holds.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { bodyFields } from '../input.ts';
import { findOrderByAuthority, recordGatewayOutcome, type OrderRow } from '../billing/store.ts';

const PLAN_LABELS: Record<string, string> = {
  silver: 'پلن نقره\u200cای',
  gold: 'پلن طلایی',
  custom: 'پلن اختصاصی',
  addon: 'افزایش منابع',
};
const DURATION_LABELS: Record<string, string> = {
  monthly: 'ماهانه',
  yearly: 'سالانه',
  prorated: 'تا پایان دوره فعلی',
};

const STYLES = `
body{margin:0;font-family:Vazirmatn,Tahoma,sans-serif;background:#eef2f7;color:#1f2937}
main{max-width:26rem;margin:2rem auto;padding:1.5rem;background:#fff;border-radius:1rem;box-shadow:0 4px 18px rgba(0,0,0,.08)}
h1{font-size:1.25rem;margin:0 0 .25rem}
.note{color:#6b7280;font-size:.875rem;margin:0 0 1.25rem}
dl{display:grid;grid-template-columns:auto 1fr;gap:.5rem 1rem;margin:0 0 1.5rem}
dt{color:#6b7280}dd{margin:0;font-weight:700}
.amount{font-size:1.5rem;color:#047857}
form{display:flex;gap:.75rem}
button{flex:1;min-height:48px;border:0;border-radius:.5rem;font:inherit;font-weight:700;cursor:pointer}
.pay{background:#059669;color:#fff}.cancel{background:#f3f4f6;color:#374151}
a{color:#2563eb}
`;

const numberFa = new Intl.NumberFormat('fa-IR');

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/gateway/gateway.css">
</head><body><main>${body}</main></body></html>`;
}

function paymentPage(order: OrderRow): string {
  const what = `${PLAN_LABELS[order.plan] ?? order.plan} - ${DURATION_LABELS[order.duration] ?? order.duration}`;
  const action = `/gateway/pay/${encodeURIComponent(order.authority!)}`;
  return page(
    'درگاه پرداخت آزمایشی',
    `<h1>درگاه پرداخت آزمایشی</h1>
<p class="note">این صفحه به جای درگاه بانک است و پولی جابه\u200cجا نمی\u200cشود.</p>
<dl>
<dt>بابت</dt><dd>${escapeHtml(what)}</dd>
<dt>شماره سفارش</dt><dd dir="ltr">${escapeHtml(order.guid.slice(0, 8))}</dd>
<dt>مبلغ</dt><dd class="amount">${escapeHtml(numberFa.format(order.price))} تومان</dd>
</dl>
<form method="post" action="${escapeHtml(action)}">
<button class="pay" type="submit" name="action" value="pay">پرداخت</button>
<button class="cancel" type="submit" name="action" value="cancel">انصراف</button>
</form>`,
  );
}

function notFoundPage(): string {
  return page('تراکنش یافت نشد', '<h1>تراکنش یافت نشد</h1><p class="note">این پرداخت وجود ندارد یا منقضی شده است.</p><a href="/">بازگشت</a>');
}

/** Where the gateway sends the payer back: the app's link inside the app, the panel's route on the web. */
function returnAddress(ctx: ServiceContext, order: OrderRow, paid: boolean): string {
  const query = new URLSearchParams({ Authority: order.authority!, Status: paid ? 'OK' : 'NOK' }).toString();
  const route = `subscription/verify/${encodeURIComponent(order.guid)}?${query}`;
  if (order.source === 'app') return `velmora://${route}`;
  return `${ctx.publicUrl()}/#/panel/${route}`;
}

/**
 * The page's own policy: its style sheet and nothing else loads, and its form may go only to the
 * gateway itself and back to the panel or the app's link (form-action also holds for the redirect).
 */
export function gatewayPolicy(publicUrl: string): string {
  return [
    "default-src 'none'",
    "style-src 'self'",
    `form-action 'self' ${publicUrl} velmora:`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');
}

function sendHtml(ctx: ServiceContext, reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Security-Policy', gatewayPolicy(ctx.publicUrl()))
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

export async function registerGatewayRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  // The buttons post an HTML form; this scope alone reads that body type.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body.toString())));
  });

  app.get('/gateway/gateway.css', async (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'no-cache').send(STYLES),
  );

  app.get('/gateway/pay/:authority', async (req, reply) => {
    const order = findOrderByAuthority(db, (req.params as { authority: string }).authority);
    if (!order) return sendHtml(ctx, reply, 404, notFoundPage());
    // Answered already: back to the panel with that answer, as a gateway does.
    if (order.gateway_outcome) return reply.redirect(returnAddress(ctx, order, order.gateway_outcome === 'paid'), 303);
    return sendHtml(ctx, reply, 200, paymentPage(order));
  });

  app.post('/gateway/pay/:authority', async (req, reply) => {
    const { authority } = req.params as { authority: string };
    // A refused form is the payment page's own 400 page, not the API's answer.
    const action = bodyFields(req.body, 'empty').action;
    if (action !== 'pay' && action !== 'cancel') return sendHtml(ctx, reply, 400, notFoundPage());
    if (!findOrderByAuthority(db, authority)) return sendHtml(ctx, reply, 404, notFoundPage());
    recordGatewayOutcome(db, authority, action === 'pay' ? 'paid' : 'cancelled');
    const order = findOrderByAuthority(db, authority)!;
    return reply.redirect(returnAddress(ctx, order, order.gateway_outcome === 'paid'), 303);
  });
}
