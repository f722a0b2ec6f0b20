import React from 'react';
import { useFind } from '@/kernel/react';
import { AllPaymentOptionController } from '../controller/all_payment_option_controller';
import { AllPaymentOption } from './all_payment_option';

/** Route "/allPaymentOption": the page on the split-plan controller its binding registered. */
export function AllPaymentOptionPage() {
  return <AllPaymentOption controller={useFind(AllPaymentOptionController)} />;
}
