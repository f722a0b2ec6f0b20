/*
 * Reads the whole product list reply, nesting the listing schema in its data, and writes it back
 * as JSON. A wrong type at any depth fails the complete read.
 */
import { z } from '@/backend/model/schema';

import { jBool, jInt, jList, jObj, jText, reader } from '@/backend/model/json_reader';
import { Listing, listingSchema } from './listing';

/**
 * The fields have no transform, so the record keeps the reply's names, such as last_page, unlike
 * the camelCase Listing.
 */
const metaSchema = jObj({ current_page: jInt, last_page: jInt, per_page: jInt, total: jInt });

/** Paging of a product list. */
export type ProductListMeta = NonNullable<z.output<typeof metaSchema>>;

const productCategoryObject = z.object({ id: jInt, name: jText, slug: jText, image: jText, description: jText });

/** A category chip of a product list (only "id" and "name" are shown). */
export type ProductCategory = z.output<typeof productCategoryObject>;
export const ProductCategory = {
  fromJson: reader(productCategoryObject),
  toJson: (c: ProductCategory): Record<string, unknown> => ({
    id: c.id ?? null,
    name: c.name ?? null,
    slug: c.slug ?? null,
    image: c.image ?? null,
    description: c.description ?? null,
  }),
};

/**
 * The schemas used here are constants read at load time, so they must be defined above this point.
 */
export const productResponseSchema = z.object({
  status: jBool,
  message: jText,
  data: jObj({ listings: jList(listingSchema), categories: jList(productCategoryObject) }),
  meta: metaSchema,
});

/** The reply of GET /products. */
export type ProductResponseModel = z.output<typeof productResponseSchema>;
export const ProductResponseModel = {
  fromJson: reader(productResponseSchema),
  // Missing data or meta is written as null. The lists inside data are mapped without a check,
  // which relies on jList giving an array.
  toJson: (m: ProductResponseModel): Record<string, unknown> => ({
    status: m.status ?? null,
    message: m.message ?? null,
    data: m.data
      ? { listings: m.data.listings.map(Listing.toJson), categories: m.data.categories.map(ProductCategory.toJson) }
      : null,
    meta: m.meta
      ? {
          current_page: m.meta.current_page ?? null,
          last_page: m.meta.last_page ?? null,
          per_page: m.meta.per_page ?? null,
          total: m.meta.total ?? null,
        }
      : null,
  }),
};
