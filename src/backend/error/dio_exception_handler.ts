/*
 * Maps an HTTP client error to one of the `Failures` classes with a text for the user. An error
 * with a response is judged by its status, and its body may supply the message and details.
 * Without a response, the error's code and its cause's code decide, and a network failure is what
 * remains when nothing else matches.
 */
import { valueText } from '@/backend/model/json_reader';
import { AxiosError } from 'axios';

import { trns } from '@/service/translation_service';
import { REDIRECT_REFUSED } from '../core/http_adapter';
import {
  Failures,
  ForbiddenFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  TimeoutFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  ValidationFailure,
} from './failures';

/**
 * Several codes mean a time-out, depending on the platform underneath.
 */
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', AxiosError.ETIMEDOUT]);
/**
 * These would otherwise end as a network failure; they get the unexpected-error text instead.
 */
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

interface ServerBody {
  message: string | undefined;
  details: unknown;
  hasServerMessage: boolean;
}

/**
 * Arrays are excluded because `typeof` calls them objects too, and a list has no `message` to
 * read.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A server message is shown as text; a non-text value is written out as JSON rather than dropped. */
const asText = valueText;

function readServerBody(body: unknown): ServerBody {
  if (!isPlainObject(body)) return { message: undefined, details: undefined, hasServerMessage: false };
  const message = asText(body.message) ?? asText(body.error);
  // `errors` wins over `data`, and a null in either counts as absent, so `{errors: null, data: {a:
  // 1}}` gives `{a: 1}`.
  const details = body.errors ?? body.data ?? undefined;
  // Looks for the key and not its value: `{message: null}` still sets the flag.
  const hasServerMessage = 'message' in body || 'error' in body;
  return { message, details, hasServerMessage };
}

/**
 * The cause is untyped, so its code is used only when it is a string.
 */
function causeCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

export const DioExceptionHandler = {
  /** Turns an HTTP client error into the failure the caller and the user see. */
  handle(error: AxiosError): Failures {
    const code = error.code ?? '';
    const inner = causeCode(error) ?? '';
    // A response takes precedence over the codes, since axios sets a code on status errors as
    // well.
    if (error.response) {
      return byStatus(error.response.status, readServerBody(error.response.data));
    }
    // A reply from wherever a redirect led is not the server's: nothing of it is shown.
    if (code === REDIRECT_REFUSED) return new UnexpectedFailure(trns('errors.unexpected'));
    if (code === AxiosError.ERR_CANCELED) return new UnexpectedFailure(trns('errors.requestCancelled'));
    // Both codes are tried because the outer one may say only that the network failed, while the
    // cause names the reason.
    if (TIMEOUT_CODES.has(code) || TIMEOUT_CODES.has(inner)) return new TimeoutFailure(trns('errors.timeout'));
    if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(inner))
      return new UnexpectedFailure(trns('errors.unexpected'));
    return new NetworkFailure(trns('errors.network'));
  },
};

/**
 * Statuses not listed, such as 429 or 504, become an `UnexpectedFailure`. Only 400 and 422 keep
 * the details; the other classes have no place for them.
 */
function byStatus(status: number, server: ServerBody): Failures {
  const flag = server.hasServerMessage;
  // The translation is looked up only when the server gave no message.
  const msg = (key: string) => server.message ?? trns(key);
  switch (status) {
    case 400:
    case 422:
      return ValidationFailure.withDebug(server.message, server.details, flag, trns('errors.validation'));
    case 401:
      return new UnauthorizedFailure(msg('errors.sessionExpired'), flag);
    case 403:
      return new ForbiddenFailure(msg('errors.forbidden'), flag);
    case 404:
      return new NotFoundFailure(msg('errors.notFound'), flag);
    case 500:
    case 502:
    case 503:
      return new ServerFailure(msg('errors.server'), flag);
    default:
      return new UnexpectedFailure(msg('errors.unexpected'), flag);
  }
}
