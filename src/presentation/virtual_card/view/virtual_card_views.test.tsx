/* The card views over real HTTP: which view shows, the status page, the card's turn and the form. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { setCardRow } from '../../../../tools/shop-server/routes/card';
import { Routes } from '@/app/routes/route_contract';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { CountryListController } from '@/common/controller/country_list_controller';
import { rx } from '@/kernel';
import { AppNavigator, Get, installNavigator, type PageNode } from '@/kernel';
import { clipboardDouble } from '@/platform/clipboard_double';
import { VirtualCardController } from '../controller/virtual_card_controller';
import { FLIP_MS } from '../widgets/card_flip';
import { CardSection } from '../widgets/card_section';
import { ApplyCardFieldListSection } from './apply_card_field_list_section';
import { cardStatusRow } from './card_status_page';
import { cardView, VirtualCardScreen } from './virtual_card_screen';

// The native half: what the card asks of it is what the test reads.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

/**
 * One running pipeline serves all tests here: starting it per test would be slow, so beforeEach
 * resets it instead. A value changed on it in one test must not be relied on in the next.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let clip: ReturnType<typeof clipboardDouble>;
/**
 * Builds a controller on the pipeline's real repositories, with its surroundings cut off: no route
 * argument, a status page that does not open, and a timer function that drops its callback, so
 * work delayed through it does not run. It reads the current clipboard double when called, so call
 * it inside a test, after beforeEach has made one.
 */
const make = () =>
  new VirtualCardController({
    repository: () => p.repos.wallet,
    countryList: () => new CountryListController(() => p.repos.app),
    clipboard: clip,
    routeArgument: () => undefined,
    openStatusPage: () => {},
    setTimer: () => undefined,
  });

// The registry is emptied before the new navigator is built on it, so no controller from the
// previous test is found again. The navigator starts on the card route because the views act on
// whichever navigator is installed.
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  clip = clipboardDouble();
  Get.clear();
  const nav = new AppNavigator<PageNode>([{ name: Routes.virtualCard, page: () => <></>, transition: 'fade' }], Get);
  installNavigator(nav);
  void nav.replaceAll(Routes.virtualCard);
});
// Runs after a failed test too; fake timers left in place would stall the waits on real HTTP in
// the tests after it.
afterEach(() => jest.useRealTimers());

// The rows fix the order of precedence: loading wins over a card, a card over a status, and the
// application form comes last, with neither.
test.each<[string, { isLoading: boolean; hasCard: boolean; status: string }, string]>([
  ['loading', { isLoading: true, hasCard: true, status: 'pending' }, 'loading'],
  ['a card', { isLoading: false, hasCard: true, status: '' }, 'card'],
  ['a card, even with "rejected"', { isLoading: false, hasCard: true, status: 'rejected' }, 'card'],
  ['a status without a card', { isLoading: false, hasCard: false, status: 'onhold' }, 'status'],
  ['neither', { isLoading: false, hasCard: false, status: '' }, 'apply'],
])('view: %s', (_n, s, view) => {
  expect(cardView({ isLoading: rx(s.isLoading), hasCard: rx(s.hasCard), lastCardApplicationStatus: rx(s.status) })).toBe(view);
});

// Columns: status, reason, then the expected picture, title, button and action. Statuses are
// matched by exact case, so "Pending" lands in the same row as an unknown one such as "approved".
// A reason replaces the title for "rejected", unless it is empty.
test.each<[string, string | undefined, string, string, string, string]>([
  ['pending', undefined, 'pending', 'virtualCard.pendingStatus', 'virtualCard.done', 'dashboard'],
  ['onhold', undefined, 'onhold', 'virtualCard.heldStatus', 'virtualCard.done', 'dashboard'],
  ['rejected', 'ID unreadable', 'rejected', '=ID unreadable', 'virtualCard.reApply', 'reapply'],
  ['rejected', undefined, 'rejected', 'virtualCard.rejectedStatus', 'virtualCard.reApply', 'reapply'],
  ['rejected', '', 'rejected', 'virtualCard.rejectedStatus', 'virtualCard.reApply', 'reapply'],
  ['approved', undefined, 'other', 'virtualCard.successStatus', 'virtualCard.done', 'dashboard'],
  ['Pending', undefined, 'other', 'virtualCard.successStatus', 'virtualCard.done', 'dashboard'],
])('status %j with reason %j', (status, reason, picture, title, button, action) => {
  const row = cardStatusRow(status, reason);
  // A title is either a translation key or literal text. The "=" prefix marks literal text, so a
  // reason that happened to look like a key could not pass for one.
  expect([row.picture, 'key' in row.title ? row.title.key : `=${row.title.text}`, row.buttonKey, row.action]).toEqual([picture, title, button, action]);
});


