import { jInt, jText, readJson, type JsonMap } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';

// One listed movement of money, as the wallet tab, the history and the virtual card show it.
// Amounts arrive formatted by the server and are shown exactly as received.

const transactionFields = {
  id: field('id', jInt),
  tnx: field('tnx', jText),
  description: field('description', jText),
  amount: field('amount', jText),
  charge: field('charge', jText),
  finalAmount: field('final_amount', jText),
  orderItemsName: field('order_items_name', jText),
  type: field('type', jText),
  status: field('status', jText),
  method: field('method', jText),
  payCurrency: field('pay_currency', jText),
  payAmount: field('pay_amount', jText),
  orderId: field('order_id', jInt),
  createdAt: field('created_at', jText),
  day: field('day', jText),
};
const transaction = recordModel(transactionFields);
export type Transaction = RecordOf<typeof transactionFields>;
export const Transaction = {
  schema: transaction.schema,
  fromJson: (json: JsonMap): Transaction => readJson(transaction.schema, json),
  toJson: transaction.toJson,
};

/** The row title: the order item's name, else the description (even empty), else the type as received. */
export function transactionTitle(t: Pick<Transaction, 'orderItemsName' | 'description' | 'type'>): string {
  if (t.orderItemsName !== undefined && t.orderItemsName !== '') return t.orderItemsName;
  if (t.description !== undefined) return t.description;
  return t.type ?? '';
}

// The wallet and history replies page with the order list's own paging block: the same four keys.
export { Meta } from '@/presentation/my_order/model/all_order_response_model';
