import { GAVE_UP, z } from '@/backend/model/schema';
import { jBool, jInt, jText, readJson, safeRead, type JsonMap } from '@/backend/model/json_reader';

// Hot readers compare with a local: an imported binding is read through a getter on every use.
const GAVE = GAVE_UP;
const optionSchema = z.object({
  id: jInt,
  name: jText,
  price: jText,
  discount_type: jText,
  discount_amount: jText,
  has_discount: jBool,
  final_price: jText,
  qty: jInt,
});

/** One option of a product's attribute group. */
export interface ProductAttributeOption {
  id?: number;
  name?: string;
  price?: string;
  discountType?: string;
  discountAmount?: string;
  hasDiscount?: boolean;
  finalPrice?: string;
  qty?: number;
}

function optionFromRaw(o: z.output<typeof optionSchema>): ProductAttributeOption {
  return {
    id: o.id,
    name: o.name,
    price: o.price,
    discountType: o.discount_type,
    discountAmount: o.discount_amount,
    hasDiscount: o.has_discount,
    finalPrice: o.final_price,
    qty: o.qty,
  };
}

export const productAttributeOptionSchema = optionSchema.transform(optionFromRaw).readWith(quickOption);
// Straight into the record, each field checked in place as its schema checks it (absent and null
// read as nothing): no raw record first, no call per field.
function quickOption(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return GAVE;
  const o = v as Record<string, unknown>;
  const id = o.id;
  if (!Number.isSafeInteger(id) && id != null) return GAVE;
  const name = o.name;
  if (typeof name !== 'string' && name != null) return GAVE;
  const price = o.price;
  if (typeof price !== 'string' && price != null) return GAVE;
  const discountType = o.discount_type;
  if (typeof discountType !== 'string' && discountType != null) return GAVE;
  const discountAmount = o.discount_amount;
  if (typeof discountAmount !== 'string' && discountAmount != null) return GAVE;
  const hasDiscount = o.has_discount;
  if (typeof hasDiscount !== 'boolean' && hasDiscount != null) return GAVE;
  const finalPrice = o.final_price;
  if (typeof finalPrice !== 'string' && finalPrice != null) return GAVE;
  const qty = o.qty;
  if (!Number.isSafeInteger(qty) && qty != null) return GAVE;
  return {
    id: id ?? undefined,
    name: name ?? undefined,
    price: price ?? undefined,
    discountType: discountType ?? undefined,
    discountAmount: discountAmount ?? undefined,
    hasDiscount: hasDiscount ?? undefined,
    finalPrice: finalPrice ?? undefined,
    qty: qty ?? undefined,
  } as ProductAttributeOption;
}

export const ProductAttributeOption = {
  fromJson: (json: JsonMap): ProductAttributeOption => readJson(productAttributeOptionSchema, json),
  toJson: (o: ProductAttributeOption): Record<string, unknown> => ({
    id: o.id ?? null,
    name: o.name ?? null,
    price: o.price ?? null,
    discount_type: o.discountType ?? null,
    discount_amount: o.discountAmount ?? null,
    has_discount: o.hasDiscount ?? null,
    final_price: o.finalPrice ?? null,
    qty: o.qty ?? null,
  }),
};

export interface ShippingInfo {
  charge?: string;
  chargeType?: string;
}

const shippingRaw = z.object({ charge: jText, charge_type: jText });
const shippingFromRaw = (s: z.output<typeof shippingRaw>): ShippingInfo => ({
  charge: s.charge,
  chargeType: s.charge_type,
});

export const shippingInfoSchema = shippingRaw
  .nullish()
  .transform((s): ShippingInfo | undefined => (s ? shippingFromRaw(s) : undefined))
  .readWith(quickShipping);
// Every listing has one: read by hand, as the schema reads it.
function quickShipping(v: unknown): unknown {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) return GAVE;
  const o = v as Record<string, unknown>;
  const charge = o.charge;
  if (typeof charge !== 'string' && charge != null) return GAVE;
  const chargeType = o.charge_type;
  if (typeof chargeType !== 'string' && chargeType != null) return GAVE;
  return { charge: charge ?? undefined, chargeType: chargeType ?? undefined } as ShippingInfo;
}

