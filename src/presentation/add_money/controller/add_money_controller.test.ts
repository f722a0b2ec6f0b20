/*
 * Drives the add-money controller from the typed amount to the page shown after a deposit, against
 * a local shop server reached over HTTP. Navigation is replaced by functions that log into steps,
 * and the payment page answers with whatever the test put in payment. The early groups work on a
 * controller that was not initialised; the later ones initialise it, load the gateways and inject
 * server faults. Results are read from three places: the logged steps, the error toasts and the
 * requests or deposits the server recorded.
 */
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AddMoneyMethod, FieldOption } from '@/common/model/add_money_method';
import type { WebViewResult } from '@/common/widgets/web_view/web_view_session';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import type { PickedFile } from '@/platform/picked_file_types';
import { walletState } from '../../../../tools/shop-server/routes/wallet';
import { twoDecimals } from '../model/deposit_amount';
import { reloadUserAfterPayment } from '@/common/controller/user_reload';
import { forgetUser, registeredUser, setServerBalance } from '@/common/controller/user_reload_fixture';
import { AddMoneyController, type AddMoneyNav } from './add_money_controller';

/**
 * One server for the whole file; beforeEach resets it and signs in again, so a test starts without
 * earlier deposits or faults.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

/**
 * One entry per navigation, its kind first and then its arguments, in the order they happened.
 */
let steps: unknown[][];
/**
 * Read when the payment page is opened, so a test may set it any time before submitting. Undefined
 * means the page gave no result.
 */
let payment: WebViewResult | undefined;
/** When the success page leaves the stack; at once unless a test holds it open. */
let successClosed: Promise<unknown>;
let picker: DocumentPickerDouble;
const controllers: AddMoneyController[] = [];
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  steps = [];
  payment = undefined;
  successClosed = Promise.resolve();
  picker = new DocumentPickerDouble();
});
afterEach(() => {
  // Taking the controllers out with splice closes each once and leaves the list empty for the next
  // test.
  for (const c of controllers.splice(0)) c.onClose();
});

/**
 * The controllers are handed this very object, so a test that replaces openPayment affects them at
 * once and has to put it back.
 */
const nav: AddMoneyNav = {
  openReview: () => steps.push(['review']),
  openPayment: async (url) => (steps.push(['payment', url]), payment),
  showSuccess: (s) => (steps.push(['success', s.status, s.message, s.subMessage]), successClosed),
};
/**
 * Does not call onInit, which is enough for checks that choose a gateway by hand. It also leaves
 * out reloadUser, which the last test supplies itself.
 */
function make(): AddMoneyController {
  const c = new AddMoneyController({ walletRepository: () => p.repos.wallet, documentPicker: picker, nav });
  controllers.push(c);
  return c;
}
async function started(): Promise<AddMoneyController> {
  const c = make();
  c.onInit();
  // Polls for up to 200 rounds of 5 ms, about a second. If loading takes longer, the controller is
  // returned as it is and the test's own expectations fail.
  for (let i = 0; i < 200 && c.isLoading.peek(); i++) await new Promise((r) => setTimeout(r, 5));
  return c;
}
/**
 * With 0 it still gives up one turn of the event loop, time for a page that should not open to
 * show itself.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const blob = (name: string): PickedFile => ({ uri: `blob:${name}`, name, file: new Blob([new Uint8Array([1, 2, 3])]) });
/**
 * A gateway taking 2.5 % on deposits from 10 to 5000 USD. The overrides are spread last, so
 * passing undefined explicitly removes a default instead of keeping it.
 */
const gateway = (f: Partial<ConstructorParameters<typeof AddMoneyMethod>[0] & object> = {}) =>
  new AddMoneyMethod({ id: 9, name: 'Demo', currency: 'USD', charge: 2.5, charge_type: 'percentage', minimum_deposit: 10, maximum_deposit: 5000, ...f });
const errors = () => p.toasts.shown.filter((t) => t.kind === 'error').map((t) => t.message);

