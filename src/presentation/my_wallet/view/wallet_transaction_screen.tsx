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

const Body = observer(function Body({ c }: { c: WalletController }) {
  if (c.isLoading.value) return <TransactionShimmer itemCount={10} padding={{ paddingHorizontal: w(18), paddingTop: 8 }} />;
  if (c.transactions.value.length === 0) {
    return <ScrollableEmpty title={trns('allTransaction.noTransaction')} refresh={() => c.fetchBalance()} testID="wallet-transactions-empty" />;
  }
  return <TransactionList testID="wallet-transaction-list" rows={c.transactions} scroll={c.scrollController} loadingMore={c.isLoadingMore} refresh={() => c.fetchBalance()} />;
});

/** Every wallet transaction, on the tab's own controller: what it loads shows on the tab too. */
export function WalletTransactionScreen({ c }: { c: WalletController }) {
  return (
    <View style={styles.fill} testID="wallet-transaction-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('myWallet.walletTransaction')} />
            <View style={styles.fill}>
              <Body c={c} />
            </View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
