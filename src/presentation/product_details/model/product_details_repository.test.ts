/*
 * Runs the product repository against a test pipeline and checks the requests sent as well as the
 * replies read. The pipeline is started once for all tests and reset before each.
 */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => p.reset());

test('GET /product/{id} is public and reads the demo product', async () => {
  // A token is set on purpose: the undefined authorization below shows that this call does not
  // send it.
  p.setToken('demo-token');
  const reply = await p.repos.product.getProductDetails(3);
  expect(p.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([['GET', '/product/3', undefined]]);
  const d = reply.data!;
  expect(reply.status).toBe(true);
  expect(d.id).toBe(3);
  expect(d.galleryImages).toHaveLength(3);
  // Red has no stock but stays in the list.
  expect(d.attributes.get('Color')!.map((o) => [o.name, o.qty])).toEqual([
    ['Black', 4],
    ['White', 2],
    ['Red', 0],
  ]);
  // One review with one star and three with five.
  expect(d.reviews!.countByRating).toEqual([1, 0, 0, 0, 3]);
  expect(d.reviews!.list[1].reply!.name).toBe('Shop');
  expect(d.category!.name).toBe('Electronics');
});

test('the store product links to a page on the same server', async () => {
  const reply = await p.repos.product.getProductDetails(2);
  const url = reply.data!.redirectUrl!;
  expect(url.startsWith(p.server.apiBase)).toBe(true);
  const page = await (globalThis as { originalfetch?: typeof fetch }).originalfetch!(url);
  expect(await page.text()).toContain('Demo store');
});

test('an unknown product fails with the server message', async () => {
  await expect(p.repos.product.getProductDetails(99999)).rejects.toBeDefined();
  // A single entry also shows that the failed read was not repeated.
  expect(p.requests.map((r) => r.path)).toEqual(['/product/99999']);
});