describe('the amount check', () => {
  // The third column says whether a gateway is chosen: without one only the format is checked. So
  // 9.99 passes at first and later fails against the minimum of 10. Both limits are inclusive: 10
  // and 5000 pass, 5000.01 does not.
  test.each<[string, string | undefined, boolean]>([
    ['', 'addMoney.amountRequire', false],
    ['   ', 'addMoney.amountRequire', false],
    ['0', 'addMoney.enterValidNumber', false],
    ['0.00', 'addMoney.enterValidNumber', false],
    ['-5', 'addMoney.enterValidNumber', false],
    ['1e3', 'addMoney.enterValidNumber', false],
    ['NaN', 'addMoney.enterValidNumber', false],
    ['Infinity', 'addMoney.enterValidNumber', false],
    ['1,000', 'addMoney.enterValidNumber', false],
    ['0x10', 'addMoney.enterValidNumber', false],
    ['.', 'addMoney.enterValidNumber', false],
    ['+12', 'addMoney.enterValidNumber', false],
    ['9.99', undefined, false],
    // Sent as typed: more than cents would be reviewed rounded and sent unrounded.
    ['10.005', 'addMoney.twoDecimals', false],
    ['25.0000', 'addMoney.twoDecimals', true],
    ['25.', undefined, true],
    ['9.99', 'addMoney.minimum 10.0 USD', true],
    ['10', undefined, true],
    [' 12.5 ', undefined, true],
    ['.5', 'addMoney.minimum 10.0 USD', true],
    ['5000', undefined, true],
    ['5000.00', undefined, true],
    ['5000.01', 'addMoney.maximum 5000.0 USD', true],
  ])('%j with a gateway chosen: %s (gateway %p)', (text, message, chosen) => {
    const c = make();
    if (chosen) c.selectAddMoneyMethod(gateway());
    expect(c.amountError(text)).toBe(message);
  });

  test('limits with fractions keep their digits; a gateway without a currency leaves it empty', () => {
    const c = make();
    // A missing currency leaves the space before it, hence the trailing blank in the expected
    // text.
    c.selectAddMoneyMethod(gateway({ minimum_deposit: 2.5, currency: undefined }));
    expect(c.amountError('2.49')).toBe('addMoney.minimum 2.5 ');
  });
});

describe('the charge', () => {
  // The last column holds charge and total: 2.5 % of 200 is 5.00, giving 205.00. An amount of zero
  // or less gives 0.00 for both, even with a fixed charge. One percent of 0.10 is 0.001, which
  // shows as 0.00 and leaves the total at 0.10.
  test.each<[string, Partial<ConstructorParameters<typeof AddMoneyMethod>[0] & object>, string, string, [string, string]]>([
    ['2.5 % of 200', {}, '200', 'addMoney.review.charge 2.5%', ['5.00', '205.00']],
    ['fixed 3 USD', { charge: 3, charge_type: 'fixed' }, '200', 'addMoney.review.charge 3.0 USD', ['3.00', '203.00']],
    ['fixed, amount 0', { charge: 3, charge_type: 'fixed' }, '0', 'addMoney.review.charge 3.0 USD', ['0.00', '0.00']],
    ['fixed, a negative amount', { charge: 3, charge_type: 'fixed' }, '-5', 'addMoney.review.charge 3.0 USD', ['0.00', '0.00']],
    ['"Percentage" with a capital is fixed', { charge: 2.5, charge_type: 'Percentage' }, '200', 'addMoney.review.charge 2.5 USD', ['2.50', '202.50']],
    ['no charge type is fixed; no charge is 0', { charge: undefined, charge_type: undefined }, '50', 'addMoney.review.charge 0.0 USD', ['0.00', '50.00']],
    ['a third of a cent is exact until shown', { charge: 1, charge_type: 'percentage' }, '0.10', 'addMoney.review.charge 1.0%', ['0.00', '0.10']],
  ])('%s', (_n, g, amount, chargeText, [charge, total]) => {
    const c = make();
    // The amount goes in before the gateway is chosen, because choosing is what calculates here;
    // typing afterwards would leave the old figures.
    c.amountController.setText(amount);
    c.selectAddMoneyMethod(gateway(g));
    expect(c.chargeText.peek()).toBe(chargeText);
    expect([twoDecimals(c.chargeAmount.peek()), twoDecimals(c.totalAmount.peek()), c.currency.peek()]).toEqual([charge, total, 'USD']);
  });

  test('typing does not recalculate; opening the review does', () => {
    const c = make();
    c.selectAddMoneyMethod(gateway());
    c.amountController.setText('200');
    // Still the total from choosing the gateway with an empty amount; the 200 typed since has not
    // been counted.
    expect(twoDecimals(c.totalAmount.peek())).toBe('0.00');
    expect(c.proceedToReview()).toBe(true);
    expect(twoDecimals(c.totalAmount.peek())).toBe('205.00');
    expect(steps).toEqual([['review']]);
  });
});

