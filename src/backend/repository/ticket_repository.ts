/*
 * Turns each support-ticket operation into one call on the secure client, giving it the HTTP
 * method, the model's fromJson for the reply, a path under /user/ticket and, where needed, a query
 * or a form. The class keeps no state besides that client, so its methods can run in any order and
 * hand the client's promise straight back.
 */
import { CommonSuccessModel } from '@/common/model/common_success_model';
import { TicketMessageResponseModel } from '@/presentation/my_ticket/model/ticket_message_response_model';
import { TicketResponseModel } from '@/presentation/my_ticket/model/ticket_response_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import { seg } from '../core/path';

/** Support tickets; all secure. */
export class TicketRepository {
  constructor(private readonly secureClient: DioClient) {}

  /** One page of up to 1000: the list is never paged. */
  getTicket(): Promise<TicketResponseModel> {
    // fromJson is handed over detached from its class, so it must not rely on this.
    return this.secureClient.request(MethodType.get, TicketResponseModel.fromJson, '/user/ticket', {
      queryParams: { per_page: 1000 },
    });
  }

  /** The uuid goes as one path segment. */
  ticketMessage(ticketUid: string): Promise<TicketMessageResponseModel> {
    return this.secureClient.request(MethodType.get, TicketMessageResponseModel.fromJson, `/user/ticket/${seg(ticketUid)}`);
  }

  createNewTicket(form: FormData): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/user/ticket', { payload: form });
  }

  replyTicket(ticketUid: string, form: FormData): Promise<CommonSuccessModel> {
    return this.secureClient.request(
      MethodType.post,
      CommonSuccessModel.fromJson,
      `/user/ticket/reply/${seg(ticketUid)}`,
      {
        payload: form,
      },
    );
  }

  /**
   * No payload goes with this POST; the path alone names the ticket.
   */
  markAsComplete(ticketUid: string): Promise<CommonSuccessModel> {
    return this.secureClient.request(
      MethodType.post,
      CommonSuccessModel.fromJson,
      `/user/ticket/close/${seg(ticketUid)}`,
    );
  }
}
