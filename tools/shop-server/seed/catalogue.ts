/** Demo catalogue: categories with sub-categories, brands, providers and products. */
import { addTranslations } from './core';

/**
 * Recursive, but the seed fills two levels: sub-categories get an empty children list.
 */
export type CategoryRow = {
  id: number;
  name: string;
  slug: string;
  image: null;
  description: string | null;
  children: CategoryRow[];
};
export type BrandRow = { id: number; name: string; slug: string; image: null; description: string | null };
export type ProviderRow = {
  id: number;
  name: string;
  slug: string;
  image: null;
  cover_image: null;
  website_url: string | null;
  description: string | null;
};

/**
 * Prices are strings with two decimals, unlike the numeric prices of ProductRow. final_price is
 * stored, not computed, so it must match price less the discount: 2.00 less a fixed 1.00 is
 * "1.00".
 */
export type OptionRow = {
  id: number;
  name: string;
  price: string;
  discount_type: string | null;
  discount_amount: string | null;
  has_discount: boolean;
  final_price: string;
  qty: number;
};

/** A product as the demo keeps it; the reply leaves out the ids and numbers used for filtering. */
export type ProductRow = {
  id: number;
  name: string;
  categoryId: number;
  subcategoryId: number;
  brandId: number;
  providerId: number;
  /**
   * In whole currency units, not cents; finalPrice is this after discountPercent, rounded to
   * cents.
   */
  price: number;
  finalPrice: number;
  discountPercent: number;
  quantity: number;
  type: string;
  attributes: Record<string, OptionRow[]>;
  shipping: { charge: string; charge_type: string } | null;
  /**
   * Hue in degrees, 0 to 359, for the generated picture.
   */
  hue: number;
};

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen: "Corner Store" gives
 * "corner-store". Accented letters count as outside too.
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

function category(id: number, name: string, children: [number, string][]): CategoryRow {
  return {
    id,
    name,
    slug: slug(name),
    image: null,
    description: null,
    children: children.map(([cid, cname]) => ({
      id: cid,
      name: cname,
      slug: slug(cname),
      image: null,
      description: null,
      children: [],
    })),
  };
}

/**
 * These ids are repeated in LINES, which places products by number; change them in both places.
 */
export function seedCategories(): CategoryRow[] {
  return [
    category(1, 'Electronics', [
      [11, 'Phones'],
      [12, 'Laptops'],
      [13, 'Audio'],
    ]),
    category(2, 'Home', [
      [21, 'Kitchen'],
      [22, 'Lighting'],
    ]),
    category(3, 'Garden', [
      [31, 'Tools'],
      [32, 'Plants'],
    ]),
    category(4, 'Sports', [
      [41, 'Fitness'],
      [42, 'Cycling'],
    ]),
  ];
}

export function seedBrands(): BrandRow[] {
  // Ids 101 to 105 follow list order. seedProducts picks a brand with 101 + id % 5, so the 5 must
  // follow the length of this list.
  return ['Northwind', 'Bluefin', 'Copperleaf', 'Larkspur', 'Orbit'].map((name, i) => ({
    id: 101 + i,
    name,
    slug: slug(name),
    image: null,
    description: null,
  }));
}

export function seedProviders(): ProviderRow[] {
  // Ids 201 to 203, matched by 201 + id % 3 in seedProducts.
  return ['Corner Store', 'Harbor Goods', 'Maple Market'].map((name, i) => ({
    id: 201 + i,
    name,
    slug: slug(name),
    image: null,
    cover_image: null,
    website_url: null,
    description: null,
  }));
}

// Per sub-category: the nouns of its products and a base price.
const LINES: [number, number, string[], number][] = [
  [1, 11, ['Phone', 'Phone Case', 'Charger'], 90],
  [1, 12, ['Laptop', 'Laptop Stand', 'Keyboard'], 240],
  [1, 13, ['Headphones', 'Speaker', 'Earbuds'], 60],
  [2, 21, ['Kettle', 'Chef Knife', 'Teapot'], 35],
  [2, 22, ['Desk Lamp', 'Floor Lamp', 'Night Light'], 45],
  [3, 31, ['Spade', 'Pruner', 'Watering Can'], 18],
  [3, 32, ['Fern', 'Olive Tree', 'Cactus'], 12],
  [4, 41, ['Yoga Mat', 'Dumbbell Set', 'Jump Rope'], 25],
  [4, 42, ['Bike Helmet', 'Bike Light', 'Water Bottle'], 30],
];
const ADJECTIVES = ['Aurora', 'Summit', 'Meadow'];
/**
 * Product ids to turn into downloads. They point into the last line of LINES, so adding or
 * removing lines, nouns or adjectives moves them to other products.
 */
const DIGITAL: [number, string][] = [
  [78, 'Meadow Cycling Guide'],
  [80, 'Summit Training Plan'],
];

/**
 * Makes one product per line, noun and adjective: 9 × 3 × 3 = 81 rows with ids 1 to 81. Remainders
 * of the id decide discount, stock, colours and shipping, so the mix is varied yet the same on
 * every call. For example, ids divisible by 11 are out of stock, and the others hold 5 to 13.
 */
