/*
 * Drives `bnplPayment` through the real repository and HTTP against the local shop server, then
 * compares three views: the form parts the server received, the reply model, and the server's
 * state afterwards. One pipeline serves all tests and is reset before each, while small helpers
 * read the server's state at the moment they are called. Gateway payments take a further step, in
 * which the test itself fetches the payment pages.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { accountState } from '../../../tools/shop-server/routes/account';
import { bnplState } from '../../../tools/shop-server/routes/bnpl';
import { walletState } from '../../../tools/shop-server/routes/wallet';
import { DEMO_BALANCE_CENTS } from '../../../tools/shop-server/seed/wallet';
import { BnplPaymentSuccessResponseModel as Reply } from '@/presentation/bnpl_installment_payment/model/bnpl_payment_success_response_model';
import { Order } from '@/presentation/my_order/model/all_order_response_model';
import { failureOf, startPipeline, type Pipeline } from '../testing/pipeline_fixture';
import { contentTypeOf, lastSegment, type FilePartReader } from './file_part';
import type { GatewayFieldValue } from './order_repository';

// Node's files in tests; the device reads them through the platform.
const nodeFilePart: FilePartReader = async (source) => {
  // Reads real bytes from disk, so the form carries an actual Blob. The name comes from the path
  // alone: a picked `name` and the reader's second argument are not used.
  const file = typeof source === 'string' ? source : source.uri;
  const fileName = lastSegment(file);
  return { part: new Blob([new Uint8Array(await readFile(file))], { type: contentTypeOf(fileName) }), fileName };
};

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline({ readFilePart: nodeFilePart });
});
afterAll(() => p.close());
// Several tests pay instalment 772 or expect it to be unpaid, so each depends on this reset and
// not on the order of the tests.
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
});

const payments = () => bnplState(p.server.ctx).payments;
/**
 * Flattens the last received form into pairs, with a file shown as its name, type and size in one
 * text. The order of arrival is kept, so `toEqual` on the result also checks the order of the
 * parts. It is undefined when no form has arrived.
 */
const parts = () => bnplState(p.server.ctx).received.at(-1)?.parts.map((x) => (x.file ? [x.name, `file ${x.file.name} ${x.file.type} ${x.file.size}`] : [x.name, x.value]));
const balance = () => accountState(p.server.ctx).accounts.get('demo@pelmora.test')?.user.balance;

/**
 * Takes the first row of page one, so it relies on the order number bringing that order to the
 * top. Asking the server again shows what was stored, not just what the payment's reply said.
 */
async function planOf(orderNumber: number): Promise<Order> {
  const list = await p.repos.order.getOrderList(orderNumber, 1, undefined);
  return list.data[0];
}

