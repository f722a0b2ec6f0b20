import type { Context, Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { addMissingTexts } from '../seed/core';
import { seedOrders, type OrderRow } from '../seed/orders';
import { accountState, signedIn } from './account';

// The order list and the address list. Cancelling and address changes stay with the account
// routes; both read the same state.

type OrdersState = { orders: OrderRow[] | null };

export function ordersState(ctx: ShopContext): OrdersState {
  return ctx.area('orders', () => ({ orders: null }));
}

/** The demo orders, with the cancellations the account routes recorded. */
export function demoOrders(c: Context, ctx: ShopContext): OrderRow[] {
  const s = ordersState(ctx);
  s.orders ??= seedOrders(`${new URL(c.req.url).origin}/api/demo-images`);
  const cancelled = accountState(ctx).cancelledOrders;
  for (const o of s.orders) if (cancelled.has(String(o.order_number))) o.status = 'cancelled';
  return s.orders;
}

const PER_PAGE = 10;

export function register(api: Hono, ctx: ShopContext): void {
  api.get('/user/orders', (c) => {
    if (!signedIn(c, ctx)) return fail(c, 401, 'Unauthenticated.');
    const status = c.req.query('status') ?? '';
    const number = c.req.query('order_number');
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const matching = demoOrders(c, ctx).filter(
      (o) => (status === '' || o.status === status) && (number === undefined || String(o.order_number) === number),
    );
    const lastPage = Math.max(1, Math.ceil(matching.length / PER_PAGE));
    return c.json({
      status: true,
      message: 'Orders fetched',
      data: matching.slice((page - 1) * PER_PAGE, page * PER_PAGE),
      meta: { current_page: page, last_page: lastPage, per_page: PER_PAGE, total: matching.length },
      status_code: 200,
    });
  });

  api.get('/user/shipping-addresses', (c) => {
    if (!signedIn(c, ctx)) return fail(c, 401, 'Unauthenticated.');
    return c.json({
      status: true,
      message: 'Addresses fetched',
      data: [...accountState(ctx).addresses.values()],
      meta: null,
      status_code: 200,
    });
  });
}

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
  // Shared texts the address form and the empty state show.
  'emptyScreen.title': 'Hier ist noch nichts',
  'formValidation.enterName': 'Gib deinen Namen ein',
  'formValidation.nameMinLength': 'Der Name braucht mindestens 3 Zeichen',
  'formValidation.nameInvalid': 'Nur Buchstaben, Punkte und Leerzeichen',
  'formValidation.enterPhone': 'Gib deine Telefonnummer ein',
  'formValidation.phoneInvalid': 'Gib eine gültige Telefonnummer ein',
  'home.sideMenu.myOrder': 'Meine Bestellungen',
  'home.sideMenu.addressBook': 'Adressbuch',
});
