/*
 * Serves the product list, the choices of its filter panel and the product pictures from seeded
 * data. Query values are read leniently and gathered into one selection, which both the list and
 * the filter choices test products against. The list then narrows by search texts, applies the
 * list type's filter or order, and only after that counts and cuts out the page. The handlers read
 * the state without changing it, so the helpers must not sort or edit its arrays in place.
 */
import type { Context, Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import {
  listingOf,
  productPicture,
  seedBrands,
  seedCategories,
  seedProducts,
  seedProviders,
  type ProductRow,
} from '../seed/catalogue';

type CatalogueState = {
  categories: ReturnType<typeof seedCategories>;
  brands: ReturnType<typeof seedBrands>;
  providers: ReturnType<typeof seedProviders>;
  products: ProductRow[];
};

/**
 * The seeds are handed over as a factory under the area name "catalogue", and handlers fetch the
 * state through here on each request rather than holding on to it.
 */
export function catalogueState(ctx: ShopContext): CatalogueState {
  return ctx.area('catalogue', () => ({
    categories: seedCategories(),
    brands: seedBrands(),
    providers: seedProviders(),
    products: seedProducts(),
  }));
}

/** A query value: absent, a bare name and an empty value all mean "no value". */
function text(c: Context, name: string): string | undefined {
  const v = c.req.query(name);
  return v === undefined || v === '' ? undefined : v;
}

// Lenient like a listing page: a value that cannot be read filters nothing.
function int(c: Context, name: string, min: number, max: number): number | undefined {
  const v = text(c, name);
  // Digits only: a sign, a decimal point or a space makes the value unreadable, so "-1" counts as
  // absent.
  if (v === undefined || !/^\d+$/.test(v)) return undefined;
  const n = Number(v);
  // Out of range is dropped, not clamped: per_page=500 ends up as the default 10, not as 100.
  return n < min || n > max ? undefined : n;
}

function decimal(c: Context, name: string): number | undefined {
  const v = text(c, name);
  // Accepts "40.0", "5.", ".5" and "-3"; "1.2.3" does not match and so sets no bound.
  return v !== undefined && /^-?(\d+\.?\d*|\.\d+)$/.test(v) ? Number(v) : undefined;
}

type Selection = {
  categoryId?: number;
  subcategoryId?: number;
  brandId?: number;
  providerId?: number;
  minPrice?: number;
  maxPrice?: number;
};

function selection(c: Context): Selection {
  // An id of 0 also means no choice: the || turns it into undefined, so category_id=0 filters
  // nothing.
  const id = (name: string) => int(c, name, 0, 1_000_000_000) || undefined;
  return {
    categoryId: id('category_id'),
    subcategoryId: id('subcategory_id'),
    brandId: id('brand_id'),
    providerId: id('provider_id'),
    minPrice: decimal(c, 'min_price'),
    maxPrice: decimal(c, 'max_price'),
  };
}

/**
 * Tests a product against every set field; an undefined field lets it pass. The skip argument
 * leaves out one of the four id groups, so that a group's choices are not narrowed by its own
 * selection. Skipping has no effect on the price bounds, which callers clear in the selection
 * instead. Both bounds are inclusive: a product at exactly 40 passes a minimum of 40.
 */
function inSelection(p: ProductRow, s: Selection, skip: keyof Selection | null = null): boolean {
  if (skip !== 'categoryId' && s.categoryId !== undefined && p.categoryId !== s.categoryId) return false;
  if (skip !== 'subcategoryId' && s.subcategoryId !== undefined && p.subcategoryId !== s.subcategoryId) return false;
  if (skip !== 'brandId' && s.brandId !== undefined && p.brandId !== s.brandId) return false;
  if (skip !== 'providerId' && s.providerId !== undefined && p.providerId !== s.providerId) return false;
  if (s.minPrice !== undefined && p.finalPrice < s.minPrice) return false;
  if (s.maxPrice !== undefined && p.finalPrice > s.maxPrice) return false;
  return true;
}

/**
 * Splits on anything but a-z and 0-9 and drops one-letter pieces: "A lamp, for reading" gives
 * lamp, for and reading.
 */
function words(q: string): string[] {
  return q
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 1);
}

/** "AI" search of the demo: any longer word of the description in the name or the category. */
function aiMatch(p: ProductRow, state: CatalogueState, q: string): boolean {
  const category = state.categories.find((c) => c.id === p.categoryId);
  const sub = category?.children.find((c) => c.id === p.subcategoryId);
  const hay = `${p.name} ${category?.name ?? ''} ${sub?.name ?? ''}`.toLowerCase();
  // One matching word is enough. A final "s" is cut so that "lamps" also finds "lamp", and the
  // match may fall inside a longer word. A description with no usable word matches nothing.
  return words(q).some((w) => hay.includes(w.replace(/s$/, '')));
}

// Demo scores for the list types that need an order of their own: fixed, spread over the catalogue.
const score = (p: ProductRow, k: number, m: number) => (p.id * k) % m;
/**
 * Highest score first, with the lower id breaking ties so that pages stay stable between requests.
 * With k = 37 and m = 83, ids 1, 2 and 3 score 37, 74 and 28, which gives the order 2, 1, 3.
 */
const byScore = (k: number, m: number) => (a: ProductRow, b: ProductRow) => score(b, k, m) - score(a, k, m) || a.id - b.id;

