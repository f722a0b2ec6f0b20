/*
 * Checks one page of reviews as JSON with snake_case keys and reshapes it into a camelCase model.
 * The data schema and the meta schema are nested in the reply schema, whose final transform
 * renames the fields. The model types are derived from that transform, so a change to the schema
 * changes them too. The writer goes the other way, from the model back to the wire names.
 */
import { z } from '@/backend/model/schema';

import { jBool, jInt, jObj, jText, reader } from '@/backend/model/json_reader';
import {
  ListElement,
  listElementSchema,
} from '@/presentation/product_details/model/product_details_response_model';

/** One review of the list: the same record as a review of the product page. */
export type Review = ListElement;
/**
 * Exported as a value besides the type of the same name, so one import of Review serves both uses.
 */
export const Review = ListElement;

/**
 * The reviews may be absent or null and then become an empty list, so later code can map over them
 * unchecked. The counts have no such fallback: a data object without them, or with a fractional
 * count such as 1.5, fails the parse.
 */
const dataSchema = z.object({
  listing_id: jInt,
  total_reviews: jInt,
  // Required: a reply without the counts per star cannot be shown.
  review_count_by_rating: z.record(z.string(), z.number().int()),
  review_summary: jText,
  reviews: z
    .array(listElementSchema)
    .nullish()
    .transform((v) => v ?? []),
});

const metaSchema = jObj({ current_page: jInt, last_page: jInt, per_page: jInt, total: jInt });

/**
 * A null data becomes undefined first, so the guard in the transform passes it on as undefined
 * instead of reading fields from it.
 */
const replySchema = z
  .object({
    status: jBool,
    message: jText,
    data: dataSchema.nullish().transform((v) => v ?? undefined),
    meta: metaSchema,
  })
  .transform((r) => ({
    status: r.status,
    message: r.message,
    data: r.data && {
      listingId: r.data.listing_id,
      totalReviews: r.data.total_reviews,
      reviewCountByRating: r.data.review_count_by_rating,
      reviewSummary: r.data.review_summary,
      reviews: r.data.reviews,
    },
    meta: r.meta && {
      currentPage: r.meta.current_page,
      lastPage: r.meta.last_page,
      perPage: r.meta.per_page,
      total: r.meta.total,
    },
  }));

/** The reply of GET /product/{id}/reviews: one page of reviews with the counts per star. */
export type ProductReviewDetailsResponseModel = z.output<typeof replySchema>;
export type ProductReviewData = NonNullable<ProductReviewDetailsResponseModel['data']>;

export const ProductReviewDetailsResponseModel = {
  fromJson: reader(replySchema),
  // Absent values are written as null so that their keys stay in the JSON. The counts are copied
  // into a new object, so changing the output leaves the model as it was.
  toJson: (m: ProductReviewDetailsResponseModel): Record<string, unknown> => ({
    status: m.status ?? null,
    message: m.message ?? null,
    data: m.data
      ? {
          listing_id: m.data.listingId ?? null,
          total_reviews: m.data.totalReviews ?? null,
          review_count_by_rating: { ...m.data.reviewCountByRating },
          review_summary: m.data.reviewSummary ?? null,
          reviews: m.data.reviews.map(ListElement.toJson),
        }
      : null,
    meta: m.meta
      ? {
          current_page: m.meta.currentPage ?? null,
          last_page: m.meta.lastPage ?? null,
          per_page: m.meta.perPage ?? null,
          total: m.meta.total ?? null,
        }
      : null,
  }),
};
