/*
 * Signs users in and out and settles the codes a new token may still lack. Login creates a token
 * together with the checks its account has yet to pass, and each verify route ticks off one of
 * them. These routes accept a token with open checks, because otherwise no client could ever send
 * its codes.
 */
import type { Hono } from 'hono';
import { bearer, invalid, jsonBody, ok, required, text, type ShopContext } from '../context';
import { DEMO_CODE, DEMO_TWO_FA_CODE } from '../seed/account';
import { accountState, checksFor, newToken, passCheck, secureFor, unauthenticated } from './account';

// Signing in and out, the signed-in user, and the codes a signed-in user confirms (e-mail, two-factor).
export function register(api: Hono, ctx: ShopContext): void {
  const s = () => accountState(ctx);
  // The sign-in's own endpoints take a token whose codes are still missing.
  const secure = secureFor(ctx, { duringSignIn: true });

  api.post('/login', async (c) => {
    const body = await jsonBody(c);
    const errors = required(body, ['email', 'password']);
    if (errors) return invalid(c, errors);
    // Lower-cased like the keys that registration writes, so the case a user types does not
    // matter.
    const account = s().accounts.get(text(body.email).toLowerCase());
    if (!account || account.password !== body.password)
      return c.json({ status: false, message: 'These credentials do not match our records.' });
    // Takes the e-mail from the account and not from the form, since closing an account finds its
    // tokens by comparing with that same value.
    const token = newToken(s(), account.user.email as string, checksFor(ctx, account));
    return c.json({ status: true, message: 'Logged in', data: { token } });
  });

  api.post('/logout', (c) => {
    const token = bearer(c);
    // Logging out twice with one token gets the unauthenticated answer the second time.
    if (!token || !s().tokens.has(token)) return unauthenticated(c);
    s().tokens.delete(token);
    // Open checks are kept apart from the tokens, so both entries have to go.
    s().pending.delete(token);
    return ok(c, 'Logged out.');
  });

  api.get(
    '/user',
    secure((c, account) =>
      c.json({ status: true, message: 'User fetched', data: account.user, status_code: 200, meta: null }),
    ),
  );

  api.post(
    '/email/verify/email-send',
    secure(async (c) => ok(c, 'A verification code has been sent to your e-mail.', { otp: DEMO_CODE })),
  );

  api.post(
    '/email/verify',
    secure(async (c, account) => {
      const body = await jsonBody(c);
      if (text(body.otp) !== DEMO_CODE) return c.json({ status: false, message: 'The code is invalid.' });
      account.user.is_email_verified = true;
      // The flag above stays with the account, while this settles the check for the current
      // sign-in.
      passCheck(c, ctx, 'email');
      return ok(c, 'E-mail verified.');
    }),
  );

  api.post(
    '/2fa/verify',
    secure(async (c) => {
      const body = await jsonBody(c);
      if (text(body.code) !== DEMO_TWO_FA_CODE)
        return c.json({ status: false, message: 'The code is invalid.', data: null });
      passCheck(c, ctx, 'twoFa');
      return ok(c, 'Code verified.');
    }),
  );
}
