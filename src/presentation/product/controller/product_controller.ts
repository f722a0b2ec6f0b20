import { readProductTypeArgs, sameProductTypeArgs, type ProductTypeArgs } from '@/app/routes/route_arguments';
import { Routes, type RouteArgs } from '@/app/routes/route_contract';
import type { ProductRepository } from '@/backend/repository/product_repository';
import { Controller, rx } from '@/kernel';
import type { Listing } from '../model/listing';
import { ProductFilterModel } from '../model/product_filter_model';
import { ProductListType, ProductListTypeX, parseProductListType } from '../model/product_list_type';
import type { ProductCategory } from '../model/product_response_model';
import { idOrNone } from '../model/query_number';

export const SECTION_SIZE = 6;
export const TYPE_PAGE_SIZE = 20;
/** Within this distance of the end a scroll asks for the next page. */
export const TYPE_LOAD_MORE_EXTENT = 200;

export interface ProductControllerDeps {
  repository: () => Pick<ProductRepository, 'getProduct'>;
  openProductType: (args: RouteArgs[typeof Routes.productType]) => void;
}

export interface ScrollMetrics {
  /** the scroll offset */
  pixels: number;
  /** the largest offset the list can scroll to */
  maxScrollExtent: number;
}

const NO_CONTEXT: ProductTypeArgs = { type: null, title: null, categoryId: null, brandId: null };

/**
 * The state of "/product" (three short sections) and "/productType" (one paged list by type,
 * category or brand, narrowed by category chips). Both routes share one instance.
 *
 * Requests are never cancelled, so each new context, chip and refresh starts a generation: replies
 * of an older generation are dropped and only the current one clears its loading flag. A later
 * page that does not arrive puts `currentPage` back, so the next scroll asks for it again.
 */
export class ProductController extends Controller {
  readonly isLoading = rx(false);
  readonly latestProducts = rx<Listing[]>([]);
  readonly popularProducts = rx<Listing[]>([]);
  readonly discountedProducts = rx<Listing[]>([]);

  readonly isTypeLoading = rx(false);
  readonly isTypeLoadingMore = rx(false);
  readonly typeProducts = rx<Listing[]>([]);
  readonly typeCategories = rx<ProductCategory[]>([]);
  readonly selectedCategoryId = rx(0);
  readonly selectedBrandId = rx(0);
  readonly currentPage = rx(1);
  readonly lastPage = rx(1);
  readonly typeTitle = rx('');
  currentType: ProductListType | undefined;

  private context: ProductTypeArgs = NO_CONTEXT;
  private typeGeneration = 0;
  private sectionGeneration = 0;
  /** the last page of the current list that arrived */
  private arrivedPage = 1;

  constructor(private readonly deps: ProductControllerDeps) {
    super();
  }

  get contextType(): string | undefined {
    return this.context.type ?? undefined;
  }
  get contextTitle(): string | undefined {
    return this.context.title ?? undefined;
  }
  get contextCategoryId(): number | undefined {
    return this.context.categoryId ?? undefined;
  }
  get contextBrandId(): number | undefined {
    return this.context.brandId ?? undefined;
  }

  override onInit(): void {
    super.onInit();
    void this.loadProductSections();
  }

  override onClose(): void {
    // Late replies of a closed controller change nothing.
    this.typeGeneration++;
    this.sectionGeneration++;
    super.onClose();
  }

  // ---- "/product" ----

  async loadProductSections(): Promise<void> {
    const generation = ++this.sectionGeneration;
    this.isLoading.value = true;
    try {
      // The placeholder stays until all three have answered, also when one fails early.
      const results = await Promise.allSettled([
        this._fetchByType(ProductListType.latest),
        this._fetchByType(ProductListType.popular),
        this._fetchByType(ProductListType.discounted),
      ]);
      if (generation !== this.sectionGeneration) return;
      const [latest, popular, discounted] = results;
      // A failure (reported by the network layer) leaves every section as it was.
      if (latest.status !== 'fulfilled' || popular.status !== 'fulfilled' || discounted.status !== 'fulfilled') return;
      this.latestProducts.value = latest.value;
      this.popularProducts.value = popular.value;
      this.discountedProducts.value = discounted.value;
    } finally {
      if (generation === this.sectionGeneration) this.isLoading.value = false;
    }
  }

  /** One section: its first six products; a reply whose status is not true empties it. */
  async _fetchByType(type: ProductListType): Promise<Listing[]> {
    const reply = await this.deps
      .repository()
      .getProduct(new ProductFilterModel({ perPage: SECTION_SIZE, type: ProductListTypeX.apiValue(type), page: 1 }));
    if (reply.status !== true) return [];
    return (reply.data?.listings ?? []).slice(0, SECTION_SIZE);
  }

