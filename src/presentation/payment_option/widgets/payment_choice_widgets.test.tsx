/*
 * Renders the wallet tile, the gateway grid and the gateway fields sheet against a controller
 * double, and checks what is on screen and what the widgets ask of the controller. Setup before
 * each test makes a new double and navigator and loads fixed translations, so texts can be
 * compared literally. State is assigned through `.value` before rendering, or changed through
 * `set` inside `act` afterwards. The double's `calls` list records the methods that presses reach,
 * and the sheet tests open and close through the real dialog handle and layer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AddMoneyMethod, FieldOption } from '@/common/model/add_money_method';
import { DialogHandle } from '@/common/widgets/own_handles';
import { TextController } from '@/common/widgets/text_controller';
import { AppNavigator, DependencyRegistry, installNavigator, type AppNav } from '@/kernel';
import { DialogLayer } from '@/kernel/react';
import { TranslationService } from '@/service/translation_service';
import { GatewayFieldsBottomSheet } from './gateway_fields_bottom_sheet';
import { GatewaySelector } from './gateway_selector';
import { ChoiceDouble } from '../testing/payment_choice_double';
import { PaymentMethodTile } from './payment_method_tile';

/**
 * `extra` is spread last, so it overrides the defaults, even with an explicit undefined: `name:
 * undefined` makes a gateway without a name.
 */
const gateway = (id: number, extra: Partial<ConstructorParameters<typeof AddMoneyMethod>[0]> = {}) =>
  new AddMoneyMethod({ id, name: `Gateway ${id}`, gateway_logo: `https://pictures.test/${id}.png`, ...extra });

let c: ChoiceDouble;
let nav: AppNav;
beforeEach(() => {
  c = new ChoiceDouble();
  nav = new AppNavigator([{ name: '/', page: () => <Text>page</Text>, transition: 'fade' }], new DependencyRegistry());
  // Must be in place before a sheet opens: the tests create `DialogHandle` without passing a
  // navigator, while `DialogLayer` is given this same one as a prop.
  installNavigator(nav);
  void nav.push('/');
  // `enterYour` ends in a blank because the label follows it directly, giving `Please enter your
  // Bank Account No`.
  TranslationService.instance.setTranslations({
    paymentOptions: {
      paymentMethod: 'Payment method',
      mainWallet: 'Main wallet',
      selectGateway: 'Select gateway',
      gatewayDetails: 'Gateway details',
      gatewayDesc: 'Fill in the details',
      submit: 'Submit',
      enter: 'Enter',
      write: 'Write',
    },
    empty: { gatewayEmpty: 'No gateways' },
    formValidation: { enterYour: 'Please enter your ' },
    addMoney: { upload: 'Upload' },
  });
});
// The translation service is a shared instance, so its texts are cleared after each test and don't
// carry over into the next.
afterEach(() => TranslationService.instance.resetForTests());
// Each setup replaces the navigator anyway, so removing it once at the end is enough.
afterAll(() => installNavigator(undefined));

describe('wallet tile', () => {
  test('shows the balance as money and is on only while the wallet is chosen; every part chooses it', async () => {
    await render(<PaymentMethodTile controller={c} />);
    expect(screen.getByTestId('wallet-tile-subtitle').props.children).toBe('$0.00');
    expect(screen.getByTestId('wallet-tile').props.accessibilityState).toEqual({ checked: true });
    // `act` lets the observer redraw before the next assertion reads the tile.
    await act(async () => c.selectedPaymentMethod.set('gateway'));
    expect(screen.getByTestId('wallet-tile').props.accessibilityState).toEqual({ checked: false });
    expect(screen.queryByTestId('wallet-tile-radio-dot')).toBeNull();
    await fireEvent.press(screen.getByTestId('wallet-tile'));
    await fireEvent.press(screen.getByTestId('payment-method-heading'));
    // One entry comes from the tile and one from the heading; `fireEvent` climbs to the nearest
    // enabled press handler, so the heading needs none of its own.
    expect(c.calls).toEqual(['selectWallet', 'selectWallet']);
  });
});

