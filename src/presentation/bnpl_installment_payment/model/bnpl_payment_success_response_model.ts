import { jAny, jBool, jInt, jList, jNum, jText, reader } from '@/backend/model/json_reader';
import { field, modelOf, recordModel, type RecordOf } from '@/backend/model/record_fields';
import { Installment } from '@/presentation/my_order/model/all_order_response_model';
import { Item } from '@/presentation/payment_option/model/payment_response_model';

// The reply of paying one instalment. Its records share short names with the order list's but
// carry keys of their own (the plan's amounts, a plain shipping address), so they are read here;
// the instalments use the order list's reader and the lines the order reply's, which are the same.
// Every member is optional.

export { Item };

const shippingAddressFields = {
  fullName: field('full_name', jText),
  phone: field('phone', jText),
  state: field('state', jText),
  city: field('city', jText),
  address: field('address', jText),
};
export type ShippingAddress = RecordOf<typeof shippingAddressFields>;
export const ShippingAddress = modelOf(shippingAddressFields);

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
export type BnplDetails = RecordOf<typeof bnplFields>;
export const BnplDetails = modelOf(bnplFields);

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
export type Order = RecordOf<typeof orderFields>;
export const Order = modelOf(orderFields);

const dataFields = {
  order: field('order', Order.optional, Order.toJson),
  // Kept as sent: only a text that is not blank is a page to open.
  paymentUrl: field('payment_url', jAny),
};
export type Data = RecordOf<typeof dataFields>;
export const Data = modelOf(dataFields);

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
