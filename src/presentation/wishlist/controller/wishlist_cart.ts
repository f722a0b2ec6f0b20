import { centsToText, toCents } from '@/common/model/money';
import { LocalProductAttributeMapper } from '@/common/model/local_product_attribute_option';
import { trns } from '@/common/widgets/extension/translation_extension';
import { rx } from '@/kernel';
import type { CartController } from '@/presentation/cart/controller/cart_controller';
import { ToastService } from '@/service/toast_service';
import type { WishlistItem } from '../model/wishlist_item';
import type { WishlistController } from './wishlist_controller';

/** What the wishlist's add buttons use: the cart's line builder and add, the wishlist's delivery rule. */
export interface WishlistCartDeps {
  cart: Pick<CartController, 'fromProduct' | 'addToCart'>;
  wishlist: Pick<WishlistController, 'calculateDeliveryChargeText'>;
}

/**
 * The card's add of an item without options, at quantity 1. An item whose stored stock is below 1
 * is refused with the option sheet's message: the stock limit 0 would otherwise mean "no limit" to
 * the cart and the line would go in unchecked. Gives true when the line was added.
 */
export async function addWishlistItemToCart(item: WishlistItem, deps: WishlistCartDeps): Promise<boolean> {
  if (item.quantity < 1) {
    ToastService.showError(trns('productDetails.stockOut'));
    return false;
  }
  const line = deps.cart.fromProduct(
    item.quantity,
    deps.wishlist.calculateDeliveryChargeText(item.price, item.charge, item.chargeType),
    item.id,
    item.image,
    item.price,
    item.title,
    item.type,
    { quantity: 1 },
  );
  await deps.cart.addToCart(line);
  ToastService.showSuccess(trns('productDetails.addedToCart'));
  return true;
}

/** The option sheet's state: the chosen option per group, and the stock, price and ids they give. */
export class _WishlistAttributeBottomSheetState {
  readonly selectedAttributes = rx<ReadonlyMap<string, string>>(new Map());
  private adding = false;

  constructor(
    readonly item: WishlistItem,
    private readonly deps: WishlistCartDeps,
  ) {
    // The first option of every group, whatever its stock.
    this.selectedAttributes.value = new Map(LocalProductAttributeMapper.initialSelection(item.attributes));
  }

  select(group: string, option: string): void {
    const next = new Map(this.selectedAttributes.peek());
    next.set(group, option);
    this.selectedAttributes.value = next;
  }

  private chosen(group: string) {
    return LocalProductAttributeMapper.selectedOption(this.item.attributes, group, this.selectedAttributes.value.get(group));
  }

  /** The item's stock, lowered to every chosen option's; a group without a choice gives 0. */
  get availableQuantity(): number {
    const stock = this.item.quantity;
    if (stock < 1) return 0;
    if (this.item.attributes.size === 0) return stock;
    let least = stock;
    for (const group of this.item.attributes.keys()) least = Math.min(least, this.chosen(group)?.qty ?? 0);
    return least;
  }

  private get totalCents(): number {
    let cents = toCents(LocalProductAttributeMapper.parseAmount(this.item.price));
    for (const group of this.item.attributes.keys()) {
      const o = this.chosen(group);
      if (o) cents += toCents(LocalProductAttributeMapper.parseAmount(o.finalPrice ?? o.price));
    }
    return cents;
  }

  /** The unit price: the item's price and every chosen option's final price (its price when none). */
  get totalPrice(): number {
    return this.totalCents / 100;
  }

  /** The chosen options' ids in the item's group order; options without an id add nothing. */
  get selectedAttributeIds(): string[] {
    const ids: string[] = [];
    for (const group of this.item.attributes.keys()) {
      const id = this.chosen(group)?.id;
      if (id !== null && id !== undefined) ids.push(String(id));
    }
    return ids;
  }

  /** Adds one unit of the chosen options; `close` runs after the toast. A tap while one runs is ignored. */
  async _handleAddToCart(close: () => void): Promise<void> {
    if (this.availableQuantity <= 0) {
      ToastService.showError(trns('productDetails.stockOut'));
      return;
    }
    if (this.adding) return;
    this.adding = true;
    try {
      const unitPrice = centsToText(this.totalCents);
      const line = this.deps.cart.fromProduct(
        this.availableQuantity,
        this.deps.wishlist.calculateDeliveryChargeText(unitPrice, this.item.charge, this.item.chargeType),
        this.item.id,
        this.item.image,
        unitPrice,
        this.item.title,
        this.item.type,
        {
          quantity: 1,
          selectedAttributes: new Map(this.selectedAttributes.peek()),
          selectedAttributeIds: this.selectedAttributeIds,
        },
      );
      await this.deps.cart.addToCart(line);
      ToastService.showSuccess(trns('productDetails.addedToCart'));
      close();
    } finally {
      this.adding = false;
    }
  }
}
