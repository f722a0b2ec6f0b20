/*
 * Mounts the shared form widgets and drives them as a user would, by presses, typed text and form
 * validation, then checks what is shown and which callbacks ran. Text comes from a small set of
 * translations loaded for the whole run. Widgets that open a dialog need a navigator installed
 * first and a `DialogLayer` mounted on that same navigator, since the dialog's content appears
 * there and not inside the widget. The date picker and the app exit are replaced by doubles that
 * record how they were called.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { FormValidation } from '@/app/utils/form_validation';
import { AppNavigator, Get, installNavigator, rx, type PageNode } from '@/kernel';
import { DialogLayer } from '@/kernel/react';
import { datePickerDouble } from '@/platform/date_picker_double';
import { exitAppDouble } from '@/platform/exit_app_double';
import { TranslationService } from '@/service/translation_service';
import { Palette } from '@/app/utils/colors';
import { AppButton } from './app_button';
import { AuthTextField } from './auth_text_field';
import { CommonHeader } from './common_header';
import { CommonSelectorField } from './common_selector_field';
import { DobPicker, formatDay, parseDay } from './dob_picker';
import { ExitDialog, showExitDialog } from './exit_dialog';
import { FilePickerField, isPictureFile } from './file_picker_field';
import { FormKey } from './form';
import { OtpCodeField } from './otp_code_field';
import { PasswordField } from './password_field';
import { TextController } from './text_controller';

// The translations live on a shared instance, so they are loaded once and reset at the end.
// `formValidation.enterEmail` is not among them, and the email test below expects that key itself
// as the message.
beforeAll(() =>
  TranslationService.instance.setTranslations({
    common: { dateOfBirth: 'Date of birth' },
    addMoney: { upload: 'Upload' },
    onboarding: { exitDialog: { title: 'Leave?', message: 'Sure?', yes: 'Yes', no: 'No' } },
  }),
);
afterAll(() => TranslationService.instance.resetForTests());

describe('AppButton', () => {
  // The last value of each row is whether the button should be disabled. It also fixes the number
  // of calls: a disabled button must swallow the press even when it has an action.
  test.each<[string, { onPressed?: () => void; isLoading?: boolean }, boolean]>([
    ['with an action', { onPressed: jest.fn() }, false],
    ['without an action', {}, true],
    ['loading with an action', { onPressed: jest.fn(), isLoading: true }, true],
  ])('%s', async (_name, props, disabled) => {
    await render(<AppButton testID="b" text="Pay" {...props} />);
    await fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByTestId('b').props.accessibilityState.disabled).toBe(disabled);
    if (props.onPressed) expect(props.onPressed).toHaveBeenCalledTimes(disabled ? 0 : 1);
    // The label and the spinner exclude each other: while loading, the text is gone and the
    // spinner stands in its place.
    expect(screen.queryByText('Pay') === null).toBe(props.isLoading === true);
    expect(screen.queryByTestId('b-loading') !== null).toBe(props.isLoading === true);
  });

  test.each<[string, object | undefined, string]>([
    ['the default label colour', undefined, Palette.dark],
    ["the caller's label colour", { color: '#123456' }, '#123456'],
  ])('the loading spinner takes %s, never the green of the fill', async (_name, textStyle, colour) => {
    await render(<AppButton testID="b" text="Pay" isLoading textStyle={textStyle} onPressed={jest.fn()} />);
    expect(screen.getByTestId('b-loading').props.color).toBe(colour);
  });
});

describe('CommonHeader', () => {
  test("the caller's back action wins over going to the dashboard", async () => {
    // Both ways back are given at once, so a single call to `onBack` shows which one the header
    // picks.
    const onBack = jest.fn();
    await render(<CommonHeader title="Orders" onBack={onBack} backToDashboard />);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('no back arrow when hidden; the action is shown', async () => {
    await render(<CommonHeader title="Wallet" showBack={false} action={<Text>act</Text>} />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('act')).toBeTruthy();
  });
});

describe('PasswordField', () => {
  test('starts hidden, the eye shows and hides the text, and a new field starts hidden again', async () => {
    // The same controller serves both mounts, so the text survives while the visibility must not.
    const c = new TextController('secret');
    const { unmount } = await render(<PasswordField testID="p" label="Password" hint="" controller={c} />);
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('p-eye'));
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-off')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('p-eye'));
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
    // This third press leaves the text visible just before unmounting. Without it the field would
    // already be hidden, and the last check would pass even if the visibility carried over.
    await fireEvent.press(screen.getByTestId('p-eye'));
    await unmount();
    await render(<PasswordField testID="p" label="Password" hint="" controller={c} />);
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
  });
});

describe('AuthTextField', () => {
  // The last two values are the expected `secureTextEntry` and the expected eye icon, where null
  // means neither icon is shown. The open eye goes with hidden text and the crossed one with
  // visible text.
  test.each<[string, { isPassword?: boolean; isPasswordVisible?: boolean }, boolean, string | null]>([
    ['password hidden', { isPassword: true }, true, 'eye-open'],
    ['password visible', { isPassword: true, isPasswordVisible: true }, false, 'eye-off'],
    ['not a password: the visibility flag does nothing', { isPasswordVisible: true }, false, null],
  ])('%s', async (_name, props, secure, eye) => {
    await render(<AuthTextField testID="f" label="Password" hint="" controller={new TextController('x')} {...props} />);
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(secure);
    expect(screen.queryByTestId('eye-open') !== null).toBe(eye === 'eye-open');
    expect(screen.queryByTestId('eye-off') !== null).toBe(eye === 'eye-off');
  });

  // The mark needs both a required field and a label to stand beside, so an empty label suppresses
  // it.
  test.each<[string, string, boolean, boolean]>([
    ['required with a label', 'Email', true, true],
    ['required with an empty label', '', true, false],
    ['optional', 'Email', false, false],
  ])('required mark: %s', async (_name, label, isRequired, mark) => {
    await render(<AuthTextField label={label} isRequired={isRequired} hint="" controller={new TextController()} />);
    expect(screen.queryByTestId('required-mark') !== null).toBe(mark);
  });

  test('the message shows from the first change on, or after the form is validated', async () => {
    const form = new FormKey();
    const c = new TextController();
    await render(
      <AuthTextField
        testID="f"
        form={form}
        label="Email"
        hint=""
        controller={c}
        validator={FormValidation.validateEmail}
      />,
    );
    // The empty text is already invalid here, but an untouched field keeps quiet about it.
    expect(screen.queryByText('formValidation.enterEmail')).toBeNull();
    // It starts as true so that the false expected below can only come from `validate`.
    let ok = true;
    // Validation makes the field show its message, so it runs inside `act` to have the redraw done
    // before the screen is read.
    await act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('formValidation.enterEmail')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('f'), 'a@b.c');
    expect(c.text).toBe('a@b.c');
    expect(screen.queryByText('formValidation.enterEmail')).toBeNull();
    await act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
  });
});

type Country = { id: number; name: string };
/**
 * The values are observable boxes, so a test can change the items, the choice or the loading flag
 * while the field is mounted and see it follow.
 */