export const ShippingInfo = {
  toJson: (s: ShippingInfo): Record<string, unknown> => ({
    charge: s.charge ?? null,
    charge_type: s.chargeType ?? null,
  }),
};

export type AttributeMap = Map<string, ProductAttributeOption[]>;

/**
 * Attribute groups in the reply's order. Only members holding a list become groups; anything
 * that is not an object gives no groups. A bad option inside a list rejects the whole record.
 */
export const attributesSchema = z
  .unknown()
  .optional()
  .transform((value, ctx): AttributeMap => {
    const out: AttributeMap = new Map();
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
    for (const [group, list] of Object.entries(value as Record<string, unknown>)) {
      if (!Array.isArray(list)) continue;
      const options: ProductAttributeOption[] = [];
      for (let i = 0; i < list.length; i++) {
        const r = safeRead(productAttributeOptionSchema, list[i]);
        if (!r.success) {
          for (const issue of r.error.issues) {
            ctx.issues.push({ ...issue, path: [group, i, ...issue.path] });
          }
          return z.NEVER;
        }
        options.push(r.data);
      }
      out.set(group, options);
    }
    return out;
  })
  .readWith((v) => quickAttributes(v));
// The same walk, read by hand, without a parse result per option.
function quickAttributes(value: unknown): unknown {
  const out: AttributeMap = new Map();
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
  const groups = Object.keys(value);
  for (let g = 0; g < groups.length; g++) {
    const list = (value as Record<string, unknown>)[groups[g]];
    if (!Array.isArray(list)) continue;
    const options: ProductAttributeOption[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const option = quickOption(list[i]);
      if (option === GAVE) return GAVE;
      options[i] = option as ProductAttributeOption;
    }
    out.set(groups[g], options);
  }
  return out;
}

const listingRaw = z.object({
  id: jInt,
  product_name: jText,
  redirect_url: jText,
  thumbnail: jText,
  price: jText,
  final_price: jText,
  has_discount: jBool,
  discount_text: jText,
  quantity: jInt,
  type: jText,
  attributes: attributesSchema,
  shipping_info: shippingInfoSchema,
});

/** The product card record of the product lists and the search results. */
export interface Listing {
  id?: number;
  productName?: string;
  redirectUrl?: string;
  thumbnail?: string;
  price?: string;
  finalPrice?: string;
  hasDiscount?: boolean;
  discountText?: string;
  quantity?: number;
  type?: string;
  attributes: AttributeMap;
  shippingInfo?: ShippingInfo;
}

type RawCard<F> = Omit<z.output<typeof listingRaw>, 'final_price'> & { final_price?: F };

// Both card records are one reading but for "final_price".
function cardFromRaw<F>(r: RawCard<F>) {
  return {
    id: r.id,
    productName: r.product_name,
    redirectUrl: r.redirect_url,
    thumbnail: r.thumbnail,
    price: r.price,
    finalPrice: r.final_price,
    hasDiscount: r.has_discount,
    discountText: r.discount_text,
    quantity: r.quantity,
    type: r.type,
    attributes: r.attributes,
    shippingInfo: r.shipping_info,
  };
}

export const listingSchema = listingRaw.transform((r): Listing => cardFromRaw(r)).readWith((v) => quickCard(v, false));

/** All twelve keys in their fixed order, nothing left out. */
function cardRecordToJson(l: ProductCardRecord, finalPrice: unknown): Record<string, unknown> {
  const attributes: Record<string, unknown> = {};
  for (const [group, options] of l.attributes) attributes[group] = options.map(ProductAttributeOption.toJson);
  return {
    id: l.id ?? null,
    product_name: l.productName ?? null,
    redirect_url: l.redirectUrl ?? null,
    thumbnail: l.thumbnail ?? null,
    price: l.price ?? null,
    final_price: finalPrice,
    has_discount: l.hasDiscount ?? null,
    discount_text: l.discountText ?? null,
    quantity: l.quantity ?? null,
    type: l.type ?? null,
    attributes,
    shipping_info: l.shippingInfo ? ShippingInfo.toJson(l.shippingInfo) : null,
  };
}

