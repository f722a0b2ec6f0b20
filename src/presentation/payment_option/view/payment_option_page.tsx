import React from 'react';
import { useFind } from '@/kernel/react';
import { PaymentOptionsController } from '../controller/payment_options_controller';
import { PaymentOptionScreen } from './payment_option_screen';

/** Route "/paymentOption": the page on the checkout controller its binding registered. */
export function PaymentOptionPage() {
  return <PaymentOptionScreen controller={useFind(PaymentOptionsController)} />;
}
