import { isoDateText, jIsoDate } from '@/backend/model/iso_date';
import { jAny, jBool, jInt, jText, reader } from '@/backend/model/json_reader';
import { field, modelOf, recordModel, type RecordOf } from '@/backend/model/record_fields';

// The reply of the coupon lookup. "discount_value" is a text holding a number; "expires_at" is
// read as a date and written back as yyyy-MM-dd.

const dataFields = {
  id: field('id', jInt),
  code: field('code', jText),
  image: field('image', jText),
  discountType: field('discount_type', jText),
  discountValue: field('discount_value', jText),
  maxUseLimit: field('max_use_limit', jInt),
  totalUsed: field('total_used', jInt),
  expiresAt: field('expires_at', jIsoDate, isoDateText),
  isValid: field('is_valid', jBool),
};
/** One coupon. */
export type CouponData = RecordOf<typeof dataFields>;
export const CouponData = modelOf(dataFields);

const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', CouponData.optional, CouponData.toJson),
  meta: field('meta', jAny),
  statusCode: field('status_code', jInt),
};
const reply = recordModel(replyFields);
export type CouponResponseModel = RecordOf<typeof replyFields>;
export const CouponResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};