describe('gateway grid', () => {
  // A function, so the tiles are counted afresh at each call. The anchored pattern accepts
  // `gateway-tile-0` but no id with a further suffix.
  const tiles = () => screen.queryAllByTestId(/^gateway-tile-\d+$/).length;

  // Covers a list longer than one row, a shorter one and one that fills the row exactly. The arrow
  // follows the flag and not the count: three gateways, expanded, still show the arrow up.
  test.each([
    [6, false, 4, 'down'],
    [6, true, 6, 'up'],
    [3, false, 3, 'down'],
    [3, true, 3, 'up'],
    [4, false, 4, 'down'],
  ])('%i gateways, expanded %s: %i tiles, arrow %s', async (count, expanded, shown, arrow) => {
    // Ids start at 1 but tile indexes at 0, so `gateway-tile-0` belongs to the gateway with id 1.
    c.gateways.value = Array.from({ length: count }, (_, i) => gateway(i + 1));
    c.isGatewayExpanded.value = expanded;
    await render(<GatewaySelector controller={c} />);
    expect(tiles()).toBe(shown);
    expect(screen.getByTestId(`gateway-arrow-${arrow}`)).toBeTruthy();
  });

  test('the header toggles the last two of six in and out', async () => {
    c.gateways.value = Array.from({ length: 6 }, (_, i) => gateway(i + 1));
    await render(<GatewaySelector controller={c} />);
    // The grid doesn't flip the flag itself; the test relies on the double doing so in
    // `toggleExpandGateway`.
    await fireEvent.press(screen.getByTestId('gateway-selector-header'));
    expect(tiles()).toBe(6);
    await fireEvent.press(screen.getByTestId('gateway-selector-header'));
    expect(tiles()).toBe(4);
  });

  test('loader while loading, the empty text without gateways', async () => {
    c.isGatewayLoading.value = true;
    await render(<GatewaySelector controller={c} />);
    expect(screen.getByTestId('spin-loader')).toBeTruthy();
    // No gateways were assigned, so the end of the load leads straight to the empty text.
    await act(async () => c.isGatewayLoading.set(false));
    expect(screen.getByTestId('gateway-empty').props.children).toBe('No gateways');
  });

  test('a gateway without logo shows the wallet outline, without name an empty label; only the chosen one has the check', async () => {
    c.gateways.value = [gateway(1), gateway(2, { gateway_logo: '', name: undefined })];
    // A separate object with the same id as the listed one, so the check on tile 1 shows that the
    // choice is matched by id.
    c.selectedGateway.value = gateway(2);
    await render(<GatewaySelector controller={c} />);
    expect(screen.getByTestId('gateway-logo-0')).toBeTruthy();
    expect(screen.getByTestId('gateway-wallet-icon-1')).toBeTruthy();
    expect(screen.getByTestId('gateway-name-1').props.children).toBe('');
    expect(screen.queryByTestId('gateway-check-0')).toBeNull();
    expect(screen.getByTestId('gateway-check-1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('gateway-tile-0'));
    expect(c.calls).toEqual(['selectGateway:1']);
  });
});

describe('gateway fields sheet', () => {
  // One field for each path: a required text, an optional multi-line text, an upload, a field
  // without a name and a type that has no input.
  const bank = new AddMoneyMethod({
    id: 9,
    name: 'Bank',
    field_options: [
      new FieldOption('bank_account_no', 'text', 'required'),
      new FieldOption('note', 'textarea', 'nullable'),
      new FieldOption('receipt', 'file', 'required'),
      new FieldOption('', 'text', 'required'),
      new FieldOption('branch', 'select', 'required'),
    ],
  });

  async function open(g: AddMoneyMethod) {
    for (const f of g.fieldOptions) {
      // Registers text controllers under the raw names, where the fields look them up. Uploads are
      // kept in another map, and nameless fields draw nothing, so neither needs one.
      if (f.name && (f.type === 'text' || f.type === 'textarea')) c.gatewayTextControllers.set(f.name, new TextController());
    }
    await render(<DialogLayer nav={nav} />);
    let closed = false;
    // Has to precede `show`, which reads the choice at once and opens nothing without one.
    c.selectedGateway.value = g;
    // The promise settles only when the sheet closes, so `void` keeps `act` from waiting for it,
    // and `then` turns the closing into a flag.
    await act(async () => void GatewayFieldsBottomSheet.show({ controller: c, handle: new DialogHandle() }).then(() => (closed = true)));
    // Returns a function because the plain boolean would be fixed at false here, before anything
    // has closed.
    return () => closed;
  }

  test('labels, marks and hints from the field names; other kinds and nameless fields take no room', async () => {
    await open(bank);
    const sheet = within(screen.getByTestId('gateway-fields-sheet'));
    expect(sheet.getByTestId('gateway-fields-title').props.children).toBe('Bank');
    expect(sheet.getByText(/^Bank Account No/)).toBeTruthy();
    expect(sheet.getByTestId('gateway-field-bank_account_no').props.placeholder).toBe('Enter Bank Account No');
    expect(sheet.getByTestId('gateway-field-note').props.placeholder).toBe('Write Note');
    expect(sheet.getByTestId('gateway-field-note').props.multiline).toBe(true);
    // The two marks belong to the account number and the receipt. The nameless field and `branch`
    // are required as well, but they aren't drawn and so add none.
    expect(sheet.getAllByTestId('required-mark')).toHaveLength(2);
    expect(sheet.queryByTestId('gateway-field-branch')).toBeNull();
    // The testID a nameless field would have if it were drawn, since the name is appended to the
    // prefix.
    expect(sheet.queryByTestId('gateway-field-')).toBeNull();
  });

  // Both inputs must be refused: three blanks count as no answer to a required text.
  test.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a required text left %s keeps the sheet open with its message', async (_, typed) => {
    const closed = await open(bank);
    await fireEvent.changeText(screen.getByTestId('gateway-field-bank_account_no'), typed);
    await fireEvent.press(screen.getByTestId('gateway-fields-submit'));
    expect(screen.getByText('Please enter your Bank Account No')).toBeTruthy();
    expect(closed()).toBe(false);
  });

  test('filled in, submit closes the sheet through its own handle', async () => {
    const closed = await open(bank);
    await fireEvent.changeText(screen.getByTestId('gateway-field-bank_account_no'), '12 34');
    await fireEvent.press(screen.getByTestId('gateway-fields-submit'));
    // An empty `act` lets pending promise callbacks run, among them the `then` that sets the
    // closed flag.
    await act(async () => undefined);
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('gateway-fields-sheet')).toBeNull();
  });

  test('the upload box follows the picked file and its error; a tap picks under the raw name', async () => {
    await open(bank);
    // A new map is set instead of changing the old one, because the box watches the observable's
    // value and redraws when that is replaced.
    await act(async () => c.gatewayFileErrors.set(new Map([['receipt', 'receipt is required']])));
    expect(screen.getByText('receipt is required')).toBeTruthy();
    await act(async () => {
      c.gatewayFiles.set(new Map([['receipt', { uri: 'file:///tmp/scan.pdf', name: 'scan.pdf' }]]));
      // The key stays with an undefined value; the field's `?? null` treats that like a missing
      // key, so the message goes away.
      c.gatewayFileErrors.set(new Map([['receipt', undefined]]));
    });
    expect(screen.queryByText('receipt is required')).toBeNull();
    expect(screen.getByTestId('gateway-field-receipt-name').props.children).toBe('scan.pdf');
    await fireEvent.press(screen.getByTestId('gateway-field-receipt'));
    // The double receives `receipt`, the key the controller stores under, and not the readable
    // label.
    expect(c.calls).toEqual(['pick:receipt']);
  });

  test('a gateway without a name is titled with the details text; the busy submit ignores presses', async () => {
    // Set before opening, so the button is busy from its first render.
    c.isSubmittingGatewayFields.value = true;
    await open(new AddMoneyMethod({ id: 3, field_options: [new FieldOption('iban', 'text', 'required')] }));
    expect(screen.getByTestId('gateway-fields-title').props.children).toBe('Gateway details');
    expect(screen.getByTestId('gateway-fields-submit').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });

  test('the barrier dismisses the sheet', async () => {
    const closed = await open(bank);
    await fireEvent.press(screen.getByTestId('gateway-fields-barrier'));
    await act(async () => undefined);
    // Dismissal settles the same promise as a successful submit, so the flag is true here too.
    expect(closed()).toBe(true);
  });
});
