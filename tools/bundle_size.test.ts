/*
 * Checks where `zodIn` looks for zod, on small export folders in a temporary directory. `exportOf`
 * writes one script and, when sources are given, a source map in a sibling folder. With a map
 * present the code is not read, so those cases leave it empty.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { zodIn } from './bundle_size';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'bundle-size-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export folder as expo writes it: code, and maps beside it when there are some. */
function exportOf(code: string, sources?: string[]): string {
  const out = path.join(dir, 'bundle-app');
  mkdirSync(path.join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(out, '_expo', 'static', 'js', 'web', 'index-1.js'), code);
  if (sources) {
    // `zodIn` looks for the maps at exactly this path, the export folder's name plus `-maps`.
    mkdirSync(path.join(`${out}-maps`, '_expo'), { recursive: true });
    writeFileSync(path.join(`${out}-maps`, '_expo', 'index-1.hbc.map'), JSON.stringify({ sources }));
  }
  return out;
}

test.each([
  ['maps without zod', '', ['/src/backend/model/schema_core.ts', '/node_modules/zodiac/index.js'], 0],
  [
    'maps with zod',
    '',
    ['/src/a.ts', '/node_modules/zod/v4/core/core.js', '/node_modules/zod/v4/classic/schemas.js'],
    2,
  ],
  ['code without zod (no maps)', '__d(function(){var a="$Schema"},1,[]);', undefined, 0],
  ['code with zod (no maps)', '__d(function(){i("$ZodType",function(){})},1,[]);', undefined, 1],
])('zod in an export: %s', (_n, code, sources, found) => {
  // Maps give one entry per matching source, hence 2; without them each script holding the mark
  // gives one, hence 1. `zodiac` does not match, as a separator must follow `zod`.
  expect(zodIn(exportOf(code, sources))).toHaveLength(found);
});
