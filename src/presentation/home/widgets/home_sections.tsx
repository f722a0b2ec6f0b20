/*
 * Builds the body sections of the home page: horizontal strips of categories, brands and
 * providers, and the parts of the two-column product grids. Each strip section reads its list from
 * the home controller, hands it to one generic strip, and turns a tapped item into a target that
 * is then opened. A grid has no container of its own: the caller places a heading and then rows of
 * up to two products. `PRODUCT_GRIDS` ties a grid's name to its heading key, its list and the type
 * its see-all link opens.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { AppSectionHeading } from '@/common/widgets/app_section_heading';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Routes } from '@/app/routes/route_contract';
import { Nav } from '@/kernel';
import type { FlashSaleProduct } from '@/presentation/product/model/listing';
import { ProductListType } from '@/presentation/product/model/product_list_type';
import { ProductCardTile } from '@/presentation/product/widgets/product_card_tile';
import type { HomeController } from '../controller/home_controller';
import type { PopularBrand, Provider } from '../model/home_response_model';
import { brandTarget, categoryTarget, openTarget, providerTarget } from '../model/home_targets';

/**
 * An item without an id is keyed by position, and the prefix keeps the two kinds apart: position 3
 * gives `i3`, id 3 gives `3`. Ids must differ within a strip, since equal ids would give equal
 * keys.
 */
const keyOf = (item: { id?: number }, i: number) => (item.id === undefined ? `i${i}` : String(item.id));

/** A horizontal strip of fixed height, items built as they scroll in. */
function Strip<T extends { id?: number }>({
  data,
  height,
  testID,
  renderItem,
}: {
  data: readonly T[];
  /**
   * Unscaled: the strip applies `w()` itself, so callers pass 88 and not `w(88)`. It has to match
   * the height of the items, 88 for cards and 44 for chips.
   */
  height: number;
  testID: string;
  renderItem: (item: T) => React.ReactElement;
}) {
  // `flexGrow: 0` is needed because a scroll view grows by default and would take spare height in
  // a column, whatever its fixed height says.
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data as T[]}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      showsHorizontalScrollIndicator={false}
      style={{ height: w(height), flexGrow: 0 }}
      contentContainerStyle={styles.strip}
      ItemSeparatorComponent={StripGap}
      initialNumToRender={5}
    />
  );
}

/**
 * Drawn between items but not at the ends, where the strip's own padding sets the distance. It is
 * declared at module level so the list gets the same component on each render and does not remount
 * its gaps.
 */
function StripGap() {
  return <View style={{ width: w(12) }} />;
}

/**
 * The shared tile of the category and provider strips. Callers replace a missing name or image
 * with an empty string before it gets here.
 */
