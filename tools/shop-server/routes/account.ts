import type { Context, Hono } from 'hono';
import { bearer, fail, formBody, jsonBody, type ShopContext } from '../context';
import { DEMO_CODE, DEMO_TWO_FA_CODE, baseUser, seedAccounts, seedGateways, type AccountRow } from '../seed/account';
import { seedAddresses } from '../seed/orders';

type AccountState = {
  accounts: Map<string, AccountRow>;
  /** token -> e-mail */
  tokens: Map<string, string>;
  phoneCodes: Map<string, string>;
  otpIds: Map<number, string>;
  nextOtpId: number;
  nextUserId: number;
  resetCodes: Map<string, string>;
  addresses: Map<number, Record<string, unknown>>;
  nextAddressId: number;
  cancelledOrders: Set<string>;
  tickets: Map<string, { closed: boolean; replies: number }>;
  fcm: { device_id: string; fcm_token: string; device_type: string }[];
  kycSubmissions: number;
  cardApplications: Record<string, unknown>[];
  reviews: { order: string; fields: Record<string, unknown>; files: string[] }[];
};

export function accountState(ctx: ShopContext): AccountState {
  return ctx.area('account', () => ({
    accounts: seedAccounts(),
    tokens: new Map([['demo-token', 'demo@pelmora.test']]),
    phoneCodes: new Map(),
    otpIds: new Map(),
    nextOtpId: 1,
    nextUserId: 100,
    resetCodes: new Map(),
    addresses: seedAddresses(),
    nextAddressId: 3,
    cancelledOrders: new Set(),
    tickets: new Map([['TCK-1', { closed: false, replies: 0 }]]),
    fcm: [],
    kycSubmissions: 0,
    cardApplications: [],
    reviews: [],
  }));
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const ok = (c: Context, message: string, data: unknown = null) => c.json({ status: true, message, data });

/** A 422 with field errors, as the real server answers a form it refuses. */
function invalid(c: Context, errors: Record<string, string[]>) {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return c.json({ message: first, errors }, 422);
}

function required(body: Record<string, unknown>, names: string[]): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const n of names) if (text(body[n]) === '') errors[n] = [`The ${n.replace(/_/g, ' ')} field is required.`];
  return Object.keys(errors).length ? errors : null;
}

function newToken(s: AccountState, email: string): string {
  const token = `tok-${s.tokens.size + 1}-${Math.random().toString(36).slice(2, 10)}`;
  s.tokens.set(token, email);
  return token;
}

/** The signed-in account of a request, or null. */
export function signedIn(c: Context, ctx: ShopContext): AccountRow | null {
  const token = bearer(c);
  const s = accountState(ctx);
  const email = token ? s.tokens.get(token) : undefined;
  return email ? (s.accounts.get(email) ?? null) : null;
}

const ADDRESS_TEXTS = ['full_name', 'phone', 'region', 'city', 'address', 'type'];

const unauthenticated = (c: Context) => fail(c, 401, 'Unauthenticated.');

