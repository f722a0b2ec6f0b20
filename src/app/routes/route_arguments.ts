// Readers for the argument values that travel with the named routes. Every reader takes
// whatever a caller passed and never throws: a missing or wrong value gives the stated default.

import {
  isJsonMap as isMap,
  looseAmount as readAmount,
  looseInt as readInt,
  looseText as readText,
} from '@/backend/model/json_reader';

import type { CheckoutArgs, CheckoutItemInput, RouteArgs, Routes } from './route_contract';

export type ArgMap = Record<string, unknown>;

type R = typeof Routes;
type KeysOf<T> = T extends unknown ? keyof T : never;
type ValueOf<T, P extends PropertyKey> = T extends unknown ? (P extends keyof T ? T[P] : never) : never;
/** Every field of a route's argument map, over all its forms: the value that arrived, or null. */
export type Filled<T> = { [P in KeysOf<T>]-?: Exclude<ValueOf<T, P>, undefined> | null };

// The loose value readers of the shared JSON helpers, under the names the route readers use.
export { isMap, readAmount, readInt, readText };

function field(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  return isMap(args) ? args[key] : undefined;
}

function asMap(args: unknown): ArgMap | undefined {
  if (args instanceof Map) return Object.fromEntries(args);
  return isMap(args) ? args : undefined;
}

// "/verifyOtp": {"email"}; "otp" is read and ignored.
export function readVerifyOtpArgs(args: unknown): RouteArgs[R['verifyOtp']] {
  return { email: readText(field(args, 'email')) };
}

// "/changePassword": {"email", "otp"}; missing values read as "".
export function readChangePasswordArgs(args: unknown): RouteArgs[R['changePassword']] {
  return { email: readText(field(args, 'email')), otp: readText(field(args, 'otp')) };
}

// "/verifyMobileNumber": {"phoneNumber", "countryId"}; "otp" ignored; missing values "" and 0.
export function readVerifyMobileNumberArgs(args: unknown): RouteArgs[R['verifyMobileNumber']] {
  return { phoneNumber: readText(field(args, 'phoneNumber')), countryId: readInt(field(args, 'countryId')) ?? 0 };
}

/** The personal information page's input: the code's id always a number. */
export type PersonalInfoInput = RouteArgs[R['verifyPersonalInfo']] & { otpId: number };

// "/verifyPersonalInfo": {"phoneNumber", "otpId"}; otpId is any value read as an integer text, else 0.

export function readPersonalInfoArgs(args: unknown): PersonalInfoInput {
  const raw = field(args, 'otpId');
  const text = typeof raw === 'string' ? raw : typeof raw === 'number' || typeof raw === 'bigint' ? String(raw) : '';
  return { phoneNumber: readText(field(args, 'phoneNumber')), otpId: readInt(text) ?? 0 };
}

// "/emailVerificationOtp": {"email"}; a missing e-mail reads as "".
export function readEmailVerificationArgs(args: unknown): RouteArgs[R['emailVerificationOtp']] {
  return { email: readText(field(args, 'email')) };
}

/** {"type", "categoryId", "brandId", "title"}: null where it did not arrive. */
export type ProductTypeArgs = Filled<RouteArgs[R['productType']]>;

// "/productType": {"type", "title"} or {"categoryId", "title"} or {"brandId", "title"}.
export function readProductTypeArgs(args: unknown): ProductTypeArgs {
  const type = field(args, 'type');
  const title = field(args, 'title');
  return {
    // An empty text is still a type (the latest list): it outranks a category or a brand.
    type: typeof type === 'string' ? type : null,
    categoryId: readInt(field(args, 'categoryId')) ?? null,
    brandId: readInt(field(args, 'brandId')) ?? null,
    title: typeof title === 'string' ? title : null,
  };
}

/** The product list reloads only when one of the four values changed. */
export function sameProductTypeArgs(a: ProductTypeArgs | undefined, b: ProductTypeArgs): boolean {
  return !!a && a.type === b.type && a.categoryId === b.categoryId && a.brandId === b.brandId && a.title === b.title;
}

type ProductDetailMap = Extract<RouteArgs[R['productDetail']], object>;

export interface ProductDetailArgs {
  /** null: no product is loaded */
  id: number | null;
  /** non-empty when the cart opened the page to edit that line */
  cartItemId: NonNullable<ProductDetailMap['cart_item_id']> | null;
  selectedAttributes: Map<string, unknown>;
  /** only when above 0 */
  quantity: NonNullable<ProductDetailMap['quantity']> | null;
}

// "/productDetail": the id as an integer, a numeric text, or {"id": either, "cart_item_id", "selected_attributes", "quantity"}.
export function readProductDetailArgs(args: unknown): ProductDetailArgs {
  const map = asMap(args);
  const out: ProductDetailArgs = { id: null, cartItemId: null, selectedAttributes: new Map(), quantity: null };
  if (!map) {
    out.id = readInt(args) ?? null;
    return out;
  }
  out.id = readInt(map.id) ?? null;
  const cartItem = map.cart_item_id;
  if (typeof cartItem === 'string' && cartItem !== '') out.cartItemId = cartItem;
  const selected = map.selected_attributes;
  if (selected instanceof Map) out.selectedAttributes = new Map(selected);
  else if (isMap(selected)) out.selectedAttributes = new Map(Object.entries(selected));
  const qty = readInt(typeof map.quantity === 'number' ? String(map.quantity) : map.quantity);
  if (qty !== undefined && qty > 0) out.quantity = qty;
  return out;
}

