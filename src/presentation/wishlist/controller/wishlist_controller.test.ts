/*
 * Tests the wishlist controller against the real storage service, with an engine on a fresh
 * temporary directory for each test. Toggles are checked in the controller's list and, where
 * persistence matters, by reading the box again or by reopening it with a new engine and
 * controller. The remaining tests cover building an item from product values and the delivery
 * charge arithmetic, which need no stored data.
 */
import { captureConsole, engineIn, tempDir } from '@/box_store/test_support';
import type { VessaImpl } from '@/box_store/vessa';
import { VessaWishlistStorageService } from '@/service/box_store/vessa_wishlist_storage_service';
import { FlashSaleProduct } from '@/presentation/product/model/listing';
import { productWishlistFields } from '@/presentation/product/model/product_card';
import { WishlistController } from './wishlist_controller';

let dir: ReturnType<typeof tempDir>;
let con: ReturnType<typeof captureConsole>;
/**
 * The reopening test assigns a new engine here, so that the teardown closes the current one and
 * not the one from the setup.
 */
let vessa: VessaImpl;
beforeEach(() => {
  dir = tempDir('wishlist-');
  con = captureConsole();
  vessa = engineIn(dir.path);
});
// The engine is closed first because its files lie in the directory removed last; the console
// stays captured until the closing is done.
afterEach(async () => {
  await vessa.close();
  con.restore();
  dir.remove();
});

/**
 * `extra` is spread last, so it can also replace the default fields.
 */
const product = (id: number, extra: Record<string, unknown> = {}) =>
  FlashSaleProduct.fromJson({ id, product_name: `P${id}`, final_price: '9.00', ...extra });

/**
 * The load is awaited so that the list already holds the stored items when the test reads it.
 */
async function controllerOn(v: VessaImpl): Promise<WishlistController> {
  const c = new WishlistController(new VessaWishlistStorageService(v));
  await c.loadWishlist();
  return c;
}

describe('WishlistController', () => {
  test('a toggled heart survives closing and reopening the wishlist box; a second toggle removes it', async () => {
    const c = await controllerOn(vessa);
    await c.toggleFavorite(
      c.fromProduct(productWishlistFields(product(42, { attributes: { Size: [{ id: 1, name: 'M', qty: 3 }] } }))),
    );
    await c.toggleFavorite(c.fromProduct(productWishlistFields(product(7))));
    // Ids are compared as exact text, so '042' does not match '42'.
    expect([c.isFavorite('42'), c.isFavorite('042'), c.isFavorite('7')]).toEqual([true, false, true]);
    await vessa.close();

    // A new engine and a new controller share no memory with the old ones: what they list must
    // come from the files.
    vessa = engineIn(dir.path);
    const again = await controllerOn(vessa);
    expect(again.wishlistItems.value.map((i) => i.id)).toEqual(['42', '7']);
    const kept = again.wishlistItems.value[0];
    expect([kept.title, kept.price, kept.charge, kept.chargeType, kept.isFavorite]).toEqual([
      'P42',
      '9.00',
      '0.00',
      'fixed',
      true,
    ]);
    expect(kept.attributes.get('Size')?.[0]).toMatchObject({ id: 1, name: 'M', qty: 3 });

    // This item has no attributes, unlike the stored one; the toggle still removes it because it
    // matches by id alone.
    await again.toggleFavorite(again.fromProduct(productWishlistFields(product(42))));
    expect(again.wishlistItems.value.map((i) => i.id)).toEqual(['7']);
    await vessa.close();
    vessa = engineIn(dir.path);
    expect((await controllerOn(vessa)).wishlistItems.value.map((i) => i.id)).toEqual(['7']);
  });

  test('a double tap on a heart lists the product once, in memory and in the box', async () => {
    const c = await controllerOn(vessa);
    const item = c.fromProduct(productWishlistFields(product(5)));
    // The first call notes the id before it waits for the store, so the second returns at once.
    // Without that, both would find the item absent and both would go on to add it.
    await Promise.all([c.toggleFavorite(item), c.toggleFavorite(item)]);
    expect(c.wishlistItems.value.map((i) => i.id)).toEqual(['5']);
    expect((await new VessaWishlistStorageService(vessa).getItems()).map((i) => i.id)).toEqual(['5']);
    // Two hearts at once are two toggles.
    await Promise.all([c.toggleFavorite(c.fromProduct(productWishlistFields(product(6)))), c.toggleFavorite(item)]);
    // 5 leaves while 6 arrives. Each toggle reads the list again after its own write, so neither
    // overwrites the other's change.
    expect(c.wishlistItems.value.map((i) => i.id)).toEqual(['6']);
  });

  test('fromProduct copies the attribute map and marks the item favourite', () => {
    const c = new WishlistController(new VessaWishlistStorageService(vessa));
    const fields = productWishlistFields(product(1, { attributes: { Color: [] } }));
    const item = c.fromProduct(fields);
    // Only the map is copied: a group added later stays out of the item, but the option lists
    // themselves are shared.
    fields.attributes.set('Size', []);
    expect([...item.attributes.keys()]).toEqual(['Color']);
    expect([item.isFavorite, item.oldPrice, item.discountText, item.redirectUrl]).toEqual([true, null, null, null]);
  });

  // Rounding happens once, on the exact result: 10 % of 0.25 is 0.025 and gives 0.03, and 10 % of
  // 20.05 is 2.005 and gives 2.01. A type other than percentage, null included, is taken as fixed,
  // and a missing price counts as zero.
  test.each<[string | null, string | null, string | null, string]>([
    ['250', '10', 'percentage', '25.00'],
    ['250', '10', ' Percentage ', '25.00'],
    ['250', '10', 'fixed', '10.00'],
    ['250', '10', null, '10.00'],
    ['250', '0', 'percentage', '0.00'],
    ['250', '-5', 'fixed', '0.00'],
    ['250', 'abc', 'fixed', '0.00'],
    ['0.30', '10', 'percentage', '0.03'],
    ['1,234.50', '10', 'percentage', '123.45'],
    ['0.25', '10', 'percentage', '0.03'],
    ['20.05', '10', 'percentage', '2.01'],
    [null, '10', 'percentage', '0.00'],
  ])('delivery charge of price %p, charge %p, type %p is %p', (price, charge, type, text) => {
    const c = new WishlistController(new VessaWishlistStorageService(vessa));
    expect(c.calculateDeliveryChargeText(price, charge, type)).toBe(text);
    expect(c.calculateDeliveryCharge(price, charge, type)).toBe(Number(text));
  });
});
