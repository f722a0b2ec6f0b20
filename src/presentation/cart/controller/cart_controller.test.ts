/*
 * Exercises CartController against a real storage service on test files: line ids, stock caps,
 * replacing, selection, totals and the arguments given to checkout. setup builds a cart with
 * adjustable gates and records the routes it opens. Refusals are read back as toast messages,
 * which are translation keys here. Several tests reopen the files and load a second cart, to show
 * that a change reached storage and not just memory.
 */
import { Routes } from '@/app/routes/route_contract';
import { VessaCartStorageService } from '@/service/box_store/vessa_cart_storage_service';
import { formatMoney } from '@/common/model/money_format';
import { buildCartItemId } from './cart_controller';
import { cartOnFiles } from '../testing/cart_on_files';

/**
 * Shared by the tests below: carts built from it and services opened on files.vessa work on the
 * same stored cart.
 */
const files = cartOnFiles('cart-');
const toasts = files.toasts;

/**
 * The defaults let a checkout through: signed in, KYC not outstanding, instalments active. A test
 * names just the gates it changes.
 */
function setup(gates: Partial<{ signedIn: boolean; kycNotVerified: boolean; bnpl: boolean; kycPurchase: boolean }> = {}) {
  const opened: [string, unknown][] = [];
  const g = { signedIn: true, kycNotVerified: false, bnpl: true, kycPurchase: false, ...gates };
  const cart = files.cart({
    hasAuthorizedAccess: async () => g.signedIn,
    kycNotVerified: () => g.kycNotVerified,
    isBnplActive: () => g.bnpl,
    kycPurchase: () => g.kycPurchase,
    // Keeps the route and its first argument; a route opened without arguments is recorded with
    // undefined.
    open: (route, ...args) => void opened.push([route, args[0]]),
  });
  return { cart, opened };
}

const shown = () => toasts.shown.map((t) => t.message);

describe('line ids', () => {
  test.each<[string, [string, string][], string]>([
    ['no options', [], '42'],
    ['Size M, Color Red', [['Size', 'M'], ['Color', 'Red']], '42_Color:Red|Size:M'],
    ['Color Red, Size M', [['Color', 'Red'], ['Size', 'M']], '42_Color:Red|Size:M'],
    ['upper case first', [['size', 'm'], ['Size', 'M']], '42_Size:M|size:m'],
  ])('%s', (_n, options, id) => {
    // A Map keeps insertion order, so the two Size and Color rows differ on input and must still
    // meet in one id. Without the sort, the same product with the same options could fill two cart
    // lines. In the last row "Size" precedes "size" because S has the lower code unit.
    expect(buildCartItemId('42', new Map(options))).toBe(id);
  });
});

