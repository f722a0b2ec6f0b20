import { jAny, jBool, jInt, jList, jNum, jText, reader } from '@/backend/model/json_reader';
import { field, modelOf, recordModel, type RecordOf } from '@/backend/model/record_fields';

// The split plans of GET "/user/splits". Every member is optional; amounts are JSON numbers
// (100 reads as 100.0); lists read as [].

const installmentFields = {
  installmentNo: field('installment_no', jInt),
  title: field('title', jText),
  isUpfront: field('is_upfront', jBool),
  status: field('status', jText),
  principalAmount: field('principal_amount', jNum),
  interestAmount: field('interest_amount', jNum),
  totalDueAmount: field('total_due_amount', jNum),
  dueAt: field('due_at', jText),
  displayDueDate: field('display_due_date', jText),
};
/** One instalment of an offered plan (not the order list's instalment). */
export type Installment = RecordOf<typeof installmentFields>;
export const Installment = modelOf(installmentFields);

const splitFields = {
  id: field('id', jInt),
  headerText: field('header_text', jText),
  interestText: field('interest_text', jText),
  amountText: field('amount_text', jText),
  planText: field('plan_text', jText),
  subtitle: field('subtitle', jText),
  alwaysInterestFree: field('always_interest_free', jBool),
  installmentAmount: field('installment_amount', jNum),
  totalFees: field('total_fees', jNum),
  totalPayable: field('total_payable', jNum),
  upfrontAmount: field('upfront_amount', jNum),
  financedAmount: field('financed_amount', jNum),
  installments: field('installments', jList(Installment.schema), (l) => l.map(Installment.toJson)),
};
/** One offered split plan with its schedule. */
export type Split = RecordOf<typeof splitFields>;
const splitModel = modelOf(splitFields);
export const Split = {
  ...splitModel,
  /** A plan read here is known as a plan wherever it is handed on. */
  fromJson: (json: Record<string, unknown>): Split => markSplit(splitModel.fromJson(json)),
};

const dataFields = {
  amount: field('amount', jNum),
  currencySymbol: field('currency_symbol', jText),
  splits: field('splits', jList(Split.schema), (l) => l.map(Split.toJson)),
  maxSplit: field('max_split', jInt),
};
export type SplitData = RecordOf<typeof dataFields>;
export const SplitData = modelOf(dataFields);

const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', SplitData.optional, SplitData.toJson),
  meta: field('meta', jAny),
};
const reply = recordModel(replyFields);
/** The reply of GET "/user/splits". */
export type SplitResponseModel = RecordOf<typeof replyFields>;
export const SplitResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};

/** A plan record as it travels in route maps: already read, or its JSON map; anything else is none. */
export function splitOf(value: unknown): Split | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  if (splitMark.has(value)) return value as Split;
  try {
    return Split.fromJson(value as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

// Plans read here are remembered, so a plan handed on unchanged is taken as it is.
const splitMark = new WeakSet<object>();

export function markSplit(split: Split): Split {
  splitMark.add(split);
  return split;
}
