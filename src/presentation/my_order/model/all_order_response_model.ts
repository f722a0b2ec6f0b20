/*
 * Defines the order list reply as nested field tables, from which the record types, the validating
 * schemas and the JSON writers are all derived. Each table pairs a member name with its JSON key
 * and reader, so one entry changes reading, writing and typing together. The tables build on each
 * other when the module loads, so a nested model must be defined above the one that uses it:
 * attributes before items, instalments before plans, and both before orders and the reply.
 */
import { jAny, jBool, jInt, jList, jNum, jText, readJson, reader, type JsonMap } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';

// The order record of the order list, also read by the wallet's upcoming instalments, the
// instalment payment and the order details' plan. Every member is optional; lists read as [].
// Item amounts are texts as the server formats them; plan amounts are numbers (12 reads as 12.0).

const selectedAttributeFields = {
  id: field('id', jInt),
  qty: field('qty', jInt),
  group: field('group', jText),
  label: field('label', jText),
  price: field('price', jText),
  discountType: field('discount_type', jText),
  discountAmount: field('discount_amount', jText),
  priceBeforeDiscount: field('price_before_discount', jText),
};
const selectedAttribute = recordModel(selectedAttributeFields);
export type SelectedAttribute = RecordOf<typeof selectedAttributeFields>;
/**
 * The constant shares its name with the type above. TypeScript keeps types and values apart, so
 * one import gives both the record type and its reader and writer.
 */
export const SelectedAttribute = {
  schema: selectedAttribute.schema,
  fromJson: (json: JsonMap): SelectedAttribute => readJson(selectedAttribute.schema, json),
  toJson: selectedAttribute.toJson,
};

/**
 * The price members use jText, so a reply with a number such as 12 there is rejected, not
 * converted. The list of attributes has a third argument, the writer that turns each nested record
 * back into its JSON keys.
 */
const itemFields = {
  id: field('id', jInt),
  listingId: field('listing_id', jInt),
  productName: field('product_name', jText),
  productImage: field('product_image', jAny),
  productType: field('product_type', jText),
  sellerId: field('seller_id', jInt),
  sellerName: field('seller_name', jText),
  category: field('category', jText),
  isTopup: field('is_topup', jBool),
  quantity: field('quantity', jInt),
  orgUnitPrice: field('org_unit_price', jText),
  unitPrice: field('unit_price', jText),
  totalPrice: field('total_price', jText),
  selectedAttributes: field('selected_attributes', jList(SelectedAttribute.schema), (l) => l.map(SelectedAttribute.toJson)),
  status: field('status', jText),
};
const item = recordModel(itemFields);
export type Item = RecordOf<typeof itemFields>;
export const Item = {
  schema: item.schema,
  fromJson: (json: JsonMap): Item => readJson(item.schema, json),
  toJson: item.toJson,
};

/**
 * Amounts here are numbers, unlike the item prices, so the text '40.25' would be refused. The two
 * dates stay texts as received and are not parsed.
 */
const installmentFields = {
  id: field('id', jInt),
  installmentNo: field('installment_no', jInt),
  principalAmount: field('principal_amount', jNum),
  interestAmount: field('interest_amount', jNum),
  lateFeeAmount: field('late_fee_amount', jNum),
  totalDueAmount: field('total_due_amount', jNum),
  paidAmount: field('paid_amount', jNum),
  dueAmount: field('due_amount', jNum),
  status: field('status', jText),
  dueAt: field('due_at', jText),
  paidAt: field('paid_at', jText),
};
const installment = recordModel(installmentFields);
export type Installment = RecordOf<typeof installmentFields>;
export const Installment = {
  schema: installment.schema,
  fromJson: (json: JsonMap): Installment => readJson(installment.schema, json),
  toJson: installment.toJson,
};

/**
 * Amounts accept decimals through jNum, but ids, the split count and the payment interval use
 * jInt, where 1.5 makes the reply unreadable.
 */
