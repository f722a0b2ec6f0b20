/*
 * Shows an order's summary as a bordered list of label and value rows, in the order the entries of
 * controller.summary come. Being an observer, the card renders again when an observable it read
 * while rendering changes, so the controller stays the source of its data. The status row is
 * handed to StatusBadge, which takes its colours from controller.orderStatus and its text from the
 * row's value.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { OrderDetailsController } from '../controller/order_details_controller';
import { StatusBadge } from './summary_badge';

/** The summary rows; the status row shows the coloured badge. */
export const OrderSummaryCard = observer(function OrderSummaryCard({ controller }: { controller: OrderDetailsController }) {
  // Rows are recognised by their label text, so the status row is matched by the translated label
  // as well as by the plain 'Status'. A label that matches neither shows its value as ordinary
  // text.
  const statusLabel = trns('order_details.summaryStatus');
  return (
    <View style={styles.card} testID="order-summary-card">
      <Text style={styles.caption}>{trns('order_details.orderSummary')}</Text>
      <View style={styles.box}>
        {[...controller.summary.entries()].map(([label, value], i) => (
          <View key={label} style={[styles.row, i > 0 && styles.rule]} testID="order-summary-row">
            <Text style={styles.label}>{label}</Text>
            {label === 'Status' || label === statusLabel ? <StatusBadge status={controller.orderStatus} label={value} /> : <Text style={styles.value}>{value}</Text>}
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: w(14), gap: h(10) },
  caption: { fontSize: sp(16), fontFamily: Fonts.semiBold, color: Palette.dark },
  box: { borderWidth: 1, borderColor: '#E8ECEC', borderRadius: 12, paddingHorizontal: w(12) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: h(11), gap: w(10) },
  rule: { borderTopWidth: 1, borderTopColor: '#EEF1F1' },
  label: { fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.grey },
  value: { flexShrink: 1, textAlign: 'right', fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.dark },
});
