/*
 * Takes the payment of one instalment and settles it from the wallet or passes it to the demo
 * gateway. The handler parses the form, records it, finds the order, plan and instalment, and
 * refuses one that is paid or processing before it looks at the payment mode. A wallet payment
 * calls markPaid at once, while a gateway payment hands markPaid over as a callback. Amounts are
 * worked out in whole cents and turned back into text or decimals only when stored or sent.
 */
import type { Context, Hono } from 'hono';
import { fail, invalid, type ShopContext } from '../context';
import type { AccountRow } from '../seed/account';
import '../seed/bnpl';
import { seedCheckoutGateways } from '../seed/checkout_screens';
import { secureFor } from './account';
import { addGatewayPayment } from './gateway';
import { demoOrders } from './orders';
import { addOrderPayment } from './wallet';

// Paying one instalment of a placed plan: from the wallet at once, or through the demo gateway,
// whose success page marks it paid.

/** One part of a payment form as received, in the order it came. */
export type ReceivedPart = { name: string; value?: string; file?: { name: string; type: string; size: number } };

export type InstalmentPayment = {
  orderNumber: string;
  orderItemId: string;
  installmentId: string;
  parts: ReceivedPart[];
  /** The gateway page's reference, for a gateway payment. */
  ref?: string;
};

type BnplState = {
  /** Every form received, refused ones too. */
  received: InstalmentPayment[];
  /** The payments accepted: paid from the wallet, or handed to the gateway. */
  payments: InstalmentPayment[];
};

export function bnplState(ctx: ShopContext): BnplState {
  return ctx.area('bnpl', () => ({ received: [], payments: [] }));
}

/**
 * Entries must be lower case, because isPaid trims and lowercases a status before the lookup: "
 * Paid " matches 'paid'.
 */
const PAID = new Set(['paid', 'completed', 'success', 'payment_success']);
const isPaid = (status: unknown) => typeof status === 'string' && PAID.has(status.trim().toLowerCase());

/**
 * Turns an amount into whole cents, so sums and comparisons avoid decimal rounding errors:
 * "1,234.50" loses its comma and gives 123450. Null, undefined and text that is no number give 0.
 */
const cents = (text: unknown) => Math.round(Number(String(text ?? '0').replace(/,/g, '')) * 100) || 0;
/**
 * The inverse of cents: 123450 becomes "1,234.50", which cents can read again despite the comma.
 */
const grouped = (c: number) =>
  (c / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Keeps the parts in the order sent, repeated names included, because the handler requires
 * payment_mode to come first. For a file only the name, type and size are kept. A body that cannot
 * be parsed gives null, which the handler answers with 400.
 */
async function partsOf(c: Context): Promise<ReceivedPart[] | null> {
  try {
    const form = await c.req.formData();
    const parts: ReceivedPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') parts.push({ name, value });
      else parts.push({ name, file: { name: value.name, type: value.type, size: value.size } });
    }
    return parts;
  } catch {
    return null;
  }
}

type Row = Record<string, unknown>;

/** The order as the payment reply carries it: its plan with the amounts still due, a plain address. */
function replyOrder(order: Row): Row {
  const plan = order.bnpl_details as Row;
  const instalments = plan.installments as Row[];
  // The sum is made in cents and divided once at the end: unpaid instalments of 25.10 and 25.20
  // give 5030, sent as 50.3.
  const dueCents = instalments.filter((x) => !isPaid(x.status)).reduce((sum, x) => sum + cents(x.total_due_amount), 0);
  const address = (order.shipping_address ?? {}) as Row;
  return {
    ...order,
    bnpl_details: {
      ...plan,
      initial_paid_amount: plan.upfront_amount ?? 0,
      final_amount_to_pay: plan.financed_amount ?? 0,
      remaining_due_amount: dueCents / 100,
    },
    shipping_address: { full_name: address.full_name, phone: address.phone, state: address.region, city: address.city, address: address.address },
    delivered_at: null,
  };
}

/**
 * Changes the order and instalment objects in place. The status must be set first, because the
 * totals below are counted from the list: with four instalments of 25.00 and one already paid,
 * paying another gives paid_installments 2 and outstanding_amount 50.
 */
function markPaid(order: Row, instalment: Row): void {
  instalment.status = 'paid';
  instalment.paid_amount = instalment.total_due_amount;
  instalment.due_amount = 0;
  instalment.paid_at = new Date().toISOString().slice(0, 10);
  const plan = order.bnpl_details as Row;
  const list = plan.installments as Row[];
  // Counted afresh instead of adding one, so a second call for the same instalment leaves the
  // totals unchanged.
  order.paid_installments = list.filter((x) => isPaid(x.status)).length;
  plan.outstanding_amount = list.filter((x) => !isPaid(x.status)).reduce((sum, x) => sum + cents(x.total_due_amount), 0) / 100;
  if (list.every((x) => isPaid(x.status))) {
    // Paid in full: the plan is closed, so the order list no longer offers to pay.
    plan.status = 'completed';
    order.is_active_bnpl = false;
  }
}

