/*
 * Shows the first upcoming instalments together in one white card. The section is the part that
 * knows the controller: it reads the list, decides whether anything appears, and passes plain
 * entries and callbacks down. The group card then only lays out what it receives, one instalment
 * row per entry, so it can be drawn without a controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { WalletController } from '../controller/wallet_controller';
import type { UpcomingOrderList } from '../model/upcoming_installment_response_model';
import { UpcomingInstallmentCard } from './upcoming_installment_card';

/** The card of up to three instalments, with a see-all link when there are more. */
export const UpcomingInstallmentGroupCard = observer(function UpcomingInstallmentGroupCard({
  entries,
  onPayNow,
  onSeeAll,
  showSeeAll,
}: {
  /**
   * All entries given are drawn; the limit of three is the caller's to apply.
   */
  entries: readonly UpcomingOrderList[];
  onPayNow: (entry: UpcomingOrderList) => void;
  onSeeAll: () => void;
  /**
   * Passed in because the card sees a list that is already cut and cannot tell from it whether
   * more exist.
   */
  showSeeAll: boolean;
}) {
  // The key joins the id with the index because an id may be missing: two such entries get "x-0"
  // and "x-1". The divider is drawn above each row except the first, so three rows have two
  // dividers and none trails at the bottom.
  return (
    <View style={styles.card} testID="upcoming-group-card">
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {trns('myWallet.upcomingInstallment')}
        </Text>
        {showSeeAll ? (
          <Pressable testID="upcoming-see-all" accessibilityRole="button" hitSlop={8} onPress={onSeeAll}>
            <Text style={styles.seeAll}>{trns('home.sectionHeading')}</Text>
          </Pressable>
        ) : null}
      </View>
      {entries.map((e, i) => (
        <View key={`${e.id ?? 'x'}-${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <UpcomingInstallmentCard entry={e} onPayNow={onPayNow} />
        </View>
      ))}
    </View>
  );
});

/** Nothing while there is no upcoming instalment; otherwise the group card. */
export const UpcomingInstallmentSection = observer(function UpcomingInstallmentSection({
  controller,
  onSeeAll,
}: {
  controller: WalletController;
  onSeeAll: () => void;
}) {
  // Reading .value here, inside the observer, is what makes the section appear or vanish when the
  // list is replaced.
  const entries = controller.upcomingInstallments.value;
  if (entries.length === 0) return null;
  // Five entries show the first three and two show both. slice copies, so the controller's list
  // stays whole for the see-all page.
  return (
    <UpcomingInstallmentGroupCard
      entries={entries.slice(0, 3)}
      onPayNow={(e) => controller.gotoInstallmentPayment(e)}
      onSeeAll={onSeeAll}
      showSeeAll={controller.hasMoreUpcomingInstallments}
    />
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 16, paddingHorizontal: w(14), paddingTop: h(12), paddingBottom: h(4), marginHorizontal: w(18) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(2) },
  title: { flex: 1, fontSize: sp(16), fontFamily: Fonts.bold, color: Palette.dark },
  seeAll: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.grey, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDE3E3' },
});
