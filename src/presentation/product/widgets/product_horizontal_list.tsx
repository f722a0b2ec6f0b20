/*
 * Lays products out in a sideways scrolling row of equally sized cards and draws nothing for an
 * empty list. Its two size constants are exported so that a skeleton can take the same shape.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { h, w } from '@/app/utils/scaling';
import type { Listing } from '../model/listing';
import { ProductCardTile } from './product_card_tile';

/** A card is half the design width less 27, so that about two show at once. */
export const HORIZONTAL_CARD_WIDTH = 375 / 2 - 27;
/**
 * Like the card width, this is in design units; it must go through the scaling helper before it is
 * used as a size.
 */
export const HORIZONTAL_LIST_HEIGHT = 213;

/** One section's row of product cards. */
export const ProductHorizontalList = observer(function ProductHorizontalList({
  products,
  testID,
}: {
  products: readonly Listing[];
  testID?: string;
}) {
  if (products.length === 0) return null;
  // The card width is 187.5 - 27 = 160.5. The wrapper scales it, while the tile receives it
  // unscaled.
  return (
    <FlatList
      testID={testID}
      horizontal
      data={products as Listing[]}
      style={{ height: h(HORIZONTAL_LIST_HEIGHT), flexGrow: 0 }}
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
      renderItem={({ item }) => (
        <View style={{ width: w(HORIZONTAL_CARD_WIDTH), height: h(HORIZONTAL_LIST_HEIGHT) }}>
          <ProductCardTile product={item} width={HORIZONTAL_CARD_WIDTH} />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: w(18), gap: w(17) },
});
