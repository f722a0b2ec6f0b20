/*
 * Draws the card's transactions in a scroll view that a pull refreshes, with a shimmer in its
 * place while the controller refreshes. Rows and both loading flags are observables of the
 * controller, so the observer wrapper redraws the screen when they change. Scroll, layout and
 * content-size events write their measurements into one shared ref, and after each of them the
 * current position goes to the controller's scroll controller. The screen keeps no paging state of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { h, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { SpinLoader } from '@/common/widgets/spin_loader';
import { TransactionShimmer } from '@/common/widgets/transaction_shimmer';
import { TransactionTile } from '@/presentation/all_transaction/widgets/transaction_tile';
import type { VirtualCardController } from '../controller/virtual_card_controller';

/** Every card transaction, ten at a time: near the end of the list the next page loads. */
export const VirtualCardTransactionScreen = observer(function VirtualCardTransactionScreen({ controller }: { controller: VirtualCardController }) {
  const rows = controller.transactions.value;
  // Content and viewport sizes; a first page shorter than the screen asks for the next one too.
  const size = React.useRef({ content: 0, viewport: 0, offset: 0 });
  // The second value is the largest reachable offset: content 2000 in a viewport of 800 gives
  // 1200. Content shorter than the viewport gives a negative one, 500 - 800 = -300. Nothing is
  // reported until both sizes are known, so the order in which the first layout events arrive does
  // not matter.
  const report = () => {
    const s = size.current;
    if (s.content > 0 && s.viewport > 0) controller.scrollController.report(s.offset, s.content - s.viewport);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // One scroll event carries all three measurements, so the ref is replaced whole and cannot mix
    // old and new values.
    size.current = { content: contentSize.height, viewport: layoutMeasurement.height, offset: contentOffset.y };
    report();
  };
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="card-transactions-screen">
          <CommonHeader title={trns('virtualCard.cardTransaction')} />
          {controller.isRefreshing.value ? (
            <TransactionShimmer itemCount={10} padding={{ paddingHorizontal: w(18), paddingTop: h(12) }} />
          ) : (
            <ScrollView
              style={styles.fill}
              contentContainerStyle={rows.length === 0 ? styles.empty : styles.list}
              alwaysBounceVertical
              scrollEventThrottle={16}
              onScroll={onScroll}
              onLayout={(e: LayoutChangeEvent) => {
                // A ref instead of state: a new measurement causes no redraw.
                size.current.viewport = e.nativeEvent.layout.height;
                report();
              }}
              onContentSizeChange={(_w, height) => {
                // Appended rows raise this height without any scrolling, and the report then
                // repeats the last known offset against the new end.
                size.current.content = height;
                report();
              }}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.fetchCardTransactions()} />}
              testID="card-transactions-scroll"
            >
              {rows.length === 0
                ? EmptyScreen.empty({ title: trns('empty.allTransactionEmpty') })
                : rows.map((t, i) => <TransactionTile key={`${t.id ?? 'x'}-${i}`} transaction={t} />)}
              {rows.length > 0 && controller.isLoadingMore.value ? (
                <View style={styles.more} testID="card-transactions-more">
                  {SpinLoader.loader({ size: 60 })}
                </View>
              ) : null}
            </ScrollView>
          )}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: w(18), paddingTop: h(12), paddingBottom: h(24) },
  empty: { flexGrow: 1, minHeight: h(500), justifyContent: 'center' },
  more: { height: 80 },
});
