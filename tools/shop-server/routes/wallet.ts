import type { Hono } from 'hono';
import { type ShopContext } from '../context';
import { seedGateways } from '../seed/account';
import { seedCheckoutGateways } from '../seed/checkout_screens';
import { secureFor } from './account';

// The wallet: its deposit gateways.
export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);

  api.get(
    '/user/add-money',
    secure((c) => {
      const list = c.req.query('kycKey') === 'kyc_purchase' ? seedCheckoutGateways(new URL(c.req.url).origin) : seedGateways();
      return c.json({ status: true, message: 'Gateways fetched', data: list, meta: null });
    }),
  );
}
