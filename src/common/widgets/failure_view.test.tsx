import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, View } from 'react-native';
import { AppLogger, type LogRecord } from '@/backend/app_logger';
import { AppNavigator, installNavigator, type PageNode } from '@/kernel';
import { DialogLayer, NavigatorHost } from '@/kernel/react';
import { failureViews } from './failure_view';

// One row that throws while it is drawn: its page (or dialog) shows the error state, the rest of
// the app keeps working, the error is logged, and a retry draws the page anew.

const rows = { broken: true };
function Row({ n }: { n: number }) {
  if (n === 3 && rows.broken) throw new Error('row 3 cannot be drawn');
  return <Text>row {n}</Text>;
}
const List = () => (
  <FlatList testID="rows" data={[1, 2, 3, 4]} keyExtractor={String} renderItem={({ item }) => <Row n={item} />} />
);

let nav: AppNavigator<PageNode>;
const logged: LogRecord[] = [];
const sink = AppLogger.sink;
const enabled = AppLogger.enabled;
let reactLog: jest.SpyInstance;

beforeEach(() => {
  rows.broken = true;
  logged.length = 0;
  AppLogger.enabled = true;
  AppLogger.sink = (r) => logged.push(r);
  // React reports each error a boundary caught to the console as well; that report is checked below.
  reactLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  nav = new AppNavigator<PageNode>([
    { name: '/home', page: () => <Text>home page</Text>, transition: 'fade' },
    { name: '/list', page: () => <List />, transition: 'fade' },
    { name: '/other', page: () => <Text>other page</Text>, transition: 'fade' },
  ]);
  installNavigator(nav);
  void nav.replaceAll('/home');
});
afterEach(() => {
  AppLogger.sink = sink;
  AppLogger.enabled = enabled;
  reactLog.mockRestore();
  installNavigator(undefined);
});

const app = () => (
  <View style={{ flex: 1 }}>
    <NavigatorHost nav={nav} failure={failureViews} />
    <DialogLayer nav={nav} failure={failureViews} />
  </View>
);

const thrown = () => reactLog.mock.calls.flat().some((a) => a instanceof Error && a.message === 'row 3 cannot be drawn');

test('a page whose row throws shows its error state; the others keep working; a retry draws it', async () => {
  await render(app());
  await screen.findByText('home page');
  await act(async () => void nav.push('/list'));
  expect(await screen.findByTestId('page-failure')).toBeTruthy();
  expect(screen.getByText('errors.pageFailed')).toBeTruthy();
  expect(screen.queryByText('row 1')).toBeNull();
  expect(logged.map((r) => r.lines[0])).toEqual(['Where: Drawing /list: row 3 cannot be drawn']);
  expect(thrown()).toBe(true);

  // The rest of the app: another page opens and draws, and back leads to the failed one.
  await act(async () => void nav.push('/other'));
  expect(await screen.findByText('other page')).toBeTruthy();
  await act(async () => void nav.back());
  expect(await screen.findByTestId('page-failure')).toBeTruthy();

  // A retry while the row still throws fails again; once it draws, the page is back.
  fireEvent.press(screen.getByTestId('failure-retry'));
  expect(await screen.findByTestId('page-failure')).toBeTruthy();
  expect(logged).toHaveLength(2);
  rows.broken = false;
  fireEvent.press(screen.getByTestId('failure-retry'));
  expect(await screen.findByText('row 3')).toBeTruthy();
  expect(screen.getByText('row 4')).toBeTruthy();
  expect(screen.queryByTestId('page-failure')).toBeNull();

  // Its way out is back.
  rows.broken = true;
  await act(async () => void nav.back());
  await act(async () => void nav.push('/list'));
  fireEvent.press(await screen.findByTestId('failure-leave'));
  expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
});

test('a dialog whose row throws shows its error state over the page, and closes', async () => {
  await render(app());
  await screen.findByText('home page');
  let closed = false;
  await act(async () => {
    void nav.showDialog(<List />).then(() => (closed = true));
  });
  expect(await screen.findByTestId('dialog-failure')).toBeTruthy();
  expect(screen.getByText('home page')).toBeTruthy();
  expect(logged.map((r) => r.lines[0])).toEqual(['Where: Drawing dialog: row 3 cannot be drawn']);
  rows.broken = false;
  fireEvent.press(screen.getByTestId('failure-retry'));
  expect(await screen.findByText('row 3')).toBeTruthy();
  rows.broken = true;
  await act(async () => void nav.closeDialog());
  await act(async () => {
    void nav.showDialog(<List />).then(() => (closed = true));
  });
  fireEvent.press(await screen.findByTestId('failure-leave'));
  await act(async () => undefined);
  expect(closed).toBe(true);
  expect(screen.queryByTestId('dialog-layer')).toBeNull();
  expect(screen.getByText('home page')).toBeTruthy();
});
