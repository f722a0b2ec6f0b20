import { isUncertainFailure } from '@/backend/core/uncertain_reply';
import type { OrderRepository } from '@/backend/repository/order_repository';
import type { WalletRepository } from '@/backend/repository/wallet_repository';
import type { CheckoutArgs } from '@/app/routes/route_contract';
import type { AddMoneyMethod } from '@/common/model/add_money_method';
import { toCents } from '@/common/model/money';
import { formatCents, formatOrdinal } from '@/common/model/money_format';
import type { User } from '@/common/model/user_response_model';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { Closable } from '@/common/widgets/closable';
import { FormKey } from '@/common/widgets/form';
import { DialogHandle } from '@/common/widgets/own_handles';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx, type Rx } from '@/kernel';
import type { DocumentPicker } from '@/platform/document_picker_types';
import type { PickedFile } from '@/platform/picked_file_types';
import { ToastService } from '@/service/toast_service';
import type { AddressController } from '@/presentation/address_book/controller/address_book_controller';
import type { AddressModel } from '@/presentation/address_book/model/address_model';
import type { LoadSplitOptions } from '@/presentation/all_payment_option/controller/all_payment_option_controller';
import type { Installment, Split } from '@/presentation/all_payment_option/model/split_response_model';
import { PaymentGatewayFieldHelper } from '../helper/payment_gateway_field_helper';
import { PaymentOptionCouponHelper } from '../helper/payment_option_coupon_helper';
import { couponDiscountCents, PaymentOptionSummaryHelper } from '../helper/payment_option_summary_helper';
import { PaymentOptionSubmitHelper, type SubmitNav } from '../helper/payment_option_submit_helper';
import type { CouponData } from '../model/coupon_response_model';
import type { OrderNowItem } from '../model/order_now_item';
import type { GatewayFieldValue } from '../model/order_now_request_model';
import { isPaidStatus } from '../model/paid_status';
import { PaymentOptionArgumentParser } from '../model/payment_option_argument_parser';
import { PaymentResponseModel } from '../model/payment_response_model';
import type { RecentOrder } from '../model/recent_order_model';
import { findLostOrder, type LostOrder } from '../helper/placed_order_finder';

/** One row of the split-plan card. */
export interface PaymentStep {
  title: string;
  dateText: string;
  amountText: string;
  isCompleted: boolean;
}

/** What the checkout needs of the split-plan page's controller while that page is on the stack. */
export interface SplitPlanSource {
  loadSplit(options?: LoadSplitOptions): Promise<boolean>;
  readonly selectedSplit: Rx<Split | undefined>;
  /** the coupon its plans were last loaded with */
  readonly couponCode: Rx<string | undefined>;
  /** that coupon as a checkout applied it, when one did */
  readonly appliedCoupon: Rx<CouponData | undefined>;
}

/** The pages the checkout opens. */
export interface CheckoutNav extends SubmitNav {
  /** the address form with the shared controller (reset); resolves when it closes */
  openAddAddress(addressController: AddressController): Promise<unknown>;
  /** the order summary on top; resolves when it closes */
  openOrderSummary(controller: PaymentOptionsController): Promise<unknown>;
  /** the gateway-fields sheet for the gateway, shown through `sheet`; resolves when it closes, confirmed or dismissed */
  openGatewayFields(controller: PaymentOptionsController, gateway: AddMoneyMethod, sheet: DialogHandle): Promise<unknown>;
}

