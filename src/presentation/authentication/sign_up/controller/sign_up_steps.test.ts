/*
 * Drives the three sign-up steps through their controllers against a fixture with a server, a
 * navigation stack, preferences and recorded toasts. Each `openStep` function resets the fixture,
 * navigates to its step and returns that step's controller, so a test starts from a known state.
 * The checks then read what came out: requests by path, route arguments, toasts and the resulting
 * stack. All tests share one fixture, so each has to begin with a reset.
 */
import { Get } from '@/kernel';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { registerAddMobileNumber } from '../sign_up_registrations';
import { AddMobileNumberController } from './add_mobile_number_controller';
import { PersonalInfoController } from './personal_info_controller';
import { VerifyPhoneOtpController } from './verify_phone_otp_controller';
import { Routes } from '@/app/routes/route_contract';

/**
 * The code the fixture's server accepts, and the text `noCodeShown` looks for in the toasts.
 */
const CODE = '123456';

let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

const sent = (path: string) => f.p.requests.filter((r) => r.path === path);
/**
 * Takes the first stack entry of that name and gives undefined when the route is not on the stack.
 */
const argsOf = (route: string) => f.nav.stack.find((e) => e.name === route)?.args;

/**
 * Polls up to 200 times, 5 ms apart, so it gives up after a second or a little more. Throwing then
 * makes a load that never ends fail with a reason.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  // Asked once more, because the condition may have come true during the last wait.
  if (!done()) throw new Error('timed out');
}

async function openStep1(): Promise<AddMobileNumberController> {
  await f.reset([Routes.dashboard]);
  registerAddMobileNumber();
  void f.nav.replaceAll(Routes.addMobileNumber);
  const c = Get.find(AddMobileNumberController);
  // The country load starts in `onInit` and nobody awaits it, so without this wait a test could
  // read the country fields before they are set.
  await until(() => !c.isLoadingCountries.peek());
  return c;
}

/**
 * `args` is `unknown` so that a test can pass no arguments, or more keys than the step needs.
 */
async function openStep2(args: unknown): Promise<VerifyPhoneOtpController> {
  await f.reset([Routes.addMobileNumber]);
  void f.nav.push(Routes.verifyMobileNumber, args);
  return Get.find(VerifyPhoneOtpController);
}

/** Step 3 over a fresh server; `phone` is verified there first unless it is left out. */
async function openStep3(
  args: { phoneNumber?: string; otpId?: unknown } | undefined,
  fields?: { key: string; value: string }[],
  verify = true,
): Promise<PersonalInfoController> {
  await f.reset([Routes.addMobileNumber, Routes.verifyMobileNumber]);
  // The verified id replaces any `otpId` the test gave: with `{ otpId: 1 }` and `verify` left at
  // true, the 1 is overwritten. A test that wants its own id to stay must pass `verify` as false.
  if (verify && args?.phoneNumber) args = { ...args, otpId: await verifiedPhone(args.phoneNumber) };
  // Has to be in place before the push, since the controller asks for the fields as soon as it
  // starts.
  if (fields) f.p.server.setFault({ method: 'GET', path: '/get-register-fields', kind: 'body', status: 200, body: { status: true, data: fields } });
  void f.nav.push(Routes.verifyPersonalInfo, args);
  const c = Get.find(PersonalInfoController);
  // The rules depend on the loaded switches, so the form is handed out only after they have
  // arrived.
  await until(() => !c.registerFieldsController.isLoading.peek());
  return c;
}

/** A verified phone on the server: the code asked for and accepted. */
async function verifiedPhone(phone: string): Promise<number> {
  // Goes straight to the repository, past the controllers of steps 1 and 2, and always with
  // country id 1.
  await f.p.repos.auth.addMobileNumber(1, phone);
  const reply = await f.p.repos.auth.verifyRegisterOtp(1, CODE, phone);
  return reply.data!.otp_id!;
}

/**
 * A key left out empties its field, except `confirm`, which repeats the password. `{ password:
 * 'secret1' }` so gives a matching pair, and a mismatch has to be asked for.
 */
function fill(c: PersonalInfoController, v: Partial<Record<'first' | 'last' | 'user' | 'email' | 'invite' | 'password' | 'confirm', string>>) {
  c.firstNameController.setText(v.first ?? '');
  c.lastNameController.setText(v.last ?? '');
  c.usernameController.setText(v.user ?? '');
  c.emailController.setText(v.email ?? '');
  c.referralCodeController.setText(v.invite ?? '');
  c.passwordController.setText(v.password ?? '');
  c.confirmPasswordController.setText(v.confirm ?? v.password ?? '');
}

