/*
 * Creates an account in three requests, each resting on the one before. The first stores a code
 * for a phone, the second trades the right code for a numeric id tied to that phone, and the last
 * takes the form only when id and phone belong together. The new account joins the shared account
 * table and gets a token at once.
 */
import type { Hono } from 'hono';
import { invalid, jsonBody, required, text, type ShopContext } from '../context';
import { DEMO_CODE, baseUser } from '../seed/account';
import { accountState, checksFor, newToken } from './account';

// A new account: the phone code, its check, then the account itself.
type RegistrationState = {
  /**
   * Keyed by country id and phone, as in "49:5550100".
   */
  phoneCodes: Map<string, string>;
  /**
   * From the id given out after a right code to the phone it was given for.
   */
  otpIds: Map<number, string>;
  nextOtpId: number;
  /**
   * Starts at 100, well above the demo user's id 1.
   */
  nextUserId: number;
};

export function registrationState(ctx: ShopContext): RegistrationState {
  return ctx.area('registration', () => ({ phoneCodes: new Map(), otpIds: new Map(), nextOtpId: 1, nextUserId: 100 }));
}

export function register(api: Hono, ctx: ShopContext): void {
  const s = () => registrationState(ctx);
  const accounts = () => accountState(ctx);

  api.post('/register/otp/send', async (c) => {
    const body = await jsonBody(c);
    // The type is checked, so the text "49" is refused where the number 49 passes.
    if (typeof body.country_id !== 'number') return invalid(c, { country_id: ['The country id must be a number.'] });
    const phone = text(body.phone);
    if (!/^\d{5,15}$/.test(phone)) return invalid(c, { phone: ['The phone must be 5 to 15 digits.'] });
    s().phoneCodes.set(`${body.country_id}:${phone}`, DEMO_CODE);
    return c.json({
      status: true,
      message: 'A code has been sent to your phone.',
      data: { otp: DEMO_CODE },
      meta: null,
    });
  });

  api.post('/register/otp/verify', async (c) => {
    const body = await jsonBody(c);
    // Has to be built just as in the send route, or a right code would not be found.
    const key = `${body.country_id}:${text(body.phone)}`;
    if (s().phoneCodes.get(key) !== text(body.otp))
      return c.json({ status: false, message: 'The code is invalid.', data: null, meta: null });
    const id = s().nextOtpId++;
    s().otpIds.set(id, text(body.phone));
    return c.json({ status: true, message: 'Phone verified.', data: { otp_id: id }, meta: null });
  });

  api.post('/register', async (c) => {
    const body = await jsonBody(c);
    // Starts from an empty object when no field is missing, so the checks below can add to it and
    // one answer names every failing field.
    const errors = required(body, ['email', 'password', 'password_confirmation', 'phone', 'otp_id']) ?? {};
    const email = text(body.email).toLowerCase();
    if (email && accounts().accounts.has(email)) errors.email = ['The email has already been taken.'];
    if (body.password !== body.password_confirmation) errors.password = ['The password confirmation does not match.'];
    if (body.i_agree !== true) errors.i_agree = ['You must accept the terms.'];
    // An unknown id gives undefined, which never equals a text. Number lets the id arrive as 1 or
    // as "1".
    if (s().otpIds.get(Number(body.otp_id)) !== text(body.phone)) errors.otp_id = ['The phone is not verified.'];
    if (Object.keys(errors).length) return invalid(c, errors);
    // Nothing has been changed up to here, so a refused form uses up no user id. The spread comes
    // first so that the keys after it replace the starting values.
    const user = {
      ...baseUser(s().nextUserId++, email, text(body.first_name), text(body.last_name)),
      username: text(body.username),
      gender: text(body.gender) || 'male',
      phone: text(body.phone),
      balance: '0.00',
      is_email_verified: false,
      kyc: 0,
    };
    const account = { password: String(body.password), user };
    accounts().accounts.set(email, account);
    const token = newToken(accounts(), email, checksFor(ctx, account));
    return c.json({ status: true, message: 'Registered.', data: { token } });
  });
}