test('the skeleton until the first reply, then the status page with the reason and the status as received', async () => {
  setCardRow(p.server.ctx, 1, { kind: 'rejected', reason: 'ID unreadable' });
  // Holds back the first reply to this path, which keeps the controller loading for as long as the
  // test needs to look at the skeleton.
  p.server.setFault({ path: '/user/transactions/card', kind: 'hold', times: 1 });
  const c = make();
  c.onInit();
  Get.put(VirtualCardController, () => c);
  await render(<VirtualCardScreen />);
  // Waits until the request has really reached the server; without it the release further down
  // could come before there is anything to release.
  await act(() => p.server.whenHeld('/user/transactions/card'));
  expect(screen.getByTestId('virtual-card-shimmer')).toBeTruthy();
  // Release, wait and settle share one act, so the redraws caused by the reply are done before the
  // status page is read.
  await act(async () => {
    p.server.release('/user/transactions/card');
    await until(() => !c.isLoading.value, 'the first reply');
    await p.settled();
  });
  expect(screen.getByTestId('card-status-title').props.children).toBe('ID unreadable');
  expect(screen.getByText('virtualCard.applicationStatus: rejected')).toBeTruthy();
  expect(screen.getByText('virtualCard.reApply')).toBeTruthy();
});

test('a card holder sees the card; a tap turns it, a second tap during the turn is ignored', async () => {
  // Replaces the demo token from beforeEach with that of an account that holds a card, so the
  // fetch below answers with its card and credit.
  const login = await p.repos.auth.login({ email: 'card@pelmora.test', password: 'password123' });
  p.setToken((login as { data?: { token?: string } }).data!.token!);
  const c = make();
  await c.fetchCardTransactions();
  // Fake timers start after the HTTP calls, which need real ones, and before the first tap, so
  // that the turn's timeouts are under the test's control.
  jest.useFakeTimers();
  await render(<CardSection controller={c} />);
  expect(screen.getByTestId('card-available').props.children).toBe('1,143.20');
  await act(async () => fireEvent.press(screen.getByTestId('card-section')));
  // 100 ms is short of the half turn at 225 ms, so the second tap falls in a running turn. The
  // next advance takes the clock to 550 ms, past the end at 450 ms, where a tap counts again.
  await act(async () => jest.advanceTimersByTime(100));
  await act(async () => fireEvent.press(screen.getByTestId('card-section')));
  await act(async () => jest.advanceTimersByTime(FLIP_MS));
  // The second tap did not turn it back.
  expect(screen.getByTestId('card-number').props.children).toBe('4532 7612 0983 4417');
  expect(screen.getByTestId('card-cvv').props.children).toBe('382');
  expect(screen.getByTestId('card-expiry').props.children).toBe('07/29');
  await act(async () => fireEvent.press(screen.getByTestId('card-section')));
  await act(async () => jest.advanceTimersByTime(FLIP_MS));
  expect(screen.getByTestId('card-front')).toBeTruthy();
});

