/*
 * Tests the product details controller without any screen, giving it fakes for the repository,
 * cart, gates and navigation. One helper builds the controller, starts it, waits for the first
 * load and returns it together with lists of what it pushed, requested and put in the cart. The
 * tests then set a quantity or options, run an action and compare these lists and the toasts. They
 * cover price figures, stock limits, the forms of the route arguments, and the order of checks
 * before a purchase.
 */
import { Routes } from '@/app/routes/route_contract';
import { ToastService } from '@/service/toast_service';
import { RecordingToastSink } from '@/service/toast_sink';
import { ProductDetailsResponseModel } from '../model/product_details_response_model';
import {
  ProductDetailsController,
  type CartLineValues,
  type ProductCart,
  type ProductDetailsDeps,
  type PurchaseGates,
} from './product_details_controller';

/**
 * One sink serves all tests, so it is emptied before each one; otherwise a toast from an earlier
 * test would be counted in the next.
 */
const toasts = new RecordingToastSink();
beforeEach(() => {
  toasts.clear();
  ToastService.bind(toasts, true);
});

/**
 * The id is the length of the name, so "S" and "M" both get 1. A test that depends on ids has to
 * pass its own, as the checkout test does with 4. The final price of an option is a surcharge,
 * here none.
 */
const opt = (name: string, o: Record<string, unknown> = {}) => ({ id: name.length, name, price: '0.00', final_price: '0.00', qty: 9, ...o });

/**
 * The defaults describe a product that can be bought: ten in stock, 100.00 each, no options and no
 * delivery charge. Each test overrides just the fields it is about.
 */
function product(o: Record<string, unknown> = {}) {
  return { id: 15, product_name: 'Lamp', price: '100.00', final_price: '100.00', quantity: 10, gallery_images: ['a.png'], ...o };
}

/**
 * The lists are the same arrays the fakes write to, so they go on filling after the helper has
 * returned.
 */
interface Harness {
  c: ProductDetailsController;
  pushed: [string, unknown][];
  cart: CartLineValues[];
  replaced: [string, CartLineValues][];
  requested: number[];
}

/**
 * Undefined data becomes null in the reply. The third parameter replaces single gates or whole
 * dependencies, and its delay holds back both cart operations until the test lets them go.
 */
async function open(
  data: Record<string, unknown> | undefined,
  args: unknown = { id: 15 },
  more: Omit<Partial<ProductDetailsDeps>, 'gates'> & { gates?: Partial<PurchaseGates>; cartDelay?: Promise<void> } = {},
): Promise<Harness> {
  const pushed: [string, unknown][] = [];
  const lines: CartLineValues[] = [];
  const replaced: [string, CartLineValues][] = [];
  const requested: number[] = [];
  const cart: ProductCart = {
    addLine: async (l) => {
      // Without a delay this awaits undefined and goes on at once. The line is recorded only after
      // the wait, so a held call leaves the list empty.
      await more.cartDelay;
      lines.push(l);
    },
    replaceLine: async (id, l) => {
      await more.cartDelay;
      replaced.push([id, l]);
    },
  };
  // Gates and delay are taken out first because the rest is spread over the controller's
  // dependencies at the end, where it wins over the defaults. Left in, partial gates would replace
  // the function that returns the full set.
  const { gates: gateOverrides, cartDelay: _delay, ...deps } = more;
  const gates: PurchaseGates = { kycNotVerified: false, isPurchaseKycActive: true, isBnplActive: true, ...gateOverrides };
  const c = new ProductDetailsController({
    repository: () => ({
      getProductDetails: async (id) => {
        requested.push(Number(id));
        return ProductDetailsResponseModel.fromJson({ status: true, data: data ?? null });
      },
    }),
    routeArgs: () => args,
    cart: () => cart,
    // Asking for the wishlist throws, so a test that uses it by accident doesn't quietly succeed
    // with a fake.
    wishlist: () => {
      throw new Error('no wishlist here');
    },
    gates: () => gates,
    hasAuthorizedAccess: async () => true,
    protectedPush: async (route, a) => {
      pushed.push([route, a]);
    },
    push: (route, ...a) => {
      pushed.push([route, a[0]]);
    },
    ...deps,
  });
  c.onInit();
  // The load runs on promises that are already resolved, and a zero timeout fires after those have
  // been worked off, so the product is in place when the helper returns.
  await new Promise((r) => setTimeout(r, 0));
  return { c, pushed, cart: lines, replaced, requested };
}

