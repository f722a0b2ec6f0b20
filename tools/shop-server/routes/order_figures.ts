import type { CouponRow } from '../seed/checkout';
import { splitPlans } from '../seed/checkout';
import type { ProductRow } from '../seed/catalogue';

// What a placed order costs, worked out the way the checkout showed it to the shopper: lines with
// their chosen options, the coupon on the goods, delivery per unit, then the gateway's charge.
// Everything is in whole cents, each figure rounded once.

export type OrderLineIn = { listingId: number; quantity: number; optionIds: number[] };

export type PricedLine = {
  product: ProductRow | undefined;
  listingId: number;
  quantity: number;
  unitCents: number;
  orgUnitCents: number;
  totalCents: number;
  deliveryCents: number;
  options: { group: string; id: number; name: string; priceCents: number }[];
};

export type Gateway = { name?: string | null; gateway_code: string; charge: number; charge_type: string };

export type OrderFigures = {
  lines: PricedLine[];
  subtotalCents: number;
  discountCents: number;
  deliveryCents: number;
  gatewayChargeCents: number;
  /** What the order costs in all: goods after the coupon, delivery and the gateway's charge. */
  totalCents: number;
  /** What is paid now: the total, or a split plan's first instalment. */
  payNowCents: number;
  plan: ReturnType<typeof splitPlans>[number] | null;
};

export const toCents = (text: unknown) => Math.round(Number(String(text ?? '0').replace(/,/g, '')) * 100) || 0;

export function priceLines(products: ProductRow[], lines: OrderLineIn[]): PricedLine[] {
  return lines.map((l) => {
    const product = products.find((p) => p.id === l.listingId);
    const options = Object.entries(product?.attributes ?? {}).flatMap(([group, list]) =>
      list.filter((o) => l.optionIds.includes(o.id)).map((o) => ({ group, id: o.id, name: o.name, priceCents: toCents(o.final_price) })),
    );
    const optionCents = options.reduce((sum, o) => sum + o.priceCents, 0);
    const orgOptionCents = Object.values(product?.attributes ?? {})
      .flat()
      .filter((o) => l.optionIds.includes(o.id))
      .reduce((sum, o) => sum + toCents(o.price), 0);
    const unitCents = Math.round((product?.finalPrice ?? 0) * 100) + optionCents;
    const shipping = product?.type === 'digital' ? null : product?.shipping;
    const charge = toCents(shipping?.charge);
    const unitDelivery = shipping?.charge_type?.trim().toLowerCase() === 'percentage' ? Math.round((unitCents * charge) / 10000) : charge;
    return {
      product,
      listingId: l.listingId,
      quantity: l.quantity,
      unitCents,
      orgUnitCents: Math.round((product?.price ?? 0) * 100) + orgOptionCents,
      totalCents: unitCents * l.quantity,
      deliveryCents: Math.max(0, unitDelivery) * l.quantity,
      options,
    };
  });
}

export function couponDiscountCents(coupon: CouponRow | undefined, baseCents: number): number {
  if (!coupon?.is_valid) return 0;
  const v = Number(coupon.discount_value.trim());
  if (!(v > 0)) return 0;
  const raw = coupon.discount_type.trim().toLowerCase() === 'percentage' ? Math.round((baseCents * v) / 100) : Math.round(v * 100);
  return Math.min(Math.max(raw, 0), baseCents);
}

export function gatewayChargeCents(gateway: Gateway | undefined, baseCents: number): number {
  if (!gateway) return 0;
  const c = Number(gateway.charge) || 0;
  return gateway.charge_type.trim().toLowerCase() === 'percentage' ? Math.round((baseCents * c) / 100) : Math.round(c * 100);
}

/**
 * The figures of an order. A split plan is asked for the discounted goods plus delivery (as the
 * plan page asked for it) and pays its first instalment now; it carries no gateway charge.
 */
export function orderFigures(
  lines: PricedLine[],
  coupon: CouponRow | undefined,
  pay: { kind: 'wallet' } | { kind: 'gateway'; gateway: Gateway | undefined } | { kind: 'plan'; splitId: number },
): OrderFigures {
  const subtotalCents = lines.reduce((sum, l) => sum + l.totalCents, 0);
  const deliveryCents = lines.reduce((sum, l) => sum + l.deliveryCents, 0);
  const discountCents = couponDiscountCents(coupon, subtotalCents);
  const base = subtotalCents - discountCents + deliveryCents;
  if (pay.kind === 'plan') {
    const plan = splitPlans(base / 100).find((p) => p.id === pay.splitId) ?? null;
    const first = plan?.installments.find((i) => i.is_upfront) ?? plan?.installments[0];
    const fee = plan ? Math.round(plan.total_fees * 100) : 0;
    return {
      lines,
      subtotalCents,
      discountCents,
      deliveryCents,
      gatewayChargeCents: 0,
      totalCents: base + fee,
      payNowCents: first ? Math.round(first.total_due_amount * 100) : base,
      plan,
    };
  }
  const gatewayCharge = pay.kind === 'gateway' ? gatewayChargeCents(pay.gateway, base) : 0;
  return {
    lines,
    subtotalCents,
    discountCents,
    deliveryCents,
    gatewayChargeCents: gatewayCharge,
    totalCents: base + gatewayCharge,
    payNowCents: base + gatewayCharge,
    plan: null,
  };
}

/** "1,234.50": the server's money text. */
export const moneyText = (cents: number) =>
  (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "27 Dec 2026": the order list's date of a moment (UTC). */
export function orderDateText(at: Date): string {
  return `${String(at.getUTCDate()).padStart(2, '0')} ${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`;
}
