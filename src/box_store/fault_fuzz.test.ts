// Differential fuzz under faults: overlapping puts and deletes on real files,
// with box-file writes (half of the bytes land), reads and renames failing at
// random. After every wave of operations the box must hold exactly what the
// operations that succeeded say, applied in call order; after every reopen,
// so must the file.
import { BoxImpl } from './box';
import { VessaKey } from './frame';
import { FaultyStorage, captureConsole, rng, tempDir } from './test_support';
import { stringList } from './values';
import { VessaImpl } from './vessa';

type Op =
  | { kind: 'put'; entries: [VessaKey, unknown][] }
  | { kind: 'delete'; keys: VessaKey[] };

/**
 * A small pool makes operations in one wave collide on keys often, and mixes number and string
 * keys.
 */
const keyPool: VessaKey[] = [0, 1, 2, 'a', 'b', 'c'];

function describeOp(op: Op): string {
  return op.kind === 'put'
    ? `putAll(${op.entries.map(([k]) => JSON.stringify(k)).join(', ')})`
    : `deleteAll(${op.keys.map((k) => JSON.stringify(k)).join(', ')})`;
}

function contents(read: { keys: VessaKey[]; get(k: VessaKey): unknown }): [VessaKey, unknown][] {
  return read.keys.map((k) => [k, read.get(k)]);
}

/**
 * Sorts numbers before strings, each ascending, to match the order of the box's keys: 'a', 2, 0
 * becomes 0, 2, 'a'. The JSON comparison depends on that order.
 */
function modelContents(model: Map<VessaKey, unknown>): [VessaKey, unknown][] {
  return [...model.keys()]
    .sort((a, b) => (typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1))
    .map((k) => [k, model.get(k)]);
}

/**
 * Each try uses a new engine. Failures of attempts 0 to 20 are swallowed; the next one is thrown,
 * so a file that can never be opened does not loop forever.
 */
async function openWithRetries(storage: FaultyStorage, dir: string): Promise<BoxImpl> {
  for (let attempt = 0; ; attempt++) {
    const v = new VessaImpl();
    v.init(dir, storage);
    try {
      return (await v.openBox('fuzz')) as BoxImpl;
    } catch (err) {
      // An injected read failure fails the open; the next open tries again.
      if (attempt > 20) throw err;
    }
  }
}

/** Runs `count` operations from `seed`; answers the first divergence found, or null. */
async function fuzz(seed: number, count: number): Promise<string | null> {
  const dir = tempDir('vessa-fault-fuzz-');
  const random = rng(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
  // May pick the same key twice, so batches with duplicates are covered too; for a put the last
  // value wins.
  const someKeys = (): VessaKey[] => {
    const n = 1 + Math.floor(random() * 3);
    return Array.from({ length: n }, () => pick(keyPool));
  };
  const storage = new FaultyStorage();
  const odds = { write: 0.12, rename: 0.2, read: 0.03 };
  // Faults draw from the same generator as the operations, so an extra draw anywhere changes the
  // rest of the run for that seed.
  storage.inject = (kind) => random() < odds[kind];
  const model = new Map<VessaKey, unknown>();
  const history: string[] = [];
  try {
    let box = await openWithRetries(storage, dir.path);
    let done = 0;
    let nextReopen = 200 + Math.floor(random() * 200);
    while (done < count) {
      // A wave: operations issued together, each before the earlier ones settle.
      const wave = 1 + Math.floor(random() * 6);
      const ops: Op[] = [];
      for (let i = 0; i < wave; i++) {
        // Splits into 35% single puts, 15% batch puts, 30% single deletes and 20% batch deletes.
        const r = random();
        // The operation's running number is part of the value, so a stale value left by an earlier
        // put is noticed.
        if (r < 0.35) ops.push({ kind: 'put', entries: [[pick(keyPool), `v${done + i}`]] });
        else if (r < 0.5) ops.push({ kind: 'put', entries: someKeys().map((k, j) => [k, stringList([`v${done + i}`, `${j}`])]) });
        else if (r < 0.8) ops.push({ kind: 'delete', keys: [pick(keyPool)] });
        else ops.push({ kind: 'delete', keys: someKeys() });
      }
      // The map issues every call before any can settle, and allSettled keeps a rejected one from
      // hiding the others' outcomes.
      const outcomes = await Promise.allSettled(
        ops.map((op) => (op.kind === 'put' ? box.putAll(op.entries) : box.deleteAll(op.keys))),
      );
      outcomes.forEach((outcome, i) => {
        const op = ops[i];
        const ok = outcome.status === 'fulfilled';
        history.push(`${describeOp(op)} ${ok ? 'ok' : 'failed'}`);
        // A failed batch must leave no trace at all, so the model skips it whole, even if half its
        // bytes reached the file.
        if (!ok) return;
        if (op.kind === 'put') for (const [k, v] of op.entries) model.set(k, v);
        else for (const k of op.keys) model.delete(k);
      });
      history.push('--');
      done += wave;

      // A function, so the text is built only on a divergence, with the last 30 history lines.
      const where = () => `seed ${seed}, after ${done} operations; last waves:\n${history.slice(-30).join('\n')}`;
      const expected = modelContents(model);
      if (JSON.stringify(contents(box)) !== JSON.stringify(expected)) {
        return `memory ${JSON.stringify(contents(box))} but model ${JSON.stringify(expected)} (${where()})`;
      }
      // With the whole wave settled, each batch must have been committed or cancelled; a leftover
      // would be matched with a later write's outcome.
      if (box.keystore.transactions.length !== 0) return `transactions left queued (${where()})`;

      if (done >= nextReopen) {
        // Places the next reopen 200 to 399 operations ahead.
        nextReopen = done + 200 + Math.floor(random() * 200);
        await box.close();
        box = await openWithRetries(storage, dir.path);
        // Memory matched the model just above, so a difference here comes from what the file held
        // or how it was loaded.
        if (JSON.stringify(contents(box)) !== JSON.stringify(expected)) {
          return `reopened file ${JSON.stringify(contents(box))} but model ${JSON.stringify(expected)} (${where()})`;
        }
        history.push('== reopened');
      }
    }
    await box.close();
    return null;
  } finally {
    dir.remove();
  }
}

test.each([20261226, 7, 31337, 4242])(
  'seed %i: 5,000 overlapping operations with failing writes, reads and renames keep memory, model and file equal',
  async (seed) => {
    // Injected faults make compactions fail, and each failure logs a warning.
    const con = captureConsole();
    try {
      // Expecting null makes a failure print the returned text with its seed and last waves.
      expect(await fuzz(seed, 5000)).toBeNull();
    } finally {
      con.restore();
    }
  },
  120_000,
);
