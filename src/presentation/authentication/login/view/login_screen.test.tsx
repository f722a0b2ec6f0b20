/*
 * Drives the real login screen through its fields and button, to show that form validation and
 * sending agree on trimmed texts. fill does the whole round, from fixture reset to the last
 * answered request, so each test only states what is visible and what was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { LoginScreen } from './login_screen';
import { Routes } from '@/app/routes/route_contract';


let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

async function fill(email: string, password: string) {
  await f.reset([Routes.dashboard, Routes.login]);
  await render(<LoginScreen />);
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('auth-submit'));
  // The login goes on after the press: its requests end inside act.
  await act(() => f.p.settled('the login'));
}

test('a five-character password is refused by the form; nothing is sent', async () => {
  await fill('demo@pelmora.test', '12345');
  // The expected text is the translation key itself, which appears as no table is loaded.
  expect(screen.getByText('formValidation.passwordMinLength')).toBeTruthy();
  expect(f.p.requests.filter((r) => r.path === '/login')).toHaveLength(0);
});

test('texts with spaces around pass the form and are sent trimmed', async () => {
  await fill('  demo@pelmora.test ', ' password123 ');
  // Validation messages show up as keys with this prefix, so finding none means both fields
  // passed.
  expect(screen.queryByText(/^formValidation\./)).toBeNull();
  expect(f.p.requests.find((r) => r.path === '/login')?.body).toEqual({ email: 'demo@pelmora.test', password: 'password123' });
  expect(f.stack()).toEqual([Routes.dashboard]);
});
