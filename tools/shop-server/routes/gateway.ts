import type { Context, Hono } from 'hono';
import type { ShopContext } from '../context';
import { CALLBACK_MODES, seedPayments, type CallbackMode, type DemoPayment } from '../seed/gateway';

// Demo gateway pages: a payment page, then the shop's callback pages whose bodies the app reads.
// The callback bodies can be switched to the faults the app must survive (?mode=...).

type GatewayState = { payments: DemoPayment[]; paid: Set<string>; onPaid: Map<string, () => void> };

function state(ctx: ShopContext): GatewayState {
  return ctx.area('gateway', () => ({ payments: seedPayments(), paid: new Set<string>(), onPaid: new Map() }));
}

/**
 * Opens a payment on the demo gateway for another area of the shop; `onPaid` runs once, when its
 * success page is first shown. Returns the gateway page's address under `apiBase`.
 */
export function addGatewayPayment(apiBase: string, ctx: ShopContext, payment: DemoPayment, onPaid?: () => void): string {
  if (!REF.test(payment.ref)) throw new Error(`unsafe payment reference ${payment.ref}`);
  const s = state(ctx);
  s.payments = s.payments.filter((p) => p.ref !== payment.ref).concat(payment);
  if (onPaid) s.onPaid.set(payment.ref, onPaid);
  return `${apiBase}/gateway/pay?ref=${encodeURIComponent(payment.ref)}`;
}

const REF = /^[A-Za-z0-9-]{1,40}$/;

/** A payment the gateway pages will know from now on (a deposit started by the shop). */
export function addPayment(ctx: ShopContext, p: DemoPayment): void {
  state(ctx).payments.push(p);
}

/** Whether the gateway's success page was reached for this payment. */
export function isPaid(ctx: ShopContext, ref: string): boolean {
  return state(ctx).paid.has(ref);
}

function payment(c: Context, ctx: ShopContext): DemoPayment | undefined {
  const ref = c.req.query('ref') ?? '';
  return REF.test(ref) ? state(ctx).payments.find((p) => p.ref === ref) : undefined;
}

function mode(c: Context): CallbackMode {
  const m = c.req.query('mode') as CallbackMode | undefined;
  return m && CALLBACK_MODES.includes(m) ? m : 'json';
}

function callback(c: Context, body: Record<string, unknown>) {
  switch (mode(c)) {
    case 'quoted':
      return c.text(JSON.stringify(JSON.stringify(body)), 200, { 'content-type': 'text/plain; charset=utf-8' });
    case 'text':
      return c.text('Thank you! Your payment is being processed.', 200);
    case 'html':
      return c.html('<!DOCTYPE html><html><body><h1>Performing security verification</h1></body></html>');
    case 'empty':
      return c.text('', 200);
    case 'textstatus':
      return c.json({ ...body, status: String(body.status), status_code: body.status === true ? '200' : '400' });
    default:
      return c.json(body);
  }
}

function page(p: DemoPayment): string {
  const q = `ref=${encodeURIComponent(p.ref)}`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Demo gateway</title>
<style>body{font-family:sans-serif;margin:24px;color:#072126}a{display:block;margin:14px 0;padding:14px;border-radius:12px;text-align:center;text-decoration:none;background:#44F1A6;color:#072126}a.alt{background:#eee}</style>
</head><body><h2>Demo gateway</h2><p id="amount">Pay $${p.amount} for ${p.ref}</p>
<a id="pay" href="success?${q}">Pay now</a>
<a id="cancel" class="alt" href="cancel?${q}">Cancel payment</a>
<a id="broken" class="alt" href="success?${q}&mode=text">Finish (plain page)</a>
<a id="pay-text-status" class="alt" href="success?${q}&mode=textstatus">Pay now (status as text)</a>
<a id="query" class="alt" href="pay?${q}&next=/success">Stay (success only in the query)</a>
</body></html>`;
}

export function register(api: Hono, ctx: ShopContext): void {
  api.get('/gateway/pay', (c) => {
    const p = payment(c, ctx);
    return p ? c.html(page(p)) : c.html('<!DOCTYPE html><html><body>Unknown payment</body></html>', 404);
  });

  api.get('/gateway/success', (c) => {
    const p = payment(c, ctx);
    if (!p) return callback(c, { status: false, message: 'Unknown payment' });
    const s = state(ctx);
    if (!s.paid.has(p.ref)) {
      s.paid.add(p.ref);
      s.onPaid.get(p.ref)?.();
    }
    return callback(c, {
      status: true,
      message: 'Payment completed',
      data: p.data ?? { ref: p.ref, amount: p.amount, gateway: p.gateway },
    });
  });

  api.get('/gateway/cancel', (c) => {
    const p = payment(c, ctx);
    return callback(c, { status: false, message: p ? 'Payment cancelled' : 'Unknown payment' });
  });
}
