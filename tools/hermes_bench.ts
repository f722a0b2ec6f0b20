// `npm run bench:hermes [filter]`: bundles each bench/hermes/*.hermes.ts for the Hermes VM of the
// hermes-engine-cli dev dependency (esbuild, then Babel's class, block-scoping, arrow and async
// transforms, which that older Hermes needs) and runs it there. Each bench prints its own figures
// against baselines measured in the same VM run.
import { transformSync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const dir = path.join(root, 'bench', 'hermes');
const hermes = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

// React Native cannot load outside the app: modules on the benches' paths only ask it which
// platform they are on or take an easing curve at load. Node's modules (the seed data's picture
// makers) are left empty: the benches never call them.
const reactNativeStub: Plugin = {
  name: 'react-native-stub',
  setup(build) {
    build.onResolve({ filter: /^react-native$/ }, () => ({ path: 'react-native', namespace: 'stub' }));
    build.onResolve({ filter: /^node:/ }, () => ({ path: 'node', namespace: 'empty' }));
    build.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({ contents: 'module.exports = {};', loader: 'js' }));
    build.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents:
        'const fn = () => fn; module.exports = { Platform: { OS: "android", select: (o) => o.android ?? o.native ?? o.default }, ' +
        'Easing: { bezier: fn, out: fn, in: fn, inOut: fn, linear: fn, ease: fn, poly: fn } };',
      loader: 'js',
    }));
  },
};

async function bundle(entry: string, part: string): Promise<string> {
  const built = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    // Lowers what this Hermes lacks besides classes: ??, ?., class fields, ??=.
    target: 'es2019',
    supported: { bigint: true },
    // Class fields as assignments, as the app's Babel preset (loose) writes them: esbuild's
    // default for this tsconfig defines each one with a call.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false, paths: { '@/*': ['./src/*'] }, baseUrl: root } },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', HERMES_BENCH_PART: JSON.stringify(part) },
    plugins: [reactNativeStub],
    logLevel: 'error',
  });
  const out = transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-arrow-functions',
      '@babel/plugin-transform-async-to-generator',
    ],
  });
  if (!out?.code) throw new Error(`Babel gave nothing for ${entry}`);
  return out.code;
}

async function main(): Promise<number> {
  const only = process.argv[2];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.hermes.ts') && (!only || f.includes(only)))
    .sort();
  const work = mkdtempSync(path.join(tmpdir(), 'hermes-bench-'));
  let failed = 0;
  try {
    for (const f of files) {
      console.log(`\n== ${f} (Hermes VM)`);
      const entry = path.join(dir, f);
      // An entry that names parts (a line `// parts: a b c`) runs each in a VM of its own, so
      // that no part's heap is left to the next one's collections.
      const named = /^\/\/ parts: (.+)$/m.exec(readFileSync(entry, 'utf8'));
      const parts = named ? named[1].trim().split(/\s+/) : [''];
      for (const part of parts) {
        const js = path.join(work, f.replace(/\.ts$/, `${part ? `.${part}` : ''}.js`));
        writeFileSync(js, await bundle(entry, part));
        // -w: the compiler's warnings are about globals the bundled libraries test for.
        const r = spawnSync(hermes, ['-O', '-Xes6-promise', '-w', js], { encoding: 'utf8', maxBuffer: 1 << 24 });
        process.stdout.write(r.stdout);
        process.stderr.write(r.stderr);
        // A run's last line says whether its targets were met; one that threw never prints it.
        const last = r.stdout.trim().split('\n').pop() ?? '';
        if (r.status !== 0 || !/: all targets met$/.test(last)) failed++;
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (!files.length) console.log('no Hermes benchmarks');
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
