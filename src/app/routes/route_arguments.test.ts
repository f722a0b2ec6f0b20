import {
  readAllPaymentOptionArgs,
  readAmount,
  readBnplPaymentArgs,
  readChangePasswordArgs,
  readEmailVerificationArgs,
  readMyOrderArgs,
  readOrderDetailsArgs,
  readPaymentOptionArgs,
  readPersonalInfoArgs,
  readProductDetailArgs,
  readProductTypeArgs,
  readVerifyMobileNumberArgs,
  readVerifyOtpArgs,
  sameProductTypeArgs,
} from './route_arguments';

describe('"/productDetail"', () => {
  test.each([
    ['a numeric text', '15', 15],
    ['an integer', 15, 15],
    ['a map with a text id', { id: '15' }, 15],
    ['a map with an integer id', { id: 15 }, 15],
    ['a map without an id', { title: 'x' }, null],
    ['a text that is no number', 'abc', null],
    ['a text with trailing letters', '15a', null],
    ['a decimal', 15.5, null],
    ['nothing', undefined, null],
    ['a list', [15], null],
  ])('%s', (_, arg, id) => {
    expect(readProductDetailArgs(arg).id).toBe(id);
  });

  test('the cart edit map carries the line, the chosen attributes and a positive quantity', () => {
    const a = readProductDetailArgs({
      id: 3,
      cart_item_id: '3_Size:M',
      selected_attributes: { Size: 'M' },
      quantity: 2,
    });
    expect(a).toEqual({ id: 3, cartItemId: '3_Size:M', selectedAttributes: new Map([['Size', 'M']]), quantity: 2 });
  });

  test.each([0, -1, '0', 'two', 1.5])('quantity %p is not taken', (quantity) => {
    expect(readProductDetailArgs({ id: 3, quantity }).quantity).toBeNull();
  });

  test('an empty cart line id means no edit', () => {
    expect(readProductDetailArgs({ id: 3, cart_item_id: '' }).cartItemId).toBeNull();
  });
});

describe('"/orderDetails"', () => {
  test.each([
    ['an id text with "#" and a trailing blank', '#A12 ', 'A12'],
    ['"#" inside the text', '#12#3', '123'],
    ['an empty text', '', null],
    ['"#" alone', '#', null],
    ['blanks and "#"', ' # ', null],
    ['a map with an integer id', { id: 7 }, '7'],
    ['a map id is used unchanged', { id: '#7 ' }, '#7 '],
    ['a map without an id', {}, null],
    ['nothing', null, null],
  ])('%s', (_, arg, id) => {
    expect(readOrderDetailsArgs(arg)?.id ?? null).toBe(id);
  });
});

describe('"/verifyPersonalInfo"', () => {
  test.each([
    [{ otpId: '12' }, 12],
    [{ otpId: 12 }, 12],
    [{ otpId: 'x' }, 0],
    [{ otpId: '12.5' }, 0],
    [{ otpId: null }, 0],
    [{}, 0],
    [undefined, 0],
  ])('%p gives otpId %p', (arg, otpId) => {
    expect(readPersonalInfoArgs(arg).otpId).toBe(otpId);
  });

  test('the phone number travels along; missing reads as ""', () => {
    expect(readPersonalInfoArgs({ phoneNumber: '5551234', otpId: 1 }).phoneNumber).toBe('5551234');
    expect(readPersonalInfoArgs({ otpId: 1 }).phoneNumber).toBe('');
  });
});

