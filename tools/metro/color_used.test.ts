// The bundler swaps the colour package React Navigation uses for a small stand-in; it must give the
// same colours for what navigation asks, and nothing navigation calls may be missing from it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AppColors, Palette } from '@/app/utils/colors';

/* eslint-disable @typescript-eslint/no-require-imports */
type C = {
  /**
   * Without an argument this returns the opacity as a number, with one a new colour; the
   * intersection type lets a single signature serve both `c.alpha()` and `c.alpha(0.5).string()`.
   */
  alpha(v?: number): number & C;
  fade(r: number): C;
  darken(r: number): C;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
};
/**
 * Packs a colour into one number, a byte each for red, green, blue and alpha from the top down, or
 * gives null for text it cannot read.
 */
const normalizeColor = require('@react-native/normalize-colors') as (v: string) => number | null;
const real = require('color') as (v: string) => C;
const standIn = require('./color_used') as (v: string) => C;
/* eslint-enable @typescript-eslint/no-require-imports */

const modules = path.join(__dirname, '..', '..', 'node_modules');

/** [r, g, b, a] of a CSS colour, for comparing two ways of writing one colour. */
function channels(css: string): number[] {
  // 'rgba(10, 20, 30, 0.5)' becomes [10, 20, 30, 128]: alpha comes back as a byte from 0 to 255,
  // not as a fraction.
  const n = normalizeColor(css);
  if (n == null) throw new Error(`not a colour: ${css}`);
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

/**
 * The app's own colours are spread in, so one added to either table is tested with no edit here;
 * the rest cover other CSS spellings and opacities.
 */
const inputs = [
  ...Object.values(Palette),
  ...Object.values(AppColors),
  '#fff',
  '#000',
  '#123456',
  '#12345678',
  '#0000',
  'transparent',
  'black',
  'white',
  'rebeccapurple',
  'rgb(10, 20, 30)',
  'rgba(10,20,30,0.35)',
  'rgba(255, 255, 255, 0)',
  'hsl(120, 50%, 40%)',
  'hsla(200, 30%, 60%, 0.5)',
];

/**
 * The type of an ask's result picks the comparison below, so an ask should end in a string, a
 * number or a boolean: two colour objects would be compared by identity and fail.
 */
const asks: [string, (c: C) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).toString()', (c) => c.alpha(0.3).toString()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['string()', (c) => c.string()],
];

describe.each(inputs)('%s', (input) => {
  it.each(asks)('%s is the colour the package gives', (_name, ask) => {
    const want = ask(real(input));
    const got = ask(standIn(input));
    if (typeof want === 'string') {
      // The package may write hsl(); the colour is what counts, to a rounding step.
      const [w, g] = [channels(want), channels(got as string)];
      // The fourth channel is alpha, so opacity too may differ by one step of 255.
      for (let i = 0; i < 4; i++) expect(Math.abs(w[i] - g[i])).toBeLessThanOrEqual(1);
    } else if (typeof want === 'number') {
      expect(got).toBeCloseTo(want, 9);
    } else {
      expect(got).toBe(want);
    }
  });
});

it('refuses what is not a colour, as the package does', () => {
  for (const bad of ['', 'nope', '#12', 'rgb(1, 2)']) {
    expect(() => real(bad)).toThrow();
    expect(() => standIn(bad)).toThrow(/Unable to parse color/);
  }
});

it('has every method a package calls on a colour', () => {
  const users = ['@react-navigation/elements', '@react-navigation/stack'];
  // The first call gets a package name and starts at its lib/module folder; the recursive calls
  // pass absolute paths, which are used as they are.
  const files = users.flatMap(function walk(dir: string): string[] {
    const abs = path.isAbsolute(dir) ? dir : path.join(modules, dir, 'lib', 'module');
    return readdirSync(abs, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(path.join(abs, e.name)) : e.name.endsWith('.js') ? [path.join(abs, e.name)] : [],
    );
  });
  const called = new Set<string>();
  for (const f of files) {
    const text = readFileSync(f, 'utf8');
    if (!/from ['"]color['"]/.test(text)) continue;
    // `Color(x).alpha(0.5).string()` yields `alpha` and `string`. Calls on a colour first stored
    // in a variable are not seen.
    for (const m of text.matchAll(/Color\([^()]*(?:\([^()]*\))?[^()]*\)((?:\.\w+\([^()]*\))+)/g))
      for (const c of m[1].matchAll(/\.(\w+)\(/g)) called.add(c[1]);
  }
  // An empty set would let the loop below pass without checking anything, as when the sources move
  // or the pattern stops matching.
  expect(called.size).toBeGreaterThan(3);
  const proto = Object.getPrototypeOf(standIn('#000')) as Record<string, unknown>;
  // Pairing the name with its type makes a failure show which method is absent.
  for (const name of called) expect([name, typeof proto[name]]).toEqual([name, 'function']);
});
