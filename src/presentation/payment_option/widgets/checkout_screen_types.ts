/*
 * Declares the shape that the checkout widgets need from their controller, with no runtime code.
 * It extends the payment-choice shape, so one controller object can be handed to the address step
 * and to the wallet and gateway widgets alike.
 */
import type { TextController } from '@/common/widgets/text_controller';
import type { AddressModel } from '@/presentation/address_book/model/address_model';
import type { Observed, PaymentChoiceSource } from './payment_choice_types';

/** One row of the split-plan card. */
export interface PaymentStepView {
  title: string;
  dateText: string;
  amountText: string;
  isCompleted: boolean;
}

/** The shared address book as the address step reads it. */
export interface AddressBookView {
  readonly isLoading: Observed<boolean>;
  readonly addresses: Observed<readonly AddressModel[]>;
}

/** What the checkout page reads and calls of its controller. */
export interface CheckoutScreenSource extends PaymentChoiceSource {
  readonly currentStep: Observed<number>;
  readonly isBnpl: Observed<boolean>;
  /**
   * Typed `unknown`, so a widget can test it or pass it on but must narrow it before reading a
   * field.
   */
  readonly selectedSplit: Observed<unknown>;
  readonly isExpanded: Observed<boolean>;
  readonly selectedShippingAddress: Observed<AddressModel | undefined>;
  readonly couponController: TextController;
  readonly hasCouponInput: Observed<boolean>;
  readonly isApplyingCoupon: Observed<boolean>;
  readonly addressController: AddressBookView;
  /**
   * From here to `paymentSteps` the values are plain, not `Observed`; they redraw a widget only if
   * the implementation derives them from observables, as a MobX computed getter does.
   */
  readonly shouldShowSplitPaymentCard: boolean;
  readonly shouldShowDeductionWarning: boolean;
  readonly shouldShowPaymentMethodAndGateway: boolean;
  readonly splitTitle: string;
  readonly splitSubtitle: string;
  readonly paymentSteps: readonly PaymentStepView[];
  goToShipping(): void;
  goToPayment(): void;
  selectShippingAddress(address: AddressModel): void;
  openAddAddressScreen(): Promise<void>;
  goToOrderSummary(): Promise<void>;
  toggleExpand(): void;
  onCouponChanged(text: string): void;
  applyCoupon(): Promise<void>;
}