export interface PaymentOptionsDeps {
  routeArgs: () => unknown;
  orderRepository: () => Pick<OrderRepository, 'getCouponData' | 'orderNow' | 'getRecentOrders' | 'getOrderDetails'>;
  walletRepository: () => Pick<WalletRepository, 'getAddMoneyMethod'>;
  addressController: () => AddressController;
  user: () => User | undefined;
  /** the signed-in user again, after money moved */
  reloadUser?: () => void;
  /** the setting "bnpl_take_initial_installment" */
  bnplTakeInitialInstallment: () => boolean;
  documentPicker: DocumentPicker;
  /** the registered split-plan controller, or none */
  findSplitController: () => SplitPlanSource | undefined;
  nav: CheckoutNav;
  now?: () => Date;
  /** the time an order is sent at; the device's clock by default */
  clock?: () => Date;
  /** the confirmation pause of the gateway-fields sheet, in milliseconds */
  confirmPauseMs?: number;
}

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The checkout of "/paymentOption": the route's lines and amounts, the shipping address kept in
 * step with the shared address book, the wallet or a gateway with its fields, a coupon, a split
 * plan, the two steps and the order. The screens read its observable state and call its actions.
 */
export class PaymentOptionsController extends Controller {
  readonly isExpanded = rx(true);
  readonly isGatewayExpanded = rx(false);
  readonly selectedPaymentMethod = rx<'wallet' | 'gateway'>('wallet');
  readonly currentStep = rx(0);
  readonly isBnpl = rx(false);
  readonly selectedSplit = rx<Split | undefined>(undefined);
  readonly isGatewayLoading = rx(false);
  readonly isSubmittingGatewayFields = rx(false);
  readonly isSubmitting = rx(false);
  /** The last order was sent but not confirmed (its reply was lost); the summary says so. */
  readonly orderUnconfirmed = rx(false);
  readonly gatewayFieldsSubmitted = rx(false);
  readonly gateways = rx<readonly AddMoneyMethod[]>([]);
  readonly selectedGateway = rx<AddMoneyMethod | undefined>(undefined);
  readonly arguments = rx<CheckoutArgs>({});
  readonly amount = rx(0);
  readonly deliveryCharge = rx(0);
  readonly productPrice = rx(0);
  readonly gatewayFormKey = new FormKey();
  readonly gatewayTextControllers = new Map<string, TextController>();
  readonly gatewayFiles = rx<ReadonlyMap<string, PickedFile>>(new Map());
  readonly gatewayFileErrors = rx<ReadonlyMap<string, string | undefined>>(new Map());
  couponController = new TextController();
  readonly checkoutItems = rx<readonly OrderNowItem[]>([]);
  readonly selectedShippingAddress = rx<AddressModel | undefined>(undefined);
  readonly hasCouponInput = rx(false);
  readonly isApplyingCoupon = rx(false);
  readonly appliedCoupon = rx<CouponData | undefined>(undefined);
  /** A plan load this checkout started is running: the order waits for the plan it will send. */
  readonly isPlanLoading = rx(false);
  /** The coupon input was released with the controller. */
  couponInputDisposed = false;

  // Plan loads this checkout started, numbered: only the latest one started may set the plan.
  private _planLoadSeq = 0;
  private _applySeq: number | undefined;
  private _planLoadsRunning = 0;
  // The coupon the chosen plan was priced with: a split-plan order sends this one.
  private _planCoupon: string | undefined;
  private _gatewaySheet: Closable | undefined;
  // An order placed whose payment page closed unpaid, with the choices it was placed with.
  private _unpaidOrder: { reply: PaymentResponseModel; choices: string } | undefined;
  // An order sent whose reply was lost: the server may have placed it.
  private _lostOrder: (LostOrder & { choices: string }) | undefined;

  constructor(protected readonly deps: PaymentOptionsDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const parsed = PaymentOptionArgumentParser.parse(this.deps.routeArgs());
    this.arguments.value = parsed.arguments;
    this.amount.value = parsed.amount;
    this.deliveryCharge.value = parsed.deliveryCharge;
    this.productPrice.value = parsed.productPrice;
    this.isBnpl.value = parsed.isBnpl;
    this.selectedSplit.value = parsed.selectedSplit;
    this.checkoutItems.value = parsed.checkoutItems;
    if (parsed.isBnpl) this._takePlanCoupon(parsed.couponCode);
    this.onCouponChanged(this.couponController.text);
    // The shared list outlives the checkout: the watch goes with the controller.
    this.watch(this.addressController.addresses, () => this._syncSelectedShippingAddress());
    this._syncSelectedShippingAddress();
    void this.fetchGatewayMethods();
  }

