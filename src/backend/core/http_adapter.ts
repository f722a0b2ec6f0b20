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

// Fetch's bodies are read in steps (reading_in_steps.ts). Only the browser build reads with fetch,
// and the tests that run its transport: the device's build leaves that code out.
const READS_IN_STEPS = Platform.OS === 'web' || process.env.NODE_ENV === 'test';
/* eslint-disable @typescript-eslint/no-require-imports */
const inSteps: (choice: AdapterChoice, inner: AxiosAdapter) => AxiosAdapter = READS_IN_STEPS
  ? (choice, inner) =>
      choice === 'fetch'
        ? (require('./reading_in_steps') as typeof import('./reading_in_steps')).readingInSteps(inner)
        : inner
  : (_choice, inner) => inner;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Wraps a transport so that a redirected reply becomes an error without its body. */
export function redirectRefusingAdapter(choice: AdapterChoice): AxiosAdapter {
  return async (config) => {
    const inner = inSteps(choice, axios.getAdapter(choice, config));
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
