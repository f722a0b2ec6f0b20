/*
 * Draws an order's instalments as a foldable timeline. The card takes the list, title, subtitle
 * and fold state from the controller and renders a tile for each instalment. A tile combines the
 * instalment's status with the controller's selection to choose its marker, connector and label.
 * Tiles have no press handler: the header's toggleExpand is the one action here.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Wallet from 'lucide-react-native/icons/wallet';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { toCents } from '@/common/model/money';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { Installment } from '@/presentation/my_order/model/all_order_response_model';
import type { BnplPaymentController } from '../controller/bnpl_payment_controller';
import { dollarText, installmentTitle, isPaidInstallment, isProcessingInstallment } from '../model/installment_rules';

/**
 * Used for the paid label, distinct from Palette.green, which marks the selected label and the lit
 * markers.
 */
const DARK_GREEN = '#1E8E5A';
const ORANGE = '#F29A38';
const GREY_RING = '#D5DADB';

/** What a tile shows under its amount, and in which colour: at most one label. */
export function tileLabel(installment: Installment, selected: boolean): { key: string; color: string } | undefined {
  // The order of the checks is the priority: status beats selection. A processing instalment that
  // is also selected gets the processing label, and a paid one says paid whatever else holds.
  if (isPaidInstallment(installment.status)) return { key: 'paymentOptions.paid', color: DARK_GREEN };
  if (isProcessingInstallment(installment.status)) return { key: 'paymentOptions.processing', color: ORANGE };
  if (selected) return { key: 'paymentOptions.selected', color: Palette.green };
  // An instalment that is neither paid, processing nor selected gets no label, and the tile then
  // leaves the text out.
  return undefined;
}

/** One instalment: its marker on the schedule line, title and date, amount and label. */
export const _InstallmentTile = observer(function _InstallmentTile({
  installment,
  isLast,
  controller,
}: {
  installment: Installment;
  /**
   * The last tile draws no connector, so the timeline ends at its ring.
   */
  isLast: boolean;
  controller: BnplPaymentController;
}) {
  const paid = isPaidInstallment(installment.status);
  // The undefined check matters when nothing is selected: an instalment without an id would
  // otherwise match, as undefined === undefined is true.
  const selected = controller.selectedInstallment?.id === installment.id && installment.id !== undefined;
  // Paid, processing and selected share one lit look; the label is what tells them apart.
  const on = paid || isProcessingInstallment(installment.status) || selected;
  // Also colours the connector below the ring, so the line leading on from a lit instalment is
  // green and from an unlit one grey.
  const colour = on ? Palette.green : GREY_RING;
  const label = tileLabel(installment, selected);
  // The fallback is '--' and not the other date: a paid instalment without paidAt does not show
  // its due date, which would read as the day of payment.
  const date = (paid ? installment.paidAt : installment.dueAt) ?? '--';
  // Goes into the test ids; an instalment without an id gives an empty suffix, as in
  // "installment-tile-".
  const id = String(installment.id ?? '');
  // A missing amount counts as 0. Amounts pass through toCents before dollarText, so 1234.5 is
  // shown as $1,234.50.
  return (
    <View style={[styles.tile, { opacity: paid ? 0.65 : 1 }]} testID={`installment-tile-${id}`}>
      <View style={styles.marker}>
        <View style={[styles.ring, { borderColor: colour }]} testID={on ? `installment-marker-on-${id}` : `installment-marker-off-${id}`}>
          <View style={[styles.dot, { backgroundColor: on ? Palette.green : Palette.white }]} />
        </View>
        {isLast ? null : <View style={[styles.connector, { backgroundColor: colour }]} />}
      </View>
      <View style={styles.titles}>
        <Text style={styles.title}>{installmentTitle(installment.installmentNo, trns('paymentOptions.payments'))}</Text>
        <Text style={styles.date}>{date}</Text>
      </View>
      <View style={styles.amounts}>
        <Text style={styles.amount}>{dollarText(toCents(installment.totalDueAmount ?? 0))}</Text>
        {label ? (
          <Text style={[styles.label, { color: label.color }]} testID={`installment-label-${id}`}>
            {trns(label.key)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/** The order's instalment schedule: a header that folds it, then one tile per instalment. */
export const BnplSplitPaymentCard = observer(function BnplSplitPaymentCard({ controller }: { controller: BnplPaymentController }) {
  const installments = controller.installments;
  // An order without instalments takes up no room on the page, header included.
  if (installments.length === 0) return null;
  // The fold state lives in the controller and not in the component, so it outlasts a remount of
  // the card for as long as the controller does.
  const expanded = controller.isExpanded.value;
  const subtitle = controller.bnplSubtitle;
  // The capital letter is needed: JSX takes a lower-case tag for a built-in element, not for a
  // variable holding a component.
  const Arrow = expanded ? ChevronUp : ChevronDown;
  // The arrow and accessibilityState both follow expanded, so screen readers hear the same state
  // that is drawn. Tiles are keyed by id, with the position as a fallback for an instalment that
  // has none.
  return (
    <View style={styles.card} testID="bnpl-split-card">
      <Pressable
        style={styles.header}
        onPress={() => controller.toggleExpand()}
        testID="bnpl-split-header"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <View style={styles.icon}>
          <Wallet color={Palette.green} size={r(22)} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {controller.bnplTitle}
          </Text>
          {subtitle !== '' ? (
            <Text style={styles.subtitle} testID="bnpl-split-subtitle">
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View testID={expanded ? 'bnpl-arrow-up' : 'bnpl-arrow-down'}>
          <Arrow color={Palette.dark} size={r(20)} />
        </View>
      </Pressable>
      {expanded ? (
        <View>
          <View style={styles.divider} />
          {installments.map((i, k) => (
            <_InstallmentTile key={i.id ?? `at-${k}`} installment={i} isLast={k === installments.length - 1} controller={controller} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The connector's flex: 1 fills what the ring leaves of the tile's height, so the line grows when
 * a title wraps. Ring and dot are circles because their radius is half their size; change both
 * together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 16, paddingHorizontal: w(14), paddingVertical: h(14) },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: r(40),
    height: r(40),
    borderRadius: r(12),
    backgroundColor: Palette.green12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(12),
  },
  cardTitle: { fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.dark },
  subtitle: { marginTop: 2, fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.grey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.textPrimary30, marginVertical: h(12) },
  tile: { flexDirection: 'row', minHeight: h(58) },
  marker: { width: r(22), alignItems: 'center', marginRight: w(12) },
  ring: { width: r(20), height: r(20), borderRadius: r(10), borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: r(8), height: r(8), borderRadius: r(4) },
  connector: { flex: 1, width: 2, marginVertical: 2 },
  titles: { flex: 1 },
  title: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.dark },
  date: { marginTop: 2, fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey },
  amounts: { alignItems: 'flex-end', marginLeft: w(8) },
  amount: { fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.dark },
  label: { marginTop: 2, fontSize: sp(12), fontFamily: Fonts.medium },
});