type SelectorState = {
  items: ReturnType<typeof rx<readonly Country[]>>;
  selected: ReturnType<typeof rx<Country | null>>;
  loading: ReturnType<typeof rx<boolean>>;
};

describe('CommonSelectorField', () => {
  const items = [
    { id: 1, name: 'Norway' },
    { id: 2, name: 'Peru' },
  ];

  // The sheet opens on the navigator's dialog layer, under the offline page like every dialog.
  let nav: AppNavigator<PageNode>;
  // Each test gets a new navigator, so a dialog left open by one test cannot be counted in the
  // next. The field takes no navigator as a prop, which is why it has to be installed globally
  // before rendering.
  beforeEach(() => {
    nav = new AppNavigator<PageNode>([{ name: '/', page: () => <></>, transition: 'fade' }], Get);
    installNavigator(nav);
  });
  afterEach(() => installNavigator(undefined));

  function field(state: SelectorState, onSelected: jest.Mock, label: string) {
    return (
      <CommonSelectorField<Country>
        label={label}
        isRequired
        hint="Choose"
        items={state.items}
        selected={state.selected}
        isLoading={state.loading}
        itemLabel={(c) => c.name}
        itemKey={(c) => c.id}
        onSelected={onSelected}
        sheetTitle="Countries"
        emptyText="No countries"
      />
    );
  }

  // Without options there are two items, no choice and no loading. An empty `list` is kept as it
  // is, because `??` replaces only null and undefined, and the empty view test relies on that.
  async function setup(opts: { selected?: Country | null; loading?: boolean; list?: Country[]; label?: string } = {}) {
    const onSelected = jest.fn();
    const state: SelectorState = {
      items: rx<readonly Country[]>(opts.list ?? items),
      selected: rx<Country | null>(opts.selected ?? null),
      loading: rx(opts.loading ?? false),
    };
    // The layer is mounted beside the field because the sheet's rows are rendered there; without
    // it a press would open a dialog that no query could find.
    const view = await render(
      <>
        {field(state, onSelected, opts.label ?? 'Country')}
        <DialogLayer nav={nav} />
      </>,
    );
    return { onSelected, state, view };
  }

  test('shows the hint, then the choice as it changes', async () => {
    const { state } = await setup();
    expect(screen.getByText('Choose')).toBeTruthy();
    await act(() => state.selected.set(items[1]));
    expect(screen.getByText('Peru')).toBeTruthy();
  });

  test('the chosen row is marked; tapping it again still reports and closes', async () => {
    // The chosen value is another object with an old name but the same id, so a marked row shows
    // that rows are matched by `itemKey` and not by identity or label.
    const { onSelected } = await setup({ selected: { id: 2, name: 'Peru (old copy)' } });
    await fireEvent.press(screen.getByTestId('selector'));
    // Of the two items one is marked and carries a different test id, which leaves one plain row.
    expect(screen.getAllByTestId('selector-row')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('selector-row-selected'));
    // The callback receives the entry from the list, named `Peru`, and not the old copy that was
    // selected.
    expect(onSelected).toHaveBeenCalledWith(items[1]);
    expect(screen.queryByTestId('selector-sheet')).toBeNull();
  });

  test('a choice that is not among the items marks no row', async () => {
    // Id 9 matches neither 1 nor 2, so both rows stay plain.
    await setup({ selected: { id: 9, name: 'Mars' } });
    await fireEvent.press(screen.getByTestId('selector'));
    expect(screen.queryByTestId('selector-row-selected')).toBeNull();
    expect(screen.getAllByTestId('selector-row')).toHaveLength(2);
  });

  test('loading shows only the loader, even with items; then the list follows', async () => {
    // The two default items are present from the start, so finding no rows shows that loading
    // takes precedence over the list.
    const { state } = await setup({ loading: true });
    await fireEvent.press(screen.getByTestId('selector'));
    expect(screen.getByTestId('spin-loader')).toBeTruthy();
    expect(screen.queryAllByTestId('selector-row')).toHaveLength(0);
    // The sheet stays open while the flag changes, so this also checks that its content redraws by
    // itself.
    await act(() => state.loading.set(false));
    expect(screen.queryByTestId('spin-loader')).toBeNull();
    expect(screen.getAllByTestId('selector-row')).toHaveLength(2);
  });

  test('no items: the empty view with the given title', async () => {
    await setup({ list: [] });
    await fireEvent.press(screen.getByTestId('selector'));
    expect(screen.getByTestId('empty-screen')).toBeTruthy();
    expect(screen.getByText('No countries')).toBeTruthy();
  });

  test('the sheet is a dialog of the navigator: back, a tap beside it and leaving the field close it', async () => {
    const { view, onSelected, state } = await setup();
    await fireEvent.press(screen.getByTestId('selector'));
    expect(nav.dialogs).toHaveLength(1);
    expect(screen.getByTestId('dialog-layer')).toBeTruthy();
    // `void` drops the result of the back press, so `act` waits only for the updates that it
    // causes.
    await act(async () => void nav.handleBackPress());
    expect(screen.queryByTestId('selector-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('selector'));
    await fireEvent.press(screen.getByTestId('selector-backdrop'));
    expect(nav.dialogs).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('selector'));
    // Rendering the layer alone unmounts the field while the navigator lives on, so the open sheet
    // has to be removed by the field's own cleanup.
    await view.rerender(<DialogLayer nav={nav} />);
    expect(nav.dialogs).toHaveLength(0);
    // Three ways of closing have been used by now, and none of them may report or change a choice.
    expect(onSelected).not.toHaveBeenCalled();
    expect(state.selected.value).toBeNull();
  });

  test('a row closes its own sheet only, not a dialog opened over it', async () => {
    await setup();
    await fireEvent.press(screen.getByTestId('selector'));
    // A second dialog is put over the sheet and closed again, so the row is pressed after the
    // dialog stack has changed. The press must still find and remove its own sheet, leaving no
    // dialogs.
    await act(async () => void nav.showDialog(<Text>over</Text>));
    await act(async () => void nav.closeDialog());
    await fireEvent.press(screen.getAllByTestId('selector-row')[0]);
    expect(nav.dialogs).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('selector'));
    // This time the other dialog is still on top when the field unmounts. Cleanup that simply
    // closed the topmost dialog would remove it and leave the sheet.
    await act(async () => void nav.showDialog(<Text>over</Text>));
    // The field goes away under a dialog it did not open: that dialog stays.
    await screen.rerender(<DialogLayer nav={nav} />);
    expect(screen.getByText('over')).toBeTruthy();
  });

  test('an empty label shows no required mark', async () => {
    await setup({ label: '' });
    expect(screen.queryByTestId('required-mark')).toBeNull();
  });
});

