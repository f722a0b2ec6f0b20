/*
 * Holds the filter values of a product list request and turns them into query parameters. Callers
 * give a plain fields object, the model copies it, and toJson renames the members and formats the
 * prices.
 */
import type { QueryParams } from '@/backend/core/query';
import { decimalText } from './query_number';

export interface ProductFilterFields {
  perPage: number;
  categoryId?: number;
  subcategoryId?: number;
  brandId?: number;
  providerId?: number;
  search?: string;
  minPrice?: number;
  maxPrice?: number;
  type?: string;
  page: number;
  withCategories?: number;
  aiSearch?: string;
}

/** The query of GET /products. */
export class ProductFilterModel implements ProductFilterFields {
  perPage: number;
  categoryId?: number;
  subcategoryId?: number;
  brandId?: number;
  providerId?: number;
  search?: string;
  minPrice?: number;
  maxPrice?: number;
  type?: string;
  page: number;
  withCategories?: number;
  aiSearch?: string;

  /**
   * Copying member by member means that later changes to the passed object don't reach the model,
   * and that a new filter field must be added here and in toJson too.
   */
  constructor(fields: ProductFilterFields) {
    this.perPage = fields.perPage;
    this.categoryId = fields.categoryId;
    this.subcategoryId = fields.subcategoryId;
    this.brandId = fields.brandId;
    this.providerId = fields.providerId;
    this.search = fields.search;
    this.minPrice = fields.minPrice;
    this.maxPrice = fields.maxPrice;
    this.type = fields.type;
    this.page = fields.page;
    this.withCategories = fields.withCategories;
    this.aiSearch = fields.aiSearch;
  }

  /** All twelve keys in this order; a key without value is kept (it goes out as a bare name). */
  toJson(): QueryParams {
    // Prices are compared with undefined, not tested for truth, so a minimum of 0 is still sent. A
    // maxPrice of 500000 becomes "500000.0".
    return {
      per_page: this.perPage,
      category_id: this.categoryId,
      subcategory_id: this.subcategoryId,
      brand_id: this.brandId,
      provider_id: this.providerId,
      search: this.search,
      min_price: this.minPrice === undefined ? undefined : decimalText(this.minPrice),
      max_price: this.maxPrice === undefined ? undefined : decimalText(this.maxPrice),
      type: this.type,
      page: this.page,
      with_categories: this.withCategories,
      ai_search: this.aiSearch,
    };
  }
}
