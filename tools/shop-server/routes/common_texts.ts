/*
 * Adds the English demo texts of the shared components at the moment the module is loaded, not
 * when its routes are registered. Importing it is therefore what makes the texts available, and
 * the bare import beside it loads the German seed module in the same way. The keys have to match
 * those the app's components ask for, letter by letter.
 */
import type { Hono } from 'hono';
import type { ShopContext } from '../context';
import { addMissingTexts } from '../seed/core';
import '../seed/german_texts';

// Demo texts of the shared components (buttons, dialogs, the payment page, validators).
addMissingTexts('en', {
  'addMoney.upload': 'Upload',
  'common.back': 'Back',
  'common.close': 'Close',
  'common.tryAgain': 'Try again',
  'commonSuccess.done': 'Done',
  'emptyScreen.title': 'Nothing here yet',
  'errors.pageFailed': 'Something went wrong here',
  'errors.pageFailedMessage': 'This part of the app could not be shown. The rest of the app still works.',
  'formValidation.enterName': 'Enter your name',
  'formValidation.enterPhone': 'Enter your phone number',
  'formValidation.nameInvalid': 'Use letters only',
  'formValidation.nameMinLength': 'The name needs at least 3 characters',
  'formValidation.phoneInvalid': 'Enter a valid phone number',
  'home.sectionHeading': 'See all',
  'kycVerification.accountVerify': 'Verify your account',
  'kycVerification.description': 'Confirm your identity to unlock every feature.',
  'kycVerification.kycNotActive': 'Identity verification is not available right now.',
  'onboarding.exitDialog.title': 'Leave Pelmora?',
  'onboarding.exitDialog.message': 'Do you want to close the app?',
  'onboarding.exitDialog.yes': 'Yes',
  'onboarding.exitDialog.no': 'No',
  'webview.title': 'Payment',
  'webview.paymentSuccess': 'Payment successful',
  'webview.paymentFailed': 'Payment failed',
  'webview.paymentError': 'We could not read the payment result.',
  'webview.paymentCancel': 'Payment cancelled',
  'webview.paymentCancelUser': 'You cancelled the payment.',
  'webview.errorPrefix': 'Error: ',
});

/**
 * There are no endpoints to add, so both arguments go unused; the signature matches that of the
 * other route modules.
 */
export function register(_api: Hono, _ctx: ShopContext): void {}
