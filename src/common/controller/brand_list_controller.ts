import type { ProductRepository } from '@/backend/repository/product_repository';
import { Controller, rx } from '@/kernel';

export type BrandListSource = Pick<ProductRepository, 'getPopularBrandData' | 'getCategoryData'>;

/**
 * A page of brand-shaped tiles (brands, categories): loads when created and on every pull-down.
 * Shared by the features that show one; the tile type is theirs.
 */
export abstract class BrandListController<Item> extends Controller {
  readonly isLoading = rx(false);
  protected readonly items = rx<readonly Item[]>([]);

  constructor(protected readonly repository: () => BrandListSource) {
    super();
  }

  protected abstract fetch(): Promise<{ status?: boolean; data: Item[] }>;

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
