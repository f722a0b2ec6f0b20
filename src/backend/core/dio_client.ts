import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
} from 'axios';

import { ApiErrorHandler } from '../error/api_error_handler';
import { ReplyTypeError, type JsonMap } from '../model/json_reader';
import { requestTimeoutMs } from '@/config/build_settings';
import { AppInterceptor, type InterceptorDeps, type TokenProvider } from './app_interceptor';
import { DecodedJson, isJsonType } from './decoded_json';
import { defaultAdapter, redirectRefusingAdapter, type AdapterChoice } from './http_adapter';
import { MethodType } from './method_type';
import { assertSafePath } from './path';
import { encodeQuery, type QueryParams } from './query';
import { carriedFailure, type RequestExtra } from './request_extra';

export type Reader<T> = (json: JsonMap) => T;
export type Payload = Record<string, unknown> | FormData;

export interface DioClientOptions extends InterceptorDeps {
  baseUrl: string;
  tokenProvider?: TokenProvider;
  /** The transport; by default XHR on the device and fetch in the browser (see http_adapter). */
  adapter?: AdapterChoice;
  /** Milliseconds until a request without a reply fails; the build setting by default. */
  timeoutMs?: number;
}

export interface RequestOptions {
  hideUnauthorized?: boolean;
  payload?: Payload;
  queryParams?: QueryParams;
  /** Set by a caller whose screen shows the field errors of a validation reply itself. */
  showsFieldErrors?: boolean;
}

/**
 * A map body goes out as JSON, a form as it is. No body becomes null rather than nothing: the XHR
 * transport drops "Content-Type" from a request whose body is nothing, and every request carries it.
 */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof data === 'object') return JSON.stringify(data);
  return data;
}

/** A JSON body is decoded; any other body, a broken JSON one included, stays text. */
function decodeBody(this: unknown, data: unknown, headers: AxiosResponseHeaders): unknown {
  if (data instanceof DecodedJson) return data.value;
  if (typeof data !== 'string' || data.length === 0 || !isJsonType(headers)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function kindOf(body: unknown): string {
  if (body === '' || body === undefined || body === null) return 'an empty body';
  if (Array.isArray(body)) return 'a JSON list';
  if (typeof body === 'string') return 'text';
  return typeof body;
}

/** One HTTP client: every call gives the reply model or throws a `Failures`. */
export class DioClient {
  readonly name: string;
  readonly dio: AxiosInstance;
  readonly interceptor: AppInterceptor;

  constructor(name: string, options: DioClientOptions) {
    this.name = name;
    this.dio = axios.create({
      baseURL: options.baseUrl,
      allowAbsoluteUrls: false,
      // Redirects are refused: never followed where the transport allows it, never read where
      // it follows them by itself (see http_adapter).
      maxRedirects: 0,
      fetchOptions: { redirect: 'manual' },
      timeout: options.timeoutMs ?? requestTimeoutMs(),
      transformRequest: [encodeBody],
      validateStatus: (s) => s >= 200 && s < 300,
      responseType: 'text',
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParams) },
      adapter: redirectRefusingAdapter(options.adapter ?? defaultAdapter()),
    });
    // Only our own headers: no library default "Accept".
    delete (this.dio.defaults.headers.common as Record<string, unknown>)['Accept'];
    this.interceptor = new AppInterceptor(name, options.tokenProvider, options);
    this.dio.interceptors.request.use(this.interceptor.onRequest);
    this.dio.interceptors.response.use(undefined, this.interceptor.onError);
  }

  async request<T>(method: MethodType, reader: Reader<T>, path: string, options: RequestOptions = {}): Promise<T> {
    const extra: RequestExtra = {
      showToast: true,
      hideUnauthorized: options.hideUnauthorized ?? false,
      showsFieldErrors: options.showsFieldErrors ?? false,
    };
    let response: AxiosResponse | undefined;
    try {
      assertSafePath(path);
      const reply: AxiosResponse = await this.dio.request({
        method,
        url: path,
        data: options.payload,
        params: options.queryParams,
        extra,
      });
      response = reply;
      return this.parseData(reply, reader);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      return ApiErrorHandler.handle(error, stack, `Parsing: ${method} -> ${path}`, response);
    }
  }

  /**
   * The bytes at an address a reply gave, with the reply's content type. Only an address of this
   * client's own origin is asked (with the token, if this client sends one); any other gives
   * undefined, so the token never goes elsewhere. Failures are quiet: the caller shows them.
   */
  async requestBytes(address: string): Promise<{ bytes: Uint8Array; type: string | undefined } | undefined> {
    const origin = new URL(this.dio.defaults.baseURL ?? '').origin;
    let target: URL;
    try {
      target = new URL(address);
    } catch {
      return undefined;
    }
    if (target.origin !== origin) return undefined;
    const path = target.pathname + target.search;
    try {
      assertSafePath(path);
      const reply: AxiosResponse<ArrayBuffer> = await this.dio.request({
        method: MethodType.get,
        baseURL: origin,
        url: path,
        responseType: 'arraybuffer',
        headers: { Accept: '*/*' },
        extra: { showToast: false, hideUnauthorized: true, showsFieldErrors: false },
      });
      const type = reply.headers['content-type'];
      return { bytes: new Uint8Array(reply.data), type: typeof type === 'string' ? type : undefined };
    } catch (error) {
      throw carriedFailure(error) ?? error;
    }
  }

  parseData<T>(response: AxiosResponse, reader: Reader<T>): T {
    const body: unknown = response.data;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) return reader(body as JsonMap);
    throw new ReplyTypeError(`expected a JSON object, received ${kindOf(body)}`);
  }
}
