/*
 * Supplies the demo texts of the screens for signing in, confirming codes, logging out and
 * deleting an account. The loops at the end hand the tables over section by section while the
 * module is being loaded, so importing it is enough and register has nothing left to do. English
 * is split in two tables because one group of messages sits a level deeper than the rest.
 */
import type { Hono } from 'hono';
import type { ShopContext } from '../context';
import { addTranslations } from '../seed/core';

// The sign-in screens reach the session routes (session.ts); this file adds their demo texts.
const en: Record<string, Record<string, string>> = {
  login: {
    title: 'Welcome back',
    emailLabel: 'E-mail',
    emailHint: 'Enter your e-mail address',
    passwordLabel: 'Password',
    passwordHint: 'Enter your password',
    forgotPasswordQuestion: 'Forgot password?',
    signIn: 'Sign in',
    noAccount: 'No account yet?',
    signUp: 'Sign up',
  },
  authRequired: { message: 'Sign in or create an account to use this feature.', button: 'Sign in' },
  emailVerification: {
    title: 'Verify your e-mail',
    notReceiveCode: 'No code received?',
    resendCode: 'Send again',
    verifyEmail: 'Verify e-mail',
    validOtpError: 'Enter the six-character code.',
    otpVerifySuccess: 'Your e-mail address is verified.',
    otpSuccess: 'A new code is on its way.',
  },
  twoFaVerificationPage: { title: 'Two-factor code' },
  twoFaVerification: {
    verifyButton: 'Verify',
    validOtpError: 'Enter the six digits of your authenticator app.',
    otpVerifySuccess: 'Code accepted.',
  },
  onboarding: { skip: 'Skip', next: 'Next', getStarted: 'Get started' },
  logout: {
    title: 'Log out?',
    message: 'You can sign in again at any time.',
    cancel: 'Cancel',
    confirm: 'Log out',
    logoutSuccess: 'You are logged out.',
    logoutFailed: 'Logging out failed. Please try again.',
  },
  deleteAccount: {
    title: 'Delete your account?',
    message: 'Your account is closed for good. Tell us why you leave.',
    deleteReason: 'Your reason',
    deleteReasonHint: 'reason',
    cancel: 'Cancel',
    confirm: 'Delete',
    deleteSuccess: 'Your account is deleted.',
    deleteFailed: 'The account could not be deleted.',
  },
  formValidation: { enterEmail: 'Enter your e-mail address', invalidEmail: 'Enter a valid e-mail address' },
};

// Deeper keys ("login.loginController.tokenNotFound") sit in an object inside their section.
const nestedEn: Record<string, Record<string, Record<string, string>>> = {
  login: {
    loginController: {
      tokenNotFound: 'The server sent no sign-in token.',
      invalidCredentials: 'The e-mail address or the password is wrong.',
      userEmailNotFound: 'Your e-mail address is missing.',
      userNotLoaded: 'Your account could not be loaded. Please sign in again.',
    },
  },
};

/**
 * Covers fewer sections than the English table: the e-mail and two-factor codes, account deletion
 * and form checks have no German text here, and the log-out section has no message body and no
 * failure text.
 */
const de: Record<string, Record<string, string>> = {
  login: {
    title: 'Willkommen zurück',
    emailLabel: 'E-Mail',
    emailHint: 'E-Mail-Adresse eingeben',
    passwordLabel: 'Passwort',
    passwordHint: 'Passwort eingeben',
    forgotPasswordQuestion: 'Passwort vergessen?',
    signIn: 'Anmelden',
    noAccount: 'Noch kein Konto?',
    signUp: 'Registrieren',
  },
  authRequired: { message: 'Melde dich an oder lege ein Konto an, um das zu nutzen.', button: 'Anmelden' },
  onboarding: { skip: 'Überspringen', next: 'Weiter', getStarted: 'Los geht’s' },
  logout: { title: 'Abmelden?', cancel: 'Abbrechen', confirm: 'Abmelden', logoutSuccess: 'Du bist abgemeldet.' },
};

// The section "login" is handed over here and again by the next loop with its nested messages, so
// addTranslations has to add to a section and not replace it. Otherwise the titles and labels from
// this loop would be lost.
for (const [section, keys] of Object.entries(en)) addTranslations('en', section, keys);
for (const [section, children] of Object.entries(nestedEn)) {
  // The tables hold objects at any depth; their type names only the first level.
  addTranslations('en', section, children as unknown as Record<string, string>);
}
// Goes in under its own locale, so it does not depend on the two English loops and could run
// before them.
for (const [section, keys] of Object.entries(de)) addTranslations('de', section, keys);

/**
 * Has the same signature as the register of the other route modules, so it can be called in the
 * same way. The underscores mark parameters that are not used, and calling it more than once
 * changes nothing.
 */
export function register(_api: Hono, _ctx: ShopContext): void {
  // No endpoints of its own: login, codes and logout are session.ts's, deletion is settings.ts's.
}
