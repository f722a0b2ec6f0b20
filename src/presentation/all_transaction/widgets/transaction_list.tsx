/*
 * Draws a scrollable page of transactions in two forms: the rows themselves, and an empty page
 * that can still be pulled. Both take their refresh control from the same hook, which keeps its
 * own spinner state per component, so a refresh started elsewhere does not show it. The list gets
 * its rows and the load-more flag as observed values and hands scroll offsets to the `scroll`
 * object; it neither fetches nor decides when more rows are needed.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { LongList } from '@/common/widgets/long_list';
import type { ScrollPosition } from '@/common/widgets/scroll_position';
import { SpinLoader } from '@/common/widgets/spin_loader';
import type { Observed } from '@/common/widgets/common_selector_field';
import type { Transaction } from '../model/transaction';
import { TransactionTile } from './transaction_tile';

/** A pull-to-refresh whose spinner shows until the refresh has ended. */
export function usePullToRefresh(refresh: () => Promise<unknown>) {
  const [pulling, setPulling] = useState(false);
  const onRefresh = () => {
    setPulling(true);
    // The rejection is swallowed before `finally`, so a failed refresh still ends the spinner and
    // leaves no unhandled rejection.
    void refresh()
      .catch(() => undefined)
      .finally(() => setPulling(false));
  };
  return <RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[Palette.green]} tintColor={Palette.green} />;
}

/** A page of no rows that still scrolls, so a pull refreshes it. */
export function ScrollableEmpty({ title, refresh, testID, minHeight }: { title: string; refresh: () => Promise<unknown>; testID?: string; minHeight?: number }) {
  const control = usePullToRefresh(refresh);
  // Stays 0 until the first layout, when 400 stands in as the minimum height; afterwards the
  // measured height lets the message centre in the whole viewport. A given `minHeight` wins over
  // both.
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <ScrollView style={styles.fill} onLayout={onLayout} refreshControl={control} alwaysBounceVertical testID={testID}>
      <View style={[styles.centre, { minHeight: minHeight ?? (height > 0 ? height : 400) }]}>{EmptyScreen.empty({ title })}</View>
    </ScrollView>
  );
}

/**
 * An observer of its own, so a change of `loadingMore` redraws the footer and not the list around
 * it.
 */
const Footer = observer(function Footer({ loadingMore }: { loadingMore: Observed<boolean> }) {
  return loadingMore.value ? <View style={styles.footer}>{SpinLoader.loader({ size: 60 })}</View> : null;
});

/**
 * The index keeps keys distinct when the same id appears twice: id 5 at indexes 2 and 7 gives
 * "5-2" and "5-7", and a row without an id at index 2 gives "i2". A row that moves gets a new key.
 */
const transactionKey = (t: Transaction, i: number) => (t.id === undefined ? `i${i}` : `${t.id}-${i}`);
const renderTransaction = ({ item }: { item: Transaction }) => <TransactionTile transaction={item} />;

/** The rows of a transaction list, reporting their scroll position to the controller. */
export const TransactionList = observer(function TransactionList({
  rows,
  scroll,
  loadingMore,
  refresh,
  testID,
}: {
  rows: Observed<readonly Transaction[]>;
  scroll: ScrollPosition;
  loadingMore: Observed<boolean>;
  refresh: () => Promise<unknown>;
  testID?: string;
}) {
  const control = usePullToRefresh(refresh);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The second argument is the largest offset reachable: content of 1000 in a viewport of 600
      // gives 400. It is negative when the rows do not fill the viewport.
      scroll.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [scroll],
  );
  return (
    <LongList<Transaction>
      testID={testID}
      data={rows.value}
      keyExtractor={transactionKey}
      renderItem={renderTransaction}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      refreshControl={control}
      estimatedRowHeight={80}
      ListFooterComponent={<Footer loadingMore={loadingMore} />}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: w(18), paddingTop: h(8), paddingBottom: h(24) },
  footer: { height: 72, alignItems: 'center', justifyContent: 'center' },
});
