import type { OrderRepository } from '@/backend/repository/order_repository';
import type { WalletRepository } from '@/backend/repository/wallet_repository';
import { BaseController } from '@/common/controller/base_controller';
import { ScrollPosition } from '@/common/widgets/scroll_position';
import { rx } from '@/kernel';
import type { Transaction } from '@/presentation/all_transaction/model/transaction';
import { depositAction, type DepositState } from '@/presentation/dashboard/menu/menu_rows';
import type { Order } from '@/presentation/my_order/model/all_order_response_model';
import type { UpcomingOrderList } from '../model/upcoming_installment_response_model';

/** Where the wallet tab leads. */
export interface WalletNav {
  openAddMoney(): void;
  openInstallmentPayment(order: Order): void;
  /** Sets the dashboard's tab directly (no sign-in check: the wallet is shown to a signed-in user). */
  selectTab(index: number): void;
  showError(key: string): void;
}

export interface WalletDeps {
  walletRepository: () => Pick<WalletRepository, 'getWallet'>;
  orderRepository: () => Pick<OrderRepository, 'getUpcomingInstallments'>;
  /** The home controller's deposit gates, read at the moment of the tap. */
  depositState: () => DepositState;
  nav: WalletNav;
}

export const WALLET_LOAD_MORE_DISTANCE = 200;
export const UPCOMING_PREVIEW_SIZE = 3;
export const UPCOMING_PAGE_SIZE = 15;
export const VIRTUAL_CARD_TAB = 2;

/** The wallet tab: balance, latest rows, upcoming instalments, and the two full lists it pushes. */
export class WalletController extends BaseController {
  readonly isLoading = rx(false);
  readonly isUpcomingLoading = rx(false);
  readonly isUpcomingPageLoading = rx(false);
  readonly isUpcomingLoadingMore = rx(false);
  readonly isLoadingMore = rx(false);
  readonly balance = rx('0.00');
  readonly transactions = rx<readonly Transaction[]>([]);
  readonly upcomingInstallments = rx<readonly UpcomingOrderList[]>([]);
  readonly allUpcomingInstallments = rx<readonly UpcomingOrderList[]>([]);
  readonly scrollController = new ScrollPosition();
  readonly upcomingScrollController = new ScrollPosition();
  readonly upcomingTotal = rx(0);
  currentPage = 1;
  lastPage = 1;
  upcomingCurrentPage = 1;
  upcomingLastPage = 1;

  // Bumped by each first-page load of its list: a reply that a later load superseded is dropped.
  private walletLoads = 0;
  private previewLoads = 0;
  private upcomingLoads = 0;

  constructor(private readonly deps: WalletDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(this.scrollController.addListener((o, m) => this._scrollListener(o, m)));
    this.addDisposer(this.upcomingScrollController.addListener((o, m) => this._upcomingInstallmentScrollListener(o, m)));
    void this.refreshWalletData();
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.upcomingScrollController.dispose();
    this.walletLoads++;
    this.previewLoads++;
    this.upcomingLoads++;
    super.onClose();
  }

  protected override onConnectionRestored(): void {
    if (this.transactions.peek().length === 0 || this.balance.peek() === '0.00') void this.refreshWalletData();
  }

  /** The first wallet page and the instalment preview together. */
  async refreshWalletData(): Promise<void> {
    await Promise.all([this.fetchBalance(), this.getUpcomingInstallments()]);
  }

  get hasMoreUpcomingInstallments(): boolean {
    return this.upcomingTotal.value > this.upcomingInstallments.value.length;
  }