describe('adding, caps and steps', () => {
  test('merge is capped silently; a new line over its limit is refused; limit 0 is unlimited', async () => {
    const { cart } = setup();
    // The leading positional arguments are stock limit, delivery charge and product id; the price
    // comes after the image.
    await cart.addToCart(cart.fromProduct(5, '1.00', '7', '', '10.00', 'Lamp', 'physical', { quantity: 4 }));
    await cart.addToCart(cart.fromProduct(5, '1.00', '7', '', '10.00', 'Lamp', 'physical', { quantity: 3 }));
    // 4 + 3 would be 7, capped at the stock of 5. No toast appears, because the stock check looks
    // at the incoming line alone and 3 is within the limit.
    expect(cart.cartItems.value.map((l) => [l.id, l.quantity])).toEqual([['7', 5]]);
    expect(shown()).toEqual([]);
    // Here the incoming quantity itself, 6, exceeds 5, so addToCart returns before it touches the
    // store.
    await cart.addToCart(cart.fromProduct(5, '1.00', '8', '', '10.00', 'Mat', 'physical', { quantity: 6 }));
    expect(shown()).toEqual(['myCart.moreThanStock']);
    expect(cart.cartItems.value.map((l) => l.id)).toEqual(['7']);
    await cart.addToCart(cart.fromProduct(0, '1.00', '9', '', '1.00', 'Pen', 'physical', { quantity: 60 }));
    await cart.addToCart(cart.fromProduct(0, '1.00', '9', '', '1.00', 'Pen', 'physical', { quantity: 60 }));
    // With limit 0 neither the check nor the cap applies: 60 + 60 stays 120.
    expect(cart.cartItems.value.find((l) => l.id === '9')?.quantity).toBe(120);
  });

  // The cart holds Red × 2, "1" × 1, Green × 3; the product page saves the edited Red line.
  test.each<[string, string | undefined, number, number, [string, number][], string[]]>([
    // The same options at a new quantity: the edited quantity, not the sum.
    ['the same options', 'Red', 3, 9, [['1', 1], ['42_Color:Green', 3], ['42_Color:Red', 3]], []],
    ['new options', 'Blue', 2, 9, [['1', 1], ['42_Color:Green', 3], ['42_Color:Blue', 2]], []],
    ['no options', undefined, 1, 9, [['1', 1], ['42_Color:Green', 3], ['42', 1]], []],
    // The edited line becomes one that is there: merged into it, capped at the stock.
    ['the options of another line', 'Green', 4, 5, [['1', 1], ['42_Color:Green', 5]], []],
    // Refused by the stock limit: the edited line stays, still ticked.
    ['a quantity over the stock', 'Red', 7, 5, [['42_Color:Red', 2], ['1', 1], ['42_Color:Green', 3]], ['myCart.moreThanStock']],
  ])('replacing the edited line, %s', async (_n, color, quantity, limit, lines, toasted) => {
    const { cart } = setup();
    // Without a colour the options map is empty and the line id is the bare product id, which
    // gives the "1" and "42" of the table.
    const line = (q: number, lim: number, c?: string, id = '42') =>
      cart.fromProduct(lim, '1.00', id, '', '10.00', 'Lamp', 'physical', {
        quantity: q,
        selectedAttributes: new Map(c ? [['Color', c]] : []),
      });
    await cart.addToCart(line(2, 9, 'Red'));
    await cart.addToCart(line(1, 9, undefined, '1'));
    await cart.addToCart(line(3, 9, 'Green'));
    // Ticked beforehand, so that the test can tell whether replacing clears the selection.
    cart.toggleSelection('42_Color:Red');
    await cart.replaceItem('42_Color:Red', line(quantity, limit, color));
    const ids = (ls: readonly { id: string; quantity: number }[]) => ls.map((l) => [l.id, l.quantity]);
    // List order is part of the check: a replaced line moves to the end, a refused one keeps its
    // place. Merging into Green gives 3 + 4 = 7, capped at 5.
    expect(ids(cart.cartItems.value)).toEqual(lines);
    expect(shown()).toEqual(toasted);
    // True just for the refused row, the one that expects a toast. After a successful replace the
    // old id is unticked, even when the new line has the same id.
    expect(cart.isSelected('42_Color:Red')).toBe(toasted.length > 0);
    // A fresh service reads the stored lines, which must match the list in memory, order included.
    expect(ids(await new VessaCartStorageService(files.vessa).getItems())).toEqual(lines);
  });

  test('plus at the limit toasts, minus at 1 does nothing; steps are stored', async () => {
    const { cart } = setup();
    await cart.addToCart(cart.fromProduct(2, '1.00', '7', '', '10.00', 'Lamp', 'physical'));
    // The steps change this very object, so its quantity can be read again afterwards.
    const line = cart.cartItems.value[0];
    await cart.decreaseQty(line);
    await cart.increaseQty(line);
    // From 1 the minus is ignored, the first plus reaches the limit of 2, and this second plus is
    // refused with a toast.
    await cart.increaseQty(line);
    expect([line.quantity, shown()]).toEqual([2, ['myCart.moreThanStock']]);
    await files.reopen();
    // A new controller starts with an empty list, so the 2 found after loadCart can have come from
    // storage alone.
    const again = setup().cart;
    await again.loadCart();
    expect(again.cartItems.value.map((l) => l.quantity)).toEqual([2]);
  });

  test('removal drops the line and its selection; a reload forgets ids of vanished lines', async () => {
    const { cart } = setup();
    await cart.addToCart(cart.fromProduct(0, '0', '1', '', '1', 'A', ''));
    await cart.addToCart(cart.fromProduct(0, '0', '2', '', '1', 'B', ''));
    cart.toggleSelection('1');
    cart.toggleSelection('2');
    await cart.removeItemById('1');
    expect([...cart.selectedIds.value]).toEqual(['2']);
    // Empties the storage without going through the controller, which still has '2' ticked.
    // loadCart then has to drop that id, or a vanished line would stay selected.
    await new VessaCartStorageService(files.vessa).saveItems([]);
    await cart.loadCart();
    expect([...cart.selectedIds.value]).toEqual([]);
  });
});

describe('types and amounts', () => {
  test('" Digital " is digital, "" physical; digital lines carry no delivery', async () => {
    const { cart } = setup();
    await cart.addToCart(cart.fromProduct(0, '5.00', '1', '', '1,234.50', 'Book', ' Digital ', { quantity: 3 }));
    await cart.addToCart(cart.fromProduct(0, '2.50', '2', '', '10.10', 'Lamp', '', { quantity: 2 }));
    // The type is trimmed and lower-cased before the comparison, and whatever is not "digital"
    // counts as physical, the empty text included.
    expect([cart.digitalItems.map((l) => l.id), cart.physicalItems.map((l) => l.id)]).toEqual([['1'], ['2']]);
    cart.toggleSelection('1');
    cart.toggleSelection('2');
    // 1,234.50 × 3 + 10.10 × 2 = 3723.70. Delivery is 2.50 × 2 = 5; the book's own charge of 5.00
    // is left out because it is digital.
    expect([cart.selectedAmount, cart.selectedDeliveryCharge, cart.hasMixedSelectedTypes]).toEqual([3723.7, 5, true]);
  });
});

