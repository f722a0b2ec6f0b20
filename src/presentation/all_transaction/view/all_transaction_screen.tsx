/*
 * Draws the transaction history: a header with a filter button above an area that shows a loading
 * shimmer, an empty message or the rows. The controller found through useFind holds the rows, the
 * loading flags and the scroll controller; the views only read them and pass refreshes back to it.
 * The filter button opens a sheet on that same controller, so choices made there reach this page
 * through shared state.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { TransactionShimmer } from '@/common/widgets/transaction_shimmer';
import { useFind } from '@/kernel/react';
import { AllTransactionController } from '../controller/all_transaction_controller';
import { FilterBottomSheet } from '../widgets/filter_bottom_sheet';
import { ScrollableEmpty, TransactionList } from '../widgets/transaction_list';

const filterIcon = require('../../../../assets/others/filter.svg');

/**
 * An observer of its own, so a change in loading or rows can redraw this area without redrawing
 * the header.
 */
const ListArea = observer(function ListArea({ controller }: { controller: AllTransactionController }) {
  // Tested before the row count; otherwise a first load, which has no rows yet, would show the
  // empty message.
  if (controller.isLoading.value) return <TransactionShimmer itemCount={10} padding={{ paddingHorizontal: w(18), paddingTop: 8 }} />;
  if (controller.transactions.value.length === 0) {
    return <ScrollableEmpty title={trns('empty.allTransactionEmpty')} refresh={() => controller.refreshData()} testID="transaction-empty" />;
  }
  // Rows and loadingMore are handed over as holders, not as values, which leaves reading them to
  // the list.
  return <TransactionList testID="transaction-list" rows={controller.transactions} scroll={controller.scrollController} loadingMore={controller.isLoadingMore} refresh={() => controller.refreshData()} />;
});

/** "/allTransaction": every transaction of the user, ten at a time, with filters. */
export const AllTransactionScreen = observer(function AllTransactionScreen() {
  const c = useFind(AllTransactionController);
  // The hit slop reaches 10 beyond each edge, so an icon 22 wide answers to touches across 42.
  const filter = (
    <Pressable testID="transaction-filter-open" accessibilityRole="button" accessibilityLabel="filter" hitSlop={10} onPress={() => void FilterBottomSheet.show(c)}>
      <Image source={filterIcon} style={styles.filterIcon} contentFit="contain" />
    </Pressable>
  );
  return (
    <View style={styles.fill} testID="all-transaction-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('allTransaction.title')} action={filter} />
            <View style={styles.fill}>
              <ListArea controller={c} />
            </View>
          </View>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  filterIcon: { width: 22, height: 22 },
});
