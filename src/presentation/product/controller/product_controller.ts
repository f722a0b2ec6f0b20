import { readProductTypeArgs, sameProductTypeArgs, type ProductTypeArgs } from '@/app/routes/route_arguments';
import { Routes, type RouteArgs } from '@/app/routes/route_contract';
import type { ProductRepository } from '@/backend/repository/product_repository';
import { PagedList } from '@/common/controller/paged_list';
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
 * Requests are never cancelled, so each new context, chip and refresh starts the list over: replies
 * of an older start are dropped and only the current one clears its loading flag. A later page
 * that does not arrive is asked for again by the next scroll.
 */
export class ProductController extends Controller {
  readonly isLoading = rx(false);
  readonly latestProducts = rx<Listing[]>([]);
  readonly popularProducts = rx<Listing[]>([]);
  readonly discountedProducts = rx<Listing[]>([]);

  private readonly typeList = new PagedList<Listing>(async (page) => {
    const first = page === 1;
    const reply = await this.deps.repository().getProduct(this.typeFilter(page, first));
    if (reply.status !== true) return undefined;
    const categories = reply.data?.categories ?? [];
    return {
      items: reply.data?.listings ?? [],
      currentPage: reply.meta?.current_page,
      lastPage: reply.meta?.last_page,
      apply: first ? () => (this.typeCategories.value = categories) : undefined,
    };
  });
  readonly isTypeLoading = this.typeList.isLoading;
  readonly isTypeLoadingMore = this.typeList.isLoadingMore;
  readonly typeProducts = this.typeList.items;
  readonly typeCategories = rx<ProductCategory[]>([]);
  readonly selectedCategoryId = rx(0);
  readonly selectedBrandId = rx(0);
  readonly currentPage = this.typeList.currentPage;
  readonly lastPage = this.typeList.lastPage;
  readonly typeTitle = rx('');
  currentType: ProductListType | undefined;

  private context: ProductTypeArgs = NO_CONTEXT;
  private sectionGeneration = 0;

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
    this.typeList.invalidate();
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
    void this.loadTypeProducts();
  }

  /** Page 1 afresh: the list empties, the chips are replaced once it arrives. */
  loadTypeProducts(): Promise<void> {
    return this.typeList.firstPage();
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
    void this.typeList.nextPage();
  }

  /** Pull-to-refresh: page 1 again; the chips and the selections stay until it arrives. */
  refreshTypeProducts(): Promise<void> {
    return this.loadTypeProducts();
  }

  selectCategory(categoryId: number): void {
    if (categoryId === this.selectedCategoryId.peek()) return;
    this.selectedCategoryId.value = categoryId;
    void this.loadTypeProducts();
  }
}
