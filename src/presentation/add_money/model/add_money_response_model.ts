import { jAny, jBool, jInt, jNum, jText, reader } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';

// The deposit's own transaction record: its keys and types differ from the listed transaction's.
const transactionFields = {
  userId: field('user_id', jInt),
  fromUserId: field('from_user_id', jAny),
  fromModel: field('from_model', jText),
  tnx: field('tnx', jText),
  description: field('description', jText),
  amount: field('amount', jNum),
  type: field('type', jText),
  charge: field('charge', jNum),
  finalAmount: field('final_amount', jNum),
  method: field('method', jText),
  payCurrency: field('pay_currency', jText),
  payAmount: field('pay_amount', jNum),
  manualFieldData: field('manual_field_data', jText),
  approvalCause: field('approval_cause', jText),
  targetId: field('target_id', jAny),
  targetType: field('target_type', jAny),
  isLevel: field('is_level', jBool),
  planId: field('plan_id', jAny),
  status: field('status', jText),
  updatedAt: field('updated_at', jText),
  createdAt: field('created_at', jText),
  id: field('id', jInt),
  day: field('day', jText),
};
const transaction = recordModel(transactionFields);
export type DepositTransaction = RecordOf<typeof transactionFields>;

const gatewayFields = {
  isRedirect: field('is_redirect', jBool),
  // Any JSON value is kept; only a text is opened.
  redirectUrl: field('redirect_url', jAny),
};
const gateway = recordModel(gatewayFields);
export type DepositGateway = RecordOf<typeof gatewayFields>;

const dataFields = {
  transaction: field('transaction', transaction.schema.nullish().transform((v) => v ?? undefined), transaction.toJson),
  gateway: field('gateway', gateway.schema.nullish().transform((v) => v ?? undefined), gateway.toJson),
};
const data = recordModel(dataFields);
export type AddMoneyData = RecordOf<typeof dataFields>;

const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', data.schema.nullish().transform((v) => v ?? undefined), data.toJson),
  meta: field('meta', jAny),
};
const reply = recordModel(replyFields);
/** The reply of POST "/user/add-money", also read from a payment page's result. */
export type AddMoneyResponseModel = RecordOf<typeof replyFields>;
export const AddMoneyResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};

/** The page the gateway wants the shopper on, when the reply asks for one. */
export function redirectAddress(r: AddMoneyResponseModel): string | undefined {
  const g = r.data?.gateway;
  if (g?.isRedirect !== true) return undefined;
  return typeof g.redirectUrl === 'string' && g.redirectUrl !== '' ? g.redirectUrl : undefined;
}
