import { VessaImpl } from '@/box_store/vessa';
import { CartItem } from '@/presentation/cart/model/cart_item';
import { JsonListBoxStore } from './json_list_box_store';

export const cartBoxName = 'cart_box';
export const cartItemsKey = 'cart_items';

/** The device's cart: cart lines in the box "cart_box". */
export class VessaCartStorageService extends JsonListBoxStore<CartItem> {
  constructor(vessa?: VessaImpl) {
    super(cartBoxName, cartItemsKey, CartItem.fromJson, vessa);
  }

  /** Adds a line; a line with the same id gets the quantities summed, capped at the new line's stock limit. */
  addItem(item: CartItem): Promise<void> {
    return this.serial(async () => {
      const items = await this.load();
      const stored = items.find((line) => line.id === item.id);
      if (!stored) {
        items.push(item);
      } else {
        const sum = stored.quantity + item.quantity;
        stored.quantity = item.availableQuantity >= 1 && sum > item.availableQuantity ? item.availableQuantity : sum;
      }
      await this.save(items);
    });
  }
}
