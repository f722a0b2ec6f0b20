// The bundler swaps a few package roots for stand-ins that export only what the app and its packages take
// from them. These checks read the installed packages, so an upgrade that starts using another name
// fails here instead of as `undefined is not a function` on a page.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The tests sit two folders below the project root, so packages and the app's `src` are found from
 * here whatever folder the test run starts in.
 */
const root = path.join(__dirname, '..', '..');
const modules = path.join(root, 'node_modules');

/**
 * Walks a folder depth first and returns the full paths of its `.js`, `.cjs`, `.mjs`, `.ts` and
 * `.tsx` files. Declaration files are left out because they take nothing at run time. The lists
 * feed `namesTakenFrom` and the plain text searches below.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      // A nested `node_modules` holds other packages, whose imports must not be counted as those
      // of the package being read.
      if (e.name !== 'node_modules') out.push(...sourceFiles(p));
    } else if (/\.(c?js|mjs|tsx?)$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** Installed packages (outside the package itself) that list `name` among their dependencies. */
function dependents(name: string): string[] {
  const dirs: string[] = [];
  for (const e of readdirSync(modules)) {
    // Dot entries such as `.bin` are not packages.
    if (e.startsWith('.')) continue;
    const scoped = e.startsWith('@') ? readdirSync(path.join(modules, e)).map((n) => `${e}/${n}`) : [e];
    for (const pkg of scoped) {
      const file = path.join(modules, pkg, 'package.json');
      try {
        // A folder without a `package.json` makes `statSync` throw, and the catch passes over it.
        // A broken `package.json` is not caught: `JSON.parse` below throws and stops the tests.
        if (!statSync(file).isFile()) continue;
      } catch {
        continue;
      }
      const json = JSON.parse(readFileSync(file, 'utf8'));
      // Both kinds of dependency count, since a package that only lists `name` as a peer still
      // imports it at run time. Development dependencies do not count.
      if (pkg !== name && (json.dependencies?.[name] || json.peerDependencies?.[name]))
        dirs.push(path.join(modules, pkg));
    }
  }
  return dirs;
}

/** Names each file takes from the bare `name` (ESM named imports or `x.prop` off a CommonJS require). */
function namesTakenFrom(name: string, files: string[]): Map<string, string[]> {
  // The name goes into regular expressions, so its special characters are escaped. The closing
  // quote right after it in both patterns keeps subpaths out: `ramda/src/map` is not an import of
  // `ramda`.
  const q = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const taken = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const names: string[] = [];
    // The clause before `from` may span lines but cannot cross a semicolon, which keeps one match
    // from running over earlier, terminated statements.
    for (const m of text.matchAll(new RegExp(`import\\s*([^;]*?)\\s*from\\s*['"]${q}['"]`, 'g'))) {
      const named = /\{([^}]*)\}/.exec(m[1]);
      // A default or namespace import can reach any export, so it is recorded as `*`. `import R, {
      // map } from 'ramda'` gives both `*` and `map`.
      if (!named || /^\s*\*|^\s*\w+\s*(,|$)/.test(m[1])) names.push('*');
      // The exported name stands before `as`, so `{ map as each }` counts as `map`. The `trim`
      // test drops the empty piece after a trailing comma.
      for (const part of named?.[1].split(',') ?? []) if (part.trim()) names.push(part.trim().split(/\s+as\s+/)[0]);
    }
    // Covers built CommonJS files, with the require bare or wrapped in an `_interopRequire...`
    // helper. The captured variable name is then searched for in the whole file.
    for (const m of text.matchAll(
      new RegExp(`(?:var|const|let)\\s+(\\w+)\\s*=\\s*(?:_interopRequire\\w*\\()?require\\(['"]${q}['"]\\)`, 'g'),
    )) {
      const used = [...text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))].map((u) => u[1]);
      // A required variable with no property read off it may be passed on whole, so it counts as
      // `*`.
      names.push(...(used.length ? used : ['*']));
    }
    // Files that take nothing get no entry, so the map's size tells whether the package is
    // imported at all. Repeated names are folded into one.
    if (names.length) taken.set(path.relative(root, file), [...new Set(names)]);
  }
  return taken;
}

