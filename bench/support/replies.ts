// Reply texts that the Node and the Hermes benches both read.
import { listingOf, seedProducts } from '../../tools/shop-server/seed/catalogue';

/** A GET /home reply of 100 products, 25 in each grid. */
function homeProduct(id: number) {
  // The fields vary with the id, so that a reader meets each shape a field can take: final_price
  // is a number for multiples of 3 and a string otherwise, and attributes is an object for
  // multiples of 4 and an empty array otherwise. Id 12 gives price '39.00', final_price 36, a
  // discount, quantity 5, sizes and shipping; id 7 gives '22.75', '21.00', no discount, quantity
  // 0, an empty array and null shipping.
  return {
    id,
    product_name: `Product ${id}`,
    redirect_url: null,
    thumbnail: `https://shop.test/img/${id}.png`,
    price: `${(id * 3.25).toFixed(2)}`,
    final_price: id % 3 === 0 ? id * 3 : `${(id * 3).toFixed(2)}`,
    has_discount: id % 2 === 0,
    discount_text: id % 2 === 0 ? '10% off' : null,
    quantity: id % 7,
    type: 'physical',
    attributes:
      id % 4 === 0
        ? {
            Size: [
              {
                id: id * 10,
                name: 'S',
                price: '0.00',
                discount_type: null,
                discount_amount: null,
                has_discount: false,
                final_price: '0.00',
                qty: 3,
              },
              {
                id: id * 10 + 1,
                name: 'M',
                price: '1.00',
                discount_type: 'fixed',
                discount_amount: '0.50',
                has_discount: true,
                final_price: '0.50',
                qty: 0,
              },
            ],
          }
        : [],
    shipping_info: id % 2 === 0 ? { charge: '4.99', charge_type: 'fixed' } : null,
  };
}

/**
 * Covers ids from `from` to `from + 24`, so starts of 1, 26, 51 and 76 give ids 1 to 100 without
 * overlap.
 */
const list = (from: number) => Array.from({ length: 25 }, (_, i) => homeProduct(from + i));
/**
 * The home bench adds up the lengths of the lists under `products` and throws unless they come to
 * 100, so a change of list size or a further grid must change that check too.
 */
export const homeReplyText = JSON.stringify({
  status: true,
  message: 'Home data fetched',
  data: {
    banners: [1, 2, 3].map((id) => ({
      id,
      name: `B${id}`,
      description: null,
      image: 'b.png',
      category_id: id,
      slug: 'b',
    })),
    coupon: {
      id: 1,
      code: 'X',
      discount_type: 'percentage',
      discount_value: '10',
      max_use_limit: 5,
      total_used: 1,
      expires_at: '2027-01-01',
    },
    trending_categories: [1, 2, 3, 4].map((id) => ({ id, name: `C${id}`, slug: 'c', image: null, description: null })),
    popular_brands: [1, 2, 3, 4, 5].map((id) => ({ id, name: `Br${id}`, slug: 'b', image: null, description: null })),
    providers: [1, 2, 3].map((id) => ({
      id,
      name: `P${id}`,
      slug: 'p',
      image: null,
      cover_image: null,
      website_url: null,
      description: null,
    })),
    products: {
      flash_sale_products: list(1),
      trending_products: list(26),
      best_selling_products: list(51),
      latest_products: list(76),
    },
    flash_sale_meta: { flash_sale_status: 'active', flash_sale_start_date: null, flash_sale_end_date: null },
  },
  meta: null,
});

/** A product list reply of `listings` listings. */
export function bigPage(listings = 500): string {
  const rows = seedProducts();
  // Seed rows repeat in turn when there are fewer of them than `listings`. The id comes after the
  // spread to replace the row's own, which keeps ids unique across repeats.
  const list = Array.from({ length: listings }, (_, i) => ({
    ...listingOf(rows[i % rows.length], 'http://127.0.0.1/img'),
    id: i + 1,
  }));
  // The meta describes one full page, whatever the size asked for.
  return JSON.stringify({
    status: true,
    message: 'Products fetched',
    data: { listings: list, categories: null },
    meta: { current_page: 1, last_page: 1, per_page: listings, total: listings },
  });
}
