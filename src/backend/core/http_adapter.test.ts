// Reading reply bodies on the browser build's transport (fetch): a part at a time, the page's
// other work between parts, and the text whole at the end. Real HTTP against the test shop server.
import { failureOf, startPipeline, type Pipeline } from '../testing/pipeline_fixture';
import { textInSteps } from './http_adapter';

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
