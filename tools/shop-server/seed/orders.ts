import { seedProducts } from './catalogue';
import { addMissingTexts } from './core';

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

// Demo texts of the order list and the address book.
addMissingTexts('en', {
  'setting.myOrder': 'My orders',
  'status.all': 'All',
  'status.pending': 'Pending',
  'status.success': 'Active',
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

addMissingTexts('de', {
  'setting.myOrder': 'Meine Bestellungen',
  'status.all': 'Alle',
  'status.pending': 'Offen',
  'status.success': 'Aktiv',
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
