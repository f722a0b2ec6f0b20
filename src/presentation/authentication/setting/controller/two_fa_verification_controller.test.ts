/*
 * Follows the two-factor controller through page start, enabling and disabling, with requests
 * answered by the test server. The account in the server's state is patched before a load to
 * choose the starting case. After each step the tests compare three places that must agree: the
 * controller's own user, the shared user controller's user and the server's account. Recorded
 * requests show which actions were asked for, and the toasts show what the user was told.
 */
import { accountState } from '../../../../../tools/shop-server/routes/account';
import { DEMO_TWO_FA_CODE } from '../../../../../tools/shop-server/seed/account';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { qrPicture } from '../model/qr_picture';
import { TwoFaVerificationController } from './two_fa_verification_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let c: TwoFaVerificationController;
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  c = new TwoFaVerificationController({ userController: () => p.user, authRepository: () => p.repos.auth });
});

/**
 * This is the server's own record, so a patch made before initializePage shapes the user that gets
 * loaded.
 */
const demo = () => accountState(p.server.ctx).accounts.get('demo@pelmora.test')!.user;
const sent = (action: string) => p.requests.filter((r) => r.path === `/user/settings/2fa/${action}`).map((r) => r.body);
const toasts = () => p.toasts.shown.map((t) => `${t.kind}: ${t.message}`);

describe('page start', () => {
  // Loading the page must not issue a key by itself. Once a key and a QR code are there, either of
  // them is enough to hide the generate step.
  test('a user who never had a key sees the generate step; the button brings the QR code and the enable section', async () => {
    await c.initializePage();
    expect(c.shouldShowGenerateScreen).toBe(true);
    expect(sent('generate')).toEqual([]);
    await c.loadGenerate2Fa();
    expect(c.shouldShowGenerateScreen).toBe(false);
    expect(qrPicture(c.qrCode.value).kind).toBe('svg');
    // The key is kept in memory in both user records only.
    expect(c.user.value?.google2fa_secret).toBe('JBSWY3DPEHPK3PXP');
    expect(p.user.user.value?.google2fa_secret).toBe('JBSWY3DPEHPK3PXP');
    expect(c.isLoading.value).toBe(false);
  });

  // The generate step needs two_fa to be exactly false, a blank key and no QR code. Each row
  // breaks at least one of these: null is not false, and "KEY" is not blank.
  test.each<[string, Record<string, unknown>]>([
    ['"two_fa" missing', { two_fa: null }],
    ['a key already issued', { google2fa_secret: 'KEY' }],
    ['two-factor on', { two_fa: true, google2fa_secret: 'KEY' }],
  ])('%s: the QR code is asked for at once', async (_n, patch) => {
    Object.assign(demo(), patch);
    await c.initializePage();
    expect(sent('generate')).toHaveLength(1);
    expect(c.qrCode.value).not.toBe('');
    expect(c.shouldShowGenerateScreen).toBe(false);
  });

  test('a key of blanks counts as none', async () => {
    demo().google2fa_secret = '   ';
    await c.initializePage();
    expect(c.shouldShowGenerateScreen).toBe(true);
  });

  // A failed load leaves the user undefined, and the generate step is only for a known user, so
  // the page goes on to request the QR code.
  test('a user who cannot be loaded still gets the enable section with a QR request', async () => {
    p.server.setFault({ method: 'GET', path: '/user', kind: 'status', status: 500 });
    await c.initializePage();
    expect(c.user.value).toBeUndefined();
    expect(sent('generate')).toHaveLength(1);
  });

  // The first request stores a key. The second succeeds without data, so the QR text falls back to
  // empty, while a missing secret is skipped instead of overwriting the stored one.
  test('a generate reply without data clears the QR code and keeps the key', async () => {
    await c.initializePage();
    await c.loadGenerate2Fa();
    p.server.setFault({ method: 'POST', path: '/user/settings/2fa/generate', kind: 'body', body: { status: true, message: 'ok' } });
    await c.loadGenerate2Fa();
    expect(c.qrCode.value).toBe('');
    expect(c.user.value?.google2fa_secret).toBe('JBSWY3DPEHPK3PXP');
  });

  test('a failing QR request ends the loading state and reaches the caller', async () => {
    // With a key present, initializePage goes straight to the QR request, which is where the fault
    // waits.
    demo().google2fa_secret = 'KEY';
    p.server.setFault({ method: 'POST', path: '/user/settings/2fa/generate', kind: 'status', status: 500 });
    // Unlike a failed user load, which is swallowed, a QR failure is passed on after the loading
    // flag is lowered.
    await expect(c.initializePage()).rejects.toBeDefined();
    expect(c.isLoading.value).toBe(false);
  });
});

