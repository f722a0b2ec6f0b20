/*
 * Reads the reply that lists past submissions and turns it back into JSON. The schema checks the
 * wire types and gives each item its answers as a Map; toJson sends every item through
 * kycItemToJson before wrapping the whole.
 */
import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

/**
 * Null or absent answers become an empty Map, so an item's answers can be iterated without a
 * check; a list in their place fails the read.
 */
const itemSchema = z
  .object({
    id: jInt,
    user_id: jInt,
    kyc_id: jInt,
    type: jText,
    data: z.record(z.string(), z.unknown()).nullish(),
    message: jText,
    is_valid: jInt,
    status: jText,
    created_at: jText,
    updated_at: jText,
    icon: jText,
  })
  // The answers keep the order they came in.
  .transform(({ data, ...rest }) => ({ ...rest, data: new Map<string, unknown>(Object.entries(data ?? {})) }));

/** One past submission with its answers. */
export type KycItem = z.output<typeof itemSchema>;

const schema = z.object({ status: jBool, message: jText, data: jList(itemSchema), meta: jAny });

export type KycHistoryResponseModel = z.output<typeof schema>;

export const kycItemToJson = (i: KycItem) =>
  toJsonValue({
    id: i.id,
    user_id: i.user_id,
    kyc_id: i.kyc_id,
    type: i.type,
    data: i.data,
    message: i.message,
    is_valid: i.is_valid,
    status: i.status,
    created_at: i.created_at,
    updated_at: i.updated_at,
    icon: i.icon,
  });

export const KycHistoryResponseModel = {
  fromJson: reader(schema),
  toJson: (m: KycHistoryResponseModel) =>
    toJsonValue({ status: m.status, message: m.message, data: m.data.map(kycItemToJson), meta: m.meta }),
};
