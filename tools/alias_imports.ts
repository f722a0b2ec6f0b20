// Rewrites imports under src/ that climb more than one folder ('../../x') to the `@/` alias.
// Run after a merge that brings in such imports: `npx tsx tools/alias_imports.ts` (lint asks for it).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(__dirname, '..');
const src = join(root, 'src');

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx|js|jsx)$/.test(name)) yield path;
  }
}

// import/export ... from '..', import('..'), require('..'), jest.mock('..') and friends.
const SPEC = /((?:from|import|require|mock|requireActual|doMock|unmock)\s*\(?\s*)(['"])(\.\.\/\.\.\/[^'"]*)\2/g;

let changed = 0;
for (const file of files(src)) {
  const text = readFileSync(file, 'utf8');
  const next = text.replace(SPEC, (whole, head: string, quote: string, spec: string) => {
    const target = resolve(dirname(file), spec);
    if (!target.startsWith(src + sep)) return whole;
    return `${head}${quote}@/${relative(src, target).split(sep).join('/')}${quote}`;
  });
  if (next !== text) {
    writeFileSync(file, next);
    changed++;
  }
}
console.log(`${changed} files rewritten`);
