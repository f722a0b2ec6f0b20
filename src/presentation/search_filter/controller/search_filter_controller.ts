import type { Brand, FilterProvider, PriceRange } from '@/common/model/common_filter_response_model';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, Nav, rx, type Disposer } from '@/kernel';
import type { Listing } from '@/presentation/product/model/listing';
import { ProductFilterModel } from '@/presentation/product/model/product_filter_model';
import { decimalText, idOrNone } from '@/presentation/product/model/query_number';
import { ModelForFilter } from '../model/model_for_filter';
import { PagedList } from '@/common/controller/paged_list';
import { FocusNode } from '@/common/controller/focus_node';
import { priceTextToDouble } from './price_text';
import type { SearchFilterRepository } from './search_filter_repository';

export const SEARCH_DEBOUNCE_MS = 1200;
export const SEARCH_PAGE_SIZE = 20;
export const DEFAULT_PRODUCTS_PAGE_SIZE = 10;
export const DEFAULT_MIN_PRICE = 1.0;
export const DEFAULT_MAX_PRICE = 500000.0;

export interface PriceRangeValues {
  readonly start: number;
  readonly end: number;
}

const sameRange = (a: PriceRangeValues, b: PriceRangeValues) => a.start === b.start && a.end === b.end;

/** Timers, injectable so that the debounce can be driven by a test clock. */
export interface Clock {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface SearchFilterOptions {
  clock?: Clock;
  /** Closes the top page (the filter screen after "clear"). */
  goBack?: () => void;
}

/**
 * The one state holder of product search: the typed query with its debounce, the normal and AI
 * modes, the filter selections and price range, the filter choices the server offers, the paged
 * results and the default products shown before any search.
 *
 * Requests are never cancelled, so each kind carries a token: a reply that belongs to a
 * superseded search, filter request or default load is dropped, and only the current request
 * puts its loading flag back.
 */
export class SearchFilterController extends Controller {
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();

  readonly query = rx('');
  readonly isFocused = rx(false);
  readonly isAiSearchMode = rx(false);

  readonly categories = rx<Brand[]>([]);
  readonly subCategories = rx<Brand[]>([]);
  readonly brands = rx<Brand[]>([]);
  readonly providers = rx<FilterProvider[]>([]);

  readonly selectedCategoryId = rx(0);
  readonly selectedSubCategoryId = rx(0);
  readonly selectedBrandId = rx(0);
  readonly selectedProviderId = rx(0);

  readonly minPriceBound = rx(DEFAULT_MIN_PRICE);
  readonly maxPriceBound = rx(DEFAULT_MAX_PRICE);
  readonly priceRange = rx<PriceRangeValues>({ start: DEFAULT_MIN_PRICE, end: DEFAULT_MAX_PRICE }, sameRange);

  // The counter moves on only once a page is here: a failed page is asked for again.
  private readonly results = new PagedList<Listing>(async (page) => {
    const reply = await this.repository.getProduct(this.searchFilter(page));
    if (reply.status !== true) return undefined;
    return { items: reply.data?.listings ?? [], currentPage: reply.meta?.current_page, lastPage: reply.meta?.last_page };
  });
  readonly isSearching = this.results.isLoading;
  readonly isLoadingMore = this.results.isLoadingMore;
  readonly searchResults = this.results.items;
  readonly isDefaultLoading = rx(false);
  readonly defaultProducts = rx<Listing[]>([]);
  readonly isSearchActive = rx(false);
  readonly currentPage = this.results.currentPage;
  readonly lastPage = this.results.lastPage;

  lastSearchKey = '';
  resetPriceOnNextFilter = false;

  private debounceTimer: unknown;
  private hasDebounce = false;
  private filterGeneration = 0;
  private defaultGeneration = 0;
  private focusWatch: Disposer | undefined;
  private readonly clock: Clock;
  private readonly goBack: () => void;

  constructor(
    private readonly repository: SearchFilterRepository,
    options: SearchFilterOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.goBack = options.goBack ?? (() => void Nav.back());
  }

  override onInit(): void {
    this.focusWatch = this.searchFocusNode.onChange((focused) => (this.isFocused.value = focused));
    void this.loadFilterData();
    void this.loadDefaultProducts();
  }

  override onClose(): void {
    this.cancelDebounce();
    // Late replies of a closed controller change nothing.
    this.results.invalidate();
    this.filterGeneration++;
    this.defaultGeneration++;
    this.focusWatch?.();
    this.searchFocusNode.dispose();
    this.searchController.clear();
    super.onClose();
  }

  // ---- query and search ----

