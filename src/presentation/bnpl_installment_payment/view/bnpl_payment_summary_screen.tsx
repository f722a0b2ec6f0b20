/*
 * Shows what an instalment payment will cost and sends it off. The screen takes its controller as
 * a prop and passes it to two small observers: Rows reads the amount texts, Pay reads the
 * submitting flag and calls submitBnplPayment. Nothing is calculated or stored here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { InfoTile } from '@/common/widgets/info_tile';
import type { BnplPaymentController } from '../controller/bnpl_payment_controller';

/**
 * The texts arrive ready for display from the controller; as an observer this card redraws when
 * the state behind them changes. The divider sets the total apart from the two amounts above it.
 */
const Rows = observer(function Rows({ controller }: { controller: BnplPaymentController }) {
  return (
    <View style={styles.card} testID="bnpl-summary-card">
      <InfoTile label={trns('paymentOptions.installmentAmount')} value={controller.installmentAmountText} />
      <InfoTile label={trns('paymentOptions.gatewayCharge')} value={controller.gatewayChargeText} />
      <View style={styles.divider} />
      <InfoTile label={trns('paymentOptions.totalPayable')} value={controller.totalPayableText} />
    </View>
  );
});

/**
 * Separate from Rows, so the loading state of a running payment redraws the button and not the
 * amounts. The press handler does not wait for the promise; progress comes back through
 * isSubmitting.
 */
const Pay = observer(function Pay({ controller }: { controller: BnplPaymentController }) {
  return (
    <View style={styles.bottom}>
      <AppButton
        testID="bnpl-summary-pay"
        text={trns('paymentOptions.pay')}
        backgroundColor={Palette.green}
        isLoading={controller.isSubmitting.value}
        onPressed={() => void controller.submitBnplPayment()}
      />
    </View>
  );
});

/** The amounts of the instalment payment and the button that pays; back keeps every choice. */
export function BnplPaymentSummaryScreen({ controller }: { controller: BnplPaymentController }) {
  // No lookup here: whoever renders the page decides which controller instance it shows, and with
  // it whose choices are paid for.
  return (
    <View style={styles.fill} testID="bnpl-summary-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('paymentOptions.paymentSummary')} />
            <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
              <Rows controller={controller} />
            </ScrollView>
            <Pay controller={controller} />
          </View>
        }
      />
    </View>
  );
}

/**
 * The divider uses hairlineWidth, the thinnest line the device can draw, while the card's border
 * is a full unit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: w(18), paddingTop: h(8), paddingBottom: h(24) },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.textPrimary30,
    paddingHorizontal: w(14),
    paddingVertical: h(10),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.textPrimary30, marginVertical: h(4) },
  bottom: { paddingHorizontal: w(18), paddingTop: h(8), paddingBottom: h(20) },
});
