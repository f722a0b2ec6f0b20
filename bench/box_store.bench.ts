// Box store benchmarks, each against a node:fs baseline measured in the same run:
// - puts of a 100-line cart list against raw appends of the same frame bytes;
// - putAll of growing batches against raw appends of the same bytes (the cost
//   per entry must not grow with the batch);
// - opening (replaying) boxes of several shapes against reading the file whole:
//   mostly dead frames, every frame live, one-line frames, and the growth from
//   1,000 to 100,000 frames; beside each shape, the floor of the open's own
//   work (each frame's checksum, one decode per live text) over the same file.
import { spawnSync } from 'node:child_process';
import { promises as fsp, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as v8 from 'node:v8';
import { runInNewContext } from 'node:vm';

import { BinaryWriterImpl } from '../src/box_store/binary_writer';
import type { BoxImpl } from '../src/box_store/box';
import { Crc32 } from '../src/box_store/crc32';
import { Frame, VessaKey } from '../src/box_store/frame';
import { stringList } from '../src/box_store/values';
import { utf8Decode } from '../src/box_store/utf8';
import { VessaImpl } from '../src/box_store/vessa';
import { nodeFileStorage } from '../src/platform/file_storage.node';
import { CartItem } from '../src/presentation/cart/model/cart_item';
import { stringifyJson } from '../src/backend/model/ordered_json';

// Two compaction cycles a round (the box compacts at its 62nd frame).
const PUTS_PER_ROUND = 124;
const ROUNDS = 15;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function cartLine(i: number): CartItem {
  return new CartItem(
    `${1000 + i}_Color:Red|Size:M`,
    String(1000 + i),
    `Product number ${i} with a fairly ordinary name`,
    `https://shop.example/images/products/${1000 + i}/thumb.jpg`,
    i % 5 === 0 ? 'digital' : 'physical',
    `${(i * 3.7 + 10).toFixed(2)}`,
    '4.99',
    null,
    new Map([
      ['Color', 'Red'],
      ['Size', 'M'],
    ]),
    [String(i * 2), String(i * 2 + 1)],
    i % 3 === 0 ? 0 : 20,
    1 + (i % 4),
  );
}

const cartTexts = Array.from({ length: 100 }, (_, i) => stringifyJson(cartLine(i).toJson()));

function engine(dir: string): VessaImpl {
  const v = new VessaImpl();
  v.init(dir, nodeFileStorage);
  return v;
}

interface PutResult {
  /** Puts and raw appends per second. */
  put: number;
  raw: number;
  bytes: number;
  /** µs per put of the work a put cannot skip, each measured alone. */
  encodeUs: number;
  crcUs: number;
  compactionUs: number;
}

async function benchPuts(dir: string): Promise<PutResult> {
  const texts = stringList(cartTexts);
  const v = engine(dir);
  const box = await v.openBox('cart_box');

  // The floor: the same frame bytes appended with node:fs, one write per put.
  const w = new BinaryWriterImpl(v);
  w.writeFrame(new Frame('cart_items', texts));
  const frameBytes = w.toBytes();
  const raw = await fsp.open(join(dir, 'raw.bin'), 'w');

  // Single puts and single raw appends alternate, so that both see the same
  // machine state; each round sums 124 of each (two compaction cycles).
  const putTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < ROUNDS + 1; round++) {
    let rawMs = 0;
    let putMs = 0;
    for (let i = 0; i < PUTS_PER_ROUND; i++) {
      let t = performance.now();
      await raw.write(frameBytes, 0, frameBytes.length, null);
      rawMs += performance.now() - t;
      t = performance.now();
      await box.put('cart_items', texts);
      putMs += performance.now() - t;
    }
    await raw.truncate(0);
    // The first round warms up the JIT and the file cache.
    if (round > 0) {
      rawTimes.push(rawMs);
      putTimes.push(putMs);
    }
  }
  await raw.close();

  // The floor, each part alone: encoding the frame (its checksum included),
  // the checksum alone, and one compaction of the file as a put finds it:
  // 61 frames, of which one is live.
  const encodeTimes: number[] = [];
  const crcTimes: number[] = [];
  const compactionTimes: number[] = [];
  const frames = [new Frame('cart_items', texts)];
  const backend = (box as BoxImpl).backend;
  for (let round = 0; round < ROUNDS + 1; round++) {
    // As a put encodes: into the backend's writer, given back once written.
    let t = performance.now();
    for (let i = 0; i < PUTS_PER_ROUND; i++) backend.releaseEncoded(backend.encodeFrames(frames));
    const encodeMs = performance.now() - t;
    t = performance.now();
    for (let i = 0; i < PUTS_PER_ROUND; i++) Crc32.compute(frameBytes, 0, frameBytes.length - 4);
    const crcMs = performance.now() - t;
    for (let i = 0; i < 60; i++) await box.put('cart_items', texts);
    t = performance.now();
    await box.compact();
    const compactionMs = performance.now() - t;
    if (round > 0) {
      encodeTimes.push(encodeMs);
      crcTimes.push(crcMs);
      compactionTimes.push(compactionMs);
    }
  }
  await box.close();
  return {
    put: (PUTS_PER_ROUND / median(putTimes)) * 1000,
    raw: (PUTS_PER_ROUND / median(rawTimes)) * 1000,
    bytes: frameBytes.length,
    encodeUs: (median(encodeTimes) / PUTS_PER_ROUND) * 1000,
    crcUs: (median(crcTimes) / PUTS_PER_ROUND) * 1000,
    compactionUs: (median(compactionTimes) / 61) * 1000,
  };
}

