import type { AddMoneyMethod } from '@/common/model/add_money_method';
import { callbackMessage, paidCallback, type WebViewResult } from '@/common/widgets/web_view/web_view_session';
import { trns } from '@/common/widgets/extension/translation_extension';
import { ToastService } from '@/service/toast_service';
import type { AddressModel } from '@/presentation/address_book/model/address_model';
import type { Split } from '@/presentation/all_payment_option/model/split_response_model';
import type { OrderNowItem } from '../model/order_now_item';
import { OrderNowRequestModel, type GatewayFieldValue } from '../model/order_now_request_model';
import { isPaidStatus } from '../model/paid_status';
import type { PaymentResponseModel } from '../model/payment_response_model';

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
   * page. A successful callback counts once `confirmPaid` (when given) has the order paid on the
   * server. Answers false when the order is left unpaid or unconfirmed.
   */
  async handleSuccessfulOrder(
    reply: PaymentResponseModel,
    nav: SubmitNav,
    confirmPaid?: (orderNumber: number) => Promise<boolean>,
  ): Promise<boolean> {
    const url = (reply.data?.paymentUrl ?? '').trim();
    const paymentStatus = (reply.data?.order?.paymentStatus ?? '').trim().toLowerCase();
    let orderStatus = (reply.data?.order?.status ?? '').trim().toLowerCase();
    let message = reply.message ?? '';
    if (url !== '' && !isPaidStatus(paymentStatus)) {
      const callback = paidCallback(await nav.openPaymentPage(url, trns('paymentOptions.payment')));
      if (!callback) {
        ToastService.showError(trns('paymentOptions.paymentIncomplete'));
        return false;
      }
      const orderNumber = reply.data?.order?.orderNumber;
      if (confirmPaid && orderNumber !== undefined) {
        let confirmed = false;
        try {
          confirmed = await confirmPaid(orderNumber);
        } catch {
          // The network layer reported it; the payment stays unconfirmed.
        }
        if (!confirmed) {
          ToastService.showError(trns('paymentOptions.paymentNotConfirmed'));
          return false;
        }
      }
      // The callback is read for its message only: its other keys may be of any type.
      message = callbackMessage(callback) ?? '';
      orderStatus = 'success';
    }
    PaymentOptionSubmitHelper.navigateToSuccessScreen({ message }, paymentStatus, orderStatus, nav);
    return true;
  },

  navigateToSuccessScreen(reply: Pick<PaymentResponseModel, 'message'>, paymentStatus: string, orderStatus: string, nav: SubmitNav): void {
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
