/*
 * Checks the server's product reply and converts it to the objects the product page works with,
 * and back again. Reading goes from the envelope through the product to its reviews and category:
 * each schema tests the snake_case fields, and a transform renames them where the names differ.
 * Null and missing values become undefined, or an empty collection for lists and attributes.
 * Writing turns undefined into null, so the keys are present in the output even without a value.
 */
import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jNum, jText, readJson, type JsonMap } from '@/backend/model/json_reader';
import {
  attributesSchema,
  ProductAttributeOption,
  ShippingInfo,
  shippingInfoSchema,
  type AttributeMap,
} from '@/presentation/product/model/listing';

/** A picture list: each item in its text form (the server sometimes sends numbers). */
const textList = z
  .array(z.unknown())
  .nullish()
  .transform((v) => (v ?? []).map((x) => (typeof x === 'string' ? x : JSON.stringify(x))));

/**
 * A missing list becomes an empty one, but a decimal inside it fails the whole read.
 */
const intList = z
  .array(z.number().int())
  .nullish()
  .transform((v) => v ?? []);

/** One review; "reply" is another review, nested to any depth. */
export interface ListElement {
  id?: number;
  name?: string;
  avatar?: string;
  rating?: number;
  review?: string;
  created?: string;
  /**
   * Unlike the other fields this one is always present: null from the server becomes an empty
   * list.
   */
  attachments: string[];
  reply?: ListElement;
}

/**
 * The shape before nulls are replaced. It is written by hand because TypeScript cannot infer the
 * type of a schema that refers to itself.
 */
type RawListElement = {
  id?: number | null;
  name?: string | null;
  avatar?: string | null;
  rating?: number | null;
  review?: string | null;
  created?: string | null;
  attachments?: string[] | null;
  reply?: RawListElement | null;
};

/**
 * `z.lazy` puts off building the object until the first read. Without it the constant would be
 * used inside its own initialiser and throw when the module loads.
 */
const rawListElement: z.Schema<RawListElement> = z.lazy(() =>
  z.object({
    id: z.number().int().nullish(),
    name: z.string().nullish(),
    avatar: z.string().nullish(),
    rating: z.number().int().nullish(),
    review: z.string().nullish(),
    created: z.string().nullish(),
    attachments: z.array(z.string()).nullish(),
    reply: rawListElement.nullish(),
  }),
);

/**
 * Calls itself for the nested reply, so nulls are replaced at each depth, and stops where there is
 * no reply.
 */
function listElementOf(r: RawListElement): ListElement {
  return {
    id: r.id ?? undefined,
    name: r.name ?? undefined,
    avatar: r.avatar ?? undefined,
    rating: r.rating ?? undefined,
    review: r.review ?? undefined,
    created: r.created ?? undefined,
    attachments: r.attachments ?? [],
    reply: r.reply ? listElementOf(r.reply) : undefined,
  };
}

/**
 * The conversion is attached outside the recursive schema, so it starts once at the top review and
 * walks down from there.
 */
export const listElementSchema = rawListElement.transform(listElementOf);

/**
 * Mirror of `listElementOf`: the chain of replies is written down to the last one, which gets a
 * null reply.
 */
function listElementToJson(e: ListElement): Record<string, unknown> {
  return {
    id: e.id ?? null,
    name: e.name ?? null,
    avatar: e.avatar ?? null,
    rating: e.rating ?? null,
    review: e.review ?? null,
    created: e.created ?? null,
    attachments: e.attachments,
    reply: e.reply ? listElementToJson(e.reply) : null,
  };
}

/**
 * Shares its name with the interface. Types and values are separate in TypeScript, so one import
 * gives both the shape and its converters.
 */
export const ListElement = {
  fromJson: (json: JsonMap): ListElement => readJson(listElementSchema, json),
  toJson: listElementToJson,
};

/** The review block: counts per star (index 0 = one star), the server's summary and the reviews. */
export interface Reviews {
  average?: number;
  total?: number;
  /**
   * For example, [1, 0, 0, 0, 3] means one review with one star and three with five. The length is
   * not checked and the list is empty when the server sends none, so test an index before using
   * it.
   */
  countByRating: number[];
  reviewSummary?: string;
  list: ListElement[];
}

/**
 * The reviews in the list are already converted by `listElementSchema`; the transform here only
 * renames the block's own fields.
 */
const reviewsSchema = z
  .object({
    average: jNum,
    total: jInt,
    count_by_rating: intList,
    review_summary: jText,
    list: z
      .array(listElementSchema)
      .nullish()
      .transform((v) => v ?? []),
  })
  .transform(
    (r): Reviews => ({
      average: r.average,
      total: r.total,
      countByRating: r.count_by_rating,
      reviewSummary: r.review_summary,
      list: r.list,
    }),
  );

export const Reviews = {
  fromJson: (json: JsonMap): Reviews => readJson(reviewsSchema, json),
  toJson: (r: Reviews): Record<string, unknown> => ({
    average: r.average ?? null,
    total: r.total ?? null,
    count_by_rating: r.countByRating,
    review_summary: r.reviewSummary ?? null,
    list: r.list.map(listElementToJson),
  }),
};

export interface CategoryLite {
  id?: number;
  name?: string;
  slug?: string;
}

/**
 * The server's names match the interface, so no transform is needed.
 */
const categoryLiteSchema = z.object({ id: jInt, name: jText, slug: jText });

