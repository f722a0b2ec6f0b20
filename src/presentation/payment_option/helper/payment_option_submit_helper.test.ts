/*
 * Runs the submit helper's handling of a placed order, from a parsed reply through an optional
 * payment page to the success page, and checks the reply model's parsing and writing. The
 * recording nav takes the place of the real pages: results queued in `paymentResults` answer the
 * payment page, while `opened` and `success` show what was reached. None of the calls passes
 * `confirmPaid`, so a paid callback is enough here. Expected texts are bare translation keys.
 */
import { RecordingToastSink } from '@/service/toast_sink';
import { ToastService } from '@/service/toast_service';
import { recordingNav } from '../testing/checkout_fixture';
import { PaymentResponseModel } from '../model/payment_response_model';
import { PaymentOptionSubmitHelper } from './payment_option_submit_helper';

const toasts = new RecordingToastSink();
beforeEach(() => {
  // One sink serves the whole file, so a toast left over from an earlier case would break the
  // exact list compared further down.
  toasts.clear();
  ToastService.bind(toasts, true);
});

/**
 * Going through `fromJson` gives the helper a parsed model, as a server reply would. Leaving out
 * `order` or `paymentUrl` passes undefined, which the helper reads as blank.
 */
const reply = (order: Record<string, unknown> | undefined, paymentUrl?: string, message = 'Order placed.') =>
  PaymentResponseModel.fromJson({ status: true, message, data: { order, payment_url: paymentUrl } });
const paidCallback = { status: true as const, data: { status: true, message: 'Payment completed' }, message: 'Payment completed' };

// The sub-message follows the reply's payment status, the page status follows the order status. In
// the second row the callback turns "pending" into "success", yet the payment status is still
// "unpaid", so the placed-order text stays.
test.each<[string, PaymentResponseModel, unknown[], string[], string, string]>([
  // name, reply, payment page results, pages opened, sub-message, page status
  [
    '"Paid" with a capital and blanks, with a payment address: no payment page',
    reply({ payment_status: ' Paid ', status: ' Completed ' }, 'https://shop.test/pay'),
    [],
    ['success success'],
    'commonSuccess.defaultSubtitle',
    'success',
  ],
  [
    'unpaid with a payment address, paid there: the success picture, the placed-order text',
    reply({ payment_status: 'unpaid', status: 'pending' }, ' https://shop.test/pay '),
    [paidCallback],
    ['payment https://shop.test/pay', 'success success'],
    'paymentOptions.orderPlacedSuccess',
    'success',
  ],
  [
    'no payment address and status pending: the pending picture',
    reply({ payment_status: 'unpaid', status: 'pending' }),
    [],
    ['success pending'],
    'paymentOptions.orderPlacedSuccess',
    'pending',
  ],
  ['no order at all', reply(undefined), [], ['success pending'], 'paymentOptions.orderPlacedSuccess', 'pending'],
])('%s', async (_, r, results, opened, subMessage, status) => {
  const nav = recordingNav();
  // Queued before the call, because the helper asks for the page's result while it runs.
  nav.paymentResults.push(...(results as never[]));
  expect(await PaymentOptionSubmitHelper.handleSuccessfulOrder(r, nav)).toBe(true);
  // The exact list also proves that no payment page was opened in the rows that name none.
  expect(nav.opened).toEqual(opened);
  expect(nav.success[0]).toMatchObject({ subMessage, status });
});

test('after the payment page the message is the callback\'s', async () => {
  const nav = recordingNav();
  nav.paymentResults.push(paidCallback);
  // The reply carries "Order placed.", which the callback's message must replace.
  await PaymentOptionSubmitHelper.handleSuccessfulOrder(reply({ payment_status: 'unpaid' }, 'https://shop.test/pay'), nav);
  expect(nav.success[0].message).toBe('Payment completed');
});

test.each<[string, unknown]>([
  ['closed with nothing', undefined],
  ['a cancelled payment', { status: false, message: 'Payment cancelled' }],
])('payment page %s: the incomplete toast, no success page, answered false', async (_, result) => {
  const nav = recordingNav();
  nav.paymentResults.push(result as never);
  // An unpaid result ends the call before the success page, so the false answer, the empty list
  // and the single error toast belong together.
  expect(await PaymentOptionSubmitHelper.handleSuccessfulOrder(reply({ payment_status: 'unpaid' }, 'https://shop.test/pay'), nav)).toBe(false);
  expect(nav.success).toEqual([]);
  expect(toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', 'paymentOptions.paymentIncomplete']]);
});

test('the order reply: wrong types refuse it whole; records write back under their keys in order', () => {
  expect(() => PaymentResponseModel.fromJson({ status: 'yes' })).toThrow();
  expect(() => PaymentResponseModel.fromJson({ data: { order: { items: [{ quantity: '2' }] } } })).toThrow();
  // `total_installments` is given as a string and must come back as "3", not as a number, whereas
  // a string `quantity` is refused above.
  const r = PaymentResponseModel.fromJson({ status: true, data: { order: { bnpl_upfront_amount: 20, total_installments: '3', items: [{ id: 1 }] } } });
  expect(r.data?.order?.bnplUpfrontAmount).toBe(20);
  const json = PaymentResponseModel.toJson(r) as { data: { order: Record<string, unknown> } };
  // The input had only `status` and `data`: absent fields still get their key, in a fixed order.
  expect(Object.keys(json)).toEqual(['status', 'message', 'data', 'meta', 'status_code']);
  expect(Object.keys(json.data.order).slice(0, 4)).toEqual(['id', 'order_number', 'shipping_charge_type', 'status']);
  expect(json.data.order.total_installments).toBe('3');
});
