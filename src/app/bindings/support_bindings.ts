import type { Binding } from '@/kernel';

export class NotificationBinding implements Binding {
  dependencies(): void {
    // TODO(support): AllNotificationController
  }
}

export class KYCBinding implements Binding {
  dependencies(): void {
    // TODO(support): UserController if missing; KycController
  }
}

export class KYCHistoryBinding implements Binding {
  dependencies(): void {
    // TODO(support): KycHistoryController
  }
}

/** Used by "/myTicket" and, as an object of its own, by "/createNewTicket": both share one MyTicketController. */
export class TicketBinding implements Binding {
  dependencies(): void {
    // TODO(support): TicketRepository if missing (lazy, re-created, secure client); MyTicketController
  }
}
