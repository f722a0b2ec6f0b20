import type { OrderRepository } from '@/backend/repository/order_repository';
import type { WalletRepository } from '@/backend/repository/wallet_repository';
import { BaseController } from '@/common/controller/base_controller';
import { PagedList } from '@/common/controller/paged_list';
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
  // The wallet's rows: a first page replaces them when it arrives; one that fails keeps them but
  // asks for no further page until a first page lands.
  private readonly walletList = new PagedList<Transaction>(
    async (page) => {
      const reply = await this.deps.walletRepository().getWallet(page);
      if (reply.status !== true) return undefined;
      const currentPage = reply.meta?.currentPage ?? page;
      const balance = reply.data?.balance ?? '0.00';
      return {
        items: reply.data?.transactions ?? [],
        currentPage,
        lastPage: reply.meta?.lastPage ?? currentPage,
        apply: () => (this.balance.value = balance),
      };
    },
    { failedFirstPage: 'end' },
  );
  // The full instalment list, 15 a page.
  private readonly upcomingList = new PagedList<UpcomingOrderList>(async (page) => {
    const reply = await this.deps.orderRepository().getUpcomingInstallments(page, UPCOMING_PAGE_SIZE);
    if (reply.status !== true) return undefined;
    const currentPage = reply.meta?.currentPage ?? page;
    const total = reply.meta?.total;
    return {
      items: reply.data,
      currentPage,
      lastPage: reply.meta?.lastPage ?? currentPage,
      apply: () => (this.upcomingTotal.value = total ?? this.allUpcomingInstallments.peek().length),
    };
  });
  readonly isLoading = this.walletList.isLoading;
  readonly isUpcomingLoading = rx(false);
  readonly isUpcomingPageLoading = this.upcomingList.isLoading;
  readonly isUpcomingLoadingMore = this.upcomingList.isLoadingMore;
  readonly isLoadingMore = this.walletList.isLoadingMore;
  readonly balance = rx('0.00');
  readonly transactions = this.walletList.items;
  readonly upcomingInstallments = rx<readonly UpcomingOrderList[]>([]);
  readonly allUpcomingInstallments = this.upcomingList.items;
  readonly scrollController = new ScrollPosition();
  readonly upcomingScrollController = new ScrollPosition();
  readonly upcomingTotal = rx(0);
  // Bumped by each preview load: a reply that a later load superseded is dropped.
  private previewLoads = 0;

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
    this.walletList.invalidate();
    this.previewLoads++;
    this.upcomingList.invalidate();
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

  get currentPage(): number {
    return this.walletList.currentPage.peek();
  }

  get lastPage(): number {
    return this.walletList.lastPage.peek();
  }

  get upcomingCurrentPage(): number {
    return this.upcomingList.currentPage.peek();
  }

  get upcomingLastPage(): number {
    return this.upcomingList.lastPage.peek();
  }

  /** One wallet page: the first (rows replaced when it arrives) or the next one the meta allows. */
  fetchBalance({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return isLoadMore ? this.walletList.nextPage() : this.walletList.refresh();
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

  /** One page of the full instalment list, 15 a page; the first starts it over. */
  fetchUpcomingInstallmentsPage({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return isLoadMore ? this.upcomingList.nextPage() : this.upcomingList.firstPage();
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
