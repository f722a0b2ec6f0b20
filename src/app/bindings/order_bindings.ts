import type { Binding } from '@/kernel';
import { registerAddressBook } from '@/presentation/address_book/address_book_registrations';
import { registerMyOrder } from '@/presentation/my_order/my_order_registrations';
import { registerOrderDetails } from '@/presentation/order_details/order_details_registrations';

// Order and address routes. OrderRepository is registered only when missing (lazy, re-created,
// built from the secure client).

export class MyOrderBinding implements Binding {
  dependencies(): void {
    registerMyOrder();
  }
}

export class OrderDetailsBinding implements Binding {
  dependencies(): void {
    registerOrderDetails();
  }
}

export class AddressBookBinding implements Binding {
  dependencies(): void {
    registerAddressBook();
  }
}
