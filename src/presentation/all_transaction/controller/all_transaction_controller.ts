import type { TransactionQuery, WalletRepository } from '@/backend/repository/wallet_repository';
import type { Closable } from '@/common/widgets/closable';
import { formatDay } from '@/common/widgets/dob_picker';
import { PagedList } from '@/common/controller/paged_list';
import { ScrollPosition } from '@/common/widgets/scroll_position';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx } from '@/kernel';
import type { PickDate } from '@/platform/date_picker_types';
import type { TransactionType } from '../model/all_transaction_response_model';
import type { Transaction } from '../model/transaction';
import { TransactionStatusMapper } from '../model/transaction_status_mapper';

export interface AllTransactionDeps {
  walletRepository: () => Pick<WalletRepository, 'getAllTransaction' | 'getTransactionType'>;
  pickDate: PickDate;
}

/** Rows a page holds; a page with fewer ends the history. */
export const HISTORY_PAGE_SIZE = 10;
/** Within this distance of the list's end a further page is asked for. */
export const HISTORY_LOAD_MORE_DISTANCE = 200;

const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

type Filters = Omit<TransactionQuery, 'page'>;

/** The transaction history of "/allTransaction": ten rows a page, with a filter sheet. */
export class AllTransactionController extends Controller {
  readonly transactionTypes = rx<readonly TransactionType[]>([]);
  readonly selectedTransactionType = rx<TransactionType | undefined>(undefined);
  // A page with fewer than ten rows ends the history, and so does one that fails or is refused;
  // the server's page meta is not trusted here.
  private readonly list = new PagedList<Transaction>(
    async (page) => {
      const reply = await this.deps.walletRepository().getAllTransaction({ page, ...this.filters });
      if (reply.status !== true) return undefined;
      const rows = reply.data?.transactions ?? [];
      if (rows.length === 0) return { items: rows, currentPage: page - 1, lastPage: page - 1 };
      return { items: rows, lastPage: rows.length < HISTORY_PAGE_SIZE ? page : page + 1 };
    },
    { failedFirstPage: 'end', failedNextPage: 'end' },
  );
  readonly transactions = this.list.items;
  readonly statusItems = TransactionStatusMapper.items;
  readonly selectedStatus = rx<string | undefined>(undefined);
  readonly isLoading = rx(true);
  readonly isLoadingMore = this.list.isLoadingMore;
  readonly startDate = rx<Date | undefined>(undefined);
  readonly endDate = rx<Date | undefined>(undefined);
  readonly scrollController = new ScrollPosition();
  readonly searchController = new TextController();
  readonly dateController = new TextController();

  // The filters as the last search, reset or refresh took them: further pages use these, not
  // what the sheet shows since.
  private filters: Filters = { search: '' };
  private firstLoads = 0;
  private picking = false;

  constructor(private readonly deps: AllTransactionDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadInitialData();
    this.addDisposer(this.scrollController.addListener((offset, max) => this._scrollListener(offset, max)));
  }

  /** The next page to ask for. */
  get currentPage(): number {
    return this.list.items.peek().length === 0 ? 1 : this.list.currentPage.peek() + 1;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  override onClose(): void {
    this.list.invalidate();
    this.scrollController.dispose();
    super.onClose();
  }

  loadInitialData(): Promise<void> {
    return this.refreshData();
  }

  /** Types, then the first page; the pull-to-refresh. */
  refreshData(): Promise<void> {
    return this._firstPage(true);
  }

  // The skeleton shows until the latest first-page load has ended, not an earlier one.
  private async _firstPage(withTypes: boolean): Promise<void> {
    this.isLoading.value = true;
    const load = ++this.firstLoads;
    try {
      if (withTypes) await this._fetchTransactionTypes();
      await this.getTransactionData();
    } finally {
      if (load === this.firstLoads) this.isLoading.value = false;
    }
  }

  private async _fetchTransactionTypes(): Promise<void> {
    try {
      const reply = await this.deps.walletRepository().getTransactionType();
      if (reply.status === true && !this.isClosed) this.transactionTypes.value = reply.data;
    } catch {
      // The network layer has reported it; the picker shows its empty view.
    }
  }

  /** "yyyy-MM-dd to yyyy-MM-dd" when both ends are set. */
  get formattedDateRange(): string | undefined {
    const start = this.startDate.peek();
    const end = this.endDate.peek();
    return start && end ? `${formatDay(start)} to ${formatDay(end)}` : undefined;
  }

  /** One page: a further one, or the first with the filters taken afresh. */
  getTransactionData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) return this.list.nextPage();
    this.filters = this._takeFilters();
    return this.list.firstPage();
  }

  private _takeFilters(): Filters {
    return {
      search: this.searchController.text,
      type: this.selectedTransactionType.peek()?.name,
      status: this.selectedStatus.peek(),
      date: this.formattedDateRange,
    };
  }

  private _scrollListener(offset: number, maxOffset: number): void {
    // Not while the first page loads: a further page would ask for page 1 a second time.
    if (this.isLoading.peek() || this.isLoadingMore.peek() || !this.hasMore) return;
    if (offset >= maxOffset - HISTORY_LOAD_MORE_DISTANCE) void this.getTransactionData({ isLoadMore: true });
  }

  /** Two picks: the first day, then the last (not before the first). A cancelled pick changes nothing. */
  async selectDateRange(): Promise<void> {
    // A second tap while the pickers are open opens no second pair.
    if (this.picking) return;
    this.picking = true;
    try {
      await this._pickRange();
    } finally {
      this.picking = false;
    }
  }

  private async _pickRange(): Promise<void> {
    const start = this.startDate.peek();
    const end = this.endDate.peek();
    const initial = start && end ? start : today();
    const from = await this.deps.pickDate({ initial: clamp(initial), first: FIRST_DAY, last: LAST_DAY });
    if (!from || this.isClosed) return;
    const endInitial = start && end && end >= from ? end : from;
    const to = await this.deps.pickDate({ initial: endInitial, first: from, last: LAST_DAY });
    if (!to || this.isClosed) return;
    this.startDate.value = from;
    this.endDate.value = to;
    this.dateController.setText(this.formattedDateRange ?? '');
  }

  selectTransactionType(type: TransactionType | undefined): void {
    this.selectedTransactionType.value = type;
  }

  /** A status chip: the selected one again clears the status. */
  toggleStatus(value: string): void {
    this.selectedStatus.value = this.selectedStatus.peek() === value ? undefined : value;
  }

  /** The sheet's search: closes the sheet by its own handle and loads the first page. */
  async applyFilters(sheet?: Closable): Promise<void> {
    sheet?.close();
    await this._firstPage(false);
  }

  async resetFilters(sheet?: Closable): Promise<void> {
    this.searchController.clear();
    this.dateController.clear();
    this.selectedTransactionType.value = undefined;
    this.selectedStatus.value = undefined;
    this.startDate.value = undefined;
    this.endDate.value = undefined;
    await this.applyFilters(sheet);
  }
}

function today(): Date {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

function clamp(d: Date): Date {
  return d < FIRST_DAY ? FIRST_DAY : d > LAST_DAY ? LAST_DAY : d;
}
