import React from 'react';
import { CommonProductCard } from '@/common/widgets/common_product_card';
import { Nav } from '@/kernel';
import type { Listing } from '@/presentation/product/model/listing';
import { Routes } from '@/app/routes/route_contract';

/** A search result as the shared product card. */
export function SearchProductCard({ listing }: { listing: Listing }) {
  // The heart stays empty until the wishlist controller can be reached from here.
  const isFavorite = false;
  return (
    <CommonProductCard
      name={listing.productName ?? ''}
      imageUrl={listing.thumbnail ?? ''}
      finalPrice={listing.finalPrice ?? '0.00'}
      price={listing.price ?? '0.00'}
      hasDiscount={listing.hasDiscount ?? false}
      discountText={listing.discountText ?? '0% off'}
      isFavorite={isFavorite}
      onTap={() => {
        if (listing.id !== undefined) void Nav.push(Routes.productDetail, { id: listing.id });
      }}
      onFavorite={() => {}}
    />
  );
}