  override onClose(): void {
    this._disposeDynamicControllers();
    this.couponInputDisposed = true;
    super.onClose();
  }

  // ---- shipping address ----

  get addressController(): AddressController {
    return this.deps.addressController();
  }

  _syncSelectedShippingAddress(): void {
    const list = this.addressController.addresses.peek();
    if (list.length === 0) {
      this.selectedShippingAddress.value = undefined;
      return;
    }
    const id = this.selectedShippingAddress.peek()?.id;
    const same = id === undefined ? undefined : list.find((a) => a.id === id);
    this.selectedShippingAddress.value = same ?? list[0];
  }

  selectShippingAddress(address: AddressModel): void {
    this.selectedShippingAddress.value = address;
  }

  private get _hasValidShippingAddress(): boolean {
    return this.selectedShippingAddress.peek() !== undefined;
  }

  async openAddAddressScreen(): Promise<void> {
    const ac = this.addressController;
    const before = new Set(ac.addresses.peek().flatMap((a) => (a.id === undefined ? [] : [a.id])));
    ac.resetForm();
    await this.deps.nav.openAddAddress(ac);
    await ac.loadAddresses();
    const added = ac.addresses.peek().find((a) => a.id !== undefined && !before.has(a.id));
    if (added) this.selectedShippingAddress.value = added;
    else this._syncSelectedShippingAddress();
  }

  // ---- gateways and wallet ----

  async fetchGatewayMethods(): Promise<void> {
    if (this.isBnpl.peek()) return;
    this.isGatewayLoading.value = true;
    try {
      const reply = await this.deps.walletRepository().getAddMoneyMethod({ kycKey: 'kyc_purchase' });
      this.gateways.value = reply.data;
    } catch {
      // Reported by the network layer.
      this.gateways.value = [];
    } finally {
      this.isGatewayLoading.value = false;
    }
  }

  selectWallet(): void {
    this.selectedPaymentMethod.value = 'wallet';
    this.selectedGateway.value = undefined;
    this.gatewayFieldsSubmitted.value = false;
    this._resetDynamicFields();
  }

  get isWalletSelected(): boolean {
    return this.selectedPaymentMethod.value === 'wallet';
  }

  /** The signed-in user's balance text as the server sent it; "0.0" without one. */
  get walletBalance(): string {
    return this.deps.user()?.balance ?? '0.0';
  }

  // ---- steps ----

  goToShipping(): void {
    this.currentStep.value = 0;
  }

  goToPayment(): void {
    if (this._hasValidShippingAddress) this.currentStep.value = 1;
    else ToastService.showError(trns('paymentOptions.selectAddress'));
  }

  /** The first check that stops the order summary or the order, or nothing. */
  private _paymentCheck(): string | undefined {
    if (!this._hasValidShippingAddress) {
      this.currentStep.value = 0;
      return 'paymentOptions.completeAddress';
    }
    if (this.isBnpl.peek() || this.selectedPaymentMethod.peek() === 'wallet') return undefined;
    if (!this.selectedGateway.peek()) return 'paymentOptions.selectGateway';
    if (this.hasGatewayFieldOptions && !this.gatewayFieldsSubmitted.peek()) return 'paymentOptions.addGatewayDetails';
    return undefined;
  }

  async goToOrderSummary(): Promise<void> {
    const refused = this._paymentCheck();
    if (refused) {
      ToastService.showError(trns(refused));
      return;
    }
    await this.deps.nav.openOrderSummary(this);
  }

  toggleExpand(): void {
    this.isExpanded.value = !this.isExpanded.peek();
  }

  toggleExpandGateway(): void {
    this.isGatewayExpanded.value = !this.isGatewayExpanded.peek();
  }

  // ---- split-plan card ----