// The stand-ins are plain CommonJS files the bundler reads, loaded here as they are.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = (file: string) => require(path.join(__dirname, file)) as Record<string, unknown>;

// Runs the same three checks for each pair. The name lists are built while the tests are being
// collected, so an unreadable folder fails the suite before a single check runs.
describe.each([
  // [package root, stand-in]
  ['ramda', './ramda_used.js'],
  ['@material/material-color-utilities', './material_color_used.js'],
])('the stand-in for %s', (name, standIn) => {
  const exported = Object.keys(load(standIn));
  const taken = namesTakenFrom(name, [path.join(root, 'src'), ...dependents(name)].flatMap(sourceFiles));

  it('is what the app or a package imports from the root (else the swap is dead weight)', () => {
    expect(taken.size).toBeGreaterThan(0);
  });

  it('exports every name the app and the installed packages take from the root', () => {
    // `*` is not among the exported names, so a file that takes the whole package is reported here
    // as well. Each entry names the file and the name, which makes the failure message enough to
    // find the import.
    const missing = [...taken].flatMap(([file, names]) =>
      names.filter((n) => !exported.includes(n)).map((n) => `${file}: ${n}`),
    );
    expect(missing).toEqual([]);
  });

  it('exports working functions, not undefined', () => {
    for (const n of exported) expect(typeof load(standIn)[n]).toBe('function');
  });
});

it('the ramda stand-in maps an object like ramda does', () => {
  const { mapObjIndexed } = load('./ramda_used.js') as unknown as {
    mapObjIndexed: (f: (v: number, k: string) => string, o: object) => object;
  };
  // The callback gets the value first and the key second: `a: 1` gives `a` followed by 1 * 2,
  // hence `a2`.
  expect(mapObjIndexed((v, k) => `${k}${v * 2}`, { a: 1, b: 2 })).toEqual({ a: 'a2', b: 'b4' });
});

describe("the stand-in for reanimated's layout animations", () => {
  const module = path.join(modules, 'react-native-reanimated', 'lib', 'module');
  const index = readFileSync(path.join(module, 'index.js'), 'utf8');
  const block = /export\s*\{([^}]*)\}\s*from\s*"\.\/layoutReanimation\/index\.js"/.exec(index);
  // If the export block is not found, the list is empty and the length check in the first test
  // fails, instead of the comparisons passing over nothing. Line comments are removed before
  // splitting, or they would stick to the names next to them.
  const named = (block?.[1] ?? '')
    .replace(/\/\/[^\n]*/g, '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  // Everything the stock animation and transition folders define.
  const stock = ['defaultAnimations', 'defaultTransitions']
    .flatMap((d) => sourceFiles(path.join(module, 'layoutReanimation', d)))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  // Shared by the tests below: the names present here are the kept ones, and the rest of `named`
  // counts as dropped.
  const exported = Object.keys(load('./reanimated_layout_used.js'));

  it('keeps every name that is not a stock animation or transition', () => {
    expect(named.length).toBeGreaterThan(20);
    // A name is stock when the animation or transition folders export a definition of it. The `\b`
    // makes the match whole, so `FadeInUp` being defined does not make `FadeIn` stock.
    const kept = named.filter((n) => !new RegExp(`export (class|const|function) ${n}\\b`).test(stock));
    expect(kept.filter((n) => !exported.includes(n))).toEqual([]);
  });

  it("the web animation table's stand-in has the same names and transition kinds, and no stock animation", () => {
    const config = readFileSync(path.join(module, 'layoutReanimation', 'web', 'config.js'), 'utf8');
    const names = [...config.matchAll(/^export (?:let|const) (\w+)/gm)].map((m) => m[1]);
    const kinds = Object.fromEntries(
      [...config.matchAll(/TransitionType\["(\w+)"\] = (\d+)/g)].map((m) => [m[1], Number(m[2])]),
    );
    const table = load('./reanimated_web_animations_used.js') as Record<string, Record<string, unknown>>;
    expect(Object.keys(table).sort()).toEqual([...names].sort());
    // Without this, a changed file format would leave `kinds` empty and the loop below would check
    // nothing.
    expect(Object.keys(kinds).length).toBeGreaterThan(3);
    for (const [kind, n] of Object.entries(kinds))
      expect([table.TransitionType[kind], table.TransitionType[n]]).toEqual([n, kind]);
    expect([table.Animations, table.AnimationsData]).toEqual([{}, {}]);
  });

  it("the device build's stand-in (over the sources) exports the same names", () => {
    expect(Object.keys(load('./reanimated_layout_src_used.js')).sort()).toEqual([...exported].sort());
  });

  it('is safe: neither the app nor a package using reanimated names a stock animation', () => {
    const dropped = new Set(named.filter((n) => !exported.includes(n)));
    const users = [path.join(root, 'src'), ...dependents('react-native-reanimated')].flatMap(sourceFiles);
    const found = [...namesTakenFrom('react-native-reanimated', users)].flatMap(([file, names]) =>
      names.filter((n) => dropped.has(n)).map((n) => `${file}: ${n}`),
    );
    expect(found).toEqual([]);
  });
});

