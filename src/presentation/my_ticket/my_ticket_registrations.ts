import { NetworkService } from '@/backend/core/network_service';
import { TicketRepository } from '@/backend/repository/ticket_repository';
import { Get } from '@/kernel';
import { documentPicker } from '@/platform/document_picker';
import { imagePicker } from '@/platform/image_picker';
import { MyTicketController } from './controller/my_ticket_controller';

/**
 * "/myTicket" and "/createNewTicket": the repository when missing, then the list's controller; a
 * controller already registered (the form opened above the list) stays, so both pages share it.
 */
export function registerMyTicket(): void {
  if (!Get.isRegistered(TicketRepository)) {
    Get.lazyPut(TicketRepository, () => new TicketRepository(Get.find(NetworkService).secureClient), { fenix: true });
  }
  if (Get.isRegistered(MyTicketController)) return;
  Get.lazyPut(
    MyTicketController,
    () => new MyTicketController({ ticketRepository: () => Get.find(TicketRepository), documentPicker, imagePicker }),
  );
}
