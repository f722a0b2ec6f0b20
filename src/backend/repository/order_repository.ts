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
import { RecentOrdersResponseModel } from '@/presentation/payment_option/model/recent_order_model';
import { seg } from '../core/path';
import { UpcomingInstallmentResponseModel } from '@/presentation/my_wallet/model/upcoming_installment_response_model';
import { BnplPaymentSuccessResponseModel } from '@/presentation/bnpl_installment_payment/model/bnpl_payment_success_response_model';
import { appendFile, readFilePart as defaultReader, type FilePartReader, type FileSource } from './file_part';

/** An amount as the plan query writes it: shortest decimal form, a whole amount with ".0" (100 as 100.0). */
export function splitAmountText(amount: number): string {
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

/** A gateway field's value: its text, or the file picked for it; nothing is left out. */
export type GatewayFieldValue = string | FileSource | null | undefined;

/** Orders, coupons, split plans and instalments; all secure. */
export class OrderRepository {
  constructor(
    private readonly secureClient: DioClient,
    private readonly readFilePart: FilePartReader = defaultReader,
  ) {}

  /** One page of the user's orders; "status" only when set, "order_number" only when given. */
  getOrderList(orderNumber: number | undefined, page: number, status: string | undefined): Promise<AllOrderResponseModel> {
    const query: Record<string, string | number> = { page, per_page: 10 };
    if (status !== undefined && status !== '') query.status = status;
    if (orderNumber !== undefined) query.order_number = orderNumber;
    return this.secureClient.request(MethodType.get, AllOrderResponseModel.fromJson, '/user/orders', { queryParams: query });
  }

  /** The newest page of the user's orders, read only for what finds an order whose reply was lost. */
  getRecentOrders(): Promise<RecentOrdersResponseModel> {
    return this.secureClient.request(MethodType.get, RecentOrdersResponseModel.fromJson, '/user/orders', {
      queryParams: { page: 1, per_page: 10 },
    });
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

  /**
   * Pays one instalment: "payment_mode" first, then the trimmed "gateway_code" when it is not blank,
   * then the gateway's fields as "customFields[name]": texts trimmed (blank ones left out) in the
   * payload's order, and the files after them. Every file is read before anything is sent.
   */
  async bnplPayment(
    paymentMode: string,
    gatewayCode: string | null | undefined,
    payload: ReadonlyMap<string, GatewayFieldValue>,
    installmentId: number,
    orderItemId: number,
    orderNumber: number,
  ): Promise<BnplPaymentSuccessResponseModel> {
    const texts: [string, string][] = [];
    const files: [string, FileSource][] = [];
    for (const [name, value] of payload) {
      if (value === null || value === undefined) continue;
      if (typeof value === 'string') {
        const text = value.trim();
        if (text !== '') texts.push([name, text]);
      } else files.push([name, value]);
    }
    const read = [];
    for (const [name, source] of files) read.push([name, await this.readFilePart(source)] as const);
    const form = new FormData();
    form.append('payment_mode', paymentMode);
    const code = (gatewayCode ?? '').trim();
    if (code !== '') form.append('gateway_code', code);
    for (const [name, text] of texts) form.append(`customFields[${name}]`, text);
    for (const [name, file] of read) appendFile(form, `customFields[${name}]`, file);
    return this.secureClient.request(
      MethodType.post,
      BnplPaymentSuccessResponseModel.fromJson,
      Links.payBnpl(orderNumber, orderItemId, installmentId),
      { payload: form },
    );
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

  /** Places the order: the multipart form is built first (every file read), then posted. */
  async orderNow(request: OrderNowRequestModel): Promise<PaymentResponseModel> {
    const form = await request.toFormData(this.readFilePart);
    return this.secureClient.request(MethodType.post, PaymentResponseModel.fromJson, '/user/orders', { payload: form });
  }
}