describe("the stand-in for the HTML serializer's entities root", () => {
  // The path goes through two nested `node_modules` folders, because a copy of `entities`
  // elsewhere in the tree may have another version and encode differently.
  const serializer = path.join(modules, 'htmlparser2', 'node_modules', 'dom-serializer');
  const entities = path.join(serializer, 'node_modules', 'entities');
  const { encodeXML } = load('./entities_encode_xml.js') as { encodeXML: (s: string) => string };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const real = require(path.join(entities, 'lib', 'index.js')) as { encodeXML: (s: string) => string };

  it('is for the entities version the serializer installs, which takes only encodeXML from it', () => {
    expect(JSON.parse(readFileSync(path.join(entities, 'package.json'), 'utf8')).version).toMatch(/^2\./);
    // Its package names only `main` (lib/index.js): the stray lib/esm copy is never bundled.
    expect(JSON.parse(readFileSync(path.join(serializer, 'package.json'), 'utf8')).module).toBeUndefined();
    const files = sourceFiles(path.join(serializer, 'lib')).filter((f) => !f.includes(`${path.sep}esm${path.sep}`));
    const taken = namesTakenFrom('entities', files);
    // Exact equality also rejects `*`, so the serializer may not start using the package as a
    // whole unnoticed.
    expect([...new Set([...taken.values()].flat())]).toEqual(['encodeXML']);
  });

  it.each([
    ['plain ascii', 'a plain line #1 = 2; x/y'],
    ['the five XML characters', `Tom & "Jerry" <b>'s</b>`],
    ['latin and symbols', 'Grüße, 5 € · naïve — ½'],
    ['astral characters', 'box 📦 and 𝄞'],
    ['lone surrogates', 'a\uD83D b \uDC00 c\uDC00'],
    ['control and empty', '\u0000\u007F\u0080'],
    ['nothing', ''],
  ])('encodes %s exactly as the package does', (_, text) => {
    // The expected text comes from the installed package itself, so the cases hold inputs only and
    // a new one needs no hand-written result.
    expect(encodeXML(text)).toBe(real.encodeXML(text));
  });
});

