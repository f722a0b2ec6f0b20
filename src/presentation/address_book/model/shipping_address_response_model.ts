/*
 * Describes the server's address list reply, pairing each property name with its JSON key and
 * reader. One field table yields the schema, the writer and the TypeScript type, so a field is
 * added in a single place.
 */
import { jAny, jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';

const addressFields = {
  id: field('id', jInt),
  userId: field('user_id', jInt),
  isDefault: field('is_default', jBool),
  type: field('type', jText),
  fullName: field('full_name', jText),
  phone: field('phone', jText),
  address: field('address', jText),
  landmark: field('landmark', jText),
  region: field('region', jText),
  city: field('city', jText),
  postalCode: field('postal_code', jText),
  createdAt: field('created_at', jText),
  updatedAt: field('updated_at', jText),
};
const address = recordModel(addressFields);
/** One entry of the address list as the server sends it. */
export type Address = RecordOf<typeof addressFields>;
export const Address = { schema: address.schema, toJson: address.toJson };

/**
 * The data field needs its own writer: the entries are objects with renamed keys, so each must go
 * through Address.toJson to get names such as full_name back.
 */
const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', jList(Address.schema), (l) => l.map(Address.toJson)),
  meta: field('meta', jAny),
  statusCode: field('status_code', jInt),
};
const reply = recordModel(replyFields);
/** The reply of GET "/user/shipping-addresses". */
export type ShippingAddressResponseModel = RecordOf<typeof replyFields>;
export const ShippingAddressResponseModel = { fromJson: reader(reply.schema), toJson: reply.toJson };
