import type { Hono } from 'hono';
import { type ShopContext } from '../context';
import { seedGateways } from '../seed/account';
import { checkoutGateways } from '../seed/checkout';
import { secureFor } from './account';

// The wallet: its deposit gateways.
export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);

  api.get(
    '/user/add-money',
    secure((c) => {
      const gateways = seedGateways();
      // Purchases also offer the checkout's own gateway with fields.
      const list =
        c.req.query('kycKey') === 'kyc_purchase'
          ? [...gateways.filter((g) => g.type === 'automatic'), ...checkoutGateways()]
          : gateways;
      return c.json({ status: true, message: 'Gateways fetched', data: list, meta: null });
    }),
  );
}
