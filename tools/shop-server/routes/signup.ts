/*
 * Fills the English translation table with demo texts while the routes are being set up, and
 * answers no request itself. The flat map of dotted keys goes from register through addMissing to
 * addMissingTexts in the seed module. No state is kept here and neither argument of register is
 * read, so the outcome rests on the map and on what the tables hold at that moment. That makes the
 * order of registration matter: a text set earlier for the same key wins over the one here.
 */
import type { Hono } from 'hono';
import type { ShopContext } from '../context';
import { addMissingTexts } from '../seed/core';

// The sign-up and password reset screens reach registration.ts and password_reset.ts; this file adds their demo texts.
const en: Record<string, string> = {
  'signUp.enterMobileNumber': 'Enter your mobile number',
  'signUp.getCode': 'Get code',
  'signUp.number': 'Number',
  'signUp.enterNumber': 'Phone number',
  'signUp.selectCountryTitle': 'Select your country',
  'signUp.searchCountry': 'Search country',
  'signUp.noCountryFound': 'No country found',
  'signUp.alreadyHaveAccount': 'Already have an account?',
  'signUp.signIn': 'Sign in',
  'signUp.validPhoneNumber': 'Enter a phone number of at least 10 digits.',
  'signUp.enterYourCode': 'Enter your code',
  'signUp.personalInfo': 'Personal information',
  'signUp.createAccount': 'Create account',
  'signUp.firstName': 'First name',
  'signUp.firstNameHint': 'Enter your first name',
  'signUp.lastName': 'Last name',
  'signUp.lastNameHint': 'Enter your last name',
  'signUp.userName': 'User name',
  'signUp.userNameHint': 'Choose a user name',
  'signUp.email': 'E-mail',
  'signUp.emailHint': 'Enter your e-mail address',
  'signUp.gender': 'Gender',
  'signUp.genderHint': 'Select your gender',
  'signUp.genderList': 'Gender',
  'signUp.referralCode': 'Referral code',
  'signUp.referralCodeHint': 'Enter a referral code',
  'signUp.password': 'Password',
  'signUp.passwordHint': 'Choose a password',
  'signUp.confirmPassword': 'Confirm password',
  'signUp.confirmPasswordHint': 'Type the password again',
  'signUp.termsAgreement': 'I agree to the',
  'signUp.privacyPolicy': 'Privacy Policy',
  'signUp.and': 'and the',
  'signUp.termsAndCondition': 'Terms and Conditions',
  'signUp.signUpController.agreementError': 'Please accept the privacy policy and the terms.',
  'signUp.signUpController.signUpFailed': 'The account could not be created.',
  'signUp.signUpController.signUpSuccess': 'Your account is ready. Please sign in.',
  'forgotPassword.title': 'Forgot password',
  'forgotPassword.emailHint': 'Enter the e-mail address of your account',
  'forgotPassword.sendResetCode': 'Send reset code',
  'forgotPassword.otpSendSuccess': 'A reset code is on its way to your e-mail.',
  'forgotPassword.verifyOtp.validOtpError': 'Enter the six-digit code.',
  'forgotPassword.verifyOtp.otpVerifySuccess': 'Code accepted.',
  'forgotPassword.verifyOtp.otpSuccess': 'A new code is on its way.',
  'forgotPassword.changePassword.title': 'Set a new password',
  'forgotPassword.changePassword.passwordLabel': 'New password',
  'forgotPassword.changePassword.passwordHint': 'Enter a new password',
  'forgotPassword.changePassword.confirmPasswordLabel': 'Confirm new password',
  'forgotPassword.changePassword.confirmPasswordHint': 'Type the new password again',
  'forgotPassword.changePassword.submit': 'Save password',
  'forgotPassword.changePassword.passwordChangeSuccess': 'Your password is changed. Please sign in.',
  'commonAuth.otpTitle': 'Enter the code',
  'commonAuth.didNotReceiveCode': 'No code received?',
  'commonAuth.resendCode': 'Send again',
  'commonAuth.verifyCode': 'Verify code',
  'kycVerification.continue': 'Continue',
  'profile_settings.genderMale': 'Male',
  'profile_settings.genderFemale': 'Female',
  'profile_settings.genderOther': 'Other',
  'formValidation.enterYour': 'Enter your ',
  'formValidation.enterPassword': 'Enter your password',
  'formValidation.passwordMinLength': 'The password needs at least 6 characters',
  'formValidation.confirmPassword': 'Confirm your password',
  'formValidation.passwordMismatch': 'The passwords do not match',
  'formValidation.enterFirstName': 'Enter your first name',
  'formValidation.enterLastName': 'Enter your last name',
  'formValidation.enterUsername': 'Enter your user name',
  'formValidation.usernameMinLength': 'The user name needs at least 3 characters',
};

/** Adds the dotted keys the tables lack, leaving every text another area set. */
function addMissing(locale: string, flat: Record<string, string>): void {
  // The texts go on exactly as written in the map. The value of 'formValidation.enterYour', for
  // one, ends in a blank that nothing here trims, so tidying it away would change what a screen
  // receives.
  addMissingTexts(locale, flat);
}

/**
 * Takes the same two arguments as the register functions of the neighbouring route modules, so it
 * can be called like them. The underscores mark both as unused: the work is done by the call
 * alone, not by a handler.
 */
export function register(_api: Hono, _ctx: ShopContext): void {
  // Only 'en' is filled. A key added to the map above gets no German counterpart from here;
  // another language needs its own map and its own call with that locale.
  addMissing('en', en);
}
