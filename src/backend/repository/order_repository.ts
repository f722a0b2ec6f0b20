import { CommonSuccessModel } from '@/common/model/common_success_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import { Links } from '../links';
import { AllOrderResponseModel } from '@/presentation/my_order/model/all_order_response_model';
import { OrderDetailsResponseModel } from '@/presentation/order_details/model/order_details_response_model';
import { UpcomingInstallmentResponseModel } from '@/presentation/my_wallet/model/upcoming_installment_response_model';

/** Orders, coupons, split plans and instalments; all secure. */
export class OrderRepository {
  constructor(private readonly secureClient: DioClient) {}

  /** One page of the user's orders; "status" only when set, "order_number" only when given. */
  getOrderList(orderNumber: number | undefined, page: number, status: string | undefined): Promise<AllOrderResponseModel> {
    const query: Record<string, string | number> = { page, per_page: 10 };
    if (status !== undefined && status !== '') query.status = status;
    if (orderNumber !== undefined) query.order_number = orderNumber;
    return this.secureClient.request(MethodType.get, AllOrderResponseModel.fromJson, '/user/orders', { queryParams: query });
  }

  getOrderDetails(orderId: string): Promise<OrderDetailsResponseModel> {
    return this.secureClient.request(MethodType.get, OrderDetailsResponseModel.fromJson, Links.orderDetails(orderId));
  }

  cancelOrder(orderNumber: number): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, Links.cancelOrder(orderNumber));
  }

  /** One page of the instalments still to pay; the caller sets the page size. */
  getUpcomingInstallments(page: number, perPage: number): Promise<UpcomingInstallmentResponseModel> {
    return this.secureClient.request(MethodType.get, UpcomingInstallmentResponseModel.fromJson, '/user/orders/upcoming-bnpl-installments', {
      queryParams: { page, per_page: perPage },
    });
  }
}
