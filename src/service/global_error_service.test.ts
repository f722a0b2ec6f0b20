/*
 * Sends events through handleError and checks two results: the toast messages, and the session
 * callbacks in call order. One service serves every case and reads the offline flag through a
 * closure, so a test changes its behaviour by assigning the variable. Toasts reach the recorder
 * through the static ToastService, which is why the recorder is bound again before each test.
 */
import { AppErrorEvent } from '../backend/error/app_error_event';
import { NetworkFailure, ServerFailure, UnauthorizedFailure, ValidationFailure } from '../backend/error/failures';
import { GlobalErrorService } from './global_error_service';
import { ToastService } from './toast_service';
import { RecordingToastSink } from './toast_sink';

const toasts = new RecordingToastSink();
let offline = false;
const calls: string[] = [];
const service = new GlobalErrorService({
  isOffline: () => offline,
  clearUser: () => calls.push('clear'),
  openLoginRequired: () => calls.push('open'),
});

beforeEach(() => {
  ToastService.bind(toasts, true);
  toasts.clear();
  // Emptied in place, because the service's callbacks hold this same array.
  calls.length = 0;
  offline = false;
});

/**
 * The event carries the failure's own message, so the expected toast texts are the strings given
 * to the failures.
 */
const event = (
  failure: ConstructorParameters<typeof AppErrorEvent>[1],
  showToast = true,
  hide = false,
  fieldErrors = false,
) => new AppErrorEvent(failure.message, failure, showToast, hide, fieldErrors);

// Each row gives the event, the messages shown and the callbacks made. The plain 401 has its
// show-toast flag off and still shows "expired", because the unauthorized branch returns before
// that flag is read.
test.each([
  ['a server failure', event(new ServerFailure('boom')), ['boom'], []],
  ['a network failure while online', event(new NetworkFailure('errors.network')), ['errors.network'], []],
  ['a failure with the show-toast flag off', event(new ServerFailure('boom'), false), [], []],
  ['a validation failure with details', event(new ValidationFailure('bad', { a: ['x'] }, true)), ['bad'], []],
  [
    'the same, left to a screen that shows the details',
    event(new ValidationFailure('bad', { a: ['x'] }, true), true, false, true),
    [],
    [],
  ],
  [
    'a validation failure with empty details, even for such a screen',
    event(new ValidationFailure('bad', {}, true), true, false, true),
    ['bad'],
    [],
  ],
  ['a 401', event(new UnauthorizedFailure('expired'), false), ['expired'], ['clear', 'open']],
  ['a silent 401', event(new UnauthorizedFailure('expired'), true, true), [], ['clear']],
])('%s', (_n, e, shown, effects) => {
  service.handleError(e);
  expect(toasts.shown.map((t) => t.message)).toEqual(shown);
  expect(calls).toEqual(effects);
});

test('a network failure while offline shows nothing: the overlay covers the screen', () => {
  offline = true;
  service.handleError(event(new NetworkFailure('errors.network')));
  expect(toasts.shown).toEqual([]);
});

test('equal consecutive failures are each handled; toasts before a screen exists are dropped', () => {
  const failure = new ServerFailure('boom');
  service.handleError(event(failure));
  service.handleError(event(failure));
  expect(toasts.shown).toHaveLength(2);
  ToastService.unbindForTests();
  // With no sink bound the toast is dropped silently, so the recorder still holds two.
  expect(() => service.handleError(event(failure))).not.toThrow();
  expect(toasts.shown).toHaveLength(2);
});
