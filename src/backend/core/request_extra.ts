import { AxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import type { Failures } from '../error/failures';

/** Per-request values that travel with the request and that the error hook reads back. */
export interface RequestExtra {
  showToast?: boolean;
  hideUnauthorized?: boolean;
  /** The asking screen shows a validation reply's field errors itself. */
  showsFieldErrors?: boolean;
  /** The session generation when the request was sent (see SessionGeneration). */
  generation?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** An HTTP client error that already carries the failure made of it. */
export class PipelineError extends AxiosError {
  readonly failure: Failures;

  constructor(
    failure: Failures,
    code: string | undefined,
    config?: AxiosRequestConfig,
    request?: unknown,
    response?: AxiosResponse,
  ) {
    super(failure.message, code, config as never, request, response);
    this.name = 'PipelineError';
    this.failure = failure;
  }
}

export function carriedFailure(error: unknown): Failures | undefined {
  return error instanceof PipelineError ? error.failure : undefined;
}
