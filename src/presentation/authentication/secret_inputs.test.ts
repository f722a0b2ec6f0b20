/*
 * Checks that typed secrets do not outlive their page, for login, password change and two-factor
 * settings. One helper runs the same round for each: open the route, fill the given fields, go
 * back, look at the old controller, then open the route again and look at the new one.
 */
import { Routes, type RouteName } from '@/app/routes/route_contract';
import type { TextController } from '@/common/widgets/text_controller';
import { Get, type Ctor } from '@/kernel';
import { LoginController } from './login/controller/login_controller';
import { SettingsPasswordChangeController } from './setting/controller/settings_password_change_controller';
import { TwoFaVerificationController } from './setting/controller/two_fa_verification_controller';
import { settle, startSignInFixture, type SignInFixture } from './testing/sign_in_fixture';

let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

/** Opens the page, types into its secret fields, leaves it and opens it again. */
async function leaveAndReopen<C extends { isClosed: boolean }>(route: RouteName, type: Ctor<C>, secrets: (c: C) => TextController[]) {
  await f.reset([Routes.dashboard]);
  f.p.setToken('demo-token');
  // The push is not awaited; the controller must be findable right after the call.
  void f.nav.push(route);
  const first = Get.find(type);
  await settle();
  for (const field of secrets(first)) field.setText('password123');
  f.nav.back();
  // The old instance is still held here, so its fields can be read after closing: emptying them is
  // required, not just dropping the controller.
  expect(first.isClosed).toBe(true);
  expect(secrets(first).map((t) => t.text)).toEqual(secrets(first).map(() => ''));
  void f.nav.push(route);
  const again = Get.find(type);
  // A different instance proves that the controller was not kept registered between visits.
  expect(again).not.toBe(first);
  // Read before settling, so the fields must be empty from the start and not cleared later.
  expect(secrets(again).map((t) => t.text)).toEqual(secrets(again).map(() => ''));
  await settle();
}

describe('secret inputs are emptied when their page goes, and empty when it opens again', () => {
  test('the login password', () => leaveAndReopen(Routes.login, LoginController, (c) => [c.passwordController]));

  test('the three password-change fields', () =>
    leaveAndReopen(Routes.settingsPasswordChange, SettingsPasswordChangeController, (c) => [
      c.currentPasswordController,
      c.passwordController,
      c.confirmPasswordController,
    ]));

  test('the two-factor disable password', () =>
    leaveAndReopen(Routes.twoFaVerification, TwoFaVerificationController, (c) => [c.codeController]));
});