describe("the HTML engine's own copies of the parser's packages", () => {
  const { oneCopy } = load('./one_copy.js') as { oneCopy: (file: string) => string };
  const engine = path.join(modules, '@native-html', 'transient-render-engine', 'node_modules');
  const parser = path.join(modules, 'htmlparser2', 'node_modules');

  it.each(['domhandler', 'domutils', 'dom-serializer'])('%s resolves to the one copy htmlparser2 uses', (pkg) => {
    const version = (dir: string) => JSON.parse(readFileSync(path.join(dir, pkg, 'package.json'), 'utf8')).version;
    // Sending one copy's files to the other only keeps behaviour the same while both have the same
    // version, so an upgrade that splits them fails here.
    expect(version(engine)).toBe(version(parser));
    expect(oneCopy(path.join(engine, pkg, 'lib', 'index.js'))).toBe(path.join(parser, pkg, 'lib', 'index.js'));
  });

  it("keeps every other file, the engine's own code among them", () => {
    const own = path.join(modules, '@native-html', 'transient-render-engine', 'lib', 'commonjs', 'index.js');
    expect(oneCopy(own)).toBe(own);
    // `entities` lies beside the three merged packages but is not one of them, so its path must
    // come back unchanged.
    expect(oneCopy(path.join(engine, 'entities', 'lib', 'index.js'))).toBe(
      path.join(engine, 'entities', 'lib', 'index.js'),
    );
  });
});

describe("the stand-in for gesture handler's web gesture table", () => {
  const web = path.join(modules, 'react-native-gesture-handler', 'lib', 'module', 'web');
  /** Each name in the table's `Gestures` object with the file its class is imported from. */
  const table = (file: string, base: string) => {
    const text = readFileSync(file, 'utf8');
    const from = new Map(
      [...text.matchAll(/import (\w+) from '([^']+)'/g)].map((m) => [m[1], path.resolve(base, m[2])]),
    );
    const block = /export const Gestures = \{([^}]*)\}/.exec(text)?.[1] ?? '';
    const names = block
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    // The extension is dropped so that an import written with `.js` equals one without it.
    return Object.fromEntries(names.map((n) => [n, from.get(n)?.replace(/\.js$/, '')]));
  };

  it("names the package's own current handlers, each one the same", () => {
    const theirs = table(path.join(web, 'Gestures.js'), web);
    const ours = table(path.join(__dirname, 'gesture_handler_web_gestures.js'), modules);
    expect(Object.keys(theirs).length).toBeGreaterThan(5);
    expect(ours).toEqual(theirs);
  });

  it('is safe: neither the app nor a package turns the legacy web handlers on', () => {
    const users = [path.join(root, 'src'), ...dependents('react-native-gesture-handler')].flatMap(sourceFiles);
    // Looks for a call, with its opening bracket, so a mere mention of the name does not count.
    // The package itself is not in `users`, because `dependents` leaves it out.
    const found = users.filter((f) => /enableLegacyWebImplementation\s*\(/.test(readFileSync(f, 'utf8')));
    expect(found.map((f) => path.relative(root, f))).toEqual([]);
  });
});

describe("the stand-in for reanimated's worklets version check", () => {
  const reanimated = path.join(modules, 'react-native-reanimated');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const validate = require(path.join(reanimated, 'scripts', 'validate-worklets-version.js')) as (version: string) => {
    ok: boolean;
    message?: string;
  };
  const version = JSON.parse(readFileSync(path.join(reanimated, 'package.json'), 'utf8')).version as string;

  it('stands for a check the installed versions pass (the bundler runs the real one)', () => {
    expect(validate(version)).toEqual({ ok: true });
    expect((load('./reanimated_worklets_checked.js') as unknown as typeof validate)(version)).toEqual({ ok: true });
  });

  it('the real check fails a version pair it does not support, so the build would stop', () => {
    // Shows that the real check can refuse. If it accepted everything, the pass above would prove
    // nothing.
    expect(validate('4.3.0').ok).toBe(false);
  });

  it('replaces only the start-up check: nothing else in reanimated takes the script', () => {
    const users = sourceFiles(reanimated).filter((f) =>
      readFileSync(f, 'utf8').includes('scripts/validate-worklets-version'),
    );
    // The list is exact, so a further file that mentions the script fails the test and has to be
    // looked at before the swap is kept.
    expect(users.map((f) => path.relative(reanimated, f)).sort()).toEqual([
      'lib/module/platform-specific/workletsVersion.js',
      'src/platform-specific/workletsVersion.ts',
    ]);
  });
});

