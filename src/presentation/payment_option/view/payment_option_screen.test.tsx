/*
 * Drives the checkout page through its shipping and payment steps with no server behind it. The
 * double adds steps, addresses, coupon and split plan to the payment-choice double; its methods
 * record a call, change an observable or do both, and the page redraws from those observables.
 * Each case gets a new double, so no calls or state carry over. State is set before the render or
 * inside act() after it, then controls are pressed by test id and the page or the recorded calls
 * are compared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { TextController } from '@/common/widgets/text_controller';
import { rx } from '@/kernel';
import { TranslationService } from '@/service/translation_service';
import { AddressModel } from '@/presentation/address_book/model/address_model';
import { ChoiceDouble } from '../testing/payment_choice_double';
import type { CheckoutScreenSource, PaymentStepView } from '../widgets/checkout_screen_types';
import { PaymentOptionScreen } from './payment_option_screen';

// The page against a stand-in of the checkout controller: what each part shows for the state it
// reads, and which action each control runs.
class CheckoutDouble extends ChoiceDouble implements CheckoutScreenSource {
  override walletBalance = '12.50';
  /**
   * 0 is the shipping step and 1 the payment step, the same numbers as in the `step-tab-` ids.
   */
  currentStep = rx(0);
  isBnpl = rx(false);
  /**
   * Typed unknown because the cases need only the difference between no plan and some plan, such
   * as `{ id: 5 }`.
   */
  selectedSplit = rx<unknown>(undefined);
  isExpanded = rx(true);
  selectedShippingAddress = rx<AddressModel | undefined>(undefined);
  couponController = new TextController();
  /**
   * Changed by onCouponChanged alone; writing to `couponController` directly would leave the apply
   * button as it was.
   */
  hasCouponInput = rx(false);
  isApplyingCoupon = rx(false);
  addressController = { isLoading: rx(false), addresses: rx<readonly AddressModel[]>([]) };
  /**
   * A plain field, not an observable: set it before the render, since a later change would not
   * redraw the page.
   */
  shouldShowDeductionWarning = false;
  splitTitle = 'Split in 3';
  splitSubtitle = '';
  /**
   * Three steps with only the first completed, enough to check the marks and that the connecting
   * line ends before index 2.
   */
  paymentSteps: PaymentStepView[] = [
    { title: '1st Payment', dateText: 'Today', amountText: '$40.00', isCompleted: true },
    { title: '2nd Payment', dateText: '01 Apr', amountText: '$35.00', isCompleted: false },
    { title: '3rd Payment', dateText: '01 May', amountText: '$35.00', isCompleted: false },
  ];
  /**
   * This getter and the next are opposites of one flag, so exactly one of them is true. Reading
   * the observable inside them lets the page follow a switch. The split card needs a chosen plan
   * as well.
   */
  get shouldShowSplitPaymentCard() {
    return this.isBnpl.value;
  }
  get shouldShowPaymentMethodAndGateway() {
    return !this.isBnpl.value;
  }
  goToShipping() {
    this.calls.push('goToShipping');
    this.currentStep.value = 0;
  }
  /**
   * Recorded before the address is checked, so a refused move still appears in `calls` while the
   * step stays 0.
   */
  goToPayment() {
    this.calls.push('goToPayment');
    if (this.selectedShippingAddress.value) this.currentStep.value = 1;
  }
  /**
   * Leaves no entry in `calls`; a case sees the choice by the mark that moves to the card.
   */
  selectShippingAddress(a: AddressModel) {
    this.selectedShippingAddress.value = a;
  }
  async openAddAddressScreen() {
    this.calls.push('openAddAddressScreen');
  }
  async goToOrderSummary() {
    this.calls.push('goToOrderSummary');
  }
  toggleExpand() {
    this.isExpanded.value = !this.isExpanded.value;
  }
  /**
   * Records the text as typed but trims it for the flag: three blanks give false, ` SAVE` gives
   * true.
   */
  onCouponChanged(text: string) {
    this.calls.push(`coupon:${text}`);
    this.hasCouponInput.value = text.trim() !== '';
  }
  /**
   * Does not raise `isApplyingCoupon`; the coupon case sets that flag itself.
   */
  async applyCoupon() {
    this.calls.push('applyCoupon');
  }
}

