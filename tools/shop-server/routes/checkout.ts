/*
 * Looks up coupons, offers split plans and turns a submitted order form into a stored order.
 * Placing an order runs in a fixed sequence: read the form, validate it, price the lines, check
 * the wallet, and only then take a number and write anything. A wallet order is paid at once,
 * while the others open a gateway payment whose callback later marks the same order row as paid.
 * Amounts are worked out in cents and turned into text for the records and the reply.
 */
import type { Context, Hono } from 'hono';
import { fail, invalid, type ShopContext } from '../context';
import { seedCoupons, splitPlans, type CouponRow } from '../seed/checkout';
import { seedProducts } from '../seed/catalogue';
import type { AccountRow } from '../seed/account';
import { seedCheckoutGateways } from '../seed/checkout_screens';
import { markFirstPaid, planOfOrder, recordOrder, type OrderRow } from '../seed/orders';
import { moneyText, orderDateText, orderFigures, priceLines } from './order_figures';
import { addOrderPayment, balanceCentsOf, moveBalance } from './wallet';
import { secureFor } from './account';
import { addGatewayPayment } from './gateway';
import { demoOrders } from './orders';

// Checkout: coupon lookup, split plans for an amount, and placing an order. Every order's form
// parts are recorded in the order they came, so tests can check what the app sent.

/** One part of an order form as received: a text, or a file's name, type and size. */
export type OrderFormPart = [name: string, value: string | { file: string; type: string; size: number }];

/**
 * The payment address is null for an order paid from the wallet, as there is no page left to
 * visit.
 */
export type PlacedOrder = { orderNumber: number; parts: OrderFormPart[]; paymentUrl: string | null };

type CheckoutState = { coupons: CouponRow[]; placed: PlacedOrder[]; nextNumber: number };

export function checkoutState(ctx: ShopContext): CheckoutState {
  // The factory's object must be the one later calls get back, since numbering and the placed list
  // live on it. The first order is 2001, with the reference ORD-2001 and the row id 11001.
  return ctx.area('checkout', () => ({ coupons: seedCoupons(), placed: [], nextNumber: 2001 }));
}

