import { seg } from './core/path';

/** Parametrised paths of the shop API; every value goes in as one encoded segment. */
export class Links {
  private constructor() {}

  static updateAddress(addressId: number | string): string {
    return `/user/shipping-addresses/${seg(addressId)}`;
  }

  static productDetails(productId: number | string): string {
    return `/product/${seg(productId)}`;
  }

  static getProductReview(productId: number | string): string {
    return `/product/${seg(productId)}/reviews`;
  }

  static giveProductReview(orderNumber: number | string): string {
    return `/user/orders/${seg(orderNumber)}/reviews`;
  }

  static cancelOrder(orderNumber: number | string): string {
    return `/user/orders/${seg(orderNumber)}/cancel`;
  }

  static payBnpl(orderNumber: number | string, orderItemId: number | string, installmentId: number | string): string {
    return `/user/orders/${seg(orderNumber)}/items/${seg(orderItemId)}/bnpl/installments/${seg(installmentId)}/pay`;
  }

  /** Joined to the order id, which goes in as one encoded segment. */
  static readonly orderDetailsPrefix = '/user/orders/';

  static orderDetails(orderId: string): string {
    return `${Links.orderDetailsPrefix}${seg(orderId)}`;
  }
  /** Joined directly to the coupon code. */
  static readonly couponPrefix = '/user/coupons/';
}
