/*
 * Shows the card tab as one of four views, chosen by cardView from the controller's loading flag,
 * card flag and last application status. VirtualCardScreen finds the controller and hands it, or
 * values read from it, to the view it draws. From there the offer opens the application form, and
 * the card view opens the full list of transactions. The controller's values are read during
 * render inside observers, so a change can switch the view without navigation.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { AppSectionHeading } from '@/common/widgets/app_section_heading';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useBackInterceptor, useFind } from '@/kernel/react';
import { TransactionTile } from '@/presentation/all_transaction/widgets/transaction_tile';
import { VirtualCardController } from '../controller/virtual_card_controller';
import { CardSection } from '../widgets/card_section';
import { VirtualCardPageShimmer } from '../widgets/virtual_card_page_shimmer';
import { backOrHomeTab, selectHomeTab } from './card_nav';
import { CardStatusPage } from './card_status_page';
import { openApplyForm } from './open_apply_form';
import { openPage, Pages } from '@/app/routes/page_registry';

export type CardView = 'loading' | 'card' | 'status' | 'apply';

/** Which view the card tab shows: the skeleton while loading, a card first, then a status, else the offer. */
export function cardView(c: Pick<VirtualCardController, 'isLoading' | 'hasCard' | 'lastCardApplicationStatus'>): CardView {
  // Loading wins over everything else, so values kept from an earlier load do not show through.
  if (c.isLoading.value) return 'loading';
  // A user with a card and the status 'approved' gets 'card', because this test comes before the
  // status.
  if (c.hasCard.value) return 'card';
  // An empty text means that there is no application status to show.
  if (c.lastCardApplicationStatus.value !== '') return 'status';
  return 'apply';
}

/** The offer to apply. */
export const ApplyForCard = observer(function ApplyForCard({ controller }: { controller: VirtualCardController }) {
  return (
    <View style={styles.fill} testID="apply-for-card">
      <CommonHeader title={trns('virtualCard.title')} onBack={backOrHomeTab} />
      <View style={styles.offer}>
        <Text style={styles.offerTitle}>{trns('virtualCard.applyForCard')}</Text>
        <Text style={styles.offerText}>{trns('virtualCard.applyDesc')}</Text>
        <View style={styles.offerButton}>
          <AppButton text={trns('virtualCard.applyNow')} onPressed={() => openApplyForm(controller)} testID="card-apply-now" />
        </View>
      </View>
    </View>
  );
});

function openAllTransactions(controller: VirtualCardController): void {
  void openPage(Pages.virtualCardTransactions, { controller });
}

/** The card, its latest transactions and the way to all of them. */
export const VirtualCardDataSection = observer(function VirtualCardDataSection({ controller }: { controller: VirtualCardController }) {
  // While isRefreshing is set, the shimmer replaces the whole section, header and card included.
  // No hook follows this return; one added below it would break React's rule of a fixed hook
  // order.
  if (controller.isRefreshing.value) return <VirtualCardPageShimmer />;
  const rows = controller.transactions.value;
  // `refreshing` stays false, so the pull control keeps no spinner of its own. The index keeps row
  // keys unique for missing or repeated ids: 5, none and 5 give '5-0', 'x-1' and '5-2'.
  return (
    <View style={styles.fill} testID="virtual-card-data">
      <CommonHeader title={trns('virtualCard.title')} showBack={false} />
      <CardSection controller={controller} />
      <View style={styles.heading}>
        <AppSectionHeading title={trns('myWallet.recentTransaction')} onSeeAll={() => openAllTransactions(controller)} />
      </View>
      {/* Always accepts the pull, also empty; asks for no further pages. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={rows.length === 0 ? styles.empty : styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.fetchCardTransactions()} />}
        testID="virtual-card-scroll"
      >
        {rows.length === 0
          ? EmptyScreen.empty({ title: trns('empty.allTransactionEmpty') })
          : rows.map((t, i) => <TransactionTile key={`${t.id ?? 'x'}-${i}`} transaction={t} />)}
      </ScrollView>
    </View>
  );
});

/** The card tab and the page of "/virtualCard"; back selects the home tab. */
export const VirtualCardScreen = observer(function VirtualCardScreen() {
  const c = useFind(VirtualCardController);
  // The intercepted back goes straight to the home tab, while the header arrows of the offer and
  // the status page first try to pop a page.
  useBackInterceptor(() => {
    selectHomeTab();
    return true;
  });
  const view = cardView(c);
  const reason = c.rejectionReason.value;
  // The last branch takes whatever is not tested before it, so a fifth CardView would draw the
  // offer without a type error. An empty reason is passed on as undefined.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID={`virtual-card-${view}`}>
          {view === 'loading' ? (
            <VirtualCardPageShimmer />
          ) : view === 'card' ? (
            <VirtualCardDataSection controller={c} />
          ) : view === 'status' ? (
            <CardStatusPage rejectionReason={reason === '' ? undefined : reason} status={c.lastCardApplicationStatus.value} />
          ) : (
            <ApplyForCard controller={c} />
          )}
        </View>
      }
    />
  );
});

/**
 * flexGrow lets the empty list fill the scroll area, so its message sits in the middle; minHeight
 * keeps it at least h(300) tall.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  offer: { flex: 1, justifyContent: 'center', paddingHorizontal: w(24) },
  offerTitle: { fontSize: sp(24), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center' },
  offerText: { marginTop: h(10), fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.grey, textAlign: 'center' },
  offerButton: { marginTop: h(28) },
  heading: { marginBottom: h(10) },
  list: { paddingHorizontal: w(18), paddingBottom: h(24) },
  empty: { flexGrow: 1, minHeight: h(300), justifyContent: 'center' },
});
