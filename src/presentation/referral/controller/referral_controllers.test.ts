/*
 * Runs the three referral controllers against real repositories and a test server, with doubles
 * for the clipboard and share sheet. The pipeline is started once and reset before each test, and
 * each test builds its own controller and calls the loads itself. Faults set on the server make a
 * later load fail or answer differently, which shows what a controller keeps and what it replaces.
 */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { clipboardDouble } from '@/platform/clipboard_double';
import { shareSheetDouble } from '@/platform/share_double';
import { TranslationService } from '@/service/translation_service';
import { ReferralController } from './referral_controller';
import { ReferralListController } from './referral_list_controller';
import { ReferralTreeController } from './referral_tree_controller';
import { flattenTree } from '../model/referral_tree_rows';

let p: Pipeline;
// The translations are fixed here so that the tests can compare toasts with exact texts.
beforeAll(async () => {
  p = await startPipeline();
  TranslationService.instance.setTranslations({
    common: { error: 'Error' },
    referral: { join: 'Join me', referralCodeNotAvailable: 'No link yet' },
    order_details: { copied: 'Copied' },
  });
});
// The translation service is a single shared instance, so its texts are put back before the
// pipeline closes.
afterAll(async () => {
  TranslationService.instance.resetForTests();
  await p.close();
});
// Tests count toasts from zero, which holds only because the pipeline starts afresh each time.
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
});

/**
 * Flattens each toast to kind, title and message. One without a title keeps its place empty, as in
 * "success||Copied".
 */
const toasts = () => p.toasts.shown.map((t) => [t.kind, t.title ?? '', t.message].join('|'));

describe('the programme', () => {
  // The clipboard starts with "before", so a test that expects an empty clipboard proves that
  // something was written.
  const make = () => {
    const clipboard = clipboardDouble('before');
    const share = shareSheetDouble();
    const c = new ReferralController({ repository: () => p.repos.user, clipboard, share });
    return { c, clipboard, share };
  };

  test('loads the link, count, bonus and rules; a failed reload keeps them and clears the flag', async () => {
    const { c } = make();
    // Not awaited yet: the flag has to be up as soon as the call returns its promise, before the
    // reply is in.
    const loading = c.loadReferral();
    expect(c.isLoading.value).toBe(true);
    await loading;
    expect(c.referralLink.value).toMatch(/^https:\/\/pelmora\.example\/register\?ref=/);
    expect(c.joinedCount.value).toBe(3);
    expect(c.bonus.value).toBe('$5.00');
    expect(c.referral.value?.rules.map((r) => r.icon)).toEqual(['check', 'check', 'cross', '']);
    p.server.setFault({ method: 'GET', path: '/user/referral/info', kind: 'status', status: 500 });
    await c.loadReferral();
    expect(c.isLoading.value).toBe(false);
    expect(c.joinedCount.value).toBe(3);
    p.server.clearFaults();
    // The refused reply carries a count of 9 on purpose. The count staying at 3 shows that the
    // status decides, not the presence of data.
    p.server.setFault({ method: 'GET', path: '/user/referral/info', kind: 'body', body: { status: false, data: { count_down: 9 } } });
    await c.loadReferral();
    expect(c.joinedCount.value).toBe(3);
  });

  // A good reply without data differs from a failed load: it resets all four values, so the first
  // load is needed to have something to clear.
  test('a reply without data empties the programme', async () => {
    const { c } = make();
    await c.loadReferral();
    p.server.setFault({ method: 'GET', path: '/user/referral/info', kind: 'body', body: { status: true } });
    await c.loadReferral();
    expect([c.referral.value, c.referralLink.value, c.joinedCount.value, c.bonus.value]).toEqual([undefined, '', 0, '']);
  });

  test('share sends the link as the message with the title; no link shows the snackbar and opens nothing', async () => {
    const { c, share } = make();
    // Nothing is loaded at this point, so the link still has its empty starting value.
    await c.shareReferralLink();
    expect(share.shared).toHaveLength(0);
    expect(toasts()).toEqual(['error|Error|No link yet']);
    await c.loadReferral();
    await c.shareReferralLink();
    expect(share.shared).toEqual([{ title: 'Join me', url: c.referralLink.value }]);
    // Still the one toast from the first attempt: a share that goes through adds none.
    expect(toasts()).toHaveLength(1);
  });

  test('where no share sheet exists the link is copied and confirmed instead', async () => {
    const { c, share, clipboard } = make();
    await c.loadReferral();
    share.outcome = 'unavailable';
    await c.shareReferralLink();
    expect(clipboard.text).toBe(c.referralLink.value);
    expect(toasts()).toEqual(['success||Copied']);
    // Closing the sheet is the user's choice, so it must not fall back to copying; the toast count
    // stays at one.
    share.outcome = 'dismissed';
    await c.shareReferralLink();
    expect(toasts()).toHaveLength(1);
  });

  test('copy puts the link on the clipboard (an empty one too) and confirms; a refused copy confirms nothing', async () => {
    const { c, clipboard } = make();
    await c.copyToClipboard();
    expect(clipboard.text).toBe('');
    expect(toasts()).toEqual(['success||Copied']);
    // Makes the next write fail. The controller swallows the error and returns before the success
    // toast.
    clipboard.failNext = true;
    await c.copyToClipboard();
    expect(toasts()).toHaveLength(1);
  });
});