  get paymentSteps(): PaymentStep[] {
    return (this.selectedSplit.value?.installments ?? []).map((i) => ({
      title: i.title ?? `${formatOrdinal(i.installmentNo ?? 0)} ${trns('paymentOptions.payment')}`,
      dateText: i.displayDueDate ?? i.dueAt ?? '--',
      amountText: formatCents(toCents(i.totalDueAmount ?? 0)),
      isCompleted: this._isCompletedInstallment(i),
    }));
  }

  _isCompletedInstallment(i: Installment): boolean {
    return i.installmentNo === 1 || isPaidStatus(i.status);
  }

  get splitTitle(): string {
    const plan = this.selectedSplit.value;
    const header = plan?.headerText ?? '';
    if (header !== '') return header;
    const steps = plan?.installments.length ?? 0;
    return steps === 0 ? trns('paymentOptions.splitPaymentTitle') : `${trns('paymentOptions.splitIn')} ${steps}`;
  }

  get splitSubtitle(): string {
    const plan = this.selectedSplit.value;
    const planText = (plan?.planText ?? '').trim();
    const amountText = (plan?.amountText ?? '').trim();
    if (planText !== '' && amountText !== '') return `${planText} ${trns('paymentOptions.toTotal')} ${amountText}`;
    return plan?.subtitle ?? '';
  }

  get shouldShowPaymentMethodAndGateway(): boolean {
    return !this.isBnpl.value;
  }

  get shouldShowSplitPaymentCard(): boolean {
    return this.isBnpl.value;
  }

  get shouldShowDeductionWarning(): boolean {
    return this.isBnpl.value && this.deps.bnplTakeInitialInstallment();
  }

  // ---- amounts and summary ----

  get summaryHelper(): PaymentOptionSummaryHelper {
    return new PaymentOptionSummaryHelper({
      arguments: this.arguments.value,
      amount: this.amount.value,
      deliveryCharge: this.deliveryCharge.value,
      productPrice: this.productPrice.value,
      isBnpl: this.isBnpl.value,
      selectedSplit: this.selectedSplit.value,
      isWalletSelected: this.selectedPaymentMethod.value === 'wallet',
      selectedGateway: this.selectedGateway.value,
      selectedShippingAddress: this.selectedShippingAddress.value,
      appliedCoupon: this.appliedCoupon.value,
      now: this.deps.now?.(),
    });
  }

  get orderAmountText(): string {
    return this.summaryHelper.orderAmountText;
  }
  get couponDiscount(): number {
    return this.summaryHelper.couponDiscount;
  }
  get couponDiscountText(): string {
    return this.summaryHelper.couponDiscountText;
  }
  get shouldShowCouponDiscount(): boolean {
    return this.couponDiscount > 0;
  }
  get deliveryChargeText(): string {
    return this.summaryHelper.deliveryChargeText;
  }
  get bnplPayableAmountText(): string {
    return this.summaryHelper.bnplPayableAmountText;
  }
  get bnplFeeText(): string {
    return this.summaryHelper.bnplFeeText;
  }
  /** Overridable: the instalment payment charges on its own amount. */
  get gatewayCharge(): number {
    return this.summaryHelper.gatewayCharge;
  }
  /** Overridable, with `gatewayCharge`. */
  get gatewayChargeText(): string {
    return this.summaryHelper.gatewayChargeText;
  }
  get shouldShowGatewayCharge(): boolean {
    return !this.isBnpl.value && this.gatewayCharge > 0;
  }
  /** The total uses the checkout's own gateway charge, whatever a subclass shows. */
  get summaryTotalText(): string {
    return this.summaryHelper.summaryTotalText;
  }
  get summaryAddress(): string {
    return this.summaryHelper.summaryAddress;
  }
  get summaryNumber(): string {
    return this.summaryHelper.summaryNumber;
  }
  get summaryPaymentMethod(): string {
    return this.summaryHelper.summaryPaymentMethod;
  }
  get summaryProductName(): string {
    return this.summaryHelper.summaryProductName;
  }
  get summaryQuantity(): string {
    return this.summaryHelper.summaryQuantity;
  }
  get summaryDate(): string {
    return this.summaryHelper.summaryDate;
  }
  get summaryBnplPaymentDate(): string {
    return this.summaryHelper.summaryBnplPaymentDate;
  }
  get summaryBnplPaymentLabel(): string {
    return this.summaryHelper.summaryBnplPaymentLabel;
  }

