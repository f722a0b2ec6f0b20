import { Get } from '@/kernel';
import { VessaWishlistStorageService } from '@/service/box_store/vessa_wishlist_storage_service';
import { WishlistController } from './wishlist_controller';

export function createWishlistController(): WishlistController {
  return new WishlistController(Get.find(VessaWishlistStorageService));
}

/** The initial bindings register it for the run; a page that needs it adds one otherwise. */
export function ensureWishlistController(): void {
  if (Get.isRegistered(WishlistController)) return;
  if (!Get.isRegistered(VessaWishlistStorageService)) {
    Get.lazyPut(VessaWishlistStorageService, () => new VessaWishlistStorageService(), { fenix: true });
  }
  Get.lazyPut(WishlistController, createWishlistController, { fenix: true });
}
