/*
 * Exercises both ways a wishlist item reaches the cart: the direct add for an item without
 * options, and the option sheet's state for one with them. Each test takes a cart from the shared
 * file fixture and a wishlist controller that serves only to work out delivery charges. The
 * results are read back from the cart's lines and from the toasts the fixture records, both
 * flattened to plain arrays so that one comparison covers them.
 */
import { LocalProductAttributeOption, type LocalAttributeMap } from '@/common/model/local_product_attribute_option';
import type { CartController } from '@/presentation/cart/controller/cart_controller';
import { cartOnFiles } from '@/presentation/cart/testing/cart_on_files';
import { VessaWishlistStorageService } from '@/service/box_store/vessa_wishlist_storage_service';
import { WishlistItem } from '../model/wishlist_item';
import { _WishlistAttributeBottomSheetState, addWishlistItemToCart, type WishlistCartDeps } from './wishlist_cart';
import { WishlistController } from './wishlist_controller';

const files = cartOnFiles('wishlist-cart-');
const toasts = files.toasts;

/**
 * The wishlist is never loaded here: the charge calculation reads nothing but its arguments.
 */
function deps(): WishlistCartDeps & { cart: CartController } {
  return { cart: files.cart(), wishlist: new WishlistController(new VessaWishlistStorageService(files.vessa)) };
}

/**
 * Leaving out `finalPrice` repeats `price`, while an explicit null stays null, because a default
 * parameter replaces only undefined. The fallback from final price to price is tested that way.
 */
const option = (id: number | null, name: string, qty: number, price: string | null, finalPrice: string | null = price) =>
  new LocalProductAttributeOption(id, name, price, null, null, false, finalPrice, qty);

function item(o: { quantity?: number; price?: string; attributes?: LocalAttributeMap; charge?: string; chargeType?: string } = {}) {
  return new WishlistItem(
    '42',
    'Lamp',
    'lamp.png',
    o.price ?? '100.00',
    o.charge ?? '10',
    o.chargeType ?? 'percentage',
    null,
    'physical',
    null,
    false,
    null,
    o.quantity ?? 10,
    o.attributes ?? new Map(),
    true,
  );
}

const shown = () => toasts.shown.map((t) => [t.kind, t.message]);
const lines = (cart: CartController) =>
  cart.cartItems.value.map((l) => [l.id, l.quantity, l.price, l.deliveryCharge, l.availableQuantity, l.selectedAttributeIds]);

describe("the wishlist card's add of an item without options", () => {
  test.each<[string, number, unknown[][], string[][]]>([
    ['in stock: one unit, limited by the stored stock', 3, [['42', 1, '100.00', '10.00', 3, []]], [['success', 'productDetails.addedToCart']]],
    // Refused like the option sheet: otherwise the line would go in with no stock limit.
    ['stored stock 0', 0, [], [['error', 'productDetails.stockOut']]],
    ['stored stock below 0', -2, [], [['error', 'productDetails.stockOut']]],
  ])('%s', async (_n, quantity, expected, toasted) => {
    const d = deps();
    // The expected lines also give the expected result: one line means true, an empty list means
    // the add was refused with false.
    expect(await addWishlistItemToCart(item({ quantity }), d)).toBe(expected.length > 0);
    expect([lines(d.cart), shown()]).toEqual([expected, toasted]);
  });
});

describe('the option sheet', () => {
  const sizes = () => new Map([['Size', [option(1, 'S', 0, '0.00'), option(2, 'M', 5, '0.00')]]]);

  test('S (none left) is preselected: out of stock, the add refuses; M makes 5 available', async () => {
    const d = deps();
    // The constructor picks the first option even when none is left, so the limit is min(10, 0) =
    // 0.
    const s = new _WishlistAttributeBottomSheetState(item({ attributes: sizes() }), d);
    expect([[...s.selectedAttributes.value], s.availableQuantity]).toEqual([[['Size', 'S']], 0]);
    let closed = 0;
    // The refusal returns before `close` is called, so the count stays 0 and the sheet remains
    // open for another choice.
    await s._handleAddToCart(() => closed++);
    expect([lines(d.cart), shown(), closed]).toEqual([[], [['error', 'productDetails.stockOut']], 0]);
    s.select('Size', 'M');
    expect(s.availableQuantity).toBe(5);
  });

  // Stock 0 returns before the options are looked at. With stock 4 and options 5 and 3 the result
  // is 3. An empty group has no chosen option and counts as 0, which blocks the add.
  test.each<[string, number, LocalAttributeMap, number]>([
    ['no groups: the stored stock', 7, new Map(), 7],
    ['stock 0 with options', 0, new Map([['Size', [option(2, 'M', 5, '0.00')]]]), 0],
    ['the least of the stock and the options', 4, new Map([['Size', [option(2, 'M', 5, '0')]], ['Color', [option(3, 'Red', 3, '0')]]]), 3],
    ['a group without options', 9, new Map([['Size', [option(2, 'M', 5, '0')]], ['Color', []]]), 0],
  ])('available quantity, %s', (_n, quantity, attributes, available) => {
    expect(new _WishlistAttributeBottomSheetState(item({ quantity, attributes }), deps()).availableQuantity).toBe(available);
  });

  test('100 + Red (final 5) + M (price 10, no final price): the line costs 115.00 with the ids in group order', async () => {
    const d = deps();
    const attributes: LocalAttributeMap = new Map([
      ['Color', [option(7, 'Red', 4, '6.00', '5.00')]],
      ['Size', [option(null, 'S', 9, '1.00'), option(9, 'M', 6, '10.00', null)]],
    ]);
    const s = new _WishlistAttributeBottomSheetState(item({ attributes }), d);
    // Red is already selected as the first colour; only the size has to change.
    s.select('Size', 'M');
    expect([s.totalPrice, s.selectedAttributeIds]).toEqual([115, ['7', '9']]);
    let closed = 0;
    // The first call sets `adding` before it first waits, so the second one returns without a
    // line, a toast or a close.
    await Promise.all([s._handleAddToCart(() => closed++), s._handleAddToCart(() => closed++)]);
    // 10 % of 115.00 a unit; the stock limit is the least of 10, 4 and 6.
    expect(lines(d.cart)).toEqual([['42_Color:Red|Size:M', 1, '115.00', '11.50', 4, ['7', '9']]]);
    expect([shown(), closed]).toEqual([[['success', 'productDetails.addedToCart']], 1]);
    // S has no id, so the list gets shorter than the number of groups: an id's position does not
    // tell its group.
    s.select('Size', 'S');
    expect(s.selectedAttributeIds).toEqual(['7']);
  });
});
