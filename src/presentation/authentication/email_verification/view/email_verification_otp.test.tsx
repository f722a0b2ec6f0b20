/*
 * Renders the code page with its real controller and checks the wiring between them: typed text
 * reaches the controller, and the resend link follows the countdown in both directions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Get } from '@/kernel';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { EmailVerificationOtpController } from '../controller/email_verification_otp_controller';
import { EmailVerificationOtp } from './email_verification_otp';
import { Routes } from '@/app/routes/route_contract';


let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());
afterEach(() => jest.useRealTimers());

test('the code typed into the cells reaches the controller; the resend link opens after the wait', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await f.reset([Routes.dashboard, Routes.login]);
  f.p.setToken('demo-token');
  // Pushed before the render, because the page looks up its controller while rendering and that
  // controller takes its address from this argument.
  void f.nav.push(Routes.emailVerificationOtp, { email: 'demo@pelmora.test' });
  await render(<EmailVerificationOtp />);
  const c = Get.find(EmailVerificationOtpController);

  await fireEvent.changeText(screen.getByTestId('email-otp'), '12345678');
  // Six cells: the rest is cut off.
  expect(c.otpCode.value).toBe('123456');
  // The cells are numbered from 0, so this is the sixth and last one.
  expect(screen.getByTestId('email-otp-cell-5')).toHaveTextContent('6');

  const link = screen.getByTestId('email-otp-resend');
  expect(link).toBeDisabled();
  // This press falls within the wait and must send nothing; the single request counted at the end
  // belongs to the later press.
  await fireEvent.press(link);
  await act(() => jest.advanceTimersByTimeAsync(45_000));
  expect(screen.getByTestId('email-otp-resend')).toBeEnabled();
  await fireEvent.press(screen.getByTestId('email-otp-resend'));
  // Lets the reply arrive and the countdown restart, which disables the link again.
  await act(() => settle(10));
  expect(f.p.requests.filter((r) => r.path === '/email/verify/email-send')).toHaveLength(1);
  expect(screen.getByTestId('email-otp-resend')).toBeDisabled();
});
