/*
 * Answers the app's brand, category and provider lists, the single provider page, and the covers
 * and store sites that provider replies link to. Rows are read from the catalogue state on each
 * request, so a change made there shows in the next reply. Provider extras come from a separate
 * state and are laid over the catalogue row in one helper, which keeps the list and the single
 * page in agreement.
 */
import type { Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { listingOf } from '../seed/catalogue';
import { coverPicture, seedProviderExtras, storePage } from '../seed/lists';
import { catalogueState } from './catalogue';
import { wordsPictureQuery } from './home';

/** The provider pages' own state; tests blank a website or drop a cover here. */
export function listsState(ctx: ShopContext) {
  return ctx.area('lists', () => ({ providerExtras: seedProviderExtras() }));
}

export function register(api: Hono, ctx: ShopContext): void {
  const images = (c: { req: { url: string } }) => `${new URL(c.req.url).origin}/api/home-images`;

  api.get('/popular-brands', (c) => {
    // The spread makes a new object, so the request's own image link never ends up in the shared
    // catalogue row.
    const brands = catalogueState(ctx).brands.map((b) => ({ ...b, image: `${images(c)}/brand/${b.id}.svg` }));
    return c.json({ status: true, message: 'Brands fetched', data: brands, meta: null, status_code: 200 });
  });

  api.get('/trending-categories', (c) => {
    const categories = catalogueState(ctx).categories.map((cat) => ({
      id: cat.id,
      name: cat.name,
      slug: cat.slug,
      image: `${images(c)}/category/${cat.id}.svg${wordsPictureQuery(ctx)}`,
      description: cat.description,
    }));
    return c.json({ status: true, message: 'Categories fetched', data: categories, meta: null, status_code: 200 });
  });

  // Yields undefined for an unknown id, which the provider page turns into a 404. NaN also ends
  // there, as it equals no id.
  const providerJson = (origin: string, id: number) => {
    const p = catalogueState(ctx).providers.find((x) => x.id === id);
    if (!p) return undefined;
    const extra = listsState(ctx).providerExtras[id];
    // The word "site" in the seeded text stands for the local store page: for provider 3 it
    // becomes the origin plus "/api/provider-site/3". A missing website gives null, but an empty
    // one stays empty text, because ?? replaces only null and undefined.
    const website = extra?.website?.replace('site', `${origin}/api/provider-site/${id}`) ?? null;
    return {
      ...p,
      image: `${origin}/api/home-images/provider/${id}.svg`,
      cover_image: extra?.cover ? `${origin}/api/provider-cover/${id}.svg` : null,
      website_url: website,
      description: extra?.description ?? p.description,
    };
  };

  api.get('/popular-providers', (c) => {
    const origin = new URL(c.req.url).origin;
    const data = catalogueState(ctx).providers.map((p) => providerJson(origin, p.id));
    return c.json({ status: true, message: 'Providers fetched', data, meta: null, status_code: 200 });
  });

  // One page of everything the provider sells; the app asks for no further page.
  api.get('/provider/:id', (c) => {
    // Digits only: "12abc" and "1.5" become NaN and so are not found, where a lenient parse would
    // have shown provider 12 or 1.
    const id = /^\d+$/.test(c.req.param('id')) ? Number(c.req.param('id')) : NaN;
    const origin = new URL(c.req.url).origin;
    const provider = providerJson(origin, id);
    if (!provider) return fail(c, 404, 'Provider not found');
    const listings = catalogueState(ctx)
      .products.filter((p) => p.providerId === id)
      .map((p) => listingOf(p, `${origin}/api/demo-images`));
    return c.json({
      status: true,
      message: 'Provider fetched',
      data: { provider, listings },
      meta: { current_page: 1, last_page: 1, per_page: listings.length, total: listings.length },
      status_code: 200,
    });
  });

  api.get('/provider-cover/:file', (c) => {
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const p = m ? catalogueState(ctx).providers.find((x) => x.id === Number(m[1])) : undefined;
    if (!p) return fail(c, 404, 'Image not found');
    // The remainder keeps the number below 360 and differs from one provider to the next: id 8
    // gives 376, hence 16.
    return c.body(coverPicture(p.name, (p.id * 47) % 360), 200, { 'content-type': 'image/svg+xml' });
  });

  // The providers' own websites, served here so the demo stays offline.
  api.get('/provider-site/:id', (c) => {
    // Compared as text, so "07" does not find provider 7 here, although the provider route above
    // would accept it.
    const p = catalogueState(ctx).providers.find((x) => String(x.id) === c.req.param('id'));
    if (!p) return fail(c, 404, 'Store not found');
    return c.html(storePage(p.name, listsState(ctx).providerExtras[p.id]?.description ?? null));
  });
}