export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);

  api.post(
    '/user/orders/:orderNumber/items/:itemId/bnpl/installments/:installmentId/pay',
    secure(async (c, account: AccountRow) => {
      const { orderNumber, itemId, installmentId } = c.req.param();
      const parts = await partsOf(c);
      if (parts === null) return fail(c, 400, 'Malformed form.');
      const record: InstalmentPayment = { orderNumber, orderItemId: itemId, installmentId, parts };
      // Recorded before the checks, so refused forms show up as well. An accepted payment later
      // pushes this same object to payments, so a ref set on it is visible in both lists.
      bnplState(ctx).received.push(record);
      const order = demoOrders(c, ctx).find((o) => String(o.order_number) === orderNumber) as Row | undefined;
      const plan = order?.bnpl_details as Row | null | undefined;
      // Path parameters are text, so stored ids are converted to strings before they are compared.
      if (!order || !plan || String(plan.order_item_id) !== itemId) return fail(c, 404, 'This order has no such plan.');
      const instalment = (plan.installments as Row[]).find((x) => String(x.id) === installmentId);
      if (!instalment) return fail(c, 404, 'This plan has no such instalment.');
      if (isPaid(instalment.status)) return fail(c, 422, 'This instalment is already paid.');
      if (String(instalment.status).trim().toLowerCase() === 'processing') return fail(c, 422, 'This instalment is still being processed.');

      const first = (name: string) => parts.find((p) => p.name === name);
      const mode = first('payment_mode')?.value;
      // The position matters as well as the value: a form with a valid payment_mode that is not
      // its first part is refused.
      if (parts[0]?.name !== 'payment_mode' || (mode !== 'balance' && mode !== 'gateway')) {
        return invalid(c, { payment_mode: ['The payment mode must be balance or gateway.'] });
      }
      const due = cents(instalment.total_due_amount);

      if (mode === 'balance') {
        const balance = cents(account.user.balance);
        // A balance equal to the amount due is enough and leaves "0.00". With 100.00 in the wallet
        // and 25.50 due, 10000 - 2550 leaves "74.50".
        if (balance < due) return fail(c, 422, 'Your wallet balance is too low for this instalment.');
        account.user.balance = grouped(balance - due);
        addOrderPayment(ctx, {
          orderId: Number(order.id),
          orderNumber: Number(orderNumber),
          cents: due,
          chargeCents: 0,
          method: 'wallet',
          wallet: true,
          firstPart: false,
          productName: String((order.items as Row[] | undefined)?.[0]?.product_name ?? '') || null,
          instalment: { no: Number(instalment.installment_no), of: (plan.installments as Row[]).length },
        });
        // Must run before replyOrder below, so the reply already counts this instalment as paid.
        markPaid(order, instalment);
        bnplState(ctx).payments.push(record);
        return c.json({ status: true, message: 'Instalment paid from your wallet.', data: { order: replyOrder(order), payment_url: null }, meta: null, status_code: 200 });
      }

      const code = first('gateway_code')?.value ?? '';
      // The gateways offered for purchases.
      const gateway = seedCheckoutGateways(new URL(c.req.url).origin).find((g) => g.gateway_code === code);
      if (!gateway) return invalid(c, { gateway_code: ['Choose a payment gateway.'] });
      // A required field called x is looked for as a part named customFields[x], and either a text
      // or a file part satisfies it.
      const missing = gateway.field_options.filter(
        (f) => f.validation === 'required' && !parts.some((p) => p.name === `customFields[${f.name}]`),
      );
      // Only the first missing field is reported, with underscores shown as spaces in its message.
      if (missing.length > 0) return invalid(c, { [`customFields.${missing[0].name}`]: [`The ${missing[0].name.replace(/_/g, ' ')} field is required.`] });
      // The charge is in cents too. On 2550 due, a percentage charge of 2 adds 51, while a fixed
      // charge of 1.5 adds 150 whatever the amount.
      const charge = gateway.charge_type === 'percentage' ? Math.round((due * gateway.charge) / 100) : Math.round(gateway.charge * 100);
      // Numbered from the list before the push below, so the first accepted payment ends in -1.
      // Wallet payments count towards the number too.
      record.ref = `BNPL-${installmentId}-${bnplState(ctx).payments.length + 1}`;
      bnplState(ctx).payments.push(record);
      // Keeps whatever stands before /user/orders/ in the path, so a request under /api gives the
      // origin followed by /api.
      const apiBase = new URL(c.req.url).origin + c.req.path.slice(0, c.req.path.indexOf('/user/orders/'));
      const url = addGatewayPayment(apiBase, ctx, { ref: record.ref, amount: grouped(due + charge), gateway: gateway.name ?? code }, () => markPaid(order, instalment));
      return c.json({ status: true, message: 'Continue on the gateway page.', data: { order: replyOrder(order), payment_url: url }, meta: null, status_code: 200 });
    }),
  );
}