/** The six product lists; any other type (or none) lists everything in catalogue order. */
function ofListType(rows: ProductRow[], type: string | undefined): ProductRow[] {
  // Array sort works in place, so the branches that sort without filtering copy first; filter
  // already returns a new array. The default branch hands back the caller's own array.
  switch (type) {
    case 'latest':
      return [...rows].sort((a, b) => b.id - a.id);
    case 'popular':
      return [...rows].sort(byScore(37, 83));
    case 'discounted':
      return rows.filter((p) => p.discountPercent > 0).sort((a, b) => b.discountPercent - a.discountPercent || a.id - b.id);
    case 'flash':
      return rows.filter((p) => p.discountPercent >= 25);
    case 'best_selling':
      return [...rows].sort(byScore(53, 97));
    case 'trending':
      return [...rows].sort(byScore(29, 89));
    default:
      return rows;
  }
}

/** The chips of a list: the categories that hold products of its type and brand, whatever chip is chosen. */
function chipCategories(state: CatalogueState, c: Context, s: Selection) {
  // Leaves out only the category choice; subcategory, brand, provider and price still count, while
  // the search texts play no part. Without the skip, choosing one chip would remove the others.
  const ids = new Set(
    ofListType(
      state.products.filter((p) => inSelection(p, s, 'categoryId')),
      text(c, 'type'),
    ).map((p) => p.categoryId),
  );
  // Filtering the category list, rather than walking the id set, keeps the chips in catalogue
  // order whatever order the products came in. The map leaves out the children.
  return state.categories
    .filter((k) => ids.has(k.id))
    .map(({ id, name, slug, image, description }) => ({ id, name, slug, image, description }));
}

/**
 * Two decimals with thousands separators: 1234.5 becomes "1,234.50".
 */
const grouped = (v: number) => v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function register(api: Hono, ctx: ShopContext): void {
  api.get('/products', (c) => {
    const state = catalogueState(ctx);
    const perPage = int(c, 'per_page', 1, 100) ?? 10;
    const page = int(c, 'page', 1, 1_000_000) ?? 1;
    const withCategories = int(c, 'with_categories', 0, 1);
    const s = selection(c);
    // A search of spaces trims to an empty text, which the check below treats as no search.
    const search = text(c, 'search')?.trim().toLowerCase();
    const ai = text(c, 'ai_search')?.trim();
    const type = text(c, 'type');
    let rows = state.products.filter((p) => inSelection(p, s));
    if (search) rows = rows.filter((p) => p.name.toLowerCase().includes(search));
    if (ai) rows = rows.filter((p) => aiMatch(p, state, ai));
    rows = ofListType(rows, type);
    // Counted after all filters but before the slice, so it covers all pages. An empty result
    // still reports one page, and a page past the end returns an empty list with the same total.
    const total = rows.length;
    const lastPage = Math.max(1, Math.ceil(total / perPage));
    // Picture addresses carry the host the client used for this request, so they resolve from the
    // client's side.
    const origin = new URL(c.req.url).origin;
    const listings = rows
      .slice((page - 1) * perPage, page * perPage)
      .map((p) => listingOf(p, `${origin}/api/demo-images`));
    return c.json({
      status: true,
      message: 'Products fetched',
      data: { listings, ...(withCategories === 1 ? { categories: chipCategories(state, c, s) } : {}) },
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total },
    });
  });

  // Choices left for the other groups under the current selections.
  api.get('/filter-data', (c) => {
    const state = catalogueState(ctx);
    const s = selection(c);
    const noPrice = { ...s, minPrice: undefined, maxPrice: undefined };
    // Each group ignores its own choice but obeys the others, price included: picking a brand
    // keeps the other brands on offer while narrowing the providers.
    const brandIds = new Set(state.products.filter((p) => inSelection(p, s, 'brandId')).map((p) => p.brandId));
    const providerIds = new Set(state.products.filter((p) => inSelection(p, s, 'providerId')).map((p) => p.providerId));
    // The slider's bounds come from the selections alone, not from the chosen range.
    const priced = state.products.filter((p) => inSelection(p, noPrice)).map((p) => p.finalPrice);
    // The categories go out whole, whatever is selected. The bounds are rounded outwards to whole
    // amounts so that no product falls outside them: prices from 12.40 to 263.10 would read $12.00
    // and $264.00. An empty list must be caught first, because Math.min of nothing is Infinity.
    return c.json({
      status: true,
      message: 'Filter data fetched',
      data: {
        categories: state.categories,
        brands: state.brands.filter((b) => brandIds.has(b.id)).map((b) => ({ ...b, children: [] })),
        providers: state.providers.filter((p) => providerIds.has(p.id)),
        price_range:
          priced.length === 0
            ? null
            : {
                min_price: `$${grouped(Math.floor(Math.min(...priced)))}`,
                max_price: `$${grouped(Math.ceil(Math.max(...priced)))}`,
              },
      },
      meta: null,
    });
  });

  api.get('/demo-images/:file', (c) => {
    // Only digits followed by ".svg" name a picture; a name of another shape and an id without a
    // product get the same 404.
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const product = m ? catalogueState(ctx).products.find((p) => p.id === Number(m[1])) : undefined;
    if (!product) return fail(c, 404, 'Image not found');
    return c.body(productPicture(product), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