  /** One wallet page: the first (rows replaced when it arrives) or the next one the meta allows. */
  async fetchBalance({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    let page: number;
    if (isLoadMore) {
      if (this.currentPage >= this.lastPage) return;
      this.isLoadingMore.value = true;
      page = this.currentPage + 1;
    } else {
      this.walletLoads++;
      this.isLoading.value = true;
      // A further page still on its way belongs to the list being replaced.
      this.isLoadingMore.value = false;
      this.currentPage = 1;
      this.lastPage = 1;
      page = 1;
    }
    const load = this.walletLoads;
    const current = () => load === this.walletLoads;
    try {
      const reply = await this.deps.walletRepository().getWallet(page);
      if (!current() || reply.status !== true) return;
      this.balance.value = reply.data?.balance ?? '0.00';
      const rows = reply.data?.transactions ?? [];
      this.transactions.value = isLoadMore ? [...this.transactions.peek(), ...rows] : rows;
      this.currentPage = reply.meta?.currentPage ?? page;
      this.lastPage = reply.meta?.lastPage ?? this.currentPage;
    } catch {
      // Reported by the network layer; what is shown stays.
    } finally {
      if (current()) {
        if (isLoadMore) this.isLoadingMore.value = false;
        else this.isLoading.value = false;
      }
    }
  }

  /** The tab's card: the first three upcoming instalments and how many there are. */
  async getUpcomingInstallments(): Promise<void> {
    const load = ++this.previewLoads;
    this.isUpcomingLoading.value = true;
    try {
      const reply = await this.deps.orderRepository().getUpcomingInstallments(1, UPCOMING_PREVIEW_SIZE);
      if (load !== this.previewLoads || reply.status !== true) return;
      this.upcomingInstallments.value = reply.data;
      this.upcomingTotal.value = reply.meta?.total ?? 0;
    } catch {
      // Reported by the network layer.
    } finally {
      if (load === this.previewLoads) this.isUpcomingLoading.value = false;
    }
  }

  /** One page of the full instalment list, 15 a page. */
  async fetchUpcomingInstallmentsPage({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    let page: number;
    if (isLoadMore) {
      if (this.upcomingCurrentPage >= this.upcomingLastPage) return;
      this.isUpcomingLoadingMore.value = true;
      page = this.upcomingCurrentPage + 1;
    } else {
      this.upcomingLoads++;
      this.isUpcomingPageLoading.value = true;
      this.isUpcomingLoadingMore.value = false;
      this.upcomingCurrentPage = 1;
      this.upcomingLastPage = 1;
      this.allUpcomingInstallments.value = [];
      page = 1;
    }
    const load = this.upcomingLoads;
    const current = () => load === this.upcomingLoads;
    try {
      const reply = await this.deps.orderRepository().getUpcomingInstallments(page, UPCOMING_PAGE_SIZE);
      if (!current() || reply.status !== true) return;
      this.allUpcomingInstallments.value = isLoadMore ? [...this.allUpcomingInstallments.peek(), ...reply.data] : reply.data;
      this.upcomingCurrentPage = reply.meta?.currentPage ?? page;
      this.upcomingLastPage = reply.meta?.lastPage ?? this.upcomingCurrentPage;
      this.upcomingTotal.value = reply.meta?.total ?? this.allUpcomingInstallments.peek().length;
    } catch {
      // Reported by the network layer.
    } finally {
      if (current()) {
        if (isLoadMore) this.isUpcomingLoadingMore.value = false;
        else this.isUpcomingPageLoading.value = false;
      }
    }
  }

  private _scrollListener(offset: number, maxOffset: number): void {
    // Not while the first page loads: its reply would reset the paging under the further page.
    if (this.isLoading.peek() || this.isLoadingMore.peek()) return;
    if (offset >= maxOffset - WALLET_LOAD_MORE_DISTANCE) void this.fetchBalance({ isLoadMore: true });
  }

  private _upcomingInstallmentScrollListener(offset: number, maxOffset: number): void {
    if (this.isUpcomingPageLoading.peek() || this.isUpcomingLoadingMore.peek()) return;
    if (offset >= maxOffset - WALLET_LOAD_MORE_DISTANCE) void this.fetchUpcomingInstallmentsPage({ isLoadMore: true });
  }

  /** The deposit button: the home tab's switches and identity gate decide. */
  gotoDeposit(): void {
    const action = depositAction(this.deps.depositState());
    if (action.kind === 'push') this.deps.nav.openAddMoney();
    else if (action.kind === 'error') this.deps.nav.showError(action.key);
  }

  gotoVirtualCard(): void {
    this.deps.nav.selectTab(VIRTUAL_CARD_TAB);
  }

  /** Pay now: the entry's order goes to the instalment page; without one nothing happens. */
  gotoInstallmentPayment(entry: UpcomingOrderList): void {
    if (entry.order) this.deps.nav.openInstallmentPayment(entry.order);
  }
}
