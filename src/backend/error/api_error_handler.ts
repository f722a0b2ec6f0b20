/*
 * Turns whatever a repository call caught into a `Failures` and throws it. Errors already
 * converted pass through unchanged, raw HTTP errors go to `DioExceptionHandler`, and anything else
 * becomes an `UnexpectedFailure`. Only the last two paths may show a toast here.
 */
import type { AxiosResponse } from 'axios';
import { AxiosError } from 'axios';

import { ToastService } from '@/service/toast_service';
import { AppLogger } from '../app_logger';
import { carriedFailure } from '../core/request_extra';
import { DioExceptionHandler } from './dio_exception_handler';
import { Failures, UnexpectedFailure } from './failures';

export const ApiErrorHandler = {
  /** Always throws the failure the caller gets. */
  handle(error: unknown, stack: string | undefined, place: string, response?: AxiosResponse): never {
    // Must come before the `AxiosError` test: a `PipelineError` is an `AxiosError` too and would
    // otherwise be converted, and perhaps toasted, a second time.
    const carried = carriedFailure(error);
    if (carried) throw carried;
    if (error instanceof Failures) throw error;
    if (error instanceof AxiosError) {
      // Did not pass the error hook; still not a silent failure.
      const failure = DioExceptionHandler.handle(error);
      if (failure.shouldShowToast) ToastService.showError(failure.message);
      throw failure;
    }
    const text = error instanceof Error ? error.message : String(error);
    // A `TypeError` reading "x is undefined" becomes "Type Mismatch: x is undefined".
    const message = error instanceof TypeError ? `Type Mismatch: ${text}` : text;
    const failure = new UnexpectedFailure(message);
    if (AppLogger.enabled) {
      AppLogger.exception({ failure, where: place, responseData: response?.data ?? null, stack });
    }
    if (failure.shouldShowToast) ToastService.showError(message);
    throw failure;
  },
};
