/*
 * Runs the catalogue endpoints end to end over HTTP against a shop server started for the whole
 * test file. The expected totals, page counts and price bounds are counted from the seeded
 * products, so a change to that seed changes the numbers here. The base address is read from the
 * server when a request is made, since the port is not fixed in the tests.
 */
import { startShopServer, type ShopServer } from '../server';

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());

type Listing = { id: number; product_name: string; final_price: string; thumbnail: string };
type Reply = {
  status: boolean;
  data: { listings: Listing[]; categories?: unknown[] };
  meta: { current_page: number; last_page: number; total: number };
};

const products = async (query: string): Promise<Reply> => (await fetch(`${server.apiBase}/products?${query}`)).json();

// Each row gives a title, a query, the expected total and the expected last page. The last page is
// the total divided by the page size, rounded up: 81 products give 9 pages of ten and 5 pages of
// twenty. In the last row "1.2.3" and "-1" fail their patterns, so the size falls back to ten.
test.each([
  ['everything, ten a page', '', 81, 9],
  ['a name search', 'search=lamp', 6, 1],
  [
    'bare names filter nothing',
    'per_page=20&category_id&subcategory_id&brand_id&provider_id&search&min_price&max_price&type&page=1&with_categories&ai_search',
    81,
    5,
  ],
  ['a category and a price range', 'per_page=20&category_id=2&min_price=40.0&max_price=50.0', 7, 1],
  ['a described need', 'ai_search=something%20for%20cycling', 9, 1],
  ['unreadable numbers filter nothing', 'category_id=x&min_price=1.2.3&per_page=-1', 81, 9],
])('%s', async (_, query, total, lastPage) => {
  const reply = await products(query);
  expect(reply.status).toBe(true);
  expect(reply.meta.total).toBe(total);
  expect(reply.meta.last_page).toBe(lastPage);
});

test('pages do not overlap and the pictures are served', async () => {
  const [one, two] = await Promise.all([
    products('per_page=20&page=1&search=Aurora'),
    products('per_page=20&page=2&search=Aurora'),
  ]);
  expect(one.data.listings).toHaveLength(20);
  expect(two.data.listings).toHaveLength(7);
  // Page one holds 20 and page two 7, so 27 distinct ids prove that no product shows up on both.
  const ids = new Set([...one.data.listings, ...two.data.listings].map((l) => l.id));
  expect(ids.size).toBe(27);
  const picture = await fetch(one.data.listings[0].thumbnail);
  expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  // The encoded slash keeps "..%2f1.svg" a single path segment, so the request reaches the picture
  // handler, whose digits-only name pattern turns it down.
  expect((await fetch(`${server.apiBase}/demo-images/..%2f1.svg`)).status).toBe(404);
});

test('filter choices follow the selections; the price range is grouped text', async () => {
  const all = await (
    await fetch(`${server.apiBase}/filter-data?category_id&brand_id&min_price&max_price&subcategory_id&provider_id`)
  ).json();
  expect(all.data.categories).toHaveLength(4);
  expect(all.data.price_range).toEqual({ min_price: '$12.00', max_price: '$264.00' });
  // No product has category 999, so there is nothing to take a minimum or maximum of and the range
  // is null.
  const none = await (await fetch(`${server.apiBase}/filter-data?category_id=999`)).json();
  expect(none.data.price_range).toBeNull();
  expect(none.data.brands).toEqual([]);
});
