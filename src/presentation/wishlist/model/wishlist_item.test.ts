/*
 * Pins down the JSON form in which a wishlist entry is stored: the defaults for absent keys, the
 * conversion of numbers to text, the wrong types that fail, and the exact text written. Parsing
 * and writing go through the ordered JSON helpers, because the order of keys and option groups is
 * part of what is checked.
 */
import { JsonObject, parseJson, stringifyJson } from '@/backend/model/ordered_json';
import { LocalProductAttributeMapper, LocalProductAttributeOption } from '@/common/model/local_product_attribute_option';
import { WishlistItem } from './wishlist_item';

/**
 * The cast checks nothing at run time, so the text passed in must hold an object.
 */
const read = (text: string) => WishlistItem.fromJson(parseJson(text) as JsonObject);

describe('WishlistItem JSON', () => {
  test('an empty object reads with the defaults', () => {
    expect(read('{}')).toEqual(
      new WishlistItem('', '', '', '0.00', null, null, null, '', null, false, null, 0, new Map(), true),
    );
  });

  // Numbers become text, 250 giving '250' with no decimals added. The stored false survives
  // because the default true replaces only a missing value.
  test('text forms and nulls', () => {
    const item = read('{"id":42,"price":250,"charge":10,"chargeType":"percentage","oldPrice":null,"isFavorite":false}');
    expect([item.id, item.price, item.charge, item.chargeType, item.oldPrice, item.isFavorite]).toEqual([
      '42', '250', '10', 'percentage', null, false,
    ]);
  });

  // A value of the wrong type throws instead of falling back to the default, also inside an
  // option.
  test.each([
    ['a title that is not a text', '{"title":1}'],
    ['a discountText that is not a text', '{"discountText":2}'],
    ['hasDiscount that is not a boolean', '{"hasDiscount":"yes"}'],
    ['a quantity that is not an integer', '{"quantity":"1"}'],
    ['an option whose qty is not an integer', '{"attributes":{"Size":[{"qty":"1"}]}}'],
    ['an option whose name is not a text', '{"attributes":{"Size":[{"name":3}]}}'],
  ])('%s fails', (_name, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // Damage to the container is tolerated, unlike damage to a field: in the last row 1 and 2 are
  // skipped and the object beside them is kept, its price 12 read as '12'.
  test.each([
    ['an array', '[]', []],
    ['a text', '"x"', []],
    ['null', 'null', []],
    ['a group holding a text', '{"Size":"S"}', [['Size', []]]],
    ['numbers beside one option object', '{"Size":[1,2,{"name":"S","price":12}]}', [['Size', [new LocalProductAttributeOption(null, 'S', '12')]]]],
  ])('attributes given as %s are read tolerantly', (_name, text, expected) => {
    expect([...LocalProductAttributeMapper.fromJsonMap(parseJson(text))]).toEqual(expected);
  });

  test('toJson writes the keys in order, option groups in their order, and round-trips', () => {
    const item = new WishlistItem('7', 'Lamp', 'l.png', '100', '5', 'fixed', '120', 'physical', '10% off', true, null, 4,
      new Map([
        ['Size', [new LocalProductAttributeOption(1, 'S', '0', null, null, false, null, 0), new LocalProductAttributeOption(2, 'M')]],
        ['Color', []],
      ]),
      true);
    // Comparing the text and not the parsed objects makes a changed key order fail. M is built
    // from defaults, so its nulls and qty 0 must be written out too.
    const text = stringifyJson(item.toJson());
    expect(text).toBe(
      '{"id":"7","title":"Lamp","image":"l.png","price":"100","charge":"5","chargeType":"fixed","oldPrice":"120",' +
        '"type":"physical","discountText":"10% off","hasDiscount":true,"redirectUrl":null,"quantity":4,"attributes":{' +
        '"Size":[{"id":1,"name":"S","price":"0","discountType":null,"discountAmount":null,"hasDiscount":false,"finalPrice":null,"qty":0},' +
        '{"id":2,"name":"M","price":null,"discountType":null,"discountAmount":null,"hasDiscount":false,"finalPrice":null,"qty":0}],' +
        '"Color":[]},"isFavorite":true}',
    );
    expect(read(text)).toEqual(item);
  });
});
