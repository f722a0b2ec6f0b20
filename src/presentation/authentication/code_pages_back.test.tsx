/*
 * Opens a code page above the login page in the mounted app, fires the hardware back, and checks
 * that the session is gone and the login page is on top. React Native's `BackHandler` is replaced
 * by a spy that keeps the registered handler, which the test then calls itself. The signed-in
 * state has to be set up before the push, since its removal is what is being proved.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { AppRoot } from '@/app/my_app';
import { Routes } from '@/app/routes/route_contract';
import { ConnectivityController } from '@/common/controller/connectivity_controller';
import { Get } from '@/kernel';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { settle, startSignInFixture, type SignInFixture } from './testing/sign_in_fixture';

// The system back on the code pages, through the running navigator and the pages' own hooks:
// leaving a code page undoes the sign-in that is not checked yet.

let f: SignInFixture;
/**
 * The handler registered last; undefined before a registration and after its removal.
 */
let back: (() => boolean | null | undefined) | undefined;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());
beforeEach(() => {
  // Nothing reaches the real `BackHandler`, so a press happens only where the test calls `back`.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    back = handler as typeof back;
    return { remove: () => (back = undefined) };
  });
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['the e-mail code page', Routes.emailVerificationOtp, { email: 'demo@pelmora.test' }, 'email-otp'],
  ['the two-factor code page', Routes.twoFaVerificationOtp, undefined, 'two-fa-otp'],
] as const)('the system back on %s signs out and shows the login page', async (_n, route, args, testId) => {
  await f.reset([Routes.login]);
  Get.put(ConnectivityController, () => new ConnectivityController(new FakeConnectivity()));
  f.p.setToken('demo-token');
  // Loads a real user first, so that the final check for an undefined user shows a change.
  await f.p.user.loadUser({ forceRefresh: true });
  void f.nav.push(route, args as never);
  const view = await render(<AppRoot nav={f.nav} />);
  await screen.findAllByTestId(new RegExp(`^${testId}`));
  expect(f.stack()).toEqual([Routes.login, route]);
  let handled: boolean | null | undefined;
  await act(async () => {
    // Without a registered handler this gives undefined, and the `toBe(true)` below fails. True
    // tells React Native that the press was consumed, so the app is not closed.
    handled = back?.();
    // The sign-out is asynchronous and the page is left after it, so both must finish before the
    // stack is read.
    await settle();
  });
  expect(handled).toBe(true);
  expect(f.stack()).toEqual([Routes.login]);
  expect(f.token()).toBeUndefined();
  expect(f.p.user.user.value).toBeUndefined();
  view.unmount();
});
