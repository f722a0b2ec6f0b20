/**
 * Every translation key the app uses has a text in every demo language of the test shop server.
 *
 * Keys are found as the source's own literals (parsed, not grepped): a plain "section.key" literal,
 * a template such as `signUp.${key}Hint` or a "section." + key concatenation. A template becomes a
 * pattern that must match at least one text; a key is only a key when its first part names a section
 * of the tables, so file names and other dotted strings are left alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { startShopServer, type ShopServer } from '../../tools/shop-server/server';
import { demoTextConflicts } from '../../tools/shop-server/seed/core';

const SRC = path.join(__dirname, '..');
const DEMO_LOCALES = ['en', 'de'];

type Use = { file: string; line: number; key?: string; pattern?: RegExp; shown: string };

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
      out.push(full);
  }
  return out;
}

const KEY = /^[A-Za-z_][\w-]*(\.[\w-]+)+$/;
const PREFIX = /^[A-Za-z_][\w-]*(\.[\w-]+)*\.$/;
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The key literals and key patterns of one file. */
export function keyUses(file: string, text: string, sections: Set<string>): Use[] {
  const sf = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const uses: Use[] = [];
  const inSection = (s: string) => sections.has(s.split('.')[0]);
  const at = (n: ts.Node) => ({
    file: path.relative(SRC, file),
    line: sf.getLineAndCharacterOfPosition(n.getStart()).line + 1,
  });
  const addPattern = (n: ts.Node, parts: string[], shown: string) => {
    // Each hole is one or more key characters; the literal parts stay as they are.
    uses.push({ ...at(n), pattern: new RegExp(`^${parts.map(escape).join('[\\w-]+')}$`), shown });
  };
  const visit = (n: ts.Node) => {
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) {
      const parent = n.parent;
      const concatenated =
        ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.PlusToken && parent.left === n;
      if (KEY.test(n.text) && inSection(n.text) && !ts.isImportDeclaration(parent) && !ts.isExportDeclaration(parent))
        uses.push({ ...at(n), key: n.text, shown: n.text });
      else if (concatenated && PREFIX.test(n.text) && inSection(n.text)) addPattern(n, [n.text, ''], `${n.text}…`);
    } else if (ts.isTemplateExpression(n)) {
      const parts = [n.head.text, ...n.templateSpans.map((s) => s.literal.text)];
      if (inSection(parts[0]) && parts[0].includes('.')) addPattern(n, parts, n.getText());
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return uses;
}

/** The dotted keys of a table's texts. */
function flatten(node: unknown, prefix = '', out = new Set<string>()): Set<string> {
  if (typeof node === 'string') out.add(prefix);
  else if (node && typeof node === 'object')
    for (const [k, v] of Object.entries(node)) flatten(v, prefix ? `${prefix}.${k}` : k, out);
  return out;
}

let server: ShopServer;
const tables = new Map<string, Set<string>>();
const sections = new Set<string>();

beforeAll(async () => {
  server = await startShopServer({ port: 0 });
  for (const locale of DEMO_LOCALES) {
    const reply = await fetch(`${server.apiBase}/change-language/${locale}`);
    if (!reply.ok) throw new Error(`the demo table of ${locale} did not load: ${reply.status}`);
    const body = (await reply.json()) as { data: { translations_keys: Record<string, unknown> } };
    tables.set(locale, flatten(body.data.translations_keys));
    for (const s of Object.keys(body.data.translations_keys)) sections.add(s);
  }
});
afterAll(() => server.close());

test('a key listed in one demo language is listed in all of them', () => {
  const all = new Set([...tables.values()].flatMap((t) => [...t]));
  const missing = DEMO_LOCALES.flatMap((locale) =>
    [...all].filter((k) => !tables.get(locale)!.has(k)).map((k) => `${locale}: ${k}`),
  );
  expect(missing).toEqual([]);
});

// Two areas giving one key different words: one silently wins, and a flow reading the other fails.
test('no demo text is set twice with different words', () => {
  expect([...new Set(demoTextConflicts)]).toEqual([]);
});

test('every key the app uses has a text in every demo language', () => {
  const uses = sourceFiles(SRC).flatMap((f) => keyUses(f, readFileSync(f, 'utf8'), sections));
  expect(uses.length).toBeGreaterThan(100);
  const missing: string[] = [];
  for (const use of uses) {
    for (const locale of DEMO_LOCALES) {
      const keys = tables.get(locale)!;
      const found = use.key !== undefined ? keys.has(use.key) : [...keys].some((k) => use.pattern!.test(k));
      if (!found) missing.push(`${locale}: ${use.shown} (${use.file}:${use.line})`);
    }
  }
  expect(missing).toEqual([]);
});

describe('key finder', () => {
  const find = (code: string) => keyUses('x.tsx', code, new Set(['signUp', 'home']));
  test.each([
    ["trns('home.title')", ['home.title']],
    ["const k = { titleKey: 'home.sideMenu.addressBook' }", ['home.sideMenu.addressBook']],
    ["import x from 'home.thing';", []],
    ["const f = 'logo.png'; const g = 'home'; const h = 'v1.2'", []],
  ])('%s', (code, keys) => {
    expect(find(code).map((u) => u.key)).toEqual(keys);
  });

  test.each([
    ['`signUp.${key}Hint`', 'signUp.firstNameHint', 'signUp.firstName'],
    ["'signUp.' + key", 'signUp.email', 'home.email'],
  ])('%s is a pattern', (code, hit, miss) => {
    const [use] = find(`const x = ${code};`);
    expect(use.pattern!.test(hit)).toBe(true);
    expect(use.pattern!.test(miss)).toBe(false);
  });
});
