import type { Hono } from 'hono';
import { fail, formBody, ok, type ShopContext } from '../context';
import { secureFor } from './account';

// Identity verification: the submitted form and its files.
export function kycState(ctx: ShopContext): { kycSubmissions: number } {
  return ctx.area('kyc', () => ({ kycSubmissions: 0 }));
}

export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);

  api.post(
    '/user/kyc',
    secure(async (c) => {
      if ((await formBody(c)) === null) return fail(c, 400, 'Malformed form.');
      kycState(ctx).kycSubmissions++;
      return ok(c, 'Verification submitted.');
    }),
  );
}