  onSeeAll(type: ProductListType): void {
    this.deps.openProductType({ type: ProductListTypeX.apiValue(type), title: ProductListTypeX.title(type) });
  }

  // ---- "/productType" ----

  /** Applies the route's arguments; the same four values again cost nothing. */
  ensureTypeContext(args: unknown): void {
    const next = readProductTypeArgs(args);
    if (sameProductTypeArgs(this.context, next)) return;
    this.context = next;
    const { type, title, categoryId, brandId } = next;
    if (type === null && categoryId !== null && categoryId > 0) {
      this.typeTitle.value = title ?? '';
      this.initCategoryProducts(categoryId);
    } else if (type === null && brandId !== null && brandId > 0) {
      this.typeTitle.value = title ?? '';
      this.initBrandProducts(brandId);
    } else {
      const t = parseProductListType(type);
      this.typeTitle.value = title ?? ProductListTypeX.title(t);
      this.initTypeProducts(t);
    }
  }

  initTypeProducts(type: ProductListType): void {
    this.startContext(type, 0, 0);
  }

  initCategoryProducts(categoryId: number): void {
    this.startContext(undefined, categoryId, 0);
  }

  initBrandProducts(brandId: number): void {
    this.startContext(undefined, 0, brandId);
  }

  private startContext(type: ProductListType | undefined, categoryId: number, brandId: number): void {
    this.currentType = type;
    this.selectedCategoryId.value = categoryId;
    this.selectedBrandId.value = brandId;
    this.typeCategories.value = [];
    this.restartList();
    void this.loadTypeProducts();
  }

  /** Back to page 1 of a new generation: nothing of an older request is applied from now on. */
  private restartList(): void {
    this.typeGeneration++;
    this.currentPage.value = 1;
    this.lastPage.value = 1;
    this.arrivedPage = 1;
    this.typeProducts.value = [];
    this.isTypeLoadingMore.value = false;
  }

  /** Loads the page `currentPage` names; page 1 replaces the list and the chips. */
  async loadTypeProducts(): Promise<void> {
    const generation = this.typeGeneration;
    const page = this.currentPage.peek();
    const first = page === 1;
    if (first) this.isTypeLoading.value = true;
    else this.isTypeLoadingMore.value = true;
    let arrived = false;
    try {
      const reply = await this.deps.repository().getProduct(this.typeFilter(page, first));
      if (generation !== this.typeGeneration || reply.status !== true) return;
      arrived = true;
      const listings = reply.data?.listings ?? [];
      if (first) {
        this.typeProducts.value = listings;
        this.typeCategories.value = reply.data?.categories ?? [];
      } else {
        this.typeProducts.value = [...this.typeProducts.peek(), ...listings];
      }
      this.arrivedPage = reply.meta?.current_page ?? page;
      if (reply.meta?.current_page !== undefined) this.currentPage.value = reply.meta.current_page;
      if (reply.meta?.last_page !== undefined) this.lastPage.value = reply.meta.last_page;
    } catch {
      // Reported by the network layer.
    } finally {
      if (generation === this.typeGeneration) {
        // A later page that did not come is asked for again by the next scroll.
        if (!first && !arrived) this.currentPage.value = this.arrivedPage;
        this.isTypeLoading.value = false;
        this.isTypeLoadingMore.value = false;
      }
    }
  }

  /** The query of one page of the list. */
  typeFilter(page: number, first: boolean): ProductFilterModel {
    return new ProductFilterModel({
      perPage: TYPE_PAGE_SIZE,
      categoryId: idOrNone(this.selectedCategoryId.peek()),
      brandId: idOrNone(this.selectedBrandId.peek()),
      type: this.currentType === undefined ? undefined : ProductListTypeX.apiValue(this.currentType),
      page,
      withCategories: first ? 1 : 0,
    });
  }

  onTypeScroll(metrics: ScrollMetrics): void {
    if (metrics.pixels >= metrics.maxScrollExtent - TYPE_LOAD_MORE_EXTENT) this.loadMoreTypeProducts();
  }

  loadMoreTypeProducts(): void {
    if (this.currentPage.peek() >= this.lastPage.peek() || this.isTypeLoadingMore.peek()) return;
    this.currentPage.value = this.currentPage.peek() + 1;
    void this.loadTypeProducts();
  }

  /** Pull-to-refresh: page 1 again; the chips and the selections stay until it arrives. */
  async refreshTypeProducts(): Promise<void> {
    this.restartList();
    await this.loadTypeProducts();
  }

  selectCategory(categoryId: number): void {
    if (categoryId === this.selectedCategoryId.peek()) return;
    this.selectedCategoryId.value = categoryId;
    this.restartList();
    void this.loadTypeProducts();
  }
}
