/*
 * Runs the dialog and page handles against a real navigator, installed anew for each test with
 * '/list' pushed over '/'. A close that reached too far would show in the current page's name or
 * the dialog count.
 */
import React from 'react';
import { Text } from 'react-native';
import { AppNavigator, DependencyRegistry, installNavigator, Nav, type AppNav } from '@/kernel';
import { DialogHandle, pageHandle } from './own_handles';

let nav: AppNav;
beforeEach(() => {
  const page = () => <Text>page</Text>;
  nav = new AppNavigator([{ name: '/', page, transition: 'fade' }, { name: '/list', page, transition: 'fade' }], new DependencyRegistry());
  installNavigator(nav);
  void nav.push('/');
  void nav.push('/list');
});
afterAll(() => installNavigator(undefined));

test('a sheet closed by its handle closes once; after the user closed it, the handle touches nothing', () => {
  const sheet = new DialogHandle();
  void sheet.show(<Text>sheet</Text>);
  expect(sheet.isShown).toBe(true);
  sheet.close();
  sheet.close();
  expect([nav.dialogs.length, nav.currentName]).toEqual([0, '/list']);

  void sheet.show(<Text>sheet</Text>);
  Nav.back(); // the user's back closes it
  sheet.close();
  // The key is no longer among the open dialogs, so this close does not fall through to the page.
  expect([nav.dialogs.length, nav.currentName]).toEqual([0, '/list']);
});

test('a sheet under another dialog is left alone', () => {
  const sheet = new DialogHandle();
  void sheet.show(<Text>sheet</Text>);
  void Nav.showDialog(<Text>other</Text>);
  sheet.close();
  // Closing acts on the top dialog, so a handle whose sheet is covered must do nothing.
  expect(nav.dialogs).toHaveLength(2);
});

test('a page handle goes back only while its page is on top', () => {
  const key = nav.current!.key;
  const form = pageHandle(key);
  void Nav.showDialog(<Text>over</Text>);
  form.close();
  expect(nav.currentName).toBe('/list');
  Nav.closeDialog();
  form.close();
  expect(nav.currentName).toBe('/');
  // The top page's key is now that of '/', so the old key no longer matches.
  form.close();
  expect([nav.currentName, nav.stack.length]).toEqual(['/', 1]);
});
