/* The three referral pages over real HTTP: rule marks, statuses, the tree opening and closing. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Routes } from '@/app/routes/route_contract';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AppNavigator, Get, installNavigator, type PageNode } from '@/kernel';
import { clipboardDouble } from '@/platform/clipboard_double';
import { shareSheetDouble } from '@/platform/share_double';
import { ReferralController } from '../controller/referral_controller';
import { ReferralListController } from '../controller/referral_list_controller';
import { ReferralTreeController } from '../controller/referral_tree_controller';
import { ReferralList } from './referral_list';
import { ReferralScreen } from './referral_screen';
import { ReferralTreeScreen } from './referral_tree_screen';

/**
 * One pipeline serves the whole file: it is started once, reset before each test and closed at the
 * end.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  // Get is emptied so that each test puts in its own controller and does not pick up the one from
  // the test before.
  Get.clear();
  // The pages under test are rendered directly, so the navigator needs just one route with an
  // empty page. It is installed because the screens and the kernel expect a current navigator.
  const nav = new AppNavigator<PageNode>([{ name: Routes.referral, page: () => <></>, transition: 'fade' }], Get);
  installNavigator(nav);
  void nav.replaceAll(Routes.referral);
});

/**
 * Waits for a controller's loading flag to drop. The wait runs inside act, so the redraw caused by
 * the reply is done before the assertions that follow. The parameter asks for isLoading alone,
 * which lets the three controllers share this helper.
 */
async function settle(c: { isLoading: { value: boolean } }) {
  await act(() => until(() => !c.isLoading.value, 'the first reply'));
}

test('rule marks: exactly "cross" is a red X, any other icon or none a green check; snake_case rules in words', async () => {
  // The fault is set before the controller exists, so the first request already gets this body.
  // The five rules cover an exact 'cross', a capitalised one, an empty icon, a missing icon, and a
  // known icon with no rule text.
  p.server.setFault({
    method: 'GET',
    path: '/user/referral/info',
    kind: 'body',
    body: {
      status: true,
      data: {
        bonus: '$3',
        referral_code: 'https://x.example/r',
        count_down: 2,
        rules: [{ icon: 'cross', rule: 'no_self_invites' }, { icon: 'Cross', rule: 'a' }, { icon: '', rule: 'b' }, { rule: 'c' }, { icon: 'check' }],
      },
    },
  });
  const c = new ReferralController({ repository: () => p.repos.user, clipboard: clipboardDouble(), share: shareSheetDouble() });
  // The controller goes in before render, because the screen looks it up with useFind while
  // rendering.
  Get.put(ReferralController, () => c);
  await render(<ReferralScreen />);
  await settle(c);
  // The query returns matches in tree order, so the list of ids lines up with the five rules one
  // by one.
  const marks = [...screen.queryAllByTestId(/^referral-rule-/)].map((e) => e.props.testID);
  expect(marks).toEqual(['referral-rule-cross', 'referral-rule-check', 'referral-rule-check', 'referral-rule-check', 'referral-rule-check']);
  expect(screen.getByText('No Self Invites')).toBeTruthy();
  // The expected texts hold translation keys, since trns gives back the key itself in this setup.
  // What is tested is where the bonus and the count are placed between them.
  expect(screen.getByText('referral.desc $3 referral.instantly')).toBeTruthy();
  expect(screen.getByText('2 referral.joiningPeople')).toBeTruthy();
});

test('a programme without rules shows no rule rows', async () => {
  p.server.setFault({ method: 'GET', path: '/user/referral/info', kind: 'body', body: { status: true, data: { referral_code: 'l' } } });
  const c = new ReferralController({ repository: () => p.repos.user, clipboard: clipboardDouble(), share: shareSheetDouble() });
  Get.put(ReferralController, () => c);
  await render(<ReferralScreen />);
  await settle(c);
  // The link appears with the card and not in the shimmer. Without this check, the count of zero
  // rules below could also pass on a page that is still loading.
  expect(screen.getByTestId('referral-link')).toBeTruthy();
  expect(screen.queryAllByTestId(/^referral-rule-/)).toHaveLength(0);
});

