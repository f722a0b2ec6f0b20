/*
 * Reads a brand list reply from JSON into a checked object and writes it back with a fixed set of
 * keys.
 */
import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { PopularBrand, popularBrandSchema } from '@/presentation/home/model/home_response_model';

/**
 * JSON.stringify drops keys whose value is undefined, so an absent field becomes null and keeps
 * its key. Values such as false, 0 and '' pass unchanged.
 */
const orNull = (v: unknown) => (v === undefined ? null : v);

/** A reply that lists brands (or categories, which share the brand record). */
export const brandListSchema = z.object({
  status: jBool,
  message: jText,
  data: jList(popularBrandSchema),
  meta: jAny,
  status_code: jInt,
});
export type BrandListReply = z.output<typeof brandListSchema>;

export function brandListToJson(m: BrandListReply): Record<string, unknown> {
  return {
    status: orNull(m.status),
    message: orNull(m.message),
    data: m.data.map(PopularBrand.toJson),
    meta: orNull(m.meta),
    status_code: orNull(m.status_code),
  };
}

/** The reply of GET /popular-brands. */
export type PopularBrandResponseModel = BrandListReply;
export const PopularBrandResponseModel = { fromJson: reader(brandListSchema), toJson: brandListToJson };
