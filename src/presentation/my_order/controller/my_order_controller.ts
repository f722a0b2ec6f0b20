import type { OrderRepository } from '@/backend/repository/order_repository';
import { readInt, readMyOrderArgs } from '@/app/routes/route_arguments';
import type { Closable } from '@/common/widgets/closable';
import { trns } from '@/common/widgets/extension/translation_extension';
import { PagedList } from '@/common/controller/paged_list';
import { ScrollPosition } from '@/common/widgets/scroll_position';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import type { Order } from '../model/all_order_response_model';
import { ORDER_STATUS_TABS, type OrderStatusItem } from '../model/oder_status_model';

/** Where the order list leads: an order's details, instalment payment, back, or the dashboard alone. */
export interface OrderListNav {
  openOrderDetails(orderNumber: number | string): void;
  openBnplPayment(order: Order): void;
  back(): void;
  toDashboard(): void;
}

export interface MyOrderDeps {
  orderRepository: () => Pick<OrderRepository, 'getOrderList' | 'cancelOrder'>;
  routeArgs: () => unknown;
  nav: OrderListNav;
}

/** Within this distance of the list's end a further page is asked for. */
export const LOAD_MORE_DISTANCE = 100;

/** The filter sheet's order number: a whole number between blanks, else none. */
export function orderNumberFilter(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? readInt(text) : undefined;
}

/** The order list of "/myOrder": status tabs, the order-number filter, paging, expansion, cancel. */
export class MyOrderController extends Controller {
  readonly isFromPayment = rx(false);
  readonly statusTabs: readonly OrderStatusItem[];
  readonly selectedTabIndex = rx(0);
  readonly selectedStatus = rx('');
  orderNumberInput = new TextController();
  readonly listScroll = new ScrollPosition();
  // Each reset starts over: a reply of a load that a later reset superseded is dropped.
  private readonly list = new PagedList<Order>(async (page) => {
    const status = this.selectedStatus.peek();
    const number = orderNumberFilter(this.orderNumberInput.text);
    const reply = await this._orderRepository.getOrderList(number, page, status === '' ? undefined : status);
    if (reply.status !== true) return undefined;
    return { items: reply.data, currentPage: reply.meta?.currentPage, lastPage: reply.meta?.lastPage };
  });
  readonly orders = this.list.items;
  readonly expandedOrderIds = rx<ReadonlySet<string>>(new Set());
  readonly isLoading = this.list.isLoading;
  readonly isLoadingMore = this.list.isLoadingMore;
  readonly currentPage = this.list.currentPage;
  readonly lastPage = this.list.lastPage;
  readonly isCancelling = rx(false);

  constructor(private readonly deps: MyOrderDeps) {
    super();
    this.statusTabs = ORDER_STATUS_TABS.map((t) => ({ label: trns(t.labelKey), value: t.value }));
  }

  private get _orderRepository() {
    return this.deps.orderRepository();
  }

  override onInit(): void {
    super.onInit();
    void this.loadOrders({ reset: true });
    this._initScrollListener();
    if (readMyOrderArgs(this.deps.routeArgs())) this.isFromPayment.value = true;
  }

  override onClose(): void {
    this.listScroll.dispose();
    this.list.invalidate();
    super.onClose();
  }

  private _initScrollListener(): void {
    this.addDisposer(
      this.listScroll.addListener((offset, maxOffset) => {
        if (offset >= maxOffset - LOAD_MORE_DISTANCE) void this.loadOrders();
      }),
    );
  }

  /** A reset starts over on page 1; otherwise the next page, when there is one. A refused or failed
   * later page is asked for again by the next scroll. */
  loadOrders({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (!reset) return this.list.nextPage();
    this.expandedOrderIds.value = new Set();
    return this.list.firstPage();
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.statusTabs.length) return;
    this.selectedTabIndex.value = index;
    this.selectedStatus.value = this.statusTabs[index].value ?? '';
    void this.loadOrders({ reset: true });
  }

  toggleFilterStatus(value: string | undefined): void {
    const v = value ?? '';
    this.selectedStatus.value = this.selectedStatus.peek() === v ? '' : v;
  }

  /** The sheet's search: highlight the chosen status's tab, reload, then close the sheet by its own handle. */
  async applyFilters(sheet?: Closable): Promise<void> {
    const status = this.selectedStatus.peek();
    const index = this.statusTabs.findIndex((t) => (t.value ?? '') === status);
    this.selectedTabIndex.value = index < 0 ? 0 : index;
    await this.loadOrders({ reset: true });
    sheet?.close();
  }

  isExpanded(id: string): boolean {
    return this.expandedOrderIds.value.has(id);
  }

  toggleOrderExpansion(id: string): void {
    const next = new Set(this.expandedOrderIds.peek());
    if (!next.delete(id)) next.add(id);
    this.expandedOrderIds.value = next;
  }

  onTapOrderCard(order: Order): void {
    this.deps.nav.openOrderDetails(order.orderNumber ?? '');
  }

  /** The next-instalment button hands the record itself to the instalment page. */
  openNextPayment(order: Order): void {
    this.deps.nav.openBnplPayment(order);
  }

  /** The page's back: after a payment the dashboard alone, otherwise the page below. */
  onBack(): void {
    if (this.isFromPayment.peek()) this.deps.nav.toDashboard();
    else this.deps.nav.back();
  }

  async cancelOrder(orderNumber: string): Promise<void> {
    if (this.isCancelling.peek()) return;
    this.isCancelling.value = true;
    try {
      const reply = await this._orderRepository.cancelOrder(readInt(orderNumber.replace(/#/g, '')) ?? 0);
      if (this.isClosed) return;
      if (reply.status === true) {
        ToastService.showSuccess(reply.message ?? '');
        void this.loadOrders({ reset: true });
      } else if (reply.message) {
        ToastService.showError(reply.message);
      }
    } catch {
      // The network layer has reported it.
    } finally {
      this.isCancelling.value = false;
    }
  }
}
