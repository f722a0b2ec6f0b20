import { ProductRepository } from '@/backend/repository/product_repository';
import { ensureProductRepository } from '@/backend/repository/product_repository_registration';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get, Nav, navigator } from '@/kernel';
import { HomeController } from '@/presentation/home/controller/home_controller';
import { WishlistController } from '@/presentation/wishlist/controller/wishlist_controller';
import { ensureWishlistController } from '@/presentation/wishlist/controller/wishlist_registration';
import { CartController } from '@/presentation/cart/controller/cart_controller';
import { ensureCartController } from '@/presentation/cart/controller/cart_registration';
import {
  ProductDetailsController,
  type CartLineValues,
  type ProductCart,
  type PurchaseGates,
} from './controller/product_details_controller';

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

/** The cart as the page uses it: its lines are built by the cart's own `fromProduct`. */
export function productCart(cart: CartController): ProductCart {
  const build = (v: CartLineValues) =>
    cart.fromProduct(v.availableQuantity, v.deliveryCharge, v.productId, v.image, v.price, v.title, v.type, {
      quantity: v.quantity,
      selectedAttributes: v.selectedAttributes,
      selectedAttributeIds: v.selectedAttributeIds,
    });
  return {
    addLine: (v) => cart.addToCart(build(v)),
    replaceLine: (id, v) => cart.replaceItem(id, build(v)),
  };
}

/** "/productDetail": the repository and the wishlist when missing, then the page's controller. */
export function registerProductDetails(): void {
  ensureProductRepository();
  ensureWishlistController();
  ensureCartController();
  // A product page under this one (the cart's edit opens one over the page that added the line)
  // makes way: with one registration per type this page would otherwise show that page's product,
  // choices and edit state, and saving would add a line instead of replacing the edited one. The
  // page below keeps its own controller, open, for when the shopper comes back to it.
  Get.lazyPutOver(ProductDetailsController, () => {
    const key = Get.currentRoute;
    const args = key && Nav.isInstalled ? navigator().entry(key)?.args : undefined;
    return new ProductDetailsController({
      repository: () => Get.find(ProductRepository),
      routeArgs: () => args,
      cart: () => productCart(Get.find(CartController)),
      wishlist: () => Get.find(WishlistController),
      gates: purchaseGates,
      hasAuthorizedAccess: () => Get.find(UserController).hasAuthorizedAccess(),
      protectedPush: (route, a) => Get.find(UserController).handleProtectedNavigation(route, a),
      push: (route, ...a) => void Nav.push(route, ...a),
    });
  });
}
