// The app's hot paths on the Hermes VM, each against a baseline of the same run: the reply readers
// (home, product page, 500 listings, order list) against JSON.parse of the reply; the translation
// lookup against a plain walk of the same table; the cart's and checkout's money over 100 lines
// against plain arithmetic on the same numbers.
import { moneyText } from '../../src/presentation/payment_option/helper/payment_option_summary_helper';
import { CartController } from '../../src/presentation/cart/controller/cart_controller';
import { CartItem } from '../../src/presentation/cart/model/cart_item';
import { HomeResponseModel } from '../../src/presentation/home/model/home_response_model';
import { AllOrderResponseModel } from '../../src/presentation/my_order/model/all_order_response_model';
import { ProductDetailsResponseModel } from '../../src/presentation/product_details/model/product_details_response_model';
import { ProductResponseModel } from '../../src/presentation/product/model/product_response_model';
import { TranslationService } from '../../src/service/translation_service';
import { seedProducts } from '../../tools/shop-server/seed/catalogue';
import { seedOrders } from '../../tools/shop-server/seed/orders';
import { productDetailsOf } from '../../tools/shop-server/seed/product_details';
import { bigPage, homeReplyText } from '../support/replies';
import { check, finish, measure, out, ratio, ratioLine } from './harness';

/**
 * Runs three timing sections one after another: reply readers, translation lookups and cart money.
 * Each section builds its input up front, then hands named closures to `measure`, so that setup
 * stays out of the timed work. The names matter, because `ratioLine` and `ratio` pick a result and
 * its baseline by those strings. Figures are printed through `out`, and only a reply with a
 * non-null target also goes through `check`.
 */
type Json = Record<string, unknown>;

async function readers(): Promise<void> {
  const product = seedProducts()[1];
  const replies: [string, string, (j: Json) => unknown, number | null][] = [
    ['home (100 products)', homeReplyText, (j) => HomeResponseModel.fromJson(j), null],
    [
      'product page',
      JSON.stringify({
        status: true,
        message: 'Product fetched',
        data: productDetailsOf(product, 'Shoes', 'http://127.0.0.1/demo-images', 'http://127.0.0.1/demo-store/2'),
        meta: null,
      }),
      (j) => ProductDetailsResponseModel.fromJson(j),
      null,
    ],
    ['500 listings', bigPage(), (j) => ProductResponseModel.fromJson(j), 3],
    [
      'order list (10 orders)',
      JSON.stringify({
        status: true,
        message: 'Orders fetched',
        data: seedOrders('http://127.0.0.1/demo-images').slice(0, 10),
        meta: { current_page: 1, last_page: 1, per_page: 10, total: 10 },
        status_code: 200,
      }),
      (j) => AllOrderResponseModel.fromJson(j),
      null,
    ],
  ];
  out('reply readers: JSON.parse + the model against JSON.parse alone');
  for (const [name, text, read, target] of replies) {
    // Enough reads a sample for some 50 clock ticks.
    let reps = 1;
    const t = Date.now();
    // Starting at 1 keeps at least two reads even when one parse outlasts the 50 ms. A parse of
    // 0.5 ms gives about 101.
    while (Date.now() - t < 50) {
      JSON.parse(text);
      reps++;
    }
    // Both sides use the same `reps`, and `read` includes the parse. A ratio of 3 therefore means
    // that building the model takes about twice as long as parsing.
    const f = await measure(
      [
        { name: 'JSON.parse', run: () => JSON.parse(text), reps },
        { name: 'read', run: () => read(JSON.parse(text) as Json), reps },
      ],
      9,
    );
    out(`  ${name}, ${text.length} bytes, ${reps} reads a sample: ${ratioLine(f, 'read', 'JSON.parse')}`);
    if (target !== null) check(`${name} read/JSON.parse`, ratio(f, 'read', 'JSON.parse').median, target);
  }
}

/**
 * Falls back to the key itself, in two places. `nothing.here` stops inside the loop, since its
 * first piece already gives undefined; `section3.missing` finishes the loop and fails the final
 * string test, as would a key that ends on a whole section.
 */
function plainWalk(root: unknown, key: string): string {
  let node = root;
  for (const piece of key.split('.')) {
    if (node === null || typeof node !== 'object') return key;
    node = (node as Json)[piece];
  }
  return typeof node === 'string' ? node : key;
}