export function seedProducts(): ProductRow[] {
  const rows: ProductRow[] = [];
  let id = 1;
  for (const [categoryId, subcategoryId, nouns, base] of LINES) {
    nouns.forEach((noun, n) => {
      ADJECTIVES.forEach((adj, a) => {
        const price = base + n * 7 + a * 3 + (id % 5) * 1.25;
        // The test for 4 comes first, so id 28, divisible by both 4 and 7, gets 10 and not 25.
        const discountPercent = id % 4 === 0 ? 10 : id % 7 === 0 ? 25 : 0;
        // Price times the remaining percent is already in cents, so it is rounded there and then
        // divided. Id 7 costs 106.50 with 25% off: 106.5 × 75 = 7987.5, rounded to 7988, gives
        // 79.88.
        const finalPrice = Math.round(price * (100 - discountPercent)) / 100;
        const hasColours = id % 3 === 0;
        rows.push({
          id,
          name: `${adj} ${noun}`,
          categoryId,
          subcategoryId,
          brandId: 101 + (id % 5),
          providerId: 201 + (id % 3),
          price,
          finalPrice,
          discountPercent,
          quantity: id % 11 === 0 ? 0 : 5 + (id % 9),
          type: 'physical',
          attributes: hasColours
            ? {
                Color: [
                  {
                    id: id * 10 + 1,
                    name: 'Black',
                    price: '0.00',
                    discount_type: null,
                    discount_amount: null,
                    has_discount: false,
                    final_price: '0.00',
                    qty: 4,
                  },
                  {
                    id: id * 10 + 2,
                    name: 'White',
                    price: '2.00',
                    discount_type: 'fixed',
                    discount_amount: '1.00',
                    has_discount: true,
                    final_price: '1.00',
                    qty: 2,
                  },
                ],
              }
            : {},
          shipping: id % 2 === 0 ? { charge: '4.99', charge_type: 'fixed' } : null,
          hue: (id * 47) % 360,
        });
        // Counts on across all lines and must come after the push, since every derived value above
        // uses the current id.
        id++;
      });
    });
  }
  // A few downloads among the latest products, so the cart's digital rules have something to show.
  for (const [id, name] of DIGITAL) {
    // Ids start at 1 without gaps, so product id sits at index id - 1; this has to run before any
    // reordering.
    const row = rows[id - 1];
    // Clears colours and shipping, which the id rules had given product 78. Price, stock and
    // sub-category stay as generated.
    Object.assign(row, { name, type: 'digital', attributes: {}, shipping: null });
  }
  return rows;
}

const money = (v: number) => v.toFixed(2);

/** The product card record of a product, with its picture served by the demo server. */
export function listingOf(p: ProductRow, imageBase: string) {
  // Prices leave as text, so 91.8 becomes "91.80". attributes and shipping_info are the row's own
  // objects, not copies: changing them in a reply changes the product.
  return {
    id: p.id,
    product_name: p.name,
    redirect_url: null,
    thumbnail: `${imageBase}/${p.id}.svg`,
    price: money(p.price),
    final_price: money(p.finalPrice),
    has_discount: p.discountPercent > 0,
    discount_text: p.discountPercent > 0 ? `${p.discountPercent}% off` : null,
    quantity: p.quantity,
    type: p.type,
    attributes: p.attributes,
    shipping_info: p.shipping,
  };
}

/** A plain coloured square with the product's initials. */
export function productPicture(p: ProductRow): string {
  // The first letters of the first two words: "Aurora Phone Case" gives "AP".
  const initials = p.name
    .split(' ')
    .map((w) => w[0])
    .join('')
    .slice(0, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="hsl(${p.hue},55%,82%)"/><text x="120" y="138" font-family="sans-serif" font-size="56" text-anchor="middle" fill="hsl(${p.hue},45%,30%)">${initials}</text></svg>`;
}

const en = {
  home: {
    searchProduct: 'Search products',
    searchAiProduct: 'Describe what you are looking for',
    aiSearchMode: 'AI search mode',
    filter: 'Filter',
    clear: 'Clear',
    category: 'Category',
    subcategory: 'Sub-category',
    brand: 'Brand',
    provider: 'Provider',
    priceRange: 'Price range',
  },
  filterScreen: { all: 'All' },
  empty: { productEmpty: 'No products found' },
};

const de = {
  home: {
    searchProduct: 'Produkte suchen',
    searchAiProduct: 'Beschreibe, was du suchst',
    aiSearchMode: 'KI-Suche',
    filter: 'Filter',
    clear: 'Zurücksetzen',
    category: 'Kategorie',
    subcategory: 'Unterkategorie',
    brand: 'Marke',
    provider: 'Anbieter',
    priceRange: 'Preisspanne',
  },
  filterScreen: { all: 'Alle' },
  empty: { productEmpty: 'Keine Produkte gefunden' },
};

// Here the tables are nested by section, so each section is registered with a call of its own, for
// both languages, on import.
for (const [locale, table] of [
  ['en', en],
  ['de', de],
] as const) {
  for (const [section, keys] of Object.entries(table)) addTranslations(locale, section, keys);
}
