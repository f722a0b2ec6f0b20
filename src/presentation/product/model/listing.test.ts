/*
 * Reads small reply literals into listing records and checks one of three results: the record's
 * fields, the ReplyTypeError with the path of the bad member, or the JSON written back. The last
 * group reads whole product replies, in which the same listing schema runs once per list entry.
 * The option literal is shared by several cases; reading builds new objects and leaves it
 * unchanged.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { Listing, ProductAttributeOption } from './listing';
import { ProductResponseModel } from './product_response_model';

const option = {
  id: 3,
  name: 'Red',
  price: '1.00',
  discount_type: null,
  discount_amount: null,
  has_discount: false,
  final_price: '1.00',
  qty: 2,
};

describe('Listing.fromJson', () => {
  // The last column names the groups expected. A member becomes a group only if its value is an
  // array: Size: 'big' is skipped without an error, while Color: [] stays as a group without
  // options.
  test.each([
    ['an empty list', [], []],
    ['a list with entries', [option], []],
    ['a text', 'x', []],
    ['null', null, []],
    ['a text member and a list member', { Size: 'big', Color: [option] }, ['Color']],
    ['an empty list member', { Color: [] }, ['Color']],
    ['members in reply order', { Zeta: [], Alpha: [option] }, ['Zeta', 'Alpha']],
  ])('attributes as %s', (_, attributes, groups) => {
    const l = Listing.fromJson({ id: 1, attributes });
    // A Map keeps insertion order, so comparing the spread keys also proves that Zeta stays ahead
    // of Alpha and nothing sorts them.
    expect([...l.attributes.keys()]).toEqual(groups);
  });

  test('an option keeps every field', () => {
    const l = Listing.fromJson({ id: 1, attributes: { Color: [option] } });
    expect(l.attributes.get('Color')).toEqual([
      {
        id: 3,
        name: 'Red',
        price: '1.00',
        discountType: undefined,
        discountAmount: undefined,
        hasDiscount: false,
        finalPrice: '1.00',
        qty: 2,
      },
    ]);
  });

  // The path runs from the outside in: member, group, index, then the option's own field. One bad
  // option rejects the whole listing, unlike a group that isn't a list.
  test.each([
    ['a number as price', { price: 12 }, '"price"'],
    ['a number as final price', { final_price: 12.5 }, '"final_price"'],
    ['a text as id', { id: '7' }, '"id"'],
    ['a fraction as quantity', { quantity: 1.5 }, '"quantity"'],
    ['1 as has_discount', { has_discount: 1 }, '"has_discount"'],
    ['a list as shipping_info', { shipping_info: [] }, '"shipping_info"'],
    ['a text inside an option list', { attributes: { Color: ['Red'] } }, '"attributes"."Color".[0]'],
    ['a number as option name', { attributes: { Color: [{ name: 5 }] } }, '"attributes"."Color".[0]."name"'],
  ])('%s makes the record unreadable', (_, json, where) => {
    expect(() => Listing.fromJson(json)).toThrow(ReplyTypeError);
    expect(() => Listing.fromJson(json)).toThrow(where);
  });

  test('a record with only an id writes all twelve keys back', () => {
    const json = Listing.toJson(Listing.fromJson({ id: 4 }));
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
    expect(json).toMatchObject({ id: 4, product_name: null, attributes: {}, shipping_info: null });
    // The key tests for undefined, not for a falsy id, so an id of 0 would give "0" and not "".
    expect(Listing.key(Listing.fromJson({}))).toBe('');
    expect(Listing.key(Listing.fromJson({ id: 4 }))).toBe('4');
  });

  test('a full record reads back to the same JSON', () => {
    const full = {
      id: 9,
      product_name: 'Lamp',
      redirect_url: null,
      thumbnail: 'x.png',
      price: '10.00',
      final_price: '9.00',
      has_discount: true,
      discount_text: '10% off',
      quantity: 3,
      type: 'physical',
      attributes: { Color: [option] },
      shipping_info: { charge: '2.00', charge_type: 'fixed' },
    };
    // Equality holds because the literal has every key; an absent one would come back as null, or
    // as {} for attributes.
    expect(Listing.toJson(Listing.fromJson(full))).toEqual(full);
    expect(ProductAttributeOption.toJson(ProductAttributeOption.fromJson(option))).toEqual(option);
  });
});

describe('ProductResponseModel.fromJson', () => {
  test.each([
    ['no data and no meta', { status: true }, 0, undefined],
    ['null listings', { status: true, data: { listings: null }, meta: null }, 0, undefined],
    [
      'listings and paging',
      { status: true, data: { listings: [{ id: 1 }], categories: [{}] }, meta: { current_page: 2, last_page: 3 } },
      1,
      3,
    ],
  ])('%s', (_, json, count, lastPage) => {
    const m = ProductResponseModel.fromJson(json);
    expect(m.data?.listings ?? []).toHaveLength(count);
    expect(m.meta?.last_page).toBe(lastPage);
  });

  // In the last row a valid listing comes first: the numeric price of the second must reject the
  // entire reply, not just drop that entry.
  test.each([
    ['a text page', { status: true, meta: { current_page: '1' } }],
    ['a list as data', { status: true, data: [] }],
    ['a text status', { status: 'true' }],
    ['a bad listing', { status: true, data: { listings: [{ id: 1 }, { price: 3 }] } }],
  ])('%s is unreadable', (_, json) => {
    expect(() => ProductResponseModel.fromJson(json)).toThrow(ReplyTypeError);
  });
});
