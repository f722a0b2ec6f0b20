/*
 * Turns a product record into the shared card and connects its two gestures, opening the details
 * page and toggling the wishlist. The product's key links the two sides: it decides whether the
 * heart is filled and whether it can be used at all.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { CommonProductCard } from '@/common/widgets/common_product_card';
import { Routes } from '@/app/routes/route_contract';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import { WishlistController } from '@/presentation/wishlist/controller/wishlist_controller';
import type { ProductCardRecord } from '../model/listing';
import { productCardValues, productDetailArguments, productKey, productWishlistFields } from '../model/product_card';

/**
 * Every product card of the catalogue: the shared card filled by one rule. Each tile observes the
 * wishlist itself, so a heart changes without rebuilding its list.
 */
export const ProductCardTile = observer(function ProductCardTile({
  product,
  width,
}: {
  product: ProductCardRecord;
  width?: number;
}) {
  const wishlist = useFind(WishlistController);
  const key = productKey(product);
  // An empty key is never looked up, so a product that can't be identified shows an empty heart.
  return (
    <CommonProductCard
      {...productCardValues(product)}
      width={width}
      isFavorite={key !== '' && wishlist.isFavorite(key)}
      onTap={() => {
        // A product that yields no detail arguments stays on screen but its tap does nothing.
        const args = productDetailArguments(product);
        if (args) void Nav.push(Routes.productDetail, args);
      }}
      onFavorite={() => {
        // Without a key there is nothing to store the favourite under. A failed change is only
        // logged, so it doesn't end as an unhandled rejection.
        if (key === '') return;
        wishlist
          .toggleFavorite(wishlist.fromProduct(productWishlistFields(product)))
          .catch((e: unknown) => console.warn('ProductCardTile: the wishlist could not be changed', e));
      }}
    />
  );
});
