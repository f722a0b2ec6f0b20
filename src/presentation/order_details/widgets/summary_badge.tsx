/*
 * Draws an icon and a text in a rounded pill whose look depends on the order status. The status
 * picks a record of icon, colour and background from a fixed table, and the label is shown as
 * given, so wording and colour come from separate inputs. The table is filled when the module
 * loads, which is why the colour helper stands above it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import type { IconProps } from '@/common/widgets/icons';
import { CheckCircleIcon, CrossCircleIcon, LorryIcon, PendingClipboardIcon, ReplayIcon, SealIcon } from '@/presentation/my_order/widgets/order_icons';

type Style = { Icon: React.ComponentType<IconProps>; color: string; background: string };

/**
 * Turns a six-digit hex colour with its leading # into an rgba text by shifting out one byte per
 * channel: '#41B1FC' with 0.1 gives rgba(65, 177, 252, 0.1). A three-digit short form would be
 * read as the wrong number.
 */
const alpha = (hex: string, a: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${a})`;
};

const STYLES: Record<string, Style> = {
  payment_success: { Icon: CheckCircleIcon, color: '#44F1A6', background: '#ECFEF6' },
  waiting_for_delivery: { Icon: LorryIcon, color: '#41B1FC', background: alpha('#41B1FC', 0.1) },
  delivered: { Icon: SealIcon, color: '#03A66D', background: alpha('#88E788', 0.15) },
  completed: { Icon: SealIcon, color: '#03A66D', background: alpha('#88E788', 0.15) },
  cancelled: { Icon: CrossCircleIcon, color: '#F5585B', background: alpha('#F5585B', 0.1) },
  failed: { Icon: CrossCircleIcon, color: '#F5585B', background: alpha('#F5585B', 0.1) },
  refunded: { Icon: ReplayIcon, color: '#FFAA00', background: alpha('#FFAA00', 0.1) },
};
const PENDING: Style = { Icon: PendingClipboardIcon, color: '#F29339', background: alpha('#F29339', 0.1) };

/** The coloured status pill of the summary. */
export function StatusBadge({ status, label }: { status: string; label: string }) {
  // The lookup is by exact key, so a status that the table lacks, or one in other letter case,
  // gets the pending look instead of failing.
  const s = STYLES[status] ?? PENDING;
  return (
    <View style={[styles.pill, { backgroundColor: s.background }]} testID="order-details-status">
      <s.Icon size={sp(14)} color={s.color} />
      <Text style={[styles.text, { color: s.color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: sp(13), fontFamily: Fonts.semiBold },
});
