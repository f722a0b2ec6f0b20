/*
 * Reads the product catalogue through the public client and posts product reviews through the
 * secure one. The read methods hand the client a verb, a model's fromJson and a path, and return
 * its promise as it comes, so replies and failures are the client's to handle. Filters arrive as
 * objects that write their own query, which is passed on untouched. Only the review submission
 * works in steps before its request: it reads the attachments, builds a multipart form, then posts
 * it.
 */
import { CommonFilterResponseModel } from '@/common/model/common_filter_response_model';
import { CommonSuccessModel } from '@/common/model/common_success_model';
import { HomeResponseModel } from '@/presentation/home/model/home_response_model';
import { ProductResponseModel } from '@/presentation/product/model/product_response_model';
import { PopularBrandResponseModel } from '@/presentation/popular_brand/model/popular_brand_response_model';
import {
  AllProvidersResponseModel,
  ProviderDetailsResponseModel,
} from '@/presentation/provider/model/provider_response_models';
import { TrendingCategoryResponseModel } from '@/presentation/trending_category/model/trending_category_response_model';
import { ProductReviewDetailsResponseModel } from '@/presentation/all_product_review/model/product_review_details_response_model';
import { ProductDetailsResponseModel } from '@/presentation/product_details/model/product_details_response_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import type { QueryParams } from '../core/query';
import { Links } from '../links';
import { appendFile, readFilePart as defaultReader, type FilePartReader, type FileSource } from './file_part';

/** A filter record that writes its own query (every key, unset ones as bare names). */
export interface QueryBody {
  /**
   * Called as the request is made, so it reflects the filter at that moment. A null value still
   * goes out as its bare key: category_id 1 with brand_id null is sent as
   * "category_id=1&brand_id".
   */
  toJson(): QueryParams;
}

/** The catalogue (public) and review submission (secure). */
export class ProductRepository {
  /**
   * Both clients have the same type, so swapping them would still compile; the public one must
   * come first. The reader can be replaced, which lets tests read files through Node.
   */
  constructor(
    private readonly publicClient: DioClient,
    private readonly secureClient: DioClient,
    private readonly readFilePart: FilePartReader = defaultReader,
  ) {}

  getHomeData(): Promise<HomeResponseModel> {
    return this.publicClient.request(MethodType.get, HomeResponseModel.fromJson, '/home');
  }

  getProduct(filter: QueryBody): Promise<ProductResponseModel> {
    return this.publicClient.request(MethodType.get, ProductResponseModel.fromJson, '/products', {
      queryParams: filter.toJson(),
    });
  }

  getPopularBrandData(): Promise<PopularBrandResponseModel> {
    return this.publicClient.request(MethodType.get, PopularBrandResponseModel.fromJson, '/popular-brands');
  }

  getCategoryData(): Promise<TrendingCategoryResponseModel> {
    return this.publicClient.request(MethodType.get, TrendingCategoryResponseModel.fromJson, '/trending-categories');
  }

  getAllProviders(): Promise<AllProvidersResponseModel> {
    return this.publicClient.request(MethodType.get, AllProvidersResponseModel.fromJson, '/popular-providers');
  }

  /**
   * The id is cut to a whole number for the path, so 12.7 asks for /provider/12.
   */
  getAllProviderDetails(id: number): Promise<ProviderDetailsResponseModel> {
    return this.publicClient.request(
      MethodType.get,
      ProviderDetailsResponseModel.fromJson,
      `/provider/${Math.trunc(id)}`,
    );
  }

  /**
   * Unlike the other id lookups, this takes text as well, so the id goes to the link builder
   * without being truncated.
   */
  getProductDetails(id: number | string): Promise<ProductDetailsResponseModel> {
    return this.publicClient.request(MethodType.get, ProductDetailsResponseModel.fromJson, Links.productDetails(id));
  }

  /** One page of a product's reviews, 20 a page. */
  getProductReview(productId: number, page: number): Promise<ProductReviewDetailsResponseModel> {
    return this.publicClient.request(
      MethodType.get,
      ProductReviewDetailsResponseModel.fromJson,
      Links.getProductReview(Math.trunc(productId)),
      { queryParams: { page, per_page: 20 } },
    );
  }

  getFilterData(filter: QueryBody): Promise<CommonFilterResponseModel> {
    return this.publicClient.request(MethodType.get, CommonFilterResponseModel.fromJson, '/filter-data', {
      queryParams: filter.toJson(),
    });
  }

  /** Files are read before anything is sent; a file that cannot be read fails the call as is. */
  async addProductReview(
    attachmentPaths: readonly FileSource[],
    orderItemId: number,
    orderNumber: number | string,
    rating: number,
    review: string,
  ): Promise<CommonSuccessModel> {
    const files = [];
    for (const path of attachmentPaths) {
      // A source is either a path or an object with a uri; a blank one of either kind is skipped,
      // not treated as an error. Repeated files are kept.
      if ((typeof path === 'string' ? path : path.uri).trim().length === 0) continue;
      // Read one at a time, which keeps the caller's order. A rejection leaves the method here,
      // before the form or the request exists.
      files.push(await this.readFilePart(path));
    }
    const form = new FormData();
    form.append('order_item_id', String(orderItemId));
    // Cut toward zero, not rounded: 4.9 is sent as "4".
    form.append('rating', String(Math.trunc(rating)));
    // Sent untrimmed, so surrounding spaces reach the server.
    form.append('review', review);
    for (const file of files) appendFile(form, 'attachments[]', file);
    return this.secureClient.request(
      MethodType.post,
      CommonSuccessModel.fromJson,
      Links.giveProductReview(orderNumber),
      {
        payload: form,
      },
    );
  }
}
