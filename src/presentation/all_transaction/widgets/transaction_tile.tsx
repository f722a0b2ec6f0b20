/*
 * Draws one transaction as a card: icon, title and date, then the amount above a status pill. The
 * title rule and the mapping from status to pill live in the model, so the card only places their
 * results and fills in missing values. It is memoised on the `transaction` reference: a list
 * redraw skips cards whose object is unchanged, and a transaction mutated in place would not be
 * redrawn.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { transactionTitle, type Transaction } from '../model/transaction';
import { TransactionStatusMapper } from '../model/transaction_status_mapper';
import { StatusPill } from './status_pill';
import { showTransactionDetails } from './transaction_details_sheet';

/**
 * Metro resolves a `require` of an image while bundling, so the path has to stay a literal.
 */
const transactionIcon = require('../../../../assets/images/png/payment_option/transaction_icon.png');

/** The row of one transaction; a tap opens its details sheet. */
export const TransactionTile = React.memo(function TransactionTile({ transaction }: { transaction: Transaction }) {
  // The mapper also has to take a missing status: a transaction with nothing but an id gets the
  // pill text `status.unknown`.
  const status = TransactionStatusMapper.fromStatus(transaction.status);
  return (
    <Pressable
      testID={`transaction-tile-${transaction.id ?? transaction.tnx ?? ''}`}
      accessibilityRole="button"
      onPress={() => void showTransactionDetails(transaction)}
      style={styles.card}
    >
      {ICON}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {transactionTitle(transaction)}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {transaction.createdAt ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount} numberOfLines={1}>
          {transaction.finalAmount ?? '0.00'}
        </Text>
        <StatusPill item={status} testID="transaction-status" />
      </View>
    </Pressable>
  );
});

/**
 * Must stay above `ICON`, which reads `styles.icon` while the module loads. The card itself can
 * stand before both, because it reads them only when it renders.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: w(12),
    paddingVertical: h(12),
    marginBottom: h(10),
  },
  icon: { width: r(42), height: r(42) },
  texts: { flex: 1, marginHorizontal: w(10) },
  title: { fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.dark },
  date: { marginTop: h(4), fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey },
  right: { alignItems: 'flex-end', gap: h(6), maxWidth: '40%' },
  amount: { fontSize: sp(14), fontFamily: Fonts.bold, color: Palette.dark },
});

// The same element in every row: a recycled row does not draw its picture again.
const ICON = <Image source={transactionIcon} style={styles.icon} contentFit="contain" />;
