/*
 * Answers the home tab with one reply put together from the catalogue and the tab's own banners
 * and coupon, and draws the SVG pictures that reply links to. The names in the reply are sent as
 * stored, because the middleware of the German replies translates JSON afterwards. Pictures are
 * not JSON, so their words are translated here, following the language in the picture's address.
 * The kinds written into the addresses must match those the picture route knows.
 */
import type { Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { listingOf, type ProductRow } from '../seed/catalogue';
import { badgePicture, bannerPicture, seedBanners, seedCoupon } from '../seed/home';
import { catalogueState } from './catalogue';
import { german } from './german_replies';
import { speaksGerman } from './startup';

/**
 * The query of a picture that carries words: German pictures have addresses of their own, so a picture
 * cached in one language is never shown in the other.
 */
export const wordsPictureQuery = (ctx: ShopContext) => (speaksGerman(ctx) ? '?lang=de' : '');

/**
 * A null coupon is passed on as null in the reply.
 */
type HomeState = { banners: ReturnType<typeof seedBanners>; coupon: ReturnType<typeof seedCoupon> | null };

/** The home tab's own state; tests switch the coupon off or empty the banners here. */
export function homeState(ctx: ShopContext): HomeState {
  return ctx.area('home', () => ({ banners: seedBanners(), coupon: seedCoupon() }));
}

/**
 * Starting hue for each kind of badge, by the kind in the picture's address. Banners have a
 * drawing of their own and need none.
 */
const BADGE_HUE: Record<string, number> = { category: 160, brand: 260, provider: 20 };

export function register(api: Hono, ctx: ShopContext): void {
  api.get('/home', (c) => {
    // Picture addresses repeat the host the request came in on, so they work on whatever port the
    // server got.
    const origin = new URL(c.req.url).origin;
    const images = `${origin}/api/home-images`;
    const catalogue = catalogueState(ctx);
    const home = homeState(ctx);
    const card = (p: ProductRow) => listingOf(p, `${origin}/api/demo-images`);
    // The four product lists are cut from this one, and a product can be in several: id 26 fits
    // trending (26 % 5 is 1) and best selling (26 % 6 is 2). The latest are the last four rows,
    // last first; slice copies them, so reverse leaves the catalogue's order alone.
    const all = catalogue.products;
    return c.json({
      status: true,
      message: 'Home data fetched',
      data: {
        banners: home.banners.map((b) => ({
          id: b.id,
          name: b.name,
          description: b.description,
          image: `${images}/banner/${b.id}.svg${wordsPictureQuery(ctx)}`,
          category_id: b.categoryId,
          slug: `banner-${b.id}`,
        })),
        coupon: home.coupon,
        trending_categories: catalogue.categories.map((cat) => ({
          id: cat.id,
          name: cat.name,
          slug: cat.slug,
          image: `${images}/category/${cat.id}.svg${wordsPictureQuery(ctx)}`,
          description: cat.description,
        })),
        popular_brands: catalogue.brands.map((b) => ({ ...b, image: `${images}/brand/${b.id}.svg` })),
        providers: catalogue.providers.map((p) => ({ ...p, image: `${images}/provider/${p.id}.svg` })),
        products: {
          flash_sale_products: all.filter((p) => p.discountPercent > 0).slice(0, 4).map(card),
          trending_products: all.filter((p) => p.id % 5 === 1).slice(0, 4).map(card),
          best_selling_products: all.filter((p) => p.id % 6 === 2).slice(0, 4).map(card),
          latest_products: all.slice(-4).reverse().map(card),
        },
        flash_sale_meta: {
          flash_sale_status: 'active',
          flash_sale_start_date: '2026-12-01',
          flash_sale_end_date: '2027-01-31',
        },
      },
      meta: null,
    });
  });

  api.get('/home-images/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'));
    // A file name that is not digits and ".svg" gives NaN, which equals no id, and so ends in the
    // 404 below.
    const id = m ? Number(m[1]) : NaN;
    const catalogue = catalogueState(ctx);
    // The address decides, not the language of the moment, since a cached picture must stay right
    // for its address.
    const words = (name: string) => (c.req.query('lang') === 'de' ? german(name) : name);
    let svg: string | undefined;
    if (kind === 'banner') {
      const b = homeState(ctx).banners.find((x) => x.id === id);
      // The name is replaced in a copy; the stored banner stays English.
      if (b) svg = bannerPicture({ ...b, name: words(b.name) });
    } else {
      const rows: { id: number; name: string }[] | undefined =
        kind === 'category'
          ? catalogue.categories
          : kind === 'brand'
            ? catalogue.brands
            : kind === 'provider'
              ? catalogue.providers
              : undefined;
      const row = rows?.find((x) => x.id === id);
      // Multiplying the id spreads the colours within a kind, and the remainder keeps them on the
      // circle: category 2 gets 160 + 74 = 234, brand 3 gets 371 and so 11.
      if (row) svg = badgePicture(words(row.name), (BADGE_HUE[kind] + row.id * 37) % 360);
    }
    if (!svg) return fail(c, 404, 'Image not found');
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