  onSearchChanged(text: string): void {
    this.query.value = text;
    if (this.searchController.text !== text) this.searchController.setText(text);
    this.cancelDebounce();
    this.results.clear();
    if (text.trim().length > 0) {
      this.isSearching.value = true;
      this.isSearchActive.value = true;
      this.hasDebounce = true;
      this.debounceTimer = this.clock.setTimeout(() => {
        this.hasDebounce = false;
        this.startSearch({ allowEmpty: false });
      }, SEARCH_DEBOUNCE_MS);
    } else if (this.hasAppliedFilters) {
      // The word is gone, the filters stay: the grid shows what they allow, not every product.
      this.startSearch({ allowEmpty: true });
    } else {
      this.isSearching.value = false;
      this.isSearchActive.value = false;
      this.ensureDefaultProducts();
    }
  }

  /** A category, sub-category, brand or provider is chosen, or the price range is narrowed. */
  get hasAppliedFilters(): boolean {
    const range = this.priceRange.peek();
    return (
      [this.selectedCategoryId, this.selectedSubCategoryId, this.selectedBrandId, this.selectedProviderId].some((id) => id.peek() > 0) ||
      range.start > this.minPriceBound.peek() ||
      range.end < this.maxPriceBound.peek()
    );
  }

  startSearch({ allowEmpty = true }: { allowEmpty?: boolean } = {}): void {
    if (!allowEmpty && this.query.peek().trim().length === 0) return;
    // The same search is starting now; a pending one would only repeat it.
    this.cancelDebounce();
    // A normal search forgets the AI key, so switching AI on again searches again.
    if (!this.isAiSearchMode.peek()) this.lastSearchKey = '';
    this.isSearchActive.value = true;
    void this.results.firstPage();
  }

  /** Page 1 of the search as it stands; the results shown stay until it arrives. */
  loadSearchProducts(): Promise<void> {
    return this.results.refresh();
  }

  /** The next page, when there is one and none is loading. */
  loadMoreSearch(): void {
    void this.results.nextPage();
  }

  /** The query of a results page. */
  searchFilter(page: number): ProductFilterModel {
    const ai = this.isAiSearchMode.peek();
    const query = this.query.peek();
    const range = this.priceRange.peek();
    return new ProductFilterModel({
      perPage: SEARCH_PAGE_SIZE,
      categoryId: idOrNone(this.selectedCategoryId.peek()),
      subcategoryId: idOrNone(this.selectedSubCategoryId.peek()),
      brandId: idOrNone(this.selectedBrandId.peek()),
      providerId: idOrNone(this.selectedProviderId.peek()),
      search: ai ? undefined : query,
      minPrice: range.start,
      maxPrice: range.end,
      page,
      aiSearch: ai ? query : undefined,
    });
  }

  // ---- default products ----

  async loadDefaultProducts(): Promise<void> {
    const generation = ++this.defaultGeneration;
    this.isDefaultLoading.value = true;
    try {
      const reply = await this.repository.getProduct(
        new ProductFilterModel({ perPage: DEFAULT_PRODUCTS_PAGE_SIZE, page: 1 }),
      );
      if (generation !== this.defaultGeneration || reply.status !== true) return;
      this.defaultProducts.value = reply.data?.listings ?? [];
    } catch {
      // Reported by the network layer.
    } finally {
      if (generation === this.defaultGeneration) this.isDefaultLoading.value = false;
    }
  }

  ensureDefaultProducts(): void {
    if (this.defaultProducts.peek().length === 0 && !this.isDefaultLoading.peek()) void this.loadDefaultProducts();
  }

  // ---- filter choices ----

  async loadFilterData(): Promise<void> {
    const generation = ++this.filterGeneration;
    const range = this.priceRange.peek();
    const noPrice = this.resetPriceOnNextFilter;
    const model = new ModelForFilter(
      idOrNone(this.selectedCategoryId.peek()),
      idOrNone(this.selectedBrandId.peek()),
      noPrice ? undefined : range.start,
      noPrice ? undefined : range.end,
      idOrNone(this.selectedSubCategoryId.peek()),
      idOrNone(this.selectedProviderId.peek()),
    );
    try {
      const reply = await this.repository.getFilterData(model);
      if (generation !== this.filterGeneration || reply.status !== true) return;
      this.resetPriceOnNextFilter = false;
      this.categories.value = reply.data?.categories ?? [];
      this.brands.value = reply.data?.brands ?? [];
      this.providers.value = reply.data?.providers ?? [];
      this.syncSubCategories();
      this.syncPriceRange(reply.data?.price_range);
    } catch {
      // Reported by the network layer; what was already taken over stays.
    }
  }

  private syncSubCategories(): void {
    const id = this.selectedCategoryId.peek();
    if (id === 0) {
      this.subCategories.value = [];
      return;
    }
    this.subCategories.value = this.categories.peek().find((c) => c.id === id)?.children ?? [];
  }

