/*
 * Serves a product's details, its paged reviews and an HTML store page, each found by id in the
 * catalogue's product list. An id without a match gets a 404. Picture and store addresses are
 * built from the request's own URL, so they lead back to the host and path prefix the client used.
 */
import type { Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { productDetailsOf, reviewPage, storePage } from '../seed/product_details';
import { catalogueState } from './catalogue';

export function register(api: Hono, ctx: ShopContext): void {
  api.get('/product/:id', (c) => {
    const raw = c.req.param('id');
    const state = catalogueState(ctx);
    // Digits only, since Number would also take texts such as "1e1". "007" still finds product 7.
    const product = /^\d+$/.test(raw) ? state.products.find((p) => p.id === Number(raw)) : undefined;
    if (!product) return fail(c, 404, 'Product not found');
    const url = new URL(c.req.url);
    // Keeps the prefix the API is mounted under: "/api/product/7" less the 10 characters of
    // "/product/7" leaves "/api".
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

  // One page of a product's reviews; "per_page" 20 unless told (at most 100).
  api.get('/product/:id/reviews', (c) => {
    const raw = c.req.param('id');
    const product = /^\d+$/.test(raw) ? catalogueState(ctx).products.find((p) => p.id === Number(raw)) : undefined;
    if (!product) return fail(c, 404, 'Product not found');
    // A value that is missing, zero or not all digits gives the fallback, and a larger one is cut
    // to the maximum: per_page "500" gives 100, "0" and "abc" give 20.
    const num = (name: string, fallback: number, max: number) => {
      const v = c.req.query(name);
      return v !== undefined && /^\d+$/.test(v) && Number(v) >= 1 ? Math.min(Number(v), max) : fallback;
    };
    const url = new URL(c.req.url);
    const apiBase = url.pathname.slice(0, url.pathname.length - `/product/${raw}/reviews`.length);
    const page = reviewPage(product, `${url.origin}${apiBase}/demo-images`, num('page', 1, 1_000_000), num('per_page', 20, 100));
    return c.json({ status: true, message: 'Reviews fetched', ...page });
  });

  api.get('/demo-store/:id', (c) => {
    // Compared as texts, so "007" finds nothing here, unlike in the two routes above.
    const product = catalogueState(ctx).products.find((p) => String(p.id) === c.req.param('id'));
    if (!product) return fail(c, 404, 'Product not found');
    return c.html(storePage(product.name));
  });
}
