/*
 * Describes the reply to a placed order as tables of fields, each pairing a property with its JSON
 * key and the reader for its value. From one table come both the static type and the converters,
 * so reading, writing and typing can't drift apart. The tables nest from the inside out: items go
 * into an order, the order into the payment data, and that into the reply.
 */
import { jAny, jBool, jInt, jList, jNum, jText, reader } from '@/backend/model/json_reader';
import { field, modelOf, recordModel, type RecordOf } from '@/backend/model/record_fields';
import { ShippingAddress } from '@/presentation/order_details/model/order_details_response_model';

// The reply of POST "/user/orders", also read from the payment page's callback object.

// The order's address is the order details' record: its "password" is never read, kept or written.
export { ShippingAddress };

/**
 * The unit and total prices are read as text, so code that calculates with them has to parse them
 * first.
 */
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
export type Item = RecordOf<typeof itemFields>;
/**
 * The type and the constant share a name, so one import serves both as the record's type and as
 * its converter.
 */
export const Item = modelOf(itemFields);

/**
 * Item must be defined above this table, because its schema is used as soon as the table is built.
 */
const orderFields = {
  id: field('id', jInt),
  orderNumber: field('order_number', jInt),
  shippingChargeType: field('shipping_charge_type', jText),
  status: field('status', jText),
  paymentStatus: field('payment_status', jText),
  isBnpl: field('is_bnpl', jBool),
  isActiveBnpl: field('is_active_bnpl', jBool),
  totalInstallments: field('total_installments', jAny),
  paidInstallments: field('paid_installments', jAny),
  bnplUpfrontAmount: field('bnpl_upfront_amount', jNum),
  shippingAddress: field('shipping_address', ShippingAddress.optional, ShippingAddress.toJson),
  orderDate: field('order_date', jText),
  currency: field('currency', jText),
  items: field('items', jList(Item.schema), (l) => l.map(Item.toJson)),
  createdAt: field('created_at', jText),
  deliveredAt: field('delivered_at', jAny),
};
/**
 * An order nested in the payment data is optional, so callers must check for it before use.
 */
export type Order = RecordOf<typeof orderFields>;
export const Order = modelOf(orderFields);

const dataFields = {
  order: field('order', Order.optional, Order.toJson),
  paymentUrl: field('payment_url', jText),
};
export type PaymentData = RecordOf<typeof dataFields>;
export const PaymentData = modelOf(dataFields);

const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', PaymentData.optional, PaymentData.toJson),
  meta: field('meta', jAny),
  statusCode: field('status_code', jInt),
};
/**
 * The pieces are kept in a local constant because only the reader and the writer are exposed, not
 * the schema.
 */
const reply = recordModel(replyFields);
/** The order reply. */
export type PaymentResponseModel = RecordOf<typeof replyFields>;
export const PaymentResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};
