import type { Hono } from 'hono';
import type { ShopContext } from '../context';
import '../seed/cart';

/** The cart and the wishlist are kept on the device: no endpoints, only their demo texts. */
export function register(_api: Hono, _ctx: ShopContext): void {}
