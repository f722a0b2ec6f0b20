/*
 * Draws one row for an upcoming instalment: a badged icon, a title over an amount, and a pay
 * button. Both texts are worked out by the model's helpers, with a translated word handed to the
 * title helper. The row keeps no state and makes no payment; a press hands the entry back through
 * onPayNow.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import { CalendarIcon } from '@/common/widgets/icons';
import { upcomingAmountText, upcomingTitle, type UpcomingOrderList } from '../model/upcoming_installment_response_model';

function InstallmentIcon() {
  // The badge is positioned absolutely at -3, so it overhangs the tile's bottom right corner
  // without moving the centred calendar. Its drawing uses a 24-unit box, in which a radius of 11
  // leaves one unit free on each side.
  return (
    <View style={styles.icon}>
      <CalendarIcon color={Palette.white} size={r(20)} />
      <View style={styles.badge}>
        <Svg width={r(12)} height={r(12)} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={11} fill={Palette.green} />
          <Path d="M12 7v5l3 2" fill="none" stroke={Palette.dark} strokeWidth={2.6} strokeLinecap="round" />
        </Svg>
      </View>
    </View>
  );
}

/** One upcoming instalment: what it is for, how much is due, and pay now. */
export const UpcomingInstallmentCard = observer(function UpcomingInstallmentCard({
  entry,
  onPayNow,
}: {
  entry: UpcomingOrderList;
  onPayNow: (entry: UpcomingOrderList) => void;
}) {
  // The id may be absent, and the test ids then end in the bare hyphen: id 7 gives
  // "upcoming-card-7", no id gives "upcoming-card-". Two entries without an id therefore share
  // their test ids.
  return (
    <View style={styles.row} testID={`upcoming-card-${entry.id ?? ''}`}>
      <InstallmentIcon />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {upcomingTitle(entry, trns('myWallet.installments'))}
        </Text>
        <Text style={styles.amount}>{upcomingAmountText(entry)}</Text>
      </View>
      <Pressable testID={`upcoming-pay-${entry.id ?? ''}`} accessibilityRole="button" onPress={() => onPayNow(entry)} style={styles.pay}>
        <Text style={styles.payText} numberOfLines={1}>
          {trns('myWallet.payNow')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The text column takes whatever width the icon and button leave. The button stops at w(110), so a
 * long translation of its label is cut to one line instead of squeezing the title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(10) },
  icon: { width: r(42), height: r(42), borderRadius: 12, backgroundColor: Palette.dark, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: -3, bottom: -3, borderRadius: 8, borderWidth: 2, borderColor: Palette.white },
  texts: { flex: 1, marginHorizontal: w(12) },
  title: { fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.dark },
  amount: { marginTop: h(4), fontSize: sp(13), fontFamily: Fonts.medium, color: AppColors.textPrimary60 },
  pay: { backgroundColor: Palette.green, borderRadius: 10, paddingHorizontal: w(12), paddingVertical: h(8), maxWidth: w(110) },
  payText: { fontSize: sp(12), fontFamily: Fonts.semiBold, color: Palette.dark },
});
