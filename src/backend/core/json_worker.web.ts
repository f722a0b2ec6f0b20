// The browser build's JSON worker: large replies are decoded and parsed off the page's thread.
// Only the browser build has it (json_worker.ts is the device's, with none).
import type { OffThreadParser, OffThreadResult } from './decoded_json';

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

/** One worker for the app's life, made at the first large reply; none where the browser has none. */
export function webJsonParser(): OffThreadParser | undefined {
  if (workerParser !== undefined) return workerParser ?? undefined;
  workerParser = null;
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return undefined;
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