describe('amounts are rounded once, at the end', () => {
  // Unit prices with more decimals than cents: rounding a unit first would give another figure.
  test.each<[string, string, number, string, string, string, string]>([
    ['a third of a cent per unit', '0.335', 3, '0.125', '1.01', '0.38', '$1.01'],
    ['grouped, many units', '1,234.5', 3, '4', '3703.50', '12.00', '$3,703.50'],
    ['just under a cent', '19.9949', 2, '0.0049', '39.99', '0.01', '$39.99'],
    ['a text that is no number counts 0', 'n/a', 2, '', '0.00', '0.00', '$0.00'],
  ])('%s', async (_n, price, quantity, delivery, amount, deliveryText, shownText) => {
    // First row: 0.335 × 3 = 1.005, sent as 1.01, whereas rounding the unit to 0.34 would give
    // 1.02. Its delivery is 0.125 × 3 = 0.375, sent as 0.38. Third row: 19.9949 × 2 = 39.9898
    // gives 39.99, not the 39.98 of rounded units.
    const { cart, opened } = setup();
    await cart.addToCart(cart.fromProduct(0, delivery, '5', '', price, 'Cup', 'physical', { quantity }));
    cart.toggleSelection('5');
    await cart.proceedToFullPayment();
    const args = opened[0][1] as Record<string, unknown>;
    // With a single ticked line, the line total and the selected total must show the same text.
    // The route arguments carry no grouping, the displayed text does.
    expect([args.amount, args.delivery_charge, formatMoney(cart.cartItems.value[0].lineTotal, 'en'), formatMoney(cart.selectedTotal, 'en')]).toEqual([
      amount,
      deliveryText,
      shownText,
      shownText,
    ]);
  });

  test('German figures through the one formatter', async () => {
    const { cart } = setup();
    await cart.addToCart(cart.fromProduct(0, '0', '5', '', '404.0566', 'Cup', 'physical', { quantity: 3 }));
    cart.toggleSelection('5');
    // 404.0566 × 3 = 1212.1698, rounded to 1212.17. The German form has a dot for thousands, a
    // comma for decimals and a no-break space before the sign, so an ordinary space would not
    // match.
    expect(formatMoney(cart.selectedTotal, 'de')).toBe('1.212,17\u00a0$');
  });
});

describe('store steps', () => {
  test('a line removed while another steps stays gone after a restart', async () => {
    const { cart } = setup();
    await cart.addToCart(cart.fromProduct(0, '0', '1', '', '2.00', 'Cup', 'physical'));
    await cart.addToCart(cart.fromProduct(0, '0', '2', '', '3.00', 'Mug', 'physical', { quantity: 2 }));
    const [cup, mug] = cart.cartItems.value;
    // The four calls start without waiting for one another. The mug goes 2, 3, 2, 3 while the cup
    // is being removed; a step that wrote the whole list back could bring the cup to life again.
    await Promise.all([cart.removeItem(cup), cart.increaseQty(mug), cart.decreaseQty(mug), cart.increaseQty(mug)]);
    expect(cart.cartItems.value.map((l) => [l.id, l.quantity])).toEqual([['2', 3]]);
    await files.reopen();
    // The second cart reads the reopened files, so the result covers what was stored as well as
    // what was on screen.
    const again = files.cart();
    await again.loadCart();
    expect(again.cartItems.value.map((l) => [l.id, l.quantity])).toEqual([['2', 3]]);
  });
});

