import { jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { field, modelOf, recordModel, type RecordOf } from '@/backend/model/record_fields';

// The newest orders of GET "/user/orders" as the checkout reads them to find an order whose reply
// was lost: only what tells an order apart and how to go on with it. Other keys are not read.

const optionFields = { id: field('id', jInt) };
const Option = modelOf(optionFields);

const lineFields = {
  listingId: field('listing_id', jInt),
  quantity: field('quantity', jInt),
  totalPrice: field('total_price', jText),
  selectedAttributes: field('selected_attributes', jList(Option.schema)),
};
const Line = modelOf(lineFields);

const orderFields = {
  id: field('id', jInt),
  orderNumber: field('order_number', jInt),
  status: field('status', jText),
  paymentStatus: field('payment_status', jText),
  isBnpl: field('is_bnpl', jBool),
  createdAt: field('created_at', jText),
  paymentUrl: field('payment_url', jText),
  items: field('items', jList(Line.schema)),
};
const Order = modelOf(orderFields);
export type RecentOrder = RecordOf<typeof orderFields>;

const replyFields = {
  status: field('status', jBool),
  data: field('data', jList(Order.schema)),
};
const reply = recordModel(replyFields);
export type RecentOrdersResponseModel = RecordOf<typeof replyFields>;
export const RecentOrdersResponseModel = { fromJson: reader(reply.schema) };
