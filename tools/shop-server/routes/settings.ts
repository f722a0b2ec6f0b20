/*
 * Changes the account of a user whose sign-in is finished. The guard hands each handler the stored
 * account object, and writing to it is all it takes for a change to hold from the next request on.
 * Closing also reaches into the shared tables and removes the account with its tokens.
 */
import type { Hono } from 'hono';
import { fail, invalid, jsonBody, ok, required, text, type ShopContext } from '../context';
import { DEMO_TWO_FA_CODE } from '../seed/account';
import { accountState, secureFor } from './account';

// The signed-in user's account settings: two-factor switch-on, password change, account closing.
// The profile form and the two-factor key and switch-off are profile.ts's, registered first.
export function register(api: Hono, ctx: ShopContext): void {
  const s = () => accountState(ctx);
  const secure = secureFor(ctx);

  api.post(
    '/user/settings/2fa/:action',
    secure(async (c, account) => {
      // The pattern also matches "generate" and "disable". Hono tries routes in the order they
      // were registered, so those reach profile.ts only if it comes first; here they would end in
      // this 404.
      if (c.req.param('action') !== 'enable') return fail(c, 404, 'Route not found');
      const body = await jsonBody(c);
      if (text(body.one_time_password) !== DEMO_TWO_FA_CODE)
        return c.json({ status: false, message: 'The code is invalid.', data: null });
      account.user.two_fa = true;
      return ok(c, 'Two-factor authentication enabled.');
    }),
  );

  api.post(
    '/user/settings/change-password',
    secure(async (c, account) => {
      const body = await jsonBody(c);
      const errors = required(body, ['current_password', 'password', 'password_confirmation']);
      if (errors) return invalid(c, errors);
      // Checked before the confirmation, so when both are wrong the client hears only about the
      // current password.
      if (body.current_password !== account.password)
        return invalid(c, { current_password: ['The current password is incorrect.'] });
      if (body.password !== body.password_confirmation)
        return invalid(c, { password: ['The password confirmation does not match.'] });
      // No token is touched, so the user stays signed in.
      account.password = String(body.password);
      return ok(c, 'Password changed.');
    }),
  );

  api.post(
    '/user/settings/account-close',
    secure(async (c, account) => {
      const body = await jsonBody(c);
      account.user.close_reason = text(body.reason);
      const email = account.user.email as string;
      s().accounts.delete(email);
      // Ends every sign-in of this account, not just the one that asked. A Map allows entries to
      // be deleted while it is being walked.
      for (const [t, e] of s().tokens) if (e === email) s().tokens.delete(t);
      return ok(c, 'Your account has been closed.');
    }),
  );
}
