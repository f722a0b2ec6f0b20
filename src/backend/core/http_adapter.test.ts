// Reading reply bodies on the browser build's transport (fetch): a part at a time, the page's
// other work between parts, and the text whole at the end. Real HTTP against the test shop server.
import { failureOf, startPipeline, type Pipeline } from '../testing/pipeline_fixture';
import { JSON_WORKER_SOURCE } from './json_worker.web';
import { OFF_THREAD_BYTES, type OffThreadParser, type OffThreadResult } from './decoded_json';
import { bodyInSteps, textInSteps } from './reading_in_steps';

test('a body is decoded a part at a time, with tasks between parts once its time is used, and a character split across parts kept', async () => {
  // '{"ü":1}' with the two bytes of "ü" in different parts.
  const parts = [[0x7b, 0x22, 0xc3], [0xbc, 0x22], [0x3a, 0x31, 0x7d]];
  let ticks = 0;
  const tick = setInterval(() => ticks++, 0);
  const ticksAtPull: number[] = [];
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      ticksAtPull.push(ticks);
      const part = parts.shift();
      if (part) controller.enqueue(new Uint8Array(part));
      else controller.close();
    },
  });
  try {
    expect(await textInSteps(body, 0)).toBe('{"ü":1}');
  } finally {
    clearInterval(tick);
  }
  // Every part was there at once; other tasks still ran between them.
  expect(ticksAtPull[ticksAtPull.length - 1]).toBeGreaterThanOrEqual(2);
});

const PART = 64 * 1024;

function streamOf(text: string, partSize = PART): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + partSize));
      at += partSize;
    },
  });
}

/** The worker's own script, run here: what it posts back for the parts it is sent, as they come. */
const workerScript: OffThreadParser = () => {
  let answer: (r: OffThreadResult) => void = () => undefined;
  const reply = new Promise<OffThreadResult>((resolve) => (answer = resolve));
  const self: { onmessage?: (e: { data: unknown }) => void; postMessage: (m: OffThreadResult & { id: number }) => void } = {
    postMessage: ({ id: _id, ...result }) => answer(result as OffThreadResult),
  };
  new Function('self', JSON_WORKER_SOURCE)(self);
  return {
    add: (parts) => self.onmessage!({ data: { id: 1, parts, more: true } }),
    end: () => (self.onmessage!({ data: { id: 1, parts: [], more: false } }), reply),
    cancel: () => self.onmessage!({ data: { id: 1, cancel: true } }),
  };
};

describe('a large JSON body is parsed off the page thread where that can be done', () => {
  const big = JSON.stringify({ data: { description: 'ü'.repeat(OFF_THREAD_BYTES) } });
  const decodedBy = async (text: string, json: boolean, parser: OffThreadParser | undefined) => {
    // How many parts each hand-over held, per reply read off the thread.
    const sent: number[][] = [];
    const counting: OffThreadParser | undefined =
      parser &&
      (() => {
        const read = parser();
        const handed: number[] = [];
        sent.push(handed);
        return { ...read, add: (parts) => (handed.push(parts.length), read.add(parts)) };
      });
    const body = await bodyInSteps(streamOf(text), json, counting, 0);
    return { body: typeof body === 'string' ? body : body.value, sent };
  };

  test.each<[string, string, boolean, 'parsed' | 'text', number]>([
    ['a large JSON reply, split mid-character', big, true, 'parsed', 1],
    ['a large reply that is no JSON stays text', `${big}}`, true, 'text', 1],
    ['a large reply not typed as JSON is left to the client', big, false, 'text', 0],
    ['a small JSON reply is read here', '{"a":"ü"}', true, 'text', 0],
  ])('%s', async (_, text, json, kind, reads) => {
    const got = await decodedBy(text, json, workerScript);
    expect(got.body).toEqual(kind === 'parsed' ? JSON.parse(text) : text);
    expect(got.sent).toHaveLength(reads);
    // Handed over as read: the parts up to the size that sends a reply off the thread at once, then
    // each later part by itself.
    const parts = Math.ceil(new TextEncoder().encode(text).length / PART);
    for (const handed of got.sent) expect(handed).toEqual([OFF_THREAD_BYTES / PART, ...Array(parts - OFF_THREAD_BYTES / PART).fill(1)]);
  });

  test('a reply posted to the worker in several messages is parsed once, whole', async () => {
    const bytes = new TextEncoder().encode(big);
    // Cut inside a two-byte character, and one message with no parts at all.
    const cuts = [0, 1001, 1001, 400_001, bytes.length];
    const replies: unknown[] = [];
    const self: { onmessage?: (e: { data: unknown }) => void; postMessage: (m: unknown) => void } = { postMessage: (m) => replies.push(m) };
    new Function('self', JSON_WORKER_SOURCE)(self);
    for (let i = 1; i < cuts.length; i++) {
      const part = bytes.slice(cuts[i - 1], cuts[i]);
      self.onmessage!({ data: { id: 7, parts: part.length ? [part] : [], more: i < cuts.length - 1 } });
    }
    expect(replies).toEqual([{ id: 7, ok: true, value: JSON.parse(big) }]);
  });

  test('a worker that fails leaves the reply to be read here, whole', async () => {
    const gone = () => ({ add: () => undefined, end: () => Promise.reject(new Error('gone')), cancel: () => undefined });
    const got = await decodedBy(big, true, gone);
    expect(got.body).toBe(big);
    expect(got.sent).toHaveLength(1);
  });
});

describe('on fetch', () => {
  let p: Pipeline;
  beforeAll(async () => {
    p = await startPipeline({ adapter: 'fetch' });
  });
  afterAll(async () => {
    await p.close();
  });
  beforeEach(() => p.reset());

  test('a 5 MB reply comes whole', async () => {
    const base = (await (await fetch(`${p.server.apiBase}/product/12`)).json()) as { data: Record<string, unknown> };
    const description = '<p>ä long text</p>'.repeat(300_000);
    p.server.setFault({ path: '/product/12', kind: 'body', body: { ...base, data: { ...base.data, description } } });
    const reply = await p.repos.product.getProductDetails(12);
    expect(reply.data?.description).toBe(description);
  });

  test("an error reply's body still reaches the user", async () => {
    p.server.setFault({ method: 'GET', path: '/product/12', kind: 'status', status: 422, body: { message: 'No such size.' } });
    const failure = await failureOf(() => p.repos.product.getProductDetails(12));
    expect(failure.message).toBe('No such size.');
  });
});
