import { CommonSuccessModel } from '@/common/model/common_success_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import { seg } from '../core/path';

/** Support tickets; all secure. */
export class TicketRepository {
  constructor(private readonly secureClient: DioClient) {}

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

  markAsComplete(ticketUid: string): Promise<CommonSuccessModel> {
    return this.secureClient.request(
      MethodType.post,
      CommonSuccessModel.fromJson,
      `/user/ticket/close/${seg(ticketUid)}`,
    );
  }
}
