/*
 * Draws one status as a tappable box without state of its own: the caller says whether it is
 * selected, and a tap only calls onTap, so the look changes when the parent redraws it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp } from '@/app/utils/scaling';
import type { TransactionStatusItem } from '../model/transaction_status_mapper';

/** One status of the filter: half the row wide; filled in the status colour when chosen. */
export function StatusChip({ item, selected, onTap }: { item: TransactionStatusItem; selected: boolean; onTap: () => void }) {
  // The window width is capped at 500 before halving: 360 gives a chip of 156, while 800 gives
  // 226, not 376.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={`status-chip-${item.value}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.chip,
        { width: Math.min(width, 500) / 2 - 24 },
        selected ? { backgroundColor: item.color, borderColor: item.color } : styles.off,
      ]}
    >
      <Text style={[styles.label, { color: selected ? Palette.dark : Palette.grey }]} numberOfLines={1}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * The border width belongs to the shared style, so selecting a chip changes colours without
 * shifting its label.
 */
const styles = StyleSheet.create({
  chip: { height: h(38), borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  off: { backgroundColor: Palette.white, borderColor: '#E6EAEA' },
  label: { fontSize: sp(13), fontFamily: Fonts.medium },
});
