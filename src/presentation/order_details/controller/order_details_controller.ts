import { parseIsoDate, isoDateText } from '@/backend/model/iso_date';
import type { OrderRepository } from '@/backend/repository/order_repository';
import { readOrderDetailsArgs } from '@/app/routes/route_arguments';
import { DoubleParsing } from '@/common/widgets/extension/price_extension';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Controller, rx } from '@/kernel';
import type { Clipboard } from '@/platform/clipboard_types';
import { ToastService } from '@/service/toast_service';
import type { Data, Item } from '../model/order_details_response_model';

export interface OrderDetailsDeps {
  orderRepository: () => Pick<OrderRepository, 'getOrderDetails'>;
  routeArgs: () => unknown;
  clipboard: Clipboard;
  /** The in-app web page with a title (a plain page, no payment handling). */
  openWebView: (url: string, title: string) => void;
  /** The review page of one order line; true when it closed on a taken review. */
  openReview: (input: { orderNumber: number; orderItemId: number; productName: string }) => Promise<boolean | undefined> | void;
}

const STATUS_KEYS: Record<string, string> = {
  payment_success: 'order_details.statusActive',
  waiting_for_delivery: 'order_details.statusWaiting',
  delivered: 'order_details.statusDelivered',
  completed: 'order_details.statusCompleted',
  cancelled: 'order_details.statusCancelled',
  failed: 'order_details.statusFailed',
  refunded: 'order_details.statusRefunded',
};

/**
 * The order id of the route argument. Only an id of digits is used: under "/user/orders/" any
 * other text would name another endpoint and send it the user's token.
 */
export function _resolveOrderId(argument: unknown): string | undefined {
  const id = readOrderDetailsArgs(argument)?.id.replace(/#/g, '').trim() ?? '';
  return /^\d+$/.test(id) ? id : undefined;
}

/** "$" and the text, or "$0.00" for none. */
function _moneyText(text: string | undefined): string {
  return text !== undefined && text !== '' ? `$${text}` : '$0.00';
}

/** 4/3/2025 for 2025-03-04; a text that is no date comes back unchanged. */
export function _formatDate(text: string): string {
  const d = parseIsoDate(text);
  return d ? `${d.day}/${d.month}/${d.year}` : text;
}

function _statusLabel(status: string | undefined): string {
  return trns(STATUS_KEYS[status ?? ''] ?? 'order_details.statusPending');
}

/** One order of "/orderDetails": its load, the ready texts of the page and the copy and tracking actions. */
export class OrderDetailsController extends Controller {
  readonly isLoading = rx(false);
  readonly showSteps = rx(true);
  readonly orderDetails = rx<Data | undefined>(undefined);

  constructor(private readonly deps: OrderDetailsDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadOrderDetails();
  }

  async loadOrderDetails(): Promise<void> {
    const id = _resolveOrderId(this.deps.routeArgs());
    if (id === undefined) {
      this.orderDetails.value = undefined;
      return;
    }
    this.isLoading.value = true;
    try {
      const reply = await this.deps.orderRepository().getOrderDetails(id);
      this.orderDetails.value = reply.status === true ? reply.data : undefined;
    } catch {
      this.orderDetails.value = undefined;
    } finally {
      this.isLoading.value = false;
    }
  }

  get details(): Data | undefined {
    return this.orderDetails.value;
  }

  get orderStatus(): string {
    return this.details?.status ?? '';
  }

  get orderTitle(): string {
    return `#${this.details?.orderNumber ?? this.details?.id ?? ''}`;
  }

  get shouldShowTrackingSteps(): boolean {
    return ['waiting_for_delivery', 'delivered', 'completed'].includes(this.orderStatus);
  }

  get shouldShowReviewButton(): boolean {
    return ['delivered', 'completed'].includes(this.orderStatus);
  }

  get shouldShowCourierInfo(): boolean {
    return this.details?.deliveryInfo?.courier !== undefined;
  }

  get shouldShowDeliveryTime(): boolean {
    return this.details?.deliveryInfo?.showDeliveryDate === true;
  }

  get estimatedDeliveryText(): string {
    const info = this.details?.deliveryInfo;
    if (info?.estimatedDelivery) return info.estimatedDelivery;
    const from = info?.estimatedDeliveryFrom;
    const to = info?.estimatedDeliveryTo;
    if (from && to) return `${_formatDate(isoDateText(from))} - ${_formatDate(isoDateText(to))}`;
    return '--';
  }

  get courierName(): string {
    return this.details?.deliveryInfo?.courier?.name ?? '--';
  }

  get trackingId(): string {
    return this.details?.deliveryInfo?.trackingNumber ?? '--';
  }

  get trackingLink(): string {
    return this.details?.deliveryInfo?.trackingLink ?? '';
  }

  get pickupAddress(): string {
    return this.details?.deliveryInfo?.warehouseAddress ?? '--';
  }

  get deliveryAddress(): string {
    return this.details?.shippingAddress?.address ?? '--';
  }

  /** The summary rows in order, label to value; labels that translate alike share one row. */
  get summary(): Map<string, string> {
    const d = this.details;
    const rows = new Map<string, string>();
    const price = (t: string | undefined) => (t === undefined ? undefined : DoubleParsing.toPriceText(t));
    rows.set(trns('order_details.summaryOrderId'), this.orderTitle);
    rows.set(trns('order_details.summaryDate'), d?.orderDate ?? '--');
    rows.set(trns('order_details.summaryStatus'), _statusLabel(d?.status));
    rows.set(trns('order_details.summaryPaymentMethod'), d?.transaction?.method ?? '--');
    if (d?.isBnpl === true) {
      rows.set(trns('order_details.summaryBnplPayment'), `${d.totalInstallments ?? 0} / ${d.paidInstallments ?? 0} ${trns('order_details.paymentsPaid')}`);
    }
    rows.set(trns('order_details.summaryDeliveryCharge'), _moneyText(d?.finalShippingCharge));
    rows.set(trns('order_details.summaryAmount'), _moneyText(price(d?.subtotal)));
    rows.set(trns('order_details.summaryDiscount'), _moneyText(price(d?.discountAmount)));
    rows.set(trns('order_details.summaryTotal'), _moneyText(price(d?.totalPrice)));
    return rows;
  }

  toggleSteps(): void {
    this.showSteps.value = !this.showSteps.peek();
  }

  /** The order number (or, without one, the record id) to the clipboard. */
  async copyToClipboard(): Promise<void> {
    const n = this.details?.orderNumber ?? this.details?.id;
    if (n === undefined) return;
    await this._copy(String(n));
  }

  async copyDeliveredItem(text: string): Promise<void> {
    const t = text.trim();
    if (t !== '') await this._copy(t);
  }

  openTrackingLink(): void {
    const link = this.trackingLink;
    if (link !== '') this.deps.openWebView(link, trns('order_details.courierTracking'));
  }

  /** A line's rate-and-review link; a taken review reloads the order, so the line shows what the server made of it. */
  async openReview(item: Item): Promise<void> {
    const taken = await this.deps.openReview({ orderNumber: this.details?.orderNumber ?? 0, orderItemId: item.id ?? 0, productName: item.productName ?? '' });
    if (taken === true && !this.isClosed) await this.loadOrderDetails();
  }

  private async _copy(text: string): Promise<void> {
    try {
      await this.deps.clipboard.setText(text);
    } catch {
      return;
    }
    ToastService.showSuccess(trns('order_details.copied'));
  }
}