describe('paying an instalment over real HTTP', () => {
  test('the wallet sends only the payment mode; the instalment is paid and the balance lowered', async () => {
    // The last three arguments run instalment, item, order, while the path below has them the
    // other way round.
    const reply = await p.repos.order.bnplPayment('balance', undefined, new Map(), 772, 10230, 1023);
    expect(p.requests.at(-1)?.path).toBe('/user/orders/1023/items/10230/bnpl/installments/772/pay');
    expect(parts()).toEqual([['payment_mode', 'balance']]);
    expect([Reply.succeeded(reply), Reply.paymentUrl(reply)]).toEqual([true, undefined]);
    expect(reply.data?.order?.bnplDetails?.installments.map((i) => i.status)).toEqual(['paid', 'paid', 'unpaid']);
    // The instalment costs 33.33: 1,245.50 less 33.33 is 1,212.17. The wallet keeps its own count
    // in cents, which must fall by the same 3333.
    expect(balance()).toBe('1,212.17');
    expect(walletState(p.server.ctx).balanceCents).toBe(DEMO_BALANCE_CENTS - 3333);
    const listed = await planOf(1023);
    expect([listed.paidInstallments, listed.bnplDetails?.installments[1].status]).toEqual([2, 'paid']);
  });

  test('a gateway without fields sends its trimmed code; its page, once paid, marks the instalment paid', async () => {
    const reply = await p.repos.order.bnplPayment('gateway', '  card ', new Map(), 773, 10230, 1023);
    expect(parts()).toEqual([['payment_mode', 'gateway'], ['gateway_code', 'card']]);
    const url = Reply.paymentUrl(reply);
    expect(url).toBe(`${p.server.apiBase}/gateway/pay?ref=BNPL-773-1`);
    expect(await (await fetch(url!)).text()).toContain('Pay $34.16 for BNPL-773-1');
    // Opening the payment page settles nothing; the instalment turns paid only after the success
    // address is fetched. The wallet balance stays at 1,245.50 throughout, as the gateway takes
    // the money.
    expect((await planOf(1023)).bnplDetails?.installments[2].status).toBe('unpaid');
    await fetch(`${p.server.apiBase}/gateway/success?ref=BNPL-773-1`);
    expect((await planOf(1023)).bnplDetails?.installments[2].status).toBe('paid');
    expect(balance()).toBe('1,245.50');
  });

  test('a gateway with fields: texts trimmed in their order, a blank one left out, the file after them', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'bnpl-'));
    const receipt = path.join(dir, 'receipt.png');
    // Seven bytes, matching the size at the end of the expected file part. The expected
    // `image/png` comes from the file's ending, not from these bytes.
    writeFileSync(receipt, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // The receipt stands first in the map yet must arrive last, after the texts. `note` trims to
    // nothing and `reference` is null, so neither is sent. A field that is itself called
    // `customFields` checks that keys are nested without special cases: it arrives as
    // `customFields[customFields]`.
    const payload = new Map<string, GatewayFieldValue>([
      ['receipt', { uri: receipt, name: 'receipt.png' }],
      ['transaction_id', ' TX-42 '],
      ['note', '   '],
      ['reference', null],
      ['customFields', 'x'],
    ]);
    await p.repos.order.bnplPayment('gateway', 'bank', payload, 772, 10230, 1023);
    expect(parts()).toEqual([
      ['payment_mode', 'gateway'],
      ['gateway_code', 'bank'],
      ['customFields[transaction_id]', 'TX-42'],
      ['customFields[customFields]', 'x'],
      ['customFields[receipt]', 'file receipt.png image/png 7'],
    ]);
  });

  // The form still reaches the server, as `parts()` shows, but without a `gateway_code` part; the
  // call fails and no payment is recorded.
  test('a blank gateway code is not sent', async () => {
    await failureOf(() => p.repos.order.bnplPayment('gateway', '   ', new Map(), 772, 10230, 1023));
    expect(parts()).toEqual([['payment_mode', 'gateway']]);
    expect(payments()).toEqual([]);
  });

  // The numbers follow `bnplPayment`'s order: instalment, item, order. The last row uses
  // instalment 772, which can be paid under item 10230, so the wrong item 99 alone causes the
  // refusal. Each message is read from the latest toast, which shows that the server's wording
  // reaches the user.
  test.each<[string, number, number, number, string]>([
    ['an instalment already paid', 771, 10230, 1023, 'This instalment is already paid.'],
    ['an instalment being processed', 692, 10150, 1015, 'This instalment is still being processed.'],
    ['the last instalment of the plan paid in full', 673, 10130, 1013, 'This instalment is already paid.'],
    ['an item that is not the plan', 772, 99, 1023, 'This order has no such plan.'],
  ])('the server refuses %s', async (_name, id, item, order, message) => {
    await failureOf(() => p.repos.order.bnplPayment('balance', undefined, new Map(), id, item, order));
    expect(p.toasts.shown.at(-1)?.message).toBe(message);
  });

  test('a wallet too low to pay is refused and nothing changes', async () => {
    // 10.00 is less than the 33.33 due. The value is set directly in the server's account after
    // the reset, so it lasts for this test only.
    accountState(p.server.ctx).accounts.get('demo@pelmora.test')!.user.balance = '10.00';
    await failureOf(() => p.repos.order.bnplPayment('balance', undefined, new Map(), 772, 10230, 1023));
    expect([balance(), (await planOf(1023)).bnplDetails?.installments[1].status]).toEqual(['10.00', 'unpaid']);
  });
});
