/*
 * Shows one store's page: the header on top and the store's products in a two-column grid beneath
 * it. The view finds the controller once and hands the same instance to both parts, which read its
 * observable values themselves and redraw on their own. Both look at the same loading flag, so
 * their placeholders give way to the content together.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { w } from '@/app/utils/scaling';
import { AppSectionHeading } from '@/common/widgets/app_section_heading';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import type { FlashSaleProduct } from '@/presentation/product/model/listing';
import { ProductCardTile } from '@/presentation/product/widgets/product_card_tile';
import { ProductTypeShimmer } from '@/presentation/search_filter/widgets/product_type_shimmer';
import { ProviderDetailsController } from '../controller/provider_controllers';
import { ProviderDetailsHeader } from '../widgets/provider_details_header';

/**
 * Space between tiles and at the sides of the grid, before scaling. The tile width and the grid
 * styles must both use it, or two tiles no longer fill a row exactly.
 */
const GAP = 18;

const Products = observer(function Products({ controller }: { controller: ProviderDetailsController }) {
  const { width } = useWindowDimensions();
  // Loading is tested before the empty list, so a list that is still on its way isn't announced as
  // empty.
  if (controller.isLoading.value) return <ProductTypeShimmer showChips />;
  const listings = controller.listings.value;
  if (listings.length === 0)
    return <View style={styles.centre}>{EmptyScreen.empty({ title: trns('empty.productEmpty') })}</View>;
  // Three gaps go off the width: left edge, middle and right edge. With a width of 390 and a
  // scaled gap of 18, a tile is (390 - 54) / 2 = 168 wide and 168 / 0.7 = 240 high.
  const tile = (width - 3 * w(GAP)) / 2;
  return (
    <View style={styles.fill}>
      <AppSectionHeading title={trns('home.product')} />
      <View style={{ height: 12 }} />
      <FlatList
        testID="provider-products"
        style={styles.fill}
        data={listings as FlashSaleProduct[]}
        numColumns={2}
        keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => (
          <View style={{ width: tile, height: tile / 0.7 }}>
            <ProductCardTile product={item} />
          </View>
        )}
      />
    </View>
  );
});

/** Route "/providerDetails": a store's cover, info and website link over the products it sells. */
export const ProviderDetailsView = observer(function ProviderDetailsView() {
  const c = useFind(ProviderDetailsController);
  return (
    <View style={styles.page} testID="provider-details-screen">
      <ProviderDetailsHeader controller={c} />
      <View style={{ height: 18 }} />
      <Products controller={c} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: w(GAP), paddingVertical: 10, gap: w(GAP) },
  row: { gap: w(GAP) },
});
