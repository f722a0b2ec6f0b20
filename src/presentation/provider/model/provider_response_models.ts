/*
 * Describes the two provider replies as schemas and derives both the parser and the TypeScript
 * type from each, so the two cannot drift apart. fromJson reads a raw reply into the model, and
 * toJson writes it back with null wherever a value is undefined.
 */
import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jList, jObj, jText, reader } from '@/backend/model/json_reader';
import { Provider, providerSchema } from '@/presentation/home/model/home_response_model';
import { FlashSaleProduct, flashSaleProductSchema } from '@/presentation/product/model/listing';

/**
 * Only undefined is replaced; 0, false and empty text pass through. JSON.stringify drops keys that
 * are undefined, so null keeps them in the output.
 */
const orNull = (v: unknown) => (v === undefined ? null : v);

const allSchema = z.object({
  status: jBool,
  message: jText,
  data: jList(providerSchema),
  meta: jAny,
  status_code: jInt,
});

/** The reply of GET /popular-providers. */
export type AllProvidersResponseModel = z.output<typeof allSchema>;
/**
 * The type above and this object share one name, so a single import serves for both annotations
 * and calls.
 */
export const AllProvidersResponseModel = {
  fromJson: reader(allSchema),
  toJson: (m: AllProvidersResponseModel): Record<string, unknown> => ({
    status: orNull(m.status),
    message: orNull(m.message),
    data: m.data.map(Provider.toJson),
    meta: orNull(m.meta),
    status_code: orNull(m.status_code),
  }),
};

/**
 * The provider's fields are reused through `.shape`, wrapped so that the provider itself may be
 * absent.
 */
const detailsSchema = z.object({
  status: jBool,
  message: jText,
  data: jObj({ provider: jObj(providerSchema.shape), listings: jList(flashSaleProductSchema) }),
  meta: jObj({ current_page: jInt, last_page: jInt, per_page: jInt, total: jInt }),
  status_code: jInt,
});

/** The reply of GET /provider/{id}: the provider and the products it sells. */
export type ProviderDetailsResponseModel = z.output<typeof detailsSchema>;
export const ProviderDetailsResponseModel = {
  fromJson: reader(detailsSchema),
  // A reply of just `{ status: true }` comes back with data and meta as null, not as empty
  // objects.
  toJson: (m: ProviderDetailsResponseModel): Record<string, unknown> => ({
    status: orNull(m.status),
    message: orNull(m.message),
    data: m.data
      ? {
          provider: m.data.provider ? Provider.toJson(m.data.provider) : null,
          listings: m.data.listings.map(FlashSaleProduct.toJson),
        }
      : null,
    meta: m.meta
      ? {
          current_page: orNull(m.meta.current_page),
          last_page: orNull(m.meta.last_page),
          per_page: orNull(m.meta.per_page),
          total: orNull(m.meta.total),
        }
      : null,
    status_code: orNull(m.status_code),
  }),
};