export const CategoryLite = {
  fromJson: (json: JsonMap): CategoryLite => readJson(categoryLiteSchema, json),
  toJson: (c: CategoryLite): Record<string, unknown> => ({ id: c.id ?? null, name: c.name ?? null, slug: c.slug ?? null }),
};

/** One product as the product page shows it. Amounts stay texts; the controller reads them. */
export interface ProductDetailsData {
  id?: number;
  productName?: string;
  redirectUrl?: string;
  description?: string;
  galleryImages: string[];
  /**
   * Must arrive as text: a number here makes the whole reply unreadable.
   */
  price?: string;
  discountType?: string;
  discountValue?: string;
  /**
   * May be missing; the controller then uses `price`, and the other way round.
   */
  finalPrice?: string;
  hasAttributes?: boolean;
  hasDiscount?: boolean;
  discountText?: string;
  avgRating?: number;
  totalReviews?: number;
  soldCount?: number;
  quantity?: number;
  type?: string;
  /**
   * Keeps groups and options in the order read, which matters because the page preselects the
   * first option of each group.
   */
  attributes: AttributeMap;
  category?: CategoryLite;
  /**
   * Passed through without a check, so test its shape before use.
   */
  brand?: unknown;
  reviews?: Reviews;
  shippingInfo?: ShippingInfo;
}

/**
 * A new field has to be added in four places: the interface, this object, the transform below and
 * `toJson`. Because the interface fields are mostly optional, the compiler does not complain when
 * the transform leaves one out; the value is then simply lost.
 */
const productDetailsSchema = z
  .object({
    id: jInt,
    product_name: jText,
    redirect_url: jText,
    description: jText,
    gallery_images: textList,
    price: jText,
    discount_type: jText,
    discount_value: jText,
    final_price: jText,
    has_attributes: jBool,
    has_discount: jBool,
    discount_text: jText,
    avg_rating: jNum,
    total_reviews: jInt,
    sold_count: jInt,
    quantity: jInt,
    type: jText,
    attributes: attributesSchema,
    category: categoryLiteSchema.nullish().transform((v) => v ?? undefined),
    brand: jAny,
    reviews: reviewsSchema.nullish().transform((v) => v ?? undefined),
    shipping_info: shippingInfoSchema,
  })
  .transform(
    (r): ProductDetailsData => ({
      id: r.id,
      productName: r.product_name,
      redirectUrl: r.redirect_url,
      description: r.description,
      galleryImages: r.gallery_images,
      price: r.price,
      discountType: r.discount_type,
      discountValue: r.discount_value,
      finalPrice: r.final_price,
      hasAttributes: r.has_attributes,
      hasDiscount: r.has_discount,
      discountText: r.discount_text,
      avgRating: r.avg_rating,
      totalReviews: r.total_reviews,
      soldCount: r.sold_count,
      quantity: r.quantity,
      type: r.type,
      attributes: r.attributes,
      category: r.category,
      brand: r.brand,
      reviews: r.reviews,
      shippingInfo: r.shipping_info,
    }),
  );

/**
 * When writing, the attribute map is turned into a plain object, because a Map passed to
 * JSON.stringify comes out as an empty object.
 */
export const ProductDetailsData = {
  fromJson: (json: JsonMap): ProductDetailsData => readJson(productDetailsSchema, json),
  toJson: (p: ProductDetailsData): Record<string, unknown> => ({
    id: p.id ?? null,
    product_name: p.productName ?? null,
    redirect_url: p.redirectUrl ?? null,
    description: p.description ?? null,
    gallery_images: p.galleryImages,
    price: p.price ?? null,
    discount_type: p.discountType ?? null,
    discount_value: p.discountValue ?? null,
    final_price: p.finalPrice ?? null,
    has_attributes: p.hasAttributes ?? null,
    has_discount: p.hasDiscount ?? null,
    discount_text: p.discountText ?? null,
    avg_rating: p.avgRating ?? null,
    total_reviews: p.totalReviews ?? null,
    sold_count: p.soldCount ?? null,
    quantity: p.quantity ?? null,
    type: p.type ?? null,
    attributes: Object.fromEntries([...p.attributes].map(([k, v]) => [k, v.map(ProductAttributeOption.toJson)])),
    category: p.category ? CategoryLite.toJson(p.category) : null,
    brand: p.brand ?? null,
    reviews: p.reviews ? Reviews.toJson(p.reviews) : null,
    shipping_info: p.shippingInfo ? ShippingInfo.toJson(p.shippingInfo) : null,
  }),
};

export interface ProductDetailsResponseModel {
  status?: boolean;
  message?: string;
  /**
   * Undefined when the server sends no product, so a readable reply does not guarantee one.
   */
  data?: ProductDetailsData;
  meta?: unknown;
}

/**
 * The product is checked as part of the envelope, so one bad product field also loses `status` and
 * `message`.
 */
const responseSchema = z.object({
  status: jBool,
  message: jText,
  data: productDetailsSchema.nullish().transform((v) => v ?? undefined),
  meta: jAny,
});

export const ProductDetailsResponseModel = {
  fromJson: (json: JsonMap): ProductDetailsResponseModel => readJson(responseSchema, json),
  toJson: (m: ProductDetailsResponseModel): Record<string, unknown> => ({
    status: m.status ?? null,
    message: m.message ?? null,
    data: m.data ? ProductDetailsData.toJson(m.data) : null,
    meta: m.meta ?? null,
  }),
};
