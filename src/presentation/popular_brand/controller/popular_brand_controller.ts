import type { ProductRepository } from '@/backend/repository/product_repository';
import { Controller, rx } from '@/kernel';
import type { PopularBrand } from '@/presentation/home/model/home_response_model';

export type BrandListSource = Pick<ProductRepository, 'getPopularBrandData' | 'getCategoryData'>;

/** A page of brand-shaped tiles: loads when created and on every pull-down. */
export abstract class BrandListController extends Controller {
  readonly isLoading = rx(false);
  protected readonly items = rx<readonly PopularBrand[]>([]);

  constructor(protected readonly repository: () => BrandListSource) {
    super();
  }

  protected abstract fetch(): Promise<{ status?: boolean; data: PopularBrand[] }>;

  /** Never raises: the network layer has reported a failure, and the grid stays as it was. */
  protected async load(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.fetch();
      if (reply.status === true) this.items.value = reply.data;
    } catch {
      // reported by the request layer
    } finally {
      this.isLoading.value = false;
    }
  }
}

export class PopularBrandController extends BrandListController {
  get brands() {
    return this.items;
  }

  override onInit(): void {
    super.onInit();
    void this.getPopularBrands();
  }

  protected fetch() {
    return this.repository().getPopularBrandData();
  }

  getPopularBrands(): Promise<void> {
    return this.load();
  }
}