// Product pages carry hundreds of these: read one straight into its record, each
// field checked in place as its field type checks it (absent and null read as nothing), with one
// call for the attribute groups and one for the shipping info. The flash-sale record takes
// "final_price" as it comes.
function quickCard(v: unknown, anyFinalPrice: boolean): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return GAVE;
  const o = v as Record<string, unknown>;
  const id = o.id;
  if (!Number.isSafeInteger(id) && id != null) return GAVE;
  const productName = o.product_name;
  if (typeof productName !== 'string' && productName != null) return GAVE;
  const redirectUrl = o.redirect_url;
  if (typeof redirectUrl !== 'string' && redirectUrl != null) return GAVE;
  const thumbnail = o.thumbnail;
  if (typeof thumbnail !== 'string' && thumbnail != null) return GAVE;
  const price = o.price;
  if (typeof price !== 'string' && price != null) return GAVE;
  const finalPrice = o.final_price;
  if (!anyFinalPrice && typeof finalPrice !== 'string' && finalPrice != null) return GAVE;
  const hasDiscount = o.has_discount;
  if (typeof hasDiscount !== 'boolean' && hasDiscount != null) return GAVE;
  const discountText = o.discount_text;
  if (typeof discountText !== 'string' && discountText != null) return GAVE;
  const quantity = o.quantity;
  if (!Number.isSafeInteger(quantity) && quantity != null) return GAVE;
  const type = o.type;
  if (typeof type !== 'string' && type != null) return GAVE;
  const attributes = quickAttributes(o.attributes);
  if (attributes === GAVE) return GAVE;
  const shippingInfo = quickShipping(o.shipping_info);
  if (shippingInfo === GAVE) return GAVE;
  return {
    id: id ?? undefined,
    productName: productName ?? undefined,
    redirectUrl: redirectUrl ?? undefined,
    thumbnail: thumbnail ?? undefined,
    price: price ?? undefined,
    finalPrice: anyFinalPrice ? finalPrice : (finalPrice ?? undefined),
    hasDiscount: hasDiscount ?? undefined,
    discountText: discountText ?? undefined,
    quantity: quantity ?? undefined,
    type: type ?? undefined,
    attributes,
    shippingInfo,
  } as Listing;
}

export const Listing = {
  fromJson: (json: JsonMap): Listing => readJson(listingSchema, json),
  toJson: (l: Listing): Record<string, unknown> => cardRecordToJson(l, l.finalPrice ?? null),
  /** The product's key in the wishlist: its id in decimal, or "". */
  key: (l: ProductCardRecord): string => (l.id === undefined ? '' : String(l.id)),
};

/**
 * The product card record of the home grids and the provider page. The server has sent
 * "final_price" as a number there, so it is taken as it comes and written back the same.
 */
export interface FlashSaleProduct extends Omit<Listing, 'finalPrice'> {
  /** The JSON value as received; undefined only when the key was absent. */
  finalPrice: unknown;
}

export const flashSaleProductSchema = listingRaw
  .extend({ final_price: z.unknown().optional() })
  .transform((r): FlashSaleProduct => cardFromRaw(r))
  .readWith((v) => quickCard(v, true));

export const FlashSaleProduct = {
  fromJson: (json: JsonMap): FlashSaleProduct => readJson(flashSaleProductSchema, json),
  toJson: (p: FlashSaleProduct): Record<string, unknown> =>
    cardRecordToJson(p, p.finalPrice === undefined ? null : p.finalPrice),
};

/** Either card record: the fields every card reads. */
export type ProductCardRecord = Listing | FlashSaleProduct;
