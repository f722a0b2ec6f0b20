import type { OrderRepository } from '@/backend/repository/order_repository';
import type { CouponResponseModel } from '../model/coupon_response_model';

/** The coupon lookup; no state. */
export class PaymentOptionCouponHelper {
  constructor(private readonly orderRepository: () => Pick<OrderRepository, 'getCouponData'>) {}

  /** Nothing for a blank code (no request); failures of the request are passed on. */
  async fetchCouponData(code: string): Promise<CouponResponseModel | undefined> {
    const trimmed = code.trim();
    if (trimmed === '') return undefined;
    return this.orderRepository().getCouponData(trimmed);
  }
}
