import { CommonSuccessModel } from '@/common/model/common_success_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import { Links } from '../links';
import { AllOrderResponseModel } from '@/presentation/my_order/model/all_order_response_model';
import { OrderDetailsResponseModel } from '@/presentation/order_details/model/order_details_response_model';
import { SplitResponseModel } from '@/presentation/all_payment_option/model/split_response_model';
import { CouponResponseModel } from '@/presentation/payment_option/model/coupon_response_model';
import type { OrderNowRequestModel } from '@/presentation/payment_option/model/order_now_request_model';
import { PaymentResponseModel } from '@/presentation/payment_option/model/payment_response_model';
import { seg } from '../core/path';

/** An amount as the plan query writes it: shortest decimal form, a whole amount with ".0" (100 as 100.0). */
export function splitAmountText(amount: number): string {
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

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

  /** The plans offered for the amount; "coupon_code" only when not empty. */
  getSplit(couponCode: string | undefined, amount: number): Promise<SplitResponseModel> {
    const query: Record<string, string> = { amount: splitAmountText(amount) };
    if (couponCode !== undefined && couponCode !== '') query.coupon_code = couponCode;
    return this.secureClient.request(MethodType.get, SplitResponseModel.fromJson, '/user/splits', { queryParams: query });
  }

  /** The coupon of the code, which goes in as one encoded path segment. */
  getCouponData(code: string): Promise<CouponResponseModel> {
    return this.secureClient.request(MethodType.get, CouponResponseModel.fromJson, `${Links.couponPrefix}${seg(code)}`);
  }

  /** Places the order: the multipart form is built first, then posted. */
  async orderNow(request: OrderNowRequestModel): Promise<PaymentResponseModel> {
    const form = await request.toFormData();
    return this.secureClient.request(MethodType.post, PaymentResponseModel.fromJson, '/user/orders', { payload: form });
  }
}