describe('DobPicker', () => {
  test('text that is not a date opens on today; the pick is written as yyyy-MM-dd', async () => {
    // Months count from 0 in `Date`, so 2 is March and the pick is written as `1990-03-05`.
    const picker = datePickerDouble(new Date(1990, 2, 5));
    const c = new TextController('someday');
    await render(<DobPicker controller={c} hint="Pick" pickDate={picker} />);
    expect(screen.getByText('someday')).toBeTruthy();
    await await act(async () => fireEvent.press(screen.getByTestId('dob-picker')));
    const req = picker.requests[0];
    // Both dates are compared as formatted days, because the two `new Date()` values differ in
    // their time of day.
    expect(formatDay(req.initial)).toBe(formatDay(new Date()));
    expect(formatDay(req.first)).toBe('1900-01-01');
    expect(formatDay(req.last)).toBe(formatDay(new Date()));
    expect(c.text).toBe('1990-03-05');
    expect(screen.getByText('1990-03-05')).toBeTruthy();
  });

  test('a stored date opens the picker there; cancelling changes nothing', async () => {
    // A null answer from the double stands for a cancelled picker, and the controller must then
    // keep its text.
    const picker = datePickerDouble(null);
    const c = new TextController('1985-11-30');
    await render(<DobPicker controller={c} hint="Pick" pickDate={picker} />);
    await await act(async () => fireEvent.press(screen.getByTestId('dob-picker')));
    expect(formatDay(picker.requests[0].initial)).toBe('1985-11-30');
    expect(c.text).toBe('1985-11-30');
  });

  test('the label always carries the mark, right after it', async () => {
    await render(<DobPicker controller={new TextController()} hint="Pick" pickDate={datePickerDouble(null)} />);
    expect(screen.getByText('Date of birth*')).toBeTruthy();
    expect(screen.getByText('Pick')).toBeTruthy();
  });

  // `1990-02-30` must be refused although `Date` would roll it over to 2 March, and `1990-3-5` is
  // refused for its missing zeros. The year 2000 was a leap year, so its 29 February is valid and
  // comes back unchanged.
  test.each([
    ['1990-02-30', undefined],
    ['1990-3-5', undefined],
    ['2000-02-29', '2000-02-29'],
  ])('parseDay(%p)', (text, day) => {
    const d = parseDay(text);
    expect(d ? formatDay(d) : undefined).toBe(day);
  });
});

