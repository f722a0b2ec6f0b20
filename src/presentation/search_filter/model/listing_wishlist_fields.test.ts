/*
 * Feeds product records through Listing.fromJson and compares what the wishlist would be given.
 * One record is almost empty and pins the fallback of each field; the other is full and pins which
 * source field ends up under which name.
 */
import { LocalProductAttributeOption } from '@/common/model/local_product_attribute_option';
import { Listing } from '@/presentation/product/model/listing';
import { listingWishlistFields } from './listing_wishlist_fields';

test('a record with only an id gives the wishlist its defaults', () => {
  // toEqual counts an undefined property and a missing one as equal; a real value in discountText,
  // oldPrice or redirectUrl would still fail.
  expect(listingWishlistFields(Listing.fromJson({ id: 12 }))).toEqual({
    attributes: new Map(),
    charge: '0.00',
    chargeType: 'fixed',
    discountText: undefined,
    hasDiscount: false,
    id: '12',
    image: '',
    oldPrice: undefined,
    price: '0.00',
    quantity: 0,
    redirectUrl: undefined,
    title: '',
    type: '',
  });
});

test('a full record hands its values and attribute groups on in order', () => {
  const fields = listingWishlistFields(
    Listing.fromJson({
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
    }),
  );
  expect(fields).toMatchObject({
    id: '3',
    title: 'Lamp',
    image: 't.png',
    price: '9.00',
    oldPrice: '10.00',
    charge: '5',
    chargeType: 'percentage',
    quantity: 4,
  });
  // Key order counts here, and the empty Color group must keep its place.
  expect([...fields.attributes.keys()]).toEqual(['Size', 'Color']);
  expect(fields.attributes.get('Size')?.[0]).toEqual(new LocalProductAttributeOption(1, 'L', null, null, null, false, null, 2));
});
