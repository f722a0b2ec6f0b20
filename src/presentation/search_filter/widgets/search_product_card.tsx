import React from 'react';
import type { Listing } from '@/presentation/product/model/listing';
import { ProductCardTile } from '@/presentation/product/widgets/product_card_tile';

/** A search result as the shared product card. */
export function SearchProductCard({ listing }: { listing: Listing }) {
  return <ProductCardTile product={listing} />;
}
