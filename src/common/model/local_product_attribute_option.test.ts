import { parseJson, stringifyJson } from '../../presentation/cart/model/ordered_json';
import { LocalProductAttributeMapper as M, LocalProductAttributeOption } from './local_product_attribute_option';

const opt = (name: string, extra: Record<string, unknown> = {}) =>
  LocalProductAttributeOption.fromJson({ name, ...extra });

describe('local attribute options', () => {
  test('a catalogue option without name, flag or quantity gets the defaults', () => {
    const o = LocalProductAttributeOption.fromProductAttribute({ id: 4, price: '12.00', name: null });
    expect(Object.fromEntries(o.toJson())).toEqual({
      id: 4,
      name: '',
      price: '12.00',
      discountType: null,
      discountAmount: null,
      hasDiscount: false,
      finalPrice: null,
      qty: 0,
    });
  });

  test('the stored form keeps group and option order and reads back the same', () => {
    const map = M.fromProductAttributes(
      new Map([
        [
          'Size',
          [
            { id: 1, name: 'S', qty: 3 },
            { id: 2, name: 'M', hasDiscount: true, finalPrice: '9.50' },
          ],
        ],
        ['Color', []],
      ]),
    );
    const json = M.toJsonMap(map);
    expect([...json.keys()]).toEqual(['Size', 'Color']);
    expect([...(json.get('Size') as Map<string, unknown>[])[0].keys()]).toEqual([
      'id',
      'name',
      'price',
      'discountType',
      'discountAmount',
      'hasDiscount',
      'finalPrice',
      'qty',
    ]);
    const back = M.fromJsonMap(parseJson(stringifyJson(json)));
    expect([...back.keys()]).toEqual(['Size', 'Color']);
    expect(back.get('Size')!.map((o) => o.toJson())).toEqual(map.get('Size')!.map((o) => o.toJson()));
    expect(back.get('Color')).toEqual([]);
    expect([...M.initialSelection(back)]).toEqual([['Size', 'S']]);
  });

  test.each<[string, unknown]>([
    ['an array', [{ name: 'S' }]],
    ['a text', 'Size'],
    ['null', null],
  ])('damaged attributes: %s gives an empty map', (_name, value) => {
    expect(M.fromJsonMap(value).size).toBe(0);
  });

  test('damaged groups: a text gives an empty list, non-objects in a list are skipped', () => {
    const map = M.fromJsonMap({ Size: 'S', Color: [1, 2, { name: 'Red' }, null, ['x']] });
    expect(map.get('Size')).toEqual([]);
    expect(map.get('Color')!.map((o) => o.name)).toEqual(['Red']);
  });

  test('amounts keep their text form, wrong types elsewhere fail', () => {
    expect(opt('S', { price: 12, discountAmount: 1.5, finalPrice: '10' }).price).toBe('12');
    expect(opt('S', { discountAmount: 1.5 }).discountAmount).toBe('1.5');
    for (const bad of [{ id: '1' }, { qty: 1.5 }, { hasDiscount: 'true' }, { discountType: 5 }, { name: 3 }]) {
      expect(() => LocalProductAttributeOption.fromJson({ name: 'S', ...bad })).toThrow();
    }
  });

  test('selectedOption finds by exact name; an empty name finds nothing', () => {
    const map = new Map([['Size', [opt(''), opt('S'), opt('s'), opt('S', { id: 2 })]]]);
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
