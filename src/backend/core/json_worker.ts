import type { OffThreadParser } from './decoded_json';

/** The device reads every reply on its JS thread: no worker (the browser build's is json_worker.web.ts). */
export function webJsonParser(): OffThreadParser | undefined {
  return undefined;
}
