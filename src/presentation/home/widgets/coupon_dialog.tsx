/*
 * Builds the coupon pop-up and holds the one dialog handle through which it is shown and closed.
 * showCouponDialog wraps CouponDialog in a full-size layer with a barrier and passes it to the
 * handle; closeCouponDialog closes through that same handle. Inside the pop-up, the close button
 * goes through Nav, and the copy button hands the code to HomeController, which decides what
 * follows.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { DashedBorder } from '@/common/widgets/dashed_border';
import { trns } from '@/common/widgets/extension/translation_extension';
import { DialogHandle } from '@/common/widgets/own_handles';
import { Nav } from '@/kernel';
import type { HomeController } from '../controller/home_controller';
import type { Coupon } from '../model/home_response_model';

/**
 * The bundler resolves these while building, so the paths have to stay literal strings.
 */
const couponBg = require('../../../../assets/images/png/home/couponBg.png');
const giftIcon = require('../../../../assets/icon/home/giftIcon.svg');
const couponIcon = require('../../../../assets/icon/home/couponIcon.svg');

/** The coupon pop-up's content. */
export const CouponDialog = observer(function CouponDialog({
  coupon,
  controller,
}: {
  coupon: Coupon;
  controller: HomeController;
}) {
  // One value serves both the text shown and the text given to copyToClipboard, so the two cannot
  // differ.
  const code = coupon.code ?? '';
  // Without a value or a date the line would read "Get % off" or "Valid until": leave those parts out.
  const headline = coupon.discount_value
    ? `${trns('home.get')} ${coupon.discount_value}% ${trns('home.off')}`
    : trns('home.get');
  // The headline tests for truthiness, so a discount of 0 is left out just like a missing one,
  // while 20 puts "20%" between the two translated words. The date line follows the same rule and
  // takes up no space when it is absent.
  return (
    <View style={styles.box} testID="coupon-dialog">
      <Image source={couponBg} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={styles.top}>
        <Image source={giftIcon} style={styles.gift} />
        <Text style={styles.headline} testID="coupon-headline">
          {headline}
        </Text>
      </View>
      <View style={styles.card}>
        <DashedBorder color={Palette.green} dash={6} gap={6} strokeWidth={1.5} radius={12} style={styles.codeBox}>
          <Image source={couponIcon} style={styles.codeIcon} />
          <Text style={styles.code} testID="coupon-code" selectable>
            {code}
          </Text>
        </DashedBorder>
        {coupon.expires_at ? <Text style={styles.valid}>{`${trns('home.valid')} ${coupon.expires_at}`}</Text> : null}
        <View style={styles.buttons}>
          <View style={styles.half}>
            <AppButton
              testID="coupon-close"
              text={trns('home.close')}
              onPressed={() => Nav.closeDialog()}
              height={46}
              backgroundColor={Palette.dark}
              textStyle={styles.closeText}
            />
          </View>
          <View style={styles.half}>
            <AppButton
              testID="coupon-copy"
              text={trns('home.copy&shop')}
              onPressed={() => void controller.copyToClipboard(code)}
              height={46}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

/** Opens the pop-up centred over a dimmed barrier that does not close it. */
// Its own handle: a copy that ends after the pop-up was closed closes nothing else.
const couponDialog = new DialogHandle();

/**
 * Needs no reference to the coupon or the controller, as the handle is shared by the module.
 */
export function closeCouponDialog(): void {
  couponDialog.close();
}

/**
 * Returns at once: the result of show() is dropped, so a caller cannot wait here for the pop-up to
 * close. The barrier stands before the content in the layer, which draws the coupon on top of it,
 * and it is a plain View without a press handler.
 */
export function showCouponDialog(coupon: Coupon, controller: HomeController): void {
  void couponDialog.show(
    <View style={styles.layer}>
      <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="coupon-barrier" />
      <CouponDialog coupon={coupon} controller={controller} />
    </View>,
    { dismissible: false },
  );
}

/**
 * The box has a fixed height, and space-between keeps the headline at its top and the white card
 * at its bottom, with or without the date line.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  box: { height: 330, borderRadius: 22, overflow: 'hidden', justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 26 },
  gift: { width: 48, height: 48 },
  headline: { marginTop: 10, fontSize: sp(26), fontFamily: Fonts.bold, color: Palette.white, textAlign: 'center' },
  card: { backgroundColor: Palette.white, margin: 12, borderRadius: 16, padding: 14 },
  codeBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, gap: 8 },
  codeIcon: { width: 22, height: 22 },
  code: { fontSize: sp(18), fontFamily: Fonts.bold, color: Palette.dark, letterSpacing: 1 },
  valid: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: sp(12),
    fontFamily: Fonts.regular,
    color: AppColors.textPrimary60,
  },
  buttons: { flexDirection: 'row', gap: w(12), marginTop: 12 },
  half: { flex: 1 },
  closeText: { color: Palette.white, fontFamily: Fonts.semiBold, fontSize: sp(15) },
});
