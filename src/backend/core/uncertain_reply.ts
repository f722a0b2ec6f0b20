import {
  ForbiddenFailure,
  NotFoundFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '../error/failures';

/**
 * Whether a failed request may still have done its work on the server: a time-out, a dropped
 * connection, a 5xx, an unreadable reply, anything unknown. Only the server's own refusals
 * (400/422, 401, 403, 404) say for certain that nothing happened. A request that moves money and
 * fails this way must not be sent again before the server has been asked what it did.
 */
export function isUncertainFailure(error: unknown): boolean {
  return !(
    error instanceof ValidationFailure ||
    error instanceof UnauthorizedFailure ||
    error instanceof ForbiddenFailure ||
    error instanceof NotFoundFailure
  );
}
