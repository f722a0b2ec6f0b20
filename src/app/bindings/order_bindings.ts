import type { Binding } from '@/kernel';

// Order and address routes. OrderRepository is registered only when missing (lazy, re-created,
// built from the secure client).

export class MyOrderBinding implements Binding {
  dependencies(): void {
    // TODO(orders): OrderRepository if missing; MyOrderController
  }
}

export class OrderDetailsBinding implements Binding {
  dependencies(): void {
    // TODO(orders): OrderRepository if missing; ProductRepository if missing; OrderDetailsController
  }
}

export class AddressBookBinding implements Binding {
  dependencies(): void {
    // TODO(orders): AddressController
  }
}
