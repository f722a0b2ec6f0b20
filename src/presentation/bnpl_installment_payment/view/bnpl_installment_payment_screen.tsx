/*
 * Lays out the instalment payment page: schedule card, payment method tile and gateway selector in
 * a scroll view, with the pay button fixed below it. One controller is looked up here and handed
 * to these children, so a choice made in one is seen by the others. Pressing pay leads on to the
 * summary through goToPaymentSummary.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { h, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { GatewaySelector } from '@/presentation/payment_option/widgets/gateway_selector';
import { PaymentMethodTile } from '@/presentation/payment_option/widgets/payment_method_tile';
import { BnplPaymentController } from '../controller/bnpl_payment_controller';
import { BnplSplitPaymentCard } from '../widgets/bnpl_split_payment_card';

/**
 * Split off as its own observer, so that a change of isSubmitting redraws the button while the
 * screen around it, which reads no controller state, stays as it is.
 */
const PayButton = observer(function PayButton({ controller }: { controller: BnplPaymentController }) {
  // Read once for both the dimmed style and the press handler, so the look and the behaviour
  // cannot disagree.
  const pending = controller.hasPendingInstallment;
  return (
    <View style={[styles.bottom, !pending && styles.inert]}>
      <AppButton
        testID="bnpl-pay"
        text={trns('paymentOptions.pay')}
        isLoading={controller.isSubmitting.value}
        // Nothing left to pay: the button stays, inert.
        onPressed={pending ? () => void controller.goToPaymentSummary() : undefined}
      />
    </View>
  );
});

/** "/bnplPayment": the order's schedule, the wallet or a gateway, and the pay button. */
export function BnplInstallmentPaymentScreen() {
  const c = useFind(BnplPaymentController);
  return (
    <View style={styles.fill} testID="bnpl-payment-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('paymentOptions.payment')} />
            <ScrollView testID="bnpl-payment-scroll" style={styles.fill} contentContainerStyle={styles.body}>
              <BnplSplitPaymentCard controller={c} />
              <PaymentMethodTile controller={c} />
              <GatewaySelector controller={c} />
            </ScrollView>
            <PayButton controller={c} />
          </View>
        }
      />
    </View>
  );
}

/**
 * inert changes the look alone; the press is stopped by the undefined handler in PayButton.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: w(18), paddingTop: h(8), paddingBottom: h(24), gap: h(18) },
  bottom: { paddingHorizontal: w(18), paddingTop: h(8), paddingBottom: h(20) },
  inert: { opacity: 0.5 },
});
