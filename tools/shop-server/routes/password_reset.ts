/*
 * Resets a forgotten password in three requests that share one map of codes, keyed by the
 * lower-cased e-mail. The first stores a code for a known account, the second only compares it,
 * and the last compares it again before it writes the new password into the account.
 */
import type { Hono } from 'hono';
import { invalid, jsonBody, ok, required, text, type ShopContext } from '../context';
import { DEMO_CODE } from '../seed/account';
import { accountState } from './account';

// A forgotten password: a code by e-mail, its check, then the new password.
export function passwordResetState(ctx: ShopContext): { resetCodes: Map<string, string> } {
  return ctx.area('password_reset', () => ({ resetCodes: new Map<string, string>() }));
}

export function register(api: Hono, ctx: ShopContext): void {
  // Looked up on each call, so a request works on the current state and not on a map held since
  // registration.
  const codes = () => passwordResetState(ctx).resetCodes;
  const accounts = () => accountState(ctx).accounts;

  api.post('/forgot-password', async (c) => {
    const email = text((await jsonBody(c)).email).toLowerCase();
    if (!email) return invalid(c, { email: ['The email field is required.'] });
    if (!accounts().has(email))
      return c.json({ status: false, message: 'We can not find a user with that e-mail address.' });
    codes().set(email, DEMO_CODE);
    return ok(c, 'A reset code has been sent to your e-mail.', { otp: DEMO_CODE });
  });

  api.post('/reset-verify-otp', async (c) => {
    const body = await jsonBody(c);
    const email = text(body.email).toLowerCase();
    // An address that never asked for a code has no entry, and undefined never equals a text, so
    // it fails like a wrong code. A right code stays stored, because the last request compares it
    // again.
    if (codes().get(email) !== text(body.otp)) return c.json({ status: false, message: 'The code is invalid.' });
    return ok(c, 'Code verified.');
  });

  api.post('/reset-password', async (c) => {
    const body = await jsonBody(c);
    const email = text(body.email).toLowerCase();
    const errors = required(body, ['email', 'otp', 'password', 'password_confirmation']);
    if (errors) return invalid(c, errors);
    if (body.password !== body.password_confirmation)
      return invalid(c, { password: ['The password confirmation does not match.'] });
    const account = accounts().get(email);
    if (!account || codes().get(email) !== text(body.otp))
      return c.json({ status: false, message: 'The code is invalid.' });
    account.password = String(body.password);
    // The code works for one reset: sending the same request again finds no entry and is refused.
    codes().delete(email);
    return ok(c, 'Your password has been reset.');
  });
}