describe('the form', () => {
  // Only the named text and textarea options get a text controller. The select and the option
  // without a name get none, and although marked required they do not block the review.
  const proof = gateway({
    field_options: [
      new FieldOption('reference', 'text', 'nullable', 11),
      new FieldOption('payment_proof', 'file', 'required', 12),
      new FieldOption('note', 'textarea', 'required', 13),
      new FieldOption('colour', 'select', 'required', 14),
      new FieldOption(undefined, 'text', 'required', 15),
    ],
  });

  test('no gateway: the gateway error and no review', () => {
    const c = make();
    c.amountController.setText('20');
    expect(c.proceedToReview()).toBe(false);
    expect([c.methodError.peek(), steps]).toEqual([true, []]);
  });

  test('a required file: its error without a pick, cleared by a pick; the file goes last under the option id', async () => {
    const c = make();
    c.amountController.setText('20');
    c.selectAddMoneyMethod(proof);
    c.textControllers.get('note')!.setText('thanks');
    // The note is filled in and the amount is valid, so the missing file is what stops the review
    // here.
    expect(c.proceedToReview()).toBe(false);
    expect(c.fileErrors.peek().get('payment_proof')).toBe('signUp.signUpController.dynamicFileError payment_proof');
    expect(AddMoneyController.label(proof.fieldOptions[1])).toBe('Payment Proof');
    picker.queue(blob('proof.pdf'));
    await c.pickFile('payment_proof');
    expect(c.fileErrors.peek().get('payment_proof')).toBeUndefined();
    expect(c.proceedToReview()).toBe(true);
    // Texts come before files whatever their order in the options: 13 precedes 12. The optional
    // reference is sent although empty.
    expect(c._createDepositPayload().map((part) => [part.name, 'text' in part ? part.text : part.file.name])).toEqual([
      ['gateway', '9'],
      ['amount', '20'],
      ['customFields[11]', ''],
      ['customFields[13]', 'thanks'],
      ['customFields[12]', 'proof.pdf'],
    ]);
  });

  test('a required text left empty fails the check; a cancelled pick changes nothing', async () => {
    const c = make();
    c.amountController.setText('20');
    c.selectAddMoneyMethod(proof);
    picker.queue(blob('proof.pdf'));
    await c.pickFile('payment_proof');
    // One file was queued and the first pick took it, so this pick comes back as cancelled and the
    // earlier file has to survive.
    await c.pickFile('payment_proof');
    expect(c.pickedFiles.peek().get('payment_proof')?.name).toBe('proof.pdf');
    // The proof is present, so it is the empty required note that fails the check.
    expect(c.proceedToReview()).toBe(false);
  });

  test('choosing a gateway again, even the same one, empties its fields, files and errors; the amount stays', async () => {
    const c = make();
    c.amountController.setText('20');
    c.selectAddMoneyMethod(proof);
    c.textControllers.get('note')!.setText('x');
    c.proceedToReview();
    picker.queue(blob('proof.pdf'));
    await c.pickFile('payment_proof');
    c.selectAddMoneyMethod(proof);
    // The note's controller is looked up again after the choice, so the check holds whether it was
    // cleared or replaced.
    expect([c.textControllers.get('note')!.text, c.pickedFiles.peek().size, c.fileErrors.peek().size, c.amountController.text]).toEqual(['', 0, 0, '20']);
    expect([...c.textControllers.keys()]).toEqual(['reference', 'note']);
  });
});

