/*
 * Supplies the brand request to the inherited list loading. Initialising the controller starts one
 * load without waiting for it, and getPopularBrands runs that load again.
 */
import { BrandListController } from '@/common/controller/brand_list_controller';
import type { PopularBrand } from '@/presentation/home/model/home_response_model';

export class PopularBrandController extends BrandListController<PopularBrand> {
  get brands() {
    return this.items;
  }

  override onInit(): void {
    super.onInit();
    void this.getPopularBrands();
  }

  protected fetch() {
    return this.repository().getPopularBrandData();
  }

  getPopularBrands(): Promise<void> {
    return this.load();
  }
}
