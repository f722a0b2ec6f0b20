/*
 * Fixes how strictly a product reply is read. A value of the wrong type, however deep, rejects the
 * whole reply, while missing or null values become undefined or empty collections.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { ProductDetailsResponseModel } from './product_details_response_model';

/**
 * Wraps the data in a successful envelope, so a case names only the field it is about.
 */
const read = (data: Record<string, unknown>) => ProductDetailsResponseModel.fromJson({ status: true, data });

describe('product reply', () => {
  // Each row breaks one field and leaves the rest out; since absent fields are accepted, the error
  // can only come from the broken one.
  test.each([
    ['"price" as a number', { price: 120 }],
    ['"final_price" as a number', { final_price: 99.5 }],
    ['an option amount as a number', { attributes: { Color: [{ name: 'Red', price: 2 }] } }],
    ['an option that is not an object', { attributes: { Color: ['Red'] } }],
    ['"quantity" as text', { quantity: '4' }],
    ['"reviews" as a list', { reviews: [] }],
    ['a deep reply with a text rating', { reviews: { list: [{ reply: { reply: { rating: '5' } } }] } }],
    ['an attachment that is a number', { reviews: { list: [{ attachments: [3] }] } }],
    ['"count_by_rating" with a decimal', { reviews: { count_by_rating: [1.5] } }],
  ])('%s makes the whole reply unreadable', (_name, data) => {
    expect(() => read(data)).toThrow(ReplyTypeError);
  });

  test('attributes: a list gives an empty map; only array members become groups, in order', () => {
    expect(read({ attributes: [] }).data!.attributes.size).toBe(0);
    // Size stays as a group although it has no options, while Note is dropped because its value is
    // a text.
    const groups = read({ attributes: { Size: [], Note: 'x', Color: [{ name: 'Red' }] } }).data!.attributes;
    expect([...groups.keys()]).toEqual(['Size', 'Color']);
    expect(groups.get('Size')).toEqual([]);
  });

  test('gallery items are turned into texts; whole averages read as numbers', () => {
    // The number 12 is accepted as a picture and becomes the text 12; prices get no such leniency.
    const d = read({ gallery_images: [12, 'http://x/1.png'], avg_rating: 3, reviews: { average: 4 } }).data!;
    expect(d.galleryImages).toEqual(['12', 'http://x/1.png']);
    expect(d.avgRating).toBe(3);
    expect(d.reviews!.average).toBe(4);
    expect(d.reviews!.countByRating).toEqual([]);
    expect(d.reviews!.list).toEqual([]);
  });

  test('a reply of a reply is read to the full depth; nulls read as absent', () => {
    const d = read({
      product_name: null,
      reviews: { list: [{ name: 'A', reply: { name: 'B', reply: { name: 'C', reply: null } } }] },
    }).data!;
    expect(d.productName).toBeUndefined();
    expect(d.reviews!.list[0].reply!.reply!.name).toBe('C');
    // A null reply ends the chain.
    expect(d.reviews!.list[0].reply!.reply!.reply).toBeUndefined();
  });

  test('a missing "data" gives an envelope without a product', () => {
    expect(ProductDetailsResponseModel.fromJson({ status: true }).data).toBeUndefined();
  });
});
