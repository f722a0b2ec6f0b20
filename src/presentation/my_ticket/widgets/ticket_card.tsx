/*
 * Draws a ticket as a pressable card and, for the time of loading, a placeholder built on the same
 * card style, so padding and spacing stay alike when the real cards arrive. A card keeps no state:
 * colours come from statusChipColors, the id line from ticketIdText, and a tap is passed to onTap.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Path, Circle } from 'react-native-svg';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import { lineIcon } from '@/common/widgets/icons';
import { Shimmer } from '@/common/widgets/shimmer';
import { statusChipColors, ticketIdText, type Ticket } from '../model/ticket_response_model';

/**
 * The outline runs from 2.5 to 21.5 and the circle sits at its centre, 12. The icon has no handler
 * of its own; pressing it presses the card.
 */
const EyeIcon = lineIcon(
  <>
    <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
    <Circle cx={12} cy={12} r={3} />
  </>,
);

/** One ticket: its status, id, last reply and title. */
export const TicketCard = observer(function TicketCard({
  ticket,
  onTap,
  testID,
}: {
  ticket: Ticket;
  /**
   * Without a handler the card is still drawn, but a tap does nothing.
   */
  onTap?: () => void;
  /**
   * The status chip derives its id from this one: "ticket-card-0" gives "ticket-card-0-status".
   * With none given the chip gets none either, instead of a text starting with "undefined".
   */
  testID?: string;
}) {
  // The status is passed on even when it is missing, so the function has to return both colours in
  // that case too; the chip then appears with empty text.
  const chip = statusChipColors(ticket.status);
  return (
    <Pressable style={styles.card} onPress={onTap} accessibilityRole="button" testID={testID}>
      <View
        style={[styles.chip, { backgroundColor: chip.background }]}
        testID={testID ? `${testID}-status` : undefined}
      >
        <Text style={[styles.chipText, { color: chip.text }]}>{ticket.status ?? ''}</Text>
      </View>
      <View style={styles.idRow}>
        <Text style={styles.id} numberOfLines={1}>
          {ticketIdText(trns('myTicket.ticketID'), ticket.uuid)}
        </Text>
        <Text style={styles.lastReply} numberOfLines={1}>
          {ticket.last_reply ?? ''}
        </Text>
      </View>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {ticket.title ?? ''}
        </Text>
        <View style={styles.eye}>
          <EyeIcon size={16} color={Palette.dark} />
        </View>
      </View>
    </Pressable>
  );
});

/** The list's placeholder: six card-shaped rows. */
export function MyTicketShimmer() {
  // The number of rows is fixed and they never change order, so the index is enough as a key. The
  // three bars take the places of the status chip, the id line and the title.
  return (
    <View testID="ticket-shimmer">
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={styles.card}>
          <Shimmer style={styles.shimmerChip} highlight={Palette.green10} />
          <Shimmer style={styles.shimmerLine} highlight={Palette.green10} />
          <Shimmer style={styles.shimmerTitle} highlight={Palette.green10} />
        </View>
      ))}
    </View>
  );
}

/**
 * In idRow only the id flexes, so a long id is cut to one line while the last reply keeps its
 * width. The title flexes in the same way and leaves the eye its fixed size at the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 14, padding: w(14), marginBottom: h(20) },
  chip: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: sp(12), fontFamily: Fonts.semiBold },
  idRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(10) },
  id: { flex: 1, fontSize: sp(13), fontFamily: Fonts.medium, color: AppColors.textPrimary60, marginRight: w(8) },
  lastReply: { fontSize: sp(12), fontFamily: Fonts.regular, color: AppColors.textPrimary60 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(8) },
  title: { flex: 1, fontSize: sp(15), fontFamily: Fonts.bold, color: Palette.dark, marginRight: w(10) },
  eye: {
    width: r(30),
    height: r(30),
    borderRadius: 8,
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shimmerChip: { width: w(60), height: h(20), borderRadius: 10 },
  shimmerLine: { width: '60%', height: h(14), borderRadius: 7, marginTop: h(10) },
  shimmerTitle: { width: '85%', height: h(18), borderRadius: 9, marginTop: h(10) },
});
