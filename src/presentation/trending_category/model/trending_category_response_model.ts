import { reader } from '@/backend/model/json_reader';
import {
  brandListSchema,
  brandListToJson,
  type BrandListReply,
} from '@/presentation/popular_brand/model/popular_brand_response_model';

/** The reply of GET /trending-categories: categories in the brand record. */
export type TrendingCategoryResponseModel = BrandListReply;
export const TrendingCategoryResponseModel = { fromJson: reader(brandListSchema), toJson: brandListToJson };