describe('enable and disable', () => {
  // The user has to be loaded first, because a status change is only written into records that
  // exist. Clearing the toasts leaves just those of the submit under test.
  beforeEach(async () => {
    await c.initializePage();
    await c.loadGenerate2Fa();
    p.toasts.clear();
  });

  // The two expected keys differ only in their prefix, "twoFaVerificationPage" for enable and
  // "twoFaVerification" for disable, so they are easy to mix up.
  test('an empty input is refused with its own key in each section, before any request', async () => {
    await c.submitEnable2Fa();
    await c.submitDisable2Fa();
    expect(toasts()).toEqual(['error: twoFaVerificationPage.validOtpError', 'error: twoFaVerification.validOtpError']);
    expect([...sent('enable'), ...sent('disable')]).toEqual([]);
  });

  // Both sections share one text controller, so a successful enable must empty it before the
  // password is typed. The password also travels as one_time_password.
  test('enable with the code, then disable with the password, then a fresh QR code', async () => {
    c.codeController.setText(DEMO_TWO_FA_CODE);
    await c.submitEnable2Fa();
    expect(sent('enable')).toEqual([{ one_time_password: DEMO_TWO_FA_CODE }]);
    expect(c.user.value?.two_fa).toBe(true);
    expect(p.user.user.value?.two_fa).toBe(true);
    expect(demo().two_fa).toBe(true);
    expect(c.codeController.text).toBe('');
    expect(c.isEnabling.value).toBe(false);

    // The setup has already asked for a QR code, so the disable is measured as one request more
    // than this count.
    const before = sent('generate').length;
    c.codeController.setText('password123');
    await c.submitDisable2Fa();
    expect(sent('disable')).toEqual([{ one_time_password: 'password123' }]);
    expect(demo().two_fa).toBe(false);
    expect(c.user.value?.two_fa).toBe(false);
    expect(c.codeController.text).toBe('');
    expect(sent('generate').length).toBe(before + 1);
    expect(c.qrCode.value).not.toBe('');
    expect(toasts()).toEqual(['success: Two-factor authentication enabled.', 'success: Two-factor authentication disabled.']);
  });

  // Only an exactly empty text is stopped locally; two blanks go to the server untrimmed. After
  // the refusal the input keeps its text, since it is cleared on success alone.
  test('a code of blanks is sent as typed; a refused code changes nothing and says nothing here', async () => {
    c.codeController.setText('  ');
    await c.submitEnable2Fa();
    expect(sent('enable')).toEqual([{ one_time_password: '  ' }]);
    expect(c.user.value?.two_fa).toBe(false);
    expect(c.codeController.text).toBe('  ');
    expect(toasts()).toEqual([]);
  });

  // The disable clears the input and updates the records before it asks for the new QR code, and
  // shows its toast after that. A failure in between therefore keeps the first two effects and
  // skips the toast.
  test('after a disable whose new QR request fails the records say disabled but no success toast shows', async () => {
    c.codeController.setText(DEMO_TWO_FA_CODE);
    await c.submitEnable2Fa();
    p.toasts.clear();
    // Set only now, so that the QR request made during the setup still succeeds.
    p.server.setFault({ method: 'POST', path: '/user/settings/2fa/generate', kind: 'status', status: 500 });
    c.codeController.setText('password123');
    await c.submitDisable2Fa();
    expect(c.user.value?.two_fa).toBe(false);
    expect(c.codeController.text).toBe('');
    expect(p.toasts.shown.filter((t) => t.kind === 'success')).toEqual([]);
    expect(c.isDisabling.value).toBe(false);
  });

  test('a second enable while one runs is refused', async () => {
    c.codeController.setText(DEMO_TWO_FA_CODE);
    // isEnabling is raised before the first await, so the second call finds it set and sends
    // nothing.
    await Promise.all([c.submitEnable2Fa(), c.submitEnable2Fa()]);
    expect(sent('enable')).toHaveLength(1);
  });
});
