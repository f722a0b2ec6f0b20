import { VessaImpl } from '@/box_store/vessa';
import { CartItem } from '@/presentation/cart/model/cart_item';
import { JsonListBoxStore } from './json_list_box_store';

export const cartBoxName = 'cart_box';
export const cartItemsKey = 'cart_items';

/** A line with the same id gets the quantities summed, capped at the new line's stock limit; a new id goes last. */
function merge(items: CartItem[], item: CartItem): void {
  const stored = items.find((line) => line.id === item.id);
  if (!stored) {
    items.push(item);
    return;
  }
  const sum = stored.quantity + item.quantity;
  stored.quantity = item.availableQuantity >= 1 && sum > item.availableQuantity ? item.availableQuantity : sum;
}

/** The device's cart: cart lines in the box "cart_box". */
export class VessaCartStorageService extends JsonListBoxStore<CartItem> {
  constructor(vessa?: VessaImpl) {
    super(cartBoxName, cartItemsKey, CartItem.fromJson, vessa);
  }

  /** Adds a line, merged into a stored line of the same id. */
  addItem(item: CartItem): Promise<void> {
    return this.serial(async () => {
      const items = await this.load();
      merge(items, item);
      await this.save(items);
    });
  }

  /**
   * Steps the stored line `id` by `delta` units in one read-change-write, within 1 and the line's
   * stock limit. A line that is no longer stored stays gone. Answers whether it changed.
   */
  stepQuantity(id: string, delta: number): Promise<boolean> {
    return this.serial(async () => {
      const items = await this.load();
      const line = items.find((l) => l.id === id);
      if (!line) return false;
      const next = line.quantity + delta;
      if (next < 1 || (line.availableQuantity >= 1 && next > line.availableQuantity)) return false;
      for (const l of items) if (l.id === id) l.quantity = next;
      await this.save(items);
      return true;
    });
  }

  /**
   * Drops every line `oldId` and adds `item` as `addItem` does, in one write: if the write fails
   * the old line is still there.
   */
  replaceItem(oldId: string, item: CartItem): Promise<void> {
    return this.serial(async () => {
      const items = (await this.load()).filter((line) => line.id !== oldId);
      merge(items, item);
      await this.save(items);
    });
  }
}
