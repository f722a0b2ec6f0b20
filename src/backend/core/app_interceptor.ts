/*
 * Prepares each request of one client and turns its Axios failures into PipelineErrors. The two
 * hooks are linked by config.extra: the request hook stamps the session generation there, and the
 * error hook reads it back with the caller's toast and field-error flags. An Axios failure is
 * converted, logged if logging is on, reported, then thrown on.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { trns } from '@/service/translation_service';
import { AppLogger } from '../app_logger';
import { AppErrorEvent } from '../error/app_error_event';
import { DioExceptionHandler } from '../error/dio_exception_handler';
import { NetworkFailure } from '../error/failures';
import { PipelineError } from './request_extra';
import { SessionGeneration } from '../local/session_generation';

export type TokenProvider = () => Promise<string | null | undefined>;

export interface InterceptorDeps {
  isOffline: () => boolean;
  /** The global error service's entry point. */
  reportError: (event: AppErrorEvent) => void;
}

function isFormData(v: unknown): boolean {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

/** The request and error hooks of one client. */
export class AppInterceptor {
  constructor(
    readonly clientName: string,
    readonly tokenProvider: TokenProvider | undefined,
    private readonly deps: InterceptorDeps,
  ) {}

  /**
   * An arrow property, because DioClient passes the hook to Axios unbound and "this" must still be
   * the interceptor.
   */
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (this.deps.isOffline()) {
      // Refused before sending: no log, no report, no toast; the caller gets the failure.
      throw new PipelineError(new NetworkFailure(trns('errors.network')), AxiosError.ERR_NETWORK, config);
    }
    // Stamped before the token is awaited, so a later report carries the generation the request
    // began under.
    config.extra = { ...config.extra, generation: SessionGeneration.current };
    const headers = (config.headers ??= new AxiosHeaders());
    if (!headers.has('Content-Type')) {
      // The content-type inference of a body comes first, so a form keeps its multipart type
      // (the platform adds the boundary when it sends the body).
      headers.set('Content-Type', isFormData(config.data) ? 'multipart/form-data' : 'application/json');
    }
    if (!headers.has('Accept')) headers.set('Accept', 'application/json');
    if (this.tokenProvider) {
      const token = await this.tokenProvider();
      // Without a token, an Authorization header already on the config is removed too.
      if (token) headers.set('Authorization', `Bearer ${token}`);
      else headers.delete('Authorization');
    }
    // Axios runs this hook before transformRequest, so the body is still an object or form that
    // can be masked by key.
    if (AppLogger.enabled) {
      AppLogger.request({
        clientName: this.clientName,
        method: config.method ?? 'get',
        url: (config.baseURL ?? '') + (config.url ?? ''),
        query: config.params,
        body: config.data,
        headers: headers.toJSON() as Record<string, unknown>,
      });
    }
    return config;
  };

  /**
   * Must end by throwing: a returned value would make Axios treat the request as successful.
   */
  onError = (error: unknown): never => {
    // The offline refusal from onRequest also arrives here and passes unreported.
    if (error instanceof PipelineError || !(error instanceof AxiosError)) throw error;
    const failure = DioExceptionHandler.handle(error);
    const config = error.config;
    if (AppLogger.enabled) {
      AppLogger.httpError({
        clientName: this.clientName,
        data: error.response?.data,
        message: error.message,
        method: config?.method ?? 'get',
        status: error.response?.status,
        url: (config?.baseURL ?? '') + (config?.url ?? ''),
      });
    }
    const extra = config?.extra ?? {};
    this.deps.reportError(
      new AppErrorEvent(
        failure.message,
        failure,
        extra.showToast ?? true,
        extra.hideUnauthorized ?? false,
        extra.showsFieldErrors ?? false,
        extra.generation,
      ),
    );
    throw new PipelineError(failure, error.code, config, error.request, error.response);
  };
}
