// Reading a 500-listing product page in process: JSON.parse alone, the strict reader as it was
// (zod's own parse of the same declaration), and the strict reader now (the app's own schemas), same run. Runs
// once with the JIT and once under `node --jitless`, which stands in for Hermes on the phone.
import { spawnSync } from 'node:child_process';

import { readByZod } from '../src/backend/model/zod_twin';
import { ProductResponseModel, productResponseSchema } from '../src/presentation/product/model/product_response_model';
import { bigPage } from './support/replies';

const TARGET_JITLESS = 3; // at most 3x JSON.parse without a JIT

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Each side starts on an empty young heap, so that none pays for the garbage of the one before.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function time(run: () => unknown, reps: number): number {
  collect();
  const start = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / reps; // ms per read
}

function measure(): { parse: number; before: number; now: number; low: number; high: number } {
  const text = bigPage();
  const jitless = process.execArgv.includes('--jitless');
  // Enough reads per round that a collection or a busy neighbour moves a round little.
  const reps = jitless ? 10 : 30;
  // The reader as it was: zod's own parse of the same schema.
  const before = () => readByZod(productResponseSchema, JSON.parse(text));
  const now = () => ProductResponseModel.fromJson(JSON.parse(text));
  const parse = () => JSON.parse(text);
  for (let i = 0; i < reps; i++) {
    parse();
    before();
    now();
  }
  const p: number[] = [];
  const b: number[] = [];
  const n: number[] = [];
  // Each round's own ratio, both sides measured next to each other: the spread shows the noise.
  const ratios: number[] = [];
  for (let r = 0; r < 15; r++) {
    const parsed = time(parse, reps);
    const read = time(now, reps);
    b.push(time(before, reps));
    p.push(parsed);
    n.push(read);
    ratios.push(read / parsed);
  }
  return { parse: median(p), before: median(b), now: median(n), low: Math.min(...ratios), high: Math.max(...ratios) };
}

if (process.argv[2] === '--child') {
  console.log(JSON.stringify(measure()));
} else if (require.main === module) {
  let failed = false;
  for (const jitless of [false, true]) {
    const args = [...(jitless ? ['--jitless'] : []), '--expose-gc', '--import', 'tsx', __filename, '--child'];
    const r = spawnSync(process.execPath, args, { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(r.stderr);
    const m = JSON.parse(r.stdout.trim().split('\n').pop()!) as ReturnType<typeof measure>;
    const ratio = m.now / m.parse;
    const miss = jitless && ratio > TARGET_JITLESS;
    failed ||= miss;
    console.log(
      `500-listing page${jitless ? ' under --jitless' : ''}: JSON.parse ${m.parse.toFixed(2)} ms; reader before ${m.before.toFixed(2)} ms (${(m.before / m.parse).toFixed(1)}x), now ${m.now.toFixed(2)} ms (${ratio.toFixed(1)}x; rounds ${m.low.toFixed(1)}-${m.high.toFixed(1)}x)${jitless ? `, target at most ${TARGET_JITLESS}x: ${miss ? 'MISSED' : 'meets'}` : ''}`,
    );
  }
  process.exit(failed ? 1 : 0);
}
