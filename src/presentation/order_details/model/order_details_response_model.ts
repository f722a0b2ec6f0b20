/*
 * Declares the order details reply as tables of fields and turns each table into a model that
 * reads the server's JSON and writes it back. A `field` binds a property to its server key and a
 * reader; nested records, lists and dates also name a writer. The tables build from the inside
 * out: a courier goes into delivery info, delivered codes go into lines, both go into the order,
 * and the reply wraps the order. The record types are derived from the same tables, so a field
 * added to a table reaches the type too.
 */
import { isoDateText, jIsoDate } from '@/backend/model/iso_date';
import { jAny, jBool, jInt, jList, jNum, jText, reader } from '@/backend/model/json_reader';
import { field, modelOf, recordModel, type RecordOf } from '@/backend/model/record_fields';
import { BnplDetails, SelectedAttribute } from '@/presentation/my_order/model/all_order_response_model';

// One order of GET "/user/orders/{id}". Order and line amounts are the server's texts; the two
// delivery dates are calendar dates, written back as yyyy-MM-dd.

const model = modelOf;

const courierFields = {
  id: field('id', jInt),
  name: field('name', jText),
  logo: field('logo', jText),
  description: field('description', jText),
};
/**
 * The type and the model share one name. TypeScript keeps types and values apart, so `Courier` in
 * a type position means the record, and in an expression it means the model.
 */
export type Courier = RecordOf<typeof courierFields>;
export const Courier = model(courierFields);

/**
 * Reads `Courier.optional` and `Courier.toJson` while the module loads, so the courier's model has
 * to be declared above this table. Moving it below would throw on import, because a `const` can't
 * be read before its own line has run.
 */
const deliveryInfoFields = {
  courier: field('courier', Courier.optional, Courier.toJson),
  estimatedDeliveryFrom: field('estimated_delivery_from', jIsoDate, isoDateText),
  estimatedDeliveryTo: field('estimated_delivery_to', jIsoDate, isoDateText),
  estimatedDelivery: field('estimated_delivery', jText),
  trackingNumber: field('tracking_number', jText),
  trackingLink: field('tracking_link', jText),
  warehouseAddress: field('warehouse_address', jText),
  showDeliveryDate: field('show_delivery_date', jBool),
};
export type DeliveryInfo = RecordOf<typeof deliveryInfoFields>;
export const DeliveryInfo = model(deliveryInfoFields);

// The server's address object also carries a "password": it is not read, so never kept or written.
const shippingAddressFields = {
  fullName: field('full_name', jText),
  email: field('email', jText),
  country: field('country', jText),
  phone: field('phone', jText),
  state: field('state', jText),
  city: field('city', jText),
  address: field('address', jText),
};
export type ShippingAddress = RecordOf<typeof shippingAddressFields>;
export const ShippingAddress = model(shippingAddressFields);

/**
 * `amount` and `pay_amount` are read as numbers while `charge` is read as text, so a sum over the
 * three has to convert the charge first.
 */
const transactionFields = {
  tnx: field('tnx', jText),
  amount: field('amount', jNum),
  charge: field('charge', jText),
  payAmount: field('pay_amount', jNum),
  payCurrency: field('pay_currency', jText),
  method: field('method', jText),
  status: field('status', jText),
};
export type Transaction = RecordOf<typeof transactionFields>;
export const Transaction = model(transactionFields);

const deliveredItemFields = {
  id: field('id', jInt),
  listingId: field('listing_id', jInt),
  data: field('data', jText),
  orderId: field('order_id', jInt),
  isUsed: field('is_used', jInt),
  createdAt: field('created_at', jText),
  updatedAt: field('updated_at', jText),
};
export type DeliveredItem = RecordOf<typeof deliveredItemFields>;
export const DeliveredItem = model(deliveredItemFields);

/**
 * Money stays as text here, so a unit price of "25.00" reaches the screen with both decimals,
 * which a number would lose. `productImage` and `sellerName` go through `jAny`, so their users
 * must check what they got before treating it as text. The two lists name a reader for one element
 * and a writer that maps over the list.
 */
const itemFields = {
  id: field('id', jInt),
  listingId: field('listing_id', jInt),
  productName: field('product_name', jText),
  productImage: field('product_image', jAny),
  productType: field('product_type', jText),
  sellerId: field('seller_id', jInt),
  sellerName: field('seller_name', jAny),
  category: field('category', jText),
  isTopup: field('is_topup', jBool),
  quantity: field('quantity', jInt),
  orgUnitPrice: field('org_unit_price', jText),
  unitPrice: field('unit_price', jText),
  totalPrice: field('total_price', jText),
  selectedAttributes: field('selected_attributes', jList(SelectedAttribute.schema), (l) => l.map(SelectedAttribute.toJson)),
  status: field('status', jText),
  deliveredItemsCount: field('delivered_items_count', jInt),
  deliveredItems: field('delivered_items', jList(DeliveredItem.schema), (l) => l.map(DeliveredItem.toJson)),
};
export type Item = RecordOf<typeof itemFields>;
export const Item = model(itemFields);

/**
 * The courier, address, BNPL and transaction records are read through `.optional`, so code that
 * uses the order has to allow for each of them being missing. `items` holds the order's lines and
 * depends on `Item` being declared above.
 */
const dataFields = {
  id: field('id', jInt),
  orderNumber: field('order_number', jInt),
  subtotal: field('subtotal', jText),
  discountAmount: field('discount_amount', jText),
  shippingChargeAmount: field('shipping_charge_amount', jText),
  shippingChargeType: field('shipping_charge_type', jText),
  finalShippingCharge: field('final_shipping_charge', jText),
  totalPrice: field('total_price', jText),
  status: field('status', jText),
  paymentStatus: field('payment_status', jText),
  isBnpl: field('is_bnpl', jBool),
  isActiveBnpl: field('is_active_bnpl', jBool),
  totalInstallments: field('total_installments', jInt),
  paidInstallments: field('paid_installments', jInt),
  bnplUpfrontAmount: field('bnpl_upfront_amount', jNum),
  bnplDetails: field('bnpl_details', BnplDetails.optional, BnplDetails.toJson),
  deliveryInfo: field('delivery_info', DeliveryInfo.optional, DeliveryInfo.toJson),
  shippingAddress: field('shipping_address', ShippingAddress.optional, ShippingAddress.toJson),
  orderDate: field('order_date', jText),
  currency: field('currency', jText),
  items: field('items', jList(Item.schema), (l) => l.map(Item.toJson)),
  transaction: field('transaction', Transaction.optional, Transaction.toJson),
  createdAt: field('created_at', jText),
};
/** One order of the order details reply. */
export type Data = RecordOf<typeof dataFields>;
export const Data = model(dataFields);

/**
 * The envelope around the order: `data` is optional, so a reply can be read without an order in it
 * and the caller has to check before using it.
 */
const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', Data.optional, Data.toJson),
  meta: field('meta', jAny),
  statusCode: field('status_code', jInt),
};
const reply = recordModel(replyFields);
export type OrderDetailsResponseModel = RecordOf<typeof replyFields>;
/**
 * Exposes just the two directions of the reply's model. The inner models stay whole, since the
 * tables above need their `schema`, `optional` and `toJson`.
 */
export const OrderDetailsResponseModel = { fromJson: reader(reply.schema), toJson: reply.toJson };