describe('figures', () => {
  // With the surcharge a unit costs 100 + 20 = 120, and two cost 240.00; ten per cent of that is
  // 24.00, so the percentage is taken from the price with options. A fixed charge counts per unit:
  // 5 x 3 = 15.00. A blank final price counts as zero even though a price of 50.00 is there.
  test.each([
    ['option surcharge times quantity', product({ final_price: '100.00', attributes: { Size: [opt('L', { final_price: '20.00' })] } }), 2, '240.00', '0.00'],
    ['percentage written loosely', product({ final_price: '100.00', attributes: { Size: [opt('L', { final_price: '20.00' })] }, shipping_info: { charge: '10', charge_type: ' Percentage ' } }), 2, '240.00', '24.00'],
    ['fixed charge per unit', product({ final_price: '5.00', shipping_info: { charge: '5', charge_type: 'fixed' } }), 3, '15.00', '15.00'],
    ['no float drift', product({ final_price: '10.10', attributes: { Size: [opt('L', { final_price: '0.20' })] } }), 1, '10.30', '0.00'],
    ['blank final price does not fall back', product({ final_price: '', price: '50.00' }), 1, '0.00', '0.00'],
    ['grouped amounts', product({ final_price: '1,250.00' }), 2, '2,500.00', '0.00'],
    ['negative charge is none', product({ shipping_info: { charge: '-3', charge_type: 'fixed' } }), 1, '100.00', '0.00'],
  ])('%s', async (_n, data, qty, total, delivery) => {
    const { c } = await open(data);
    // The quantity starts at 1, so reaching 3 takes two steps; the default stock of ten leaves
    // room for them.
    for (let i = 1; i < qty; i++) c.increaseQty();
    expect([c.totalFinalPriceText, c.deliveryChargeText]).toEqual([total, delivery]);
  });

  // Added as binary floating point numbers, 10.10 and 0.20 give 10.299999999999999, and this test
  // would show it, since the line price is not rounded to two decimals.
  test('the cart line price is a plain decimal: 10.10 + 0.20 gives 10.3, a whole number keeps one decimal', async () => {
    const { c } = await open(product({ final_price: '10.10', attributes: { Size: [opt('L', { final_price: '0.20' })] } }));
    expect(c.cartLine().price).toBe('10.3');
    const { c: whole } = await open(product({ final_price: '120.00' }));
    expect(whole.cartLine().price).toBe('120.0');
  });
});

describe('stock and quantity', () => {
  test('an option without "qty" is out of stock; the first option is chosen whatever its stock', async () => {
    // The product itself has ten in stock, yet 0 is available: once an option is chosen, its own
    // stock counts.
    const { c } = await open(product({ attributes: { Color: [opt('Red', { qty: null }), opt('Blue', { qty: 2 })] } }));
    expect([c.selectedAttributes.value.get('Color'), c.availableQuantity, c.isOutOfStock]).toEqual(['Red', 0, true]);
    expect(c.stockLabel).toBe('productDetails.outOfStock');
    c.selectAttribute('Color', 'Blue');
    expect([c.availableQuantity, c.stockLabel]).toEqual([2, '2 productDetails.inStock']);
  });

  // The quantity brought from the cart is held between 1 and the stock: 9 becomes 4, 0 becomes 1,
  // and text that is no number becomes 1.
  test.each([
    ['edit quantity 9 of 4', 9, 4],
    ['edit quantity 0', 0, 1],
    ['edit quantity not a number', 'x', 1],
  ])('%s', async (_n, quantity, expected) => {
    const { c } = await open(product({ quantity: 4 }), { id: 15, cart_item_id: 'L1', quantity });
    expect(c.quantity.value).toBe(expected);
  });

  test('edit choices preselect existing options only', async () => {
    const { c } = await open(product({ attributes: { Color: [opt('Red'), opt('Blue')], Size: [opt('S'), opt('M')] } }), {
      id: 15,
      cart_item_id: 7,
      selected_attributes: { Color: 'Blue', Size: 'XXL' },
    });
    // Blue exists and is kept, while "XXL" isn't offered, so that group falls back to its first
    // option, S. Spreading the map also checks the order of the groups.
    expect([...c.selectedAttributes.value]).toEqual([
      ['Color', 'Blue'],
      ['Size', 'S'],
    ]);
    // The line id arrives as the number 7 and is kept as text.
    expect(c.editingCartItemId.value).toBe('7');
  });

  test('increase stops at the stock; with no stock it keeps rising; decrease stops at 1', async () => {
    const { c } = await open(product({ quantity: 2 }));
    c.increaseQty();
    c.increaseQty();
    expect(c.quantity.value).toBe(2);
    c.decreaseQty();
    c.decreaseQty();
    expect(c.quantity.value).toBe(1);
    const { c: none } = await open(product({ quantity: 0 }));
    // A stock of 0 sets no upper limit here, so two steps from 1 give 3. Selling is stopped by the
    // stock check in the actions and not by the counter.
    none.increaseQty();
    none.increaseQty();
    expect(none.quantity.value).toBe(3);
  });
});