  /** Throws on a bound that is not a number, leaving the range as it was. */
  private syncPriceRange(range: PriceRange | undefined): void {
    let min = priceTextToDouble(range?.min_price) ?? DEFAULT_MIN_PRICE;
    let max = priceTextToDouble(range?.max_price) ?? DEFAULT_MAX_PRICE;
    // A slider needs its lower end below its upper one.
    if (!(min < max)) {
      min = DEFAULT_MIN_PRICE;
      max = DEFAULT_MAX_PRICE;
    }
    this.minPriceBound.value = min;
    this.maxPriceBound.value = max;
    this.priceRange.value = { start: min, end: max };
  }

  selectCategory(id: number): void {
    if (id === this.selectedCategoryId.peek()) return;
    this.selectedCategoryId.value = id;
    this.selectedSubCategoryId.value = 0;
    this.syncSubCategories();
    void this.loadFilterData();
  }

  selectSubCategory(id: number): void {
    if (id === this.selectedSubCategoryId.peek()) return;
    this.selectedSubCategoryId.value = id;
    void this.loadFilterData();
  }

  selectBrand(id: number): void {
    if (id === this.selectedBrandId.peek()) return;
    this.selectedBrandId.value = id;
    void this.loadFilterData();
  }

  selectProvider(id: number): void {
    if (id === this.selectedProviderId.peek()) return;
    this.selectedProviderId.value = id;
    void this.loadFilterData();
  }

  updatePriceRange(start: number, end: number): void {
    const lo = this.minPriceBound.peek();
    const hi = this.maxPriceBound.peek();
    const limit = (v: number) => Math.max(lo, Math.min(hi, v));
    this.priceRange.value = { start: limit(start), end: limit(end) };
  }

  // ---- AI mode ----

  activateAiSearchMode(): void {
    this.isAiSearchMode.value = !this.isAiSearchMode.peek();
    if (this.isAiSearchMode.peek()) this.ensureSearchResults();
    else this.startSearch({ allowEmpty: false });
  }

  ensureSearchResults(): void {
    if (this.query.peek().trim().length === 0) return;
    const key = this.buildSearchKey();
    if (key === this.lastSearchKey) return;
    this.lastSearchKey = key;
    this.startSearch({ allowEmpty: false });
  }

  private buildSearchKey(): string {
    const r = this.priceRange.peek();
    return [
      String(this.isAiSearchMode.peek()),
      this.query.peek(),
      this.selectedCategoryId.peek(),
      this.selectedSubCategoryId.peek(),
      this.selectedBrandId.peek(),
      this.selectedProviderId.peek(),
      `${decimalText(r.start)}-${decimalText(r.end)}`,
    ].join('|');
  }

  activateNormalSearchMode(): void {
    this.isAiSearchMode.value = false;
  }

  // ---- resets ----

  clearSearch(): void {
    this.searchController.clear();
    this.query.value = '';
    this.results.clear();
    this.isSearchActive.value = false;
    this.ensureDefaultProducts();
  }

  /** The filter screen's "clear": everything but the mode, then the screen closes. */
  clearAll(): void {
    this.clearSearch();
    this.clearSelections();
    this.priceRange.value = { start: this.minPriceBound.peek(), end: this.maxPriceBound.peek() };
    this.resetPriceOnNextFilter = true;
    void this.loadFilterData();
    this.goBack();
  }

  /** Leaving the search screen: a clean state for the next visit. */
  resetAllState(): void {
    this.clearSelections();
    this.subCategories.value = [];
    this.searchResults.value = [];
    this.currentPage.value = 1;
    this.lastPage.value = 1;
    this.lastSearchKey = '';
    this.cancelDebounce();
    this.clearSearch();
    this.activateNormalSearchMode();
    this.priceRange.value = { start: this.minPriceBound.peek(), end: this.maxPriceBound.peek() };
    this.resetPriceOnNextFilter = true;
    void this.loadFilterData();
  }

  async refreshCurrentResults(): Promise<void> {
    if (this.isSearchActive.peek()) {
      this.currentPage.value = 1;
      this.lastPage.value = 1;
      this.searchResults.value = [];
      await this.loadSearchProducts();
    } else {
      this.defaultProducts.value = [];
      await this.loadDefaultProducts();
    }
  }

  private clearSelections(): void {
    this.selectedCategoryId.value = 0;
    this.selectedSubCategoryId.value = 0;
    this.selectedBrandId.value = 0;
    this.selectedProviderId.value = 0;
  }

  private cancelDebounce(): void {
    if (!this.hasDebounce) return;
    this.clock.clearTimeout(this.debounceTimer);
    this.hasDebounce = false;
    this.debounceTimer = undefined;
  }
}
