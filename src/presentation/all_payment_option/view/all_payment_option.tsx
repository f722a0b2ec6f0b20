/*
 * Lays out the split-plan page from a `SplitPlanPageSource`: a placeholder during a load,
 * otherwise the header, the plan list and the pay button. The components are observers, so reading
 * `.value` while rendering subscribes them, and a finished load redraws them with the same
 * controller prop. Taps go back through the controller, and the view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { trns } from '@/common/widgets/extension/translation_extension';
import { PaymentHeaderBlock, PaymentPage, paymentImage2 } from '@/presentation/payment_option/widgets/payment_header';
import { AllPaymentMethodTile, AllPaymentOptionShimmer, type SplitPlanPageSource } from '../widgets/all_payment_method_tile';

/** The dark header with the plan count of the last load. */
export const AllPaymentHeaderSection = observer(function AllPaymentHeaderSection({ controller }: { controller: SplitPlanPageSource }) {
  return (
    <PaymentHeaderBlock
      testID="all-payment-header"
      picture={paymentImage2}
      titleTop={trns('paymentOptions.chooseFlexible')}
      titleBottom={trns('paymentOptions.paymentOptions')}
      line={`${trns('paymentOptions.splitPayment')} ${controller.maxSplit.value} ${trns('paymentOptions.easyPayment')}`}
    />
  );
});

/** Route "/allPaymentOption": the offered split plans, one chosen, and the pay button to the checkout. */
export const AllPaymentOption = observer(function AllPaymentOption({ controller }: { controller: SplitPlanPageSource }) {
  // This replaces the whole page, on a reload too, so no plan can be tapped and `pay` cannot be
  // pressed until the load ends.
  if (controller.isLoading.value) {
    return (
      <View style={styles.page} testID="all-payment-option-screen">
        <AllPaymentOptionShimmer />
      </View>
    );
  }
  // The button stays when there are no plans; the controller then answers the press with a
  // message.
  return (
    <PaymentPage testID="all-payment-option-screen" header={<AllPaymentHeaderSection controller={controller} />}>
      <AllPaymentMethodTile controller={controller} />
      <View style={styles.button}>
        <AppButton testID="all-payment-pay" text={trns('paymentOptions.pay')} onPressed={() => void controller.pay()} />
      </View>
    </PaymentPage>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  button: { marginTop: h(8) },
});