async function translation(): Promise<void> {
  const t: Record<string, Json> = {};
  for (let s = 0; s < 30; s++) {
    const section: Json = {};
    for (let k = 0; k < 18; k++) section[`key${k}`] = `Text ${s}.${k}`;
    section.sideMenu = { item0: 'Item 0', item1: 'Item 1' };
    t[`section${s}`] = section;
  }
  const svc = TranslationService.instance;
  svc.setTranslations(new Map(Object.entries(t)));
  // 42 keys: 30 of two pieces, 10 of three, and two that miss. The `s % 18` keeps the key inside
  // its section, so section 20 asks for `key2`.
  const keys = [
    ...Array.from({ length: 30 }, (_, s) => `section${s}.key${s % 18}`),
    ...Array.from({ length: 10 }, (_, s) => `section${s}.sideMenu.item1`),
    'section3.missing',
    'nothing.here',
  ];
  // Both lookups run through this same loop, so its overhead weighs on each alike. Summing the
  // lengths uses every result.
  const lookups = (get: (k: string) => string) => () => {
    let n = 0;
    for (let i = 0; i < 20_000; i++) n += get(keys[i % keys.length]).length;
    return n;
  };
  const f = await measure(
    [
      { name: 'plain walk', run: lookups((k) => plainWalk(t, k)) },
      { name: 'trns', run: lookups((k) => svc.get(k)) },
    ],
    9,
  );
  out('translation lookup, 20,000 a sample');
  out(`  ${ratioLine(f, 'trns', 'plain walk')}`);
  // No target here: the translation service is tuned against its Node bench (at most 2x).
}

async function money(): Promise<void> {
  const lines = Array.from(
    { length: 100 },
    (_, i) =>
      new CartItem(
        `${1000 + i}`,
        String(1000 + i),
        `Product ${i}`,
        '',
        i % 5 === 0 ? 'digital' : 'physical',
        `${(i * 3.7 + 10).toFixed(2)}`,
        '4.99',
        null,
        new Map(),
        [],
        20,
        1 + (i % 4),
      ),
  );
  // The empty store only satisfies the constructor's type. Lines and selection are set directly
  // below, so this section must keep to members that need no store.
  const cart = new CartController({
    store: {} as never,
    hasAuthorizedAccess: async () => true,
    kycNotVerified: () => false,
    isBnplActive: () => false,
    kycPurchase: () => false,
    open: () => undefined,
  });
  cart.cartItems.value = lines;
  // Selecting every line makes the cart's sums cover the same 100 lines as the plain sum.
  cart.selectedIds.value = new Set(lines.map((l) => l.id));
  // Read once here, so the plain sum does not pay for the getters.
  const prices = lines.map((l) => l.priceValue);
  const charges = lines.map((l) => l.deliveryChargeValue);
  const quantities = lines.map((l) => l.quantity);
  const plainSum = () => {
    let a = 0;
    let d = 0;
    for (let i = 0; i < prices.length; i++) {
      a += Math.round(prices[i] * 100) * quantities[i];
      // Skips the digital lines, matching the `i % 5` rule that built them.
      if (i % 5 !== 0) d += Math.round(charges[i] * 100) * quantities[i];
    }
    return a + d;
  };
  // Line totals in cents, shared by both text runs: 8440 becomes `$84.40`.
  const lineCents = lines.map((l, i) => Math.round(prices[i] * 100) * l.quantity);
  const plainTexts = () => lineCents.map((c) => `$${(c / 100).toFixed(2)}`);
  const f = await measure(
    [
      { name: 'plain sum', run: plainSum, reps: 2000 },
      { name: 'cart sums', run: () => cart.selectedAmount + cart.selectedDeliveryCharge, reps: 2000 },
      { name: 'plain texts', run: plainTexts, reps: 200 },
      { name: 'checkout texts', run: () => lineCents.map(moneyText), reps: 200 },
    ],
    9,
  );
  out('money over 100 lines');
  out(`  ${ratioLine(f, 'cart sums', 'plain sum')} (amount and delivery of the selection)`);
  out(`  ${ratioLine(f, 'checkout texts', 'plain texts')} (one price text a line)`);
}

finish('app', async () => {
  await readers();
  await translation();
  await money();
});
