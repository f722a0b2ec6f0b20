import { Decimal } from '@/common/model/decimal';
import { toCents } from '@/common/model/money';
import type { RecentOrder as Order } from '../model/recent_order_model';
import type { OrderNowItem } from '../model/order_now_item';

/** What an order whose reply was lost must look like in the order list. */
export interface LostOrder {
  lines: readonly OrderNowItem[];
  /** the lines' total in cents, before coupon, delivery and charges (what the list's items add up to) */
  totalCents: number;
  isBnpl: boolean;
  /** when the order was first sent, by the device's clock */
  sentAt: Date;
}

/** How far the server's clock may be behind the device's. */
export const CLOCK_SLACK_MS = 2 * 60 * 1000;

// An order the shop has ended cannot be carried on with: the shopper needs a new one.
const ENDED = new Set(['cancelled', 'canceled', 'failed', 'refunded']);

function itemsTotalCents(order: Order): number | undefined {
  let sum = Decimal.zero;
  for (const item of order.items) {
    const d = Decimal.parse(item.totalPrice);
    if (!d) return undefined;
    sum = sum.plus(d);
  }
  return toCents(sum.toNumber());
}

function sameLines(order: Order, lines: readonly OrderNowItem[]): boolean {
  if (order.items.length !== lines.length) return false;
  return order.items.every((item, i) => {
    const line = lines[i];
    if (item.listingId !== line.listingId || item.quantity !== line.quantity) return false;
    // Options are compared only where the server lists them.
    const listed = item.selectedAttributes.map((a) => String(a.id));
    return listed.length === 0 || listed.join(',') === line.selectedAttributeIds.join(',');
  });
}

/**
 * The order of the list (newest first) that the lost request placed, or nothing. It must have the
 * same lines in the same order (listing, quantity, options where listed), the same kind (split plan
 * or not, where stated), the same total where every item states one, not be cancelled, failed or
 * refunded, and be created no earlier than the first sending (less the clock slack); without a
 * readable creation time only the newest order of the list may match.
 */
export function findLostOrder(orders: readonly Order[], lost: LostOrder): Order | undefined {
  return orders.find((order, index) => {
    if (order.orderNumber === undefined) return false;
    if (ENDED.has((order.status ?? '').trim().toLowerCase())) return false;
    const created = Date.parse(order.createdAt ?? '');
    if (Number.isFinite(created)) {
      if (created < lost.sentAt.getTime() - CLOCK_SLACK_MS) return false;
    } else if (index !== 0) return false;
    if (order.isBnpl !== undefined && order.isBnpl !== lost.isBnpl) return false;
    if (!sameLines(order, lost.lines)) return false;
    const total = itemsTotalCents(order);
    return total === undefined || total === lost.totalCents;
  });
}