export function register(api: Hono, ctx: ShopContext): void {
  const s = () => accountState(ctx);
  /** Secure endpoints: 401 without a known bearer token. */
  const secure = (handler: (c: Context, account: AccountRow) => Response | Promise<Response>) => (c: Context) => {
    const account = signedIn(c, ctx);
    return account ? handler(c, account) : unauthenticated(c);
  };

  api.post('/login', async (c) => {
    const body = await jsonBody(c);
    const errors = required(body, ['email', 'password']);
    if (errors) return invalid(c, errors);
    const account = s().accounts.get(text(body.email).toLowerCase());
    if (!account || account.password !== body.password)
      return c.json({ status: false, message: 'These credentials do not match our records.' });
    return c.json({ status: true, message: 'Logged in', data: { token: newToken(s(), account.user.email as string) } });
  });

  api.post('/forgot-password', async (c) => {
    const email = text((await jsonBody(c)).email).toLowerCase();
    if (!email) return invalid(c, { email: ['The email field is required.'] });
    if (!s().accounts.has(email))
      return c.json({ status: false, message: 'We can not find a user with that e-mail address.' });
    s().resetCodes.set(email, DEMO_CODE);
    return ok(c, 'A reset code has been sent to your e-mail.', { otp: DEMO_CODE });
  });

  api.post('/reset-verify-otp', async (c) => {
    const body = await jsonBody(c);
    const email = text(body.email).toLowerCase();
    if (s().resetCodes.get(email) !== text(body.otp)) return c.json({ status: false, message: 'The code is invalid.' });
    return ok(c, 'Code verified.');
  });

  api.post('/reset-password', async (c) => {
    const body = await jsonBody(c);
    const email = text(body.email).toLowerCase();
    const errors = required(body, ['email', 'otp', 'password', 'password_confirmation']);
    if (errors) return invalid(c, errors);
    if (body.password !== body.password_confirmation)
      return invalid(c, { password: ['The password confirmation does not match.'] });
    const account = s().accounts.get(email);
    if (!account || s().resetCodes.get(email) !== text(body.otp))
      return c.json({ status: false, message: 'The code is invalid.' });
    account.password = String(body.password);
    s().resetCodes.delete(email);
    return ok(c, 'Your password has been reset.');
  });

  api.post('/register/otp/send', async (c) => {
    const body = await jsonBody(c);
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
    const key = `${body.country_id}:${text(body.phone)}`;
    if (s().phoneCodes.get(key) !== text(body.otp))
      return c.json({ status: false, message: 'The code is invalid.', data: null, meta: null });
    const id = s().nextOtpId++;
    s().otpIds.set(id, text(body.phone));
    return c.json({ status: true, message: 'Phone verified.', data: { otp_id: id }, meta: null });
  });

  api.post('/register', async (c) => {
    const body = await jsonBody(c);
    const errors = required(body, ['email', 'password', 'password_confirmation', 'phone', 'otp_id']) ?? {};
    const email = text(body.email).toLowerCase();
    if (email && s().accounts.has(email)) errors.email = ['The email has already been taken.'];
    if (body.password !== body.password_confirmation) errors.password = ['The password confirmation does not match.'];
    if (body.i_agree !== true) errors.i_agree = ['You must accept the terms.'];
    if (s().otpIds.get(Number(body.otp_id)) !== text(body.phone)) errors.otp_id = ['The phone is not verified.'];
    if (Object.keys(errors).length) return invalid(c, errors);
    const user = {
      ...baseUser(s().nextUserId++, email, text(body.first_name), text(body.last_name)),
      username: text(body.username),
      gender: text(body.gender) || 'male',
      phone: text(body.phone),
      balance: '0.00',
      is_email_verified: false,
      kyc: 0,
    };
    s().accounts.set(email, { password: String(body.password), user });
    return c.json({ status: true, message: 'Registered.', data: { token: newToken(s(), email) } });
  });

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
      return ok(c, 'E-mail verified.');
    }),
  );

  api.post(
    '/user/settings/2fa/:action',
    secure(async (c, account) => {
      const action = c.req.param('action') ?? '';
      const body = await jsonBody(c);
      if (action === 'generate') {
        account.user.google2fa_secret = 'JBSWY3DPEHPK3PXP';
        const svg =
          '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';
        return ok(c, 'Secret generated.', { qr_code: svg, secret: 'JBSWY3DPEHPK3PXP' });
      }
      if (action !== 'enable' && action !== 'disable') return fail(c, 404, 'Route not found');
      if (text(body.one_time_password) !== DEMO_TWO_FA_CODE)
        return c.json({ status: false, message: 'The code is invalid.', data: null });
      account.user.two_fa = action === 'enable';
      return ok(c, action === 'enable' ? 'Two-factor authentication enabled.' : 'Two-factor authentication disabled.');
    }),
  );

  api.post(
    '/2fa/verify',
    secure(async (c) => {
      const body = await jsonBody(c);
      if (text(body.code) !== DEMO_TWO_FA_CODE)
        return c.json({ status: false, message: 'The code is invalid.', data: null });
      return ok(c, 'Code verified.');
    }),
  );

  api.post('/logout', (c) => {
    const token = bearer(c);
    if (!token || !s().tokens.has(token)) return unauthenticated(c);
    s().tokens.delete(token);
    return ok(c, 'Logged out.');
  });

  api.get(
    '/user',
    secure((c, account) =>
      c.json({ status: true, message: 'User fetched', data: account.user, status_code: 200, meta: null }),
    ),
  );

  api.post(
    '/setup-fcm',
    secure(async (c) => {
      const body = await jsonBody(c);
      s().fcm.push({
        device_id: text(body.device_id),
        fcm_token: text(body.fcm_token),
        device_type: text(body.device_type),
      });
      return ok(c, 'Device registered.');
    }),
  );

  api.get(
    '/mark-as-read-notification/:id',
    secure((c) => ok(c, `Notification ${c.req.param('id') ?? ''} marked as read.`)),
  );

  api.post(
    '/user/shipping-addresses',
    secure(async (c) => {
      const body = await jsonBody(c);
      const errors = required(body, ADDRESS_TEXTS);
      if (errors) return invalid(c, errors);
      const id = s().nextAddressId++;
      s().addresses.set(id, { ...body, id });
      return ok(c, 'Address added.');
    }),
  );

  api.patch(
    '/user/shipping-addresses/:id',
    secure(async (c) => {
      const id = Number(c.req.param('id') ?? '');
      if (!s().addresses.has(id)) return fail(c, 404, 'Address not found.');
      const body = await jsonBody(c);
      const errors = required(body, ADDRESS_TEXTS);
      if (errors) return invalid(c, errors);
      s().addresses.set(id, { ...body, id });
      return ok(c, 'Address updated.');
    }),
  );

  api.delete(
    '/user/shipping-addresses/:id',
    secure((c) => {
      const id = Number(c.req.param('id') ?? '');
      if (!s().addresses.delete(id)) return fail(c, 404, 'Address not found.');
      return ok(c, 'Address deleted.');
    }),
  );

  api.post(
    '/user/kyc',
    secure(async (c) => {
      if ((await formBody(c)) === null) return fail(c, 400, 'Malformed form.');
      s().kycSubmissions++;
      return ok(c, 'Verification submitted.');
    }),
  );

  api.post(
    '/user/settings/change-password',
    secure(async (c, account) => {
      const body = await jsonBody(c);
      const errors = required(body, ['current_password', 'password', 'password_confirmation']);
      if (errors) return invalid(c, errors);
      if (body.current_password !== account.password)
        return invalid(c, { current_password: ['The current password is incorrect.'] });
      if (body.password !== body.password_confirmation)
        return invalid(c, { password: ['The password confirmation does not match.'] });
      account.password = String(body.password);
      return ok(c, 'Password changed.');
    }),
  );

  api.post(
    '/user/settings/profile',
    secure(async (c, account) => {
      const form = await formBody(c);
      if (form === null) return fail(c, 400, 'Malformed form.');
      for (const key of [
        'first_name',
        'last_name',
        'username',
        'gender',
        'phone',
        'city',
        'address',
        'date_of_birth',
      ]) {
        if (typeof form[key] === 'string') account.user[key] = form[key];
      }
      if (form.avatar instanceof File) account.user.avatar = `/assets/avatars/${account.user.id}-${form.avatar.name}`;
      return ok(c, 'Profile updated.');
    }),
  );

  api.post(
    '/user/settings/account-close',
    secure(async (c, account) => {
      const body = await jsonBody(c);
      account.user.close_reason = text(body.reason);
      const email = account.user.email as string;
      s().accounts.delete(email);
      for (const [t, e] of s().tokens) if (e === email) s().tokens.delete(t);
      return ok(c, 'Your account has been closed.');
    }),
  );

  api.post(
    '/user/card-applications',
    secure(async (c) => {
      const body = await jsonBody(c);
      const errors = required(body, ['first_name', 'last_name', 'email']);
      if (errors) return invalid(c, errors);
      s().cardApplications.push(body);
      return ok(c, 'Card application submitted.');
    }),
  );

  api.get(
    '/user/add-money',
    secure((c) => {
      const gateways = seedGateways();
      const list = c.req.query('kycKey') === 'kyc_purchase' ? gateways.filter((g) => g.type === 'automatic') : gateways;
      return c.json({ status: true, message: 'Gateways fetched', data: list, meta: null });
    }),
  );

  api.post(
    '/user/orders/:orderNumber/cancel',
    secure((c) => {
      const n = c.req.param('orderNumber') ?? '';
      if (s().cancelledOrders.has(n)) return c.json({ status: false, message: 'The order is already cancelled.' });
      s().cancelledOrders.add(n);
      return ok(c, 'Order cancelled.');
    }),
  );

  api.post(
    '/user/orders/:orderNumber/reviews',
    secure(async (c) => {
      const form = await formBody(c);
      if (form === null) return fail(c, 400, 'Malformed form.');
      const fields: Record<string, unknown> = {};
      const files: string[] = [];
      for (const [k, v] of Object.entries(form)) {
        for (const item of Array.isArray(v) ? v : [v]) {
          if (item instanceof File) files.push(`${k}=${item.name}`);
          else fields[k] = item;
        }
      }
      if (!fields.rating) return invalid(c, { rating: ['The rating field is required.'] });
      s().reviews.push({ order: c.req.param('orderNumber') ?? '', fields, files });
      return ok(c, 'Thank you for your review.');
    }),
  );

  api.post(
    '/user/ticket',
    secure(async (c) => {
      if ((await formBody(c)) === null) return fail(c, 400, 'Malformed form.');
      const uid = `TCK-${s().tickets.size + 1}`;
      s().tickets.set(uid, { closed: false, replies: 0 });
      return ok(c, 'Ticket created.');
    }),
  );

  api.post(
    '/user/ticket/reply/:uid',
    secure(async (c) => {
      const t = s().tickets.get(c.req.param('uid') ?? '');
      if (!t) return fail(c, 404, 'Ticket not found.');
      if ((await formBody(c)) === null) return fail(c, 400, 'Malformed form.');
      t.replies++;
      return ok(c, 'Reply sent.');
    }),
  );

  api.post(
    '/user/ticket/close/:uid',
    secure((c) => {
      const t = s().tickets.get(c.req.param('uid') ?? '');
      if (!t) return fail(c, 404, 'Ticket not found.');
      t.closed = true;
      return ok(c, 'Ticket closed.');
    }),
  );
}
