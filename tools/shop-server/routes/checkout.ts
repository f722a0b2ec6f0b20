import type { Context, Hono } from 'hono';
import { fail, invalid, type ShopContext } from '../context';
import { seedCoupons, splitPlans, type CouponRow } from '../seed/checkout';
import { seedProducts } from '../seed/catalogue';
import type { OrderRow } from '../seed/orders';
import { secureFor } from './account';
import { addGatewayPayment } from './gateway';
import { demoOrders } from './orders';

// Checkout: coupon lookup, split plans for an amount, and placing an order. Every order's form
// parts are recorded in the order they came, so tests can check what the app sent.

/** One part of an order form as received: a text, or a file's name, type and size. */
export type OrderFormPart = [name: string, value: string | { file: string; type: string; size: number }];

export type PlacedOrder = { orderNumber: number; parts: OrderFormPart[]; paymentUrl: string | null };

type CheckoutState = { coupons: CouponRow[]; placed: PlacedOrder[]; nextNumber: number };

export function checkoutState(ctx: ShopContext): CheckoutState {
  return ctx.area('checkout', () => ({ coupons: seedCoupons(), placed: [], nextNumber: 2001 }));
}

const AMOUNT = /^\d+(\.\d+)?$/;

function couponOf(s: CheckoutState, code: string): CouponRow | undefined {
  return s.coupons.find((c) => c.code.toLowerCase() === code.trim().toLowerCase());
}

async function orderedParts(c: Context): Promise<OrderFormPart[] | null> {
  try {
    const form = await c.req.formData();
    const parts: OrderFormPart[] = [];
    form.forEach((value, name) => {
      if (typeof value === 'string') parts.push([name, value]);
      else parts.push([name, { file: value.name, type: value.type, size: value.size }]);
    });
    return parts;
  } catch {
    return null;
  }
}

const firstText = (parts: OrderFormPart[], name: string) => {
  const hit = parts.find(([n]) => n === name)?.[1];
  return typeof hit === 'string' ? hit : undefined;
};

const money = (v: number) => v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function register(api: Hono, ctx: ShopContext): void {
  const s = () => checkoutState(ctx);
  const secure = secureFor(ctx);

  api.get(
    '/user/coupons/:code',
    secure((c) => {
      const coupon = couponOf(s(), c.req.param('code') ?? '');
      if (!coupon) return fail(c, 404, 'Coupon not found.');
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
      if (!AMOUNT.test(amountText) || Number(amountText) <= 0) {
        return invalid(c, { amount: ['The amount must be a positive number.'] });
      }
      const code = c.req.query('coupon_code');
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
    secure(async (c) => {
      const parts = await orderedParts(c);
      if (parts === null) return fail(c, 400, 'Malformed form.');
      const listingIds = parts.filter(([n]) => /^items\[\d+\]\[listing_id\]$/.test(n)).map(([, v]) => Number(v));
      if (listingIds.length === 0) return invalid(c, { items: ['The items field is required.'] });
      let address: Record<string, unknown>;
      try {
        address = JSON.parse(firstText(parts, 'shipping_address') ?? '') as Record<string, unknown>;
      } catch {
        return invalid(c, { shipping_address: ['The shipping address must be valid JSON.'] });
      }
      const mode = firstText(parts, 'payment_mode');
      if (mode !== 'bnpl' && mode !== 'gateway') return invalid(c, { payment_mode: ['The payment mode is invalid.'] });
      if (mode === 'bnpl' && !firstText(parts, 'split_id')) return invalid(c, { split_id: ['The split id field is required.'] });
      const gateway = firstText(parts, 'gateway_code');
      if (mode === 'gateway' && !gateway) return invalid(c, { gateway_code: ['The gateway code field is required.'] });
      const coupon = firstText(parts, 'coupon_code');
      if (coupon !== undefined && !couponOf(s(), coupon)?.is_valid) {
        return invalid(c, { coupon_code: ['The coupon is not valid.'] });
      }

      const state = s();
      const orderNumber = state.nextNumber++;
      const origin = new URL(c.req.url).origin;
      const apiBase = new URL(c.req.url).pathname.replace(/\/user\/orders$/, '');
      const byWallet = mode === 'gateway' && gateway === 'balance';
      const ref = `ORD-${orderNumber}`;
      const products = seedProducts();
      const items = listingIds.map((id, i) => {
        const p = products.find((x) => x.id === id);
        const quantity = Number(firstText(parts, `items[${i}][quantity]`) ?? '1') || 1;
        const price = p?.finalPrice ?? 0;
        return {
          id: orderNumber * 10 + i,
          listing_id: id,
          product_name: p?.name ?? `Listing ${id}`,
          product_image: `${origin}${apiBase}/demo-images/${id}.svg`,
          product_type: p?.type ?? 'physical',
          seller_id: 7,
          seller_name: 'Pelmora Store',
          category: null,
          is_topup: false,
          quantity,
          org_unit_price: money(p?.price ?? 0),
          unit_price: money(price),
          total_price: money(price * quantity),
          status: byWallet ? 'payment_success' : 'pending',
        };
      });
      const status = byWallet ? 'payment_success' : 'pending';
      const paymentStatus = byWallet ? 'paid' : 'unpaid';
      const row: OrderRow = {
        id: 9000 + orderNumber,
        order_number: orderNumber,
        shipping_charge_type: 'fixed',
        status,
        payment_status: paymentStatus,
        is_bnpl: mode === 'bnpl',
        is_active_bnpl: false,
        total_installments: 0,
        paid_installments: 0,
        bnpl_upfront_amount: 0,
        bnpl_details: null,
        shipping_address: address,
        order_date: '26 Dec 2026',
        currency: 'USD',
        items: items.map((it) => ({ ...it, selected_attributes: [] })),
        products_name: items.map((it) => it.product_name).join(', '),
        created_at: new Date().toISOString(),
      };
      let paymentUrl: string | null = null;
      if (!byWallet) {
        const total = items.reduce((sum, it) => sum + Math.round(Number(it.total_price.replace(/,/g, '')) * 100), 0);
        const payment = { ref, amount: (total / 100).toFixed(2), gateway: gateway ?? 'split plan' };
        // Paid on the gateway's page: the listed order counts as paid from then on.
        paymentUrl = addGatewayPayment(`${origin}${apiBase}`, ctx, payment, () => {
          row.payment_status = 'paid';
          row.status = 'payment_success';
        });
      }
      // Listed with the order, so that a shopper whose reply was lost can still reach its payment page.
      row.payment_url = paymentUrl;
      state.placed.push({ orderNumber, parts, paymentUrl });
      demoOrders(c, ctx).unshift(row);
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
            is_active_bnpl: false,
            total_installments: 0,
            paid_installments: 0,
            bnpl_upfront_amount: 0,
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
