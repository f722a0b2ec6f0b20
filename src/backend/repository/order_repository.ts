import { CommonSuccessModel } from '@/common/model/common_success_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import { Links } from '../links';

/** Orders, coupons, split plans and instalments; all secure. */
export class OrderRepository {
  constructor(private readonly secureClient: DioClient) {}

  cancelOrder(orderNumber: number): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, Links.cancelOrder(orderNumber));
  }
}
