import { VessaImpl } from '@/box_store/vessa';
import { WishlistItem } from '@/presentation/wishlist/model/wishlist_item';
import { JsonListBoxStore } from './json_list_box_store';

export const wishlistBoxName = 'wishlist_box';
export const wishlistItemsKey = 'wishlist_items';

/** The device's wishlist: entries in the box "wishlist_box". */
export class VessaWishlistStorageService extends JsonListBoxStore<WishlistItem> {
  constructor(vessa?: VessaImpl) {
    super(wishlistBoxName, wishlistItemsKey, WishlistItem.fromJson, vessa);
  }

  /** Appends the entry unless one with its id is stored (then nothing is written). */
  addItem(item: WishlistItem): Promise<void> {
    return this.serial(async () => {
      const items = await this.load();
      if (items.some((entry) => entry.id === item.id)) return;
      items.push(item);
      await this.save(items);
    });
  }
}
