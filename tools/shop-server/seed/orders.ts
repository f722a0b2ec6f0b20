import { seedProducts } from './catalogue';

/** The demo user's orders, newest first: every status, a running instalment plan, several multi-item orders. */
export type OrderRow = Record<string, unknown> & { order_number: number; status: string; items: Record<string, unknown>[] };

const STATUSES = ['pending', 'payment_success', 'waiting_for_delivery', 'delivered', 'completed', 'cancelled', 'failed', 'refunded'];

const money = (v: number) => v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function seedOrders(imageBase: string): OrderRow[] {
  const products = seedProducts();
  const rows: OrderRow[] = [];
  for (let i = 0; i < 14; i++) {
    const number = 1024 - i;
    const status = i === 0 ? 'pending' : i === 1 ? 'pending' : STATUSES[i % STATUSES.length];
    const count = i % 4 === 2 ? 3 : i % 4 === 0 ? 2 : 1;
    const items = Array.from({ length: count }, (_, k) => {
      const p = products[(i * 5 + k * 3) % products.length];
      const quantity = 1 + ((i + k) % 3);
      return {
        id: number * 10 + k,
        listing_id: p.id,
        product_name: p.name,
        product_image: `${imageBase}/${p.id}.svg`,
        product_type: p.type,
        seller_id: 7,
        seller_name: 'Pelmora Store',
        category: null,
        is_topup: false,
        quantity,
        org_unit_price: money(p.price),
        unit_price: money(p.finalPrice),
        total_price: money(p.finalPrice * quantity),
        selected_attributes: [],
        status,
      };
    });
    const planned = i === 1;
    const day = String(26 - i).padStart(2, '0');
    rows.push({
      id: 500 + i,
      order_number: number,
      shipping_charge_type: 'fixed',
      status,
      payment_status: status === 'pending' ? 'unpaid' : 'paid',
      is_bnpl: planned,
      is_active_bnpl: planned,
      total_installments: planned ? 3 : 0,
      paid_installments: planned ? 1 : 0,
      bnpl_upfront_amount: planned ? 20 : 0,
      bnpl_details: planned
        ? {
            id: 77,
            order_id: 500 + i,
            order_item_id: number * 10,
            credit_limit_split_id: 2,
            total_item_amount: 120,
            upfront_amount: 20,
            financed_amount: 100,
            outstanding_amount: 66.67,
            total_split: 3,
            payment_interval_amount: 1,
            payment_interval_type: 'month',
            interest_rate_amount: 0,
            interest_rate_type: 'percentage',
            delay_fine_amount: 5,
            delay_fine_type: 'fixed',
            status: 'active',
            installments: [1, 2, 3].map((n) => ({
              id: 770 + n,
              installment_no: n,
              principal_amount: 33.33,
              interest_amount: 0,
              late_fee_amount: 0,
              total_due_amount: 33.33,
              paid_amount: n === 1 ? 33.33 : 0,
              due_amount: n === 1 ? 0 : 33.33,
              status: n === 1 ? 'paid' : 'unpaid',
              due_at: `2026-${String(n).padStart(2, '0')}-15`,
              paid_at: n === 1 ? '2026-01-14' : null,
            })),
          }
        : null,
      shipping_address: { full_name: 'Dana Demo', address: '1 Main St', city: 'Springfield', region: 'IL', phone: '5550100' },
      order_date: `${day} Dec 2026`,
      currency: 'USD',
      items,
      products_name: items.map((it) => it.product_name).join(', '),
      created_at: `2026-12-${day}T10:00:00.000000Z`,
    });
  }
  return rows;
}

/** The demo user's address book before any change. */
export function seedAddresses(): Map<number, Record<string, unknown>> {
  return new Map([
    [1, { id: 1, user_id: 1, is_default: true, type: 'home', full_name: 'Dana Demo', phone: '5550100', address: '1 Main St', landmark: null, region: 'Illinois', city: 'Springfield', postal_code: '62701', created_at: '2026-01-10T10:00:00.000000Z', updated_at: null }],
    [2, { id: 2, user_id: 1, is_default: false, type: 'office', full_name: 'Dana Demo', phone: '5550199', address: '200 Market Plaza, Floor 4', landmark: null, region: 'Illinois', city: 'Chicago', postal_code: '60601', created_at: '2026-02-01T10:00:00.000000Z', updated_at: null }],
  ]);
}
