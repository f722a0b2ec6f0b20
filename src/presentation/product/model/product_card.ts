import { LocalProductAttributeMapper, type LocalAttributeMap } from '@/common/model/local_product_attribute_option';
import { Listing, type ProductCardRecord } from './listing';

/** What the wishlist takes from a product card record when its heart is tapped. */
export interface WishlistProductFields {
  attributes: LocalAttributeMap;
  charge: string;
  chargeType: string;
  discountText: string | undefined;
  hasDiscount: boolean;
  id: string;
  image: string;
  oldPrice: string | undefined;
  price: string;
  quantity: number;
  redirectUrl: string | undefined;
  title: string;
  type: string;
}

/** What the shared product card shows. */
export interface ProductCardValues {
  name: string;
  imageUrl: string;
  finalPrice: string;
  price: string;
  hasDiscount: boolean;
  discountText: string;
}

/** "final_price" as text: a number shows as written by JS (25, 12.5); absent or null gives "0.00". */
export function finalPriceText(r: ProductCardRecord): string {
  const v: unknown = r.finalPrice;
  if (v === undefined || v === null) return '0.00';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The product's key in the wishlist: its id in decimal, or "". */
export const productKey = (r: ProductCardRecord): string => Listing.key(r);

export function productCardValues(r: ProductCardRecord): ProductCardValues {
  return {
    name: r.productName ?? '',
    imageUrl: r.thumbnail ?? '',
    finalPrice: finalPriceText(r),
    price: r.price ?? '0.00',
    hasDiscount: r.hasDiscount ?? false,
    discountText: r.discountText ?? '0% off',
  };
}

/** The argument map of "/productDetail" for a tap on the card; nothing for a record without id. */
export function productDetailArguments(r: ProductCardRecord): { id: number } | undefined {
  return r.id === undefined ? undefined : { id: r.id };
}

export function productWishlistFields(r: ProductCardRecord): WishlistProductFields {
  return {
    attributes: LocalProductAttributeMapper.fromProductAttributes(r.attributes),
    charge: r.shippingInfo?.charge ?? '0.00',
    chargeType: r.shippingInfo?.chargeType ?? 'fixed',
    discountText: r.discountText,
    hasDiscount: r.hasDiscount ?? false,
    id: productKey(r),
    image: r.thumbnail ?? '',
    oldPrice: r.price,
    price: finalPriceText(r),
    quantity: r.quantity ?? 0,
    redirectUrl: r.redirectUrl,
    title: r.productName ?? '',
    type: r.type ?? '',
  };
}
