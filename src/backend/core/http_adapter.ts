import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

export type AdapterChoice = AxiosAdapter | 'xhr' | 'http' | 'fetch' | ('xhr' | 'http' | 'fetch')[];

/** The code of the error made of a reply that came after a redirect. */
export const REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';

/**
 * The transport the app sends with. The browser build uses fetch, the only one that can refuse a
 * redirect before it is followed (XHR follows it, re-sending a 307's body). The device uses XHR
 * (fetch there is built on XHR anyway); where there is none (jest), fetch.
 */
export function defaultAdapter(): AdapterChoice {
  return Platform.OS === 'web' ? 'fetch' : ['xhr', 'fetch'];
}

function finalUrl(response: AxiosResponse | undefined): string | undefined {
  const url = (response?.request as { responseURL?: unknown } | undefined)?.responseURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function requestedUrl(config: InternalAxiosRequestConfig): URL | undefined {
  try {
    return new URL((config.baseURL ?? '') + (config.url ?? ''));
  } catch {
    return undefined;
  }
}

/**
 * A reply that did not come from the address asked for: a redirect the transport followed
 * (XHR reports where it ended) or refused (fetch's opaque redirect has status 0).
 */
function redirected(config: InternalAxiosRequestConfig, response: AxiosResponse | undefined): boolean {
  if (!response) return false;
  if (response.status === 0) return true;
  const final = finalUrl(response);
  if (final === undefined) return false;
  const asked = requestedUrl(config);
  let got: URL;
  try {
    got = new URL(final);
  } catch {
    return true;
  }
  return !asked || got.origin !== asked.origin || got.pathname !== asked.pathname;
}

function refusal(config: InternalAxiosRequestConfig, response: AxiosResponse | undefined): AxiosError {
  // Nothing of the other address's reply travels on: not its status, not its body.
  return new AxiosError('Redirect refused', REDIRECT_REFUSED, config, response?.request);
}

/** Resolves in a later task, so that what is queued meanwhile (a tap, a frame) runs first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// How long decoding may hold the page before it lets other work in.
const READ_STEP_MS = 8;

/**
 * A reply body as text, decoded a part at a time, letting other tasks in every few milliseconds:
 * taking a reply of megabytes whole (the transport's own text reading) holds the page for hundreds
 * of milliseconds on a slow phone.
 */
export async function textInSteps(body: ReadableStream<Uint8Array>, stepMs = READ_STEP_MS): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let since = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    if (Date.now() - since >= stepMs) {
      await nextTask();
      since = Date.now();
    }
  }
  parts.push(decoder.decode());
  // Joined here, in a task of its own, rather than by the JSON reader in the next one.
  const text = parts.join('');
  if (parts.length > 2) await nextTask();
  return text;
}

// By shape: the transport's streams may come from another realm than this code's globals (jest).
function isBody(data: unknown): data is ReadableStream<Uint8Array> {
  return typeof data === 'object' && data !== null && typeof (data as { getReader?: unknown }).getReader === 'function';
}

/** Asks fetch for the body itself where text was asked, and reads it in steps. */
function readingInSteps(choice: AdapterChoice, inner: AxiosAdapter): AxiosAdapter {
  if (choice !== 'fetch') return inner;
  // A body broken off while read fails as the transport's own reading would (the time-out's
  // error passes as it is).
  const read = async (config: InternalAxiosRequestConfig, response: AxiosResponse): Promise<void> => {
    if (!isBody(response.data)) return;
    try {
      response.data = await textInSteps(response.data);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, response.request);
    }
  };
  return async (config) => {
    if (config.responseType !== 'text') return inner(config);
    let response: AxiosResponse;
    try {
      response = await inner({ ...config, responseType: 'stream' });
    } catch (error) {
      // A reply with an error status carries its body too.
      if (error instanceof AxiosError && error.response) await read(config, error.response);
      throw error;
    }
    await read(config, response);
    return response;
  };
}

/** Wraps a transport so that a redirected reply becomes an error without its body. */
export function redirectRefusingAdapter(choice: AdapterChoice): AxiosAdapter {
  return async (config) => {
    const inner = readingInSteps(choice, axios.getAdapter(choice, config));
    let response: AxiosResponse;
    try {
      response = await inner(config);
    } catch (error) {
      if (error instanceof AxiosError && redirected(config, error.response)) throw refusal(config, error.response);
      throw error;
    }
    if (redirected(config, response)) throw refusal(config, response);
    return response;
  };
}
