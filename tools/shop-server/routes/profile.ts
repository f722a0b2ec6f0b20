/*
 * Handles the signed-in user's profile form, avatar pictures and two-factor key. The upload runs
 * all its checks before it writes anything, so a refused form leaves the account as it was.
 * Pictures stay in memory under a generated name; the account keeps the address, and the avatar
 * route finds the bytes again by that name.
 */
import type { Context, Hono } from 'hono';
import { fail, formBody, jsonBody, type ShopContext } from '../context';
import { addMissingTexts } from '../seed/core';
import { TWO_FA_ISSUER, profileTranslations } from '../seed/profile';
import { signedIn } from './account';

// Registered before settings.ts: this file answers the profile upload (keeping the
// picture and serving it back), the two-factor key with a code an authenticator can scan, and
// the two-factor switch-off, which takes the account password.

type Avatar = { bytes: ArrayBuffer; type: string };
/**
 * The upload counter is shared by all users and only goes up here, so a picture name is not given
 * out twice while this state lives.
 */
type ProfileState = { avatars: Map<string, Avatar>; uploads: number };

export function profileState(ctx: ShopContext): ProfileState {
  return ctx.area('profile', () => ({ avatars: new Map(), uploads: 0 }));
}

const AVATAR_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/svg+xml', 'image/webp']);
/**
 * 2 * 1024 * 1024 is 2,097,152 bytes, the 2048 kilobytes of the message; a file of exactly this
 * size still passes.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
const GENDERS = new Set(['male', 'female', 'other']);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Adds the keys the tables lack, leaving every text another area set. */
function addMissingTranslations(): void {
  for (const [locale, flat] of Object.entries(profileTranslations)) addMissingTexts(locale, flat);
}

// The QR encoder that react-native-qrcode-svg draws with; it also writes SVG.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const qrcode = require('qrcode') as { toString(text: string, options: { type: 'svg'; margin?: number }): Promise<string> };

/**
 * Reports one field: the same message stands at the top and in that field's list.
 */
const invalid = (c: Context, field: string, message: string) => c.json({ message, errors: { [field]: [message] } }, 422);

export function register(api: Hono, ctx: ShopContext): void {
  addMissingTranslations();
  const s = () => profileState(ctx);

  api.post('/user/settings/profile', async (c) => {
    const account = signedIn(c, ctx);
    if (!account) return fail(c, 401, 'Unauthenticated.');
    const form = await formBody(c);
    // A body that cannot be read as a form gets 400; a readable form with a bad value gets 422.
    if (form === null) return fail(c, 400, 'Malformed form.');
    // Gives undefined for a field that is missing or is a file, so the loop below can tell "not
    // sent" from "sent empty".
    const text = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : undefined);
    const gender = text('gender');
    // An empty value passes, because it clears the field further down. The date below follows the
    // same rule.
    if (gender !== undefined && gender !== '' && !GENDERS.has(gender)) return invalid(c, 'gender', 'The selected gender is invalid.');
    const dob = text('date_of_birth');
    if (dob !== undefined && dob !== '' && !DAY.test(dob)) return invalid(c, 'date_of_birth', 'The date of birth is not a valid date.');
    const avatar = form.avatar;
    let stored: Avatar | undefined;
    if (avatar !== undefined) {
      if (!(avatar instanceof File)) return invalid(c, 'avatar', 'The avatar must be a file.');
      // Drops parameters, so "image/svg+xml; charset=utf-8" is matched and later served as
      // "image/svg+xml".
      const type = avatar.type.split(';')[0].trim().toLowerCase();
      if (!AVATAR_TYPES.has(type)) return invalid(c, 'avatar', 'The avatar must be a picture of type jpeg, png, gif, svg or webp.');
      if (avatar.size > MAX_AVATAR_BYTES) return invalid(c, 'avatar', 'The avatar may not be greater than 2048 kilobytes.');
      // Read here but saved only after the text fields, when nothing can refuse the form any more.
      stored = { bytes: await avatar.arrayBuffer(), type };
    }
    // User name, e-mail, phone and country cannot be changed here.
    for (const key of ['first_name', 'last_name', 'city', 'address', 'gender', 'date_of_birth']) {
      const v = text(key);
      // A field that was not sent keeps its old value. An empty one becomes null, except the two
      // names, which stay empty texts: an empty city is stored as null, an empty first name as "".
      if (v !== undefined) account.user[key] = v === '' && key !== 'first_name' && key !== 'last_name' ? null : v;
    }
    if (stored) {
      // Counted up before use, so the first picture of user 1 is "1-1". Each upload gets a new
      // address, so a client that caches by address does not go on showing the old picture.
      const n = ++s().uploads;
      const name = `${account.user.id}-${n}`;
      s().avatars.set(name, stored);
      const base = c.req.url.slice(0, c.req.url.length - '/user/settings/profile'.length);
      account.user.avatar = `${base}/avatars/${name}`;
    }
    return c.json({ status: true, message: 'Profile updated.', data: null });
  });

  // Pictures are public, as on a real server's storage.
  api.get('/avatars/:name', (c) => {
    const a = s().avatars.get(c.req.param('name') ?? '');
    if (!a) return fail(c, 404, 'Not found.');
    // With "no-cache" a client may store the picture but has to ask again before it uses it.
    return new Response(a.bytes, { headers: { 'content-type': a.type, 'cache-control': 'no-cache' } });
  });

  api.post('/user/settings/2fa/generate', async (c) => {
    const account = signedIn(c, ctx);
    if (!account) return fail(c, 401, 'Unauthenticated.');
    const secret = 'JBSWY3DPEHPK3PXP';
    // Only the key is stored here. two_fa keeps its value until the switch-on in settings.ts
    // accepts a code.
    account.user.google2fa_secret = secret;
    // Encoded as one piece, so the colon becomes "%3A" and the "@" of the address "%40".
    const label = encodeURIComponent(`${TWO_FA_ISSUER}:${String(account.user.email)}`);
    const svg = await qrcode.toString(`otpauth://totp/${label}?secret=${secret}&issuer=${TWO_FA_ISSUER}`, { type: 'svg', margin: 1 });
    return c.json({ status: true, message: 'Secret generated.', data: { qr_code: svg, secret } });
  });

  // Turning two-factor checking off takes the account password, not a code.
  api.post('/user/settings/2fa/disable', async (c) => {
    const account = signedIn(c, ctx);
    if (!account) return fail(c, 401, 'Unauthenticated.');
    const body = await jsonBody(c);
    // The raw value is compared without conversion, so the number 123 does not match the password
    // "123". A mismatch is answered with HTTP 200, and the client has to look at status.
    if (body.one_time_password !== account.password) return c.json({ status: false, message: 'The password is incorrect.', data: null });
    account.user.two_fa = false;
    return c.json({ status: true, message: 'Two-factor authentication disabled.', data: null });
  });
}
