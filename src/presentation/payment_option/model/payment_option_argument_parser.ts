import { readAmount, readPaymentOptionArgs } from '@/app/routes/route_arguments';
import type { CheckoutArgs } from '@/app/routes/route_contract';
import { splitOf, type Split } from '@/presentation/all_payment_option/model/split_response_model';
import { OrderNowItem } from './order_now_item';

/** The checkout's reading of its route argument. */
export interface PaymentOptionParsedArguments {
  arguments: CheckoutArgs;
  amount: number;
  deliveryCharge: number;
  productPrice: number;
  isBnpl: boolean;
  selectedSplit: Split | undefined;
  /** "coupon_code" trimmed, when not blank: the coupon a split plan was priced with */
  couponCode: string | undefined;
  checkoutItems: OrderNowItem[];
}

/**
 * Reads the route argument of the checkout with the route readers (amounts keep only digits and
 * points; lines below listing id 1 dropped); never fails on a value of the wrong kind.
 */
export const PaymentOptionArgumentParser = {
  parse(argument: unknown): PaymentOptionParsedArguments {
    const read = readPaymentOptionArgs(argument);
    return {
      arguments: read.raw ? { ...read.raw } : {},
      amount: read.amount,
      deliveryCharge: read.deliveryCharge,
      productPrice: read.productPrice,
      isBnpl: read.isBnpl,
      selectedSplit: splitOf(read.selectedSpirit),
      couponCode: read.couponCode?.trim() || undefined,
      checkoutItems: read.checkoutItems.map((l) => new OrderNowItem(l.listingId, l.quantity, l.selectedAttributeIds)),
    };
  },
  amountOf: readAmount,
};
