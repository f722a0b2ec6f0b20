/** Demo product pages: gallery, options with stock, HTML description and a review block. */
import { addMissingTexts, addTranslations } from './core';
import type { OptionRow, ProductRow } from './catalogue';

/**
 * Takes whole currency units, not cents, and gives a string with two decimals and no thousands
 * separator: 1234.5 becomes "1234.50".
 */
const money = (v: number) => v.toFixed(2);

/** The product that sells on an outside page (served by the demo server itself). */
export const STORE_PRODUCT_ID = 2;

// Products 3, 6, 9… have colours; the details add a colour nobody has left.
function detailAttributes(p: ProductRow): Record<string, OptionRow[]> {
  // A product without attributes yields an empty object, as the loop below never runs for it.
  const out: Record<string, OptionRow[]> = {};
  for (const [group, options] of Object.entries(p.attributes)) {
    // Building a new array leaves p.attributes untouched; pushing onto options would add one more
    // "Red" to the catalogue row with every call. The extra option comes last, and for product 3
    // its id is 3 * 10 + 9 = 39.
    out[group] = [
      ...options,
      {
        id: p.id * 10 + 9,
        name: 'Red',
        price: '3.00',
        discount_type: null,
        discount_amount: null,
        has_discount: false,
        final_price: '3.00',
        qty: 0,
      },
    ];
  }
  return out;
}

/**
 * Apart from the name, each product gets the same HTML. It mixes plain formatting with active
 * content: a script at the top level, another nested in a paragraph, an inline click handler, a
 * javascript: link and a frame. The pieces are joined without a separator, so no whitespace stands
 * between the blocks.
 */
function description(p: ProductRow): string {
  return [
    `<p>The <b>${p.name}</b> is built to last and easy to care for.</p>`,
    '<ul><li>Two-year warranty</li><li>Free returns within 30 days</li></ul>',
    '<p><a href="https://example.com/care">Care guide</a> · <a href="javascript:alert(1)">Tricky link</a></p>',
    '<script>document.title = "pwned"</script>',
    '<iframe src="https://example.com/embed"></iframe>',
    '<p onclick="alert(2)">Made with care.<script>document.title = "pwned"</script></p>',
  ].join('');
}

/**
 * The position matters: allReviewsOf gives index 0 the picture and index 1 the single star and the
 * shop's reply. The length matters too, since the fixed average of 4 in reviews() is (5 + 1 + 5 +
 * 5) / 4.
 */
const REVIEWERS = ['Mara Lind', 'Jonas Weber', 'Priya Shah', 'Tom Becker'];
/**
 * These three lists have 7, 10 and 4 entries and are each read with k modulo their own length, so
 * a combination would first repeat after 140 reviews.
 */
const MORE_REVIEWERS = ['Lena Hart', 'Omar Said', 'Ines Costa', 'Kai Müller', 'Ruth Adler', 'Sam Okafor', 'Eva Novak'];
const MORE_RATINGS = [5, 4, 5, 3, 5, 4, 2, 5, 4, 5];
const MORE_TEXTS = ['Does what it says.', 'Good value, would buy again.', 'Solid, but the box was dented.', 'Exactly as pictured.'];
const SUMMARY =
  '<p>Shoppers praise the <b>build quality</b> and the price.</p><p>One found the delivery slow.</p><script>alert(3)</script>';

/** Products 1, 9, 13, 17… have a long review list (three pages on the review list page). */
export const hasManyReviews = (p: ProductRow) => p.id % 4 === 1 && p.id % 5 !== 0;

/**
 * The shape serves both a review and the shop's answer to it. An answer has a null rating, so it
 * can't count as stars, and its own reply is null, so the nesting stops after one level.
 */
type ReviewRow = {
  id: number;
  name: string;
  avatar: string | null;
  rating: number | null;
  review: string;
  created: string;
  attachments: string[];
  reply: ReviewRow | null;
};

