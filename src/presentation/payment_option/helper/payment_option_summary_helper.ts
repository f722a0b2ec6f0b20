/*
 * Turns a snapshot of checkout choices into the figures and labels of the order summary. The money
 * getters form a chain: the base amount less the coupon gives the discounted amount, delivery is
 * added to that (or, for a split plan, to the instalment due now), and a gateway charge is worked
 * out on the result. Getters named for cents hold whole cents; their counterparts divide by 100 or
 * format the same cents, so a number and its text agree. Nothing is cached: each read computes
 * again from the fields passed in.
 */
import type { ArgMap } from '@/app/routes/route_arguments';
import type { AddMoneyMethod } from '@/common/model/add_money_method';
import { Decimal } from '@/common/model/decimal';
import { percentOfCents, toCents } from '@/common/model/money';
import { formatCents, formatLongDate } from '@/common/model/money_format';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { AddressModel } from '@/presentation/address_book/model/address_model';
import type { Installment, Split } from '@/presentation/all_payment_option/model/split_response_model';
import type { CouponData } from '../model/coupon_response_model';

export interface SummaryFields {
  arguments: ArgMap;
  /**
   * The three amounts are in currency units, such as 1234.5, and are converted to cents on each
   * use.
   */
  amount: number;
  deliveryCharge: number;
  productPrice: number;
  isBnpl: boolean;
  selectedSplit: Split | undefined;
  isWalletSelected: boolean;
  selectedGateway: AddMoneyMethod | undefined;
  selectedShippingAddress: AddressModel | undefined;
  appliedCoupon: CouponData | undefined;
  /** today, for the summary date */
  now?: Date;
}

/**
 * When lo is above hi the result is hi, so callers pass a hi of at least 0 to keep the range
 * valid.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Cents as money in the app's language: $1,234.50, 1.234,50 $. */
export function moneyText(cents: number): string {
  return formatCents(cents);
}

/**
 * A missing or unknown type counts as a fixed amount, not as a percentage.
 */
const isPercentage = (type: string | undefined) => (type ?? '').trim().toLowerCase() === 'percentage';

/** A coupon's "discount_value" as a percentage or amount text; unreadable is nothing. */
function discountValue(coupon: CouponData): string | undefined {
  // A text with a comma, such as "1,000", gives undefined, so the coupon then takes nothing off.
  const text = (coupon.discountValue ?? '').trim();
  const d = Decimal.parse(text);
  return d && text.indexOf(',') < 0 ? d.toPlainText() : undefined;
}

/** The discount of a coupon on a base amount in cents: a percentage rounded once, or a fixed amount; within 0 and the base. */
export function couponDiscountCents(coupon: CouponData | undefined, baseCents: number): number {
  // Validity must be exactly true; a coupon that doesn't state it gives no discount.
  if (!coupon || coupon.isValid !== true) return 0;
  const value = discountValue(coupon);
  if (value === undefined || !Decimal.parse(value)!.isPositive()) return 0;
  // On a base of 20000 cents, "10" as a percentage gives 2000, while a fixed "250" gives 25000,
  // which the clamp below cuts to 20000.
  const discount = isPercentage(coupon.discountType)
    ? percentOfCents(baseCents, value)
    : toCents(Decimal.parse(value)!.toNumber());
  return clamp(discount, 0, Math.max(baseCents, 0));
}

/**
 * Every figure and text of the checkout summary, from a copy of the controller's state. Figures
 * are whole cents inside; each percentage is rounded once and the totals add the rounded parts.
 */
export class PaymentOptionSummaryHelper {
  constructor(private readonly f: SummaryFields) {}

  private get baseCents(): number {
    const f = this.f;
    // A split plan is based on the product price; a price of 0 or less falls back to the amount.
    return toCents(f.isBnpl && f.productPrice > 0 ? f.productPrice : f.amount);
  }

  private get couponCents(): number {
    return couponDiscountCents(this.f.appliedCoupon, this.baseCents);
  }

  private get discountedCents(): number {
    return clamp(this.baseCents - this.couponCents, 0, Math.max(this.baseCents, 0));
  }

  private get deliveryCents(): number {
    return Math.max(toCents(this.f.deliveryCharge), 0);
  }

  get discountedOrderAmount(): number {
    return this.discountedCents / 100;
  }

  get couponDiscount(): number {
    return this.couponCents / 100;
  }

  get couponDiscountText(): string {
    return moneyText(this.couponCents);
  }

  get orderAmountText(): string {
    return moneyText(this.baseCents);
  }

  get deliveryChargeText(): string {
    return moneyText(this.deliveryCents);
  }

  /**
   * The instalment due now is the one flagged upfront, else the first listed; undefined without a
   * plan or with an empty list.
   */
  get currentBnplInstallment(): Installment | undefined {
    const list = this.f.selectedSplit?.installments ?? [];
    return list.find((i) => i.isUpfront === true) ?? list[0];
  }