// A bare id, as text or number, and a map holding one lead to the same request. Forms without a
// usable id send none, and loading must still end, or the page would show its skeleton for good.
describe('argument forms', () => {
  test.each([
    ['"15"', '15', [15]],
    ['15', 15, [15]],
    ['{"id": "15"}', { id: '15' }, [15]],
    ['a map without "id"', { cart_item_id: 'x' }, []],
    ['a list', [15], []],
  ])('%s', async (_n, args, expected) => {
    const { requested, c } = await open(product(), args);
    expect(requested).toEqual(expected);
    expect(c.isLoading.value).toBe(false);
  });
});

describe('actions', () => {
  const keys = () => toasts.shown.map((t) => t.message);

  test('a guest with identity checks on meets the identity message on full payment, the sign-in page on split', async () => {
    // The guest fails both checks, so the outcome shows which comes first: full payment asks for
    // identity before sign-in, and split payment asks for sign-in first.
    const { c, pushed } = await open(product(), { id: 15 }, {
      gates: { kycNotVerified: true, isPurchaseKycActive: false },
      hasAuthorizedAccess: async () => false,
    });
    await c.gotoFullPayment();
    expect(keys()).toEqual(['kycVerification.withoutKyc']);
    expect(pushed).toEqual([]);
    await c.gotoSplitPayment();
    expect(pushed).toEqual([[Routes.loginOrSignUpRequired, undefined]]);
  });

  test('the stock gate: too many gives insufficient stock and opens nothing', async () => {
    const { c, pushed, cart } = await open(product({ quantity: 2 }));
    // The quantity is set directly because the increase step would stop at the stock of 2. This is
    // the state left when stock shrinks after the choice was made.
    c.quantity.value = 3;
    await c.addToCart();
    await c.gotoFullPayment();
    expect(keys()).toEqual(['productDetails.insufficientStock', 'productDetails.insufficientStock']);
    expect([pushed, cart]).toEqual([[], []]);
  });

  test('fixed 5 x 3: the checkout gets 15.00, the cart line 5.00 per unit', async () => {
    // Three units at 10.00 make 30.00 and delivery is 5 x 3 = 15.00. The first option, L, is
    // chosen by default, so its id 4 goes out, as text.
    const { c, pushed } = await open(product({ final_price: '10.00', shipping_info: { charge: '5', charge_type: 'fixed' }, attributes: { Size: [opt('L', { id: 4 }), opt('M', { id: null })] } }));
    c.quantity.value = 3;
    await c.gotoFullPayment();
    expect(pushed).toEqual([
      [
        Routes.paymentOption,
        {
          amount: '30.00',
          delivery_charge: '15.00',
          isBnpl: false,
          checkout_items: [{ listing_id: 15, title: 'Lamp', quantity: 3, selected_attribute_ids: ['4'] }],
        },
      ],
    ]);
    // The deep comparison above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(pushed[0][1] as object)).toEqual(['amount', 'delivery_charge', 'isBnpl', 'checkout_items']);
    // The cart line carries the charge for one unit beside the quantity, unlike the checkout,
    // which gets the sum.
    expect([c.cartLine().deliveryCharge, c.cartLine().quantity]).toEqual(['5.00', 3]);
    await c.gotoSplitPayment();
    // Split payment puts delivery into the amount, 30.00 + 15.00 = 45.00, and passes the product
    // price on its own beside it.
    expect(pushed[1]).toEqual([
      Routes.allPaymentOption,
      { amount: '45.00', product_price: '30.00', checkout_items: [{ listing_id: 15, title: 'Lamp', quantity: 3, selected_attribute_ids: ['4'] }] },
    ]);
  });

  test('10 % on a unit price of 120.00: the cart line carries 12.00', async () => {
    const { c } = await open(product({ final_price: '120.00', shipping_info: { charge: '10', charge_type: 'percentage' } }));
    c.quantity.value = 2;
    // Ten per cent of one unit is 12.00, which the line keeps whatever its quantity; the page
    // shows the charge for both units, 24.00.
    expect([c.cartLine().deliveryCharge, c.deliveryChargeText]).toEqual(['12.00', '24.00']);
  });

  test('a double tap adds once; the toast and the cart open once', async () => {
    let release!: () => void;
    // The promise runs its function at once, so the release function is set before it is called
    // further down.
    const cartDelay = new Promise<void>((r) => (release = r));
    const { c, cart, pushed } = await open(product(), { id: 15 }, { cartDelay });
    // The cart is still held when the second call starts, so it meets a running action and must
    // end without adding. Awaiting one call before starting the other would not test this.
    const first = c.addToCart();
    const second = c.addToCart();
    release();
    await Promise.all([first, second]);
    expect(cart).toHaveLength(1);
    expect(pushed).toEqual([[Routes.cart, undefined]]);
    expect(toasts.shown.map((t) => [t.kind, t.message, t.color])).toEqual([['success', 'productDetails.addedToCart', 0xff072126]]);
  });

  test('editing replaces the line once; a second add adds a line of its own', async () => {
    const { c, cart, replaced } = await open(product(), { id: 15, cart_item_id: 'L1', quantity: 2 });
    await c.addToCart();
    await c.addToCart();
    // Only the first call replaces L1. Success ends the editing state, so the second call takes
    // the path of a new line; otherwise it would overwrite the same line again.
    expect(replaced.map(([id, l]) => [id, l.quantity])).toEqual([['L1', 2]]);
    expect(cart).toHaveLength(1);
  });

  test('a failed replace keeps the page editing that line', async () => {
    const { c } = await open(product(), { id: 15, cart_item_id: 'L1' }, {
      // This cart takes the place of the recording one, and its replace call always fails.
      cart: () => ({ addLine: async () => undefined, replaceLine: async () => Promise.reject(new Error('full')) }),
    });
    await expect(c.addToCart()).rejects.toThrow('full');
    // The error reaches the caller and the line id is kept, so trying again replaces the same line
    // and adds no second one. The running flag is down again, without which later taps would be
    // ignored.
    expect([c.editingCartItemId.value, c.isActionRunning.value]).toEqual(['L1', false]);
  });

  test('a product without an id: no cart line, the heart does nothing', async () => {
    const { c, cart } = await open(product({ id: null }));
    await c.addToCart();
    await c.toggleWishlist();
    // No line was added, and the favourite state is false without a key to look up.
    expect([cart, c.isFavorite()]).toEqual([[], false]);
  });

  test('buy-now: the purchase switch alone decides', async () => {
    const opened: [string, string][] = [];
    // Identity is not in question here, since that gate is open, and the purchase switch being off
    // is enough to stop the opening and show the message.
    const off = await open(product({ redirect_url: ' https://store.test/p ' }), { id: 15 }, { gates: { kycNotVerified: false, isPurchaseKycActive: false } });
    off.c.buyNow((u, t) => opened.push([u, t]));
    expect([opened, keys()]).toEqual([[], ['kycVerification.withoutKyc']]);
    // The stock is 0 and the page still opens, so the stock check of the cart and the checkout
    // does not apply to buying at the linked shop.
    const on = await open(product({ redirect_url: 'https://store.test/p', quantity: 0 }));
    on.c.buyNow((u, t) => opened.push([u, t]));
    expect(opened).toEqual([['https://store.test/p', 'Lamp']]);
  });
});
