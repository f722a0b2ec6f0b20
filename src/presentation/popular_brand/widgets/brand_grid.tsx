/*
 * Draws a header over a grid of tappable picture tiles, driven by its props alone. The outer page
 * passes its props on to an inner body, which shows a shimmer while the loading flag is set, a
 * notice for an empty list and otherwise the grid. Pulling the grid down calls reload, and a tap
 * hands the tile's item back to the caller.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import type { Rx } from '@/kernel';
import type { PopularBrand } from '@/presentation/home/model/home_response_model';
import {
  GRID_COLUMNS,
  GRID_GAP,
  TILE_ASPECT,
  TrendingCategoryShimmer,
  tileWidth,
} from '@/presentation/trending_category/widgets/trending_category_shimmer';

export type BrandGridPageProps = {
  testID: string;
  title: string;
  emptyTitle: string;
  isLoading: Rx<boolean>;
  items: Rx<readonly PopularBrand[]>;
  reload: () => Promise<void>;
  onTap: (item: PopularBrand) => void;
  /**
   * When true, pictures get a corner radius of 8; otherwise no radius is passed.
   */
  roundPicture?: boolean;
};

const Body = observer(function Body(p: BrandGridPageProps) {
  const { width } = useWindowDimensions();
  // Hooks must stay above the early returns below, because React needs the same hooks in the same
  // order on each render. Held here, the flag also survives while the shimmer stands in for the
  // grid.
  const [pulling, setPulling] = useState(false);
  // Loading is tested before the list, so a reload shows the shimmer even when items are present,
  // and the empty notice cannot flash up during a load.
  if (p.isLoading.value) return <TrendingCategoryShimmer width={width} />;
  const items = p.items.value;
  if (items.length === 0) return <View style={styles.centre}>{EmptyScreen.empty({ title: p.emptyTitle })}</View>;
  const tw = tileWidth(width);
  const onRefresh = () => {
    setPulling(true);
    // finally lowers the flag whether the reload succeeds or fails; otherwise the refresh spinner
    // could stay on.
    void p.reload().finally(() => setPulling(false));
  };
  return (
    <FlatList
      testID={`${p.testID}-grid`}
      style={styles.fill}
      data={items as PopularBrand[]}
      numColumns={GRID_COLUMNS}
      keyExtractor={(b, i) => `${b.id ?? 'x'}-${i}`}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.row}
      refreshControl={
        <RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[Palette.green]} tintColor={Palette.green} />
      }
      renderItem={({ item, index }) => (
        <Pressable
          testID={`${p.testID}-tile-${item.id ?? `i${index}`}`}
          accessibilityRole="button"
          style={[styles.tile, { width: tw, height: tw / TILE_ASPECT }]}
          onPress={() => p.onTap(item)}
        >
          <CommonNetworkImage
            imageUrl={item.image ?? ''}
            width={w(40)}
            height={w(40)}
            fit="cover"
            borderRadius={p.roundPicture ? 8 : undefined}
          />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {item.name ?? ''}
          </Text>
        </Pressable>
      )}
    />
  );
});

/** The brand and the category page: a header over a three-column grid of picture tiles. */
export const BrandGridPage = observer(function BrandGridPage(p: BrandGridPageProps) {
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID={p.testID}>
          <CommonHeader title={p.title} />
          <View style={styles.fill}>
            <Body {...p} />
          </View>
        </View>
      }
    />
  );
});

/**
 * One scaled gap serves as the outer padding, as the space between rows (grid) and as the space
 * between columns (row).
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: w(GRID_GAP), gap: w(GRID_GAP) },
  row: { gap: w(GRID_GAP) },
  tile: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  name: { marginTop: 8, fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.dark, maxWidth: '100%' },
});
