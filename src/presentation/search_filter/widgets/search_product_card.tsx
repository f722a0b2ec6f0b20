import React from 'react';
import type { Listing } from '../../product/model/listing';
import { ProductCardTile } from '../../product/widgets/product_card_tile';

/** A search result as the shared product card. */
export function SearchProductCard({ listing }: { listing: Listing }) {
  return <ProductCardTile product={listing} />;
}