test('the screen cannot be captured while the back shows; leaving the app turns the card to its front', async () => {
  const prevent = ScreenCapture.preventScreenCaptureAsync as jest.Mock;
  const allow = ScreenCapture.allowScreenCaptureAsync as jest.Mock;
  prevent.mockClear();
  allow.mockClear();
  // React Native's Jest setup already replaces this function with a mock, which is why the cast
  // works. Clearing it drops listeners recorded by earlier renders.
  const listen = AppState.addEventListener as jest.Mock;
  listen.mockClear();
  const c = make();
  // Set directly on the observable, so this test needs no login and no request.
  c.cards.value = { ...c.cards.value, cardNumber: '4532761209834417', cvv: '382' };
  jest.useFakeTimers();
  const view = await render(<CardSection controller={c} />);
  // Plays the operating system: hands the state to each "change" listener registered since the
  // mock was cleared.
  const appState = (state: AppStateStatus) => {
    for (const [event, listener] of listen.mock.calls) if (event === 'change') listener(state);
  };
  // One tap plus a full turn, so the card is at rest and ready for another tap afterwards.
  const turn = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('card-section')));
    await act(async () => jest.advanceTimersByTime(FLIP_MS));
  };
  expect(prevent).not.toHaveBeenCalled();
  await turn();
  expect(screen.getByTestId('card-number')).toBeTruthy();
  // The key names who asked for the block, and the release further down must carry the same one.
  expect(prevent.mock.calls).toEqual([['virtual-card-back']]);
  expect(allow).not.toHaveBeenCalled();

  // The app switcher: "inactive" comes before the thumbnail is taken.
  await act(async () => appState('inactive'));
  expect(screen.getByTestId('card-front')).toBeTruthy();
  expect(screen.queryByTestId('card-number')).toBeNull();
  expect(allow.mock.calls).toEqual([['virtual-card-back']]);
  // Coming back does not restore the back face; the holder has to tap again.
  await act(async () => appState('active'));
  expect(screen.getByTestId('card-front')).toBeTruthy();

  // The next tap turns it to the back again; leaving in the middle of a turn ends on the front.
  await turn();
  expect(screen.getByTestId('card-number')).toBeTruthy();
  expect(prevent).toHaveBeenCalledTimes(2);
  // This tap starts the turn back to the front. A quarter of it, 112.5 ms, lies before the face
  // change at 225 ms, so the number is still drawn when the app leaves.
  await act(async () => fireEvent.press(screen.getByTestId('card-section')));
  await act(async () => jest.advanceTimersByTime(FLIP_MS / 4));
  await act(async () => appState('background'));
  // Lets the time of the interrupted turn run out, to show that its cancelled timeouts no longer
  // change the face.
  await act(async () => jest.advanceTimersByTime(FLIP_MS));
  expect(screen.getByTestId('card-front')).toBeTruthy();
  // The card turns to the back again, so the interrupted turn left no record of having ended
  // there.
  await turn();
  expect(screen.getByTestId('card-number')).toBeTruthy();
  expect(prevent).toHaveBeenCalledTimes(3);
  await act(async () => view.unmount());
  // Blocks and releases pair up: two releases came from leaving the app, the third from unmounting
  // with the back still showing.
  expect(allow).toHaveBeenCalledTimes(3);
});

test('the back copies the formatted number with its blanks, and the code', async () => {
  const c = make();
  // The number is stored without blanks and the code is missing, so what is shown and what is
  // copied can be told apart from what is stored.
  c.cards.value = { ...c.cards.value, cardNumber: '4532761209834417', cvv: undefined };
  jest.useFakeTimers();
  await render(<CardSection controller={c} />);
  await act(async () => fireEvent.press(screen.getByTestId('card-section')));
  await act(async () => jest.advanceTimersByTime(FLIP_MS));
  // The dashes are for display: the copy below does not write them to the clipboard.
  expect(screen.getByTestId('card-cvv').props.children).toBe('---');
  await act(async () => fireEvent.press(screen.getByTestId('card-number-copy')));
  expect(clip.writes).toEqual(['4532 7612 0983 4417']);
  await act(async () => fireEvent.press(screen.getByTestId('card-cvv-copy')));
  expect(clip.writes).toEqual(['4532 7612 0983 4417', '']);
});

test('an unfilled form shows the field messages and sends nothing', async () => {
  const c = make();
  await render(<ApplyCardFieldListSection controller={c} />);
  await act(async () => fireEvent.press(screen.getByTestId('card-apply-submit')));
  // Messages are matched by the prefix of their translation key, with a lower bound instead of an
  // exact count, so a further required field does not break the test.
  expect(screen.getAllByText(/^formValidation\./).length).toBeGreaterThanOrEqual(8);
  // Filtered by method, since loading data for the form with GET would be no submission.
  expect(p.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  expect(p.toasts.shown).toEqual([]);
});

// With the flag set, the arrow drops the card route together with the form; without it, just the
// form is closed.
test.each([
  [true, ['/dashboard']],
  [false, ['/dashboard', '/virtualCard']],
])('the form\'s back arrow with "back to the dashboard" %p leaves %j', async (toDashboard, left) => {
  const nav = new AppNavigator<PageNode>(
    [
      { name: Routes.dashboard, page: () => <></>, transition: 'fade' },
      { name: Routes.virtualCard, page: () => <></>, transition: 'fade' },
    ],
    Get,
  );
  // Takes the place of the navigator from beforeEach, whose stack has no dashboard to return to.
  installNavigator(nav);
  void nav.replaceAll(Routes.dashboard);
  void nav.push(Routes.virtualCard);
  const c = make();
  c.backToDashboard.value = toDashboard;
  // An empty page stands on the stack for the form, while the real form is rendered on its own
  // below. Its arrow still acts on this stack, because it uses the installed navigator.
  void nav.pushPage('ApplyCardFieldListSection', () => <></>);
  await render(<ApplyCardFieldListSection controller={c} />);
  await act(async () => fireEvent.press(screen.getByTestId('header-back')));
  expect(nav.stack.map((e) => e.name)).toEqual(left);
});
