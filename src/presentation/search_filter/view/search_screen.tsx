import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { CommonSearchBar } from '@/common/widgets/common_search_bar';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { LIST_DRAW_AHEAD } from '@/common/widgets/list_draw_ahead';
import { LongList } from '@/common/widgets/long_list';
import { trns } from '@/common/widgets/extension/translation_extension';
import { SpinLoader } from '@/common/widgets/spin_loader';
import { useDeferredMount, useMountStage } from '@/common/widgets/use_deferred_mount';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import type { Listing } from '@/presentation/product/model/listing';
import { SearchFilterController } from '../controller/search_filter_controller';
import { ProductTypeShimmer } from '../widgets/product_type_shimmer';
import { SearchProductCard } from '../widgets/search_product_card';
import { SparkleIcon } from '@/common/widgets/search_icons';
import { openFilterScreen } from './search_navigation';

/** Within this distance of the end a scroll asks for the next page. */
export const LOAD_MORE_EXTENT = 200;
const GAP = 18;

export function nearEnd(e: NativeScrollEvent): boolean {
  const extent = e.contentSize.height - e.layoutMeasurement.height;
  return e.contentOffset.y >= extent - LOAD_MORE_EXTENT;
}

/** The results screen: the live search bar, the AI badge and the product grid. */
export const SearchScreen = observer(function SearchScreen() {
  const controller = useFind(SearchFilterController);
  useEffect(
    () => () => {
      // Leaving in any way starts the next visit clean.
      if (!controller.isClosed) controller.resetAllState();
    },
    [controller],
  );
  const showLoader = controller.isSearchActive.value && controller.isLoadingMore.value;
  // The header first, the bar a frame later, then the results (their skeleton): one part per task.
  const stage = useMountStage(2);
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="search-screen">
          <CommonHeader
            title={trns('home.search')}
            onBack={() => {
              controller.resetAllState();
              Nav.back();
            }}
          />
          <View style={styles.bar}>
            {stage >= 1 ? (
              <CommonSearchBar controller={controller} autofocus onFilterTap={() => openFilterScreen(controller, true)} />
            ) : (
              <View style={styles.barSpace} />
            )}
          </View>
          {controller.isAiSearchMode.value ? <AiBadge /> : null}
          <View style={styles.fill}>{stage >= 2 ? <SearchResults controller={controller} /> : null}</View>
          {showLoader ? (
            <View style={styles.loader}>
              <SpinLoader.Loader size={60} />
            </View>
          ) : null}
        </View>
      }
    />
  );
});

function AiBadge() {
  return (
    <View style={styles.badgeRow}>
      <View style={styles.badge} testID="ai-search-badge">
        <SparkleIcon size={12} />
        <Text style={styles.badgeText}>{trns('home.aiSearchMode')}</Text>
      </View>
    </View>
  );
}

const SearchResults = observer(function SearchResults({ controller }: { controller: SearchFilterController }) {
  const active = controller.isSearchActive.value;
  const list = active ? controller.searchResults.value : controller.defaultProducts.value;
  const loading = active ? controller.isSearching.value : controller.isDefaultLoading.value;
  const [height, setHeight] = useState(0);
  const [pulling, setPulling] = useState(false);
  // The grid mounts after the page has painted; until then its skeleton shows.
  const mounted = useDeferredMount();
  const renderItem = useCallback(({ item }: { item: Listing }) => <ResultCell listing={item} />, []);

  const refresh = () => {
    setPulling(true);
    void controller.refreshCurrentResults().finally(() => setPulling(false));
  };
  const refreshControl = (
    <RefreshControl refreshing={pulling} onRefresh={refresh} colors={[Palette.green]} tintColor={Palette.green} />
  );
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  if (list.length === 0 || !mounted) {
    // Full height, so that the pull works on the skeleton and the empty state too.
    const full = { minHeight: height > 0 ? height : 500 };
    return (
      <ScrollView
        style={styles.fill}
        onLayout={onLayout}
        refreshControl={refreshControl}
        alwaysBounceVertical
        testID="search-results-empty"
      >
        <View style={full}>
          {loading || !mounted ? (
            <ProductTypeShimmer showChips={false} noTopGap />
          ) : (
            <View style={[styles.centre, full]}>
              <EmptyScreen.Empty title={trns('empty.productEmpty')} />
            </View>
          )}
        </View>
      </ScrollView>
    );
  }

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (controller.isSearchActive.peek() && nearEnd(e.nativeEvent)) controller.loadMoreSearch();
  };
  return <ResultGrid list={list} renderItem={renderItem} onScroll={onScroll} refreshControl={refreshControl} />;
});

/** Cards the grid's first draws add, one draw a frame: a row each (a screenful in all), then the whole list. */
export const CELLS_PER_DRAW = 2;
export const STAGED_DRAWS = 4;

const listingKey = (item: Listing, i: number) => (item.id === undefined ? `i${i}` : String(item.id));

function ResultGrid({
  list,
  renderItem,
  onScroll,
  refreshControl,
}: {
  list: readonly Listing[];
  renderItem: ({ item }: { item: Listing }) => React.ReactElement;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  // The grid measures and lays its cells out in one task per draw: its first draws take a row each,
  // so that mounting a screenful of cards is not one long task.
  const stage = useMountStage(STAGED_DRAWS);
  const upTo = CELLS_PER_DRAW * (stage + 1);
  const data = stage === STAGED_DRAWS || list.length <= upTo ? list : list.slice(0, upTo);
  return (
    <LongList<Listing>
      testID="search-results"
      data={data}
      numColumns={2}
      keyExtractor={listingKey}
      renderItem={renderItem}
      contentContainerStyle={styles.grid}
      onScroll={onScroll}
      refreshControl={refreshControl}
      alwaysBounceVertical
      rowsPerBlock={1}
      estimatedRowHeight={260}
      drawAhead={LIST_DRAW_AHEAD}
    />
  );
}

// The grid lays its cells out several times while it measures: unchanged cells skip those passes.
const ResultCell = React.memo(function ResultCell({ listing }: { listing: Listing }) {
  return (
    <View style={styles.cell}>
      <SearchProductCard listing={listing} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 4 },
  // The bar's own height (its box and filter button), so nothing moves when it comes in.
  barSpace: { height: 48 },
  badgeRow: { flexDirection: 'row', paddingHorizontal: 18, paddingTop: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#0E1B2E',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#8B5CF6',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: Palette.white, fontSize: sp(12), fontFamily: Fonts.medium },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: GAP / 2, paddingTop: 15, paddingBottom: 32 - GAP },
  cell: { flex: 1, aspectRatio: 0.7, marginHorizontal: GAP / 2, marginBottom: GAP },
  loader: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
