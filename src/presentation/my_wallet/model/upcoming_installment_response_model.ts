import { jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';
import { Meta, Order } from '@/presentation/my_order/model/all_order_response_model';

const entryFields = {
  id: field('id', jInt),
  // The order list's own record, handed on unchanged to the instalment payment.
  order: field('order', Order.schema.nullish().transform((v) => v ?? undefined), Order.toJson),
  installmentsLabel: field('installments_label', jText),
  dueAmount: field('due_amount', jText),
  dueAt: field('due_at', jText),
  productName: field('product_name', jText),
};
const entry = recordModel(entryFields);
/** One upcoming instalment of a pay-later order. */
export type UpcomingOrderList = RecordOf<typeof entryFields>;
export const UpcomingOrderList = { schema: entry.schema, toJson: entry.toJson };

const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', jList(entry.schema), (l) => l.map(entry.toJson)),
  meta: field('meta', Meta.optional, Meta.toJson),
  statusCode: field('status_code', jInt),
};
const reply = recordModel(replyFields);
/** The reply of GET "/user/orders/upcoming-bnpl-installments". */
export type UpcomingInstallmentResponseModel = RecordOf<typeof replyFields>;
export const UpcomingInstallmentResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};

/** The card's title: the product, " #", the order number ("--" without one). */
export function upcomingTitle(entry: UpcomingOrderList, fallback: string): string {
  const number = entry.order?.orderNumber;
  return `${entry.productName ?? fallback} #${number === undefined ? '--' : number}`;
}

/** The amount due, trimmed; "0.00" when absent or blank. */
export function upcomingAmountText(entry: UpcomingOrderList): string {
  const t = (entry.dueAmount ?? '').trim();
  return t === '' ? '0.00' : t;
}