/** One putAll of `size` new keys into a fresh box, against one raw append of the same bytes. */
async function benchBatch(dir: string, size: number): Promise<{ put: number; raw: number }> {
  const rounds = size >= 10_000 ? 5 : size >= 1000 ? 15 : 40;
  const entries: [VessaKey, unknown][] = Array.from({ length: size }, (_, i) => [
    i % 2 === 0 ? i : `line-${i}`,
    `{"id":"${i}","quantity":${1 + (i % 4)}}`,
  ]);
  const w = new BinaryWriterImpl(new VessaImpl());
  for (const [k, value] of entries) w.writeFrame(new Frame(k, value));
  const bytes = w.toBytes();

  const putTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < rounds + 1; round++) {
    const rawPath = join(dir, `raw-batch.bin`);
    const raw = await fsp.open(rawPath, 'w');
    let t = performance.now();
    await raw.write(bytes, 0, bytes.length, 0);
    const rawMs = performance.now() - t;
    await raw.close();

    const v = engine(dir);
    const box = await v.openBox(`batch_${size}_${round}`);
    t = performance.now();
    await box.putAll(entries);
    const putMs = performance.now() - t;
    if (box.length !== size) throw new Error(`putAll gave ${box.length} keys`);
    await box.close();
    await fsp.rm(join(dir, `batch_${size}_${round}.vessa`));
    if (round > 0) {
      putTimes.push(putMs);
      rawTimes.push(rawMs);
    }
  }
  return { put: median(putTimes), raw: median(rawTimes) };
}

interface OpenShape {
  frames: number;
  linesPerFrame: number;
  keys: number;
}

interface OpenResult {
  open: number;
  read: number;
  bytes: number;
  /** The checksum of every frame alone, one call per frame over one word view of the file. */
  crc: number;
  /** One decoder call per text of the live frames alone, the texts kept as the open keeps them. */
  decode: number;
  /** Opening a box of one small frame: the open's file work around the replay. */
  emptyOpen: number;
}

/** Where the texts of each frame's text list lie: [start, end) pairs, by frame. */
function textSpans(bytes: Uint8Array): { frames: number[]; texts: number[][] } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: number[] = [];
  const texts: number[][] = [];
  for (let p = 0; p < bytes.length; p += view.getUint32(p, true)) {
    frames.push(p);
    // Length, key (an integer or a counted text), the list's type byte and count.
    let q = p + 4;
    q += bytes[q] === 0 ? 5 : 2 + bytes[q + 1];
    q += 1;
    const count = view.getUint32(q, true);
    q += 4;
    const spans: number[] = [];
    for (let i = 0; i < count; i++) {
      const n = view.getUint32(q, true);
      spans.push(q + 4, q + 4 + n);
      q += 4 + n;
    }
    texts.push(spans);
  }
  return { frames, texts };
}

