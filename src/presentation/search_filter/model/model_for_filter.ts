import type { QueryParams } from '@/backend/core/query';
import { decimalText } from '@/presentation/product/model/query_number';

/** The query of GET /filter-data: the current selections and price range. */
export class ModelForFilter {
  constructor(
    readonly categoryId?: number,
    readonly brandId?: number,
    readonly minPrice?: number,
    readonly maxPrice?: number,
    readonly subcategoryId?: number,
    readonly providerId?: number,
  ) {}

  /** Every key always present, in this order; one without value goes out as a bare name. */
  toJson(): QueryParams {
    return {
      category_id: this.categoryId,
      brand_id: this.brandId,
      min_price: this.minPrice === undefined ? undefined : decimalText(this.minPrice),
      max_price: this.maxPrice === undefined ? undefined : decimalText(this.maxPrice),
      subcategory_id: this.subcategoryId,
      provider_id: this.providerId,
    };
  }
}
