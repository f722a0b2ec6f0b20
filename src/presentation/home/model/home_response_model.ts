/*
 * Describes the home reply as nested schemas and derives from each a static type and an object of
 * the same name with fromJson and toJson. Reading the outermost schema checks the whole tree in
 * one pass, and toJson walks the same tree back down. On reading, absent lists become empty and
 * absent records undefined; on writing, undefined becomes null, so each key stays in the output.
 */
import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jList, jObj, jText, reader } from '@/backend/model/json_reader';
import { FlashSaleProduct, flashSaleProductSchema } from '@/presentation/product/model/listing';

/**
 * Replaces undefined alone, so 0, false and empty text pass unchanged. Without it JSON.stringify
 * would drop the key of an absent field.
 */
const orNull = (v: unknown) => (v === undefined ? null : v);

/**
 * The description is deliberately loose: text, a number or an object all pass and are kept as they
 * came.
 */
const bannerSchema = z.object({
  id: jInt,
  name: jText,
  description: jAny,
  image: jText,
  category_id: jInt,
  slug: jText,
});
/**
 * Types and values have separate namespaces in TypeScript, so the type and the object below share
 * one name and one import brings both.
 */
export type Banner = z.output<typeof bannerSchema>;
export const Banner = {
  fromJson: reader(bannerSchema),
  toJson: (b: Banner) => ({
    id: orNull(b.id),
    name: orNull(b.name),
    description: orNull(b.description),
    image: orNull(b.image),
    category_id: orNull(b.category_id),
    slug: orNull(b.slug),
  }),
};

/**
 * Numbers and texts are not interchanged: discount_value is a text such as "10", while
 * max_use_limit must be a number, and "5" there rejects the reply.
 */
const couponSchema = z.object({
  id: jInt,
  code: jText,
  discount_type: jText,
  discount_value: jText,
  max_use_limit: jInt,
  total_used: jInt,
  expires_at: jText,
});
export type Coupon = z.output<typeof couponSchema>;
export const Coupon = {
  fromJson: reader(couponSchema),
  toJson: (c: Coupon) => ({
    id: orNull(c.id),
    code: orNull(c.code),
    discount_type: orNull(c.discount_type),
    discount_value: orNull(c.discount_value),
    max_use_limit: orNull(c.max_use_limit),
    total_used: orNull(c.total_used),
    expires_at: orNull(c.expires_at),
  }),
};

/** A brand, and also a category. */
export const popularBrandSchema = z.object({ id: jInt, name: jText, slug: jText, image: jText, description: jText });
export type PopularBrand = z.output<typeof popularBrandSchema>;
export const PopularBrand = {
  fromJson: reader(popularBrandSchema),
  // Used for both trending_categories and popular_brands, so a change to these fields alters both
  // lists.
  toJson: (b: PopularBrand) => ({
    id: orNull(b.id),
    name: orNull(b.name),
    slug: orNull(b.slug),
    image: orNull(b.image),
    description: orNull(b.description),
  }),
};

/** A store with its own page. */
export const providerSchema = z.object({
  id: jInt,
  name: jText,
  slug: jText,
  image: jText,
  cover_image: jAny,
  website_url: jText,
  description: jText,
});
export type Provider = z.output<typeof providerSchema>;
export const Provider = {
  fromJson: reader(providerSchema),
  // cover_image leaves in whatever shape it arrived, because the schema does not narrow it.
  toJson: (p: Provider) => ({
    id: orNull(p.id),
    name: orNull(p.name),
    slug: orNull(p.slug),
    image: orNull(p.image),
    cover_image: orNull(p.cover_image),
    website_url: orNull(p.website_url),
    description: orNull(p.description),
  }),
};

/**
 * After reading, each list is present, empty if the reply had null or nothing; toJson below relies
 * on this and maps without a check.
 */
const productsSchema = z.object({
  flash_sale_products: jList(flashSaleProductSchema),
  trending_products: jList(flashSaleProductSchema),
  best_selling_products: jList(flashSaleProductSchema),
  latest_products: jList(flashSaleProductSchema),
});
export type Products = z.output<typeof productsSchema>;
export const Products = {
  fromJson: reader(productsSchema),
  toJson: (p: Products) => ({
    flash_sale_products: p.flash_sale_products.map(FlashSaleProduct.toJson),
    trending_products: p.trending_products.map(FlashSaleProduct.toJson),
    best_selling_products: p.best_selling_products.map(FlashSaleProduct.toJson),
    latest_products: p.latest_products.map(FlashSaleProduct.toJson),
  }),
};

/**
 * Start and end stay texts as received; nothing here parses them into dates.
 */
const flashSaleMetaSchema = z.object({
  flash_sale_status: jText,
  flash_sale_start_date: jText,
  flash_sale_end_date: jText,
});
export type FlashSaleMeta = z.output<typeof flashSaleMetaSchema>;
export const FlashSaleMeta = {
  fromJson: reader(flashSaleMetaSchema),
  toJson: (m: FlashSaleMeta) => ({
    flash_sale_status: orNull(m.flash_sale_status),
    flash_sale_start_date: orNull(m.flash_sale_start_date),
    flash_sale_end_date: orNull(m.flash_sale_end_date),
  }),
};

/**
 * Lists default to empty, but coupon, products and flash_sale_meta may be undefined, so readers
 * must test those three before use.
 */
const dataSchema = z.object({
  banners: jList(bannerSchema),
  coupon: jObj(couponSchema.shape),
  trending_categories: jList(popularBrandSchema),
  popular_brands: jList(popularBrandSchema),
  providers: jList(providerSchema),
  products: productsSchema.nullish().transform((v) => v ?? undefined),
  flash_sale_meta: jObj(flashSaleMetaSchema.shape),
});
/** The home content. */
export type Data = z.output<typeof dataSchema>;
export const Data = {
  fromJson: reader(dataSchema),
  // The toJson functions are passed to map unbound, which works because they do not use this. The
  // order of the keys is fixed by a test.
  toJson: (d: Data) => ({
    banners: d.banners.map(Banner.toJson),
    coupon: d.coupon ? Coupon.toJson(d.coupon) : null,
    trending_categories: d.trending_categories.map(PopularBrand.toJson),
    popular_brands: d.popular_brands.map(PopularBrand.toJson),
    providers: d.providers.map(Provider.toJson),
    products: d.products ? Products.toJson(d.products) : null,
    flash_sale_meta: d.flash_sale_meta ? FlashSaleMeta.toJson(d.flash_sale_meta) : null,
  }),
};

/**
 * Null or missing data becomes undefined instead of failing, so status and message can still be
 * read from a reply without content.
 */
const schema = z.object({
  status: jBool,
  message: jText,
  data: dataSchema.nullish().transform((v) => v ?? undefined),
  meta: jAny,
});

/** The reply of GET /home: the whole home tab in one. */
export type HomeResponseModel = z.output<typeof schema>;
export const HomeResponseModel = {
  fromJson: reader(schema),
  // Absent data is written as null, not as an empty home record.
  toJson: (m: HomeResponseModel) => ({
    status: orNull(m.status),
    message: orNull(m.message),
    data: m.data ? Data.toJson(m.data) : null,
    meta: orNull(m.meta),
  }),
};
