/*
 * Runs the program entry as a release build with unusable shop addresses and expects the
 * explanatory screen, in English and German, instead of a start. The build flag and the address
 * are process-wide, so they are saved once and put back after each case.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import * as startup from './app/startup';
import { main } from './main';

// A release build whose shop address is not https starts nothing: no service, no request.

const g = globalThis as { __DEV__?: boolean };
const devBefore = g.__DEV__;
const urlBefore = process.env.EXPO_PUBLIC_API_BASE_URL;
afterEach(() => {
  g.__DEV__ = devBefore;
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // one has to be deleted.
  if (urlBefore === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = urlBefore;
  jest.restoreAllMocks();
});

// The third address has a single slash after the colon, so looking for "https:" alone would accept
// it.
test.each([
  ['a cleartext address', 'http://10.0.2.2:8787/api'],
  ['no address', undefined],
  ['an address that only looks secure', 'https:/shop.example.com'],
])('a release build with %s shows why it does not start', async (_n, url) => {
  g.__DEV__ = false;
  if (url === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = url;
  const started = jest.spyOn(startup, '_initializeServices');
  const Root = main();
  await render(<Root />);
  expect(screen.getByTestId('insecure-build-screen')).toBeTruthy();
  expect(screen.getByText('This version of Pelmora cannot start')).toBeTruthy();
  expect(screen.getByText('Diese Version von Pelmora kann nicht starten')).toBeTruthy();
  expect(started).not.toHaveBeenCalled();
});
