import { ProductRepository } from '@/backend/repository/product_repository';
import { ensureProductRepository } from '@/backend/repository/product_repository_registration';
import { Get } from '@/kernel';
import { imagePicker } from '@/platform/image_picker';
import { AddReviewController } from './controller/add_review_controller';

export interface AddReviewInput {
  orderNumber: number;
  orderItemId: number;
  productName: string;
}

/** The review form's binding: a controller of the page's own order line, closed with the page. */
export function registerAddReview({ orderNumber, orderItemId }: AddReviewInput): void {
  ensureProductRepository();
  Get.lazyPutForRoute(
    AddReviewController,
    () => new AddReviewController({ orderNumber, orderItemId, productRepository: () => Get.find(ProductRepository), imagePicker }),
  );
}
