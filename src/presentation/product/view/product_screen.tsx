/*
 * Shows the skeleton while the sections load, one empty state when all three lists are empty, and
 * otherwise a search bar above a scrolling column of sections. The screen finds the two
 * controllers and hands them down, and the body reads the loading flag and the lists from the
 * product controller. Pulling down and tapping see-all go back to that controller, whose changed
 * values redraw the body.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { w } from '@/app/utils/scaling';
import { AppSectionHeading } from '@/common/widgets/app_section_heading';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { CommonSearchBar } from '@/common/widgets/common_search_bar';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import { ProductController } from '../controller/product_controller';
import type { Listing } from '../model/listing';
import { ProductListType, ProductListTypeX } from '../model/product_list_type';
import { ProductHorizontalList } from '../widgets/product_horizontal_list';
import { ProductShimmer } from '../widgets/product_shimmer';

function Section({ controller, products, type }: { controller: ProductController; products: readonly Listing[]; type: ProductListType }) {
  // An empty list takes its heading and its see-all link with it, so a section whose load gave
  // nothing leaves no gap.
  if (products.length === 0) return null;
  // The same name goes into both test ids, which lets tests address a section and its row by type,
  // such as "product-section-latest".
  const name = ProductListTypeX.apiValue(type);
  return (
    <View style={styles.section} testID={`product-section-${name}`}>
      <AppSectionHeading title={ProductListTypeX.title(type)} onSeeAll={() => controller.onSeeAll(type)} />
      <View style={{ height: 12 }} />
      <ProductHorizontalList products={products} testID={`product-row-${name}`} />
    </View>
  );
}

/**
 * It is an observer of its own, so a change in loading or lists redraws this part without the
 * header above it.
 */
const Body = observer(function Body({ controller, search }: { controller: ProductController; search: SearchFilterController }) {
  // The loading flag is tested before the lists; otherwise the empty state would flash up during
  // the first load, while there are no products yet.
  if (controller.isLoading.value) return <ProductShimmer />;
  const latest = controller.latestProducts.value;
  const popular = controller.popularProducts.value;
  const discounted = controller.discountedProducts.value;
  // One filled list is enough to skip this branch. With only popular products, for example, the
  // other two sections draw nothing and the page still scrolls.
  if (latest.length === 0 && popular.length === 0 && discounted.length === 0)
    return <View style={styles.centre}>{EmptyScreen.empty({ title: trns('empty.productEmpty') })}</View>;
  // The refresh control's spinner is kept off on purpose: a reload sets the loading flag, and the
  // skeleton replaces the whole column as the sign of progress.
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <CommonSearchBar controller={search} tapToOpen />
      </View>
      <ScrollView
        testID="product-sections"
        style={styles.fill}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void controller.loadProductSections()} colors={[Palette.green]} tintColor={Palette.green} />
        }
      >
        <Section controller={controller} products={latest} type={ProductListType.latest} />
        <Section controller={controller} products={popular} type={ProductListType.popular} />
        <Section controller={controller} products={discounted} type={ProductListType.discounted} />
      </ScrollView>
    </View>
  );
});

/** Route "/product": the latest, popular and discounted products, six each, with see-all links. */
export const ProductScreen = observer(function ProductScreen() {
  // Both controllers come from the registry and must be findable there when this screen renders.
  const c = useFind(ProductController);
  const search = useFind(SearchFilterController);
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="product-screen">
          <CommonHeader title={trns('home.product')} />
          <Body controller={c} search={search} />
        </View>
      }
    />
  );
});

/**
 * The bar's side inset of 18 is scaled with the screen width, while the vertical distances are
 * plain fixed values.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { paddingHorizontal: w(18), paddingTop: 8, paddingBottom: 4 },
  list: { paddingBottom: 24 },
  section: { marginTop: 20 },
});