// "/myOrder": true marks arrival after a successful payment.
export function readMyOrderArgs(args: unknown): NonNullable<RouteArgs[R['myOrder']]> {
  return args === true;
}

type OrderDetailsMap = Extract<RouteArgs[R['orderDetails']], object>;

/** The order page's argument in its map form, every field as text. */
export type OrderDetailsArgs = { [P in keyof OrderDetailsMap]-?: string };

// "/orderDetails": {"id"} whose text form is used unchanged, or the id itself with "#" removed and
// trimmed; null when no id arrived.
export function readOrderDetailsArgs(args: unknown): OrderDetailsArgs | null {
  const map = asMap(args);
  let id: string;
  if (map) {
    const v = map.id;
    id = v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v);
  } else if (typeof args === 'string' || typeof args === 'number') {
    id = String(args).replace(/#/g, '').trim();
  } else {
    id = '';
  }
  return id === '' ? null : { id };
}

// "/bnplPayment": {"order": the order-list record}; another value under "order" is ignored.
export function readBnplPaymentArgs<O extends RouteArgs[R['bnplPayment']]['order'] = ArgMap>(
  args: unknown,
  isOrder: (value: unknown) => value is O = isMap as (value: unknown) => value is O,
): { order: O | null } {
  const order = field(args, 'order');
  return { order: isOrder(order) ? order : null };
}

type AttributeId = NonNullable<CheckoutItemInput['selected_attribute_ids']>[number];

/** A checkout line as the checkout uses it: the contract's fields, the attribute ids as text. */
export interface CheckoutItemArgs {
  listingId: CheckoutItemInput['listing_id'];
  quantity: CheckoutItemInput['quantity'];
  selectedAttributeIds: Extract<AttributeId, string>[];
}

function readCheckoutItems(value: unknown): CheckoutItemArgs[] {
  if (!Array.isArray(value)) return [];
  const items: CheckoutItemArgs[] = [];
  for (const raw of value) {
    const item = asMap(raw);
    if (!item) continue;
    const listingId = readInt(item.listing_id) ?? 0;
    if (listingId < 1) continue;
    const ids = Array.isArray(item.selected_attribute_ids)
      ? item.selected_attribute_ids.filter((x) => x !== null && x !== undefined).map((x) => String(x))
      : [];
    // An unreadable quantity orders one, never a line of nothing.
    items.push({ listingId, quantity: readInt(item.quantity) ?? 1, selectedAttributeIds: ids });
  }
  return items;
}

/** An amount of the checkout's map, read as a number. */
type AmountOf<K extends 'amount' | 'delivery_charge' | 'product_price'> = Extract<CheckoutArgs[K], number>;

export interface PaymentOptionArgs {
  amount: AmountOf<'amount'>;
  deliveryCharge: AmountOf<'delivery_charge'>;
  productPrice: AmountOf<'product_price'>;
  isBnpl: NonNullable<CheckoutArgs['isBnpl']>;
  /** the chosen split plan, a plan record or its JSON map; the checkout reads it */
  selectedSpirit: unknown;
  checkoutItems: CheckoutItemArgs[];
  couponCode: NonNullable<CheckoutArgs['coupon_code']> | null;
  /** the whole map, unchanged */
  raw: CheckoutArgs | null;
}

// "/paymentOption": the checkout argument map, or a bare boolean taken as the split-payment flag.
export function readPaymentOptionArgs(args: unknown): PaymentOptionArgs {
  const map = asMap(args);
  if (!map) {
    return {
      amount: 0,
      deliveryCharge: 0,
      productPrice: 0,
      isBnpl: args === true,
      selectedSpirit: null,
      checkoutItems: [],
      couponCode: null,
      raw: null,
    };
  }
  const coupon = map.coupon_code;
  return {
    amount: readAmount(map.amount),
    deliveryCharge: readAmount(map.delivery_charge),
    productPrice: readAmount(map.product_price),
    isBnpl: map.isBnpl === true,
    selectedSpirit: map.selectedSpirit ?? null,
    checkoutItems: readCheckoutItems(map.checkout_items),
    couponCode: typeof coupon === 'string' ? coupon : null,
    raw: map,
  };
}

// "/allPaymentOption": {"amount", "product_price", "checkout_items", "coupon_code"}; the map is passed on whole.
export function readAllPaymentOptionArgs(
  args: unknown,
): Pick<PaymentOptionArgs, 'amount' | 'couponCode'> & { raw: CheckoutArgs } {
  const map = asMap(args) ?? {};
  const coupon = typeof map.coupon_code === 'string' ? map.coupon_code.trim() : '';
  return { amount: readAmount(map.amount), couponCode: coupon === '' ? null : coupon, raw: map };
}
