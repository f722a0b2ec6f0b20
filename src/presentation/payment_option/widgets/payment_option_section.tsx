/*
 * Lays out the payment step of the checkout: the coupon row, the way of paying and the pay button.
 * What appears is decided by the controller's flags, and every action goes back to the same
 * controller, so these widgets keep no state of their own. The parts that read the controller are
 * observers and redraw when the observable values they read change. The plan card hands its
 * schedule to plain timeline rows, which depend on their props alone.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Info from 'lucide-react-native/icons/info';
import Wallet from 'lucide-react-native/icons/wallet';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { DashedBorder } from '@/common/widgets/dashed_border';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { CheckoutScreenSource, PaymentStepView } from './checkout_screen_types';
import { GatewaySelector } from './gateway_selector';
import { PaymentMethodTile } from './payment_method_tile';

/**
 * Amber is used for both the outline and the icon of the wallet notice, with the pale tone as its
 * fill; the grey marks schedule steps that aren't completed.
 */
const AMBER = '#F2A516';
const PALE_AMBER = '#FFF6E3';
const GREY_LINE = '#D0D5D6';

/** The coupon field and its apply button: green and active only while the field holds more than blanks. */
export const CouponSection = observer(function CouponSection({ controller }: { controller: CheckoutScreenSource }) {
  // Two separate conditions: `active` says there is something to apply, `busy` that a request is
  // running. Colour follows `active` alone, while a tap needs `active` and not `busy`.
  const active = controller.hasCouponInput.value;
  const busy = controller.isApplyingCoupon.value;
  // While a coupon is being applied the handler is undefined, so a second tap can't start another
  // request from here. The button stays green under the spinner if the field is still filled.
  // `void` drops the promise, so the outcome has to reach the screen through the controller's
  // state.
  return (
    <View style={styles.couponRow} testID="coupon-section">
      <View style={styles.couponField}>
        <AuthTextField
          testID="coupon-input"
          label={trns('paymentOptions.coupon')}
          hint={trns('paymentOptions.enterCoupon')}
          controller={controller.couponController}
          onChanged={(t) => controller.onCouponChanged(t)}
        />
      </View>
      <Pressable
        testID="coupon-apply"
        accessibilityRole="button"
        accessibilityState={{ disabled: !active || busy, busy }}
        onPress={active && !busy ? () => void controller.applyCoupon() : undefined}
        style={[styles.apply, { backgroundColor: active ? Palette.green : '#E3E7E8' }]}
      >
        {busy ? (
          <ActivityIndicator testID="coupon-apply-loading" size="small" color={Palette.dark} />
        ) : (
          <Text style={[styles.applyText, { color: active ? Palette.dark : Palette.grey }]}>{trns('paymentOptions.apply')}</Text>
        )}
      </Pressable>
    </View>
  );
});

/** One step of the plan's schedule as a timeline row; every step but the last draws the line to the next. */
export function PaymentStepTile({ step, isLast, index }: { step: PaymentStepView; isLast: boolean; index: number }) {
  // Colours both the mark and the line below it. The line follows this step, not the next one:
  // with steps done, done, open, the lines after the first and second are green and the open third
  // step has a grey ring and, being last, no line.
  const done = step.isCompleted;
  // The rail stretches to the height of the row and the line fills what the mark leaves, so a
  // title that wraps onto more lines still joins up with the next mark. `index` serves the test
  // ids alone.
  return (
    <View style={styles.stepRow} testID={`payment-step-${index}`}>
      <View style={styles.rail}>
        <View
          testID={`payment-step-${index}-mark`}
          accessibilityState={{ checked: done }}
          style={[styles.mark, done ? { borderColor: Palette.green, backgroundColor: Palette.green } : { borderColor: GREY_LINE, backgroundColor: Palette.white }]}
        />
        {isLast ? null : <View testID={`payment-step-${index}-line`} style={[styles.rule, { backgroundColor: done ? Palette.green : GREY_LINE }]} />}
      </View>
      <View style={styles.stepTexts}>
        <Text style={styles.stepTitle}>{step.title}</Text>
        <Text style={styles.stepDate}>{step.dateText}</Text>
      </View>
      <Text style={styles.stepAmount}>{step.amountText}</Text>
    </View>
  );
}