/**
 * Plain decimals only: "50" and "49.99" pass, while "50.", ".5", "-5" and "1e3" do not.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

function couponOf(s: CheckoutState, code: string): CouponRow | undefined {
  // Ignores case and surrounding spaces. Expired coupons are found too, so each caller has to
  // check is_valid itself.
  return s.coupons.find((c) => c.code.toLowerCase() === code.trim().toLowerCase());
}

async function orderedParts(c: Context): Promise<OrderFormPart[] | null> {
  try {
    const form = await c.req.formData();
    const parts: OrderFormPart[] = [];
    // Repeated names stay as separate entries in form order, which an object keyed by name would
    // lose. Of a file only the name, type and size are kept, not its content.
    form.forEach((value, name) => {
      if (typeof value === 'string') parts.push([name, value]);
      else parts.push([name, { file: value.name, type: value.type, size: value.size }]);
    });
    return parts;
  } catch {
    // A body that cannot be read as a form gives null, which the order handler answers with a 400.
    return null;
  }
}

const firstText = (parts: OrderFormPart[], name: string) => {
  // Only the first part of that name counts, and a file in its place reads the same as a missing
  // field.
  const hit = parts.find(([n]) => n === name)?.[1];
  return typeof hit === 'string' ? hit : undefined;
};


export function register(api: Hono, ctx: ShopContext): void {
  const s = () => checkoutState(ctx);
  const secure = secureFor(ctx);

  api.get(
    '/user/coupons/:code',
    secure((c) => {
      const coupon = couponOf(s(), c.req.param('code') ?? '');
      if (!coupon) return fail(c, 404, 'Coupon not found.');
      // An expired coupon is answered with HTTP 200 and a false status, and its details are still
      // sent; only an unknown code is a 404.
      if (!coupon.is_valid) {
        return c.json({ status: false, message: 'This coupon has expired.', data: coupon, meta: null, status_code: 200 });
      }
      return c.json({ status: true, message: `Coupon ${coupon.code} applied.`, data: coupon, meta: null, status_code: 200 });
    }),
  );

  api.get(
    '/user/splits',
    secure((c) => {
      const amountText = c.req.query('amount') ?? '';
      // The pattern runs first because Number would also accept "1e3". Zero passes the pattern and
      // is caught by the second test.
      if (!AMOUNT.test(amountText) || Number(amountText) <= 0) {
        return invalid(c, { amount: ['The amount must be a positive number.'] });
      }
      const code = c.req.query('coupon_code');
      // The coupon only decides whether plans are offered at all; the amount is split as sent,
      // with no discount taken off here.
      if (code !== undefined) {
        const coupon = couponOf(s(), code);
        if (!coupon || !coupon.is_valid) return c.json({ status: false, message: 'This coupon cannot be used for split payments.' });
      }
      const amount = Number(amountText);
      const splits = splitPlans(amount);
      return c.json({
        status: true,
        message: 'Split plans fetched',
        data: { amount, currency_symbol: '$', splits, max_split: Math.max(...splits.map((p) => p.installments.length)) },
        meta: null,
      });
    }),
  );

  api.post(
    '/user/orders',
    secure(async (c, account: AccountRow) => {
      const parts = await orderedParts(c);
      if (parts === null) return fail(c, 400, 'Malformed form.');
      // Collects the listing ids in form order. Quantities and options are looked up further down
      // by position in this list, so the form has to number its items from 0 without gaps: the
      // second id found belongs to items[1].
      const listingIds = parts.filter(([n]) => /^items\[\d+\]\[listing_id\]$/.test(n)).map(([, v]) => Number(v));
      if (listingIds.length === 0) return invalid(c, { items: ['The items field is required.'] });
      let address: Record<string, unknown>;
      try {
        // A missing address is parsed as an empty text, which is not JSON, so it gets the same
        // reply as a malformed one.
        address = JSON.parse(firstText(parts, 'shipping_address') ?? '') as Record<string, unknown>;
      } catch {
        return invalid(c, { shipping_address: ['The shipping address must be valid JSON.'] });
      }
      const mode = firstText(parts, 'payment_mode');
      if (mode !== 'bnpl' && mode !== 'gateway') return invalid(c, { payment_mode: ['The payment mode is invalid.'] });
      // The split id is required only for an instalment order, and the gateway code below only for
      // a gateway order.
      if (mode === 'bnpl' && !firstText(parts, 'split_id')) return invalid(c, { split_id: ['The split id field is required.'] });
      const gateway = firstText(parts, 'gateway_code');
      if (mode === 'gateway' && !gateway) return invalid(c, { gateway_code: ['The gateway code field is required.'] });
      const coupon = firstText(parts, 'coupon_code');
      // No coupon is fine, but a code that is unknown or expired refuses the order instead of
      // being ignored.
      if (coupon !== undefined && !couponOf(s(), coupon)?.is_valid) {
        return invalid(c, { coupon_code: ['The coupon is not valid.'] });
      }

      const state = s();
      const origin = new URL(c.req.url).origin;
      // Cutting the route off the request path leaves the prefix the API is mounted under:
      // "/api/user/orders" becomes "/api". Picture and payment addresses are built on it.
      const apiBase = new URL(c.req.url).pathname.replace(/\/user\/orders$/, '');
      const byWallet = mode === 'gateway' && gateway === 'balance';
      // Stays undefined for instalments, for the wallet and for a code that is not on the gateway
      // list.
      const checkoutGateway = mode === 'gateway' && !byWallet
        ? seedCheckoutGateways(origin).find((g) => g.gateway_code === gateway)
        : undefined;
      // A quantity that is missing, zero or unreadable counts as 1. The options are gathered by
      // name prefix, so one item can carry several.
      const lines = priceLines(
        seedProducts(),
        listingIds.map((listingId, i) => ({
          listingId,
          quantity: Number(firstText(parts, `items[${i}][quantity]`) ?? '1') || 1,
          optionIds: parts.filter(([n]) => n.startsWith(`items[${i}][selected_attributes][`)).map(([, v]) => Number(v)),
        })),
      );
      const figures = orderFigures(
        lines,
        coupon === undefined ? undefined : couponOf(state, coupon),
        mode === 'bnpl' ? { kind: 'plan', splitId: Number(firstText(parts, 'split_id')) } : byWallet ? { kind: 'wallet' } : { kind: 'gateway', gateway: checkoutGateway },
      );
      // This has to come before the number is taken and the order recorded, so that a refused
      // order leaves no trace and no gap in the numbering.
      if (byWallet && balanceCentsOf(account) < figures.payNowCents) {
        return fail(c, 422, 'Your wallet balance is too low for this order.');
      }

      const orderNumber = state.nextNumber++;
      const ref = `ORD-${orderNumber}`;
      const placedAt = new Date();
      const status = byWallet ? 'payment_success' : 'pending';
      const paymentStatus = byWallet ? 'paid' : 'unpaid';
      // Item ids follow from the order number: order 2001 gets 20010, 20011 and so on, which
      // leaves room for ten lines per order.
      const items = figures.lines.map((l, i) => ({
        id: orderNumber * 10 + i,
        listing_id: l.listingId,
        product_name: l.product?.name ?? `Listing ${l.listingId}`,
        product_image: `${origin}${apiBase}/demo-images/${l.listingId}.svg`,
        product_type: l.product?.type ?? 'physical',
        seller_id: 7,
        seller_name: 'Pelmora Store',
        category: null,
        is_topup: false,
        quantity: l.quantity,
        org_unit_price: moneyText(l.orgUnitCents),
        unit_price: moneyText(l.unitCents),
        total_price: moneyText(l.totalCents),
        status,
      }));
      const selected = figures.lines.map((l) =>
        l.options.map((o) => ({ id: o.id, qty: 1, group: o.group, label: o.name, price: moneyText(o.priceCents), discount_type: null, discount_amount: null, price_before_discount: moneyText(o.priceCents) })),
      );
      const plan = figures.plan ? planOfOrder(9000 + orderNumber, orderNumber, figures.plan) : null;
      // This very object goes into the shopper's order list and is captured by the payment
      // callback, so changes made on payment show up in the list. Its items are copies of those
      // above with the chosen options added. The instalment fields start at nothing paid; the
      // first part is marked once the gateway reports success.
      const row: OrderRow = {
        id: 9000 + orderNumber,
        order_number: orderNumber,
        shipping_charge_type: 'fixed',
        status,
        payment_status: paymentStatus,
        is_bnpl: mode === 'bnpl',
        is_active_bnpl: mode === 'bnpl',
        total_installments: plan ? plan.installments.length : 0,
        paid_installments: 0,
        bnpl_upfront_amount: plan ? figures.payNowCents / 100 : 0,
        bnpl_details: plan,
        shipping_address: address,
        order_date: orderDateText(placedAt),
        currency: 'USD',
        items: items.map((it, i) => ({ ...it, selected_attributes: selected[i] })),
        products_name: items.map((it) => it.product_name).join(', '),
        created_at: placedAt.toISOString(),
      };
      // A gateway that is not on the list is shown by the code the form sent.
      const methodName = mode === 'bnpl' ? 'Demo card' : byWallet ? 'Main wallet' : (checkoutGateway?.name ?? gateway ?? '');
      recordOrder(row, {
        subtotalCents: figures.subtotalCents,
        discountCents: figures.discountCents,
        deliveryCents: figures.deliveryCents,
        chargeCents: figures.gatewayChargeCents,
        totalCents: figures.totalCents,
        payNowCents: figures.payNowCents,
        method: methodName,
        tnx: `TNX${orderNumber}`,
      });
      // Shared by both ways of paying: the wallet calls it at once, the gateway only on success.
      // The charge is passed apart from the amount, so 10500 cents due now with a 500 charge is
      // booked as 10000 plus 500.
      const payRow = (method: string, wallet: boolean) =>
        addOrderPayment(ctx, {
          orderId: 9000 + orderNumber,
          orderNumber,
          cents: figures.payNowCents - figures.gatewayChargeCents,
          chargeCents: figures.gatewayChargeCents,
          method,
          wallet,
          firstPart: mode === 'bnpl',
          productName: items[0]?.product_name ?? null,
        });
      let paymentUrl: string | null = null;
      if (byWallet) {
        // The balance was checked above, so the whole amount due now can be taken off here.
        moveBalance(account, -figures.payNowCents);
        payRow('wallet', true);
      } else {
        // The reference must fit the gateway's pattern of letters, digits and hyphens, otherwise
        // opening the payment throws; ORD-2001 does.
        const payment = { ref, amount: moneyText(figures.payNowCents), gateway: methodName };
        // Paid on the gateway's page: the listed order counts as paid from then on.
        paymentUrl = addGatewayPayment(`${origin}${apiBase}`, ctx, payment, () => {
          row.payment_status = 'paid';
          row.status = 'payment_success';
          for (const it of row.items) it.status = 'payment_success';
          // For an instalment order this payment covers only the first part of the plan.
          if (plan) {
            markFirstPaid(row, plan);
          }
          payRow(mode === 'bnpl' ? 'card' : (gateway ?? 'card'), false);
        });
      }
      // Listed with the order, so that a shopper whose reply was lost can still reach its payment page.
      row.payment_url = paymentUrl;
      // Keeps the raw form parts beside the number, apart from the order list that the shopper
      // sees.
      state.placed.push({ orderNumber, parts, paymentUrl });
      // Put at the front, so the newest order is listed first.
      demoOrders(c, ctx).unshift(row);
      // The reply shows the order as it was placed: pending and unpaid unless the wallet paid. Its
      // items are the plain ones, without the chosen options that the listed row carries.
      return c.json({
        status: true,
        message: byWallet ? 'Order placed and paid from your wallet.' : 'Order placed.',
        data: {
          order: {
            id: row.id,
            order_number: orderNumber,
            shipping_charge_type: 'fixed',
            status,
            payment_status: paymentStatus,
            is_bnpl: mode === 'bnpl',
            is_active_bnpl: row.is_active_bnpl,
            total_installments: row.total_installments,
            paid_installments: row.paid_installments,
            bnpl_upfront_amount: row.bnpl_upfront_amount,
            // The real server echoes the account's fields into the order's address.
            shipping_address: {
              full_name: address.full_name ?? null,
              email: 'demo@pelmora.test',
              password: '$2y$10$demo.hash.never.kept',
              country: 'US',
              phone: address.phone ?? null,
              state: address.region ?? null,
              city: address.city ?? null,
              address: address.address ?? null,
            },
            order_date: row.order_date,
            currency: 'USD',
            items,
            created_at: row.created_at,
            delivered_at: null,
          },
          payment_url: paymentUrl,
        },
        meta: null,
        status_code: 200,
      });
    }),
  );
}
