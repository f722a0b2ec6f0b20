import type { Hono } from 'hono';
import { fail, formBody, invalid, ok, type ShopContext } from '../context';
import { secureFor } from './account';

// The signed-in user's orders: cancelling one and reviewing it.
type OrderState = {
  cancelledOrders: Set<string>;
  reviews: { order: string; fields: Record<string, unknown>; files: string[] }[];
};

export function orderState(ctx: ShopContext): OrderState {
  return ctx.area('orders', () => ({ cancelledOrders: new Set(), reviews: [] }));
}

export function register(api: Hono, ctx: ShopContext): void {
  const s = () => orderState(ctx);
  const secure = secureFor(ctx);

  api.post(
    '/user/orders/:orderNumber/cancel',
    secure((c) => {
      const n = c.req.param('orderNumber') ?? '';
      if (s().cancelledOrders.has(n)) return c.json({ status: false, message: 'The order is already cancelled.' });
      s().cancelledOrders.add(n);
      return ok(c, 'Order cancelled.');
    }),
  );

  api.post(
    '/user/orders/:orderNumber/reviews',
    secure(async (c) => {
      const form = await formBody(c);
      if (form === null) return fail(c, 400, 'Malformed form.');
      const fields: Record<string, unknown> = {};
      const files: string[] = [];
      for (const [k, v] of Object.entries(form)) {
        for (const item of Array.isArray(v) ? v : [v]) {
          if (item instanceof File) files.push(`${k}=${item.name}`);
          else fields[k] = item;
        }
      }
      if (!fields.rating) return invalid(c, { rating: ['The rating field is required.'] });
      s().reviews.push({ order: c.req.param('orderNumber') ?? '', fields, files });
      return ok(c, 'Thank you for your review.');
    }),
  );
}
