import { registerProductDetails } from './product_details_registrations';
import { ProductDetailsScreen } from './view/product_details_screen';
import { ProductInfoSection } from './widgets/product_sections';

type Idle = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** The product page's code: each module is loaded the first time its export is read. */
export function productDetailsCode(): unknown[] {
  return [ProductDetailsScreen, registerProductDetails, ProductInfoSection];
}

/**
 * Loads the product page's code once the app is idle, so that the first tap on a product does not
 * load it inside its own task. Returns the cancel.
 */
export function preloadProductDetailsWhenIdle(): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as Idle;
  if (!requestIdleCallback || !cancelIdleCallback) return () => {};
  const id = requestIdleCallback(() => void productDetailsCode());
  return () => cancelIdleCallback(id);
}
