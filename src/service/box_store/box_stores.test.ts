/*
 * Runs the cart and wishlist stores on an engine in a temporary directory and checks both what
 * they return and what they leave on disk. Each test starts with a new directory and engine.
 * Helpers build records with fixed fields, measure a box file, or decode its frames, so a test can
 * tell one write from two or from none. Tests about persistence close the engine and open another
 * on the same directory.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { BinaryReaderImpl } from '@/box_store/binary_reader';
import { captureConsole, closeEngines, engineIn, tempDir } from '@/box_store/test_support';
import { stringList } from '@/box_store/values';
import { VessaImpl } from '@/box_store/vessa';
import { CartItem } from '@/presentation/cart/model/cart_item';
import { LocalProductAttributeOption } from '@/common/model/local_product_attribute_option';
import { WishlistItem } from '@/presentation/wishlist/model/wishlist_item';
import { VessaCartStorageService } from './vessa_cart_storage_service';
import { VessaWishlistStorageService } from './vessa_wishlist_storage_service';

let dir: ReturnType<typeof tempDir>;
let con: ReturnType<typeof captureConsole>;
/**
 * Not a constant: a test that reopens the box may assign its new engine here, and the teardown
 * then closes that one.
 */
let vessa: VessaImpl;
beforeEach(() => {
  dir = tempDir('stores-');
  // Captured before the engine exists, because the stores warn on the console about entries they
  // skip.
  con = captureConsole();
  vessa = engineIn(dir.path);
});
afterEach(async () => {
  // Engines are closed before their directory is removed, and the console is restored only after
  // that, so output during closing is still captured.
  await vessa.close();
  await closeEngines();
  con.restore();
  dir.remove();
});

/**
 * The product id is the part before the first underscore, so "42_Size:M" belongs to product "42".
 * The default stock limit of 0 means no limit when lines are merged.
 */
function line(id: string, quantity: number, availableQuantity = 0, price = '10.00'): CartItem {
  return new CartItem(
    id,
    id.split('_')[0],
    `Product ${id}`,
    'img.png',
    'physical',
    price,
    '1.00',
    null,
    new Map(),
    [],
    availableQuantity,
    quantity,
  );
}

function entry(id: string): WishlistItem {
  return new WishlistItem(id, `Item ${id}`, '', '9.99', null, null, null, '', null, false, null, 3, new Map(), true);
}

/**
 * Size in bytes on disk. A save that appends makes it grow, so an equal size before and after
 * shows that nothing was written.
 */
const size = (name: string) => statSync(join(dir.path, name)).size;

/**
 * Decodes the file from start to end, each frame beginning where the reader stopped. A null frame
 * makes the `!` access throw, so a file that cannot be fully decoded fails the test.
 */
function framesOf(name: string): unknown[] {
  const bytes = new Uint8Array(readFileSync(join(dir.path, name)));
  const r = new BinaryReaderImpl(bytes, new VessaImpl());
  const values: unknown[] = [];
  while (r.availableBytes > 0) values.push(r.readFrame(r.usedBytes)!.value);
  return values;
}

/** The last frame of the box file holds the current list. */
function storedTexts(name: string): string[] {
  return framesOf(name).pop() as string[];
}

