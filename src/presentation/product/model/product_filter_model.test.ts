/*
 * Pins the exact query text that a product filter produces. Each case goes from the filter's
 * fields through toJson to encodeQuery, so a change of key order, price format or the treatment of
 * missing values shows up as a different string. The price format is also tested alone.
 */
import { encodeQuery } from '@/backend/core/query';
import { ProductFilterModel } from './product_filter_model';
import { decimalText } from './query_number';

describe('ProductFilterModel.toJson', () => {
  // An unset search goes out as the bare name "search", but an empty text as "search=". Prices
  // carry a decimal part, so minPrice 1 becomes 1.0, while whole-number fields such as page stay
  // 2.
  test.each([
    [
      'the default products',
      { perPage: 10, page: 1 },
      'per_page=10&category_id&subcategory_id&brand_id&provider_id&search&min_price&max_price&type&page=1&with_categories&ai_search',
    ],
    [
      'a normal search with selections',
      {
        perPage: 20,
        categoryId: 1,
        subcategoryId: 11,
        brandId: 101,
        providerId: 201,
        search: '',
        minPrice: 1,
        maxPrice: 500000,
        page: 2,
      },
      'per_page=20&category_id=1&subcategory_id=11&brand_id=101&provider_id=201&search=&min_price=1.0&max_price=500000.0&type&page=2&with_categories&ai_search',
    ],
    [
      'an AI search',
      { perPage: 20, aiSearch: 'a gift & more', minPrice: 12.5, maxPrice: 99.99, page: 1 },
      'per_page=20&category_id&subcategory_id&brand_id&provider_id&search&min_price=12.5&max_price=99.99&type&page=1&with_categories&ai_search=a%20gift%20%26%20more',
    ],
    [
      'a typed list with categories',
      { perPage: 10, type: 'flash_sale', withCategories: 1, page: 1 },
      'per_page=10&category_id&subcategory_id&brand_id&provider_id&search&min_price&max_price&type=flash_sale&page=1&with_categories=1&ai_search',
    ],
  ])('%s', (_, fields, query) => {
    const json = new ProductFilterModel(fields).toJson();
    expect(Object.keys(json)).toEqual([
      'per_page',
      'category_id',
      'subcategory_id',
      'brand_id',
      'provider_id',
      'search',
      'min_price',
      'max_price',
      'type',
      'page',
      'with_categories',
      'ai_search',
    ]);
    expect(encodeQuery(json)).toBe(query);
  });

  // Whole values gain ".0", but 1e21, whose JS text has an exponent, stays "1e+21". The sum 0.1 +
  // 0.2 keeps its full digits, so nothing is rounded.
  test.each([
    [1, '1.0'],
    [500000, '500000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
  ])('decimalText(%p) is %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
