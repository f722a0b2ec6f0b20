/*
 * Lists, adds, replaces and deletes shipping addresses for requests that pass the secure wrapper.
 * The handlers share one map and one id counter, kept in the context's 'addresses' area. Adding
 * and updating demand the same six filled texts before anything is stored, so a refused form
 * leaves the map as it was.
 */
import type { Hono } from 'hono';
import { fail, invalid, jsonBody, ok, required, type ShopContext } from '../context';
import { seedAddresses } from '../seed/orders';
import { secureFor } from './account';

// The signed-in user's shipping addresses.
type AddressState = { addresses: Map<number, Record<string, unknown>>; nextAddressId: number };

export function addressState(ctx: ShopContext): AddressState {
  return ctx.area('addresses', () => ({ addresses: seedAddresses(), nextAddressId: 3 }));
}

/** Every address carries these six texts. */
const ADDRESS_TEXTS = ['full_name', 'phone', 'region', 'city', 'address', 'type'];

export function register(api: Hono, ctx: ShopContext): void {
  // Looked up on each request: reset() drops the area, and a state captured once at registration
  // would go stale.
  const s = () => addressState(ctx);
  const secure = secureFor(ctx);

  api.get(
    '/user/shipping-addresses',
    secure((c) =>
      c.json({ status: true, message: 'Addresses fetched', data: [...s().addresses.values()], meta: null, status_code: 200 }),
    ),
  );

  api.post(
    '/user/shipping-addresses',
    secure(async (c) => {
      const body = await jsonBody(c);
      const errors = required(body, ADDRESS_TEXTS);
      if (errors) return invalid(c, errors);
      // The counter only goes up, so the id of a deleted address is not handed out again.
      const id = s().nextAddressId++;
      s().addresses.set(id, { ...body, id });
      return ok(c, 'Address added.');
    }),
  );

  api.patch(
    '/user/shipping-addresses/:id',
    secure(async (c) => {
      // Text that is no number becomes NaN, which matches no stored id and ends in the 404 below.
      const id = Number(c.req.param('id') ?? '');
      if (!s().addresses.has(id)) return fail(c, 404, 'Address not found.');
      const body = await jsonBody(c);
      const errors = required(body, ADDRESS_TEXTS);
      if (errors) return invalid(c, errors);
      // The body replaces the whole entry, and id comes last so that an id sent in the body cannot
      // override the one in the path.
      s().addresses.set(id, { ...body, id });
      return ok(c, 'Address updated.');
    }),
  );

  api.delete(
    '/user/shipping-addresses/:id',
    secure((c) => {
      const id = Number(c.req.param('id') ?? '');
      // Map.delete returns false when the key was absent, so one call both checks and removes.
      if (!s().addresses.delete(id)) return fail(c, 404, 'Address not found.');
      return ok(c, 'Address deleted.');
    }),
  );
}
