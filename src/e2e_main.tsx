import type React from 'react';
import { main } from './main';
import { paymentWebHarnessRoot } from './presentation/payment_web/payment_web_harness';

/** The browser-flow build's entry: the payment page's harness at its address, else the app. */
export function e2eMain(): React.ComponentType {
  return paymentWebHarnessRoot() ?? main();
}
