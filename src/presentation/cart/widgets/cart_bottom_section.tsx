/*
 * Draws the panel below the cart list from a controller and a ready-made message, and keeps no
 * state of its own. The amount is read from the controller inside a separate small observer, so
 * the panel around it does not depend on that value. Taps go the other way: the arrow in the strip
 * and the full-payment button each call a controller method.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Info from 'lucide-react-native/icons/info';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { DashedBorder } from '@/common/widgets/dashed_border';
import { formatMoney } from '@/common/model/money_format';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { CartController } from '../controller/cart_controller';

const AMBER = '#FFAA00';
/**
 * The same amber as above at a tenth of its opacity: FF is 255, AA is 170 and 00 is 0. Changing
 * one constant means changing the other, or the strip's fill no longer matches its border and
 * icon.
 */
const AMBER_BOX = 'rgba(255,170,0,0.10)';

/** The ticked lines' total; the delivery is added by the checkout. */
const Total = observer(function Total({ controller }: { controller: CartController }) {
  // Reading selectedTotal during this render is what ties the component to it. Read in the parent
  // and passed down as a number, it would make the whole panel render for a new amount. A long
  // amount shrinks to fit its single line.
  return (
    <View style={styles.totalBox}>
      <Text style={styles.totalLabel} numberOfLines={1}>
        {trns('setting.totalAmount')}
      </Text>
      <Text style={styles.totalValue} numberOfLines={1} adjustsFontSizeToFit testID="cart-total">
        {formatMoney(controller.selectedTotal)}
      </Text>
    </View>
  );
});

/** The dark panel under the list: the split-payment strip, the total and full payment. */
export const CartBottomSection = observer(function CartBottomSection({
  controller,
  splitMessage,
}: {
  controller: CartController;
  /**
   * Arrives as finished text; beyond two lines it is cut.
   */
  splitMessage: string;
}) {
  // Only the round arrow reacts in the strip, not the message beside it. Both handlers drop the
  // returned promise with void, so nothing here waits for the payment step or shows its progress.
  return (
    <View style={styles.panel} testID="cart-bottom">
      <DashedBorder color={AMBER} radius={10} style={styles.strip} testID="cart-split-strip">
        <View style={styles.stripRow}>
          <Info size={18} color={AMBER} />
          <Text style={styles.stripText} numberOfLines={2} testID="cart-split-message">
            {splitMessage}
          </Text>
          <Pressable
            testID="cart-split"
            accessibilityRole="button"
            onPress={() => void controller.proceedToSplitPayment()}
            style={styles.arrow}
          >
            <ArrowRight size={16} color={Palette.dark} />
          </Pressable>
        </View>
      </DashedBorder>
      <View style={styles.row}>
        <Total controller={controller} />
        <View style={styles.flex}>
          <AppButton
            testID="cart-full-payment"
            text={trns('setting.fullPayment')}
            onPressed={() => void controller.proceedToFullPayment()}
            textStyle={styles.buttonText}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * In the strip, flex: 1 gives the text whatever width the icon and arrow leave, so a long message
 * wraps instead of pushing the arrow out. The arrow's radius of 15 is half its 30 side, which
 * makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.dark,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: w(16),
    paddingTop: h(14),
    paddingBottom: h(20),
  },
  strip: { backgroundColor: AMBER_BOX, paddingHorizontal: w(10), paddingVertical: h(8) },
  stripRow: { flexDirection: 'row', alignItems: 'center' },
  stripText: { flex: 1, marginHorizontal: w(8), fontFamily: Fonts.medium, fontSize: sp(13), color: Palette.white },
  arrow: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(14) },
  totalBox: { flex: 1, marginRight: w(12) },
  totalLabel: { fontFamily: Fonts.regular, fontSize: sp(13), color: Palette.hint },
  totalValue: { fontFamily: Fonts.bold, fontSize: sp(20), color: Palette.white, marginTop: 2 },
  flex: { flex: 1 },
  buttonText: { fontFamily: Fonts.semiBold, fontSize: sp(15), color: Palette.dark },
});
