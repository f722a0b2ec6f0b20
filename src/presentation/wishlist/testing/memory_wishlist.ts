import { Get } from '@/kernel';
import type { VessaWishlistStorageService } from '@/service/box_store/vessa_wishlist_storage_service';
import { WishlistController } from '../controller/wishlist_controller';
import type { WishlistItem } from '../model/wishlist_item';

/** A wishlist store in memory for screen tests; the real store is tested on real files. */
export class MemoryWishlistStore {
  items: WishlistItem[] = [];
  async getItems(): Promise<WishlistItem[]> {
    return [...this.items];
  }
  async addItem(item: WishlistItem): Promise<void> {
    if (!this.items.some((i) => i.id === item.id)) this.items.push(item);
  }
  async removeItem(id: string): Promise<void> {
    this.items = this.items.filter((i) => i.id !== id);
  }
}

/** Registers a wishlist controller over a memory store and returns both. */
export function putMemoryWishlist(): { store: MemoryWishlistStore; controller: () => WishlistController } {
  const store = new MemoryWishlistStore();
  Get.lazyPut(WishlistController, () => new WishlistController(store as unknown as VessaWishlistStorageService), {
    fenix: true,
  });
  return { store, controller: () => Get.find(WishlistController) };
}
