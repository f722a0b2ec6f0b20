import { rx } from '@/kernel';

/** One page as a list's fetch hands it over; `undefined` from the fetch is a refused page. */
export interface ListPage<T> {
  items: readonly T[];
  /** The page the server says it sent; the asked one when absent. */
  currentPage?: number;
  /** The last page there is; unchanged when absent. */
  lastPage?: number;
  /** What else the page brings (a summary, filter choices): run only when the page is taken. */
  apply?: () => void;
}

export interface PagedListOptions {
  /**
   * What a failed or refused first page leaves: the rows shown either way, with `'keep'` the pages
   * they came from too (the next scroll follows them), with `'end'` no further page until a first
   * page lands.
   */
  failedFirstPage?: 'keep' | 'end';
  /** What a failed or refused later page does: `'retry'` the next scroll asks for it again, `'end'` no further page. */
  failedNextPage?: 'retry' | 'end';
  /** A failed fetch rejects the load, after the list has settled; by default it resolves. */
  raise?: boolean;
}

/**
 * A list that grows a page at a time. Requests are never cancelled, so each start over takes a new
 * token: a reply of an older one is dropped and does not touch the flags. A later page that does
 * not come leaves the counter on the last page that did, so the next scroll asks for it again
 * (unless the list ends there: `failedNextPage`); no
 * further page is asked for while page 1 loads (it would be appended to a list about to go).
 */
export class PagedList<T> {
  readonly items = rx<readonly T[]>([]);
  readonly isLoading = rx(false);
  readonly isLoadingMore = rx(false);
  /** The last page that arrived (1 before any). */
  readonly currentPage = rx(1);
  readonly lastPage = rx(1);

  private token = 0;

  constructor(
    private readonly fetch: (page: number) => Promise<ListPage<T> | undefined>,
    private readonly options: PagedListOptions = {},
  ) {}

  get hasMore(): boolean {
    return this.currentPage.peek() < this.lastPage.peek();
  }

  /** Starts over: the list is emptied and page 1 asked for. */
  firstPage(): Promise<void> {
    this.clear();
    return this.refresh();
  }

  /** Empty, back on page 1, and nothing on its way is taken any more. */
  clear(): void {
    this.invalidate();
    this.items.value = [];
    this.currentPage.value = 1;
    this.lastPage.value = 1;
  }

  /** Page 1 again; the rows shown stay until it arrives. */
  async refresh(): Promise<void> {
    const token = ++this.token;
    this.isLoadingMore.value = false;
    this.isLoading.value = true;
    const { page, failed } = await this.load(1);
    if (token !== this.token) return this.settle(failed);
    if (page) this.take(page, 1, false);
    else if (this.options.failedFirstPage === 'end') {
      this.currentPage.value = 1;
      this.lastPage.value = 1;
    }
    this.isLoading.value = false;
    this.settle(failed);
  }

  /** The page after the last one that arrived, when there is one and nothing loads. */
  async nextPage(): Promise<void> {
    if (!this.hasMore || this.isLoading.peek() || this.isLoadingMore.peek()) return;
    const token = this.token;
    const wanted = this.currentPage.peek() + 1;
    this.isLoadingMore.value = true;
    const { page, failed } = await this.load(wanted);
    if (token === this.token) {
      if (page) this.take(page, wanted, true);
      else if (this.options.failedNextPage === 'end') this.lastPage.value = this.currentPage.peek();
      this.isLoadingMore.value = false;
    }
    this.settle(failed);
  }

  /** Drops every reply still on its way (the page closed, or the list is set by hand). */
  invalidate(): void {
    this.token++;
    // Only a flag that is up is put down: a listener sees each change once.
    if (this.isLoading.peek()) this.isLoading.value = false;
    if (this.isLoadingMore.peek()) this.isLoadingMore.value = false;
  }

  private async load(n: number): Promise<{ page?: ListPage<T>; failed?: { error: unknown } }> {
    try {
      return { page: await this.fetch(n) };
    } catch (error) {
      return { failed: { error } };
    }
  }

  private settle(failed: { error: unknown } | undefined): void {
    if (failed && this.options.raise) throw failed.error;
  }

  private take(page: ListPage<T>, asked: number, append: boolean): void {
    this.items.value = append ? [...this.items.peek(), ...page.items] : page.items;
    this.currentPage.value = page.currentPage ?? asked;
    if (page.lastPage !== undefined) this.lastPage.value = page.lastPage;
    page.apply?.();
  }
}
