/*
 * Shows one product list under a title, a search bar and category chips, and loads further pages
 * as the user nears the end. The route's arguments are passed to the controller, which fills the
 * title, the chips and the products; small observers each read the values they need, so a change
 * in one redraws only that part. Chip taps, pulls and scroll positions travel back to the
 * controller, which decides what to load.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useLayoutEffect } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { CommonSearchBar } from '@/common/widgets/common_search_bar';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { SpinLoader } from '@/common/widgets/spin_loader';
import { Nav, navigator } from '@/kernel';
import { useFind, useRouteKey } from '@/kernel/react';
import { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import { ProductTypeShimmer } from '@/presentation/search_filter/widgets/product_type_shimmer';
import { ProductController } from '../controller/product_controller';
import type { Listing } from '../model/listing';
import { ProductCardTile } from '../widgets/product_card_tile';

/**
 * This is the space between cards in design units. Each cell carries half of it on either side, so
 * two neighbours add up to the whole.
 */
const GAP = 18;

/**
 * The selected state is given to accessibility as well as to the colours and the font weight, so
 * it doesn't rest on colour alone.
 */
function Chip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.chipText, { fontFamily: selected ? Fonts.semiBold : Fonts.medium }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const Chips = observer(function Chips({ controller }: { controller: ProductController }) {
  const categories = controller.typeCategories.value;
  // Without categories the whole strip is left out, including its fixed height, and the list moves
  // up.
  if (categories.length === 0) return null;
  // A selected id of 0 means no category filter, which is why the first chip, for all products,
  // passes 0.
  const selected = controller.selectedCategoryId.value;
  // The index is part of each key, so two categories with the same id, or several without one,
  // still get different keys.
  return (
    <View style={styles.chipsBox}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="product-type-chips">
        <Chip label={trns('allTransaction.all')} selected={selected === 0} onTap={() => controller.selectCategory(0)} testID="chip-all" />
        {categories.map((k, i) => (
          <Chip
            key={`${k.id ?? 'x'}-${i}`}
            label={k.name ?? ''}
            selected={(k.id ?? 0) === selected}
            onTap={() => controller.selectCategory(k.id ?? 0)}
            testID={`chip-${k.id ?? 0}`}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Memoised on the listing object: when a page is appended, cells whose listing is the same object
 * are not rendered again. The heart still updates, because the tile inside observes the wishlist
 * itself.
 */
const Cell = React.memo(function Cell({ listing }: { listing: Listing }) {
  return (
    <View style={styles.cell}>
      <ProductCardTile product={listing} />
    </View>
  );
});

const ListPart = observer(function ListPart({ controller }: { controller: ProductController }) {
  // The callback keeps its identity between renders, so the list has no new renderer to react to.
  // The hook must stay above the early returns below, since hooks have to run in the same order in
  // each render.
  const renderItem = useCallback(({ item }: { item: Listing }) => <Cell listing={item} />, []);
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void controller.refreshTypeProducts()} colors={[Palette.green]} tintColor={Palette.green} />;
  // The skeleton draws its own chip spots only while there are no real chips. After a chip tap or
  // a pull the real ones are still above it, and a second row would appear otherwise.
  if (controller.isTypeLoading.value) return <ProductTypeShimmer showChips={controller.typeCategories.value.length === 0} />;
  const products = controller.typeProducts.value;
  // The empty state sits in a scroll view so that it can still be pulled down to reload.
  if (products.length === 0)
    return (
      <ScrollView style={styles.fill} refreshControl={refresh} alwaysBounceVertical testID="product-type-empty">
        <View style={styles.emptyBox}>{EmptyScreen.empty({ title: trns('empty.productEmpty') })}</View>
      </ScrollView>
    );
  // The controller gets the offset and the furthest possible offset. With content 3000 high in a
  // window of 700 the maximum is 2300, so an offset of 2150 leaves 150 to go.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const m = e.nativeEvent;
    controller.onTypeScroll({ pixels: m.contentOffset.y, maxScrollExtent: m.contentSize.height - m.layoutMeasurement.height });
  };
  // Keys join id and index, so a product that turns up on two pages doesn't produce a duplicate
  // key. A listing without an id falls back to its index alone, such as "i4".
  return (
    <FlashList<Listing>
      testID="product-type-grid"
      data={products}
      numColumns={2}
      keyExtractor={(item, i) => (item.id === undefined ? `i${i}` : `${item.id}-${i}`)}
      renderItem={renderItem}
      contentContainerStyle={styles.grid}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refresh}
      alwaysBounceVertical
    />
  );
});

const MoreLoader = observer(function MoreLoader({ controller }: { controller: ProductController }) {
  // The loader is a sibling below the list and not a footer inside it, so it takes its 60 points
  // from the list's height only while a page is loading.
  if (!controller.isTypeLoadingMore.value) return null;
  return (
    <View style={styles.more} testID="product-type-more">
      <SpinLoader.Loader size={60} />
    </View>
  );
});

/**
 * Reading the title here keeps a title change from redrawing the whole screen.
 */
const Title = observer(function Title({ controller }: { controller: ProductController }) {
  return <CommonHeader title={controller.typeTitle.value} />;
});

/**
 * Route "/productType": one paged list by type, category or brand with its category chips. The
 * route's arguments are applied before the page first paints; the same arguments again do nothing.
 */
export const ProductTypeScreen = observer(function ProductTypeScreen() {
  const c = useFind(ProductController);
  const search = useFind(SearchFilterController);
  const key = useRouteKey();
  // The arguments are looked up by this page's own route key, so a page lower in the stack keeps
  // its own. Without a key or an installed navigator they are undefined.
  const args = key && Nav.isInstalled ? navigator().entry(key)?.args : undefined;
  // Applying the arguments changes observed state, which must not happen during render, as React
  // would then be updating other components while rendering. A layout effect runs after the commit
  // but before the paint, so the old title isn't seen.
  useLayoutEffect(() => {
    c.ensureTypeContext(args);
  }, [c, args]);
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="product-type-screen">
          <Title controller={c} />
          <View style={styles.bar}>
            <CommonSearchBar controller={search} tapToOpen />
          </View>
          <Chips controller={c} />
          <View style={styles.fill}>
            <ListPart controller={c} />
          </View>
          <MoreLoader controller={c} />
        </View>
      }
    />
  );
});

/**
 * The grid's side padding is half the gap and each cell adds the other half, so cards start 9 + 9
 * = 18 from the edge, in line with the search bar. At the bottom, 32 - 18 = 14 is topped up by the
 * last row's own margin of 18.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: w(18), paddingTop: 8, paddingBottom: 4 },
  chipsBox: { height: 40, marginTop: 10 },
  chips: { paddingHorizontal: w(18), gap: 10, alignItems: 'center' },
  chip: { height: 36, paddingHorizontal: 16, borderRadius: 18, borderWidth: 1, justifyContent: 'center' },
  chipOn: { backgroundColor: '#ECFEF6', borderColor: '#44F1A6' },
  chipOff: { backgroundColor: Palette.white, borderColor: '#E6E9E9' },
  chipText: { fontSize: sp(14), color: Palette.dark },
  emptyBox: { height: 400, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: w(GAP) / 2, paddingTop: w(GAP), paddingBottom: 32 - GAP },
  cell: { flex: 1, aspectRatio: 0.7, marginHorizontal: w(GAP) / 2, marginBottom: w(GAP) },
  more: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