describe('"/paymentOption"', () => {
  test('the bare value true opens the split-payment checkout with no items and zero amounts', () => {
    expect(readPaymentOptionArgs(true)).toEqual({
      amount: 0,
      deliveryCharge: 0,
      productPrice: 0,
      isBnpl: true,
      selectedSpirit: null,
      checkoutItems: [],
      couponCode: null,
      raw: null,
    });
  });

  test.each([false, 'true', 1, undefined])('the bare value %p is a full payment', (arg) => {
    expect(readPaymentOptionArgs(arg).isBnpl).toBe(false);
  });

  test('the checkout map: amounts from numbers or texts, flag only when boolean true, items below 1 dropped', () => {
    const map = {
      amount: '1,234.50',
      delivery_charge: 5,
      product_price: '',
      isBnpl: 'true',
      selectedSpirit: { id: 2 },
      checkout_items: [
        { listing_id: 9, quantity: 2, selected_attribute_ids: [4, '5'] },
        { listing_id: 0, quantity: 1 },
        { listing_id: '3', quantity: '1' },
        'junk',
        { quantity: 1 },
      ],
      coupon_code: 'SAVE',
    };
    const a = readPaymentOptionArgs(map);
    expect(a.amount).toBe(1234.5);
    expect(a.deliveryCharge).toBe(5);
    expect(a.productPrice).toBe(0);
    expect(a.isBnpl).toBe(false);
    expect(a.selectedSpirit).toEqual({ id: 2 });
    expect(a.checkoutItems).toEqual([
      { listingId: 9, quantity: 2, selectedAttributeIds: ['4', '5'] },
      { listingId: 3, quantity: 1, selectedAttributeIds: [] },
    ]);
    expect(a.couponCode).toBe('SAVE');
    expect(a.raw).toBe(map);
  });

  test.each([
    ['a null listing id', { listing_id: null, quantity: 1 }, []],
    ['listing id 0', { listing_id: 0, quantity: 1 }, []],
    ['a listing id that is no number', { listing_id: 'abc', quantity: 1 }, []],
    ['a negative listing id', { listing_id: -3, quantity: 1 }, []],
    [
      'a quantity that is no number',
      { listing_id: 17, quantity: 'two' },
      [{ listingId: 17, quantity: 1, selectedAttributeIds: [] }],
    ],
    ['no quantity', { listing_id: '17' }, [{ listingId: 17, quantity: 1, selectedAttributeIds: [] }]],
    ['a text quantity', { listing_id: 17, quantity: '2' }, [{ listingId: 17, quantity: 2, selectedAttributeIds: [] }]],
  ])('checkout item with %s', (_, item, lines) => {
    expect(readPaymentOptionArgs({ checkout_items: [item] }).checkoutItems).toEqual(lines);
  });

  test.each([
    ['$ 12.00', 12],
    ['1.2.3', 0],
    ['abc', 0],
    ['   ', 0],
    [NaN, 0],
    [null, 0],
    ['.5', 0.5],
  ])('amount %p reads as %p', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});

describe('the other readers', () => {
  test('"/allPaymentOption" keeps the whole map, the amount and a trimmed non-empty coupon', () => {
    const map = { amount: '99.90', coupon_code: '  X1 ', product_price: 1, checkout_items: [] };
    expect(readAllPaymentOptionArgs(map)).toEqual({ amount: 99.9, couponCode: 'X1', raw: map });
    expect(readAllPaymentOptionArgs({ coupon_code: '   ' }).couponCode).toBeNull();
    expect(readAllPaymentOptionArgs(undefined).raw).toEqual({});
  });

  test('"/bnplPayment" takes an order record under "order" and ignores anything else', () => {
    const order = { id: 1, bnpl_details: {} };
    expect(readBnplPaymentArgs({ order }).order).toBe(order);
    expect(readBnplPaymentArgs({ order: 'ORD-1' }).order).toBeNull();
    expect(readBnplPaymentArgs({ order: [order] }).order).toBeNull();
    expect(readBnplPaymentArgs(order).order).toBeNull();
    class Order {}
    const typed = new Order();
    expect(readBnplPaymentArgs({ order: typed }, (v): v is Order => v instanceof Order).order).toBe(typed);
    expect(readBnplPaymentArgs({ order }, (v): v is Order => v instanceof Order).order).toBeNull();
  });

  test('"/productType": type, category or brand with a title; the list reloads only on a change', () => {
    const byType = readProductTypeArgs({ type: 'flash_sale', title: 'Flash' });
    expect(byType).toEqual({ type: 'flash_sale', categoryId: null, brandId: null, title: 'Flash' });
    const byCategory = readProductTypeArgs({ categoryId: 4, title: 'Shoes' });
    expect(byCategory).toEqual({ type: null, categoryId: 4, brandId: null, title: 'Shoes' });
    expect(readProductTypeArgs({ brandId: '7' }).brandId).toBe(7);
    expect(sameProductTypeArgs(byCategory, readProductTypeArgs({ categoryId: 4, title: 'Shoes' }))).toBe(true);
    expect(sameProductTypeArgs(byCategory, readProductTypeArgs({ categoryId: 5, title: 'Shoes' }))).toBe(false);
    expect(sameProductTypeArgs(undefined, byCategory)).toBe(false);
  });

  test('"/verifyMobileNumber" reads missing values as "" and 0; "otp" is ignored', () => {
    expect(readVerifyMobileNumberArgs({ phoneNumber: '555', countryId: 44, otp: '123456' })).toEqual({
      phoneNumber: '555',
      countryId: 44,
    });
    expect(readVerifyMobileNumberArgs({})).toEqual({ phoneNumber: '', countryId: 0 });
    expect(readVerifyMobileNumberArgs({ countryId: 'GB' }).countryId).toBe(0);
  });

  test('e-mail and code pages read missing values as ""', () => {
    expect(readVerifyOtpArgs({ email: 'a@b.c', otp: '1' })).toEqual({ email: 'a@b.c' });
    expect(readChangePasswordArgs({ email: 'a@b.c' })).toEqual({ email: 'a@b.c', otp: '' });
    expect(readChangePasswordArgs(undefined)).toEqual({ email: '', otp: '' });
    expect(readEmailVerificationArgs({ email: null })).toEqual({ email: '' });
  });

  test('maps may also arrive as Map objects', () => {
    expect(readProductDetailArgs(new Map([['id', '15']])).id).toBe(15);
    expect(readEmailVerificationArgs(new Map([['email', 'a@b.c']])).email).toBe('a@b.c');
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('the "/myOrder" flag: %p reads as %p', (arg, flag) => {
    expect(readMyOrderArgs(arg)).toBe(flag);
  });
});