describe('over real HTTP', () => {
  test('the gateways load without a kycKey; a refused list empties it and clears the choice', async () => {
    const c = await started();
    // One request with an empty query string, which shows that no kycKey was sent.
    expect(p.requests.filter((r) => r.path === '/user/add-money').map((r) => r.query)).toEqual(['']);
    expect(c.methods.peek().map((m) => m.name)).toEqual(['Card', 'Bank transfer']);
    c.selectAddMoneyMethod(c.methods.peek()[0]);
    p.server.setFault({ path: '/user/add-money', kind: 'body', body: { status: false }, times: 1 });
    await c.fetchDepositMethods();
    // A reply with status false counts as an answer: the list is emptied and the chosen gateway
    // goes with it.
    expect([c.methods.peek(), c.selectedMethod.peek()]).toEqual([[], undefined]);
    p.server.setFault({ path: '/user/add-money', kind: 'status', status: 500, times: 1 });
    // Filled by hand to show the contrast: an HTTP 500 is no answer about the gateways, so the
    // list in place is kept and loading still ends.
    c.methods.value = [gateway()];
    await c.fetchDepositMethods();
    expect([c.methods.peek().length, c.isLoading.peek()]).toEqual([1, false]);
  });

  test('the manual gateway: the parts in order, texts before the receipt; the pending page', async () => {
    const c = await started();
    c.selectAddMoneyMethod(c.methods.peek()[1]);
    // The spaces show a difference in handling: the amount is sent trimmed as 75.50, while the
    // custom text is sent exactly as typed.
    c.amountController.setText(' 75.50 ');
    c.textControllers.get('transaction_id')!.setText(' BANK-77 ');
    picker.queue(blob('receipt.png'));
    await c.pickFile('receipt');
    expect(c.proceedToReview()).toBe(true);
    await c.submitAddMoney();
    await sleep(0);
    // The server keeps a deposit as name and value pairs in the order received; a file's value is
    // an object carrying its name.
    const [parts] = walletState(p.server.ctx).deposits;
    expect(parts.map(([n, v]) => [n, typeof v === 'string' ? v : v.file])).toEqual([
      ['gateway', '2'],
      ['amount', '75.50'],
      ['customFields[1]', ' BANK-77 '],
      ['customFields[2]', 'receipt.png'],
    ]);
    // The first step is the review opened by proceedToReview.
    expect(steps.slice(1)).toEqual([['success', 'pending', 'addMoney.success.pendingTitle', 'addMoney.success.pendingSubtitle']]);
    expect(c.isSubmitting.peek()).toBe(false);
  });

  test('an optional text left empty is still sent, as an empty part', async () => {
    const c = await started();
    // Uses id 2, the manual gateway on the server, but with its own options, so that an optional
    // memo can be left empty. Submitting works without opening the review first.
    c.selectAddMoneyMethod(gateway({ id: 2, minimum_deposit: 50, field_options: [new FieldOption('transaction_id', 'text', 'required', 1), new FieldOption('memo', 'text', 'nullable', 3)] }));
    c.amountController.setText('60');
    c.textControllers.get('transaction_id')!.setText('T');
    await c.submitAddMoney();
    const [parts] = walletState(p.server.ctx).deposits;
    expect(parts).toEqual([['gateway', '2'], ['amount', '60'], ['customFields[1]', 'T'], ['customFields[3]', '']]);
  });

  // The outer status is the page's own result; the gateway's reply sits in data, with the
  // transaction nested one level deeper.
  const paidCallback: WebViewResult = { status: true, message: 'Payment completed', data: { status: true, data: { transaction: { status: 'success' } } } };
  const opened = () => steps.find((s) => s[0] === 'payment')?.[1] as string | undefined;
  // Waits for whichever comes first, a second step after the payment page or an error toast, for
  // at most 400 rounds of 5 ms, about two seconds.
  const settledDeposit = async () => {
    for (let i = 0; i < 400 && steps.length < 2 && errors().length === 0; i++) await sleep(5);
  };

  test('the card gateway: the payment page without a title; paid on the gateway gives the success page, cancelled nothing', async () => {
    const c = await started();
    c.selectAddMoneyMethod(c.methods.peek()[0]);
    c.amountController.setText('25');
    payment = paidCallback;
    // Replaced so that the payment reaches the shop while the page is open, before the controller
    // gets the callback.
    nav.openPayment = async (url) => {
      steps.push(['payment', url]);
      // The shopper pays on the gateway's page.
      await fetch(url.replace('/gateway/pay?', '/gateway/success?'));
      return payment;
    };
    try {
      await c.submitAddMoney();
      await settledDeposit();
    } finally {
      // Restored even when an expectation or the submit throws, because the nav object is shared
      // with the tests that follow.
      nav.openPayment = async (url) => (steps.push(['payment', url]), payment);
    }
    expect(String(opened())).toMatch(/\/api\/gateway\/pay\?ref=DEP-\d+$/);
    expect(steps[1]).toEqual(['success', 'success', 'addMoney.success.successTitle', 'addMoney.success.successSubtitle']);

    // A second deposit on the same controller: the first one has to have left it ready to submit
    // again.
    steps = [];
    payment = { status: false, message: 'cancelled' };
    await c.submitAddMoney();
    await sleep(0);
    // The payment page opened and nothing followed it, so a cancelled payment leads to no success
    // page.
    expect(steps.map((s) => s[0])).toEqual(['payment']);
  });

  // The callback claims success in all three cases; only the shop's side differs. A deposit it
  // lists as pending gets the pending page, while a failed one or an unreadable history gives a
  // toast and no page.
  test.each<[string, () => void, string[] | undefined, string]>([
    // Never paid on the gateway: the shop lists the deposit as pending, and the page says so.
    ['a success the shop has not seen', () => undefined, ['success', 'pending', 'addMoney.success.pendingTitle', 'addMoney.success.pendingSubtitle'], ''],
    [
      'a deposit the shop has failed',
      () => {
        // The newest transaction comes first, so this is the deposit just submitted.
        const row = walletState(p.server.ctx).transactions[0];
        row.status = 'failed';
      },
      undefined,
      'paymentOptions.paymentNotConfirmed',
    ],
    [
      'a history that cannot be read',
      () => p.server.setFault({ method: 'GET', path: '/user/transactions', kind: 'status', status: 500, times: 1 }),
      undefined,
      'paymentOptions.paymentNotConfirmed',
    ],
  ])('a gateway success callback, %s: the shop decides what shows', async (_n, arrange, page, toast) => {
    const c = await started();
    c.selectAddMoneyMethod(c.methods.peek()[0]);
    c.amountController.setText('25');
    payment = paidCallback;
    nav.openPayment = async (url) => {
      steps.push(['payment', url]);
      // Runs after the shop has recorded the deposit and before the callback returns, which is
      // when its state has to change for the check that follows.
      arrange();
      return payment;
    };
    try {
      await c.submitAddMoney();
      await settledDeposit();
    } finally {
      nav.openPayment = async (url) => (steps.push(['payment', url]), payment);
    }
    // Where no page is expected there is no second step, and both sides are undefined.
    expect(steps[1]).toEqual(page);
    if (toast !== '') expect(errors().pop()).toBe(toast);
  });

  // Without a reference there is no deposit to look up, so the callback's own status picks the
  // page. The comparison is exact: pending gives the pending texts, while Pending with a capital,
  // or no status, gives the success texts.
  test.each<[string, Record<string, unknown>, string]>([
    ['a callback without data', { status: true, message: 'ok' }, ''],
    ['a callback whose data cannot be read as a deposit', { status: true, data: { ref: 'DEP-1', gateway: 'Demo card' } }, ''],
    ['a "Pending" callback shows the success texts', { status: true, data: { transaction: { status: 'Pending' } } }, 'Pending'],
    ['a pending callback', { status: true, data: { transaction: { status: 'pending' } } }, 'pending'],
  ])('a deposit the shop gave no reference for, paid through the gateway, %s', async (_n, data, status) => {
    const c = await started();
    c.selectAddMoneyMethod(c.methods.peek()[0]);
    c.amountController.setText('25');
    const redirect = `${p.server.apiBase}/gateway/pay?ref=DEP-1001`;
    // Replaces the server's reply once, with a transaction that carries a status but no reference,
    // and a redirect so that the payment page still opens.
    p.server.setFault({
      method: 'POST',
      path: '/user/add-money',
      kind: 'body',
      body: { status: true, data: { transaction: { status: 'pending' }, gateway: { is_redirect: true, redirect_url: redirect } } },
      times: 1,
    });
    payment = { status: true, message: 'ok', data };
    await c.submitAddMoney();
    await settledDeposit();
    const pending = status === 'pending';
    expect(steps[1]).toEqual(['success', status, pending ? 'addMoney.success.pendingTitle' : 'addMoney.success.successTitle', pending ? 'addMoney.success.pendingSubtitle' : 'addMoney.success.successSubtitle']);
  });

  test('a refused deposit shows its message; a refusal of the request only the global toast, and the next press sends again', async () => {
    const c = await started();
    c.selectAddMoneyMethod(c.methods.peek()[0]);
    c.amountController.setText('25');
    p.server.setFault({ method: 'POST', path: '/user/add-money', kind: 'body', body: { status: false, message: 'Gateway closed' }, times: 1 });
    await c.submitAddMoney();
    p.server.setFault({ method: 'POST', path: '/user/add-money', kind: 'body', body: { status: false }, times: 1 });
    await c.submitAddMoney();
    // The second refusal has no message, so its toast is empty.
    expect(errors()).toEqual(['Gateway closed', '']);
    p.toasts.clear();
    p.server.setFault({ method: 'POST', path: '/user/add-money', kind: 'status', status: 422, times: 1 });
    await c.submitAddMoney();
    // A 422 is a definite answer, so the deposit is not held as unconfirmed and the next press
    // sends without searching the history.
    expect([errors().length, c.isSubmitting.peek(), steps, c.hasUnconfirmedDeposit]).toEqual([1, false, [], false]);
    await c.submitAddMoney();
    // Two refusals, the 422 and the last press: four submits, four requests.
    expect(p.requests.filter((r) => r.method === 'POST' && r.path === '/user/add-money')).toHaveLength(4);
  });

  test('a deposit the server does not take back (a type it refuses) keeps the review page', async () => {
    const c = await started();
    c.selectAddMoneyMethod(c.methods.peek()[0]);
    c.amountController.setText('25');
    // The reply reports success but carries the amount as text and no gateway. The submit ends
    // without opening a page, and the button is free again.
    p.server.setFault({ method: 'POST', path: '/user/add-money', kind: 'body', body: { status: true, data: { transaction: { amount: '25' } } }, times: 1 });
    await c.submitAddMoney();
    expect([steps, c.isSubmitting.peek()]).toEqual([[], false]);
  });

  test('presses are ignored while the deposit runs and while the page after it is open', async () => {
    const c = await started();
    c.selectAddMoneyMethod(c.methods.peek()[1]);
    c.amountController.setText('60');
    c.textControllers.get('transaction_id')!.setText('T-1');
    picker.queue(blob('receipt.png'));
    await c.pickFile('receipt');
    let close!: () => void;
    // Keeps the success page open until close is called, so the test can press while it covers the
    // review.
    successClosed = new Promise<void>((r) => (close = r));
    p.server.setFault({ method: 'POST', path: '/user/add-money', kind: 'hold', times: 1 });
    const first = c.submitAddMoney();
    // Waits until the server really has the request, so the next press falls within the running
    // deposit.
    await p.server.whenHeld('/user/add-money');
    await c.submitAddMoney();
    p.server.release('/user/add-money');
    await until(() => steps.length > 0, 'the success page');
    // The success page is on its way in: the review below it still takes no press.
    await c.submitAddMoney();
    // Three presses made one deposit, and the controller stays busy until the success page has
    // closed.
    expect([c.isSubmitting.peek(), walletState(p.server.ctx).deposits.length]).toEqual([true, 1]);
    close();
    await first;
    expect(c.isSubmitting.peek()).toBe(false);
  });
});