test('statuses: only 1 is active; a missing profit shows "0"', async () => {
  // The four records have status 1, 0, 2 and none, and no ids, so the list keys fall back to 'x-0'
  // up to 'x-3'.
  p.server.setFault({
    method: 'GET',
    path: '/user/referral/direct',
    kind: 'body',
    body: { status: true, data: [{ status: 1, referral_profit: '$2' }, { status: 0 }, { status: 2 }, { full_name: 'no_status' }] },
  });
  const c = new ReferralListController(() => p.repos.user);
  Get.put(ReferralListController, () => c);
  await render(<ReferralList />);
  await settle(c);
  // The search is limited to one row at a time, so an active mark in row 0 cannot count for row 1.
  const labels = [0, 1, 2, 3].map((i) => (within(screen.getByTestId(`referral-row-${i}`)).queryByTestId('referral-active') ? 'on' : 'off'));
  expect(labels).toEqual(['on', 'off', 'off', 'off']);
  expect(screen.getByText('$2')).toBeTruthy();
  // The first record brings '$2'; the other three have no profit and fall back to '0', hence three
  // matches.
  expect(screen.getAllByText('0')).toHaveLength(3);
  expect(screen.getByText('No Status')).toBeTruthy();
});

test('an empty list shows the empty view', async () => {
  // A successful reply with no records, which is a different case from a failed request.
  p.server.setFault({ method: 'GET', path: '/user/referral/direct', kind: 'body', body: { status: true, data: [] } });
  const c = new ReferralListController(() => p.repos.user);
  Get.put(ReferralListController, () => c);
  await render(<ReferralList />);
  await settle(c);
  expect(screen.getByText('empty.referralListEmpty')).toBeTruthy();
});

test('the tree opens and closes row by row; the root counts its direct referrals', async () => {
  const c = new ReferralTreeController(() => p.repos.user);
  Get.put(ReferralTreeController, () => c);
  await render(<ReferralTreeScreen />);
  await settle(c);
  // The pattern allows digits and dots up to the end of the id, so the '-toggle' buttons are left
  // out. slice(14) cuts the 14 characters of 'referral-node-' and leaves the path, such as '0.1'.
  const rows = () => screen.queryAllByTestId(/^referral-node-[0-9.]+$/).map((e) => e.props.testID.slice(14));
  expect(rows()).toEqual(['0']);
  // The count is 3 for the nodes 0.0, 0.1 and 0.2; the two referrals below 0.0 are not added.
  expect(screen.getByText('referral.tile · 3 referral.directRef')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('referral-node-0-toggle')));
  expect(rows()).toEqual(['0', '0.0', '0.1', '0.2']);
  // The two children must appear straight after their parent and before 0.1, which shows the
  // pre-order on screen.
  await act(async () => fireEvent.press(screen.getByTestId('referral-node-0.0-toggle')));
  expect(rows()).toEqual(['0', '0.0', '0.0.0', '0.0.1', '0.1', '0.2']);
  // Noah has nobody: no arrow.
  expect(screen.queryByTestId('referral-node-0.1-toggle')).toBeNull();
  // Closing the root takes away the five rows below it at once, including those under the still
  // open 0.0.
  await act(async () => fireEvent.press(screen.getByTestId('referral-node-0-toggle')));
  expect(rows()).toEqual(['0']);
});

test('a root without referrals: one row, no arrow, the count 0', async () => {
  // The reply has no referrals field, yet the count is 0 and there is no arrow. This also covers
  // the model, because flattenTree and the tile read referrals.length without a null check.
  p.server.setFault({ method: 'GET', path: '/user/referral/tree', kind: 'body', body: { status: true, data: { full_name: 'Solo' } } });
  const c = new ReferralTreeController(() => p.repos.user);
  Get.put(ReferralTreeController, () => c);
  await render(<ReferralTreeScreen />);
  await settle(c);
  expect(screen.getByText('referral.tile · 0 referral.directRef')).toBeTruthy();
  expect(screen.queryByTestId('referral-node-0-toggle')).toBeNull();
});
