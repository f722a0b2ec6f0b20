// Box store benchmarks, each against a node:fs baseline measured in the same run:
// - puts of a 100-line cart list against raw appends of the same frame bytes;
// - opening (replaying) a box of 10,000 frames against reading the file whole.
import { promises as fsp, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BinaryWriterImpl } from '../src/box_store/binary_writer';
import { Frame } from '../src/box_store/frame';
import { stringList } from '../src/box_store/values';
import { VessaImpl } from '../src/box_store/vessa';
import { nodeFileStorage } from '../src/platform/file_storage.node';
import { CartItem } from '../src/presentation/cart/model/cart_item';
import { stringifyJson } from '../src/presentation/cart/model/ordered_json';

// Two compaction cycles a round (the box compacts at its 62nd frame).
const PUTS_PER_ROUND = 124;
const ROUNDS = 15;
const OPEN_FRAMES = 10_000;
const OPEN_ROUNDS = 15;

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

async function benchPuts(dir: string): Promise<{ put: number; raw: number }> {
  const texts = stringList(Array.from({ length: 100 }, (_, i) => stringifyJson(cartLine(i).toJson())));
  const v = new VessaImpl();
  v.init(dir, nodeFileStorage);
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
  await box.close();
  console.log(`  frame: ${frameBytes.length} bytes (100 cart lines); compaction every 62 puts included`);
  return { put: (PUTS_PER_ROUND / median(putTimes)) * 1000, raw: (PUTS_PER_ROUND / median(rawTimes)) * 1000 };
}

async function benchOpen(
  dir: string,
  linesPerFrame: number,
  keys: number,
): Promise<{ open: number; read: number; readFile: number; bytes: number }> {
  // 10,000 frames as the cart store writes them: each a text list of cart-line
  // JSON texts, spread over `keys` keys (the later frames replace the earlier).
  const v = new VessaImpl();
  const w = new BinaryWriterImpl(v, 1 << 20);
  for (let i = 0; i < OPEN_FRAMES; i++) {
    const k = i % keys;
    const key = k % 2 === 0 ? k : `cart-${k}`;
    const lines = Array.from({ length: linesPerFrame }, (_, j) => stringifyJson(cartLine((i + j) % 100).toJson()));
    w.writeFrame(new Frame(key, stringList(lines)));
  }
  const bytes = w.toBytes();
  const path = join(dir, 'big.vessa');
  await fsp.writeFile(path, bytes);

  const openTimes: number[] = [];
  const readTimes: number[] = [];
  const readFileTimes: number[] = [];
  for (let round = 0; round < OPEN_ROUNDS + 2; round++) {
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
    const readMs = Math.min(readFileMs, oneReadMs);
    readFileTimes.push(readFileMs);

    const engine = new VessaImpl();
    engine.init(dir, nodeFileStorage);
    t = performance.now();
    const box = await engine.openBox('big');
    const openMs = performance.now() - t;
    if (box.length !== keys) throw new Error(`replay gave ${box.length} keys`);
    await box.close();
    // The first rounds warm up the JIT and the file cache.
    if (round > 1) {
      readTimes.push(readMs);
      openTimes.push(openMs);
    }
  }
  return {
    open: median(openTimes),
    read: median(readTimes),
    readFile: median(readFileTimes.slice(2)),
    bytes: bytes.length,
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vessa-bench-'));
  let ok = true;
  try {
    console.log('box store: puts of a 100-line cart list');
    const puts = await benchPuts(dir);
    const putRatio = puts.raw / puts.put;
    console.log(`  raw node:fs appends: ${puts.raw.toFixed(0)} /s`);
    console.log(`  box puts:            ${puts.put.toFixed(0)} /s`);
    console.log(`  ratio raw/put: ${putRatio.toFixed(2)}x (target <= 2x) ${putRatio <= 2 ? 'OK' : 'MISSED'}`);
    ok &&= putRatio <= 2;

    console.log(`box store: open (replay) of a box of ${OPEN_FRAMES} frames, each a 10-line cart list`);
    const open = await benchOpen(dir, 10, 100);
    const openRatio = open.open / open.read;
    console.log(`  file: ${(open.bytes / 1024 / 1024).toFixed(1)} MiB`);
    console.log(`  raw node:fs read of the whole file: ${open.read.toFixed(2)} ms (readFile alone: ${open.readFile.toFixed(2)} ms)`);
    console.log(`  open with replay:                  ${open.open.toFixed(2)} ms`);
    console.log(`  ratio open/read: ${openRatio.toFixed(2)}x (target <= 3x) ${openRatio <= 3 ? 'OK' : 'MISSED'}`);
    ok &&= openRatio <= 3;

    // For comparison, no target: small frames, where the per-frame work dominates.
    const small = await benchOpen(dir, 1, 2000);
    console.log(
      `  (one cart line a frame, ${(small.bytes / 1024 / 1024).toFixed(1)} MiB: open ${small.open.toFixed(2)} ms, ` +
        `read ${small.read.toFixed(2)} ms, ratio ${(small.open / small.read).toFixed(2)}x)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(ok ? 'box store: all targets met' : 'box store: some targets missed');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