/** Every review of a product, newest first; none for products 5, 10, 15… */
export function allReviewsOf(p: ProductRow, imageBase: string): ReviewRow[] {
  // The empty list is what makes reviews() return null and reviewPage send a null summary.
  if (p.id % 5 === 0) return [];
  const first: ReviewRow[] = REVIEWERS.map((name, i) => ({
    id: p.id * 100 + i,
    name,
    avatar: null,
    rating: i === 1 ? 1 : 5,
    review: i === 1 ? 'Arrived late, but works.' : 'Great quality for the price.',
    created: `2026-12-${String(10 + i).padStart(2, '0')}`,
    attachments: i === 0 ? [`${imageBase}/${p.id}.svg`] : [],
    reply:
      i === 1
        ? { id: p.id * 100 + 50, name: 'Shop', avatar: null, rating: null, review: 'Sorry for the delay!', created: '2026-12-12', attachments: [], reply: null }
        : null,
  }));
  if (!hasManyReviews(p)) return first;
  // With the four above this makes 45, which at 20 a page gives pages of 20, 20 and 5. The ids
  // start at p.id * 1000 and could only meet the p.id * 100 ids of a product with ten times the
  // id, which has no reviews because it is a multiple of 5. The day wraps after 28, so k = 28 is
  // the 1st again and the date stays valid.
  const more: ReviewRow[] = Array.from({ length: 41 }, (_, k) => ({
    id: p.id * 1000 + k,
    name: `${MORE_REVIEWERS[k % MORE_REVIEWERS.length]} ${k + 5}`,
    avatar: null,
    rating: MORE_RATINGS[k % MORE_RATINGS.length],
    review: MORE_TEXTS[k % MORE_TEXTS.length],
    created: `2026-11-${String(1 + (k % 28)).padStart(2, '0')}`,
    attachments: [],
    reply: null,
  }));
  // The four hand-made reviews must stay in front: the product page shows the first four of this
  // list, and they include the picture and the reply.
  return [...first, ...more];
}

/** Counts per star, keys "1" to "5". */
export function countsByRating(list: ReviewRow[]): Record<string, number> {
  // Presetting the five keys makes a star nobody gave show as 0 and gives the increment below a
  // number to start from.
  const counts: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  for (const r of list) if (r.rating !== null && r.rating >= 1 && r.rating <= 5) counts[String(r.rating)]++;
  return counts;
}

/** The product page's review block: the counts of every review, the first four reviews. */
function reviews(p: ProductRow, imageBase: string) {
  const all = allReviewsOf(p, imageBase);
  if (all.length === 0) return null;
  const counts = countsByRating(all);
  // Weighs each star by its count. For product 1 the counts from one to five stars are 1, 4, 4, 12
  // and 24, so the sum is 189.
  const sum = [1, 2, 3, 4, 5].reduce((acc, k) => acc + k * counts[String(k)], 0);
  // 189 / 45 is 4.2 after rounding to one decimal. The counts go out here as an array from one
  // star to five, such as [1, 0, 0, 0, 3] for a short list, while reviewPage sends the keyed
  // object.
  return {
    average: hasManyReviews(p) ? Math.round((sum / all.length) * 10) / 10 : 4,
    total: all.length,
    count_by_rating: [1, 2, 3, 4, 5].map((k) => counts[String(k)]),
    review_summary: SUMMARY,
    list: all.slice(0, 4),
  };
}

/** One page of GET /product/{id}/reviews. */
export function reviewPage(p: ProductRow, imageBase: string, page: number, perPage: number) {
  const all = allReviewsOf(p, imageBase);
  // Without the lower bound of 1, a product with no reviews would report zero pages.
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  // Pages count from 1: page 3 at 20 a page slices 40 to 60 and gets the last 5 of 45. A page past
  // the end gets an empty list, and current_page still repeats the number asked for. The totals
  // and star counts cover the whole list, not the page.
  return {
    data: {
      listing_id: p.id,
      total_reviews: all.length,
      review_count_by_rating: countsByRating(all),
      review_summary: all.length === 0 ? null : SUMMARY,
      reviews: all.slice((page - 1) * perPage, page * perPage),
    },
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: all.length },
  };
}