async function benchOpen(dir: string, shape: OpenShape): Promise<OpenResult> {
  // Frames as the cart store writes them: each a text list of cart-line JSON
  // texts, spread over `keys` keys (the later frames replace the earlier).
  const { frames, linesPerFrame, keys } = shape;
  const w = new BinaryWriterImpl(new VessaImpl(), 1 << 20);
  for (let i = 0; i < frames; i++) {
    const k = i % keys;
    const key = k % 2 === 0 ? k : `cart-${k}`;
    const lines = Array.from({ length: linesPerFrame }, (_, j) => cartTexts[(i + j) % 100]);
    w.writeFrame(new Frame(key, stringList(lines)));
  }
  const bytes = w.toBytes();
  const path = join(dir, 'big.vessa');
  await fsp.writeFile(path, bytes);
  const rounds = frames >= 100_000 ? 5 : frames >= 10_000 ? 15 : 40;

  // The floor of the open's own work, over the same bytes: the checksum of
  // each frame, and one decoder call per text of each key's last frame.
  const spans = textSpans(bytes);
  const lastOfKey = new Map<number, number>();
  spans.frames.forEach((_, i) => lastOfKey.set(i % keys, i));
  const liveTexts = [...lastOfKey.values()].map((i) => spans.texts[i]);
  const words = new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
  const crcAlone = (): number => {
    let x = 0;
    const starts = spans.frames;
    for (let i = 0; i < starts.length; i++) {
      const end = i + 1 < starts.length ? starts[i + 1] : bytes.length;
      x ^= Crc32.compute(bytes, starts[i], end - starts[i] - 4, 0, words);
    }
    return x;
  };
  const decodeAlone = (): string[][] =>
    liveTexts.map((s) => {
      const out = new Array<string>(s.length / 2);
      for (let i = 0; i < s.length; i += 2) out[i / 2] = utf8Decode(bytes, s[i], s[i + 1]);
      return out;
    });

  const openTimes: number[] = [];
  const readTimes: number[] = [];
  const crcTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < rounds + 2; round++) {
    // The floor is the faster of two whole-file reads: readFile, and one read
    // into a buffer of the file's size (what the engine's node adapter does).
    let t = performance.now();
    const whole = await fsp.readFile(path);
    const readFileMs = performance.now() - t;
    t = performance.now();
    const fh = await fsp.open(path, 'r');
    const size = (await fh.stat()).size;
    const one = new Uint8Array(size);
    const { bytesRead } = await fh.read(one, 0, size, 0);
    await fh.close();
    const oneReadMs = performance.now() - t;
    if (whole.length !== bytes.length || bytesRead !== bytes.length) throw new Error('short read');

    const v = engine(dir);
    t = performance.now();
    const box = await v.openBox('big');
    const openMs = performance.now() - t;
    if (box.length !== Math.min(keys, frames)) throw new Error(`replay gave ${box.length} keys`);
    await box.close();
    // The first rounds warm up the JIT and the file cache.
    if (round > 1) {
      readTimes.push(Math.min(readFileMs, oneReadMs));
      openTimes.push(openMs);
    }
  }
  // The open's own file work (folder, box, compaction and lock files) around
  // the replay: a box of one small frame.
  const tinyWriter = new BinaryWriterImpl(new VessaImpl());
  tinyWriter.writeFrame(new Frame(1, 'x'));
  await fsp.writeFile(join(dir, 'tiny.vessa'), tinyWriter.toBytes());
  const emptyTimes: number[] = [];
  for (let round = 0; round < rounds + 2; round++) {
    const v = engine(dir);
    const t = performance.now();
    const box = await v.openBox('tiny');
    const ms = performance.now() - t;
    await box.close();
    if (round > 1) emptyTimes.push(ms);
  }
  await fsp.rm(join(dir, 'tiny.vessa'));

  // After the opens, so that their garbage does not fall into the opens' rounds.
  for (let round = 0; round < rounds + 2; round++) {
    let t = performance.now();
    crcAlone();
    const crcMs = performance.now() - t;
    t = performance.now();
    const kept = decodeAlone();
    const decodeMs = performance.now() - t;
    if (kept.length !== Math.min(keys, frames)) throw new Error('decoded the wrong frames');
    if (round > 1) {
      crcTimes.push(crcMs);
      decodeTimes.push(decodeMs);
    }
  }
  await fsp.rm(path);
  return {
    open: median(openTimes),
    read: median(readTimes),
    bytes: bytes.length,
    crc: median(crcTimes),
    decode: median(decodeTimes),
    emptyOpen: median(emptyTimes),
  };
}

