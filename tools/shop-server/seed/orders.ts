/*
 * Generates the demo user's orders, instalment plans and address book, and shapes an order for its
 * details page. seedOrders builds the list rows and, through recordOrder, stores each row's
 * amounts in a WeakMap beside it; orderDetailsOf later looks them up by the same row object.
 * Seeded plans come from planOf, while an order placed later gets its plan from planOfOrder and is
 * moved on by markFirstPaid. Amounts are added up in integer cents and turned into text with money
 * at the end. Loading the module also registers the English and German texts of these pages.
 */
import { seedProducts } from './catalogue';
import { addMissingTexts } from './core';

/**
 * Undoes the thousands separators that money writes, so that Number can read the text: "1,299.00"
 * becomes "1299.00". Anything that is not a string counts as '0'.
 */
const plain = (t: unknown) => (typeof t === 'string' ? t.replace(/,/g, '') : '0');

/** The demo user's orders, newest first: every status, a running instalment plan, several multi-item orders. */
export type OrderRow = Record<string, unknown> & { order_number: number; status: string; items: Record<string, unknown>[] };

/**
 * seedOrders picks from this list by position, modulo its length, so reordering it changes the
 * status of the demo orders. Each status also needs its texts in the notification seed.
 */
const STATUSES = ['pending', 'payment_success', 'waiting_for_delivery', 'delivered', 'completed', 'cancelled', 'failed', 'refunded'];

/**
 * The demo plans by order number, one status per instalment: one running, one with an instalment
 * being processed, one paid in full (its plan not yet closed, so the list still offers to pay).
 */
const PLANS: Record<number, string[]> = {
  1023: ['paid', 'unpaid', 'unpaid'],
  1015: ['paid', 'processing', 'unpaid'],
  1013: ['paid', 'paid', 'paid'],
};

/** The day `months` calendar months after an ISO day (the 31st becomes the month's last day). */
export function monthsAfter(day: string, months: number): string {
  // Works on the first of the target month, which exists in every month, and puts the day back at
  // the end. Date.UTC carries month overflow into the next year: 2026-12-25 plus 2 gives month
  // index 13, which is February 2027.
  const [y, m, d] = day.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  // Day 0 of the following month is the last day of this one. For 2026-01-31 plus 1 month it is
  // 28, so the result is 2026-02-28 rather than a date in March.
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return `${first.getUTCFullYear()}-${String(first.getUTCMonth() + 1).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`;
}

