import { Platform } from 'react-native';

/** Push-service project configuration, a build setting. */
export type PushConfig = { apiKey: string; appId: string; senderId: string; projectId: string; storageBucket: string };

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/**
 * The shop API base URL. Set EXPO_PUBLIC_API_BASE_URL at build time; a web build without it
 * talks to the server that served it, under "/api" (the demo set-up).
 */
export function apiBaseUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE_URL;
  // The start-up screen says so first; this catches any other way in.
  if (insecureReleaseAddress()) throw new Error(`EXPO_PUBLIC_API_BASE_URL "${fromBuild ?? ''}": a release build needs the shop's https address`);
  if (fromBuild) return trimSlash(fromBuild);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin + '/api';
  }
  // The demo server's address, for development only.
  return 'http://127.0.0.1:8787/api';
}

/**
 * A release build that would talk to its shop without https: the device app with any address
 * that is not https (none included), the web build with one set that is not (unset, it talks to
 * the server that serves it). The app then starts nothing and says so.
 */
export function insecureReleaseAddress(): boolean {
  if (isDevBuild()) return false;
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (fromBuild && /^https:\/\/[^/\s]+/i.test(fromBuild)) return false;
  return Platform.OS !== 'web' || !!fromBuild;
}

const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * How long a request may wait for its reply, in milliseconds (EXPO_PUBLIC_HTTP_TIMEOUT_MS; 30 s
 * by default). The transports know one limit for the whole exchange, not a connect and a
 * receive limit apart.
 */
export function requestTimeoutMs(): number {
  const set = process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  const n = set && /^\d+$/.test(set) ? Number(set) : NaN;
  return n > 0 ? n : DEFAULT_TIMEOUT_MS;
}

export function pushConfig(): PushConfig {
  const e = process.env;
  return {
    apiKey: e.EXPO_PUBLIC_FCM_API_KEY ?? '',
    appId: e.EXPO_PUBLIC_FCM_APP_ID ?? '',
    senderId: e.EXPO_PUBLIC_FCM_SENDER_ID ?? '',
    projectId: e.EXPO_PUBLIC_FCM_PROJECT_ID ?? '',
    storageBucket: e.EXPO_PUBLIC_FCM_STORAGE_BUCKET ?? '',
  };
}

/** True in development builds only: the request log stays silent elsewhere. */
export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
