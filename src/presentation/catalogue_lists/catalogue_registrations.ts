import { NetworkService } from '@/backend/core/network_service';
import { ProductRepository } from '@/backend/repository/product_repository';
import { Get } from '@/kernel';
import { PopularBrandController } from '@/presentation/popular_brand/controller/popular_brand_controller';
import { TrendingCategoryController } from '@/presentation/trending_category/controller/trending_category_controller';

/** The catalogue's repository, shared by every catalogue route; kept when one is there. */
export function ensureProductRepository(): void {
  if (Get.isRegistered(ProductRepository)) return;
  Get.lazyPut(
    ProductRepository,
    () => new ProductRepository(Get.find(NetworkService).publicClient, Get.find(NetworkService).secureClient),
    { fenix: true },
  );
}

export function registerPopularBrands(): void {
  ensureProductRepository();
  Get.lazyPut(PopularBrandController, () => new PopularBrandController(() => Get.find(ProductRepository)));
}

export function registerTrendingCategories(): void {
  ensureProductRepository();
  Get.lazyPut(TrendingCategoryController, () => new TrendingCategoryController(() => Get.find(ProductRepository)));
}