/**
 * Passes as well when there are no toasts, so it proves only that the code is absent, not that a
 * message was shown.
 */
const noCodeShown = () => {
  for (const t of f.toastTexts()) expect(t).not.toContain(CODE);
};

describe('step 1: country and phone', () => {
  test('the server list preselects its country; choosing another sets what the next submit sends', async () => {
    const c = await openStep1();
    expect(c.isLoadingCountries.value).toBe(false);
    expect(c.countryList.value).toHaveLength(4);
    // The defaults come from the server's list, before anything is chosen. The id 1 matters below,
    // where the request must carry 4 instead.
    expect([c.dialCodeController.text, c.selectedCountryName.value, c.selectedCountryCode.value, c.selectedCountryId.value]).toEqual(['+1', 'United States', 'US', 1]);

    c.countrySearchController.setText('ban');
    // Setting the search text does not filter by itself; the controller filters only when
    // `searchCountry` is called.
    c.searchCountry('ban');
    expect(c.filteredCountryList.value.map((x) => x.name)).toEqual(['Bangladesh']);
    c.selectCountry('+880', 'Bangladesh', 'BD', 4);
    // Undoing the search must bring all four countries back and leave the choice of Bangladesh
    // alone, which the request below confirms.
    c.resetCountrySearch();
    expect(c.countrySearchController.text).toBe('');
    expect(c.filteredCountryList.value).toHaveLength(4);

    // The leading zero must reach the server, so the number has to stay text all the way.
    c.phoneController.setText('0171234567');
    expect(await c.onSubmit()).toBe('sent');
    expect(sent('/register/otp/send').map((r) => r.body)).toEqual([{ country_id: 4, phone: '0171234567' }]);
    // The code the server echoed goes nowhere: not in the arguments, not in a toast.
    expect(argsOf(Routes.verifyMobileNumber)).toEqual({ countryId: 4, phoneNumber: '0171234567' });
    noCodeShown();
    expect(f.stack()).toEqual([Routes.addMobileNumber, Routes.verifyMobileNumber]);
    expect(c.phoneController.text).toBe('');
  });

  test('nine characters are refused on the device; a server refusal keeps the number', async () => {
    const c = await openStep1();
    c.phoneController.setText('123456789');
    expect(await c.onSubmit()).toBe('tooShort');
    expect(f.toastTexts('error')).toEqual(['signUp.validPhoneNumber']);
    expect(sent('/register/otp/send')).toHaveLength(0);

    // Ten characters of any kind go out; the server refuses letters.
    c.phoneController.setText('12345abcde');
    // `failed` and not `refused`: this rejection reaches the controller as a thrown error, not as
    // a reply with a false status.
    expect(await c.onSubmit()).toBe('failed');
    expect(sent('/register/otp/send')).toHaveLength(1);
    expect(c.phoneController.text).toBe('12345abcde');
    expect(c.isSubmitting.value).toBe(false);
    expect(f.stack()).toEqual([Routes.addMobileNumber]);
  });

  test('a failed country list leaves nothing chosen and sends country id 0', async () => {
    await f.reset([Routes.dashboard]);
    // The fault has to be set between the reset and the navigation, so the step is opened by hand
    // here and not with `openStep1`.
    f.p.server.setFault({ path: '/get-countries', kind: 'status', status: 500 });
    registerAddMobileNumber();
    void f.nav.replaceAll(Routes.addMobileNumber);
    const c = Get.find(AddMobileNumberController);
    // `settle` replaces the wait on the loading flag, as this load is meant to fail.
    await settle();
    expect([c.dialCodeController.text, c.selectedCountryCode.value, c.selectedCountryId.value]).toEqual(['', '', undefined]);
    c.phoneController.setText('5550001234');
    // The outcome is left unchecked; what counts is that the undefined country id went out as 0.
    await c.onSubmit();
    expect(sent('/register/otp/send').map((r) => (r.body as { country_id: number }).country_id)).toEqual([0]);
  });
});

