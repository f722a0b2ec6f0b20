/*
 * Checks how the home reply is read from raw JSON and written back. A value of the wrong type must
 * reject the whole reply, while absent values must become empty lists or undefined. The last cases
 * go through toJson, where undefined turns into null and a complete reply must survive the round
 * trip.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { Data, HomeResponseModel } from './home_response_model';

/**
 * Wraps the data in a valid envelope, so a failure can come only from the part a case supplies.
 */
const read = (data: unknown) => HomeResponseModel.fromJson({ status: true, message: 'ok', data });

describe('HomeResponseModel', () => {
  test.each<[string, unknown]>([
    ['"banners" as an object', { banners: {} }],
    ['"max_use_limit" as a text', { coupon: { code: 'X', max_use_limit: '5' } }],
    ['"coupon" as a list', { coupon: [] }],
    ['a banner "category_id" as a text', { banners: [{ category_id: '3' }] }],
    ['"products" as a text', { products: 'none' }],
    ['a product whose "price" is a number', { products: { latest_products: [{ id: 1, price: 12 }] } }],
    ['a provider whose "name" is a number', { providers: [{ name: 5 }] }],
  ])('%s makes the whole reply unreadable', (_n, data) => {
    // One bad field inside a list item is enough to throw; the item is not skipped and the field
    // is not defaulted.
    expect(() => read(data)).toThrow(ReplyTypeError);
  });

  test('absent and null lists are empty; absent records are none', () => {
    const r = read({ banners: null, products: { trending_products: null } });
    // toMatchObject ignores keys that are not named, so the two absent records need their own
    // check below.
    expect(r.data).toMatchObject({ banners: [], trending_categories: [], popular_brands: [], providers: [] });
    expect([r.data?.coupon, r.data?.flash_sale_meta]).toEqual([undefined, undefined]);
    // Only trending_products was given, as null; the other three were absent, and both forms must
    // end as empty lists.
    expect(r.data?.products).toEqual({
      flash_sale_products: [],
      trending_products: [],
      best_selling_products: [],
      latest_products: [],
    });
    // Null data becomes undefined, not a record filled with empty lists.
    expect(read(null).data).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['a number', 5],
    ['an object', { a: 1 }],
    ['a text', 'hi'],
  ])('a banner description given as %s is kept', (_n, description) => {
    // Compared with the input itself, so a conversion to text would fail for 5 and for the object.
    expect(read({ banners: [{ id: 1, description }] }).data?.banners[0].description).toEqual(description);
  });

  test('a product keeps a numeric final price', () => {
    const r = read({ products: { flash_sale_products: [{ id: 1, final_price: 25 }] } });
    // The wire name final_price becomes finalPrice. A number is kept here, whereas a numeric price
    // is rejected in the cases above.
    expect(r.data?.products?.flash_sale_products[0].finalPrice).toBe(25);
  });

  test('toJson of data read from an empty object writes four empty lists and three nulls, in order', () => {
    expect(Data.toJson(Data.fromJson({}))).toEqual({
      banners: [],
      coupon: null,
      trending_categories: [],
      popular_brands: [],
      providers: [],
      products: null,
      flash_sale_meta: null,
    });
    // toEqual ignores key order, so the names are compared as an array.
    expect(Object.keys(Data.toJson(Data.fromJson({})))).toEqual([
      'banners',
      'coupon',
      'trending_categories',
      'popular_brands',
      'providers',
      'products',
      'flash_sale_meta',
    ]);
  });

  // Each optional field is written out as null here, because toJson adds missing keys as null and
  // the comparison would then fail.
  test('a full reply reads back through toJson unchanged', () => {
    const reply = {
      status: true,
      message: 'ok',
      data: {
        banners: [{ id: 1, name: 'Sale', description: null, image: 'b.png', category_id: 2, slug: 's' }],
        coupon: {
          id: 3,
          code: 'SAVE10',
          discount_type: 'percentage',
          discount_value: '10',
          max_use_limit: 5,
          total_used: 1,
          expires_at: '2027-01-01',
        },
        trending_categories: [{ id: 4, name: 'Home', slug: 'home', image: null, description: null }],
        popular_brands: [],
        providers: [
          { id: 5, name: 'P', slug: 'p', image: null, cover_image: { a: 1 }, website_url: null, description: null },
        ],
        products: { flash_sale_products: [], trending_products: [], best_selling_products: [], latest_products: [] },
        flash_sale_meta: { flash_sale_status: 'on', flash_sale_start_date: null, flash_sale_end_date: null },
      },
      meta: [1, 2],
    };
    expect(HomeResponseModel.toJson(HomeResponseModel.fromJson(reply))).toEqual(reply);
  });
});