const address = (id: number, type = 'home') => new AddressModel(id, `Name ${id}`, '+1 555 0100', 'Region', 'City', `${id} Main St`, type);

let c: CheckoutDouble;
beforeEach(() => {
  c = new CheckoutDouble();
  TranslationService.instance.setTranslations({
    paymentOptions: { shippingAddress: 'Shipping address', payment: 'Payment', apply: 'Apply' },
    empty: { addressEmpty: 'No address yet' },
  });
});
afterEach(() => TranslationService.instance.resetForTests());

/**
 * Gives undefined for a control without a checked state, so comparing with true or false fails
 * instead of passing by accident.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('shipping step', () => {
  test('without addresses: the empty view; continue and the payment tab ask the controller and stay', async () => {
    await render(<PaymentOptionScreen controller={c} />);
    expect(screen.getByText('No address yet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('continue-payment'));
    await fireEvent.press(screen.getByTestId('step-tab-1'));
    // One entry for the button and one for the tab: both ask the controller and neither moves the
    // page by itself.
    expect(c.calls).toEqual(['goToPayment', 'goToPayment']);
    expect(screen.getByTestId('shipping-address-form')).toBeTruthy();
  });

  test('the placeholder while the address book loads', async () => {
    // Set before the render, so the placeholder is there from the first frame; the end of loading
    // comes later, inside act().
    c.addressController.isLoading.value = true;
    await render(<PaymentOptionScreen controller={c} />);
    expect(screen.getByTestId('shipping-address-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('address-card-0')).toBeNull();
    await act(async () => c.addressController.isLoading.set(false));
    expect(screen.queryByTestId('shipping-address-shimmer')).toBeNull();
  });

  test('two addresses, the second chosen: only its card is marked; tapping the first moves the mark', async () => {
    const [a, b] = [address(1), address(2, 'office')];
    c.addressController.addresses.value = [a, b];
    c.selectedShippingAddress.value = b;
    await render(<PaymentOptionScreen controller={c} />);
    expect([checked('address-card-0'), checked('address-card-1')]).toEqual([false, true]);
    // The key itself is the text here, as the translations set above hold no `addressBook`
    // entries.
    expect(screen.getByText('addressBook.office')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('address-card-0'));
    expect([checked('address-card-0'), checked('address-card-1')]).toEqual([true, false]);
  });

  test('the add chip opens the address form', async () => {
    await render(<PaymentOptionScreen controller={c} />);
    await fireEvent.press(screen.getByTestId('address-add-chip'));
    expect(c.calls).toEqual(['openAddAddressScreen']);
  });
});

describe('payment step', () => {
  // Puts the page straight on the payment step without goToPayment, so `calls` starts empty.
  // `over` may carry only plain fields: assigning to one of the double's getters throws, since
  // they have no setter.
  async function onPayment(bnpl: boolean, over: Partial<CheckoutDouble> = {}) {
    Object.assign(c, over);
    c.isBnpl.value = bnpl;
    c.selectedShippingAddress.value = address(1);
    c.currentStep.value = 1;
    await render(<PaymentOptionScreen controller={c} />);
  }

  test.each([
    // bnpl, plan, warning: what shows
    [false, false, false, { coupon: true, split: false, warning: false, wallet: true, gateways: true }],
    [true, true, true, { coupon: true, split: true, warning: true, wallet: false, gateways: false }],
    [true, true, false, { coupon: true, split: true, warning: false, wallet: false, gateways: false }],
    [true, false, false, { coupon: true, split: false, warning: false, wallet: false, gateways: false }],
  ])('split plan %s, plan chosen %s, wallet notice %s', async (bnpl, plan, warning, shown) => {
    await onPayment(bnpl, { shouldShowDeductionWarning: warning });
    // Chosen after the render, so the rows with a plan also prove that the card appears on a page
    // already showing.
    if (plan) await act(async () => c.selectedSplit.set({ id: 5 }));
    const has = (id: string) => screen.queryByTestId(id) !== null;
    // Compared as one object, so a part that shows when it should not fails the case just as one
    // that does not show.
    expect({
      coupon: has('coupon-section'),
      split: has('split-payment-card'),
      warning: has('deduction-warning'),
      wallet: has('payment-method-tile'),
      gateways: has('gateway-selector'),
    }).toEqual(shown);
  });

  test('the split card starts expanded; its header hides the steps; the last step has no line', async () => {
    await onPayment(true);
    await act(async () => c.selectedSplit.set({ id: 5 }));
    expect(screen.getByTestId('split-arrow-up')).toBeTruthy();
    // The pattern is anchored at both ends, which keeps ids such as `payment-step-1-line` and
    // `payment-step-0-mark` out of the count.
    expect(screen.getAllByTestId(/^payment-step-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('payment-step-1-line')).toBeTruthy();
    expect(screen.queryByTestId('payment-step-2-line')).toBeNull();
    expect([checked('payment-step-0-mark'), checked('payment-step-1-mark')]).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('split-card-header'));
    expect(screen.queryByTestId('payment-step-0')).toBeNull();
    expect(screen.getByTestId('split-arrow-down')).toBeTruthy();
  });

  test('the apply button: grey and inert while the field is blank, green and applying once it holds a character', async () => {
    await onPayment(false);
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    await fireEvent.changeText(screen.getByTestId('coupon-input'), '   ');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    // Two presses on a blank field, one before and one after typing blanks, left no applyCoupon;
    // only the text change was recorded.
    expect(c.calls).toEqual(['coupon:   ']);
    await fireEvent.changeText(screen.getByTestId('coupon-input'), ' SAVE');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    expect(c.calls).toEqual(['coupon:   ', 'coupon: SAVE', 'applyCoupon']);
    // The controller keeps the leading blank, so the field does not trim what the shopper typed.
    expect(c.couponController.text).toBe(' SAVE');
    await act(async () => c.isApplyingCoupon.set(true));
    expect(screen.getByTestId('coupon-apply-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    // Still the one call from before: while a coupon is being applied, the button takes no further
    // press.
    expect(c.calls.filter((x) => x === 'applyCoupon')).toHaveLength(1);
  });

  test('the shipping tab goes back; pay opens the summary', async () => {
    await onPayment(false);
    // The double records this without changing the step, so the payment step is still there for
    // the tab press that follows.
    await fireEvent.press(screen.getByTestId('payment-pay'));
    await fireEvent.press(screen.getByTestId('step-tab-0'));
    expect(c.calls).toEqual(['goToOrderSummary', 'goToShipping']);
    expect(screen.getByTestId('shipping-address-form')).toBeTruthy();
    // Waits out the cross-fade, so no animation runs on past the end of the case.
    await waitFor(() => expect(screen.queryByTestId('step-leaving')).toBeNull(), { timeout: 5000 });
  });
});

test('after the cross-fade only the new step is left', async () => {
  // Without a chosen address goToPayment would leave the step at 0 and there would be no fade to
  // check.
  c.selectedShippingAddress.value = address(1);
  await render(<PaymentOptionScreen controller={c} />);
  await fireEvent.press(screen.getByTestId('continue-payment'));
  // The longer timeout gives the animation more room than waitFor's default of one second.
  await waitFor(() => expect(screen.queryByTestId('step-leaving')).toBeNull(), { timeout: 5000 });
  expect(screen.queryByTestId('shipping-address-form')).toBeNull();
  expect(screen.getByTestId('payment-option-section')).toBeTruthy();
});
