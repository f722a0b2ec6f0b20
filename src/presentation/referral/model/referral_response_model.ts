/*
 * Describes the referral programme reply in three layers, rule, programme and reply, each built
 * from the one before. Types, reading and writing all follow from the field tables, so the order
 * of the declarations matters.
 */
import { jAny, jBool, jInt, jList, jText, readJson, reader, type JsonMap } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';

// The user's referral programme (GET "/user/referral/info"). Every key is optional.

const ruleFields = {
  icon: field('icon', jText),
  rule: field('rule', jText),
};
const rule = recordModel(ruleFields);
/** One rule line: "icon" exactly "cross" marks a prohibition. */
export type Rule = RecordOf<typeof ruleFields>;
export const Rule = {
  schema: rule.schema,
  fromJson: (json: JsonMap): Rule => readJson(rule.schema, json),
  toJson: rule.toJson,
};

/**
 * Absent rules read as an empty list, while the other fields here may be undefined, so readers
 * supply their own defaults.
 */
const refFields = {
  bonus: field('bonus', jText),
  /** The whole link, not a bare code. */
  referralCode: field('referral_code', jText),
  countDown: field('count_down', jInt),
  rules: field('rules', jList(Rule.schema), (l) => l.map(Rule.toJson)),
};
const ref = recordModel(refFields);
export type Ref = RecordOf<typeof refFields>;
/**
 * The optional form turns both null and a missing value into undefined, which leaves users of the
 * reply a single empty case to handle.
 */
export const Ref = {
  schema: ref.schema,
  optional: ref.schema.nullish().transform((v) => v ?? undefined),
  fromJson: (json: JsonMap): Ref => readJson(ref.schema, json),
  toJson: ref.toJson,
};

const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', Ref.optional, Ref.toJson),
  meta: field('meta', jAny),
};
const reply = recordModel(replyFields);
export type ReferralResponseModel = RecordOf<typeof replyFields>;
export const ReferralResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};