describe('checkout', () => {
  async function filled(gates: Parameters<typeof setup>[0] = {}) {
    const s = setup(gates);
    await s.cart.addToCart(s.cart.fromProduct(0, '4.00', '11', '', '1,234.5', 'Lamp', 'physical', { quantity: 3, selectedAttributeIds: ['5'] }));
    await s.cart.addToCart(s.cart.fromProduct(0, '0', '12', '', '9.99', 'E-book', 'digital'));
    await s.cart.addToCart(s.cart.fromProduct(0, '0', '13', '', '5', 'Song', 'digital', { selectedAttributes: new Map([['F', 'mp3']]) }));
    await s.cart.addToCart(s.cart.fromProduct(0, '0', '13', '', '5', 'Song', 'digital', { selectedAttributes: new Map([['F', 'flac']]) }));
    await s.cart.addToCart(s.cart.fromProduct(0, '0', 'x9', '', '1', 'Odd', 'physical'));
    return s;
  }

  test.each<[string, Parameters<typeof setup>[0], string[], string[]]>([
    ['a guest', { signedIn: false }, [], []],
    ['unverified, purchases need it', { kycNotVerified: true }, ['11'], ['kycVerification.withoutKyc']],
    ['unverified, purchases allowed', { kycNotVerified: true, kycPurchase: true }, [], ['myCart.selectAtLeastOne']],
    ['nothing selected', {}, [], ['myCart.selectAtLeastOne']],
    ['a line of each type', {}, ['11', '12'], ['myCart.mixedTypeOrder']],
    ['two digital products', {}, ['12', '13_F:mp3'], ['cart.multipleDigitalProductsError']],
  ])('full payment refused: %s', async (_n, gates, selected, messages) => {
    // The rows follow the order of the checks, and the first that fails decides the message. With
    // KYC outstanding but purchases allowed, the check passes and the empty selection is what gets
    // refused.
    const s = await filled(gates);
    for (const id of selected) s.cart.toggleSelection(id);
    await s.cart.proceedToFullPayment();
    expect(shown()).toEqual(messages);
    // A guest is sent to the login route without a toast; the other refusals show a toast and open
    // nothing.
    expect(s.opened).toEqual(gates?.signedIn === false ? [[Routes.loginOrSignUpRequired, undefined]] : []);
  });

  test.each<[string, Parameters<typeof setup>[0], string[], string[]]>([
    ['no instalments', { bnpl: false }, ['11'], ['kycVerification.withoutBnpl']],
    ['nothing selected', {}, [], ['myCart.selectProductFirst']],
    ['two lines', {}, ['11', 'x9'], ['myCart.splitPaymentSingleProduct']],
  ])('split payment refused: %s', async (_n, gates, selected, messages) => {
    // The instalment gate comes before the selection checks, so its row is refused although one
    // line is properly ticked. Unlike full payment, split payment takes exactly one line.
    const s = await filled(gates);
    for (const id of selected) s.cart.toggleSelection(id);
    await s.cart.proceedToSplitPayment();
    expect(shown()).toEqual(messages);
    expect(s.opened).toEqual([]);
  });

  test('the argument maps exactly: two decimals, no grouping; a line whose product id is not whole is left out', async () => {
    const s = await filled();
    s.cart.toggleSelection('11');
    await s.cart.proceedToFullPayment();
    // A second toggle unticks the line, so each payment starts with just the lines meant for it.
    s.cart.toggleSelection('11');
    s.cart.toggleSelection('x9');
    // Line x9 still counts towards the amount of 1.00, while checkout_items is empty because its
    // product id is not whole.
    await s.cart.proceedToSplitPayment();
    s.cart.toggleSelection('x9');
    s.cart.toggleSelection('13_F:mp3');
    s.cart.toggleSelection('13_F:flac');
    // Both songs share product id 13, so they do not count as different digital products and pass
    // as two items, 5 + 5 = 10.00.
    await s.cart.proceedToFullPayment();
    // Comparing JSON text makes the order of keys count too. In the first entry 1,234.5 × 3 gives
    // 3703.50 and delivery 4.00 × 3 gives 12.00.
    expect(JSON.stringify(s.opened)).toBe(
      JSON.stringify([
        [Routes.paymentOption, { amount: '3703.50', delivery_charge: '12.00', isBnpl: false, checkout_items: [{ listing_id: 11, title: 'Lamp', quantity: 3, selected_attribute_ids: ['5'] }] }],
        [Routes.allPaymentOption, { amount: '1.00', product_price: '1.00', checkout_items: [] }],
        [Routes.paymentOption, {
          amount: '10.00',
          delivery_charge: '0.00',
          isBnpl: false,
          checkout_items: [
            { listing_id: 13, title: 'Song', quantity: 1, selected_attribute_ids: [] },
            { listing_id: 13, title: 'Song', quantity: 1, selected_attribute_ids: [] },
          ],
        }],
      ]),
    );
  });

  test('edit opens the product page with the line map', async () => {
    const s = await filled();
    const line = s.cart.cartItems.value.find((l) => l.id === '13_F:mp3')!;
    // The line need not be ticked, and editing passes no sign-in or KYC gate.
    s.cart.gotoEditProduct(line);
    // Compared with toEqual and not as JSON, since JSON.stringify turns a Map into {} and the
    // chosen options would go unchecked.
    expect(s.opened).toEqual([
      [Routes.productDetail, { id: '13', cart_item_id: '13_F:mp3', selected_attributes: new Map([['F', 'mp3']]), quantity: 1 }],
    ]);
    expect(line.selectedAttributesText).toBe('F: mp3');
  });
});