describe('VessaCartStorageService', () => {
  test('on a fresh device the cart is empty and the box and lock files exist', async () => {
    const cart = new VessaCartStorageService(vessa);
    expect(await cart.getItems()).toEqual([]);
    // Reading opens the box, which creates its files, but writes no frame.
    expect(size('cart_box.vessa')).toBe(0);
    expect(existsSync(join(dir.path, 'cart_box.lock'))).toBe(true);
  });

  test('lines are stored as compact JSON texts in toJson key order and read back', async () => {
    const cart = new VessaCartStorageService(vessa);
    const a = line('42_Color:Red|Size:M', 1);
    // The options go in as Size, then Color, the reverse of their order in the id, so the checks
    // below show that insertion order survives and nothing is sorted.
    a.selectedAttributes = new Map([
      ['Size', 'M'],
      ['Color', 'Red'],
    ]);
    a.selectedAttributeIds = ['5', '9'];
    await cart.saveItems([a, line('7', 3)]);
    expect(storedTexts('cart_box.vessa')[0]).toBe(
      '{"id":"42_Color:Red|Size:M","productId":"42","title":"Product 42_Color:Red|Size:M","image":"img.png",' +
        '"type":"physical","price":"10.00","deliveryCharge":"1.00","redirectUrl":null,' +
        '"selectedAttributes":{"Size":"M","Color":"Red"},"selectedAttributeIds":["5","9"],"availableQuantity":0,"quantity":1}',
    );
    // A new engine on the same directory has to read the file, so the result cannot come from the
    // first engine's memory.
    await vessa.close();
    const reopened = new VessaCartStorageService(engineIn(dir.path));
    const items = await reopened.getItems();
    expect(items.map((i) => i.id)).toEqual(['42_Color:Red|Size:M', '7']);
    expect([...items[0].selectedAttributes.keys()]).toEqual(['Size', 'Color']);
    // redirectUrl null reads back as "".
    expect(items[0].redirectUrl).toBe('');
  });

  // The sum is 3 + 2 = 5. A limit of 4 caps it to 4, 0 means no limit and gives 5, and 10 is not
  // reached. The cap comes from the added line, not from the 8 kept in the stored one.
  test.each([
    [4, 4],
    [0, 5],
    [10, 5],
  ])('adding 2 to a stored 3 with stock limit %i gives %i', async (limit, expected) => {
    const cart = new VessaCartStorageService(vessa);
    const stored = line('7', 3, 8, '1.00');
    await cart.saveItems([stored]);
    await cart.addItem(line('7', 2, limit, '99.00'));
    const [only, ...rest] = await cart.getItems();
    expect(rest).toEqual([]);
    expect(only.quantity).toBe(expected);
    // Only the quantity of the stored line changes.
    expect(only.price).toBe('1.00');
    expect(only.availableQuantity).toBe(8);
  });

  test('a new line is appended unchanged, its quantity not limited', async () => {
    const cart = new VessaCartStorageService(vessa);
    await cart.addItem(line('1', 1));
    // The quantity of 10 stays above the limit of 4, because the cap applies only when a line is
    // merged into a stored one.
    await cart.addItem(line('2', 10, 4));
    expect((await cart.getItems()).map((i) => [i.id, i.quantity])).toEqual([
      ['1', 1],
      ['2', 10],
    ]);
  });

  test('two lines of one product with different options stay separate', async () => {
    const cart = new VessaCartStorageService(vessa);
    await cart.addItem(line('42_Size:M', 1));
    await cart.addItem(line('42_Size:L', 1));
    expect((await cart.getItems()).map((i) => i.id)).toEqual(['42_Size:M', '42_Size:L']);
  });

  // The old M line goes, then the new L line merges into the stored one: 3 + 2 = 5, capped at 4.
  // The M quantity is not carried over, and L keeps its place after line "1".
  test('replaceItem drops the old line and merges the new one in a single write', async () => {
    const cart = new VessaCartStorageService(vessa);
    await cart.saveItems([line('42_Size:M', 2), line('1', 1), line('42_Size:L', 3, 4)]);
    const frames = framesOf('cart_box.vessa').length;
    await cart.replaceItem('42_Size:M', line('42_Size:L', 2, 4));
    // Exactly one more frame means no state without the old line and without the new one was ever
    // stored in between.
    expect(framesOf('cart_box.vessa')).toHaveLength(frames + 1);
    expect((await cart.getItems()).map((i) => [i.id, i.quantity])).toEqual([
      ['1', 1],
      ['42_Size:L', 4],
    ]);
  });

  test('removeItem removes every line with the id and saves also when none matched', async () => {
    const cart = new VessaCartStorageService(vessa);
    // `saveItems` does not merge, so two lines with id "1" can be stored side by side.
    await cart.saveItems([line('1', 1), line('2', 1), line('1', 2)]);
    await cart.removeItem('1');
    expect((await cart.getItems()).map((i) => i.id)).toEqual(['2']);
    const before = size('cart_box.vessa');
    await cart.removeItem('absent');
    expect(size('cart_box.vessa')).toBeGreaterThan(before);
    expect((await cart.getItems()).map((i) => i.id)).toEqual(['2']);
  });

  // Of the five texts only ids "1" and "4" load: one is no JSON, one is an array and one has a
  // quantity of the wrong type. Missing fields alone do not make an entry unreadable. The add then
  // writes back the two survivors plus "3", hence three texts.
  test('a damaged entry is skipped, the rest kept, and left out by the next write', async () => {
    const box = await vessa.openBox('cart_box');
    await box.put(
      'cart_items',
      stringList(['{"id":"1"}', 'not json', '[1]', '{"id":"2","quantity":"two"}', '{"id":"4"}']),
    );
    const cart = new VessaCartStorageService(vessa);
    expect((await cart.getItems()).map((i) => i.id)).toEqual(['1', '4']);
    await cart.addItem(line('3', 1));
    await vessa.close();
    vessa = engineIn(dir.path);
    expect(storedTexts('cart_box.vessa').length).toBe(3);
    expect((await new VessaCartStorageService(vessa).getItems()).map((i) => i.id)).toEqual(['1', '4', '3']);
  });

  // The first row fails the list check and reads as empty. In the others each element is judged
  // alone, so "5" survives beside an array text.
  test.each([
    ['a value that is not a list', 'text', []],
    ['an element that is not a text', [1], []],
    ['a JSON text that is not an object', stringList(['[1]', '{"id":"5"}']), ['5']],
    ['a record fromJson rejects', stringList(['{"quantity":"two"}']), []],
  ])('%s: read without it', async (_name, value, ids) => {
    await (await vessa.openBox('cart_box')).put('cart_items', value);
    expect((await new VessaCartStorageService(vessa).getItems()).map((i) => i.id)).toEqual(ids);
  });

  // Thirty adds spread over ten ids give each id 3 adds of 1, so a quantity below 3 would mean a
  // lost update. The second instance shares the queue, which belongs to the engine and box name,
  // not to the object.
  test('overlapping adds from concurrent taps are all kept', async () => {
    const cart = new VessaCartStorageService(vessa);
    const other = new VessaCartStorageService(vessa);
    await Promise.all([
      ...Array.from({ length: 30 }, (_, i) => cart.addItem(line(String(i % 10), 1))),
      ...Array.from({ length: 10 }, (_, i) => other.addItem(line(`new${i}`, 1))),
    ]);
    const items = await cart.getItems();
    expect(items.filter((i) => !i.id.startsWith('new')).map((i) => i.quantity)).toEqual(Array(10).fill(3));
    expect(items.filter((i) => i.id.startsWith('new'))).toHaveLength(10);
  });

  test('a failed operation does not stop the ones queued after it', async () => {
    const cart = new VessaCartStorageService(vessa);
    // `serial` is protected, so the cast opens it to the test, and `bind` is needed because it
    // reads the engine and box name from `this`.
    const serial = (cart as unknown as { serial: (t: () => Promise<void>) => Promise<void> }).serial.bind(cart);
    const failing = serial(async () => {
      throw new Error('disk full');
    });
    // Both are queued before the failure is awaited. They still run in call order: the save stores
    // 1 and the add makes it 2.
    const replacing = cart.saveItems([line('2', 1)]);
    const adding = cart.addItem(line('2', 1));
    await expect(failing).rejects.toThrow();
    await replacing;
    await adding;
    expect((await cart.getItems()).map((i) => [i.id, i.quantity])).toEqual([['2', 2]]);
  });

  // All adds hit the same line, so the list never grows and only the number of saves matters. The
  // final quantity of 62 shows that compaction lost none of them.
  test('every save appends one frame; the save that makes 62 compacts the file to one', async () => {
    const cart = new VessaCartStorageService(vessa);
    for (let i = 1; i <= 61; i++) await cart.addItem(line('1', 1));
    expect(framesOf('cart_box.vessa')).toHaveLength(61);
    await cart.addItem(line('1', 1));
    expect(framesOf('cart_box.vessa')).toHaveLength(1);
    expect((await cart.getItems())[0].quantity).toBe(62);
  });
});

