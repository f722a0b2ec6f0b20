import { ProductRepository } from '@/backend/repository/product_repository';
import { ensureProductRepository } from '@/backend/repository/product_repository_registration';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get, Nav, navigator } from '@/kernel';
import { HomeController } from '@/presentation/home/controller/home_controller';
import { WishlistController } from '@/presentation/wishlist/controller/wishlist_controller';
import { ensureWishlistController } from '@/presentation/wishlist/controller/wishlist_registration';
import { ProductDetailsController, type ProductCart, type PurchaseGates } from './controller/product_details_controller';

/** The home tab's gates; before the dashboard has been opened, the same rules on settings and user. */
function purchaseGates(): PurchaseGates {
  if (Get.isRegistered(HomeController)) return Get.find(HomeController);
  const settings = Get.find(SettingsController);
  const user = Get.find(UserController).user.value;
  return {
    kycNotVerified: settings.kycVerification.value && (user?.kyc ?? 0) !== 1,
    isPurchaseKycActive: settings.kycPurchase.value,
    isBnplActive: user?.bnpl_eligible ?? false,
  };
}

// TODO(cart): the cart's controller is not in the app yet; add-to-cart stays disabled until it is.
function productCart(): ProductCart | undefined {
  return undefined;
}

/** "/productDetail": the repository and the wishlist when missing, then the page's controller. */
export function registerProductDetails(): void {
  ensureProductRepository();
  ensureWishlistController();
  Get.lazyPut(ProductDetailsController, () => {
    const key = Get.currentRoute;
    const args = key && Nav.isInstalled ? navigator().entry(key)?.args : undefined;
    return new ProductDetailsController({
      repository: () => Get.find(ProductRepository),
      routeArgs: () => args,
      cart: productCart,
      wishlist: () => Get.find(WishlistController),
      gates: purchaseGates,
      hasAuthorizedAccess: () => Get.find(UserController).hasAuthorizedAccess(),
      protectedPush: (route, a) => Get.find(UserController).handleProtectedNavigation(route, { arguments: a }),
      push: (route, a) => void navigator().push(route, a),
    });
  });
}

export const hasCart = (): boolean => productCart() !== undefined;