/** The ISO day `days` days after an ISO day. */
export function dayAfter(day: string, days: number): string {
  // Parsed as UTC midnight, where each day has exactly 86,400,000 ms, so no clock change can shift
  // the result: 2026-12-30 plus 3 is 2027-01-02.
  const at = Date.parse(`${day}T00:00:00Z`);
  // A day that cannot be parsed, such as the empty text of an order without created_at, falls back
  // to today instead of making toISOString throw.
  return new Date((Number.isNaN(at) ? Date.now() : at) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * A plan of 100 financed after 20 paid up front, in equal monthly instalments: the first falls due
 * on the day of the order and each further one a month later, the same schedule as the plans the
 * checkout offers.
 */
function planOf(orderId: number, orderNumber: number, statuses: string[], orderDay: string): Record<string, unknown> {
  // 10000 is the financed 100 in cents, so rounding happens on whole cents: three instalments give
  // 33.33 each. The statuses list must not be empty, as its length is the divisor.
  const due = Math.round(10000 / statuses.length) / 100;
  // Everything not yet 'paid' is open, so an instalment that is 'processing' still counts towards
  // the outstanding amount. Order 1015 has two open ones and owes 66.66.
  const open = statuses.filter((x) => x !== 'paid').length;
  // Plan ids are offset from the order number and instalment ids are built on them: order 1023
  // gets plan 77 with instalments 771 to 773. order_item_id equals the id seedOrders gives the
  // order's first item, so both formulas must change together.
  return {
    id: orderNumber - 946,
    order_id: orderId,
    order_item_id: orderNumber * 10,
    credit_limit_split_id: 2,
    total_item_amount: 120,
    upfront_amount: 20,
    financed_amount: 100,
    outstanding_amount: Math.round(open * due * 100) / 100,
    total_split: statuses.length,
    payment_interval_amount: 1,
    payment_interval_type: 'month',
    interest_rate_amount: 0,
    interest_rate_type: 'percentage',
    delay_fine_amount: 5,
    delay_fine_type: 'fixed',
    status: open === 0 ? 'completed' : 'active',
    installments: statuses.map((st, k) => {
      // Instalment numbers start at 1, while the due date uses k, which starts at 0; that is what
      // puts the first instalment on the order day itself.
      const n = k + 1;
      const paid = st === 'paid';
      // Exactly one of paid_amount and due_amount is the full instalment and the other is 0; there
      // are no part payments. Every paid instalment carries the order day as paid_at, whatever its
      // due date.
      return {
        id: (orderNumber - 946) * 10 + n,
        installment_no: n,
        principal_amount: due,
        interest_amount: 0,
        late_fee_amount: 0,
        total_due_amount: due,
        paid_amount: paid ? due : 0,
        due_amount: paid ? 0 : due,
        status: st,
        due_at: monthsAfter(orderDay, k),
        paid_at: paid ? orderDay : null,
      };
    }),
  };
}

/**
 * The part of an offered plan that planOfOrder reads. Amounts are in currency units, not cents,
 * and each instalment brings its own due date.
 */
type OfferedPlan = {
  id: number;
  total_fees: number;
  total_payable: number;
  installments: { installment_no: number; principal_amount: number; interest_amount: number; total_due_amount: number; due_at: string }[];
};

/** The plan of a placed split order: the offered plan's instalments, none paid yet. */
export function planOfOrder(orderId: number, orderNumber: number, offered: OfferedPlan): Record<string, unknown> & { installments: Record<string, unknown>[] } {
  // The first instalment serves as the amount paid up front. A plan without instalments gives 0,
  // so the whole total then counts as financed.
  const first = offered.installments[0]?.total_due_amount ?? 0;
  // The first instalment is split off only in the upfront and financed figures: a total of 120
  // with a first instalment of 40 finances 80. The outstanding amount stays at 120, because
  // nothing is paid until markFirstPaid runs. The instalments are new objects, so paying one later
  // leaves the offered plan unchanged.
  return {
    id: orderNumber,
    order_id: orderId,
    order_item_id: orderNumber * 10,
    credit_limit_split_id: offered.id,
    total_item_amount: offered.total_payable,
    upfront_amount: first,
    financed_amount: Math.round((offered.total_payable - first) * 100) / 100,
    outstanding_amount: offered.total_payable,
    total_split: offered.installments.length,
    payment_interval_amount: 1,
    payment_interval_type: 'month',
    interest_rate_amount: offered.total_fees,
    interest_rate_type: 'fixed',
    delay_fine_amount: 5,
    delay_fine_type: 'fixed',
    status: 'pending',
    installments: offered.installments.map((i) => ({
      id: orderNumber * 10 + i.installment_no,
      installment_no: i.installment_no,
      principal_amount: i.principal_amount,
      interest_amount: i.interest_amount,
      late_fee_amount: 0,
      total_due_amount: i.total_due_amount,
      paid_amount: 0,
      due_amount: i.total_due_amount,
      status: 'unpaid',
      due_at: i.due_at,
      paid_at: null,
    })),
  };
}

/** The first instalment of a placed plan is paid: the plan runs from then on. */
export function markFirstPaid(order: OrderRow, plan: Record<string, unknown>): void {
  // This is the plan's own array, not a copy, so the changes below show up wherever the same plan
  // object is held.
  const list = plan.installments as Record<string, unknown>[];
  const first = list[0];
  // Makes a second call harmless: the original paid_at and the order's count stay as they were. A
  // plan without instalments is left alone too.
  if (!first || first.status === 'paid') return;
  first.status = 'paid';
  first.paid_amount = first.total_due_amount;
  first.due_amount = 0;
  first.paid_at = new Date().toISOString().slice(0, 10);
  // A plan with a single instalment is finished by this payment; a longer one becomes active.
  plan.status = list.length > 1 ? 'active' : 'completed';
  // Sums what follows the first instalment, so it fits only this first payment. With three of 40
  // it leaves 80, and with just one the sum over the empty rest is 0. Rounding to cents removes
  // floating-point residue.
  plan.outstanding_amount = Math.round(list.slice(1).reduce((sum, x) => sum + Number(x.total_due_amount), 0) * 100) / 100;
  // Keeps the list row in step with the plan, since the row carries its own count of paid
  // instalments.
  order.paid_installments = 1;
}

/** What an order was placed with, in cents: kept beside the row, never sent with the list. */
export type RecordedFigures = {
  /**
   * All amounts are whole cents. payNowCents includes chargeCents: the details page subtracts the
   * charge to get the transaction's net amount.
   */
  subtotalCents: number;
  discountCents: number;
  deliveryCents: number;
  chargeCents: number;
  totalCents: number;
  payNowCents: number;
  method: string;
  tnx: string;
};

/**
 * Keyed by the identity of the row object, not by order number. A spread or cloned row finds no
 * entry here, and an entry can be collected once its row is no longer referenced.
 */
const recorded = new WeakMap<OrderRow, RecordedFigures>();

/**
 * Call this with the very row object that is later passed to orderDetailsOf. Recording the same
 * row again replaces its earlier figures.
 */
export function recordOrder(row: OrderRow, figures: RecordedFigures): void {
  recorded.set(row, figures);
}

/**
 * The fixed en-US locale matters because plain strips exactly its comma separators: 1299 becomes
 * "1,299.00" whatever the machine's own locale is.
 */
const money = (v: number) => v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Each call builds new rows with their own recorded figures, so changes to one result do not reach
 * another. imageBase goes in front of each product picture's path. The catalogue must hold at
 * least one product, since its length is the divisor when products are picked.
 */
export function seedOrders(imageBase: string): OrderRow[] {
  const products = seedProducts();
  const rows: OrderRow[] = [];
  for (let i = 0; i < 14; i++) {
    // Numbers fall from 1024 to 1011 as i rises, which keeps the list newest first. The keys of
    // PLANS must lie in this range to have any effect.
    const number = 1024 - i;
    // The two newest orders are both pending; from the third on the status follows the position.
    // Order 1015 (i = 9) wraps round to index 1, payment_success.
    const status = i === 0 ? 'pending' : i === 1 ? 'pending' : STATUSES[i % STATUSES.length];
    // The number of items depends on i alone, so each run gives the same list: i = 2, 6 and 10
    // have three items, multiples of 4 have two and odd positions have one.
    const count = i % 4 === 2 ? 3 : i % 4 === 0 ? 2 : 1;
    const items = Array.from({ length: count }, (_, k) => {
      // The steps of 5 and 3 spread the picks over the catalogue, and the modulo wraps them round.
      // The third order starts at products 10, 13 and 16 before wrapping, with quantities 3, 1 and
      // 2.
      const p = products[(i * 5 + k * 3) % products.length];
      const quantity = 1 + ((i + k) % 3);
      // Prices are stored as formatted text, as the list shows them; code that calculates with
      // them has to go through plain first. Each item also repeats the status of its order.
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
    // Undefined for most orders. Having an entry is what sets the instalment flags, so 1013 keeps
    // is_active_bnpl true although all three of its instalments are paid.
    const plan = PLANS[number];
    const planned = plan !== undefined;
    // Order days run from 26 down to 13 December, one per order. Together with the falling numbers
    // this keeps dates and order numbers in the same sequence.
    const day = String(26 - i).padStart(2, '0');
    rows.push({
      id: 500 + i,
      order_number: number,
      shipping_charge_type: 'fixed',
      status,
      payment_status: status === 'pending' ? 'unpaid' : 'paid',
      is_bnpl: planned,
      is_active_bnpl: planned,
      total_installments: planned ? plan.length : 0,
      paid_installments: planned ? plan.filter((x) => x === 'paid').length : 0,
      bnpl_upfront_amount: planned ? 20 : 0,
      bnpl_details: planned ? planOf(500 + i, number, plan, `2026-12-${day}`) : null,
      shipping_address: { full_name: 'Dana Demo', address: '1 Main St', city: 'Springfield', region: 'IL', phone: '5550100' },
      order_date: `${day} Dec 2026`,
      currency: 'USD',
      items,
      products_name: items.map((it) => it.product_name).join(', '),
      created_at: `2026-12-${day}T10:00:00.000000Z`,
    });
    // Adds up the printed line totals, so the subtotal matches what the items show. Each line is
    // rounded to whole cents first, because 19.99 * 100 is slightly below 1999 in floating point.
    const subtotalCents = items.reduce((sum, it) => sum + Math.round(Number(plain(it.total_price)) * 100), 0);
    // Every third order had a coupon of 5.00.
    const discountCents = number % 3 === 0 ? 500 : 0;
    // 499 is the delivery charge in cents, the same figure recorded as deliveryCents below. Items
    // of 40.00 in order 1023, which has the coupon, give 4000 + 499 - 500 = 3999.
    const total = subtotalCents + 499 - discountCents;
    // Runs after the push and uses the object inside rows, as this is the one callers receive and
    // later hand to orderDetailsOf.
    recordOrder(rows[rows.length - 1], {
      subtotalCents,
      discountCents,
      deliveryCents: 499,
      chargeCents: 0,
      totalCents: total,
      payNowCents: total,
      method: planned ? 'Demo card' : number % 2 === 0 ? 'Main wallet' : 'Card',
      tnx: `TNX${number}`,
    });
  }
  return rows;
}

/** The demo user's address book before any change. */
export function seedAddresses(): Map<number, Record<string, unknown>> {
  // A fresh map with fresh objects on every call, so edits to one address book do not leak into
  // the next. Each key must equal the id inside its entry.
  return new Map([
    [1, { id: 1, user_id: 1, is_default: true, type: 'home', full_name: 'Dana Demo', phone: '5550100', address: '1 Main St', landmark: null, region: 'Illinois', city: 'Springfield', postal_code: '62701', created_at: '2026-01-10T10:00:00.000000Z', updated_at: null }],
    [2, { id: 2, user_id: 1, is_default: false, type: 'office', full_name: 'Dana Demo', phone: '5550199', address: '200 Market Plaza, Floor 4', landmark: null, region: 'Illinois', city: 'Chicago', postal_code: '60601', created_at: '2026-02-01T10:00:00.000000Z', updated_at: null }],
  ]);
}

// Demo texts of the order list and the address book.
addMissingTexts('en', {
  'setting.myOrder': 'My orders',
  'status.all': 'All',
  'status.pending': 'Pending',
  'status.success': 'Successful',
  'status.waiting': 'On the way',
  'status.delivered': 'Delivered',
  'status.completed': 'Completed',
  'status.cancelled': 'Cancelled',
  'status.failed': 'Failed',
  'status.refunded': 'Refunded',
  'empty.orderEmpty': 'No orders yet',
  'empty.addressEmpty': 'No saved addresses yet',
  'order_details.order': 'Order',
  'order_details.moreOrder': 'items in this order',
  'order_details.qty': 'Qty',
  'order_details.statusActive': 'Active',
  'order_details.statusPending': 'Pending',
  'order_details.statusWaiting': 'On the way',
  'order_details.statusDelivered': 'Delivered',
  'order_details.statusCompleted': 'Completed',
  'order_details.statusCancelled': 'Cancelled',
  'order_details.statusFailed': 'Failed',
  'order_details.statusRefunded': 'Refunded',
  'setting.payment': 'paid',
  'setting.nextPay': 'Pay next',
  'setting.activeOrder': 'Order active',
  'setting.pendingOrder': 'Awaiting payment',
  'setting.waitingForDelivery': 'Waiting for delivery',
  'setting.deliveredOrder': 'Delivered',
  'setting.completedOrder': 'Completed',
  'setting.cancelledOrder': 'Cancelled',
  'setting.failedOrder': 'Payment failed',
  'setting.refundedOrder': 'Refunded',
  'setting.orderId': 'Order number',
  'signUp.name': 'e.g. 1024',
  'allTransaction.status': 'Status',
  'addressBook.title': 'Address book',
  'addressBook.addAddress': 'Add address',
  'addressBook.editAddress': 'Edit address',
  'addressBook.home': 'Home',
  'addressBook.office': 'Office',
  'addressBook.edit': 'Edit',
  'addressBook.deleteTitle': 'Delete this address?',
  'addressBook.deleteMessage': 'It is removed from your address book for good.',
  'addressBook.cancel': 'Cancel',
  'addressBook.delete': 'Delete',
  'addressBook.fullName': 'Full name',
  'addressBook.phone': 'Phone',
  'addressBook.state': 'State',
  'addressBook.city': 'City',
  'addressBook.address': 'Address',
  'addressBook.addressCategory': 'Address type',
  'addressBook.update': 'Update',
  'addressBook.save': 'Save',
  'addressBook.requiredField': 'This field is required',
  'addressBook.saveFailed': 'The address could not be saved.',
  'addressBook.deleteFailed': 'The address could not be deleted.',
  'addressBook.addressNotFound': 'This address is not saved yet.',
});

// Holds the same keys as the English block above; a key added to one belongs in the other as well.
// The sample number 1024 is the newest seeded order, so typing it finds a match in the demo data.
addMissingTexts('de', {
  'setting.myOrder': 'Meine Bestellungen',
  'status.all': 'Alle',
  'status.pending': 'Offen',
  'status.success': 'Erfolgreich',
  'status.waiting': 'Unterwegs',
  'status.delivered': 'Geliefert',
  'status.completed': 'Abgeschlossen',
  'status.cancelled': 'Storniert',
  'status.failed': 'Fehlgeschlagen',
  'status.refunded': 'Erstattet',
  'empty.orderEmpty': 'Noch keine Bestellungen',
  'empty.addressEmpty': 'Noch keine gespeicherten Adressen',
  'order_details.order': 'Bestellung',
  'order_details.moreOrder': 'Artikel in dieser Bestellung',
  'order_details.qty': 'Menge',
  'order_details.statusActive': 'Aktiv',
  'order_details.statusPending': 'Offen',
  'order_details.statusWaiting': 'Unterwegs',
  'order_details.statusDelivered': 'Geliefert',
  'order_details.statusCompleted': 'Abgeschlossen',
  'order_details.statusCancelled': 'Storniert',
  'order_details.statusFailed': 'Fehlgeschlagen',
  'order_details.statusRefunded': 'Erstattet',
  'setting.payment': 'bezahlt',
  'setting.nextPay': 'Nächste zahlen',
  'setting.activeOrder': 'Bestellung aktiv',
  'setting.pendingOrder': 'Zahlung offen',
  'setting.waitingForDelivery': 'Wartet auf Lieferung',
  'setting.deliveredOrder': 'Geliefert',
  'setting.completedOrder': 'Abgeschlossen',
  'setting.cancelledOrder': 'Storniert',
  'setting.failedOrder': 'Zahlung fehlgeschlagen',
  'setting.refundedOrder': 'Erstattet',
  'setting.orderId': 'Bestellnummer',
  'signUp.name': 'z. B. 1024',
  'allTransaction.status': 'Status',
  'addressBook.title': 'Adressbuch',
  'addressBook.addAddress': 'Adresse hinzufügen',
  'addressBook.editAddress': 'Adresse bearbeiten',
  'addressBook.home': 'Zuhause',
  'addressBook.office': 'Büro',
  'addressBook.edit': 'Bearbeiten',
  'addressBook.deleteTitle': 'Diese Adresse löschen?',
  'addressBook.deleteMessage': 'Sie wird endgültig aus deinem Adressbuch entfernt.',
  'addressBook.cancel': 'Abbrechen',
  'addressBook.delete': 'Löschen',
  'addressBook.fullName': 'Vollständiger Name',
  'addressBook.phone': 'Telefon',
  'addressBook.state': 'Bundesland',
  'addressBook.city': 'Stadt',
  'addressBook.address': 'Adresse',
  'addressBook.addressCategory': 'Adresstyp',
  'addressBook.update': 'Aktualisieren',
  'addressBook.save': 'Speichern',
  'addressBook.requiredField': 'Dieses Feld ist erforderlich',
  'addressBook.saveFailed': 'Die Adresse konnte nicht gespeichert werden.',
  'addressBook.deleteFailed': 'Die Adresse konnte nicht gelöscht werden.',
  'addressBook.addressNotFound': 'Diese Adresse ist noch nicht gespeichert.',
});

/** The details of a demo order: delivery window, courier, address, payment, delivered codes. */
export function orderDetailsOf(o: OrderRow, origin: string): Record<string, unknown> {
  // Rows that were never passed to recordOrder, copies of recorded rows included, land in this
  // fallback. It derives only the subtotal and the transaction number from the row; the other
  // amounts are 0 and the method is empty.
  const f = recorded.get(o) ?? {
    subtotalCents: o.items.reduce((sum, it) => sum + Math.round(Number(plain(it.total_price)) * 100), 0),
    discountCents: 0,
    deliveryCents: 0,
    chargeCents: 0,
    totalCents: 0,
    payNowCents: 0,
    method: '',
    tnx: `TNX${o.order_number}`,
  };
  // Turns cents into display text: 3999 becomes "39.99".
  const cents = (v: number) => money(v / 100);
  // An order without an address gives an empty object here, so each address field below ends up
  // null instead of throwing.
  const to = (o.shipping_address ?? {}) as Record<string, string | undefined>;
  // Cuts the ISO timestamp down to its day. A missing created_at leaves an empty text, for which
  // dayAfter counts from today.
  const placed = String(o.created_at ?? '').slice(0, 10);
  const arrived = ['delivered', 'completed'].includes(o.status);
  // Every arrived status is also a shipped one, so a delivered order keeps its courier and
  // tracking number.
  const shipped = ['waiting_for_delivery', 'delivered', 'completed'].includes(o.status);
  const items = o.items.map((it, k) => {
    // The first line of every third order is a digital product delivered as codes.
    const digital = (o.order_number % 3 === 2 || o.order_number === 1021) && k === 0;
    // Codes appear only once the order has shipped. Order 1022 is on its way and shows two, with
    // ids 102200 and 102201, while 1016 is still pending: its first item is digital but has none
    // yet.
    const codes = digital && shipped ? [`GIFT-${o.order_number}-A7K2`, `GIFT-${o.order_number}-Q9M4`] : [];
    return {
      ...it,
      product_type: digital ? 'digital' : it.product_type,
      delivered_items_count: codes.length,
      delivered_items: codes.map((data, n) => ({ id: o.order_number * 100 + n, listing_id: it.listing_id, data, order_id: o.id, is_used: 0, created_at: '2026-12-20T10:00:00.000000Z', updated_at: null })),
    };
  });
  // Takes out the row's own address, items and joined product names; the underscored names exist
  // only to drop them. The first two return below in their detailed form, and the names do not.
  const { shipping_address: _address, items: _items, products_name: _names, ...order } = o;
  // Builds a new object and leaves the row untouched. Summary amounts are formatted text, whereas
  // the transaction's amount and pay_amount are plain numbers. For order 1022, placed on 24
  // December and still on its way, the delivery window runs from the 27th to the 29th.
  return {
    ...order,
    subtotal: cents(f.subtotalCents),
    discount_amount: cents(f.discountCents),
    shipping_charge_amount: cents(f.deliveryCents),
    final_shipping_charge: cents(f.deliveryCents),
    total_price: cents(f.totalCents),
    delivery_info: {
      courier: shipped ? { id: 3, name: 'Swift Parcel', logo: null, description: 'Tracked standard delivery' } : null,
      // A parcel that has arrived was expected in the days after the order, not in the future.
      estimated_delivery_from: dayAfter(placed, arrived ? 1 : 3),
      estimated_delivery_to: `${dayAfter(placed, arrived ? 2 : 5)}T18:00:00Z`,
      estimated_delivery: null,
      tracking_number: shipped ? `SP${o.order_number}US` : null,
      tracking_link: shipped ? `${origin}/api/demo-tracking/${o.order_number}` : null,
      warehouse_address: 'Pelmora warehouse, 9 Dock Rd, Newark',
      show_delivery_date: o.status !== 'cancelled' && o.status !== 'failed',
    },
    // The real server sends the address object with a "password" key; the app must drop it.
    shipping_address: { full_name: to.full_name ?? null, email: 'demo@pelmora.test', password: 'demo-address-secret', country: 'United States', phone: to.phone ?? null, state: to.region ?? null, city: to.city ?? null, address: to.address ?? null },
    items,
    transaction: { tnx: f.tnx, amount: (f.payNowCents - f.chargeCents) / 100, charge: cents(f.chargeCents), pay_amount: f.payNowCents / 100, pay_currency: 'USD', method: f.method, status: o.payment_status },
  };
}

/** The courier's tracking page of a demo order. */
export function trackingPage(orderNumber: string): string {
  // Keeps only the digits, because the value is written straight into the HTML. "SP1022US" and
  // "1022" both give 1022, and the page then shows the tracking number orderDetailsOf forms. The
  // order itself is not looked up, so any number gets a page.
  const n = orderNumber.replace(/[^0-9]/g, '');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Tracking</title></head><body style="font-family:sans-serif;padding:16px"><h1 id="tracking-title">Swift Parcel tracking</h1><p>Parcel SP${n}US is on its way.</p></body></html>`;
}

// Demo texts of the order details page.
addMissingTexts('en', {
  'order_details.title': 'Order details',
  'order_details.empty': 'This order could not be found',
  'order_details.deliveryTime': 'Delivery:',
  'order_details.copied': 'Copied',
  'order_details.courierTracking': 'Parcel tracking',
  'order_details.trackingNumber': 'Tracking number',
  'order_details.product': 'Products',
  'order_details.rateReview': 'Rate & review',
  'order_details.deliveredItems': 'Delivered items',
  'order_details.orderSummary': 'Order summary',
  'order_details.summaryOrderId': 'Order',
  'order_details.summaryDate': 'Date',
  'order_details.summaryStatus': 'Status',
  'order_details.summaryPaymentMethod': 'Payment method',
  'order_details.summaryBnplPayment': 'Instalments',
  // After "total / paid": the app writes the total first.
  'order_details.paymentsPaid': '(in all / paid)',
  'order_details.summaryDeliveryCharge': 'Delivery charge',
  'order_details.summaryAmount': 'Amount',
  'order_details.summaryDiscount': 'Discount',
  'order_details.summaryTotal': 'Total',
});

// Same keys as the English block above. The paymentsPaid text keeps the total before the paid
// count here too, as the app fixes that order for both languages.
addMissingTexts('de', {
  'order_details.title': 'Bestelldetails',
  'order_details.empty': 'Diese Bestellung wurde nicht gefunden',
  'order_details.deliveryTime': 'Lieferung:',
  'order_details.copied': 'Kopiert',
  'order_details.courierTracking': 'Sendungsverfolgung',
  'order_details.trackingNumber': 'Sendungsnummer',
  'order_details.product': 'Produkte',
  'order_details.rateReview': 'Bewerten',
  'order_details.deliveredItems': 'Gelieferte Artikel',
  'order_details.orderSummary': 'Bestellübersicht',
  'order_details.summaryOrderId': 'Bestellung',
  'order_details.summaryDate': 'Datum',
  'order_details.summaryStatus': 'Status',
  'order_details.summaryPaymentMethod': 'Zahlungsart',
  'order_details.summaryBnplPayment': 'Raten',
  'order_details.paymentsPaid': '(gesamt / bezahlt)',
  'order_details.summaryDeliveryCharge': 'Versandkosten',
  'order_details.summaryAmount': 'Betrag',
  'order_details.summaryDiscount': 'Rabatt',
  'order_details.summaryTotal': 'Gesamt',
});

// Demo texts of the review page.
addMissingTexts('en', {
  'productDetails.tapToAddReview': 'Tap the stars to rate this product',
  'productDetails.addReview': 'Tell others what you think',
  'productDetails.uploadPhoto': 'Add photos',
  'productDetails.submitReview': 'Submit review',
  'productDetails.maxReviewImages': 'You can add up to five photos.',
  'productDetails.onlyFiveImages': 'Only five photos fit: the first ones were added.',
  'productDetails.invalidReviewRequest': 'This item cannot be reviewed.',
  'productDetails.writeYourReview': 'Please write your review.',
});

// Same keys as the English block above. The limit of five photos is spelled out in two texts per
// language, so a different limit means changing all four.
addMissingTexts('de', {
  'productDetails.tapToAddReview': 'Tippe auf die Sterne, um das Produkt zu bewerten',
  'productDetails.addReview': 'Erzähl anderen, was du denkst',
  'productDetails.uploadPhoto': 'Fotos hinzufügen',
  'productDetails.submitReview': 'Bewertung senden',
  'productDetails.maxReviewImages': 'Du kannst bis zu fünf Fotos hinzufügen.',
  'productDetails.onlyFiveImages': 'Nur fünf Fotos passen: die ersten wurden hinzugefügt.',
  'productDetails.invalidReviewRequest': 'Dieser Artikel kann nicht bewertet werden.',
  'productDetails.writeYourReview': 'Bitte schreib deine Bewertung.',
});