describe('FilePickerField', () => {
  // No real layout happens in the tests, so this event hands the border a size of 300 by 110
  // before its outline is inspected.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 110 } } };
  // react-native-svg hands the stroke on as an ARGB integer.
  const outlineIsRed = () => screen.getByTestId('file-picker-border-outline').props.stroke.payload === (0xfff5585b | 0);

  test.each([
    ['photo.JPG', true],
    ['a.jpeg', true],
    ['scan.pdf', false],
    ['png', false],
    ['archive.png.zip', false],
  ])('isPictureFile(%p) = %p', (name, picture) => {
    expect(isPictureFile(name)).toBe(picture);
  });

  test('empty: the upload text, grey border', async () => {
    await render(<FilePickerField label="Receipt" isRequired fieldName="receipt" onTap={jest.fn()} />);
    await fireEvent(screen.getByTestId('file-picker-border'), 'layout', layout);
    // The prompt joins the translated `Upload` with the `fieldName`, not with the label.
    expect(screen.getByText('Upload receipt')).toBeTruthy();
    expect(outlineIsRed()).toBe(false);
  });

  // Neither file has a `name`, so the name is taken from the address. The rerender swaps the file
  // in the same mounted box, which must go from the preview to the name row.
  test('a picture file is shown; another file shows its name', async () => {
    const { rerender } = await render(
      <FilePickerField
        label="Receipt"
        isRequired
        fieldName="receipt"
        onTap={jest.fn()}
        file={{ uri: 'file:///cache/photo.JPG' }}
      />,
    );
    expect(screen.getByTestId('file-picker-preview')).toBeTruthy();
    await rerender(
      <FilePickerField
        label="Receipt"
        isRequired
        fieldName="receipt"
        onTap={jest.fn()}
        file={{ uri: 'file:///cache/docs/scan.pdf' }}
      />,
    );
    expect(screen.getByTestId('file-picker-name').props.children).toBe('scan.pdf');
  });

  test('an error text keeps the border red even with a file, and the form fails', async () => {
    const form = new FormKey();
    await render(
      <FilePickerField
        form={form}
        label="Receipt"
        isRequired
        fieldName="receipt"
        onTap={jest.fn()}
        file={{ uri: 'file:///x/photo.png' }}
        errorText="Upload your receipt"
      />,
    );
    await fireEvent(screen.getByTestId('file-picker-border'), 'layout', layout);
    // No validation has run yet, so the red comes from `errorText` alone. The helper's `| 0` turns
    // 4294269019 into the signed -698277, the form in which the stroke colour arrives.
    expect(outlineIsRed()).toBe(true);
    expect(screen.getByText('Upload your receipt')).toBeTruthy();
    let ok = true;
    await act(() => {
      ok = form.validate();
    });
    // Having a file does not make the field valid; only the caller's message decides the result.
    expect(ok).toBe(false);
  });

  test('after a failed validation the empty box shows the message in red', async () => {
    const form = new FormKey();
    await render(
      <FilePickerField
        form={form}
        label="Receipt"
        isRequired
        fieldName="receipt"
        onTap={jest.fn()}
        errorText="Required"
      />,
    );
    await act(() => {
      form.validate();
    });
    // The message now stands both inside the box and below it, so the text inside is looked up by
    // its test id; a search for `Required` would find two matches.
    expect(screen.getByTestId('file-picker-text').props.children).toBe('Required');
  });
});

