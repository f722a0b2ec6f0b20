/*
 * Draws the wallet as a payment option, built from a general option card and a radio mark that
 * other widgets can use too. Nothing here stores the choice: a card is on when its `value` equals
 * the group's value, and a tap just calls back. For the wallet that call reaches the controller,
 * whose changed selection comes back through the observer and redraws the card.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { formatMoneyText } from '@/common/model/money_format';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { WalletChoice } from './payment_choice_types';

const walletPicture = require('../../../../assets/images/png/payment_option/mainWallet.png');

/**
 * The value that stands for the wallet among the payment methods. The controller's selection must
 * hold exactly this string for the wallet card to show as chosen.
 */
export const WALLET = 'wallet';

/** The round radio mark: a dark ring with a dot while on. */
export function RadioMark({ on, testID }: { on: boolean; testID?: string }) {
  // The ring is drawn in both states and keeps its size, so switching changes its colour and adds
  // the dot without moving the layout around it.
  return (
    <View testID={testID} accessibilityState={{ checked: on }} style={[styles.radio, { borderColor: on ? Palette.dark : Palette.hint }]}>
      {on ? <View style={styles.radioDot} testID={testID ? `${testID}-dot` : undefined} /> : null}
    </View>
  );
}

/** One option card: picture, title, subtitle and a radio button at the right. */
export function PaymentRadioTile({
  picture,
  title,
  subtitle,
  value,
  groupValue,
  onChanged,
  testID,
}: {
  picture: ImageSourcePropType;
  title: string;
  subtitle: string;
  value: string;
  groupValue: string;
  onChanged: () => void;
  testID?: string;
}) {
  // Derived on each render, so cards sharing one `groupValue` can't disagree: with distinct
  // values, at most one is on.
  const on = value === groupValue;
  // `onChanged` also runs when the card is already on, so the handler must accept a repeated
  // choice. `cardOn` comes last in the style list because it overrides the border width of `card`,
  // 1 to 1.5.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      onPress={onChanged}
      style={[styles.card, { borderColor: on ? Palette.green : AppColors.textPrimary30 }, on && styles.cardOn]}
    >
      <Image source={picture} style={styles.picture} contentFit="contain" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} testID={testID ? `${testID}-subtitle` : undefined}>
          {subtitle}
        </Text>
      </View>
      <RadioMark on={on} testID={testID ? `${testID}-radio` : undefined} />
    </Pressable>
  );
}

/** The wallet choice: a heading and one option card; any tap on either chooses the wallet. */
export const PaymentMethodTile = observer(function PaymentMethodTile({ controller }: { controller: WalletChoice }) {
  // Shared by the heading and the card, so both taps do the same thing.
  const choose = () => controller.selectWallet();
  // Balance and selection are read during this render, which is what lets the observer redraw the
  // tile when the observable behind them changes.
  return (
    <View testID="payment-method-tile">
      <Pressable onPress={choose} testID="payment-method-heading">
        <Text style={styles.heading}>{trns('paymentOptions.paymentMethod')}</Text>
      </Pressable>
      <PaymentRadioTile
        testID="wallet-tile"
        picture={walletPicture}
        title={trns('paymentOptions.mainWallet')}
        subtitle={formatMoneyText(controller.walletBalance)}
        value={WALLET}
        groupValue={controller.selectedPaymentMethod.value}
        onChanged={choose}
      />
    </View>
  );
});

/**
 * A radius of half the side makes a circle: r(11) for the r(22) ring, r(5) for the r(10) dot.
 * Change size and radius together.
 */
const styles = StyleSheet.create({
  heading: { fontSize: sp(16), fontFamily: Fonts.semiBold, color: Palette.dark, marginBottom: h(10) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: w(14),
    paddingVertical: h(12),
  },
  cardOn: { borderWidth: 1.5 },
  picture: { width: r(44), height: r(44), borderRadius: 10 },
  texts: { flex: 1, marginHorizontal: w(12) },
  title: { fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.dark },
  subtitle: { marginTop: 2, fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.grey },
  radio: { width: r(22), height: r(22), borderRadius: r(11), borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: r(10), height: r(10), borderRadius: r(5), backgroundColor: Palette.dark },
});
