/*
 * Turns the checkout controller's getters into label and value rows and draws them on a card, with
 * a notice and the pay button beneath. It calculates no amounts: each figure arrives as finished
 * text, and the only change made here is the minus sign of the discount. The screen, the notice
 * and the button are separate observers, each redrawn by the observables it reads. A press calls
 * submitOrder, and its outcome comes back through the flags and not through the returned promise.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { InfoTile } from '@/common/widgets/info_tile';
import type { Observed } from '../widgets/payment_choice_types';

/** What the order summary reads of the checkout controller: its text getters and the order action. */
export interface OrderSummarySource {
  /**
   * Chooses between the two sets of rows and the total's label; nothing else in the summary
   * distinguishes the two kinds of order.
   */
  readonly isBnpl: Observed<boolean>;
  /**
   * While true, the pay button shows its spinner and takes no press, which keeps a double press
   * from ordering twice.
   */
  readonly isSubmitting: Observed<boolean>;
  /** a plan reload runs: the order waits for the plan it will send */
  readonly isPlanLoading: Observed<boolean>;
  /** The last order was sent but not confirmed; absent where a summary never sends one. */
  readonly orderUnconfirmed?: Observed<boolean>;
  /**
   * From here on the members are plain values, not Observed ones. They follow a change only when
   * the getter behind them reads an observable during the screen's render.
   */
  readonly summaryDate: string;
  readonly summaryProductName: string;
  readonly summaryQuantity: string;
  /**
   * This and the payment date below are read for a split-plan order only; a full-payment order
   * shows the payment method instead.
   */
  readonly summaryBnplPaymentLabel: string;
  readonly summaryBnplPaymentDate: string;
  readonly summaryPaymentMethod: string;
  readonly summaryNumber: string;
  readonly summaryAddress: string;
  readonly orderAmountText: string;
  readonly shouldShowCouponDiscount: boolean;
  /**
   * Given without a sign, for example `$10.00`; the row shows `-$10.00`.
   */
  readonly couponDiscountText: string;
  readonly bnplFeeText: string;
  readonly bnplPayableAmountText: string;
  readonly deliveryChargeText: string;
  /**
   * Independent of `isBnpl`: if it is true for a split-plan order, the charge row appears there
   * too.
   */
  readonly shouldShowGatewayCharge: boolean;
  readonly gatewayChargeText: string;
  /**
   * Shown as given. The rows above are not added up, so the implementation has to keep this in
   * step with them.
   */
  readonly summaryTotalText: string;
  /**
   * The button neither awaits this nor catches a rejection, so an implementation has to handle its
   * own failures.
   */
  submitOrder(): Promise<void>;
}

/**
 * `key` serves as the React key and as the end of the row's test id, so it must be unique within
 * the list. `label` is a translation key, while `value` is shown untranslated.
 */
export type SummaryRow = { key: string; label: string; value: string };