  // ---- gateway fields ----

  get gatewayFieldHelper(): PaymentGatewayFieldHelper {
    return new PaymentGatewayFieldHelper(this.gatewayTextControllers, this.gatewayFiles, this.gatewayFileErrors);
  }

  get hasGatewayFieldOptions(): boolean {
    return (this.selectedGateway.value?.fieldOptions.length ?? 0) > 0;
  }

  /** Chooses the gateway; one with fields opens their sheet and completes when it closes. */
  async selectGateway(gateway: AddMoneyMethod): Promise<void> {
    this.selectedPaymentMethod.value = 'gateway';
    const current = this.selectedGateway.peek();
    if (!current || current.id !== gateway.id) {
      this.selectedGateway.value = gateway;
      this.gatewayFieldsSubmitted.value = false;
      this._initializeDynamicFields(gateway);
    }
    if (gateway.fieldOptions.length > 0) {
      const sheet = new DialogHandle();
      this._gatewaySheet = sheet;
      await this.deps.nav.openGatewayFields(this, gateway, sheet);
    }
  }

  async pickGatewayFile(name: string): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await this.deps.documentPicker.pick({ extensions: [] });
    } catch {
      return;
    }
    const file = picked[0];
    if (!file || !file.uri) return;
    this.gatewayFieldHelper.setFile(name, file);
  }

  /** The text input of a text option, for the sheet's fields. */
  gatewayTextController(name: string): TextController | undefined {
    return this.gatewayTextControllers.get(name);
  }

  /** Checks the texts and the required files together; accepted details close the sheet (by its own handle). */
  async submitGatewayFields(sheet?: Closable): Promise<boolean> {
    if (this.isSubmittingGatewayFields.peek()) return false;
    const formOk = this.gatewayFormKey.hasFields ? this.gatewayFormKey.validate() : false;
    const gateway = this.selectedGateway.peek();
    const filesOk = this._validateRequiredFiles(gateway);
    const textsOk = this.gatewayFieldHelper.validateRequiredTexts(gateway);
    if (!formOk || !filesOk || !textsOk) return false;
    this.isSubmittingGatewayFields.value = true;
    await new Promise((r) => setTimeout(r, this.deps.confirmPauseMs ?? 120));
    this.isSubmittingGatewayFields.value = false;
    this.gatewayFieldsSubmitted.value = true;
    (sheet ?? this._gatewaySheet)?.close();
    return true;
  }

  get selectedGatewayPayload(): Map<string, GatewayFieldValue> {
    return this.gatewayFieldHelper.buildSelectedGatewayPayload();
  }

  _initializeDynamicFields(gateway: AddMoneyMethod | undefined): void {
    this.gatewayFieldHelper.initializeDynamicFields(gateway);
  }
  _resetDynamicFields(): void {
    this.gatewayFieldHelper.resetDynamicFields();
  }
  _disposeDynamicControllers(): void {
    this.gatewayFieldHelper.disposeDynamicControllers();
  }
  _validateRequiredFiles(gateway: AddMoneyMethod | undefined): boolean {
    return this.gatewayFieldHelper.validateRequiredFiles(gateway);
  }

  // ---- coupons ----

  get couponHelper(): PaymentOptionCouponHelper {
    return new PaymentOptionCouponHelper(this.deps.orderRepository);
  }

  /** Every edit of the coupon input; an edit away from the applied code drops the coupon. */
  onCouponChanged(text: string): void {
    const typed = text.trim();
    this.hasCouponInput.value = typed !== '';
    const applied = (this.appliedCoupon.peek()?.code ?? '').trim();
    if (applied === '' || sameText(applied, typed)) return;
    this.appliedCoupon.value = undefined;
    if (this.isBnpl.peek()) this._restoreBnplSplitWithoutCoupon();
  }

  async applyCoupon(): Promise<void> {
    const code = this.couponController.text.trim();
    if (code === '' || this.isApplyingCoupon.peek()) return;
    this.isApplyingCoupon.value = true;
    try {
      const reply = await this.couponHelper.fetchCouponData(code);
      // Edited while the lookup ran: that code is no longer the one asked for.
      if (!sameText(this.couponController.text.trim(), code)) return;
      const data = reply?.data;
      if (reply && reply.status === true && data && data.isValid === true) {
        if (this.isBnpl.peek()) {
          this._applySeq = undefined;
          const replanned = await this._applyCouponToBnplSplit(code, data);
          // A later plan load (the coupon dropped meanwhile) decides the plan: this one counts for nothing.
          if (this._applySeq !== undefined && this._applySeq !== this._planLoadSeq) return;
          if (!replanned) {
            this.appliedCoupon.value = undefined;
            ToastService.showError(trns('paymentOptions.unableToUpdateSplitPayment'));
            return;
          }
        }
        this.appliedCoupon.value = data;
        ToastService.showSuccess(reply.message ?? trns('paymentOptions.couponApplied'));
        return;
      }
      this.appliedCoupon.value = undefined;
      ToastService.showError(reply?.message ?? trns('paymentOptions.invalidCoupon'));
    } catch {
      // Reported by the network layer; the coupon stays as it was.
    } finally {
      this.isApplyingCoupon.value = false;
    }
  }

  /** Loads the plans for the discounted amount with the code; true only when that load took and left a plan chosen. */
  async _applyCouponToBnplSplit(code: string, coupon: CouponData): Promise<boolean> {
    const amount = this._discountedAmountForCoupon(coupon);
    if (amount <= 0) return false;
    const plans = this._findSplitController();
    if (!plans) return false;
    const seq = ++this._planLoadSeq;
    this._applySeq = seq;
    const loaded = await this._runPlanLoad(() => plans.loadSplit({ overrideAmount: amount, couponCode: code, coupon }));
    if (seq !== this._planLoadSeq || !loaded) return false;
    const split = plans.selectedSplit.peek();
    this.selectedSplit.value = split;
    this._planCoupon = plans.couponCode.peek();
    return split !== undefined;
  }

  /** Starts the plans' reload without a coupon; the checkout takes its plan when it ends, unless a later load started. */
  _restoreBnplSplitWithoutCoupon(): void {
    const plans = this._findSplitController();
    if (!plans) return;
    const seq = ++this._planLoadSeq;
    void this._runPlanLoad(async () => {
      await plans.loadSplit({ overrideAmount: this.amount.peek(), couponCode: '' });
      if (seq !== this._planLoadSeq) return;
      this.selectedSplit.value = plans.selectedSplit.peek();
      // A failed reload keeps the coupon plans: their coupon still goes with the order.
      this._planCoupon = plans.couponCode.peek();
    });
  }

  /**
   * A plan page that already holds coupon plans opens the checkout with "coupon_code": the plan
   * is priced with it, so the checkout shows that coupon applied and sends it.
   */
  private _takePlanCoupon(code: string | undefined): void {
    this._planCoupon = code;
    if (code === undefined) return;
    const data = this._findSplitController()?.appliedCoupon.peek();
    this.couponController.setText(code);
    if (data && sameText((data.code ?? '').trim(), code)) this.appliedCoupon.value = data;
  }

  /** Runs a plan load of this checkout, with `isPlanLoading` set while any runs. */
  private async _runPlanLoad<T>(load: () => Promise<T>): Promise<T> {
    this._planLoadsRunning++;
    this.isPlanLoading.value = true;
    try {
      return await load();
    } finally {
      this._planLoadsRunning--;
      if (this._planLoadsRunning === 0) this.isPlanLoading.value = false;
    }
  }

  _findSplitController(): SplitPlanSource | undefined {
    return this.deps.findSplitController();
  }

  /** The amount the plans are asked for with a coupon: the discounted price plus the split plan's delivery. */
  _discountedAmountForCoupon(coupon: CouponData): number {
    const base = toCents(this._couponBaseAmount);
    const discount = couponDiscountCents({ ...coupon, isValid: true }, base);
    return (Math.max(base - discount, 0) + toCents(this._bnplDeliveryChargeAmount)) / 100;
  }

  get _bnplDeliveryChargeAmount(): number {
    if (!this.isBnpl.peek()) return this.deliveryCharge.peek();
    const price = this.productPrice.peek();
    if (price <= 0) return 0;
    const amount = this.amount.peek();
    return Math.min(Math.max(amount - price, 0), amount);
  }

  get _couponBaseAmount(): number {
    return this.isBnpl.peek() && this.productPrice.peek() > 0 ? this.productPrice.peek() : this.amount.peek();
  }

  // ---- order ----

  /** The confirm button: presses while an order runs are ignored; see `_submit` for what a press does. */
  async submitOrder(): Promise<void> {
    // While a plan reload runs the plan and its coupon are not yet the ones the order would send.
    if (this.isSubmitting.peek() || this.isPlanLoading.peek()) return;
    const refused = this._submitCheck();
    if (refused) {
      ToastService.showError(trns(refused));
      return;
    }
    this.isSubmitting.value = true;
    try {
      await this._submit();
    } catch {
      // The network layer reported it; what was pending stays pending for the next press.
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /**
   * An order placed and unpaid: the server is asked first (paid meanwhile: the success page), then
   * its payment page reopens, unless the choices changed since it was placed: then the press pays
   * what the summary shows, with a new order, and the earlier one stays unpaid in the order list.
   * An order whose reply was lost: the newest orders are asked for it first (see `findLostOrder`).
   */
  private async _submit(): Promise<void> {
    const choices = this._choicesKey();
    const unpaid = this._unpaidOrder;
    if (unpaid) {
      if (await this._showIfPaid(unpaid.reply)) {
        this._moneyMoved();
        return;
      }
      if (unpaid.choices === choices) {
        await this._followPlacedOrder(unpaid.reply, choices);
        return;
      }
      this._unpaidOrder = undefined;
    }
    const lost = this._lostOrder;
    if (lost) {
      const reply = await this.deps.orderRepository().getRecentOrders();
      const found = findLostOrder(reply.data, lost);
      this._lostOrder = undefined;
      this.orderUnconfirmed.value = false;
      if (found) {
        const paid = isPaidStatus(found.paymentStatus);
        if (paid || lost.choices === choices) {
          await this._followPlacedOrder(PaymentOptionsController._replyOf(found), lost.choices);
          return;
        }
      }
    }
    await this._placeOrder(choices, lost?.sentAt);
  }

  private async _placeOrder(choices: string, firstSentAt: Date | undefined): Promise<void> {
    const lines = [...this.checkoutItems.peek()];
    const request = PaymentOptionSubmitHelper.buildOrderRequest(
      lines,
      // Only a coupon in force goes with the order: a typed, refused or dropped code does not; a
      // split plan goes with the coupon it was priced with.
      this.isBnpl.peek() ? (this._planCoupon ?? '') : this.appliedCoupon.peek() ? this.couponController.text : '',
      this.isBnpl.peek(),
      this.selectedPaymentMethod.peek() === 'wallet',
      this.selectedGateway.peek(),
      this.selectedGatewayPayload,
      this.selectedSplit.peek(),
      this.selectedShippingAddress.peek()!,
    );
    const sentAt = firstSentAt ?? (this.deps.clock?.() ?? new Date());
    let reply: PaymentResponseModel;
    try {
      reply = await this.deps.orderRepository().orderNow(request);
    } catch (e) {
      if (!isUncertainFailure(e)) throw e;
      // The server may have placed it: never sent again before the order list has been asked.
      this._lostOrder = { lines, totalCents: toCents(this._couponBaseAmount), isBnpl: this.isBnpl.peek(), sentAt, choices };
      // Said on the summary page; the network layer has shown what went wrong.
      this.orderUnconfirmed.value = true;
      return;
    }
    if (PaymentOptionsController.isPlaced(reply)) await this._followPlacedOrder(reply, choices);
    else ToastService.showError(reply.message ?? '');
  }

  /** Its payment page when unpaid, then the success page; an order left unpaid is kept for the next press. */
  private async _followPlacedOrder(reply: PaymentResponseModel, choices: string): Promise<void> {
    this._unpaidOrder = { reply, choices };
    const done = await PaymentOptionSubmitHelper.handleSuccessfulOrder(reply, this.deps.nav, (n) => this._isPaidOnServer(n));
    if (done) this._moneyMoved();
  }

  private async _isPaidOnServer(orderNumber: number): Promise<boolean> {
    const details = await this.deps.orderRepository().getOrderDetails(String(orderNumber));
    return isPaidStatus(details.data?.paymentStatus);
  }

  /** The success page when the server has the order paid; false when it is not (or has no number to ask by). */
  private async _showIfPaid(reply: PaymentResponseModel): Promise<boolean> {
    const orderNumber = reply.data?.order?.orderNumber;
    if (orderNumber === undefined || !(await this._isPaidOnServer(orderNumber))) return false;
    PaymentOptionSubmitHelper.navigateToSuccessScreen({ message: trns('paymentOptions.orderPaid') }, 'paid', 'success', this.deps.nav);
    return true;
  }

  /** A listed order as the order reply the payment and success pages go on with. */
  static _replyOf(order: RecentOrder): PaymentResponseModel {
    return PaymentResponseModel.fromJson({
      status: true,
      message: trns('paymentOptions.orderFound'),
      data: {
        order: { id: order.id, order_number: order.orderNumber, status: order.status, payment_status: order.paymentStatus, is_bnpl: order.isBnpl },
        payment_url: order.paymentUrl,
      },
    });
  }

  /** What the summary shows and an order is placed with, besides its lines. */
  private _choicesKey(): string {
    const gateway = this.selectedGateway.peek();
    const payload = [...this.selectedGatewayPayload].map(([name, v]) => [name, typeof v === 'string' ? v.trim() : typeof v === 'object' && v ? v.uri : null]);
    return JSON.stringify([
      this.isBnpl.peek(),
      this.isBnpl.peek() ? (this.selectedSplit.peek()?.id ?? null) : null,
      this.selectedPaymentMethod.peek(),
      gateway?.id ?? null,
      gateway?.gatewayCode ?? null,
      this.appliedCoupon.peek() ? this.couponController.text.trim().toLowerCase() : '',
      this.selectedShippingAddress.peek() ?? null,
      payload,
    ]);
  }

  /** A payment went through: no unpaid order is left, and the balance shown is reloaded. */
  protected _moneyMoved(): void {
    this._unpaidOrder = undefined;
    this.deps.reloadUser?.();
  }

  private _submitCheck(): string | undefined {
    if (this.checkoutItems.peek().length === 0) return 'paymentOptions.noProductSelected';
    const refused = this._paymentCheck();
    if (refused) return refused;
    if (this.isBnpl.peek() && !this.selectedSplit.peek()) return 'paymentOptions.noPaymentOptions';
    return undefined;
  }

  /** A reply with "status" true, "status_code" 200 or an order in its data placed the order. */
  static isPlaced(reply: PaymentResponseModel): boolean {
    return reply.status === true || reply.statusCode === 200 || reply.data?.order !== undefined;
  }

  /** An order is placed and waits for its payment (its page was closed unpaid). */
  get hasUnpaidOrder(): boolean {
    return this._unpaidOrder !== undefined;
  }

  /** An order was sent and its reply lost: the next press asks the order list first. */
  get hasLostOrder(): boolean {
    return this._lostOrder !== undefined;
  }
}
