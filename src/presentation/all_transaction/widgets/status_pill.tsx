/*
 * Draws a status item as a small rounded pill, taking fill, icon and label from the one item so
 * that they match.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { pillColor, type TransactionStatusItem } from '../model/transaction_status_mapper';
import { StatusIcon } from './status_icon';

/** A status in its pill: the colour at 14 % behind the icon and the label. */
export function StatusPill({ item, testID }: { item: TransactionStatusItem; testID?: string }) {
  // The icon keeps the status colour even when textColor darkens the label, as it does for
  // success. The tint needs a colour form that pillColor can parse; any other comes back
  // unchanged, and the icon would vanish into the fill.
  return (
    <View style={[styles.pill, { backgroundColor: pillColor(item.color) }]} testID={testID}>
      <StatusIcon kind={item.icon} color={item.color} size={12} />
      <Text style={[styles.label, { color: item.textColor ?? item.color }]} numberOfLines={1}>
        {item.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3, gap: 4 },
  label: { fontSize: sp(11), fontFamily: Fonts.medium },
});
