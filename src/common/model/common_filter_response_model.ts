/*
 * Reads the filter choices of the catalogue: categories, brands, providers and a price range.
 * Categories and brands share one recursive schema, so both arrive as trees of the same node type.
 * A null or missing data object or price range becomes undefined, which leaves callers a single
 * empty case to test.
 */
import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

/** Categories, sub-categories and brands alike; "children" read to any depth. */
export interface Brand {
  id?: number;
  name?: string;
  slug?: string;
  image?: string;
  description?: string;
  children: Brand[];
}

/**
 * The schema refers to itself in "children", so z.lazy delays that reference until brandSchema has
 * been assigned. The written type is needed too, because TypeScript cannot infer one from a
 * self-referencing initializer.
 */
const brandSchema: z.Schema<Brand, unknown> = z.lazy(() =>
  z.object({
    id: jInt,
    name: jText,
    slug: jText,
    image: jText,
    description: jText,
    children: jList(brandSchema),
  }),
);

const providerSchema = z.object({
  id: jInt,
  name: jText,
  slug: jText,
  image: jText,
  cover_image: jAny,
  website_url: jText,
  description: jText,
});

export type FilterProvider = z.output<typeof providerSchema>;

const priceRangeSchema = z.object({ min_price: jText, max_price: jText });

export type PriceRange = z.output<typeof priceRangeSchema>;

const dataSchema = z.object({
  categories: jList(brandSchema),
  brands: jList(brandSchema),
  providers: jList(providerSchema),
  price_range: priceRangeSchema.nullish().transform((v) => v ?? undefined),
});

const schema = z.object({
  status: jBool,
  message: jText,
  data: dataSchema.nullish().transform((v) => v ?? undefined),
  meta: jAny,
});

export type CommonFilterResponseModel = z.output<typeof schema>;
export const CommonFilterResponseModel = {
  fromJson: reader(schema),
  toJson: (m: CommonFilterResponseModel) => toJsonValue(m),
};
