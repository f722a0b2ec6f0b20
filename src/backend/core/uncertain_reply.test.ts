// Which failed requests may have done their work: real HTTP against the test shop server, on XHR
// (the device's transport) and fetch (the browser build's).
import { useXhrFrom } from '../testing/xhr_transport';
import type { Fault } from '../../../tools/shop-server/context';
import { checkoutState } from '../../../tools/shop-server/routes/checkout';
import { AddressModel } from '@/presentation/address_book/model/address_model';
import { OrderNowItem } from '@/presentation/payment_option/model/order_now_item';
import { OrderNowRequestModel } from '@/presentation/payment_option/model/order_now_request_model';
import { failureOf, startPipeline, type Pipeline } from '../testing/pipeline_fixture';
import { isUncertainFailure } from './uncertain_reply';

// [case, fault, uncertain]
const cases: [string, Omit<Fault, 'path' | 'method'>, boolean][] = [
  ['the work done, then the connection dropped', { kind: 'lose' }, true],
  ['the work done, then a 500 in place of the reply', { kind: 'lose', status: 500 }, true],
  ['the work done, then a 504 in place of the reply', { kind: 'lose', status: 504 }, true],
  ['a dropped connection', { kind: 'drop' }, true],
  ['a 503', { kind: 'status', status: 503 }, true],
  ['a 429', { kind: 'status', status: 429 }, true],
  ['an unreadable 200', { kind: 'malformed' }, true],
  ['a 200 of the wrong shape', { kind: 'body', body: { status: 'yes' } }, true],
  ['a 422', { kind: 'status', status: 422, body: { message: 'The items field is required.' } }, false],
  ['a 400', { kind: 'status', status: 400 }, false],
  ['a 401', { kind: 'status', status: 401 }, false],
  ['a 403', { kind: 'status', status: 403 }, false],
  ['a 404', { kind: 'status', status: 404 }, false],
];

// The 13 table cases and the time-out case run once per transport, 28 tests in all, with one
// pipeline shared inside each transport's group.
describe.each<['xhr' | 'fetch']>([['xhr'], ['fetch']])('on %s', (transport) => {
  let p: Pipeline;
  let undoXhr: (() => void) | undefined;
  beforeAll(async () => {
    // The default time-out: a reply that is slow on a busy machine is still a reply. Only the
    // time-out case waits on a short one.
    p = await startPipeline({ adapter: transport });
    if (transport === 'xhr') undoXhr = useXhrFrom(p.server.origin, { quiet: true });
  });
  afterAll(async () => {
    undoXhr?.();
    await p.close();
  });
  beforeEach(() => {
    p.reset();
    p.setToken('demo-token');
  });

  // The verdict depends on the failure's class alone. A 422 becomes a `ValidationFailure` and is
  // certain; a 503 becomes a `ServerFailure` and a 429 an `UnexpectedFailure`, and both stay
  // uncertain.
  test.each(cases)('%s', async (_, fault, uncertain) => {
    // The table leaves out method and path, which are filled in here. The cast is needed because
    // the spread of an `Omit` type no longer matches `Fault` by itself.
    p.server.setFault({ ...fault, method: 'GET', path: '/user' } as Fault);
    const failure = await failureOf(() => p.repos.user.getUser());
    expect(isUncertainFailure(failure)).toBe(uncertain);
  });

  test('a time-out', async () => {
    // A pipeline of its own, so that the 300 ms limit does not reach the cases above.
    const quick = await startPipeline({ adapter: transport, timeoutMs: 300 });
    const undo = transport === 'xhr' ? useXhrFrom(quick.server.origin, { quiet: true }) : undefined;
    try {
      quick.setToken('demo-token');
      // The server never answers, so the request can end only through the time-out, which gives a
      // failure outside the four certain classes.
      quick.server.setFault({ kind: 'hang', method: 'GET', path: '/user' });
      const failure = await failureOf(() => quick.repos.user.getUser());
      expect(isUncertainFailure(failure)).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation still restores XHR and closes the extra server.
      undo?.();
      await quick.close();
    }
  });
});

// Shows why the verdict matters: the caller sees a failure although the order exists, so sending
// it again could place a second one.
test('an order placed whose reply was lost fails as uncertain, and the server holds it', async () => {
  const p = await startPipeline({ adapter: 'fetch' });
  try {
    p.setToken('demo-token');
    // The `lose` fault lets the route do its work and then withholds the reply.
    p.server.setFault({ method: 'POST', path: '/user/orders', kind: 'lose' });
    const address = new AddressModel(1, 'Dana Demo', '5550100', 'Illinois', 'Springfield', '1 Main St', 'home');
    const order = new OrderNowRequestModel([new OrderNowItem(4, 1, [])], address, 'gateway', '', undefined, 'balance', new Map());
    const failure = await failureOf(() => p.repos.order.orderNow(order));
    expect(isUncertainFailure(failure)).toBe(true);
    // Exactly one order is held, which shows that the request was carried out and was not repeated
    // on the way.
    expect(checkoutState(p.server.ctx).placed).toHaveLength(1);
  } finally {
    await p.close();
  }
});

// A plain `TypeError` is none of the four refusal classes, so it falls on the uncertain side, as
// any unknown error does.
test('an error of the app itself, before or after sending, is uncertain too', () => {
  expect(isUncertainFailure(new TypeError('x'))).toBe(true);
});