  private get bnplPayableCents(): number {
    const f = this.f;
    if (!f.isBnpl) return toCents(f.amount);
    const plan = f.selectedSplit;
    // The fallbacks step in only for a missing value, so a stated due amount of 0 stands and makes
    // 0 payable.
    const now = this.currentBnplInstallment?.totalDueAmount ?? plan?.installmentAmount ?? plan?.upfrontAmount;
    if (now !== undefined) return toCents(now);
    return toCents(f.productPrice > 0 ? f.productPrice : f.amount);
  }

  get bnplPayableAmount(): number {
    return this.bnplPayableCents / 100;
  }

  get bnplPayableAmountText(): string {
    return moneyText(this.bnplPayableCents);
  }

  /**
   * The interest is shown on its own; baseTotalCents does not add it.
   */
  private get bnplFeeCents(): number {
    return this.f.isBnpl ? toCents(this.currentBnplInstallment?.interestAmount ?? 0) : 0;
  }

  get bnplFee(): number {
    return this.bnplFeeCents / 100;
  }

  get bnplFeeText(): string {
    return moneyText(this.bnplFeeCents);
  }

  private get baseTotalCents(): number {
    // A split plan's total starts from the instalment due now, and couponCents is not subtracted
    // from it.
    return (this.f.isBnpl ? this.bnplPayableCents : this.discountedCents) + this.deliveryCents;
  }

  get baseSummaryTotal(): number {
    return this.baseTotalCents / 100;
  }

  /** The gateway charge in cents: a percentage of the total before it (rounded once) or a fixed amount. */
  get gatewayChargeCents(): number {
    const f = this.f;
    const gateway = f.selectedGateway;
    // Split plans and wallet payments bear no gateway charge, even when a gateway is still
    // selected.
    if (f.isBnpl || f.isWalletSelected || !gateway) return 0;
    // With a total of 10500 cents before it, a percentage charge of 2 adds 210, for a final 10710;
    // a fixed charge of 2 adds 200.
    const charge = gateway.charge ?? 0;
    return isPercentage(gateway.chargeType) ? percentOfCents(this.baseTotalCents, charge) : toCents(charge);
  }

  get gatewayCharge(): number {
    return this.gatewayChargeCents / 100;
  }

  get gatewayChargeText(): string {
    return moneyText(this.gatewayChargeCents);
  }

  get summaryTotal(): number {
    // The parts are added as cents and divided once, so no fractions build up in the sum.
    return (this.baseTotalCents + this.gatewayChargeCents) / 100;
  }

  get summaryTotalText(): string {
    return moneyText(this.baseTotalCents + this.gatewayChargeCents);
  }

  /**
   * Only the first checkout line is shown; an empty list, a null or a nested array yields
   * undefined, which sends the product name and quantity to their fallbacks.
   */
  private get firstItem(): ArgMap | undefined {
    const items = this.f.arguments.checkout_items;
    const first: unknown = Array.isArray(items) ? items[0] : undefined;
    return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as ArgMap) : undefined;
  }

  get summaryProductName(): string {
    const title = this.firstItem?.title;
    const text = title === undefined || title === null ? '' : String(title).trim();
    return text !== '' ? text : trns('paymentOptions.productFallback');
  }

  get summaryQuantity(): string {
    const q = this.firstItem?.quantity;
    // A quantity of 0 is shown as "0"; only a missing one takes the default.
    return q === undefined || q === null ? trns('paymentOptions.defaultQuantity') : String(q);
  }

  get summaryDate(): string {
    return formatLongDate(this.f.now ?? new Date());
  }

  get summaryPaymentMethod(): string {
    // The wallet is tested first because a selected gateway may be set at the same time, matching
    // the order in gatewayChargeCents.
    if (this.f.isWalletSelected) return trns('paymentOptions.mainWallet');
    return this.f.selectedGateway?.name ?? trns('paymentOptions.gateway');
  }

  get summaryBnplPaymentLabel(): string {
    const plan = this.f.selectedSplit;
    const text = (plan?.planText ?? '').trim();
    if (text !== '') return text;
    // Without a plan text the label is built from the number of instalments, and an empty list
    // gives "--".
    const count = plan?.installments.length ?? 0;
    return count > 0 ? `${count} ${trns('paymentOptions.payment')}` : '--';
  }

  get summaryBnplPaymentDate(): string {
    const i = this.currentBnplInstallment;
    const display = (i?.displayDueDate ?? '').trim();
    if (display !== '') return display;
    // Without a display date the raw due text is shown as received, unformatted.
    const due = (i?.dueAt ?? '').trim();
    return due !== '' ? due : '--';
  }

  get summaryNumber(): string {
    const phone = (this.f.selectedShippingAddress?.phone ?? '').trim();
    return phone !== '' ? phone : '--';
  }

  get summaryAddress(): string {
    const a = this.f.selectedShippingAddress;
    if (!a) return '--';
    // Blank parts are dropped before joining so that no stray commas appear: "Springfield", "" and
    // "1 Main St" give "Springfield, 1 Main St".
    const parts = [a.city, a.region, a.address].map((p) => p.trim()).filter((p) => p !== '');
    return parts.length > 0 ? parts.join(', ') : '--';
  }
}
