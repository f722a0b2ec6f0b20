import type { Hono } from 'hono';
import type { ShopContext } from '../context';
import { gatewayLogo } from '../seed/checkout_screens';

// The checkout's gateway logos (the demo texts of the checkout pages come with the seed import).
export function register(api: Hono, _ctx: ShopContext): void {
  api.get('/gateway-logos/:file', (c) => {
    const m = /^([a-z]+)\.svg$/.exec(c.req.param('file'));
    const svg = m ? gatewayLogo(m[1]) : undefined;
    if (!svg) return c.json({ status: false, message: 'Picture not found.' }, 404);
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
