import { ProductRepository } from '@/backend/repository/product_repository';
import { ensureProductRepository } from '@/backend/repository/product_repository_registration';
import { Get } from '@/kernel';
import { AllReviewController } from './controller/all_review_controller';

export interface AllReviewInput {
  productId: number;
  productName: string;
}

/** The review list page's binding: a controller of the page's own product, closed with the page. */
export function registerAllReview({ productId, productName }: AllReviewInput): void {
  ensureProductRepository();
  Get.lazyPutForRoute(AllReviewController, () => new AllReviewController(productId, productName, () => Get.find(ProductRepository)));
}
