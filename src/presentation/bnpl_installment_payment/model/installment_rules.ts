import { Decimal } from '@/common/model/decimal';
import { toCents } from '@/common/model/money';
import { formatMoney, formatOrdinal } from '@/common/model/money_format';
import { moneyText } from '@/presentation/payment_option/helper/payment_option_summary_helper';
import { isPaidStatus } from '@/presentation/payment_option/model/paid_status';
import type { BnplDetails, Installment, Order } from '@/presentation/my_order/model/all_order_response_model';

// The rules of paying one instalment of a placed order, apart from any screen or request so the
// tables of cases run on them directly. Amounts are whole cents.

/** "paid", "completed", "success" or "payment_success", in any case and between blanks: the checkout's paid class. */
export const isPaidInstallment = isPaidStatus;

export function isProcessingInstallment(status: string | null | undefined): boolean {
  return (status ?? '').trim().toLowerCase() === 'processing';
}

/** An order with nothing in it: what the page holds when its argument carried no order. */
export function emptyOrder(): Order {
  return {
    id: undefined,
    orderNumber: undefined,
    shippingChargeType: undefined,
    status: undefined,
    paymentStatus: undefined,
    isBnpl: undefined,
    isActiveBnpl: undefined,
    totalInstallments: undefined,
    paidInstallments: undefined,
    bnplUpfrontAmount: undefined,
    bnplDetails: undefined,
    shippingAddress: undefined,
    orderDate: undefined,
    currency: undefined,
    items: [],
    productsName: undefined,
    createdAt: undefined,
  };
}

const ORDER_MEMBERS = Object.keys(emptyOrder());

/** The order list's record (read by its reader, so it has every member), not its JSON. */
export function isOrderRecord(value: unknown): value is Order {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return ORDER_MEMBERS.every((m) => m in v) && Array.isArray(v.items);
}

export function installmentsOf(order: Order): Installment[] {
  return order.bnplDetails?.installments ?? [];
}

/**
 * The first instalment not yet paid (one being processed counts: it still has to settle). When
 * every one is paid there is nothing to pay, so none: paying the first again would charge twice.
 */
export function nextInstallment(installments: readonly Installment[]): Installment | undefined {
  return installments.find((i) => !isPaidInstallment(i.status));
}

/** The instalment with the chosen id; without an id, or with one that matches none, the next one. */
export function selectedInstallment(
  installments: readonly Installment[],
  selectedId: number | undefined,
): Installment | undefined {
  if (selectedId !== undefined) {
    const chosen = installments.find((i) => i.id === selectedId);
    if (chosen) return chosen;
  }
  return nextInstallment(installments);
}

/** "1st payments" ("1." in German), "22nd payments", "0th payments" without a number. */
export function installmentTitle(installmentNo: number | undefined, paymentsText: string): string {
  return `${formatOrdinal(installmentNo)} ${paymentsText}`;
}

/** "3 payments to total $1234.50" (no grouping in the total), "3 payments" without a total, "" for none. */
export function bnplSubtitle(
  details: BnplDetails | undefined,
  texts: { payments: string; toTotal: string },
): string {
  const count = details?.totalSplit ?? details?.installments.length ?? 0;
  const total = details?.totalItemAmount;
  const exact = Decimal.ofNumber(total);
  const totalText = exact === undefined ? '' : formatMoney(exact);
  if (count < 1) return '';
  if (totalText !== '') return `${count} ${texts.payments} ${texts.toTotal} ${totalText}`;
  return `${count} ${texts.payments}`;
}

/** What the gateway charge needs to know of the chosen gateway. */
export interface ChargedGateway {
  charge?: number;
  chargeType?: string;
}

/**
 * The gateway's charge on the instalment, in cents: none with the wallet or without a gateway;
 * "percentage" (trimmed, any case) takes that share of the amount, anything else is a fixed amount.
 */
export function gatewayChargeCents(
  isWallet: boolean,
  gateway: ChargedGateway | undefined,
  installmentCents: number,
): number {
  return Number(gatewayCharge(isWallet, gateway, Decimal.ofCents(installmentCents)).cents());
}

/** The same charge on an exact amount, not rounded: it is rounded once where it is shown. */
export function gatewayCharge(isWallet: boolean, gateway: ChargedGateway | undefined, amount: Decimal): Decimal {
  if (isWallet || !gateway) return Decimal.zero;
  const charge = Decimal.ofNumber(gateway.charge ?? 0) ?? Decimal.zero;
  const type = (gateway.chargeType ?? '').trim().toLowerCase();
  return type === 'percentage' ? charge.percentOf(amount) : charge;
}

/** The amount due on an instalment, exact as the server wrote it; 0 without one. */
export function installmentDue(installment: Installment | undefined): Decimal {
  return Decimal.ofNumber(installment?.totalDueAmount ?? 0) ?? Decimal.zero;
}

/** "$" and the price text: "," grouping and two decimals (the checkout's money text). */
export const dollarText = moneyText;

/** The amount due on an instalment in cents; 0 without one or without an amount. */
export function installmentCents(installment: Installment | undefined): number {
  return toCents(installment?.totalDueAmount ?? 0);
}

/** What the summary and the submission check, before anything is shown or sent. */
export interface PaymentCheckInput {
  order: Order;
  selected: Installment | undefined;
  isWallet: boolean;
  gateway: { fieldOptions: readonly unknown[] } | undefined;
  gatewayFieldsSubmitted: boolean;
}

/** The refusal's text key, checked in this order; undefined when the payment may go ahead. */
export function paymentRefusal(input: PaymentCheckInput): string | undefined {
  const { order, selected } = input;
  if (
    order.orderNumber === undefined ||
    !order.bnplDetails ||
    order.bnplDetails.orderItemId === undefined ||
    !selected ||
    selected.id === undefined ||
    isPaidInstallment(selected.status)
  ) {
    return 'paymentOptions.noPayableInstallment';
  }
  if (isProcessingInstallment(selected.status)) return 'paymentOptions.processingWait';
  if (!input.isWallet) {
    if (!input.gateway) return 'paymentOptions.selectAGateway';
    if (input.gateway.fieldOptions.length > 0 && !input.gatewayFieldsSubmitted) return 'paymentOptions.addGatewayDetails';
  }
  return undefined;
}
