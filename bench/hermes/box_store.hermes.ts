// The box store on the Hermes VM, over in-memory files, each figure against baselines of the same
// run: opens of three shapes against JSON.parse of the same entries and a plain copy of the file's
// bytes; a put of a 100-line cart list against encoding it alone; the checksum in MB/s beside the
// cheapest passes over the same bytes (the floor of any open).
// parts: crc open-dead open-live open-one put
import { BinaryWriterImpl } from '../../src/box_store/binary_writer';
import type { BoxImpl } from '../../src/box_store/box';
import { Crc32 } from '../../src/box_store/crc32';
import { Frame, VessaKey } from '../../src/box_store/frame';
import { stringList } from '../../src/box_store/values';
import { VessaImpl } from '../../src/box_store/vessa';
import { MemoryFileStorage } from '../../src/platform/file_storage_memory';
import { check, finish, measure, ms, out, ratio, ratioLine } from './harness';

// Cart-line texts of about 60 bytes, as the cart store keeps a line's key fields.
const cartTexts = Array.from(
  { length: 100 },
  (_, i) => `{"id":"${1000 + i}_Color:Red|Size:M","quantity":${1 + (i % 4)},"price":"${(i * 3.7 + 10).toFixed(2)}"}`,
);

interface Shape {
  name: string;
  frames: number;
  lines: number;
  keys: number;
  target: number | null;
}

/** The box file of a shape, and its entries as one JSON text: an object of the live keys, or for a shape with dead frames every frame's [key, lines] in file order. */
function build(shape: Shape): { bytes: Uint8Array; json: string } {
  const w = new BinaryWriterImpl(new VessaImpl(), 1 << 20);
  const entries: [VessaKey, string[]][] = [];
  for (let i = 0; i < shape.frames; i++) {
    const k = i % shape.keys;
    const key = k % 2 === 0 ? k : `cart-${k}`;
    const lines: string[] = [];
    for (let j = 0; j < shape.lines; j++) lines.push(cartTexts[(i + j) % 100]);
    w.writeFrame(new Frame(key, stringList(lines)));
    entries.push([key, lines]);
  }
  const json =
    shape.keys >= shape.frames
      ? JSON.stringify(Object.fromEntries(entries.map(([k, v]) => [String(k), v])))
      : JSON.stringify(entries);
  return { bytes: w.toBytes(), json };
}

async function benchOpen(shape: Shape): Promise<void> {
  const { bytes, json } = build(shape);
  const storage = new MemoryFileStorage();
  storage.files.set('/b/big.vessa', bytes);
  const open = async () => {
    const v = new VessaImpl();
    v.init('/b', storage);
    const box = await v.openBox('big');
    if (box.length !== Math.min(shape.keys, shape.frames)) throw new Error(`replay gave ${box.length} keys`);
    await box.close();
  };
  const f = await measure(
    [
      { name: 'JSON.parse', run: () => JSON.parse(json), reps: shape.lines > 1 ? 2 : 10 },
      { name: 'copy', run: () => bytes.slice(), reps: shape.lines > 1 ? 10 : 50 },
      { name: 'open', run: open },
    ],
    shape.lines > 1 ? 5 : 9,
  );
  const mb = (bytes.length / 1e6).toFixed(1);
  out(`${shape.name} (${mb} MB; JSON ${(json.length / 1e6).toFixed(1)} MB)`);
  out(`  ${ratioLine(f, 'open', 'JSON.parse')}; JSON.parse ${ms(f, 'JSON.parse').toFixed(1)} ms`);
  out(`  ${ratioLine(f, 'open', 'copy')}; copy ${ms(f, 'copy').toFixed(1)} ms`);
  if (shape.target !== null) check('open/JSON.parse', ratio(f, 'open', 'JSON.parse').median, shape.target);
}

async function benchPut(): Promise<void> {
  const texts = stringList(cartTexts);
  const v = new VessaImpl();
  v.init('/p', new MemoryFileStorage());
  const box = (await v.openBox('cart_box')) as BoxImpl;
  const frames = [new Frame('cart_items', texts)];
  const backend = box.backend;
  // 124 puts a sample: two compaction cycles (the box compacts at its 62nd frame).
  const f = await measure(
    [
      {
        name: 'encoding',
        run: () => {
          for (let i = 0; i < 124; i++) backend.releaseEncoded(backend.encodeFrames(frames));
        },
      },
      {
        name: 'put',
        run: async () => {
          for (let i = 0; i < 124; i++) await box.put('cart_items', texts);
        },
      },
    ],
    9,
  );
  await box.close();
  out('put of a 100-line cart list, 124 a sample (two compactions included)');
  out(
    `  ${ratioLine(f, 'put', 'encoding')}; per put ${((ms(f, 'put') / 124) * 1000).toFixed(0)} µs, encoding ${((ms(f, 'encoding') / 124) * 1000).toFixed(0)} µs`,
  );
}

async function benchCrc(): Promise<void> {
  const { bytes } = build({ name: '', frames: 10_000, lines: 10, keys: 10_000, target: null });
  const words = new Int32Array(bytes.buffer, 0, bytes.length >> 2);
  const f = await measure(
    [
      {
        // The cheapest pass over every byte: one word read and one xor a word, four a round.
        name: 'word pass',
        run: () => {
          let x = 0;
          const n = words.length - 3;
          let i = 0;
          for (; i < n; i += 4) x ^= words[i] ^ words[i + 1] ^ words[i + 2] ^ words[i + 3];
          return x;
        },
      },
      {
        name: 'byte pass',
        run: () => {
          let x = 0;
          const n = bytes.length;
          for (let i = 0; i < n; i++) x ^= bytes[i];
          return x;
        },
      },
      { name: 'crc', run: () => Crc32.compute(bytes, 0, bytes.length, 0, words) },
    ],
    7,
  );
  const rate = (name: string) => `${(bytes.length / 1e3 / ms(f, name)).toFixed(0)} MB/s`;
  out(`checksum over ${(bytes.length / 1e6).toFixed(1)} MB`);
  out(`  crc ${rate('crc')}; word pass ${rate('word pass')}; byte pass ${rate('byte pass')}`);
  out(`  ${ratioLine(f, 'crc', 'word pass')}`);
}

// Set by the runner: each part runs in a VM of its own.
declare const HERMES_BENCH_PART: string;

const parts: Record<string, () => Promise<void>> = {
  crc: benchCrc,
  'open-dead': () =>
    benchOpen({
      name: 'open, dead: 10,000 frames of 10 lines over 100 keys',
      frames: 10_000,
      lines: 10,
      keys: 100,
      target: null,
    }),
  'open-live': () =>
    benchOpen({ name: 'open, live: 10,000 frames of 10 lines', frames: 10_000, lines: 10, keys: 10_000, target: 8 }),
  'open-one': () =>
    benchOpen({
      name: 'open, one-line: 10,000 live frames of 1 line',
      frames: 10_000,
      lines: 1,
      keys: 10_000,
      target: 12,
    }),
  put: benchPut,
};

finish(`box store ${HERMES_BENCH_PART}`, async () => {
  const run = parts[HERMES_BENCH_PART];
  if (run === undefined) throw new Error(`no part ${HERMES_BENCH_PART}`);
  await run();
});
