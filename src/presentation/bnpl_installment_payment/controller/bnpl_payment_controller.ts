import type { OrderRepository } from '@/backend/repository/order_repository';
import { readBnplPaymentArgs } from '@/app/routes/route_arguments';
import { Decimal } from '@/common/model/decimal';
import { formatMoney } from '@/common/model/money_format';
import { trns } from '@/common/widgets/extension/translation_extension';
import { callbackMessage, paidCallback } from '@/common/widgets/web_view/web_view_session';
import { isPaidStatus } from '@/presentation/payment_option/model/paid_status';
import { isUncertainFailure } from '@/backend/core/uncertain_reply';
import { rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import type { Installment, Order } from '@/presentation/my_order/model/all_order_response_model';
import {
  PaymentOptionsController,
  type PaymentOptionsDeps,
} from '@/presentation/payment_option/controller/payment_options_controller';
import type { SuccessPageInput } from '@/presentation/payment_option/helper/payment_option_submit_helper';
import { BnplPaymentSuccessResponseModel as Reply } from '../model/bnpl_payment_success_response_model';
import {
  bnplSubtitle,
  emptyOrder,
  gatewayCharge,
  installmentCents,
  installmentDue,
  installmentsOf,
  isOrderRecord,
  isPaidInstallment,
  isProcessingInstallment,
  nextInstallment,
  paymentRefusal,
  selectedInstallment,
} from '../model/installment_rules';

/** The pages of the instalment payment beyond the checkout's. */
export interface BnplPaymentNav {
  /** the summary page on top; resolves when it is left */
  openSummary(controller: BnplPaymentController): Promise<unknown>;
  /** the success page in place of every page on the stack */
  showSuccessPage(input: SuccessPageInput): void;
}

export interface BnplPaymentExtras {
  orderRepository: () => Pick<OrderRepository, 'bnplPayment' | 'getOrderList'>;
  nav: BnplPaymentNav;
}

/**
 * Pays the next instalment of a placed order, from the wallet or through a gateway with its
 * fields. The payment choice is the checkout's own (same tile, selector and fields sheet); this
 * adds the order, the instalment chosen at start, its amounts and the instalment request.
 */
export class BnplPaymentController extends PaymentOptionsController {
  readonly order = rx<Order>(emptyOrder());
  /** The instalment to pay; chosen once at start, never changed by the pages. */
  readonly selectedInstallmentId = rx<number | undefined>(undefined);
  // A payment sent whose reply never came: it may have gone through, so it is never sent again
  // before the server's instalments say it did not.
  private _unconfirmed: { orderNumber: number; orderItemId: number; installmentId: number } | undefined;

  constructor(
    deps: PaymentOptionsDeps,
    private readonly extras: BnplPaymentExtras,
  ) {
    super(deps);
  }

  override onInit(): void {
    super.onInit();
    const { order } = readBnplPaymentArgs(this.deps.routeArgs(), isOrderRecord);
    this.order.value = order ?? emptyOrder();
    this.selectedInstallmentId.value = this.nextInstallment?.id;
  }

  get installments(): Installment[] {
    return installmentsOf(this.order.value);
  }

  /** The first instalment not yet paid; none when every one is paid. */
  get nextInstallment(): Installment | undefined {
    return nextInstallment(this.installments);
  }

  get selectedInstallment(): Installment | undefined {
    return selectedInstallment(this.installments, this.selectedInstallmentId.value);
  }

  /** Something is left to pay: an instalment is selected and it is not paid. */
  get hasPendingInstallment(): boolean {
    const selected = this.selectedInstallment;
    return selected !== undefined && !isPaidInstallment(selected.status);
  }

  get bnplTitle(): string {
    return this.order.value.productsName ?? '';
  }

  get bnplSubtitle(): string {
    return bnplSubtitle(this.order.value.bnplDetails, {
      payments: trns('paymentOptions.payments'),
      toTotal: trns('paymentOptions.toTotal'),
    });
  }

  get installmentAmountCents(): number {
    return installmentCents(this.selectedInstallment);
  }

  // Amount, charge and total are exact; each is rounded once, where it is shown.
  private get _gatewayCharge(): Decimal {
    const gateway = this.selectedGateway.value;
    return gatewayCharge(
      this.selectedPaymentMethod.value === 'wallet',
      gateway && { charge: gateway.charge, chargeType: gateway.chargeType },
      installmentDue(this.selectedInstallment),
    );
  }

  private get _totalPayable(): Decimal {
    return installmentDue(this.selectedInstallment).plus(this._gatewayCharge);
  }

  get installmentAmount(): number {
    return this.installmentAmountCents / 100;
  }

  /** The charge on the instalment (not on a checkout's order), in cents. */
  get gatewayChargeCents(): number {
    return Number(this._gatewayCharge.cents());
  }

  override get gatewayCharge(): number {
    return this.gatewayChargeCents / 100;
  }

  get totalPayableCents(): number {
    return Number(this._totalPayable.cents());
  }

  get totalPayable(): number {
    return this.totalPayableCents / 100;
  }

  get installmentAmountText(): string {
    return formatMoney(installmentDue(this.selectedInstallment));
  }

  override get gatewayChargeText(): string {
    return formatMoney(this._gatewayCharge);
  }

  get totalPayableText(): string {
    return formatMoney(this._totalPayable);
  }

  _isPaidInstallment(status: string | null | undefined): boolean {
    return isPaidInstallment(status);
  }

  _isProcessingInstallment(status: string | null | undefined): boolean {
    return isProcessingInstallment(status);
  }

  /** The first check that stops the summary or the payment, or nothing. */
  private _refusal(): string | undefined {
    const gateway = this.selectedGateway.peek();
    return paymentRefusal({
      order: this.order.peek(),
      selected: selectedInstallment(this.installments, this.selectedInstallmentId.peek()),
      isWallet: this.selectedPaymentMethod.peek() === 'wallet',
      gateway,
      gatewayFieldsSubmitted: this.gatewayFieldsSubmitted.peek(),
    });
  }

  async goToPaymentSummary(): Promise<void> {
    const refused = this._refusal();
    if (refused) {
      ToastService.showError(trns(refused));
      return;
    }
    await this.extras.nav.openSummary(this);
  }

  /** The summary's pay button: presses while a payment runs (its gateway page included) are ignored. */
  async submitBnplPayment(): Promise<void> {
    if (this.isSubmitting.peek()) return;
    const refused = this._refusal();
    if (refused) {
      ToastService.showError(trns(refused));
      return;
    }
    const order = this.order.peek();
    const installment = selectedInstallment(this.installments, this.selectedInstallmentId.peek())!;
    const wallet = this.selectedPaymentMethod.peek() === 'wallet';
    this.isSubmitting.value = true;
    if (this._unconfirmed) {
      const settled = await this._settleUnconfirmed();
      if (settled !== 'unpaid') {
        this.isSubmitting.value = false;
        return;
      }
    }
    const sent = { orderNumber: order.orderNumber!, orderItemId: order.bnplDetails!.orderItemId!, installmentId: installment.id! };
    try {
      const reply = await this.extras.orderRepository().bnplPayment(
        wallet ? 'balance' : 'gateway',
        wallet ? undefined : this.selectedGateway.peek()?.gatewayCode,
        wallet ? new Map() : this.selectedGatewayPayload,
        installment.id!,
        order.bnplDetails!.orderItemId!,
        order.orderNumber!,
      );
      if (!Reply.succeeded(reply)) {
        ToastService.showError(reply.message ?? trns('paymentOptions.paymentFailed'));
        return;
      }
      const url = Reply.paymentUrl(reply);
      if (url === undefined) {
        this._showSuccess(reply.message);
        return;
      }
      const callback = paidCallback(await this.deps.nav.openPaymentPage(url, trns('paymentOptions.payment')));
      if (!callback) ToastService.showError(trns('paymentOptions.paymentIncomplete'));
      // A success counts once the shop has the instalment paid.
      else if (await this._isInstalmentPaid(order.orderNumber!, installment.id!)) this._showSuccess(callbackMessage(callback));
      else ToastService.showError(trns('paymentOptions.paymentNotConfirmed'));
    } catch (e) {
      // Reported by the network layer; the summary stays. Without a reply it may have been paid.
      if (isUncertainFailure(e)) {
        this._unconfirmed = sent;
        ToastService.showError(trns('paymentOptions.installmentUnconfirmed'));
      }
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /**
   * Asks the server for the order of a payment whose reply was lost. Its instalment (same order,
   * order item and instalment id) paid: the success page. Not paid: the payment may be sent.
   * Processing, not found or no answer: nothing is sent, and the shopper is told.
   */
  private async _settleUnconfirmed(): Promise<'paid' | 'unpaid' | 'unknown'> {
    const lost = this._unconfirmed!;
    let found: Installment | undefined;
    try {
      const reply = await this.extras.orderRepository().getOrderList(lost.orderNumber, 1, undefined);
      const order = reply.data.find((o) => o.orderNumber === lost.orderNumber && o.bnplDetails?.orderItemId === lost.orderItemId);
      found = order?.bnplDetails?.installments.find((i) => i.id === lost.installmentId);
    } catch {
      found = undefined;
    }
    if (found && isPaidInstallment(found.status)) {
      this._unconfirmed = undefined;
      // In place of the earlier "could not confirm" toast, which may still show.
      ToastService.showSuccess(trns('paymentOptions.installmentPaidSuccessTitle'));
      this._showSuccess(undefined);
      return 'paid';
    }
    if (found && !isProcessingInstallment(found.status)) {
      this._unconfirmed = undefined;
      return 'unpaid';
    }
    ToastService.showError(trns(found ? 'paymentOptions.processingWait' : 'paymentOptions.installmentUnconfirmed'));
    return 'unknown';
  }

  private async _isInstalmentPaid(orderNumber: number, installmentId: number): Promise<boolean> {
    const details = await this.deps.orderRepository().getOrderDetails(String(orderNumber));
    return isPaidStatus(details.data?.bnplDetails?.installments.find((i) => i.id === installmentId)?.status);
  }

  private _showSuccess(message: string | undefined): void {
    this._moneyMoved();
    this.extras.nav.showSuccessPage({
      message: message !== undefined && message.trim() !== '' ? message : trns('paymentOptions.installmentPaidSuccessTitle'),
      subMessage: trns('paymentOptions.installmentPaidSuccessSubtitle'),
      status: 'success',
      onDone: () => this.deps.nav.openOrderListAfterPayment(),
    });
  }
}
