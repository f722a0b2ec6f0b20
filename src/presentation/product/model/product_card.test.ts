/*
 * Covers the way from reply JSON to what a product card, a tap and the wishlist receive. The first
 * group compares the two card records, which share one reading and differ in how strictly they
 * take "final_price". The second group passes such records to the functions of product_card, which
 * fill missing values with defaults and turn the final price into text. Records are made with
 * fromJson throughout, so these cases depend on the readers as well.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { FlashSaleProduct, Listing } from './listing';
import { productCardValues, productDetailArguments, productKey, productWishlistFields } from './product_card';

describe('reading a product card record', () => {
  // The value must survive both directions with its type: 25 stays a number and doesn't become
  // "25". Null is also kept as null, where Listing would read it as undefined.
  test.each<[string, unknown, unknown]>([
    ['a text', '12.50', '12.50'],
    ['a number', 25, 25],
    ['null', null, null],
  ])('FlashSaleProduct keeps "final_price" as %s and writes it back unchanged', (_n, value, kept) => {
    const p = FlashSaleProduct.fromJson({ id: 1, final_price: value });
    expect(p.finalPrice).toBe(kept);
    expect(FlashSaleProduct.toJson(p).final_price).toBe(kept);
  });

  // The same numeric "final_price" that FlashSaleProduct accepts is refused here, since Listing
  // takes only text, null or nothing for it.
  test.each<[string, Record<string, unknown>]>([
    ['a numeric "final_price"', { final_price: 25 }],
    ['a numeric "price"', { price: 12 }],
    ['a text "id"', { id: '3' }],
    ['a fractional "quantity"', { quantity: 1.5 }],
    ['1 as "has_discount"', { has_discount: 1 }],
    ['a text "shipping_info"', { shipping_info: 'free' }],
  ])('Listing refuses %s', (_n, json) => {
    expect(() => Listing.fromJson(json)).toThrow(ReplyTypeError);
  });

  test('FlashSaleProduct refuses the same wrong types except "final_price"', () => {
    expect(() => FlashSaleProduct.fromJson({ price: 12 })).toThrow(ReplyTypeError);
    // Even an object passes, because the flash-sale reading puts no type check on this one field.
    expect(() => FlashSaleProduct.fromJson({ final_price: { a: 1 } })).not.toThrow();
  });

  test.each<[string, unknown, string[]]>([
    ['[]', [], []],
    ['a list of options', [{ name: 'S' }], []],
    ['mixed members', { Size: 'big', Color: [{ id: 1, name: 'Red' }], Fit: [] }, ['Color', 'Fit']],
  ])('attributes as %s', (_n, attributes, groups) => {
    // The readers are called detached from their objects, which works because they are arrow
    // functions that don't use "this".
    for (const read of [Listing.fromJson, FlashSaleProduct.fromJson]) {
      expect([...read({ id: 1, attributes }).attributes.keys()]).toEqual(groups);
    }
  });

  test('toJson of a sparse record writes all twelve keys, missing ones as null', () => {
    const json = FlashSaleProduct.toJson(FlashSaleProduct.fromJson({ id: 4 }));
    expect(Object.keys(json)).toEqual([
      'id',
      'product_name',
      'redirect_url',
      'thumbnail',
      'price',
      'final_price',
      'has_discount',
      'discount_text',
      'quantity',
      'type',
      'attributes',
      'shipping_info',
    ]);
    expect(json).toMatchObject({ id: 4, final_price: null, attributes: {}, shipping_info: null });
  });
});

describe('the product card rule', () => {
  // Size has an option and Color is an empty list, so the wishlist case can see that an empty
  // group is handed on too.
  const full = {
    id: 3,
    product_name: 'Lamp',
    thumbnail: 't.png',
    price: '10.00',
    final_price: '9.00',
    has_discount: true,
    discount_text: '10% off',
    quantity: 4,
    type: 'physical',
    redirect_url: 'https://shop.test/p/3',
    attributes: { Size: [{ id: 1, name: 'L', qty: 2 }], Color: [] },
    shipping_info: { charge: '5', charge_type: 'percentage' },
  };

  // The expected objects list only the fields of interest, as toMatchObject ignores the others. A
  // numeric price is shown as JS writes it, without padding: 12.5 gives "12.5", not "12.50".
  test.each<[string, Record<string, unknown>, object]>([
    [
      'only an id',
      { id: 12 },
      { name: '', imageUrl: '', finalPrice: '0.00', price: '0.00', hasDiscount: false, discountText: '0% off' },
    ],
    ['a numeric final price', { id: 1, final_price: 25 }, { finalPrice: '25' }],
    ['a fractional final price', { id: 1, final_price: 12.5 }, { finalPrice: '12.5' }],
    ['a discount without text', { id: 1, has_discount: true }, { hasDiscount: true, discountText: '0% off' }],
    [
      'a full record',
      full,
      { name: 'Lamp', imageUrl: 't.png', finalPrice: '9.00', price: '10.00', discountText: '10% off' },
    ],
  ])('card values of %s', (_n, json, expected) => {
    expect(productCardValues(FlashSaleProduct.fromJson(json))).toMatchObject(expected);
  });

  test('key and tap: a record without id has an empty key and opens nothing', () => {
    const none = Listing.fromJson({ product_name: 'x' });
    expect([productKey(none), productDetailArguments(none)]).toEqual(['', undefined]);
    const some = Listing.fromJson({ id: 42 });
    // The detail argument keeps the id as the number 42, while the key is its text "42".
    expect([productKey(some), productDetailArguments(some)]).toEqual(['42', { id: 42 }]);
  });

  test('a record with only an id gives the wishlist its defaults', () => {
    // The price is "7", from the numeric final price, but the old price stays undefined because
    // "price" is absent. The card values would show "0.00" for that same missing price, so the two
    // mappings must not be merged blindly.
    expect(productWishlistFields(FlashSaleProduct.fromJson({ id: 12, final_price: 7 }))).toEqual({
      attributes: new Map(),
      charge: '0.00',
      chargeType: 'fixed',
      discountText: undefined,
      hasDiscount: false,
      id: '12',
      image: '',
      oldPrice: undefined,
      price: '7',
      quantity: 0,
      redirectUrl: undefined,
      title: '',
      type: '',
    });
  });

  test('a full record hands its values and attribute groups on in order', () => {
    const fields = productWishlistFields(Listing.fromJson(full));
    expect(fields).toMatchObject({
      id: '3',
      title: 'Lamp',
      image: 't.png',
      price: '9.00',
      oldPrice: '10.00',
      charge: '5',
      chargeType: 'percentage',
      quantity: 4,
      redirectUrl: 'https://shop.test/p/3',
      discountText: '10% off',
    });
    expect([...fields.attributes.keys()]).toEqual(['Size', 'Color']);
    // The option's JSON has no has_discount and reads as undefined; the false here is filled in by
    // the mapping to the local attributes.
    expect(fields.attributes.get('Size')?.[0]).toMatchObject({ id: 1, name: 'L', qty: 2, hasDiscount: false });
  });
});