/** The reply data of GET /product/{id}. */
export function productDetailsOf(p: ProductRow, categoryName: string | null, imageBase: string, storeUrl: string) {
  // The gallery uses this address three times; the view query makes the entries differ while the
  // path stays the same.
  const picture = `${imageBase}/${p.id}.svg`;
  // The discount fields all hang on discountPercent > 0, so they switch together: 15 gives
  // "percentage", "15" and "15% off", and 0 gives null for these three and false for has_discount.
  return {
    id: p.id,
    product_name: p.name,
    redirect_url: p.id === STORE_PRODUCT_ID ? storeUrl : null,
    description: description(p),
    gallery_images: [picture, `${picture}?view=2`, `${picture}?view=3`],
    price: money(p.price),
    discount_type: p.discountPercent > 0 ? 'percentage' : null,
    discount_value: p.discountPercent > 0 ? String(p.discountPercent) : null,
    final_price: money(p.finalPrice),
    has_attributes: Object.keys(p.attributes).length > 0,
    has_discount: p.discountPercent > 0,
    discount_text: p.discountPercent > 0 ? `${p.discountPercent}% off` : null,
    avg_rating: 4,
    total_reviews: 4,
    sold_count: 12,
    quantity: p.quantity,
    type: p.type,
    attributes: detailAttributes(p),
    category: categoryName === null ? null : { id: p.categoryId, name: categoryName, slug: categoryName.toLowerCase() },
    brand: null,
    reviews: reviews(p, imageBase),
    shipping_info: p.shipping,
  };
}

/** The outside shop page of the store product. */
export function storePage(name: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Demo store</title></head><body><h1 id="store-title">Demo store: ${name}</h1><p>Buy it here.</p></body></html>`;
}

/**
 * The keys carry no section prefix, because addTranslations gets the section name as its own
 * argument. A key added here needs its twin in the German table.
 */
const en = {
  outOfStock: 'Out of stock',
  inStock: 'in stock',
  selectQuantity: 'Select quantity',
  description: 'Description',
  review: 'Reviews',
  buyFromStore: 'This product is sold in another store',
  addToCart: 'Add to cart',
  fullPayment: 'Full payment',
  unavailable: 'Unavailable',
  buyNow: 'Buy now',
  stockOut: 'This product is out of stock',
  insufficientStock: 'Not enough stock for this quantity',
  addedToCart: 'Added to cart',
  'rating&review': 'Ratings & reviews',
  aiSummary: 'AI summary',
  aiReviewSummary: 'AI review summary',
  reviewText: 'A summary of what shoppers say, written from their reviews.',
  noReview: 'No reviews yet',
  showMore: 'Show more',
};

const de = {
  outOfStock: 'Ausverkauft',
  inStock: 'auf Lager',
  selectQuantity: 'Menge wählen',
  description: 'Beschreibung',
  review: 'Bewertungen',
  buyFromStore: 'Dieses Produkt wird in einem anderen Shop verkauft',
  addToCart: 'In den Warenkorb',
  fullPayment: 'Vollzahlung',
  unavailable: 'Nicht verfügbar',
  buyNow: 'Jetzt kaufen',
  stockOut: 'Dieses Produkt ist ausverkauft',
  insufficientStock: 'Nicht genug Bestand für diese Menge',
  addedToCart: 'In den Warenkorb gelegt',
  'rating&review': 'Bewertungen',
  aiSummary: 'KI-Zusammenfassung',
  aiReviewSummary: 'KI-Zusammenfassung der Bewertungen',
  reviewText: 'Eine Zusammenfassung dessen, was Kunden in ihren Bewertungen sagen.',
  noReview: 'Noch keine Bewertungen',
  showMore: 'Mehr anzeigen',
};

// These calls run once, when the module is first imported; nothing has to be called to register
// the texts.
addTranslations('en', 'productDetails', en);
addTranslations('de', 'productDetails', de);

// Shared sections: only filled where no other area has set them.
addMissingTexts('en', {
  'kycVerification.withoutBnpl': 'Split payment is not available for your account',
  'allTransaction.seeAll': 'See all',
});
addMissingTexts('de', {
  'kycVerification.withoutBnpl': 'Ratenzahlung ist für dein Konto nicht verfügbar',
  'allTransaction.seeAll': 'Alle ansehen',
});
