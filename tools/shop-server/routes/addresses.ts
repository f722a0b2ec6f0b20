import type { Hono } from 'hono';
import { fail, invalid, jsonBody, ok, required, type ShopContext } from '../context';
import { secureFor } from './account';

// The signed-in user's shipping addresses.
type AddressState = { addresses: Map<number, Record<string, unknown>>; nextAddressId: number };

export function addressState(ctx: ShopContext): AddressState {
  return ctx.area('addresses', () => ({ addresses: new Map(), nextAddressId: 1 }));
}

export function register(api: Hono, ctx: ShopContext): void {
  const s = () => addressState(ctx);
  const secure = secureFor(ctx);

  api.post(
    '/user/shipping-addresses',
    secure(async (c) => {
      const body = await jsonBody(c);
      const errors = required(body, ['full_name', 'phone', 'address']);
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
      s().addresses.set(id, { ...(await jsonBody(c)), id });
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
}
