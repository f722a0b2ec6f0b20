import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { CheckoutScreenSource } from '../widgets/checkout_screen_types';
import { CrossFade, PaymentHeaderBlock, PaymentStepTabBar, paymentImage } from '../widgets/payment_header';
import { PaymentOptionSection } from '../widgets/payment_option_section';
import { ShippingAddressForm } from '../widgets/shipping_address_form';

/** The dark header: pictures, back arrow, title and the split-payment line. */
export const HeaderSection = observer(function HeaderSection() {
  return (
    <PaymentHeaderBlock
      testID="payment-header"
      picture={paymentImage}
      titleTop={trns('paymentOptions.enjoyFlexibility')}
      titleBottom={trns('paymentOptions.paymentOptions')}
      line={`${trns('paymentOptions.splitPayment')} 12 ${trns('paymentOptions.easyPayment')}`}
    />
  );
});

/** The step shown: the address list on step 0, the payment choice on step 1. */
export const StepContent = observer(function StepContent({ controller }: { controller: CheckoutScreenSource }) {
  const step = controller.currentStep.value;
  return (
    <CrossFade stepKey={step}>
      {step === 0 ? <ShippingAddressForm controller={controller} /> : <PaymentOptionSection controller={controller} />}
    </CrossFade>
  );
});

/** Route "/paymentOption": shipping address, then payment, on one page; the summary opens on its own. */
export const PaymentOptionScreen = observer(function PaymentOptionScreen({ controller }: { controller: CheckoutScreenSource }) {
  return (
    <View style={styles.page} testID="payment-option-screen">
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="payment-option-scroll">
        <HeaderSection />
        <View style={styles.body}>
          <PaymentStepTabBar
            step={controller.currentStep.value}
            labels={[trns('paymentOptions.shippingAddress'), trns('paymentOptions.payment')]}
            onTab={(tab) => (tab === 0 ? controller.goToShipping() : controller.goToPayment())}
          />
          <View style={styles.content}>
            <StepContent controller={controller} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { paddingBottom: h(32) },
  body: { paddingHorizontal: w(16), paddingTop: h(16) },
  content: { marginTop: h(18) },
});
