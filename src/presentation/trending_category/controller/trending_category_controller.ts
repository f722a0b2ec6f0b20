import { BrandListController } from '@/presentation/popular_brand/controller/popular_brand_controller';

/** All trending categories (in the brand record). */
export class TrendingCategoryController extends BrandListController {
  get categories() {
    return this.items;
  }

  override onInit(): void {
    super.onInit();
    void this.getTrendingCategories();
  }

  protected fetch() {
    return this.repository().getCategoryData();
  }

  getTrendingCategories(): Promise<void> {
    return this.load();
  }
}
