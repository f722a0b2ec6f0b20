/*
 * Registers the controllers of the catalogue pages with the dependency container. Each function
 * first makes sure a product repository is registered, then adds a factory that runs when the
 * controller is first asked for. The controllers receive functions that look the repository up,
 * not the repository itself.
 */
import { ProductRepository } from '@/backend/repository/product_repository';
import { ensureProductRepository } from '@/backend/repository/product_repository_registration';
import { Get, Nav, navigator } from '@/kernel';
import {
  AllProvidersController,
  ProviderDetailsController,
} from '@/presentation/provider/controller/provider_controllers';
import { ProductController } from '@/presentation/product/controller/product_controller';
import { Routes } from '@/app/routes/route_contract';
import { PopularBrandController } from '@/presentation/popular_brand/controller/popular_brand_controller';
import { TrendingCategoryController } from '@/presentation/trending_category/controller/trending_category_controller';

/**
 * The inner arrow delays the repository lookup until the controller calls it, so building the
 * controller does not itself need the repository.
 */
export function registerPopularBrands(): void {
  ensureProductRepository();
  Get.lazyPut(PopularBrandController, () => new PopularBrandController(() => Get.find(ProductRepository)));
}

export function registerTrendingCategories(): void {
  ensureProductRepository();
  Get.lazyPut(TrendingCategoryController, () => new TrendingCategoryController(() => Get.find(ProductRepository)));
}

export function registerAllProviders(): void {
  ensureProductRepository();
  Get.lazyPut(AllProvidersController, () => new AllProvidersController(() => Get.find(ProductRepository)));
}

/** The page's controller reads the argument map of the route it was created for. */
export function registerProviderDetails(): void {
  ensureProductRepository();
  Get.lazyPut(ProviderDetailsController, () => {
    // Read inside the factory, so the current route must still be the page's own when the
    // controller is first requested.
    const key = Get.currentRoute;
    // Without a current route, an installed navigator or a matching entry, args is undefined. The
    // value is captured once, and later navigation does not change what the controller reads.
    const args = key && Nav.isInstalled ? navigator().entry(key)?.args : undefined;
    return new ProviderDetailsController(
      () => Get.find(ProductRepository),
      () => args,
    );
  });
}

/**
 * "/product" and "/productType": one controller for both. Registering again from the second route
 * changes nothing, so "/productType" opened from "/product" works on the controller "/product" made.
 */
export function registerProducts(): void {
  ensureProductRepository();
  Get.lazyPut(
    ProductController,
    () =>
      new ProductController({
        repository: () => Get.find(ProductRepository),
        // The controller only hands over the arguments; the route is chosen here and the push
        // result is dropped.
        openProductType: (args) => void Nav.push(Routes.productType, args),
      }),
  );
}
