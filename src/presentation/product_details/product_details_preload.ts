import { whenIdle } from '@/kernel/idle';
import { registerProductDetails } from './product_details_registrations';
import { ProductDetailsScreen } from './view/product_details_screen';
import { ProductInfoSection } from './widgets/product_sections';

/** The product page's code: each module is loaded the first time its export is read. */
export function productDetailsCode(): unknown[] {
  return [ProductDetailsScreen, registerProductDetails, ProductInfoSection];
}

/**
 * Loads the product page's code once the app is idle, so that the first tap on a product does not
 * load it inside its own task. Returns the cancel.
 */
export function preloadProductDetailsWhenIdle(): () => void {
  return whenIdle(() => void productDetailsCode(), { otherwise: 'never' });
}
