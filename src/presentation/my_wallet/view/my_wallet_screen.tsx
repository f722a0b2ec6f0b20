/*
 * Draws the wallet tab from WalletController's observed values: balance, two action buttons, the
 * instalment preview and the wallet rows. MyWalletScreen finds the controller and hands it down,
 * so the sections share one state and send taps back to it. The two "see all" helpers pass that
 * same controller to the pages they open, which therefore work on the same lists as the tab.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { openPage, Pages } from '@/app/routes/page_registry';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { AppSectionHeading } from '@/common/widgets/app_section_heading';
import { CommonHeader } from '@/common/widgets/common_header';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { TransactionTile } from '@/presentation/all_transaction/widgets/transaction_tile';
import { usePullToRefresh } from '@/presentation/all_transaction/widgets/transaction_list';
import { WalletController } from '../controller/wallet_controller';
import { UpcomingInstallmentSection } from '../widgets/upcoming_installment_section';
import { MyWalletPageShimmer } from '../widgets/wallet_shimmers';

/**
 * The paths are literals because the React Native bundler resolves `require` for assets at build
 * time; a computed path would not be bundled.
 */
const walletBg = require('../../../../assets/others/walletBg.png');
const topUpIcon = require('../../../../assets/icon/common/topUp.svg');
const virtualCardIcon = require('../../../../assets/icon/common/virtualCard.svg');

/**
 * The tab itself loads only the three-entry preview, so the full list has to be requested when its
 * page opens. Neither call is awaited: the page can show its shimmer while the first 15 entries
 * arrive. That reply also updates `upcomingTotal`, which the preview's has-more check uses.
 */
function openAllUpcoming(c: WalletController): void {
  void openPage(Pages.allUpcomingInstallments, { controller: c });
  void c.fetchUpcomingInstallmentsPage();
}

/**
 * No fetch is needed here: the page receives the controller whose wallet rows the tab has already
 * requested.
 */
function openWalletTransactions(c: WalletController): void {
  void openPage(Pages.walletTransactions, { controller: c });
}

/**
 * The image comes first and fills the header absolutely, so the title and balance are painted over
 * it. The balance is shown as the text the server sent, shrunk to stay on one line, and reads
 * "0.00" until a wallet page has arrived.
 */
const Header = observer(function Header({ controller }: { controller: WalletController }) {
  return (
    <View style={styles.header}>
      <Image source={walletBg} style={StyleSheet.absoluteFill} contentFit="cover" testID="wallet-bg" />
      <CommonHeader title={trns('myWallet.title')} showBack={false} color={Palette.white} statusBarIconBrightness="light" />
      <View style={styles.balanceBox}>
        <Text style={styles.balanceLabel}>{trns('myWallet.mainBalance')}</Text>
        <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit testID="wallet-balance">
          {controller.balance.value}
        </Text>
      </View>
    </View>
  );
});

/**
 * Draws every row the wallet list holds, so pages added to that shared list elsewhere appear here
 * too. Keys include the index, which keeps rows without an id apart.
 */
const Rows = observer(function Rows({ controller }: { controller: WalletController }) {
  const rows = controller.transactions.value;
  if (rows.length === 0) return <View style={styles.empty}>{EmptyScreen.empty({ title: trns('empty.allTransactionEmpty') })}</View>;
  return (
    <View style={styles.rows}>
      {rows.map((t, i) => (
        <TransactionTile key={`${t.id ?? 'x'}-${i}`} transaction={t} />
      ))}
    </View>
  );
});

const Page = observer(function Page({ controller }: { controller: WalletController }) {
  // A pull reloads the balance, the first page of rows and the instalment preview together.
  const control = usePullToRefresh(() => controller.refreshWalletData());
  // `alwaysBounceVertical` lets iOS users pull to refresh even when the content is shorter than
  // the screen. This view does not report to `scrollController`, so scrolling the tab requests no
  // further wallet page.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} refreshControl={control} alwaysBounceVertical testID="wallet-scroll">
      <Header controller={controller} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <AppButton testID="wallet-deposit" text={trns('myWallet.deposit')} onPressed={() => controller.gotoDeposit()} icon={<Image source={topUpIcon} style={styles.buttonIcon} />} />
        </View>
        <View style={styles.button}>
          <AppButton
            testID="wallet-vcard"
            text={trns('myWallet.vCard')}
            backgroundColor={Palette.dark}
            textStyle={styles.light}
            onPressed={() => controller.gotoVirtualCard()}
            icon={<Image source={virtualCardIcon} style={styles.buttonIcon} />}
          />
        </View>
      </View>
      <View style={styles.section}>
        <UpcomingInstallmentSection controller={controller} onSeeAll={() => openAllUpcoming(controller)} />
      </View>
      <View style={styles.heading}>
        <AppSectionHeading testID="wallet-transactions-see-all" title={trns('myWallet.recentTransaction')} onSeeAll={() => openWalletTransactions(controller)} />
      </View>
      <Rows controller={controller} />
    </ScrollView>
  );
});

/** The dashboard's wallet tab: loads when first shown and keeps its state while the tabs change. */
export const MyWalletScreen = observer(function MyWalletScreen() {
  // Depends on registerWalletController having run, since that is what supplies the instance. The
  // controller's `onInit` starts the first load, so no effect is needed here.
  const c = useFind(WalletController);
  return (
    <View style={styles.fill} testID="tab-wallet">
      {c.isLoading.value || c.isUpcomingLoading.value ? <MyWalletPageShimmer /> : <Page controller={c} />}
    </View>
  );
});

/**
 * The header's `overflow: 'hidden'` is what clips the background image to the rounded bottom
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.page },
  content: { paddingBottom: h(24) },
  header: { height: h(210), overflow: 'hidden', borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  balanceBox: { paddingHorizontal: w(18), marginTop: h(18) },
  balanceLabel: { fontSize: sp(14), fontFamily: Fonts.regular, color: 'rgba(255,255,255,0.75)' },
  balance: { marginTop: h(6), fontSize: sp(34), fontFamily: Fonts.bold, color: Palette.white },
  buttons: { flexDirection: 'row', gap: w(12), paddingHorizontal: w(18), marginTop: h(16) },
  button: { flex: 1 },
  buttonIcon: { width: r(20), height: r(20) },
  light: { color: Palette.white },
  section: { marginTop: h(16) },
  heading: { marginTop: h(18), marginBottom: h(10) },
  rows: { paddingHorizontal: w(18) },
  empty: { minHeight: h(260), alignItems: 'center', justifyContent: 'center' },
});
