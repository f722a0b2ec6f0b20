import { jAny, jBool, jInt, jList, jNum, jText, readJson, reader, type JsonMap } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';
import { Installment } from '@/presentation/my_order/model/all_order_response_model';

// The reply of paying one instalment. Its records share short names with the order list's but
// carry keys of their own (the plan's amounts, a shipping address without the book's fields), so
// they are read here; only the instalments use the order list's reader. Every member is optional.

const shippingAddressFields = {
  fullName: field('full_name', jText),
  phone: field('phone', jText),
  state: field('state', jText),
  city: field('city', jText),
  address: field('address', jText),
};
const shippingAddress = recordModel(shippingAddressFields);
export type ShippingAddress = RecordOf<typeof shippingAddressFields>;
export const ShippingAddress = {
  schema: shippingAddress.schema,
  optional: shippingAddress.schema.nullish().transform((v) => v ?? undefined),
  fromJson: (json: JsonMap): ShippingAddress => readJson(shippingAddress.schema, json),
  toJson: shippingAddress.toJson,
};

const itemFields = {
  id: field('id', jInt),
  listingId: field('listing_id', jInt),
  productName: field('product_name', jText),
  productImage: field('product_image', jText),
  productType: field('product_type', jText),
  sellerId: field('seller_id', jInt),
  sellerName: field('seller_name', jText),
  category: field('category', jText),
  isTopup: field('is_topup', jBool),
  quantity: field('quantity', jInt),
  orgUnitPrice: field('org_unit_price', jText),
  unitPrice: field('unit_price', jText),
  totalPrice: field('total_price', jText),
  status: field('status', jText),
};
const item = recordModel(itemFields);
export type Item = RecordOf<typeof itemFields>;
export const Item = {
  schema: item.schema,
  fromJson: (json: JsonMap): Item => readJson(item.schema, json),
  toJson: item.toJson,
};

const bnplFields = {
  id: field('id', jInt),
  orderId: field('order_id', jInt),
  orderItemId: field('order_item_id', jInt),
  creditLimitSplitId: field('credit_limit_split_id', jInt),
  totalItemAmount: field('total_item_amount', jNum),
  initialPaidAmount: field('initial_paid_amount', jNum),
  finalAmountToPay: field('final_amount_to_pay', jNum),
  remainingDueAmount: field('remaining_due_amount', jNum),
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
  optional: bnpl.schema.nullish().transform((v) => v ?? undefined),
  fromJson: (json: JsonMap): BnplDetails => readJson(bnpl.schema, json),
  toJson: bnpl.toJson,
};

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
  shippingAddress: field('shipping_address', ShippingAddress.optional, ShippingAddress.toJson),
  orderDate: field('order_date', jText),
  currency: field('currency', jText),
  items: field('items', jList(Item.schema), (l) => l.map(Item.toJson)),
  createdAt: field('created_at', jText),
  deliveredAt: field('delivered_at', jText),
};
const order = recordModel(orderFields);
export type Order = RecordOf<typeof orderFields>;
export const Order = {
  schema: order.schema,
  optional: order.schema.nullish().transform((v) => v ?? undefined),
  fromJson: (json: JsonMap): Order => readJson(order.schema, json),
  toJson: order.toJson,
};

const dataFields = {
  order: field('order', Order.optional, Order.toJson),
  // Kept as sent: only a text that is not blank is a page to open.
  paymentUrl: field('payment_url', jAny),
};
const data = recordModel(dataFields);
export type Data = RecordOf<typeof dataFields>;
export const Data = {
  schema: data.schema,
  optional: data.schema.nullish().transform((v) => v ?? undefined),
  fromJson: (json: JsonMap): Data => readJson(data.schema, json),
  toJson: data.toJson,
};

const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', Data.optional, Data.toJson),
  meta: field('meta', jAny),
  statusCode: field('status_code', jInt),
};
const reply = recordModel(replyFields);
/** The reply of paying one instalment. */
export type BnplPaymentSuccessResponseModel = RecordOf<typeof replyFields>;
export const BnplPaymentSuccessResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
  /** Done when "status" is true, and also when "status_code" is 200 whatever "status" says. */
  succeeded: (r: BnplPaymentSuccessResponseModel): boolean => r.status === true || r.statusCode === 200,
  /** The gateway page to open: "payment_url" trimmed, when it is a text that is not blank. */
  paymentUrl: (r: BnplPaymentSuccessResponseModel): string | undefined => {
    const url = r.data?.paymentUrl;
    if (typeof url !== 'string') return undefined;
    const trimmed = url.trim();
    return trimmed === '' ? undefined : trimmed;
  },
};
