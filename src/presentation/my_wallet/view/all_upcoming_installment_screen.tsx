/*
 * Shows the full instalment list and lets it page as the user scrolls. Body picks between shimmer,
 * list and empty view from the controller's state. List reports each scroll position to the
 * controller, whose listener decides when to fetch the next page, and the new rows come back
 * through the observed list. Nothing here starts the first load on mount; whoever opens the screen
 * does that.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { SpinLoader } from '@/common/widgets/spin_loader';
import { ScrollableEmpty, usePullToRefresh } from '@/presentation/all_transaction/widgets/transaction_list';
import type { WalletController } from '../controller/wallet_controller';
import type { UpcomingOrderList } from '../model/upcoming_installment_response_model';
import { UpcomingInstallmentCard } from '../widgets/upcoming_installment_card';
import { AllUpcomingInstallmentShimmer } from '../widgets/wallet_shimmers';

/**
 * A separate observer, so a change of the loading-more flag redraws the footer without List itself
 * reading that flag.
 */
const Footer = observer(function Footer({ controller }: { controller: WalletController }) {
  return controller.isUpcomingLoadingMore.value ? <View style={styles.footer}>{SpinLoader.loader({ size: 60 })}</View> : null;
});

const List = observer(function List({ controller }: { controller: WalletController }) {
  // Called without `isLoadMore`, so a pull starts the list over from the first page.
  const control = usePullToRefresh(() => controller.fetchUpcomingInstallmentsPage());
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The second argument is the furthest offset the list can reach: content height less the
    // visible height. With content 2000 high and 800 visible it is 1200, so the controller's 200
    // margin asks for the next page from offset 1000 on.
    controller.upcomingScrollController.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  // The index is part of the key, so entries that lack an id or share one still get distinct keys,
  // such as "x-0" and "x-1".
  return (
    <FlashList<UpcomingOrderList>
      testID="upcoming-list"
      data={controller.allUpcomingInstallments.value}
      keyExtractor={(e, i) => `${e.id ?? 'x'}-${i}`}
      renderItem={({ item }) => (
        <View style={styles.card}>
          <UpcomingInstallmentCard entry={item} onPayNow={(e) => controller.gotoInstallmentPayment(e)} />
        </View>
      )}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={control}
      ListFooterComponent={<Footer controller={controller} />}
    />
  );
});

const Body = observer(function Body({ controller }: { controller: WalletController }) {
  const { height } = useWindowDimensions();
  const entries = controller.allUpcomingInstallments.value;
  // The shimmer needs both conditions: while a first page loads with rows still held, the list
  // stays on screen.
  if (controller.isUpcomingPageLoading.value && entries.length === 0) return <AllUpcomingInstallmentShimmer />;
  if (entries.length > 0) return <List controller={controller} />;
  // Also reached when a first load fails with no rows held; the refresh callback lets the user try
  // again. The minimum height follows the window, so 800 gives 480.
  return <ScrollableEmpty title={trns('allTransaction.noTransaction')} refresh={() => controller.fetchUpcomingInstallmentsPage()} minHeight={height * 0.6} testID="upcoming-empty" />;
});

/** Every upcoming instalment, 15 a page, on the tab's own controller. */
export function AllUpcomingInstallmentScreen({ controller }: { controller: WalletController }) {
  return (
    <View style={styles.fill} testID="all-upcoming-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('myWallet.upcomingInstallment')} />
            <View style={styles.fill}>
              <Body controller={controller} />
            </View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: w(18), paddingTop: h(8), paddingBottom: h(24) },
  card: { backgroundColor: Palette.white, borderRadius: 14, paddingHorizontal: w(12), marginBottom: h(10) },
  footer: { height: 72, alignItems: 'center', justifyContent: 'center' },
});