describe('step 2: the phone code', () => {
  test('a short code is refused on the device; an accepted one opens step 3 with the check id', async () => {
    // The extra `otp` argument is bait: the arguments of step 3, compared exactly below, must not
    // contain it.
    const c = await openStep2({ countryId: 1, phoneNumber: '5550001111', otp: CODE });
    // Step 1 is skipped, so the code is asked for directly, to give the server one to compare
    // with.
    await f.p.repos.auth.addMobileNumber(1, '5550001111');
    c.otpController.setText('12345');
    expect(await c.verifyOtp()).toBe('tooShort');
    expect(f.toastTexts('error')).toEqual(['forgotPassword.verifyOtp.validOtpError']);

    c.otpController.setText('999999');
    expect(await c.verifyOtp()).toBe('refused');
    expect(f.stack()).toEqual([Routes.addMobileNumber, Routes.verifyMobileNumber]);

    c.otpController.setText(CODE);
    expect(await c.verifyOtp()).toBe('accepted');
    // Two requests for three tries: the five-character code never left the device.
    expect(sent('/register/otp/verify').map((r) => r.body)).toEqual([
      { country_id: 1, phone: '5550001111', otp: '999999' },
      { country_id: 1, phone: '5550001111', otp: CODE },
    ]);
    expect(f.stack()).toEqual([Routes.addMobileNumber, Routes.verifyMobileNumber, Routes.verifyPersonalInfo]);
    expect(argsOf(Routes.verifyPersonalInfo)).toEqual({ phoneNumber: '5550001111', otpId: expect.any(Number) });
    noCodeShown();
  });

  test('an accepted reply without data opens step 3 with otpId null; no arguments send "" and 0', async () => {
    const c = await openStep2(undefined);
    // The reply is accepted but has no `data`, so there is no id to take over.
    f.p.server.setFault({ path: '/register/otp/verify', kind: 'body', status: 200, body: { status: true, message: 'ok' } });
    c.otpController.setText(CODE);
    expect(await c.verifyOtp()).toBe('accepted');
    expect(sent('/register/otp/verify').map((r) => r.body)).toEqual([{ country_id: 0, phone: '', otp: CODE }]);
    // The missing id is passed on as null, and the missing phone number as an empty string.
    expect(argsOf(Routes.verifyPersonalInfo)).toEqual({ phoneNumber: '', otpId: null });
  });

  test('the resend waits 45 seconds, sends one request however often it is tapped, and restarts the wait', async () => {
    // The functions named here stay real, so work queued through them still goes on while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const c = await openStep2({ countryId: 1, phoneNumber: '5550002222' });
      // Within the first 45 seconds the call returns without a request.
      await c.resendOtp();
      expect(sent('/register/otp/send')).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(45_000);
      expect(c.resendCountdown.value).toBe(0);
      // Both calls start before either request has ended, so the first must block the second at
      // once and not only through the restarted countdown.
      await Promise.all([c.resendOtp(), c.resendOtp()]);
      expect(sent('/register/otp/send')).toHaveLength(1);
      expect(f.toastTexts('success')).toEqual(['forgotPassword.verifyOtp.otpSuccess']);
      expect(c.resendCountdown.value).toBe(45);
    } finally {
      // In a `finally` because `until` waits with `setTimeout`: if a check above failed and the
      // fake clock stayed, the later tests would hang.
      jest.useRealTimers();
    }
  });
});

describe('going back from steps 2 and 3', () => {
  // The second entry is a function, since the controller exists only after the navigation and not
  // yet when this table is built.
  test.each([
    [Routes.verifyMobileNumber, () => Get.find(VerifyPhoneOtpController)],
    [Routes.verifyPersonalInfo, () => Get.find(PersonalInfoController)],
  ] as const)('from %s the whole stack is replaced with "/login"', async (route, find) => {
    // The stack ends up as in a real sign-up: login is replaced by step 1, and the later steps are
    // pushed on top. For step 3 there are three entries that must all go.
    await f.reset([Routes.dashboard]);
    void f.nav.replaceAll(Routes.login);
    void f.nav.replace(Routes.addMobileNumber);
    if (route === Routes.verifyPersonalInfo) void f.nav.push(Routes.verifyMobileNumber);
    void f.nav.push(route);
    const c = find();
    // What the page's back hook does.
    f.nav.addBackInterceptor(f.nav.current!.key, () => c.gotoSignIn());
    // True means the interceptor took the press. Otherwise the default back step would only have
    // removed the top page.
    expect(f.nav.handleBackPress()).toBe(true);
    expect(f.stack()).toEqual([Routes.login]);
    // Leaving the stack must also close the step's controller.
    expect(c.isClosed).toBe(true);
  });
});

