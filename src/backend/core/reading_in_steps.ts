// Reading reply bodies a part at a time, for fetch: the browser build's transport (the device's is
// XHR, which the app does not read in steps). Loaded only where fetch is the transport: see
// http_adapter.ts.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { DecodedJson, OFF_THREAD_BYTES, isJsonType, type OffThreadParser, type OffThreadRead, type OffThreadResult } from './decoded_json';
import { webJsonParser } from './json_worker';

/** Resolves in a later task, so that what is queued meanwhile (a tap, a frame) runs first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// How long decoding may hold the page before it lets other work in.
const READ_STEP_MS = 8;

/** A reply body's bytes, letting other tasks in every few milliseconds; `read` sees them as they come. */
async function partsInSteps(
  body: ReadableStream<Uint8Array>,
  stepMs: number,
  read?: (parts: Uint8Array[], bytes: number) => void,
): Promise<Uint8Array[]> {
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let bytes = 0;
  let since = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    bytes += value.byteLength;
    read?.(parts, bytes);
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
  let off: OffThreadRead | undefined;
  let handed = 0;
  // Once the body is large enough, each part goes to the parser as it is read: handing megabytes
  // over at once (a copy) holds a slow phone's page for about 50 ms.
  const hand =
    json && offThread
      ? (parts: Uint8Array[], bytes: number) => {
          if (!off && bytes < OFF_THREAD_BYTES) return;
          off ??= offThread();
          off.add(parts.slice(handed));
          handed = parts.length;
        }
      : undefined;
  let parts: Uint8Array[];
  try {
    parts = await partsInSteps(body, stepMs, hand);
  } catch (error) {
    off?.cancel();
    throw error;
  }
  if (off) {
    let result: OffThreadResult | undefined;
    try {
      result = await off.end();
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
export function readingInSteps(inner: AxiosAdapter): AxiosAdapter {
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
