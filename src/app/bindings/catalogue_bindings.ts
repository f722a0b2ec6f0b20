import type { Binding } from '@/kernel';
import {
  registerAllProviders,
  registerPopularBrands,
  registerProducts,
  registerProviderDetails,
  registerTrendingCategories,
} from '@/presentation/catalogue_lists/catalogue_registrations';
import { registerProductDetails } from '@/presentation/product_details/product_details_registrations';

// Catalogue routes. ProductRepository is registered only when missing (lazy, re-created, built
// from the public and the secure client) and so shared by every catalogue route.

export class TrendingCategoryBinding implements Binding {
  dependencies(): void {
    registerTrendingCategories();
  }
}

export class PopularBrandBinding implements Binding {
  dependencies(): void {
    registerPopularBrands();
  }
}

/** Used by "/product" and, as an object of its own, by "/productType": both share one ProductController. */
export class ProductBinding implements Binding {
  dependencies(): void {
    registerProducts();
  }
}

export class ProductDetailsBinding implements Binding {
  dependencies(): void {
    registerProductDetails();
  }
}

export class AllProvidersBinding implements Binding {
  dependencies(): void {
    registerAllProviders();
  }
}

export class ProviderDetailsBinding implements Binding {
  dependencies(): void {
    registerProviderDetails();
  }
}
