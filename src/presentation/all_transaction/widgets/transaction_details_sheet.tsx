/*
 * Shows one transaction in a bottom sheet, using only the record it is given and loading nothing.
 * The status text goes through TransactionStatusMapper for its label and colours, while amounts
 * and dates are printed as received. showTransactionDetails creates the handle, passes it to the
 * sheet and shows the sheet with it, so a tap on the barrier closes the same sheet that was
 * opened.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, Pressable } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { BottomInsetSpacer } from '@/common/widgets/safe_area';
import { trns } from '@/common/widgets/extension/translation_extension';
import { toReadableText } from '@/common/widgets/extension/string_extension';
import { InfoTile } from '@/common/widgets/info_tile';
import { DialogHandle } from '@/common/widgets/own_handles';
import type { Transaction } from '../model/transaction';
import { pillColor, TransactionStatusMapper } from '../model/transaction_status_mapper';

/** The details of one transaction, as a sheet that may take the screen's height. */
export function TransactionDetailsSheet({ transaction: t, sheet }: { transaction: Transaction; sheet?: DialogHandle }) {
  // Read through the hook, so the height limit follows a rotation: a window 700 high allows a
  // panel of 644, and a longer body scrolls inside it.
  const { height } = useWindowDimensions();
  // An item comes back for any input, so the badge needs no null check; an absent status shows the
  // translated unknown label.
  const status = TransactionStatusMapper.fromStatus(t.status);
  // Used for both the headline and the total tile, so the two cannot differ. The fallback covers
  // only an absent amount; an empty text stays empty. The amount must remain text, because
  // Number('1,234.50') is NaN.
  const finalAmount = t.finalAmount ?? '0.00';
  // Absent values fall back by kind: the transaction id and pay currency to the "not available"
  // text, amounts to 0.00, and type, date, method and description to blank. The status tile
  // follows the colour rule of the pill: success, '#88E788', gets a fill of rgba(136, 231, 136,
  // 0.14) under its dark label. Without a handle the sheet still draws, but a tap on the barrier
  // does nothing.
  return (
    <View style={styles.layer}>
      <Pressable testID="transaction-details-barrier" accessibilityLabel="close" style={[StyleSheet.absoluteFill, styles.dim]} onPress={() => sheet?.close()} />
      <View style={[styles.panel, { maxHeight: height * 0.92 }]} testID="transaction-details-sheet">
        <View style={styles.handle} />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.row}>
            <Text style={styles.type} numberOfLines={2}>
              {toReadableText(t.type ?? '')}
            </Text>
            <Text style={styles.amount}>{finalAmount}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.grey}>{t.createdAt ?? ''}</Text>
            <Text style={styles.method}>{toReadableText(t.method ?? '')}</Text>
          </View>
          <Text style={styles.heading}>{trns('allTransaction.description')}</Text>
          <Text style={styles.grey}>{t.description ?? ''}</Text>
          <View style={styles.box}>
            <InfoTile label={trns('allTransaction.transactionId')} value={t.tnx ?? trns('common.notAvailable')} />
            <InfoTile label={trns('allTransaction.paymentMethod')} value={toReadableText(t.method ?? '')} />
            <InfoTile
              label={trns('allTransaction.status')}
              value={status.label}
              isBadge
              badgeColor={pillColor(status.color)}
              valueColor={status.textColor ?? status.color}
            />
            <InfoTile label={trns('allTransaction.payCurrency')} value={t.payCurrency ?? trns('common.notAvailable')} />
            <InfoTile label={trns('allTransaction.amount')} value={t.amount ?? '0.00'} valueColor={Palette.red} />
            <InfoTile label={trns('allTransaction.deliveryCharge')} value={t.charge ?? '0.00'} />
            <InfoTile label={trns('allTransaction.total')} value={finalAmount} />
          </View>
        </ScrollView>
        <BottomInsetSpacer />
      </View>
    </View>
  );
}

/** Opens the sheet of one transaction over the page; it closes by its own handle, a tap beside it or back. */
export function showTransactionDetails(transaction: Transaction): Promise<unknown> {
  // One handle per call, so closing one sheet cannot act on the handle of another.
  const sheet = new DialogHandle();
  // The promise is passed on as unknown, so a caller has to check the type of a result before
  // using it.
  return sheet.show(<TransactionDetailsSheet transaction={transaction} sheet={sheet} />);
}

/**
 * In the top row the type takes the remaining width and wraps, which leaves the amount its natural
 * width. The grey text may shrink, so a long date gives way to the method beside it.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  panel: { backgroundColor: Palette.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: h(10) },
  handle: { alignSelf: 'center', width: w(40), height: 4, borderRadius: 2, backgroundColor: '#D9DEDF', marginBottom: h(12) },
  body: { paddingHorizontal: w(18), paddingBottom: h(28), gap: h(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(12) },
  type: { flex: 1, fontSize: sp(16), fontFamily: Fonts.semiBold, color: Palette.dark },
  amount: { fontSize: sp(18), fontFamily: Fonts.bold, color: '#2CA77B' },
  grey: { fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.grey, flexShrink: 1 },
  method: { fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.dark },
  heading: { marginTop: h(8), fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.dark },
  box: { marginTop: h(12), borderWidth: 1, borderColor: '#E6EAEA', borderRadius: 14, paddingHorizontal: w(14), paddingVertical: h(8) },
});
