// Bundle sizes: exports the web JS and the Android Hermes bytecode and checks them against their
// budgets. `tsx tools/bundle_size.ts` (CI) fails when a size exceeds its budget.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

export const MB = 1_000_000;
/** What a cheap phone should download and parse: the web JS and the Android Hermes file. */
export const TARGETS = { web: 3.2 * MB, android: 5.5 * MB } as const;
// Both meet their targets, so each budget is its target: any growth past it fails.
export const BUDGETS: Record<keyof typeof TARGETS, number> = { ...TARGETS };
export type Platform = keyof typeof TARGETS;

const root = path.join(__dirname, '..');

function filesUnder(dir: string, ext: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(p, ext));
    else if (e.name.endsWith(ext)) out.push(p);
  }
  return out;
}

/** Moves the source maps out of an export: they stay on the build machine, never on a device. */
export function mapsAside(out: string): void {
  const aside = `${out}-maps`;
  rmSync(aside, { recursive: true, force: true });
  for (const f of filesUnder(out, '.map')) {
    const to = path.join(aside, path.relative(out, f));
    mkdirSync(path.dirname(to), { recursive: true });
    renameSync(f, to);
  }
}

/**
 * Exports one platform and returns the bytes of its code (web: .js, Android: .hbc). The Hermes file
 * is compiled with a separate source map, as a release build compiles it: without one, the compiler
 * embeds its debug information (about 1.1 MB) in the file itself.
 */
export function exportSize(platform: Platform): number {
  const out = exportDir(platform);
  rmSync(out, { recursive: true, force: true });
  const maps = platform === 'android' ? ['--source-maps'] : [];
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, ...maps, '--output-dir', out], {
    cwd: root,
    encoding: 'utf8',
    env: {
      // A release export of the device app needs an https API address; any will do for sizes.
      EXPO_PUBLIC_API_BASE_URL: platform === 'android' ? 'https://api.pelmora.invalid/api' : undefined,
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (r.status !== 0) throw new Error(`expo export --platform ${platform} failed:\n${r.stdout}\n${r.stderr}`);
  mapsAside(out);
  const files = filesUnder(path.join(out, '_expo', 'static', 'js'), platform === 'web' ? '.js' : '.hbc');
  return files.reduce((sum, f) => sum + statSync(f).size, 0);
}

/** The export folder of one platform (its source maps go beside it, in `<folder>-maps`). */
export const exportDir = (platform: Platform) => path.join(root, 'bench', 'out', `bundle-app-${platform}`);

// The replies are read by the app's own schemas; zod is only for the tests that compare the two.
const ZOD_SOURCE = /[\\/]node_modules[\\/]zod[\\/]/;
// Every zod schema kind is made by zod's own constructor under a "$Zod..." name, which the
// minifier keeps as a text.
const ZOD_MARK = '"$ZodType"';

/**
 * zod's modules found in an export: by the source maps where there are some (Android), else by the
 * mark in the code (web, exported without maps).
 */
export function zodIn(out: string): string[] {
  const maps = existsSync(`${out}-maps`) ? filesUnder(`${out}-maps`, '.map') : [];
  if (maps.length) {
    return maps.flatMap((f) =>
      (JSON.parse(readFileSync(f, 'utf8')) as { sources: string[] }).sources.filter((s) => ZOD_SOURCE.test(s)),
    );
  }
  const code = filesUnder(path.join(out, '_expo', 'static', 'js'), '.js');
  return code.filter((f) => readFileSync(f, 'utf8').includes(ZOD_MARK)).map((f) => `zod's code in ${path.basename(f)}`);
}

export const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;

/** Over its budget: the size check fails. */
export function tooBig(platform: Platform, bytes: number): boolean {
  return bytes > BUDGETS[platform];
}

/** One line per platform: the size, the target, the budget and the verdict. */
export function report(platform: Platform, bytes: number): string {
  const verdict = tooBig(platform, bytes)
    ? 'TOO BIG'
    : bytes <= TARGETS[platform]
      ? 'meets the target'
      : 'within budget, above the target';
  return `${platform}: ${mb(bytes)} (target ${mb(TARGETS[platform])}, budget ${mb(BUDGETS[platform])}): ${verdict}`;
}

if (require.main === module) {
  if (process.argv[2] === '--maps-aside') {
    mapsAside(path.resolve(process.argv[3]));
    process.exit(0);
  }
  let failed = false;
  for (const platform of Object.keys(TARGETS) as Platform[]) {
    const bytes = exportSize(platform);
    failed ||= tooBig(platform, bytes);
    console.log(report(platform, bytes));
    const zod = zodIn(exportDir(platform));
    if (zod.length) {
      failed = true;
      console.log(`${platform}: zod is in the export (${zod.length} modules): ${zod.slice(0, 3).join(', ')}`);
    }
  }
  process.exit(failed ? 1 : 0);
}
