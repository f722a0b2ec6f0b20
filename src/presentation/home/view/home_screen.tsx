import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { startTransition, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { PicturesAfterFirstPaint } from '@/common/widgets/common_network_image';
import { CommonSearchBar } from '@/common/widgets/common_search_bar';
import { useFind } from '@/kernel/react';
import type { FlashSaleProduct } from '@/presentation/product/model/listing';
import { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import { HomeController } from '../controller/home_controller';
import { AppHomeSlider } from '../widgets/app_home_slider';
import { HomeBg } from '../widgets/home_bg';
import { HomeHeader, type CartDot } from '../widgets/home_header';
import {
  CategorySection,
  GridHeading,
  GridRow,
  PopularBrandSection,
  ProviderSection,
  PRODUCT_GRIDS,
  type GridName,
} from '../widgets/home_sections';
import { HomeShimmer } from '../widgets/home_shimmer';
import { KycVerificationSection } from '../widgets/kyc_verification_section';
import { preloadProductDetailsWhenIdle } from '@/presentation/product_details/product_details_preload';

/** One row of the home page; grids are split into rows of two so that they are built as they scroll in. */
export type HomeRow =
  | { kind: 'top' }
  | { kind: 'slider' }
  | { kind: 'categories' }
  | { kind: 'kyc' }
  | { kind: 'brands' }
  | { kind: 'providers' }
  | { kind: 'gridHeading'; grid: GridName }
  | { kind: 'gridRow'; grid: GridName; products: readonly FlashSaleProduct[]; index: number }
  | { kind: 'gridEnd'; grid: GridName }
  | { kind: 'bottom' };

function gridRows(grid: GridName, products: readonly FlashSaleProduct[]): HomeRow[] {
  const rows: HomeRow[] = [{ kind: 'gridHeading', grid }];
  for (let i = 0; i < products.length; i += 2) {
    rows.push({ kind: 'gridRow', grid, products: products.slice(i, i + 2), index: i / 2 });
  }
  rows.push({ kind: 'gridEnd', grid });
  return rows;
}

/** The page in its fixed order: header, search, slider, categories, banner, then grids and strips. */
export function homeRows(c: HomeController): HomeRow[] {
  return [
    { kind: 'top' },
    { kind: 'slider' },
    { kind: 'categories' },
    { kind: 'kyc' },
    ...gridRows('flash', PRODUCT_GRIDS.flash.list(c).value),
    { kind: 'brands' },
    ...gridRows('trending', PRODUCT_GRIDS.trending.list(c).value),
    { kind: 'providers' },
    ...gridRows('latest', PRODUCT_GRIDS.latest.list(c).value),
    ...gridRows('bestSelling', PRODUCT_GRIDS.bestSelling.list(c).value),
    { kind: 'bottom' },
  ];
}

function rowKey(row: HomeRow): string {
  switch (row.kind) {
    case 'gridHeading':
    case 'gridEnd':
      return `${row.kind}-${row.grid}`;
    case 'gridRow':
      return `row-${row.grid}-${row.index}`;
    default:
      return row.kind;
  }
}

const KycRow = observer(function KycRow({ controller }: { controller: HomeController }) {
  if (!controller.shouldShowKycBanner) return null;
  return (
    <View style={styles.kyc}>
      <KycVerificationSection controller={controller} />
    </View>
  );
});

function Top({
  controller,
  search,
  cartDot,
}: {
  controller: HomeController;
  search: SearchFilterController;
  cartDot?: CartDot;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.top}>
      <HomeBg />
      <View style={{ height: Math.max(insets.top, h(12)) }} />
      <HomeHeader controller={controller} cartDot={cartDot} />
      <View style={styles.search}>
        <CommonSearchBar controller={search} tapToOpen />
      </View>
    </View>
  );
}

function Row({
  row,
  controller,
  search,
  cartDot,
}: {
  row: HomeRow;
  controller: HomeController;
  search: SearchFilterController;
  cartDot?: CartDot;
}) {
  switch (row.kind) {
    case 'top':
      return <Top controller={controller} search={search} cartDot={cartDot} />;
    case 'slider':
      return (
        <View style={styles.section}>
          <AppHomeSlider controller={controller} />
        </View>
      );
    case 'categories':
      return (
        <View style={styles.section}>
          <CategorySection controller={controller} />
        </View>
      );
    case 'kyc':
      return <KycRow controller={controller} />;
    case 'brands':
      return (
        <View style={styles.section}>
          <PopularBrandSection controller={controller} />
        </View>
      );
    case 'providers':
      return (
        <View style={styles.section}>
          <ProviderSection controller={controller} />
        </View>
      );
    case 'gridHeading':
      return (
        <View style={styles.gridTop}>
          <GridHeading controller={controller} grid={row.grid} />
        </View>
      );
    case 'gridRow':
      return <GridRow products={row.products} grid={row.grid} />;
    case 'gridEnd':
      return <View style={{ height: w(14) }} />;
    case 'bottom':
      return <View style={{ height: w(90) }} />;
  }
}

/** Rows up to and including the first grid's second row: what the first screen shows. */
export function firstScreenRows(rows: readonly HomeRow[]): number {
  let gridRows = 0;
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].kind === 'gridRow' && ++gridRows === 2) return i + 1;
  }
  return rows.length;
}