const bnplFields = {
  id: field('id', jInt),
  orderId: field('order_id', jInt),
  orderItemId: field('order_item_id', jInt),
  creditLimitSplitId: field('credit_limit_split_id', jInt),
  totalItemAmount: field('total_item_amount', jNum),
  upfrontAmount: field('upfront_amount', jNum),
  financedAmount: field('financed_amount', jNum),
  outstandingAmount: field('outstanding_amount', jNum),
  totalSplit: field('total_split', jInt),
  paymentIntervalAmount: field('payment_interval_amount', jInt),
  paymentIntervalType: field('payment_interval_type', jText),
  interestRateAmount: field('interest_rate_amount', jNum),
  interestRateType: field('interest_rate_type', jText),
  delayFineAmount: field('delay_fine_amount', jNum),
  delayFineType: field('delay_fine_type', jText),
  status: field('status', jText),
  installments: field('installments', jList(Installment.schema), (l) => l.map(Installment.toJson)),
};
const bnpl = recordModel(bnplFields);
export type BnplDetails = RecordOf<typeof bnplFields>;
export const BnplDetails = {
  schema: bnpl.schema,
  /** The reader for a key that may hold a plan: absent and null read as no plan. */
  optional: bnpl.schema.nullish().transform((v) => v ?? undefined),
  // Takes a JSON object that is known to be there. Where the key may be missing or null, the
  // optional reader above is the one to use.
  fromJson: (json: JsonMap): BnplDetails => readJson(bnpl.schema, json),
  toJson: bnpl.toJson,
};

/**
 * The order of entries is the order of keys in the written JSON, and the tests pin it. The address
 * is read with jAny, so a text, a number or an object comes back out unchanged, and code using it
 * must check what it holds.
 */
const orderFields = {
  id: field('id', jInt),
  orderNumber: field('order_number', jInt),
  shippingChargeType: field('shipping_charge_type', jText),
  status: field('status', jText),
  paymentStatus: field('payment_status', jText),
  isBnpl: field('is_bnpl', jBool),
  isActiveBnpl: field('is_active_bnpl', jBool),
  totalInstallments: field('total_installments', jInt),
  paidInstallments: field('paid_installments', jInt),
  bnplUpfrontAmount: field('bnpl_upfront_amount', jNum),
  bnplDetails: field('bnpl_details', BnplDetails.optional, BnplDetails.toJson),
  shippingAddress: field('shipping_address', jAny),
  orderDate: field('order_date', jText),
  currency: field('currency', jText),
  items: field('items', jList(Item.schema), (l) => l.map(Item.toJson)),
  productsName: field('products_name', jText),
  createdAt: field('created_at', jText),
};
const order = recordModel(orderFields);
export type Order = RecordOf<typeof orderFields>;
export const Order = {
  schema: order.schema,
  fromJson: (json: JsonMap): Order => readJson(order.schema, json),
  toJson: order.toJson,
};

/**
 * The order list controller takes its page counters from the first two members. Either may be
 * undefined even when the block itself is present.
 */
const metaFields = {
  currentPage: field('current_page', jInt),
  lastPage: field('last_page', jInt),
  perPage: field('per_page', jInt),
  total: field('total', jInt),
};
const meta = recordModel(metaFields);
export type Meta = RecordOf<typeof metaFields>;
/**
 * Null and a missing key both become undefined, so readers can write reply.meta?.lastPage without
 * a separate null check. A list in place of the object is still an error.
 */
export const Meta = {
  schema: meta.schema,
  optional: meta.schema.nullish().transform((v) => v ?? undefined),
  fromJson: (json: JsonMap): Meta => readJson(meta.schema, json),
  toJson: meta.toJson,
};

/**
 * An absent status reads as undefined. The order controller compares with true, so such a reply is
 * treated like a refusal even when it carries data.
 */
const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', jList(Order.schema), (l) => l.map(Order.toJson)),
  meta: field('meta', Meta.optional, Meta.toJson),
  statusCode: field('status_code', jInt),
};
const reply = recordModel(replyFields);
/** The reply of GET "/user/orders". */
export type AllOrderResponseModel = RecordOf<typeof replyFields>;
/**
 * One value of the wrong type at any depth makes fromJson throw a ReplyTypeError for the whole
 * reply, so callers get either a complete record or none.
 */
export const AllOrderResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};

