/*
 * Describes the direct referrals reply as tables of fields, from which the types, the reader and
 * the writer are all derived. Each field ties a property to its key in the reply, so a renamed key
 * changes in one place.
 */
import { jAny, jBool, jInt, jList, jText, readJson, reader, type JsonMap } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';

// The user's direct referrals (GET "/user/referral/direct"). Every key is optional.

const historyFields = {
  id: field('id', jInt),
  avatar: field('avatar', jText),
  email: field('email', jText),
  createdAt: field('created_at', jText),
  fullName: field('full_name', jText),
  /** 1 is active; anything else inactive. */
  status: field('status', jInt),
  referralProfit: field('referral_profit', jText),
};
const history = recordModel(historyFields);
export type ReferHistory = RecordOf<typeof historyFields>;
/**
 * Shares its name with the type, so one import serves both; the schema is exposed for nesting in
 * the reply.
 */
export const ReferHistory = {
  schema: history.schema,
  fromJson: (json: JsonMap): ReferHistory => readJson(history.schema, json),
  toJson: history.toJson,
};

/**
 * The list needs its own writer to turn each record back into the server's keys, such as fullName
 * into "full_name".
 */
const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', jList(ReferHistory.schema), (l) => l.map(ReferHistory.toJson)),
  meta: field('meta', jAny),
};
const reply = recordModel(replyFields);
export type ReferralListResponseModel = RecordOf<typeof replyFields>;
export const ReferralListResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};
