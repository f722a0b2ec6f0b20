import { Decimal } from '@/common/model/decimal';
import type { LocalAttributeMap } from '@/common/model/local_product_attribute_option';
import { centsToText } from '@/common/model/money';
import { Controller, rx } from '@/kernel';
import type { VessaWishlistStorageService } from '@/service/box_store/vessa_wishlist_storage_service';
import { WishlistItem } from '../model/wishlist_item';

export interface WishlistProductValues {
  attributes: LocalAttributeMap;
  charge: string | null | undefined;
  chargeType: string | null | undefined;
  discountText: string | null | undefined;
  hasDiscount: boolean;
  id: string;
  image: string;
  oldPrice: string | null | undefined;
  price: string;
  quantity: number;
  redirectUrl: string | null | undefined;
  title: string;
  type: string;
}

const orNull = (v: string | null | undefined): string | null => v ?? null;

/** The wishlist on the device; every heart in the app reads `wishlistItems`. */
export class WishlistController extends Controller {
  readonly wishlistItems = rx<readonly WishlistItem[]>([]);

  constructor(private readonly store: VessaWishlistStorageService) {
    super();
  }

  private startRead: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.startRead = this.loadWishlist().catch((e: unknown) =>
      console.warn('WishlistController: the wishlist could not be read', e),
    );
  }

  /** Settles once the stored list read at start has arrived (or failed): the hearts are then final. */
  whenRead(): Promise<void> {
    return this.startRead;
  }

  async loadWishlist(): Promise<void> {
    this.wishlistItems.value = await this.store.getItems();
  }

  isFavorite(productId: string): boolean {
    return this.wishlistItems.value.some((item) => item.id === productId);
  }

  fromProduct(v: WishlistProductValues): WishlistItem {
    return new WishlistItem(
      v.id,
      v.title,
      v.image,
      v.price,
      orNull(v.charge),
      orNull(v.chargeType),
      orNull(v.oldPrice),
      v.type,
      orNull(v.discountText),
      v.hasDiscount,
      orNull(v.redirectUrl),
      v.quantity,
      new Map(v.attributes),
      true,
    );
  }

  /** Ids whose toggle is running: a second tap on the same heart meanwhile is ignored. */
  private readonly toggling = new Set<string>();

  async toggleFavorite(item: WishlistItem): Promise<void> {
    const id = item.id;
    if (this.toggling.has(id)) return;
    this.toggling.add(id);
    try {
      if (this.wishlistItems.peek().some((entry) => entry.id === id)) {
        await this.store.removeItem(id);
        this.wishlistItems.value = this.wishlistItems.peek().filter((entry) => entry.id !== id);
      } else {
        await this.store.addItem(item);
        // Read again: the list may have changed while the box wrote.
        const now = this.wishlistItems.peek();
        if (!now.some((entry) => entry.id === id)) this.wishlistItems.value = [...now, item];
      }
    } finally {
      this.toggling.delete(id);
    }
  }

  /** The delivery charge of one unit: a percentage of the price or a fixed amount; never below 0. */
  calculateDeliveryCharge(
    price: string | null | undefined,
    charge: string | null | undefined,
    chargeType: string | null | undefined,
  ): number {
    return deliveryChargeCents(price, charge, chargeType) / 100;
  }

  /** The same with exactly two decimals and no grouping. */
  calculateDeliveryChargeText(
    price: string | null | undefined,
    charge: string | null | undefined,
    chargeType: string | null | undefined,
  ): string {
    return centsToText(deliveryChargeCents(price, charge, chargeType));
  }
}

// Exact decimals, rounded once to cents: 10 % of 0.30 gives 0.03, not 0.030000000000000002.
function deliveryChargeCents(
  price: string | null | undefined,
  charge: string | null | undefined,
  chargeType: string | null | undefined,
): number {
  const c = Decimal.parse(charge);
  if (!c || !c.isPositive()) return 0;
  if ((chargeType ?? '').trim().toLowerCase() === 'percentage') {
    return Number(c.percentOf(Decimal.parse(price) ?? Decimal.zero).cents());
  }
  return Number(c.cents());
}