// A full collection between the puts and the batch curve, so that one
// section's garbage is not collected inside the next one's measured rounds.
// Each section's own garbage still falls into its rounds.
const collect: () => void = (() => {
  v8.setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();
function settle(): void {
  collect();
  collect();
}

const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const verdict = (ok: boolean) => (ok ? 'OK' : 'MISSED');

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vessa-bench-'));
  let ok = true;
  const check = (name: string, ratio: number, target: number): void => {
    const met = ratio <= target;
    console.log(`  ${name}: ${ratio.toFixed(2)}x (target <= ${target}x) ${verdict(met)}`);
    ok &&= met;
  };
  try {
    console.log('box store: puts of a 100-line cart list');
    const puts = await benchPuts(dir);
    console.log(`  frame: ${puts.bytes} bytes; compaction every 62 puts included`);
    console.log(`  raw node:fs appends: ${puts.raw.toFixed(0)} /s`);
    console.log(`  box puts:            ${puts.put.toFixed(0)} /s`);
    const rawUs = 1e6 / puts.raw;
    const floorUs = rawUs + puts.encodeUs + puts.compactionUs;
    console.log(
      `  floor, each alone: raw append ${rawUs.toFixed(1)} µs + encoding ${puts.encodeUs.toFixed(1)} µs ` +
        `(its checksum ${puts.crcUs.toFixed(1)} µs) + compaction ${puts.compactionUs.toFixed(1)} µs a put ` +
        `= ${(floorUs / rawUs).toFixed(2)}x of the raw append`,
    );
    check('ratio put/raw append', puts.raw / puts.put, 1.6);

    settle();
    console.log('box store: putAll of one batch of new keys, against one raw append of its bytes');
    console.log('  entries     putAll µs/entry   raw µs/entry   put/raw   per entry vs 1,000');
    const batch = new Map<number, { put: number; raw: number }>();
    for (const size of [10, 100, 1000, 10_000, 50_000]) batch.set(size, await benchBatch(dir, size));
    const perEntryAt1000 = batch.get(1000)!.put / 1000;
    for (const [size, r] of batch) {
      const perEntry = r.put / size;
      console.log(
        `  ${String(size).padStart(7)}   ${(perEntry * 1000).toFixed(2).padStart(14)}   ` +
          `${((r.raw / size) * 1000).toFixed(2).padStart(12)}   ${(r.put / r.raw).toFixed(1).padStart(6)}x   ` +
          `${(perEntry / perEntryAt1000).toFixed(2).padStart(8)}x`,
      );
    }
    check('per entry at 50,000 against at 1,000', batch.get(50_000)!.put / 50_000 / perEntryAt1000, 2);

    console.log('box store: open (replay) against a raw read of the whole file');
    const shapes: [string, OpenShape, number | null][] = [
      ['dead: 10,000 frames of 10 lines over 100 keys', { frames: 10_000, linesPerFrame: 10, keys: 100 }, 3],
      ['live: 10,000 frames of 10 lines, every frame live', { frames: 10_000, linesPerFrame: 10, keys: 10_000 }, 3],
      ['one-line: 10,000 live frames of 1 line', { frames: 10_000, linesPerFrame: 1, keys: 10_000 }, 6],
    ];
    for (const [name, shape, target] of shapes) {
      const r = openInFreshProcess(shape);
      console.log(`  ${name} (${mib(r.bytes)}): open ${r.open.toFixed(2)} ms, read ${r.read.toFixed(2)} ms`);
      const x = (ms: number) => `${ms.toFixed(2)} ms = ${(ms / r.read).toFixed(2)}x`;
      console.log(
        `    floor, each alone over the same file: checksums ${x(r.crc)}, one decode per live text ${x(r.decode)}, ` +
          `the file work of opening a box of one frame ${x(r.emptyOpen)}; ` +
          `together ${((r.crc + r.decode + r.emptyOpen) / r.read).toFixed(2)}x of the read`,
      );
      if (target !== null) check('ratio open/read', r.open / r.read, target);
    }

    console.log('box store: open growth (no target; open/read ratio and µs per frame)');
    console.log('  shape                       1,000 frames        10,000 frames       100,000 frames');
    const growth: [string, number, number | null][] = [
      ['one-line, every frame live', 1, null],
      ['one-line, 100 keys (dead)', 1, 100],
      ['10 lines, every frame live', 10, null],
    ];
    for (const [name, lines, keys] of growth) {
      const cells: string[] = [];
      for (const frames of [1000, 10_000, 100_000]) {
        // 100,000 frames of 10 lines would be a 350 MiB file.
        if (lines * frames > 100_000) {
          cells.push('(skipped)'.padEnd(20));
          continue;
        }
        const r = openInFreshProcess({ frames, linesPerFrame: lines, keys: keys ?? frames });
        cells.push(`${(r.open / r.read).toFixed(2)}x ${((r.open / frames) * 1000).toFixed(2)} µs`.padEnd(20));
      }
      console.log(`  ${name.padEnd(28)}${cells.join('')}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(ok ? 'box store: all targets met' : 'box store: some targets missed');
}

/**
 * One open shape, measured in a process of its own: what an earlier section
 * left in the heap (the batch curve's hundreds of MB, the sizes the collector
 * grew to) moved the opens' figures from run to run and with the order of
 * the sections. The read baseline is measured in the same process.
 */
function openInFreshProcess(shape: OpenShape): OpenResult {
  const r = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--open', JSON.stringify(shape)], {
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`open bench of ${JSON.stringify(shape)} failed:\n${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!) as OpenResult;
}

async function openChild(shape: OpenShape): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vessa-bench-'));
  try {
    console.log(JSON.stringify(await benchOpen(dir, shape)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

(process.argv[2] === '--open' ? openChild(JSON.parse(process.argv[3]) as OpenShape) : main()).catch((err) => {
  console.error(err);
  process.exit(1);
});
