// The browser build's JSON worker: large replies are decoded and parsed off the page's thread.
// Only the browser build has it (json_worker.ts is the device's, with none).
import type { OffThreadParser, OffThreadResult } from './decoded_json';

/**
 * The worker's script: a reply's parts, sent in several messages (`more` on all but the last),
 * decoded as the page's decoder would, then parsed; `cancel` drops them.
 */
export const JSON_WORKER_SOURCE = `var open = {};
self.onmessage = function (e) {
  var id = e.data.id;
  if (e.data.cancel) { delete open[id]; return; }
  var parts = e.data.parts, r = open[id] || (open[id] = { decoder: new TextDecoder(), texts: [] });
  for (var i = 0; i < parts.length; i++) r.texts.push(r.decoder.decode(parts[i], { stream: true }));
  if (e.data.more) return;
  delete open[id];
  r.texts.push(r.decoder.decode());
  var text = r.texts.join(''), reply;
  try { reply = { id: id, ok: true, value: JSON.parse(text) }; } catch (_) { reply = { id: id, ok: false, text: text }; }
  self.postMessage(reply);
};`;

let workerParser: OffThreadParser | null | undefined;

/** A read that fails at its end: the reply is then read here, as any other. */
const noWorker = () => ({
  add: () => undefined,
  end: () => Promise.reject(new Error('no JSON worker')),
  cancel: () => undefined,
});

/** Hands a large reply to the worker, made with the first one. */
const onDemand: OffThreadParser = () => (startWorker() ?? noWorker)();

/**
 * The parser for large replies; none where the browser has no workers. Every reply is offered it,
 * but the worker is only made when the first large reply comes: made with the first reply of any
 * size, it held the start-up's first reply back on a slow phone.
 */
export function webJsonParser(): OffThreadParser | undefined {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return undefined;
  return workerParser === null ? undefined : onDemand;
}

/** One worker for the app's life; none once it failed. */
function startWorker(): OffThreadParser | undefined {
  if (workerParser !== undefined) return workerParser ?? undefined;
  workerParser = null;
  let worker: Worker;
  try {
    worker = new Worker(URL.createObjectURL(new Blob([JSON_WORKER_SOURCE], { type: 'text/javascript' })));
  } catch {
    return undefined;
  }
  const waiting = new Map<number, { resolve: (r: OffThreadResult) => void; reject: (e: unknown) => void }>();
  let next = 0;
  worker.onmessage = (e: MessageEvent<OffThreadResult & { id: number }>) => {
    // Taking the value out of the message (a copy of megabytes) is this task's work; reading and
    // drawing it come in the next one.
    const { id, ...result } = e.data;
    setTimeout(() => {
      waiting.get(id)?.resolve(result as OffThreadResult);
      waiting.delete(id);
    }, 0);
  };
  // A worker that cannot run (a policy refuses it, it broke) is given up: replies are read here.
  worker.onerror = (e) => {
    e.preventDefault();
    workerParser = null;
    for (const w of waiting.values()) w.reject(new Error('JSON worker failed'));
    waiting.clear();
    worker.terminate();
  };
  const parser: OffThreadParser = () => {
    const id = next++;
    const reply = new Promise<OffThreadResult>((resolve, reject) => {
      // Given up since this parser was handed out: nothing would answer.
      if (workerParser !== parser) reject(new Error('JSON worker failed'));
      else waiting.set(id, { resolve, reject });
    });
    // Awaited by `end`; a failure while parts are still coming is not unhandled meanwhile.
    reply.catch(() => undefined);
    return {
      // Copied, not moved: the parts stay readable here should the worker fail.
      add: (parts) => worker.postMessage({ id, parts, more: true }),
      end: () => {
        worker.postMessage({ id, parts: [], more: false });
        return reply;
      },
      cancel: () => {
        waiting.delete(id);
        worker.postMessage({ id, cancel: true });
      },
    };
  };
  workerParser = parser;
  return workerParser;
}