function CardItem({
  name,
  image,
  onPress,
  testID,
}: {
  name: string;
  image: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.card} onPress={onPress}>
      <CommonNetworkImage imageUrl={image} width={w(40)} height={w(40)} fit="contain" borderRadius={8} />
      <Text style={styles.cardName} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The list's value is read here, in the observer's render, because `Strip` is a plain component
 * and a read inside it would not be tracked. Items without an id share the test id ending in
 * `none`.
 */
export const CategorySection = observer(function CategorySection({ controller }: { controller: HomeController }) {
  return (
    <View testID="home-categories">
      <AppSectionHeading title={trns('home.category')} onSeeAll={() => void Nav.push(Routes.trendingCategory)} />
      <View style={styles.headGap} />
      <Strip<PopularBrand>
        testID="home-category-strip"
        data={controller.trendingCategories.value}
        height={88}
        renderItem={(c) => (
          <CardItem
            testID={`home-category-${c.id ?? 'none'}`}
            name={c.name ?? ''}
            image={c.image ?? ''}
            onPress={() => openTarget(categoryTarget(c))}
          />
        )}
      />
    </View>
  );
});

/**
 * Chips are as wide as their name needs, unlike the fixed square cards, so this strip fixes just
 * the height.
 */
export const PopularBrandSection = observer(function PopularBrandSection({
  controller,
}: {
  controller: HomeController;
}) {
  return (
    <View testID="home-brands">
      <AppSectionHeading title={trns('home.brand')} onSeeAll={() => void Nav.push(Routes.popularBrand)} />
      <View style={styles.headGap} />
      <Strip<PopularBrand>
        testID="home-brand-strip"
        data={controller.popularBrands.value}
        height={44}
        renderItem={(b) => (
          <Pressable
            testID={`home-brand-${b.id ?? 'none'}`}
            accessibilityRole="button"
            style={styles.chip}
            onPress={() => openTarget(brandTarget(b))}
          >
            <CommonNetworkImage imageUrl={b.image ?? ''} width={w(24)} height={w(24)} fit="contain" borderRadius={12} />
            <Text style={styles.chipName}>{b.name ?? ''}</Text>
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * Same layout as the categories; the item type and the target a tap resolves to differ.
 */
export const ProviderSection = observer(function ProviderSection({ controller }: { controller: HomeController }) {
  return (
    <View testID="home-providers">
      <AppSectionHeading title={trns('home.provider')} onSeeAll={() => void Nav.push(Routes.allProvider)} />
      <View style={styles.headGap} />
      <Strip<Provider>
        testID="home-provider-strip"
        data={controller.providers.value}
        height={88}
        renderItem={(p) => (
          <CardItem
            testID={`home-provider-${p.id ?? 'none'}`}
            name={p.name ?? ''}
            image={p.image ?? ''}
            onPress={() => openTarget(providerTarget(p))}
          />
        )}
      />
    </View>
  );
});

/** The four product grids: heading key, list and see-all type. */
export const PRODUCT_GRIDS = {
  flash: {
    key: 'home.flashSaleProduct',
    type: ProductListType.flash,
    // A function of the controller, because this table is built once when the module loads, with
    // no controller at hand.
    list: (c: HomeController) => c.flashSaleProducts,
  },
  trending: {
    key: 'home.trendingProduct',
    type: ProductListType.trending,
    list: (c: HomeController) => c.trendingProducts,
  },
  latest: { key: 'home.latestProduct', type: ProductListType.latest, list: (c: HomeController) => c.latestProducts },
  bestSelling: {
    key: 'home.bestSellingProduct',
    type: ProductListType.bestSelling,
    list: (c: HomeController) => c.bestSellingProducts,
  },
} as const;
/**
 * Derived from the table, so adding an entry there is enough to make its name valid for the
 * heading and the rows.
 */
export type GridName = keyof typeof PRODUCT_GRIDS;

/**
 * The see-all tap goes through the controller with the grid's list type, while the strips push
 * their route directly.
 */
export const GridHeading = observer(function GridHeading({
  controller,
  grid,
}: {
  controller: HomeController;
  grid: GridName;
}) {
  const g = PRODUCT_GRIDS[grid];
  return (
    <View testID={`home-grid-${grid}`} style={styles.gridHead}>
      <AppSectionHeading title={trns(g.key)} onSeeAll={() => controller.onSeeAll(g.type)} />
    </View>
  );
});

/** One row of a two-column grid; the page itself scrolls, so a grid is a run of these rows. */
export function GridRow({ products, grid }: { products: readonly FlashSaleProduct[]; grid: GridName }) {
  // Both cells are drawn even for a single product: the empty one keeps its half of the width, so
  // a lone last tile does not stretch across the row. A third product would not be drawn, so the
  // caller must split its list into pairs.
  return (
    <View style={styles.gridRow} testID={`home-grid-${grid}-row`}>
      {[0, 1].map((i) => (
        <View key={i} style={styles.cell}>
          {products[i] ? <ProductCardTile product={products[i]} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Used both between the two columns and below each row, so the spacing is even. It is unscaled and
 * goes through `w()` where it is used.
 */
export const GRID_GAP = 18;

/**
 * `aspectRatio` is width over height: a cell 140 wide becomes 200 tall, whatever the product card
 * holds.
 */
const styles = StyleSheet.create({
  headGap: { height: w(16) },
  strip: { paddingHorizontal: w(18) },
  card: {
    width: w(88),
    height: w(88),
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: w(10),
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardName: { width: '100%', textAlign: 'center', fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark },
  chip: {
    height: w(44),
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingHorizontal: w(14),
    paddingVertical: w(10),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  chipName: { fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.dark },
  gridHead: { paddingBottom: w(14) },
  gridRow: { flexDirection: 'row', paddingHorizontal: w(18), gap: w(GRID_GAP), marginBottom: w(GRID_GAP) },
  cell: { flex: 1, aspectRatio: 0.7 },
});
