/*
 * Checks that a successful password change closes its own page and nothing else, even when the
 * shopper has gone back before the reply. Each test stacks home, settings and the password page,
 * fills the fields and presses save. The server holds the reply, which gives the test a fixed
 * moment to leave or stay before releasing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { settle } from '@/common/testing/settle';
import { AppNavigator, Get, installNavigator, type AppNav } from '@/kernel';
import { NavigatorHost } from '@/kernel/react';
import { SettingsPasswordChangeController } from '../controller/settings_password_change_controller';
import { SettingsPasswordChangeScreen } from './settings_password_change_screen';

// The password page above the settings, on the real navigator, over real HTTP.

let p: Pipeline;
let nav: AppNav;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(async () => {
  p.reset();
  p.setToken('demo-token');
  nav = new AppNavigator([
    { name: '/', page: () => <Text>home</Text>, transition: 'fade' },
    { name: '/settings', page: () => <Text>settings</Text>, transition: 'fade' },
    {
      name: '/password',
      page: () => <SettingsPasswordChangeScreen />,
      transition: 'fade',
      binding: {
        dependencies: () =>
          Get.lazyPut(SettingsPasswordChangeController, () => new SettingsPasswordChangeController({ userRepository: () => p.repos.user, hideKeyboard: () => undefined })),
      },
    },
  ]);
  installNavigator(nav);
  void nav.push('/');
  void nav.push('/settings');
  void nav.push('/password');
  await render(<NavigatorHost nav={nav} />);
  await screen.findByTestId('password-save');
});
afterEach(() => {
  // The navigator and the controller registry are shared by the whole process, so both are emptied
  // for the next test.
  installNavigator(undefined);
  Get.clear();
});

test.each([
  ['the shopper waits: the page closes onto the settings', false],
  ['the shopper left while it was sending: the settings stay open', true],
])('a changed password, %s', async (_name, leaves) => {
  for (const [id, text] of [['password-current', 'password123'], ['password-new', 'newpass1'], ['password-confirm', 'newpass1']]) {
    await act(async () => void (await fireEvent.changeText(screen.getByTestId(id), text)));
  }
  // Must be set before the press, or the reply could arrive before the shopper leaves.
  p.server.setFault({ method: 'POST', path: '/user/settings/change-password', kind: 'hold' });
  // Looked up while the page is still open, because the test goes on reading it after the page may
  // have gone.
  const c = Get.find(SettingsPasswordChangeController);
  await act(async () => void (await fireEvent.press(screen.getByTestId('password-save'))));
  await p.server.whenHeld('/user/settings/change-password');
  if (leaves) await act(async () => void nav.handleBackPress());
  p.server.release();
  await settle(() => !c.isLoading.peek() && p.toasts.shown.length > 0, 'the change to end');
  // Both rows end with the same stack. In the second, the back press has already removed the
  // password page, so a close that simply took the top entry would leave only "/".
  expect(nav.stack.map((e) => e.name)).toEqual(['/', '/settings']);
  // The stack can lose the entry while the page is still fading out, so its removal from the tree
  // is awaited separately, hidden elements included.
  await settle(() => screen.queryByTestId('password-change-screen', { includeHiddenElements: true }) === null, 'the page to go');
});