/** How many more rows are built at a time as the page nears its built end. */
const ROWS_PER_STEP = 6;

/**
 * Runs `step` two frames on: the first paints what was just built, the second starts the step, so
 * that what it builds is drawn in a task after that paint. Returns its cancel.
 */
function afterPaint(step: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The feed. Rows are built as the page scrolls towards them: the first screen first, then a step
 * at a time (once the last step is measured and painted) while less than a screen of built rows is
 * left below the view. No per-cell measuring, so the first screen costs one render and one layout.
 */
const HomeFeed = observer(function HomeFeed({
  controller,
  search,
  cartDot,
  pulling,
  onRefresh,
}: {
  controller: HomeController;
  search: SearchFilterController;
  cartDot?: CartDot;
  pulling: boolean;
  onRefresh: () => void;
}) {
  const rows = homeRows(controller);
  const [built, setBuilt] = useState(() => firstScreenRows(rows));
  // `content` is -1 while the rows last added are not measured yet.
  const view = useRef({ y: 0, height: 0, content: -1 });
  // The step on its way (built after the next paint), cancelled with the feed.
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  const more = () => {
    const v = view.current;
    // A feed of no size is hidden (a page covers it; the browser build then lays it out as nothing):
    // nothing is near its end.
    if (pending.current || v.height <= 0 || v.content <= 0 || built >= rows.length) return;
    if (v.content - (v.y + v.height) >= v.height) return;
    v.content = -1;
    const next = built + ROWS_PER_STEP;
    pending.current = afterPaint(() => {
      pending.current = null;
      startTransition(() => setBuilt(next));
    });
  };
  return (
    <ScrollView
      testID="home-feed"
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => {
        view.current.height = e.nativeEvent.layout.height;
        more();
      }}
      onContentSizeChange={(_w: number, hgt: number) => {
        view.current.content = hgt;
        more();
      }}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.current.y = e.nativeEvent.contentOffset.y;
        more();
      }}
      scrollEventThrottle={100}
      refreshControl={
        <RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[Palette.green]} tintColor={Palette.green} />
      }
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
    >
      <PicturesAfterFirstPaint.Provider value>
        {rows.slice(0, built).map((row) => (
          <Row key={rowKey(row)} row={row} controller={controller} search={search} cartDot={cartDot} />
        ))}
      </PicturesAfterFirstPaint.Provider>
    </ScrollView>
  );
});

/** The home tab. `cartDot` is the cart button's badge, given by whoever owns the cart. */
export const HomeScreen = observer(function HomeScreen({ cartDot }: { cartDot?: CartDot } = {}) {
  const controller = useFind(HomeController);
  const search = useFind(SearchFilterController);
  const [pulling, setPulling] = useState(false);
  // After every frame of this screen: the coupon pop-up's first decision hangs on the first one.
  useEffect(() => {
    controller.onHomeScreenVisible();
  });

  const refresh = () => {
    setPulling(true);
    controller
      .refreshData()
      .catch((e: unknown) => console.warn('HomeScreen: refresh failed', e))
      .finally(() => setPulling(false));
  };

  const loading = controller.isLoading.value;
  // Once the feed is there, the product page's code loads while the app is idle, not in the first tap.
  useEffect(() => (loading ? undefined : preloadProductDetailsWhenIdle()), [loading]);
  return (
    <View style={styles.page} testID="tab-home">
      <StatusBar style="light" />
      {loading ? (
        <HomeShimmer />
      ) : (
        <HomeFeed controller={controller} search={search} cartDot={cartDot} pulling={pulling} onRefresh={refresh} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  fill: { flex: 1 },
  // The backdrop ends with this block, so nothing below is drawn over it.
  top: { paddingBottom: w(24), overflow: 'hidden' },
  search: { paddingHorizontal: w(18), paddingTop: w(10) },
  section: { paddingTop: w(20) },
  kyc: { paddingTop: w(20) },
  gridTop: { paddingTop: w(20) },
});
