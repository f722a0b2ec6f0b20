// Bundle sizes: exports the web JS and the Android Hermes bytecode and checks them against the
// targets. `tsx tools/bundle_size.ts` (CI) fails when a size exceeds its target by more than 10%.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

export const MB = 1_000_000;
// Budgets for the whole app (catalogue, orders, identity, support, cart, checkout, instalments, wallet,
// card and referrals: 4.97 MB web / 7.60 MB Android when the last of them landed). The core alone came
// to 3.17 MB web / 5.36 MB Android against 3.2 / 5.5. Leaving the worklets' native-only data out of
// the web build and bundling only the functions taken from the roots of ramda and the colour library
// took the whole app to 4.09 MB web / 7.12 MB Android. Raise them only with a reason: a library pulled
// in whole (the icon set once added 2.3 MB) must still fail.
export const TARGETS = { web: 4.5 * MB, android: 8.0 * MB } as const;
export const TOLERANCE = 1.1;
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

/** Exports one platform and returns the bytes of its code (web: .js, Android: .hbc). */
export function exportSize(platform: Platform, baseline = false): number {
  const out = path.join(root, 'bench', 'out', `bundle-${baseline ? 'baseline' : 'app'}-${platform}`);
  rmSync(out, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: root,
    encoding: 'utf8',
    env: {
      // A release export of the device app needs an https API address; any will do for sizes.
      EXPO_PUBLIC_API_BASE_URL: platform === 'android' ? 'https://api.pelmora.invalid/api' : undefined,
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      PELMORA_BUNDLE_BASELINE: baseline ? '1' : '0',
    },
  });
  if (r.status !== 0) throw new Error(`expo export --platform ${platform} failed:\n${r.stdout}\n${r.stderr}`);
  const files = filesUnder(path.join(out, '_expo', 'static', 'js'), platform === 'web' ? '.js' : '.hbc');
  return files.reduce((sum, f) => sum + statSync(f).size, 0);
}

export const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;

/** Over the target by more than the tolerance. */
export function tooBig(platform: Platform, bytes: number): boolean {
  return bytes > TARGETS[platform] * TOLERANCE;
}

if (require.main === module) {
  let failed = false;
  for (const platform of Object.keys(TARGETS) as Platform[]) {
    const bytes = exportSize(platform);
    const over = tooBig(platform, bytes);
    failed ||= over;
    console.log(
      `${platform}: ${mb(bytes)} (target ${mb(TARGETS[platform])}, fails above ${mb(TARGETS[platform] * TOLERANCE)})${over ? ' TOO BIG' : ''}`,
    );
  }
  process.exit(failed ? 1 : 0);
}