describe('a deposit whose reply is lost', () => {
  const posts = () => p.requests.filter((r) => r.method === 'POST' && r.path === '/user/add-money').length;
  // Stops just before the first press, with the card gateway chosen and a payment page that will
  // report being closed. A deposit that is sent normally therefore logs the payment step and
  // nothing more.
  async function onReview(amount = '50'): Promise<AddMoneyController> {
    const c = await started();
    c.selectAddMoneyMethod(c.methods.peek()[0]);
    c.amountController.setText(amount);
    payment = { status: false, message: 'closed' };
    return c;
  }

  // The seeded history already holds a card deposit of 50.00: only one made since the first press counts.
  test.each<[string, Parameters<Pipeline['server']['setFault']>[0], number, unknown[]]>([
    ['taken, then the connection broke: found, no second deposit', { method: 'POST', path: '/user/add-money', kind: 'lose', times: 1 }, 1, ['success', 'pending']],
    ['taken, then a 502: found, no second deposit', { method: 'POST', path: '/user/add-money', kind: 'lose', status: 502, times: 1 }, 1, ['success', 'pending']],
    ['a 500 before anything was taken: sent again', { method: 'POST', path: '/user/add-money', kind: 'status', status: 500, times: 1 }, 2, ['payment']],
    ['no reply at all: sent again', { method: 'POST', path: '/user/add-money', kind: 'drop', times: 1 }, 2, ['payment']],
  ])('%s', async (_name, fault, deposits, next) => {
    const c = await onReview();
    p.server.setFault(fault);
    await c.submitAddMoney();
    // The first press ends in doubt: a toast, no page, and the deposit remembered as unconfirmed
    // while the button is free again.
    expect(errors()).toContain('addMoney.notConfirmed');
    expect([steps, c.hasUnconfirmedDeposit, c.isSubmitting.peek()]).toEqual([[], true, false]);
    await c.submitAddMoney();
    // Only the leading parts of the step are compared, since the payment address and the texts
    // vary or are checked elsewhere.
    expect([posts(), steps[0]?.slice(0, next.length), c.hasUnconfirmedDeposit]).toEqual([deposits, next, false]);
  });

  test('another amount or gateway is not the lost deposit; a history that cannot be read sends nothing', async () => {
    const c = await onReview('70');
    p.server.setFault({ method: 'POST', path: '/user/add-money', kind: 'lose', times: 1 });
    await c.submitAddMoney();
    // The second press has to search the history first. With that request failing, it cannot tell
    // whether 70 was taken, so it posts nothing and keeps the doubt for a later press.
    p.server.setFault({ path: '/user/transactions', kind: 'status', status: 503, times: 1 });
    await c.submitAddMoney();
    expect([posts(), steps, c.hasUnconfirmedDeposit]).toEqual([1, [], true]);
    // 70.01 differs from the lost 70 by a cent, which is enough to make it a new deposit, so a
    // second request goes out.
    c.amountController.setText('70.01');
    await c.submitAddMoney();
    expect(posts()).toBe(2);
  });
});

test('a deposit that went through reloads the user, so every balance shown is the new one', async () => {
  const users = await registeredUser(p);
  const shown = users.user.peek()?.balance;
  // Built directly rather than with make, because this test needs the reload that make leaves out.
  const c = new AddMoneyController({ walletRepository: () => p.repos.wallet, documentPicker: picker, nav, reloadUser: reloadUserAfterPayment });
  controllers.push(c);
  // The server has credited the wallet.
  setServerBalance(p, '1,345.50');
  // Goes straight to the step after a payment, with no transaction, since the reload is what is
  // tested here and not the way to it.
  c._navigateToSuccessScreen(undefined);
  // Waits for both the end of loading and a changed balance; an idle loader alone could also mean
  // that the reload had not begun.
  await until(() => !users.isLoading.peek() && users.user.peek()?.balance !== shown, 'the user reloaded');
  expect([shown, users.user.peek()?.balance]).toEqual(['1,245.50', '1,345.50']);
  forgetUser();
});