/** The chosen plan: its title and subtitle, and while expanded its schedule. Nothing without a plan. */
export const SplitPaymentCard = observer(function SplitPaymentCard({ controller }: { controller: CheckoutScreenSource }) {
  // The loose comparison catches null and undefined alike. The selection is read before anything
  // else, so the observer tracks it even when nothing is drawn and the card can appear once a plan
  // is chosen.
  if (controller.selectedSplit.value == null) return null;
  const expanded = controller.isExpanded.value;
  const subtitle = controller.splitSubtitle;
  // The schedule is asked for only while the card is open; a collapsed card works with an empty
  // list and doesn't depend on the steps.
  const steps = expanded ? controller.paymentSteps : [];
  const Arrow = expanded ? ChevronUp : ChevronDown;
  // The whole header row toggles, not just the arrow. The last row is found by position: with
  // three steps, index 2 equals 3 - 1 and gets no line. An open card with no steps shows the
  // divider alone. Rows are keyed by position, which suits rows that hold no state.
  return (
    <View style={styles.card} testID="split-payment-card">
      <Pressable style={styles.splitHeader} onPress={() => controller.toggleExpand()} testID="split-card-header" accessibilityRole="button" accessibilityState={{ expanded }}>
        <View style={styles.walletIcon}>
          <Wallet size={r(18)} color={Palette.dark} />
        </View>
        <View style={styles.splitTexts}>
          <Text style={styles.splitTitle} testID="split-card-title">
            {controller.splitTitle}
          </Text>
          {subtitle !== '' ? (
            <Text style={styles.splitSubtitle} testID="split-card-subtitle">
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View testID={expanded ? 'split-arrow-up' : 'split-arrow-down'}>
          <Arrow size={r(20)} color={Palette.dark} />
        </View>
      </Pressable>
      {expanded ? (
        <View>
          <View style={styles.divider} />
          {steps.map((s, i) => (
            <PaymentStepTile key={i} index={i} step={s} isLast={i === steps.length - 1} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** The notice that the first instalment leaves the wallet with the order. */
export function DeductionFromWalletWarningSection() {
  // The outer frame's padding of 4 keeps the pale box off the dashes. The text takes the remaining
  // width and wraps beside the icon.
  return (
    <DashedBorder color={AMBER} radius={14} dash={4} gap={4} style={styles.warningFrame} testID="deduction-warning">
      <View style={styles.warningBox}>
        <Info size={r(18)} color={AMBER} />
        <Text style={styles.warningText}>{trns('paymentOptions.initialDesc')}</Text>
      </View>
    </DashedBorder>
  );
}

/** Step 1: coupon, then the plan (split-plan order) or the wallet and gateways, then the pay button. */
export const PaymentOptionSection = observer(function PaymentOptionSection({ controller }: { controller: CheckoutScreenSource }) {
  // The three flags are tested independently, so this layout doesn't itself keep the plan card and
  // the wallet with gateways apart; that rule belongs to the controller. The plan card also checks
  // for a chosen plan, so its flag alone doesn't make it visible. The fragment adds no view, which
  // leaves the wallet and the gateways as direct children spaced by the section's gap.
  return (
    <View testID="payment-option-section" style={styles.section}>
      <CouponSection controller={controller} />
      {controller.shouldShowSplitPaymentCard ? <SplitPaymentCard controller={controller} /> : null}
      {controller.shouldShowDeductionWarning ? <DeductionFromWalletWarningSection /> : null}
      {controller.shouldShowPaymentMethodAndGateway ? (
        <>
          <PaymentMethodTile controller={controller} />
          <GatewaySelector controller={controller} />
        </>
      ) : null}
      <AppButton testID="payment-pay" text={trns('paymentOptions.pay')} onPressed={() => void controller.goToOrderSummary()} />
    </View>
  );
});

/**
 * Spacing between parts comes from `gap` on the section, so a part that renders null leaves no
 * empty space behind. In the timeline the distance between rows comes from the bottom padding of
 * `stepTexts`, inside the row; a margin between rows would break the line.
 */
const styles = StyleSheet.create({
  section: { gap: h(16) },
  couponRow: { flexDirection: 'row', alignItems: 'flex-end', gap: w(10) },
  couponField: { flex: 1 },
  apply: { height: h(54), minWidth: w(78), paddingHorizontal: w(12), borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  applyText: { fontSize: sp(14), fontFamily: Fonts.semiBold },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: w(14) },
  splitHeader: { flexDirection: 'row', alignItems: 'center' },
  walletIcon: { width: r(36), height: r(36), borderRadius: r(18), backgroundColor: Palette.green, alignItems: 'center', justifyContent: 'center' },
  splitTexts: { flex: 1, marginHorizontal: w(10) },
  splitTitle: { fontSize: sp(15), fontFamily: Fonts.bold, color: Palette.dark },
  splitSubtitle: { marginTop: 2, fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey },
  divider: { height: 1, backgroundColor: '#E3E7E8', marginVertical: h(12) },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start' },
  rail: { width: r(22), alignItems: 'center', alignSelf: 'stretch' },
  mark: { width: r(16), height: r(16), borderRadius: r(8), borderWidth: 2 },
  rule: { width: 2, flex: 1, minHeight: h(26) },
  stepTexts: { flex: 1, marginLeft: w(8), paddingBottom: h(14) },
  stepTitle: { fontSize: sp(14), fontFamily: Fonts.bold, color: Palette.dark },
  stepDate: { marginTop: 2, fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey },
  stepAmount: { fontSize: sp(14), fontFamily: Fonts.bold, color: Palette.dark },
  warningFrame: { padding: 4 },
  warningBox: { flexDirection: 'row', alignItems: 'center', gap: w(10), backgroundColor: PALE_AMBER, borderRadius: 10, padding: w(12) },
  warningText: { flex: 1, fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.dark },
});