describe('ExitDialog', () => {
  test('"no" only closes; "yes" ends the app', async () => {
    // The double counts the calls instead of ending the app, so the count must still be 0 after
    // "no" and reach 1 after "yes".
    const exit = exitAppDouble();
    const onClose = jest.fn();
    await render(<ExitDialog onClose={onClose} exitApp={exit} />);
    expect(screen.getByText('Leave?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('exit-no'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(exit.calls).toBe(0);
    await fireEvent.press(screen.getByTestId('exit-yes'));
    expect(exit.calls).toBe(1);
  });

  test('shown on the dialog layer: "no" and a tap beside it close it', async () => {
    const nav = new AppNavigator<PageNode>([{ name: '/', page: () => <></>, transition: 'fade' }], Get);
    installNavigator(nav);
    try {
      await render(<DialogLayer nav={nav} />);
      // Both ways of closing run on the same navigator, so the second round also shows that the
      // dialog can be opened again after the first.
      for (const id of ['exit-no', 'exit-dialog-barrier']) {
        let closed = false;
        // The promise of `showExitDialog` is not awaited, since it settles only once the dialog is
        // closed; waiting for it here would block before anything could be pressed. The flag
        // records when it settles.
        await act(async () => void showExitDialog().then(() => (closed = true)));
        expect(screen.getByTestId('exit-dialog')).toBeTruthy();
        await act(async () => fireEvent.press(screen.getByTestId(id)));
        expect(closed).toBe(true);
        expect(screen.queryByTestId('exit-dialog')).toBeNull();
      }
    } finally {
      // The navigator is installed globally, so it is removed even when a check above throws;
      // otherwise later tests would inherit it.
      installNavigator(undefined);
    }
  });
});

describe('OtpCodeField', () => {
  // The text `12` fills the first two of six cells, and the other four show what `emptyDash`
  // decides.
  test.each([
    ['with the dash, empty cells show it', true, ['1', '2', '-', '-', '-', '-']],
    ['without it, empty cells stay blank', false, ['1', '2', '', '', '', '']],
  ])('%s', async (_name, emptyDash, cells) => {
    const controller = new TextController('12');
    await render(<OtpCodeField controller={controller} testID="otp" emptyDash={emptyDash} />);
    const shown = cells.map((_c, i) => {
      const cell = within(screen.getByTestId(`otp-cell-${i}`));
      // Each cell is searched for the three texts that can occur here, and a cell holding none of
      // them is recorded as an empty string, the expected value for a blank one.
      return ['1', '2', '-'].find((t) => cell.queryByText(t) !== null) ?? '';
    });
    expect(shown).toEqual(cells);
  });

  test("the input's own text is transparent, so typed digits do not show through the cells", async () => {
    await render(<OtpCodeField controller={new TextController('12')} testID="otp" />);
    // The style may be a nested list, so it is flattened to get the colour that finally applies.
    expect(StyleSheet.flatten(screen.getByTestId('otp').props.style)).toMatchObject({ color: 'transparent' });
  });
});
