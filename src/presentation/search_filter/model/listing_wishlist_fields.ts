/*
 * Turns a product card record into the flat set of values handed to the wishlist. Gaps in the
 * record are filled with fixed fallbacks, except for the three optional texts, which stay
 * undefined.
 */
import {
  LocalProductAttributeMapper,
  type LocalAttributeMap,
} from '@/common/model/local_product_attribute_option';
import { Listing } from '@/presentation/product/model/listing';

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

/**
 * The fallbacks use ??, so an empty string or a 0 in the record passes through unchanged. A record
 * priced 10.00 with a final price of 9.00 gives oldPrice 10.00 and price 9.00.
 */
export function listingWishlistFields(l: Listing): WishlistProductFields {
  return {
    attributes: LocalProductAttributeMapper.fromProductAttributes(l.attributes),
    charge: l.shippingInfo?.charge ?? '0.00',
    chargeType: l.shippingInfo?.chargeType ?? 'fixed',
    discountText: l.discountText,
    hasDiscount: l.hasDiscount ?? false,
    id: Listing.key(l),
    image: l.thumbnail ?? '',
    oldPrice: l.price,
    price: l.finalPrice ?? '0.00',
    quantity: l.quantity ?? 0,
    redirectUrl: l.redirectUrl,
    title: l.productName ?? '',
    type: l.type ?? '',
  };
}
