/*
 * Checks how `DioExceptionHandler` classifies errors that have no response, going by the error's
 * own code or its cause's. Each row gives an error, the expected class and the message key.
 */
import { AxiosError } from 'axios';

import { DioExceptionHandler } from './dio_exception_handler';
import { NetworkFailure, TimeoutFailure, UnexpectedFailure, type Failures } from './failures';

/**
 * Builds a network error whose telling code sits only in `cause`. The outer code is the same in
 * each case, so the certificate and refused-connection rows differ by the cause alone.
 */
const withCause = (code: string) => Object.assign(new AxiosError('x', AxiosError.ERR_NETWORK), { cause: { code } });

// Replies are covered over real HTTP; these are the faults without one.
test.each<[string, AxiosError, new (...a: never[]) => Failures, string]>([
  ['a time-out under Node', new AxiosError('t', 'ETIMEDOUT'), TimeoutFailure, 'errors.timeout'],
  ['a time-out in the browser', new AxiosError('t', 'ECONNABORTED'), TimeoutFailure, 'errors.timeout'],
  ['a cancelled request', new AxiosError('c', AxiosError.ERR_CANCELED), UnexpectedFailure, 'errors.requestCancelled'],
  ['a bad certificate', withCause('CERT_HAS_EXPIRED'), UnexpectedFailure, 'errors.unexpected'],
  ['a self-signed certificate', withCause('DEPTH_ZERO_SELF_SIGNED_CERT'), UnexpectedFailure, 'errors.unexpected'],
  ['a refused connection', withCause('ECONNREFUSED'), NetworkFailure, 'errors.network'],
  ['an error of no other kind', new AxiosError('?', 'ERR_SOMETHING'), NetworkFailure, 'errors.network'],
])('%s', (_n, error, kind, message) => {
  const failure = DioExceptionHandler.handle(error);
  expect(failure).toBeInstanceOf(kind);
  expect(failure.message).toBe(message);
  // Without a reply there is no server text and there are no field details, so these failures
  // always ask for a toast.
  expect(failure.hasServerMessage).toBe(false);
  expect(failure.details).toBeUndefined();
});
