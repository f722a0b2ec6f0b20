/*
 * Loads the trending categories when the controller is initialised: onInit starts the inherited
 * load, fetch supplies the repository request, and categories exposes the inherited items under a
 * name that suits the page.
 */
import { BrandListController } from '@/common/controller/brand_list_controller';
import type { PopularBrand } from '@/presentation/home/model/home_response_model';

/** All trending categories (in the brand record). */
export class TrendingCategoryController extends BrandListController<PopularBrand> {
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