describe('VessaWishlistStorageService', () => {
  test('adding an entry whose id is stored writes nothing', async () => {
    const wishlist = new VessaWishlistStorageService(vessa);
    await wishlist.addItem(entry('42'));
    const before = size('wishlist_box.vessa');
    await wishlist.addItem(entry('42'));
    expect(size('wishlist_box.vessa')).toBe(before);
    // Ids are compared as text, so "042" is a different entry from "42".
    await wishlist.addItem(entry('042'));
    expect((await wishlist.getItems()).map((i) => i.id)).toEqual(['42', '042']);
  });

  test('entries with option groups are stored in toJson order and read back', async () => {
    const wishlist = new VessaWishlistStorageService(vessa);
    const item = entry('9');
    // The keys "10" and "2" are chosen for their order: a plain JavaScript object would list
    // integer-like keys ascending, as 2 and 10, so this fails if the groups pass through one.
    item.attributes = new Map([
      ['10', [new LocalProductAttributeOption(1, 'S', '1.50', null, null, false, '1.50', 0)]],
      ['2', []],
    ]);
    await wishlist.addItem(item);
    expect(storedTexts('wishlist_box.vessa')[0]).toBe(
      '{"id":"9","title":"Item 9","image":"","price":"9.99","charge":null,"chargeType":null,"oldPrice":null,' +
        '"type":"","discountText":null,"hasDiscount":false,"redirectUrl":null,"quantity":3,' +
        '"attributes":{"10":[{"id":1,"name":"S","price":"1.50","discountType":null,"discountAmount":null,' +
        '"hasDiscount":false,"finalPrice":"1.50","qty":0}],"2":[]},"isFavorite":true}',
    );
    const [back] = await wishlist.getItems();
    expect([...back.attributes.keys()]).toEqual(['10', '2']);
    expect(back).toEqual(item);
  });

  test('removing toggles back to the former list; concurrent toggles lose nothing', async () => {
    const wishlist = new VessaWishlistStorageService(vessa);
    await Promise.all(Array.from({ length: 12 }, (_, i) => wishlist.addItem(entry(String(i)))));
    // The three calls run in the order they were made: "3" and "5" are removed, then "3" is added
    // again and lands at the end, which leaves 11 of the 12 entries.
    await Promise.all([wishlist.removeItem('3'), wishlist.removeItem('5'), wishlist.addItem(entry('3'))]);
    expect((await wishlist.getItems()).map((i) => i.id)).toEqual([
      '0',
      '1',
      '2',
      '4',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '3',
    ]);
  });
});
