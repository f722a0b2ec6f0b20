/*
 * Runs the codemod on a small project written to a temporary folder and compares the resulting
 * text. The components cover a props interface, a wrapped component with an optional prop, a body
 * where the new name is taken, and two cases that must stay as they are. One test only lists the
 * props; the other rewrites them, then runs again on its own output to show that nothing more
 * changes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { run } from './controller_prop';

// A small project on real files: the codemod reads its tsconfig and rewrites it in place.

const files: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, jsx: 'react-jsx', noEmit: true, skipLibCheck: true, types: [] }, include: ['*.tsx', '*.ts'] }),
  'jsx.d.ts': `declare namespace JSX { interface Element {} interface IntrinsicElements { [name: string]: unknown } interface ElementChildrenAttribute { children: {} } }
declare module 'react/jsx-runtime' { export const jsx: any, jsxs: any, Fragment: any; }
`,
  'cart_controller.ts': `export class CartController { total = 3; }
export class Counter { n = 1; }
`,
  'widgets.tsx': `import { CartController, Counter } from './cart_controller';
const observer = <T,>(f: T) => f;

export interface TotalProps { c: CartController; label: string }
export function Total({ c, label }: TotalProps) {
  const shown = { c };
  return <span>{label}{c.total}{shown.c.total}</span>;
}

export const Badge = observer(function Badge(props: { c?: CartController }) {
  return <b>{props.c?.total}</b>;
});

// Its body already has a "controller" of its own: the local keeps its name.
export function Row({ c }: { c: CartController }) {
  const controller = 'row';
  return <i>{controller}{c.total}</i>;
}

// Not a controller: left alone.
export function Count({ c }: { c: Counter }) {
  return <i>{c.n}</i>;
}

function helper({ c }: { c: CartController }) {
  return c.total;
}
export const h = helper;
`,
  'screen.tsx': `import { CartController, Counter } from './cart_controller';
import { Badge, Count, Row, Total } from './widgets';

export function Screen() {
  const c = new CartController();
  return (
    <div>
      <Total c={c} label="x" />
      <Badge c={c} />
      <Row c={c} />
      <Count c={new Counter()} />
    </div>
  );
}
`,
};

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'controller-prop-'));
  // Every test starts from fresh copies, since a rewrite in one would otherwise leave the next
  // with nothing to find.
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
const config = () => path.join(dir, 'tsconfig.json');

test('--check lists each controller prop named c, and nothing else', () => {
  const { left, changed } = run(config(), { check: true });
  expect(changed).toEqual([]);
  // `TotalProps` is reported at its interface member, because props are found through the
  // component that takes them and listed where they are declared. `Counter` does not end in
  // "Controller" and `helper` is not capitalised, so neither appears. Lines count from 1.
  expect(left.map((f) => `${f.file}:${f.line}: ${f.what}`)).toEqual([
    'widgets.tsx:4: c: CartController;',
    'widgets.tsx:10: c?: CartController',
    'widgets.tsx:15: c: CartController',
  ]);
  // With `check` the file on disk must stay exactly as it was.
  expect(read('widgets.tsx')).toBe(files['widgets.tsx']);
});

test('the props, the attributes passed and the bodies are renamed; a second run changes nothing', () => {
  const first = run(config());
  // `left` is searched again after the rename, so an empty list shows that no prop was missed.
  expect([first.changed, first.left]).toEqual([['screen.tsx', 'widgets.tsx'], []]);
  const widgets = read('widgets.tsx');
  expect(widgets).toContain('export interface TotalProps { controller: CartController; label: string }');
  expect(widgets).toContain('export function Total({ controller, label }: TotalProps) {');
  // The shorthand `{ c }` is both a key and a use of the local. Only the use is renamed, so the
  // key is written out and `shown.c` still works.
  expect(widgets).toContain('const shown = { c: controller };');
  expect(widgets).toContain('{label}{controller.total}{shown.c.total}');
  expect(widgets).toContain('Badge(props: { controller?: CartController })');
  // There is no destructuring here, so renaming the property alone changes this access.
  expect(widgets).toContain('<b>{props.controller?.total}</b>');
  // The body's own name stays; the prop is taken under the old local one.
  expect(widgets).toContain("export function Row({ controller: c }: { controller: CartController }) {\n  const controller = 'row';\n  return <i>{controller}{c.total}</i>;");
  // Not a controller, not a component: untouched.
  expect(widgets).toContain('export function Count({ c }: { c: Counter }) {\n  return <i>{c.n}</i>;');
  expect(widgets).toContain('function helper({ c }: { c: CartController }) {\n  return c.total;');
  const screen = read('screen.tsx');
  // The attribute name belongs to the prop, but the value is the local of `Screen`, another
  // symbol, and keeps its name.
  expect(screen).toContain('<Total controller={c} label="x" />');
  expect(screen).toContain('<Badge controller={c} />');
  expect(screen).toContain('<Row controller={c} />');
  expect(screen).toContain('<Count c={new Counter()} />');

  // `Row` still has `controller: c`, which the second step looks at again; its own `controller`
  // local makes that step skip it, so the output stays the same.
  const again = run(config());
  expect([again.changed, again.left]).toEqual([[], []]);
  expect([read('widgets.tsx'), read('screen.tsx')]).toEqual([widgets, screen]);
});
