import type { CommonFilterResponseModel } from '@/common/model/common_filter_response_model';
import type { ProductFilterModel } from '@/presentation/product/model/product_filter_model';
import type { ProductResponseModel } from '@/presentation/product/model/product_response_model';
import type { ModelForFilter } from '../model/model_for_filter';

/** The two catalogue calls the search needs (the product repository has both). */
export interface SearchFilterRepository {
  getProduct(filter: ProductFilterModel): Promise<ProductResponseModel>;
  getFilterData(model: ModelForFilter): Promise<CommonFilterResponseModel>;
}
