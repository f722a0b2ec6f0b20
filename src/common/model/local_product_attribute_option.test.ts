/*
 * Pins down how product options are copied from the catalogue, stored as ordered JSON, read back
 * and selected. Most cases feed JSON text through the real parser instead of building objects,
 * because group order and the written form of amounts depend on it. Damaged containers must be
 * tolerated, while a wrongly typed field inside an option must throw.
 */
import { parseJson, stringifyJson, type JsonObject } from '@/backend/model/ordered_json';
import { LocalProductAttributeMapper as M, LocalProductAttributeOption } from './local_product_attribute_option';

const opt = (text: string) => LocalProductAttributeOption.fromJson(parseJson(text) as JsonObject);
const named = (name: string, id: number | null = null) => new LocalProductAttributeOption(id, name);

describe('local attribute options', () => {
  test('a catalogue option without name, flag or quantity gets the defaults', () => {
    const o = LocalProductAttributeOption.fromProductAttribute({ id: 4, price: '12.00', name: null });
    // The comparison is on text, so the order of the entries in toJson matters as well as their
    // values.
    expect(stringifyJson(o.toJson())).toBe(
      '{"id":4,"name":"","price":"12.00","discountType":null,"discountAmount":null,"hasDiscount":false,"finalPrice":null,"qty":0}',
    );
  });

  test('an empty stored option reads with the defaults, missing values as null', () => {
    expect(opt('{}')).toEqual(new LocalProductAttributeOption(null, '', null, null, null, false, null, 0));
  });

  // A plain JavaScript object would list the integer-like key "10" before "Size". The Map-based
  // JSON form keeps insertion order, and the start and end of the text prove it.
  test('the stored form keeps group order (a group named "10" too) and option keys, and reads back the same', () => {
    const map = M.fromProductAttributes(
      new Map([
        ['Size', [{ id: 1, name: 'S', qty: 3 }, { id: 2, name: 'M', hasDiscount: true, finalPrice: '9.50' }]],
        ['10', []],
      ]),
    );
    const text = stringifyJson(M.toJsonMap(map));
    expect(text.startsWith('{"Size":[{"id":1,"name":"S","price":null,')).toBe(true);
    expect(text.endsWith('"10":[]}')).toBe(true);
    const back = M.fromJsonMap(parseJson(text));
    expect([...back.keys()]).toEqual(['Size', '10']);
    expect(back).toEqual(map);
    // Group "10" has no options, so it gets no entry in the selection, not even an empty one.
    expect([...M.initialSelection(back)]).toEqual([['Size', 'S']]);
  });

  test.each([
    ['an array', '[{"name":"S"}]'],
    ['a text', '"Size"'],
    ['null', 'null'],
  ])('damaged attributes: %s gives an empty map', (_name, text) => {
    expect(M.fromJsonMap(parseJson(text)).size).toBe(0);
  });

  test('damaged groups: a text gives an empty list, non-objects in a list are skipped', () => {
    const map = M.fromJsonMap(parseJson('{"Size":"S","Color":[1,2,{"name":"Red"},null,["x"]]}'));
    expect(map.get('Size')).toEqual([]);
    // The numbers, the null and the nested array are dropped, since none of them is a JSON object;
    // only "Red" remains.
    expect(map.get('Color')!.map((o) => o.name)).toEqual(['Red']);
  });

  test('amounts keep their written form (12.0 stays 12.0)', () => {
    // As a JavaScript number 1.50 would turn into "1.5", so the amount has to come from the text
    // as parsed.
    const o = opt('{"name":"S","price":12,"discountAmount":1.50,"finalPrice":"10"}');
    expect([o.price, o.discountAmount, o.finalPrice]).toEqual(['12', '1.50', '10']);
  });

  test.each(['{"id":"1"}', '{"id":1.5}', '{"qty":1.5}', '{"qty":"1"}', '{"hasDiscount":"true"}', '{"discountType":5}', '{"name":3}'])(
    'a wrong type fails: %s',
    (text) => {
      expect(() => opt(text)).toThrow(TypeError);
    },
  );

  test('selectedOption finds by exact name; an empty name finds nothing', () => {
    // The list holds "S" twice and also "s": the first exact match wins, which is index 1. The
    // option with an empty name can't be selected, because an empty name returns before the
    // search.
    const map = new Map([['Size', [named(''), named('S'), named('s'), named('S', 2)]]]);
    expect(M.selectedOption(map, 'Size', '')).toBeUndefined();
    expect(M.selectedOption(map, 'Size', null)).toBeUndefined();
    expect(M.selectedOption(map, 'Size', 'S')).toBe(map.get('Size')![1]);
    expect(M.selectedOption(map, 'Colour', 'S')).toBeUndefined();
    expect(M.selectedOption(map, 'Size', 'XL')).toBeUndefined();
  });

  test.each<[string | null | undefined, number]>([
    ['1,234.50', 1234.5],
    ['  ', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [' 7 ', 7],
  ])('parseAmount(%p) = %p', (text, n) => {
    expect(M.parseAmount(text)).toBe(n);
  });
});
