/*
 * Renders the split-plan page on a hand-made source instead of the real controller, and checks the
 * tile texts as a plain function. `page` supplies the observable fields the view reads and records
 * `selectSplit` and `pay` in call order, so a press can be read back from `calls`. Translations
 * are set before each test because the header line is joined from two of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { rx } from '@/kernel';
import { TranslationService } from '@/service/translation_service';
import { splitTileTexts, type SplitPlanPageSource, type SplitTileView } from '../widgets/all_payment_method_tile';
import { AllPaymentOption } from './all_payment_option';

// Only a missing text falls through to the next choice. An empty header is present, so it wins
// over the plan text, and a blank amount is trimmed to "" instead of becoming "$0.0".
test.each<[string, SplitTileView, ReturnType<typeof splitTileTexts>]>([
  ['header and interest text first', { headerText: 'Pay in 4', planText: '4 x $25', interestText: '0 % interest', subtitle: 'sub', amountText: ' $25.00 ' }, { title: 'Pay in 4', subtitle: '0 % interest', amount: '$25.00', plan: '4 x $25' }],
  ['plan text and subtitle next', { planText: '3 x $30', subtitle: 'no fees' }, { title: '3 x $30', subtitle: 'no fees', amount: '$0.0', plan: '3 x $30' }],
  ['an empty header stays empty', { headerText: '', planText: 'x' }, { title: '', subtitle: '', amount: '$0.0', plan: 'x' }],
  ['blanks-only amount shows empty', { amountText: '   ' }, { title: '', subtitle: '', amount: '', plan: '' }],
])('tile texts: %s', (_, split, texts) => {
  expect(splitTileTexts(split)).toEqual(texts);
});

function page(splits: SplitTileView[]) {
  const p = {
    isLoading: rx(false),
    splits: rx<readonly SplitTileView[]>(splits),
    maxSplit: rx(0),
    selectedIndex: rx(0),
    calls: [] as string[],
    selectSplit(i: number) {
      p.calls.push(`select:${i}`);
      // Moves the index as the controller does, so the checked state can follow the tap.
      p.selectedIndex.value = i;
    },
    pay() {
      p.calls.push('pay');
    },
  };
  // The assignment makes the type check fail if this object no longer fits what the view needs.
  const fits: SplitPlanPageSource = p;
  void fits;
  return p;
}

beforeEach(() =>
  TranslationService.instance.setTranslations({
    paymentOptions: { splitPayment: 'Split up to', easyPayment: 'easy payments', noPaymentOptions: 'No plans' },
  }),
);
// The translation service is a shared instance, so its texts are cleared again.
afterEach(() => TranslationService.instance.resetForTests());

test('placeholder while loading; then the header with max split, the plans, a tap choosing one, pay', async () => {
  const p = page([{ headerText: 'A' }, { headerText: 'B' }]);
  p.isLoading.value = true;
  await render(<AllPaymentOption controller={p} />);
  expect(screen.getByTestId('all-payment-shimmer')).toBeTruthy();
  // Same order as a real load: the plan data is in place before the loading flag drops.
  await act(async () => {
    p.maxSplit.set(6);
    p.isLoading.set(false);
  });
  expect(screen.getByTestId('all-payment-header-line').props.children).toBe('Split up to 6 easy payments');
  expect(screen.getByTestId('split-tile-0').props.accessibilityState).toEqual({ checked: true });
  await fireEvent.press(screen.getByTestId('split-tile-1'));
  expect(screen.getByTestId('split-tile-1').props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByTestId('split-tile-0').props.accessibilityState).toEqual({ checked: false });
  await fireEvent.press(screen.getByTestId('all-payment-pay'));
  expect(p.calls).toEqual(['select:1', 'pay']);
});

test('no plans: the no-plans text, max split 0 in the header, pay still enabled', async () => {
  const p = page([]);
  await render(<AllPaymentOption controller={p} />);
  expect(screen.getByTestId('split-none').props.children).toBe('No plans');
  expect(screen.getByTestId('all-payment-header-line').props.children).toBe('Split up to 0 easy payments');
  // The button does not block an empty page; refusing is left to the controller's `pay`.
  await fireEvent.press(screen.getByTestId('all-payment-pay'));
  expect(p.calls).toEqual(['pay']);
});