/** The summary's rows in order: the split-plan rows for a split-plan order, the full-payment ones otherwise. */
export function orderSummaryRows(c: OrderSummarySource): SummaryRow[] {
  const bnpl = c.isBnpl.value;
  // A condition that does not hold leaves `false` in its slot, so the order written here is the
  // order on the page. A wallet order without coupon or charge fills 9 of the 14 slots; the other
  // 5 are dropped at the end.
  const rows: (SummaryRow | false)[] = [
    { key: 'date', label: 'paymentOptions.date', value: c.summaryDate },
    { key: 'name', label: 'paymentOptions.name', value: c.summaryProductName },
    { key: 'quantity', label: 'paymentOptions.quantity', value: c.summaryQuantity },
    bnpl && { key: 'bnplPayment', label: 'paymentOptions.bnplPayment', value: c.summaryBnplPaymentLabel },
    bnpl
      ? { key: 'paymentDate', label: 'paymentOptions.paymentDate', value: c.summaryBnplPaymentDate }
      : { key: 'paymentMethod', label: 'paymentOptions.paymentMethod', value: c.summaryPaymentMethod },
    { key: 'number', label: 'paymentOptions.number', value: c.summaryNumber },
    { key: 'address', label: 'paymentOptions.address', value: c.summaryAddress },
    { key: 'productPrice', label: 'paymentOptions.productPrice', value: c.orderAmountText },
    c.shouldShowCouponDiscount && { key: 'couponDiscount', label: 'paymentOptions.couponDiscount', value: `-${c.couponDiscountText}` },
    bnpl && { key: 'bnplFee', label: 'paymentOptions.bnplFee', value: c.bnplFeeText },
    bnpl && { key: 'payableNow', label: 'paymentOptions.payableNow', value: c.bnplPayableAmountText },
    !bnpl && { key: 'deliveryCharge', label: 'paymentOptions.deliveryCharge', value: c.deliveryChargeText },
    c.shouldShowGatewayCharge && { key: 'gatewayCharge', label: 'paymentOptions.gatewayCharge', value: c.gatewayChargeText },
    { key: 'total', label: bnpl ? 'paymentOptions.totalIncludeCharge' : 'paymentOptions.total', value: c.summaryTotalText },
  ];
  // The type predicate also narrows the element type, which lets the result be returned as
  // SummaryRow[].
  return rows.filter((r): r is SummaryRow => r !== false);
}

/** Said on the page, not only in a toast: the next press checks before it orders again. */
const UnconfirmedNotice = observer(function UnconfirmedNotice({ controller }: { controller: OrderSummarySource }) {
  // A source without the field and one whose flag is false both show nothing. Reading the flag
  // here, not in the screen, means a change redraws the notice without rebuilding the rows.
  if (!controller.orderUnconfirmed?.value) return null;
  return (
    <View style={styles.notice} testID="order-summary-unconfirmed" accessibilityRole="alert">
      <Text style={styles.noticeText}>{trns('paymentOptions.orderUnconfirmed')}</Text>
    </View>
  );
});

/**
 * An observer of its own, so the start and end of a submission or plan reload redraw the button
 * alone. Either flag is enough to block it: an order sent during a reload could carry the old
 * plan.
 */
const PayButton = observer(function PayButton({ controller }: { controller: OrderSummarySource }) {
  return (
    <AppButton
      testID="order-summary-pay"
      text={trns('paymentOptions.pay')}
      isLoading={controller.isSubmitting.value || controller.isPlanLoading.value}
      onPressed={() => void controller.submitOrder()}
    />
  );
});

/** The last checkout step: what will be ordered and paid, and the pay button. */
export const OrderSummaryScreen = observer(function OrderSummaryScreen({ controller }: { controller: OrderSummarySource }) {
  // Read on every change: the figures shown are the ones the order will send.
  const rows = orderSummaryRows(controller);
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="order-summary-screen">
          <CommonHeader title={trns('paymentOptions.orderSummary')} statusBarIconBrightness="dark" />
          <ScrollView style={styles.fill} contentContainerStyle={styles.body} testID="order-summary-scroll">
            <View style={styles.card}>
              {rows.map((row) => (
                <View key={row.key} testID={`summary-row-${row.key}`}>
                  <InfoTile label={trns(row.label)} value={row.value} />
                </View>
              ))}
              <UnconfirmedNotice controller={controller} />
              <View style={styles.button}>
                <PayButton controller={controller} />
              </View>
            </View>
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * The scaled sizes are worked out once, when the module loads, and not again on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: w(16), paddingTop: h(12), paddingBottom: h(32) },
  card: { backgroundColor: Palette.white, borderRadius: 16, borderWidth: 1, borderColor: '#E3E7E8', paddingHorizontal: w(14), paddingVertical: h(10) },
  button: { marginTop: h(16) },
  notice: { marginTop: h(12), padding: w(12), borderRadius: 12, backgroundColor: '#FDECEC', borderWidth: 1, borderColor: Palette.red },
  noticeText: { fontSize: sp(13), lineHeight: sp(19), fontFamily: Fonts.medium, color: Palette.dark },
});
