/*
 * Pins how a cart line is read from JSON and written back, what the JSON parser underneath
 * refuses, and how a line's amounts follow its fields. Input goes in as text through the real
 * parser, so the spelling of numbers and the order of keys are part of what is checked. Each test
 * builds its own line and shares no state with the others.
 */
import { CartItem } from './cart_item';
import { JsonObject, parseJson, stringifyJson } from '@/backend/model/ordered_json';

/**
 * The cast checks nothing at run time, so the text passed here must have an object at its top
 * level.
 */
const read = (text: string) => CartItem.fromJson(parseJson(text) as JsonObject);

describe('CartItem JSON', () => {
  test('an empty object reads with the defaults', () => {
    expect(read('{}')).toEqual(new CartItem('', '', '', '', '', '0.00', '0.00', '', new Map(), [], 0, 1));
  });

  test('nulls read as the defaults; productId falls back to the id', () => {
    const item = read(
      '{"id":7,"productId":null,"title":null,"price":null,"redirectUrl":null,"selectedAttributes":null,"quantity":null}',
    );
    expect(item.id).toBe('7');
    expect(item.productId).toBe('7');
    expect(item.price).toBe('0.00');
    expect(item.quantity).toBe(1);
  });

  test('text forms keep the written number and option values become texts, in order', () => {
    // As a plain JavaScript number 12.50 would turn into "12.5", and a plain object would list the
    // key "1" before "2"; both would fail here.
    const item = read('{"id":"1","price":12.50,"deliveryCharge":3,"selectedAttributes":{"2":"M","1":5},"selectedAttributeIds":[9,"10"]}');
    expect(item.price).toBe('12.50');
    expect(item.deliveryCharge).toBe('3');
    expect([...item.selectedAttributes]).toEqual([
      ['2', 'M'],
      ['1', '5'],
    ]);
    expect(item.selectedAttributeIds).toEqual(['9', '10']);
  });

  // 2.0 equals 2 once it is a JavaScript number, so it can be refused only by the way it was
  // written.
  test.each([
    ['a title that is not a text', '{"title":5}'],
    ['a redirectUrl that is not a text', '{"redirectUrl":true}'],
    ['a quantity that is not an integer', '{"quantity":1.5}'],
    ['a quantity written as a real number', '{"quantity":2.0}'],
    ['an availableQuantity that is a text', '{"availableQuantity":"3"}'],
    ['selectedAttributes that is a list', '{"selectedAttributes":[]}'],
    ['selectedAttributeIds that is an object', '{"selectedAttributeIds":{}}'],
  ])('%s fails', (_name, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  test('toJson writes the keys in order and round-trips', () => {
    const item = new CartItem('42_Color:Red', '42', 'Shirt', 'a.png', 'physical', '1,234.50', '0.00', null,
      new Map([['Color', 'Red']]), ['3'], 5, 2);
    const text = stringifyJson(item.toJson());
    expect(text).toBe(
      '{"id":"42_Color:Red","productId":"42","title":"Shirt","image":"a.png","type":"physical","price":"1,234.50",' +
        '"deliveryCharge":"0.00","redirectUrl":null,"selectedAttributes":{"Color":"Red"},"selectedAttributeIds":["3"],' +
        '"availableQuantity":5,"quantity":2}',
    );
    // A null redirectUrl is written as null but reads back as '', so the expected line is adjusted
    // first.
    expect(read(text)).toEqual(Object.assign(item, { redirectUrl: '' }));
  });
});

describe('ordered JSON', () => {
  test.each(['', '{', '{"a":1,}', '[1 2]', '01', '"\\x"', 'nul', '{"a" 1}', '1 2', '"\u0001"'])(
    '%j is refused',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  test('texts with escapes and non-ASCII survive a round trip', () => {
    const text = '{"a":"line\\nbreak \\"q\\" \\u00e9 🎉","b":[true,false,null,-1.5e3]}';
    expect(stringifyJson(parseJson(text))).toBe('{"a":"line\\nbreak \\"q\\" é 🎉","b":[true,false,null,-1.5e3]}');
  });
});

describe('CartItem amounts', () => {
  test('the line total follows its price text and quantity when they change in place', () => {
    const item = read('{"id":"1","price":"19.99","quantity":2}');
    expect(item.lineTotal.toAmountText()).toBe('39.98');
    // The parsed price is remembered together with its text, so a new text is parsed again:
    // 1005.50 times 2 is 2011.00.
    item.price = '1,005.50';
    expect(item.lineTotal.toAmountText()).toBe('2011.00');
    item.quantity = 3;
    expect(item.lineTotal.toAmountText()).toBe('3016.50');
    item.price = 'n/a';
    expect(item.lineTotal.toAmountText()).toBe('0.00');
  });
});
