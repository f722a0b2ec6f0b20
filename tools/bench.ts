// `npm run bench`: runs every bench/*.bench.ts in turn with tsx.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const dir = path.join(__dirname, '..', 'bench');
/**
 * Optional filter: a benchmark runs when its file name contains this text.
 */
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, f)], { stdio: 'inherit' });
  // A child ended by a signal has status null and counts as failed; the remaining benchmarks still
  // run.
  if (r.status !== 0) failed++;
}
// A filter that matches nothing also ends here, with exit code 0.
if (!files.length) console.log('no benchmarks yet');
process.exit(failed ? 1 : 0);