describe("the stand-in for FlashList's root", () => {
  const dist = path.join(modules, '@shopify', 'flash-list', 'dist');
  const index = readFileSync(path.join(dist, 'index.js'), 'utf8');
  // Each exported name with the module it comes from.
  const from = new Map([...index.matchAll(/var (\w+) = require\("([^"]+)"\);/g)].map((m) => [m[1], m[2]] as const));
  // Pairs each export with the variable its getter reads, such as `X_1`, and looks up that
  // variable's module. An unknown variable gives an empty path, which counts as kept rather than
  // as a benchmark helper.
  const theirs = [...index.matchAll(/Object\.defineProperty\(exports, "(\w+)", \{[^}]*?(\w+_1)[.)]/g)].map(
    (m) => [m[1], from.get(m[2]) ?? ''] as const,
  );
  const dropped = theirs.filter(([, file]) => file.startsWith('./benchmark/')).map(([name]) => name);

  it('keeps every name but the benchmark helpers', () => {
    expect(dropped.length).toBeGreaterThan(3);
    const kept = theirs.filter(([name]) => !dropped.includes(name)).map(([name]) => name);
    expect(Object.keys(load('./flash_list_no_benchmark.js')).sort()).toEqual(kept.sort());
  });

  it('is safe: neither the app nor a package takes a benchmark helper from the root', () => {
    const users = [path.join(root, 'src'), ...dependents('@shopify/flash-list')].flatMap(sourceFiles);
    // Here `*` is reported too, since a file holding the whole root could reach a dropped helper
    // without naming it in an import.
    const found = [...namesTakenFrom('@shopify/flash-list', users)].flatMap(([file, names]) =>
      names.filter((n) => n === '*' || dropped.includes(n)).map((n) => `${file}: ${n}`),
    );
    expect(found).toEqual([]);
  });
});

describe("the stand-in for gesture handler's root in the browser build", () => {
  const lib = path.join(modules, 'react-native-gesture-handler', 'lib', 'module');
  // Both roots are compared as text and neither is loaded, so no native or browser set-up is
  // needed.
  const stock = readFileSync(path.join(lib, 'index.js'), 'utf8');
  const ours = readFileSync(path.join(__dirname, 'gesture_handler_lazy_root.js'), 'utf8');

  it("names every export of the package's root, each from the same module under the same name", () => {
    const theirs = [...stock.matchAll(/export \{([^}]*)\} from '\.\/([^']+)';/g)].flatMap((m) =>
      m[1]
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)
        .map((part) => {
          // Without `as`, the exported name is the source name. `default as Foo` from `./x`
          // becomes `Foo = x#default`, and a plain `Foo` becomes `Foo = x#Foo`.
          const [from, as = from] = part.split(/\s+as\s+/);
          return `${as} = ${m[2]}#${from}`;
        }),
    );
    const mine = [
      ...ours.matchAll(
        /(\w+): \(\)\s*=>\s*require\(\s*'react-native-gesture-handler\/lib\/module\/([^']+)'\s*\)\.(\w+)/g,
      ),
    ].map((m) => `${m[1]} = ${m[2]}#${m[3]}`);
    expect(theirs.length).toBeGreaterThan(20);
    expect(mine.sort()).toEqual(theirs.sort());
  });

  it('does what the root does when it loads, and nothing of it is left out', () => {
    const rest = stock
      .replace(/export \{[^}]*\} from '[^']+';/g, '')
      .replace("import { initialize } from './init';", '')
      .replace('initialize();', '')
      .replace(/\/\/.*$/gm, '')
      .replace('"use strict";', '')
      .trim();
    expect(rest).toBe('');
    expect(ours).toContain("require('react-native-gesture-handler/lib/module/init').initialize();");
  });
});
