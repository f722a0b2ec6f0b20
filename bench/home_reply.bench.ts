// Reading a GET /home reply of 100 products (25 in each grid) with its model, against JSON.parse
// of the same text alone, in the same run. Reports the ratio; the reply text is built once.
import { HomeResponseModel } from '../src/presentation/home/model/home_response_model';

const ROUNDS = 15;
const READS_PER_ROUND = 40;

function product(id: number) {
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

const list = (from: number) => Array.from({ length: 25 }, (_, i) => product(from + i));
const text = JSON.stringify({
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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function timeRound(read: () => unknown): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < READS_PER_ROUND; i++) read();
  return Number(process.hrtime.bigint() - start) / 1e3 / READS_PER_ROUND;
}

let sink: unknown;
const parseOnly = () => (sink = JSON.parse(text));
const parseAndRead = () => (sink = HomeResponseModel.fromJson(JSON.parse(text) as Record<string, unknown>));

// Sanity: the reply reads, with all 100 products.
const reply = HomeResponseModel.fromJson(JSON.parse(text) as Record<string, unknown>);
const count = Object.values(reply.data!.products!).reduce((n, l) => n + l.length, 0);
if (count !== 100) throw new Error(`read ${count} products`);

for (let i = 0; i < 200; i++) {
  parseOnly();
  parseAndRead();
}
const a: number[] = [];
const b: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  if (r % 2 === 0) b.push(timeRound(parseOnly));
  a.push(timeRound(parseAndRead));
  if (r % 2 !== 0) b.push(timeRound(parseOnly));
}
const ratio = median(a) / median(b);
console.log(
  `GET /home reply, ${text.length} bytes, 100 products: JSON.parse + model ${median(a).toFixed(0)} µs, JSON.parse alone ${median(b).toFixed(0)} µs, ratio ${ratio.toFixed(2)}x`,
);
void sink;
