/*
 * Lists the signed-in user's orders page by page, shows one in detail, and takes cancellations and
 * reviews. The order rows are built once and then kept, while cancellations are held apart as a
 * set of order numbers. Cancelling only adds to that set; the status changes when the rows are
 * next read through demoOrders, so readers should go through it and not take the stored rows
 * directly.
 */
import type { Context, Hono } from 'hono';
import { fail, formBody, invalid, ok, type ShopContext } from '../context';
import { orderDetailsOf, seedOrders, trackingPage, type OrderRow } from '../seed/orders';
import { secureFor } from './account';

// The signed-in user's orders: the list, cancelling one and reviewing it.
/** A file of a review as received: its form field, name, content type and bytes. */
export type ReviewFile = { field: string; name: string; type: string; size: number };

type OrderState = {
  /**
   * Order numbers as text, the form in which they arrive in the path; rows must be converted
   * before a lookup.
   */
  cancelledOrders: Set<string>;
  reviews: { order: string; fields: Record<string, unknown>; files: string[]; parts: ReviewFile[] }[];
  /** The demo orders, made on the first list request (their pictures are served by this server). */
  orders: OrderRow[] | null;
};

export function orderState(ctx: ShopContext): OrderState {
  return ctx.area('orders', () => ({ cancelledOrders: new Set(), reviews: [], orders: null }));
}

/** The demo orders, with the cancellations recorded so far. */
export function demoOrders(c: Context, ctx: ShopContext): OrderRow[] {
  const s = orderState(ctx);
  // Seeding waits for a request because the picture links need its origin. Later calls reuse the
  // same rows, so changes made to them last.
  s.orders ??= seedOrders(`${new URL(c.req.url).origin}/api/demo-images`);
  for (const o of s.orders) if (s.cancelledOrders.has(String(o.order_number))) o.status = 'cancelled';
  return s.orders;
}

const PER_PAGE = 10;

export function register(api: Hono, ctx: ShopContext): void {
  const s = () => orderState(ctx);
  const secure = secureFor(ctx);

  api.get(
    '/user/orders',
    secure((c) => {
      const status = c.req.query('status') ?? '';
      const number = c.req.query('order_number');
      // "abc", "0" and "-2" all lead to page 1: the first two through the fallback, the last
      // through the lower bound.
      const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
      // Both filters must match when both are given. An empty status means no filter, whereas an
      // empty order_number is compared and matches nothing.
      const matching = demoOrders(c, ctx).filter(
        (o) => (status === '' || o.status === status) && (number === undefined || String(o.order_number) === number),
      );
      return c.json({
        status: true,
        message: 'Orders fetched',
        data: matching.slice((page - 1) * PER_PAGE, page * PER_PAGE),
        meta: { current_page: page, last_page: Math.max(1, Math.ceil(matching.length / PER_PAGE)), per_page: PER_PAGE, total: matching.length },
        status_code: 200,
      });
    }),
  );

  api.get(
    '/user/orders/:id',
    secure((c) => {
      const id = c.req.param('id') ?? '';
      const order = demoOrders(c, ctx).find((o) => String(o.order_number) === id);
      if (!order) return fail(c, 404, 'Order not found.');
      return c.json({ status: true, message: 'Order fetched', data: orderDetailsOf(order, new URL(c.req.url).origin), meta: null, status_code: 200 });
    }),
  );

  // The courier's page behind a demo tracking link, served from this origin.
  api.get('/demo-tracking/:number', (c) => c.html(trackingPage(c.req.param('number') ?? '')));

  api.post(
    '/user/orders/:orderNumber/cancel',
    secure((c) => {
      const n = c.req.param('orderNumber') ?? '';
      // A repeated cancel is answered with status false in an ordinary 200 reply, not as an HTTP
      // error.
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
      const parts: ReviewFile[] = [];
      for (const [k, v] of Object.entries(form)) {
        // A repeated form field arrives as an array. Each file in it is kept, but for plain values
        // the last one wins.
        for (const item of Array.isArray(v) ? v : [v]) {
          if (item instanceof File) {
            files.push(`${k}=${item.name}`);
            parts.push({ field: k, name: item.name, type: item.type, size: item.size });
          } else fields[k] = item;
        }
      }
      // Checked before anything is stored, so a review without a rating leaves no record.
      if (!fields.rating) return invalid(c, { rating: ['The rating field is required.'] });
      s().reviews.push({ order: c.req.param('orderNumber') ?? '', fields, files, parts });
      return ok(c, 'Thank you for your review.');
    }),
  );
}