describe('the direct referrals', () => {
  test('replaced by each good load, kept by a failed one', async () => {
    const c = new ReferralListController(() => p.repos.user);
    await c.loadReferralList();
    expect(c.referrals.value.map((r) => r.fullName)).toEqual(['mila_hart', 'Noah Patel', 'Sofia Rossi']);
    // The statuses 1, 0 and 2 arrive as sent; the controller doesn't reduce them to active or
    // inactive.
    expect(c.referrals.value.map((r) => r.status)).toEqual([1, 0, 2]);
    // The server now sends a reply that can't be read, and the three people from the first load
    // must remain.
    p.server.setFault({ method: 'GET', path: '/user/referral/direct', kind: 'malformed' });
    await c.loadReferralList();
    expect(c.referrals.value).toHaveLength(3);
    expect(c.isLoading.value).toBe(false);
  });
});

describe('the tree', () => {
  test('three levels; a good reload closes every node, a failed one keeps the tree and what was open', async () => {
    const c = new ReferralTreeController(() => p.repos.user);
    await c.loadReferralTree();
    const root = c.tree.value[0];
    expect(root.fullName).toBe('Dana Demo');
    const mila = root.referrals[0];
    expect(mila.referrals[0].referrals[0].fullName).toBe('Lea Fischer');
    c.toggle(root);
    c.toggle(mila);
    // Six rows with the root and one child open; people below a closed node aren't counted.
    expect(flattenTree(c.tree.value, c.expandedNodes.value)).toHaveLength(6);
    // Closing the root hides its child but leaves that child in the open set, so opening the root
    // again brings back the same six rows.
    c.toggle(root);
    expect(c.expandedNodes.value.has(mila)).toBe(true);
    c.toggle(root);

    // Limited to one request, so the reload after it gets a good reply without clearing the fault.
    p.server.setFault({ method: 'GET', path: '/user/referral/tree', kind: 'status', status: 500, times: 1 });
    await c.loadReferralTree();
    // Compared by identity: the failed load must leave the very same record, because the open
    // nodes are keyed by it.
    expect(c.tree.value[0]).toBe(root);
    expect(flattenTree(c.tree.value, c.expandedNodes.value)).toHaveLength(6);

    await c.loadReferralTree();
    // A good reload builds new records even for the same people, so old keys could match nothing
    // and the open set is emptied. Only the root row is left.
    expect(c.tree.value[0]).not.toBe(root);
    expect(c.expandedNodes.value.size).toBe(0);
    expect(flattenTree(c.tree.value, c.expandedNodes.value)).toHaveLength(1);
  });

  // Null data gives an empty array and not an array holding null, which code walking the tree
  // would trip over.
  test('a reply without data gives an empty tree', async () => {
    const c = new ReferralTreeController(() => p.repos.user);
    p.server.setFault({ method: 'GET', path: '/user/referral/tree', kind: 'body', body: { status: true, data: null } });
    await c.loadReferralTree();
    expect(c.tree.value).toEqual([]);
  });
});
