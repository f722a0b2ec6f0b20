/*
 * Presents the wallet's transactions as a full page, picking a skeleton, an empty state or the
 * list from the controller it is given. The page frame and header sit outside Body, the observing
 * part, so the loading and list values are read in Body alone. A pull to refresh in either the
 * empty state or the list calls fetchBalance on that same controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { TransactionShimmer } from '@/common/widgets/transaction_shimmer';
import { ScrollableEmpty, TransactionList } from '@/presentation/all_transaction/widgets/transaction_list';
import type { WalletController } from '../controller/wallet_controller';

const Body = observer(function Body({ controller }: { controller: WalletController }) {
  // Loading is tested before the length, so a list that is still empty because its load is running
  // shows the skeleton, not the "no transaction" text.
  if (controller.isLoading.value) return <TransactionShimmer itemCount={10} padding={{ paddingHorizontal: w(18), paddingTop: 8 }} />;
  if (controller.transactions.value.length === 0) {
    return <ScrollableEmpty title={trns('allTransaction.noTransaction')} refresh={() => controller.fetchBalance()} testID="wallet-transactions-empty" />;
  }
  // Rows and loadingMore go down as observables, without reading .value, so the list can follow
  // them itself.
  return <TransactionList testID="wallet-transaction-list" rows={controller.transactions} scroll={controller.scrollController} loadingMore={controller.isLoadingMore} refresh={() => controller.fetchBalance()} />;
});

/** Every wallet transaction, on the tab's own controller: what it loads shows on the tab too. */
export function WalletTransactionScreen({ controller }: { controller: WalletController }) {
  return (
    <View style={styles.fill} testID="wallet-transaction-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('myWallet.walletTransaction')} />
            <View style={styles.fill}>
              <Body controller={controller} />
            </View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
