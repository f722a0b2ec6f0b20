import type { AddMoneyMethod } from '@/common/model/add_money_method';
import type { WebViewResult } from '@/common/widgets/web_view/web_view_session';
import { trns } from '@/common/widgets/extension/translation_extension';
import { ToastService } from '@/service/toast_service';
import type { AddressModel } from '@/presentation/address_book/model/address_model';
import type { Split } from '@/presentation/all_payment_option/model/split_response_model';
import type { OrderNowItem } from '../model/order_now_item';
import { OrderNowRequestModel, type GatewayFieldValue } from '../model/order_now_request_model';
import { isPaidStatus } from '../model/paid_status';
import { PaymentResponseModel } from '../model/payment_response_model';

/** What the success page is opened with. */
export interface SuccessPageInput {
  message: string;
  subMessage: string;
  status: string;
  onDone: () => void;
}

/** The pages an order's result passes through. */
export interface SubmitNav {
  /** the gateway's payment page with a title; resolves with what it closes with */
  openPaymentPage(url: string, title: string): Promise<WebViewResult | undefined>;
  /** replaces the order summary by the success page */
  showSuccessPage(input: SuccessPageInput): void;
  /** clears the stack and opens the order list after a payment */
  openOrderListAfterPayment(): void;
}

/** Turns the checkout into an order and follows a placed order to its result; no state. */
export const PaymentOptionSubmitHelper = {
  buildOrderRequest(
    items: readonly OrderNowItem[],
    couponCode: string,
    isBnpl: boolean,
    isWallet: boolean,
    gateway: AddMoneyMethod | undefined,
    payload: ReadonlyMap<string, GatewayFieldValue>,
    split: Split | undefined,
    address: AddressModel,
  ): OrderNowRequestModel {
    const viaGateway = !isBnpl && !isWallet;
    return new OrderNowRequestModel(
      [...items],
      address,
      isBnpl ? 'bnpl' : 'gateway',
      couponCode.trim(),
      isBnpl ? split?.id : undefined,
      isBnpl ? undefined : isWallet ? 'balance' : gateway?.gatewayCode,
      viaGateway ? new Map(payload) : new Map(),
    );
  },

  /**
   * A placed order: its payment page first when it has one and is not paid yet, then the success
   * page. Answers false when the payment page closed without a payment (the order stays unpaid).
   */
  async handleSuccessfulOrder(reply: PaymentResponseModel, nav: SubmitNav): Promise<boolean> {
    const url = (reply.data?.paymentUrl ?? '').trim();
    const paymentStatus = (reply.data?.order?.paymentStatus ?? '').trim().toLowerCase();
    let orderStatus = (reply.data?.order?.status ?? '').trim().toLowerCase();
    let shown = reply;
    if (url !== '' && !isPaidStatus(paymentStatus)) {
      const result = await nav.openPaymentPage(url, trns('paymentOptions.payment'));
      if (!result || result.status !== true) {
        ToastService.showError(trns('paymentOptions.paymentIncomplete'));
        return false;
      }
      const data = (result as { data?: unknown }).data;
      shown = PaymentResponseModel.fromJson(data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {});
      orderStatus = 'success';
    }
    PaymentOptionSubmitHelper.navigateToSuccessScreen(shown, paymentStatus, orderStatus, nav);
    return true;
  },

  navigateToSuccessScreen(reply: PaymentResponseModel, paymentStatus: string, orderStatus: string, nav: SubmitNav): void {
    nav.showSuccessPage({
      message: reply.message ?? '',
      subMessage: trns(PaymentOptionSubmitHelper._successSubtitle(paymentStatus)),
      status: PaymentOptionSubmitHelper._successPageStatus(orderStatus),
      onDone: () => nav.openOrderListAfterPayment(),
    });
  },

  _isPaidStatus: isPaidStatus,

  _successPageStatus(orderStatus: string): string {
    return isPaidStatus(orderStatus) ? 'success' : 'pending';
  },

  _successSubtitle(paymentStatus: string): string {
    return isPaidStatus(paymentStatus) ? 'commonSuccess.defaultSubtitle' : 'paymentOptions.orderPlacedSuccess';
  },
};
