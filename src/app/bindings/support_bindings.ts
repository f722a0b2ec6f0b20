import type { Binding } from '@/kernel';
import { registerAllNotification } from '@/presentation/all_notification/all_notification_registrations';
import { registerKyc, registerKycHistory } from '@/presentation/kyc/kyc_registrations';
import { registerMyTicket } from '@/presentation/my_ticket/my_ticket_registrations';

export class NotificationBinding implements Binding {
  dependencies(): void {
    registerAllNotification();
  }
}

export class KYCBinding implements Binding {
  dependencies(): void {
    registerKyc();
  }
}

export class KYCHistoryBinding implements Binding {
  dependencies(): void {
    registerKycHistory();
  }
}

/** Used by "/myTicket" and, as an object of its own, by "/createNewTicket": both share one MyTicketController. */
export class TicketBinding implements Binding {
  dependencies(): void {
    registerMyTicket();
  }
}
