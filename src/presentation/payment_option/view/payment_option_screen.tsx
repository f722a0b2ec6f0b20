/*
 * Lays out the checkout page as a header, a two-tab step bar and the content of the current step.
 * The controller's `currentStep` feeds both the tab bar and the content, so the two can't
 * disagree. A tab press only calls `goToShipping` or `goToPayment`; the page changes when the
 * observers see a new step value, and no step state is kept here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { CheckoutScreenSource } from '../widgets/checkout_screen_types';
import { CrossFade, PaymentHeaderBlock, PaymentPage, PaymentStepTabBar, paymentImage } from '../widgets/payment_header';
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
  // Read in this observer's own render so that a step change redraws it; a read made only inside
  // the `render` callback could go untracked. Any step other than 0 shows the payment choice.
  const step = controller.currentStep.value;
  return (
    <CrossFade
      stepKey={step}
      render={(shown) => (shown === 0 ? <ShippingAddressForm controller={controller} /> : <PaymentOptionSection controller={controller} />)}
    />
  );
});

/** Route "/paymentOption": shipping address, then payment, on one page; the summary opens on its own. */
export const PaymentOptionScreen = observer(function PaymentOptionScreen({ controller }: { controller: CheckoutScreenSource }) {
  // Tab 0 means shipping and any other index payment, which relies on the order of the two labels;
  // reorder one and the other must follow.
  return (
    <PaymentPage testID="payment-option-screen" header={<HeaderSection />}>
      <PaymentStepTabBar
        step={controller.currentStep.value}
        labels={[trns('paymentOptions.shippingAddress'), trns('paymentOptions.payment')]}
        onTab={(tab) => (tab === 0 ? controller.goToShipping() : controller.goToPayment())}
      />
      <View style={styles.content}>
        <StepContent controller={controller} />
      </View>
    </PaymentPage>
  );
});

const styles = StyleSheet.create({
  content: { marginTop: h(18) },
});
