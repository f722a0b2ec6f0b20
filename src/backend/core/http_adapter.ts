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

/** Whether headers say the body is JSON ("application/json", "application/problem+json"). */
export function isJsonType(headers: unknown): boolean {
  const h = headers as { get?: (n: string) => unknown } | Record<string, unknown> | undefined;
  const value =
    typeof h?.get === 'function' ? (h as { get: (n: string) => unknown }).get('content-type') : (h as Record<string, unknown> | undefined)?.['content-type'];
  return typeof value === 'string' && /[/+]json\b/i.test(value);
}

/** A JSON body already decoded while it was read: the client's decoder takes its value as it is. */
export class DecodedJson {
  constructor(readonly value: unknown) {}
}

/** What the off-thread reader gives: the value, or the text where it is no JSON. */
export type OffThreadResult = { ok: true; value: unknown } | { ok: false; text: string };
export type OffThreadParser = (parts: Uint8Array[]) => Promise<OffThreadResult>;

// JSON replies this large are decoded and parsed off the page's thread where a worker can do it:
// parsing megabytes holds a slow phone's page for 40-90 ms. The value comes back by structured
// clone, which for a few long strings is a copy, not a parse.
export const OFF_THREAD_BYTES = 512 * 1024;

/** The worker's script: the parts decoded as the page's decoder would, then parsed. */
export const JSON_WORKER_SOURCE = `self.onmessage = function (e) {
  var parts = e.data.parts, decoder = new TextDecoder(), texts = [];
  for (var i = 0; i < parts.length; i++) texts.push(decoder.decode(parts[i], { stream: true }));
  texts.push(decoder.decode());
  var text = texts.join(''), reply;
  try { reply = { id: e.data.id, ok: true, value: JSON.parse(text) }; } catch (_) { reply = { id: e.data.id, ok: false, text: text }; }
  self.postMessage(reply);
};`;

let workerParser: OffThreadParser | null | undefined;

/** One worker for the app's life, made at the first large reply; none where the platform has none. */
function webJsonParser(): OffThreadParser | undefined {
  if (workerParser !== undefined) return workerParser ?? undefined;
  workerParser = null;
  if (Platform.OS !== 'web' || typeof Worker === 'undefined' || typeof Blob === 'undefined') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(URL.createObjectURL(new Blob([JSON_WORKER_SOURCE], { type: 'text/javascript' })));
  } catch {
    return undefined;
  }
  const waiting = new Map<number, { resolve: (r: OffThreadResult) => void; reject: (e: unknown) => void }>();
  let next = 0;
  worker.onmessage = (e: MessageEvent<OffThreadResult & { id: number }>) => {
    const { id, ...result } = e.data;
    waiting.get(id)?.resolve(result as OffThreadResult);
    waiting.delete(id);
  };
  // A worker that cannot run (a policy refuses it, it broke) is given up: replies are read here.
  worker.onerror = (e) => {
    e.preventDefault();
    workerParser = null;
    for (const w of waiting.values()) w.reject(new Error('JSON worker failed'));
    waiting.clear();
    worker.terminate();
  };
  workerParser = (parts) =>
    new Promise<OffThreadResult>((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve, reject });
      // Copied, not moved: the parts stay readable here should the worker fail.
      worker.postMessage({ id, parts });
    });
  return workerParser;
}

/** A reply body's bytes, letting other tasks in every few milliseconds. */
async function partsInSteps(body: ReadableStream<Uint8Array>, stepMs: number): Promise<Uint8Array[]> {
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let since = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    if (Date.now() - since >= stepMs) {
      await nextTask();
      since = Date.now();
    }
  }
  return parts;
}

async function decodeInSteps(parts: Uint8Array[], stepMs: number): Promise<string> {
  const decoder = new TextDecoder();
  const texts: string[] = [];
  let since = Date.now();
  for (const part of parts) {
    texts.push(decoder.decode(part, { stream: true }));
    if (Date.now() - since >= stepMs) {
      await nextTask();
      since = Date.now();
    }
  }
  texts.push(decoder.decode());
  // Joined here, in a task of its own, rather than by the JSON reader in the next one.
  const text = texts.join('');
  if (texts.length > 2) await nextTask();
  return text;
}

/**
 * A reply body as text, decoded a part at a time, letting other tasks in every few milliseconds:
 * taking a reply of megabytes whole (the transport's own text reading) holds the page for hundreds
 * of milliseconds on a slow phone.
 */
export async function textInSteps(body: ReadableStream<Uint8Array>, stepMs = READ_STEP_MS): Promise<string> {
  return decodeInSteps(await partsInSteps(body, stepMs), stepMs);
}

/**
 * A reply body read in steps: a large JSON one decoded and parsed off this thread where a parser
 * is given (see `OFF_THREAD_BYTES`), anything else as text, decoded in steps.
 */
export async function bodyInSteps(
  body: ReadableStream<Uint8Array>,
  json: boolean,
  offThread: OffThreadParser | undefined,
  stepMs = READ_STEP_MS,
): Promise<string | DecodedJson> {
  const parts = await partsInSteps(body, stepMs);
  if (json && offThread && parts.reduce((n, p) => n + p.byteLength, 0) >= OFF_THREAD_BYTES) {
    let result: OffThreadResult | undefined;
    try {
      result = await offThread(parts);
    } catch {
      // The worker failed: read here, as any other reply.
    }
    // A body that is no JSON stays text, as the client's decoder leaves it.
    if (result) return result.ok ? new DecodedJson(result.value) : result.text;
  }
  return decodeInSteps(parts, stepMs);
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
      response.data = await bodyInSteps(response.data, isJsonType(response.headers), webJsonParser());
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