describe('step 3: personal information', () => {
  test.each([
    ['privacy', 'privacyPolicy'],
    ['terms', 'termsAndConditions'],
  ] as const)('the %s link opens the address the settings hold at the tap', async (which, field) => {
    const c = await openStep3({ phoneNumber: '5550007777' }, undefined, false);
    // Changed after the step has opened, so an address read and kept at the start would fail the
    // check.
    f.settings[field].value = `https://shop.test/${which}`;
    expect(c.legalPageUrl(which)).toBe(`https://shop.test/${which}`);
  });

  // Two entries for each name: `username` gives `username_show` and `username_validation`, both
  // '0'.
  const OFF = ['username', 'first_name', 'last_name', 'referral_code', 'gender'].flatMap((k) => [
    { key: `${k}_show`, value: '0' },
    { key: `${k}_validation`, value: '0' },
  ]);

  test('every switch off: the body still carries all eleven keys, in order, trimmed', async () => {
    const c = await openStep3({ phoneNumber: '5550003333' }, OFF);
    // The server issues this id, so it is read from the controller and not written into the
    // expectation.
    const otpId = c.otpId.value;
    // The two passwords differ only in their outer spaces, and the sign-up must still go through.
    fill(c, { email: ' new1@pelmora.test ', password: ' secret1 ', confirm: 'secret1 ' });
    c.toggleAgreeToTerms(true);
    expect(await c.signup()).toBe('dashboard');
    const body = sent('/register')[0].body as Record<string, unknown>;
    // `toEqual` ignores the order of an object's keys, so the order is checked on the list of
    // keys.
    expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'username', 'email', 'otp_id', 'gender', 'password', 'password_confirmation', 'invite', 'phone', 'i_agree']);
    expect(body).toEqual({
      first_name: '',
      last_name: '',
      username: '',
      email: 'new1@pelmora.test',
      otp_id: String(otpId),
      gender: 'male',
      password: 'secret1',
      password_confirmation: 'secret1',
      invite: '',
      phone: '5550003333',
      i_agree: true,
    });
  });

  test('a required field left empty or the terms unticked send nothing', async () => {
    // With `verify` false the '57' stays in place; nothing reaches the sign-up request here, so no
    // verified phone is needed.
    const c = await openStep3({ phoneNumber: '5550004444', otpId: '57' }, undefined, false);
    // States what the next try rests on: the username is required by default, and `fill` leaves it
    // empty.
    expect(c.registerFieldsController.usernameValidation.value).toBe(true);
    fill(c, { first: 'Ann', email: 'ann@pelmora.test', password: 'secret1' });
    c.toggleAgreeToTerms(true);
    expect(await c.signup()).toBe('invalidForm');
    c.usernameController.setText('annlee');
    // Null stands for an undecided checkbox and must take back the agreement given above.
    c.toggleAgreeToTerms(null);
    expect(await c.signup()).toBe('notAgreed');
    // One toast for two tries: the invalid form raised none of its own.
    expect(f.toastTexts('error')).toEqual(['signUp.signUpController.agreementError']);
    expect(sent('/register')).toHaveLength(0);
    expect(c.registerRequest().otp_id).toBe('57');
  });

  test('a taken e-mail: the server refusal is shown and the form stays filled', async () => {
    const c = await openStep3({ phoneNumber: '5550005555' });
    fill(c, { first: 'Dana', user: 'dana2', email: 'demo@pelmora.test', password: 'secret1' });
    c.toggleAgreeToTerms(true);
    expect(await c.signup()).toBe('failed');
    // Exactly one toast, so the error is not reported a second time when the controller catches
    // it.
    expect(f.toastTexts('error')).toEqual(['The email has already been taken.']);
    expect(c.emailController.text).toBe('demo@pelmora.test');
    expect(c.isLoading.value).toBe(false);
    expect(f.token()).toBeUndefined();
  });

  test('a refusal with status false shows the server message', async () => {
    const c = await openStep3({ phoneNumber: '5550006666', otpId: 1 });
    // A 200 reply with a false status does not throw, so the outcome is `refused` here, unlike the
    // taken e-mail above.
    f.p.server.setFault({ path: '/register', kind: 'body', status: 200, body: { status: false, message: 'Sign-ups are closed.' } });
    fill(c, { first: 'A', user: 'abc', email: 'a@pelmora.test', password: 'secret1' });
    c.toggleAgreeToTerms(true);
    expect(await c.signup()).toBe('refused');
    expect(f.toastTexts('error')).toEqual(['Sign-ups are closed.']);
  });

  test('an account created without a token: the login screen alone, with a success toast', async () => {
    const c = await openStep3({ phoneNumber: '5550007777', otpId: 1 });
    // Both fallbacks are needed at once: no message to show and no data to take a token from.
    f.p.server.setFault({ path: '/register', kind: 'body', status: 200, body: { status: true, message: null, data: null } });
    fill(c, { first: 'A', user: 'abc', email: 'a@pelmora.test', password: 'secret1' });
    c.toggleAgreeToTerms(true);
    expect(await c.signup()).toBe('noToken');
    expect(f.toastTexts('success')).toEqual(['signUp.signUpController.signUpSuccess']);
    expect(f.stack()).toEqual([Routes.login]);
    expect(f.token()).toBeUndefined();
  });

  test.each([
    ['the user reload fails', { method: 'GET', path: '/user', kind: 'status', status: 500, body: { message: 'User service down' } }],
    ['the e-mail code cannot be sent', { method: 'POST', path: '/email/verify/email-send', kind: 'status', status: 500 }],
  ] as const)('created but %s: the login page alone, the address filled in, a message', async (name, fault) => {
    const c = await openStep3({ phoneNumber: '5550001212' });
    // The e-mail fault is reached only with this switch on. The case is recognised by its name, so
    // a new title has to keep the word "e-mail".
    if (name.includes('e-mail')) f.settings.emailVerification.value = true;
    // Set only after the step has opened, so the fault can't hit the requests made on the way
    // there.
    f.p.server.setFault(fault);
    fill(c, { first: 'Rita', user: 'rita', email: 'rita@pelmora.test', password: 'secret1' });
    c.toggleAgreeToTerms(true);
    expect(await c.signup()).toBe('signedOut');
    // The token had been issued with the account; a sign-in that can't be finished must not leave
    // it stored.
    expect(f.token()).toBeUndefined();
    expect(f.stack()).toEqual([Routes.login]);
    expect(f.toastTexts('success')).toEqual(['signUp.signUpController.signUpSuccess']);
    // The address is remembered under this key, which is how the login page gets it filled in.
    expect(f.prefs.entries.get('current_email')).toBe('rita@pelmora.test');
  });

  test('a full sign-up stores the token, registers the device and opens the dashboard', async () => {
    const c = await openStep3({ phoneNumber: '5550008888' });
    // An address from an earlier sign-in, there to be removed by the sign-up.
    f.prefs.entries.set('current_email', 'old@pelmora.test');
    f.prefs.entries.set('current_email', 'old@pelmora.test');
    fill(c, { first: 'Nina', last: 'New', user: 'ninanew', email: 'nina@pelmora.test', password: 'secret1' });
    c.selectGender('female');
    c.toggleAgreeToTerms(true);
    expect(await c.signup()).toBe('dashboard');
    expect(f.token()).toMatch(/^tok-/);
    // Only the last three are compared, because opening the step sends requests too. The order
    // shows that the account comes first, then the device, then the user.
    expect(f.p.requests.map((r) => r.path).slice(-3)).toEqual(['/register', '/setup-fcm', '/user']);
    expect(f.p.user.user.value?.email).toBe('nina@pelmora.test');
    expect(f.prefs.entries.has('current_email')).toBe(false);
    // The sign-up pages must be gone, so that back does not lead into a finished form.
    expect(f.stack()).toEqual([Routes.dashboard]);
  });

  test('with the e-mail switch on, a full sign-up goes on to the e-mail code page', async () => {
    const c = await openStep3({ phoneNumber: '5550009999' });
    // Switched on after `openStep3`, whose reset comes first.
    f.settings.emailVerification.value = true;
    fill(c, { first: 'Emil', user: 'emil', email: 'emil@pelmora.test', password: 'secret1' });
    c.toggleAgreeToTerms(true);
    expect(await c.signup()).toBe('emailCode');
    // Only the top of the stack is checked, so the test says nothing about the pages below it.
    expect(f.stack().at(-1)).toBe(Routes.emailVerificationOtp);
    expect(sent('/email/verify/email-send').map((r) => r.body)).toEqual([{ email: 'emil@pelmora.test' }]);
  });
});
