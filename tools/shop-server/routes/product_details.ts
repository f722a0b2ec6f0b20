import type { Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { productDetailsOf, storePage } from '../seed/product_details';
import { catalogueState } from './catalogue';

export function register(api: Hono, ctx: ShopContext): void {
  api.get('/product/:id', (c) => {
    const raw = c.req.param('id');
    const state = catalogueState(ctx);
    const product = /^\d+$/.test(raw) ? state.products.find((p) => p.id === Number(raw)) : undefined;
    if (!product) return fail(c, 404, 'Product not found');
    const url = new URL(c.req.url);
    const apiBase = url.pathname.slice(0, url.pathname.length - `/product/${raw}`.length);
    const origin = url.origin + apiBase;
    const category = state.categories.find((k) => k.id === product.categoryId)?.name ?? null;
    return c.json({
      status: true,
      message: 'Product fetched',
      data: productDetailsOf(product, category, `${origin}/demo-images`, `${origin}/demo-store/${product.id}`),
      meta: null,
    });
  });

  api.get('/demo-store/:id', (c) => {
    const product = catalogueState(ctx).products.find((p) => String(p.id) === c.req.param('id'));
    if (!product) return fail(c, 404, 'Product not found');
    return c.html(storePage(product.name));
  });
}
