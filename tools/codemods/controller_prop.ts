// Renames a component prop `c` that holds a controller to `controller`: in the props type, in every
// JSX attribute and access, and in the component's destructuring. Where the body can take the new
// name safely, its uses are renamed too; otherwise the destructuring keeps the old local name.
//
//   npx tsx tools/codemods/controller_prop.ts            rewrite the project's files
//   npx tsx tools/codemods/controller_prop.ts --check    list what is left; exit 1 when anything is
//
// Driven by the type checker (rename locations of the property's symbol), so a `c` that is not a
// controller, or a local `c` of another symbol, is never touched. Running it twice changes nothing.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const OLD = 'c';
const NEW = 'controller';

export interface Finding {
  file: string;
  line: number;
  what: string;
}

export interface RunResult {
  /** files rewritten (none with `check`) */
  changed: string[];
  /** props still named `c` (before the rewrite with `check`) */
  left: Finding[];
}

interface Project {
  service: ts.LanguageService;
  files: Map<string, { text: string; version: number }>;
  root: string;
}

function openProject(tsconfig: string): Project {
  const root = path.dirname(path.resolve(tsconfig));
  const config = ts.readConfigFile(tsconfig, ts.sys.readFile);
  if (config.error) throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const files = new Map<string, { text: string; version: number }>();
  for (const f of parsed.fileNames) files.set(path.resolve(f), { text: fs.readFileSync(f, 'utf8'), version: 0 });
  const host: ts.LanguageServiceHost = {
    getCompilationSettings: () => parsed.options,
    getScriptFileNames: () => [...files.keys()],
    getScriptVersion: (f) => String(files.get(path.resolve(f))?.version ?? 0),
    getScriptSnapshot: (f) => {
      const own = files.get(path.resolve(f));
      if (own) return ts.ScriptSnapshot.fromString(own.text);
      return fs.existsSync(f) ? ts.ScriptSnapshot.fromString(fs.readFileSync(f, 'utf8')) : undefined;
    },
    getCurrentDirectory: () => root,
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: ts.sys.fileExists,
    readFile: ts.sys.readFile,
    readDirectory: ts.sys.readDirectory,
    directoryExists: ts.sys.directoryExists,
    getDirectories: ts.sys.getDirectories,
  };
  return { service: ts.createLanguageService(host, ts.createDocumentRegistry()), files, root };
}

function ownFiles(project: Project, program: ts.Program): ts.SourceFile[] {
  return program.getSourceFiles().filter((sf) => project.files.has(path.resolve(sf.fileName)) && !sf.isDeclarationFile);
}

/** A class whose name ends in "Controller" (optional or nullable props count too). */
function isControllerClass(type: ts.Type, checker: ts.TypeChecker): boolean {
  const t = checker.getNonNullableType(type);
  const parts = t.isUnion() ? t.types : [t];
  return parts.every((p) => {
    const s = p.getSymbol();
    return !!s && (s.flags & ts.SymbolFlags.Class) !== 0 && /Controller$/.test(s.getName());
  });
}

/** The component's name: its own, or the variable it is assigned to (through `observer(...)`, `memo(...)`). */
function componentName(fn: ts.SignatureDeclaration): string | undefined {
  if (fn.name && ts.isIdentifier(fn.name)) return fn.name.text;
  let n: ts.Node = fn.parent;
  while (n && ts.isCallExpression(n)) n = n.parent;
  return n && ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) ? n.name.text : undefined;
}

/** JSX takes a capitalised name only: a lower-case function with a `c` is a helper, not a component. */
function isComponent(fn: ts.SignatureDeclaration): boolean {
  const name = componentName(fn);
  return !!name && /^[A-Z]/.test(name);
}

interface PropSite {
  /** where the property is declared: the place to rename it from */
  decl: ts.Declaration;
  file: ts.SourceFile;
}

/** Every declaration of a prop `c` holding a controller, found through the components that take it. */
function findProps(project: Project): { sites: PropSite[]; program: ts.Program } {
  const program = project.service.getProgram();
  if (!program) throw new Error('no program');
  const checker = program.getTypeChecker();
  const seen = new Set<ts.Symbol>();
  const sites: PropSite[] = [];
  for (const sf of ownFiles(project, program)) {
    const visit = (node: ts.Node): void => {
      if (ts.isFunctionLike(node) && node.parameters.length > 0 && isComponent(node)) {
        const param = node.parameters[0];
        const prop = checker.getTypeAtLocation(param).getProperty(OLD);
        if (prop && !seen.has(prop) && prop.declarations?.length) {
          const type = checker.getTypeOfSymbolAtLocation(prop, param);
          if (isControllerClass(type, checker)) {
            seen.add(prop);
            for (const decl of prop.declarations) {
              const file = decl.getSourceFile();
              if (project.files.has(path.resolve(file.fileName))) sites.push({ decl, file });
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return { sites, program };
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

function addEdit(edits: Map<string, Map<number, Edit>>, file: string, edit: Edit): void {
  const key = path.resolve(file);
  const list = edits.get(key) ?? new Map<number, Edit>();
  list.set(edit.start, edit);
  edits.set(key, list);
}

function applyEdits(project: Project, edits: Map<string, Map<number, Edit>>): string[] {
  const changed: string[] = [];
  for (const [file, list] of edits) {
    const own = project.files.get(file);
    if (!own) continue;
    let text = own.text;
    for (const e of [...list.values()].sort((a, b) => b.start - a.start)) text = text.slice(0, e.start) + e.text + text.slice(e.end);
    if (text !== own.text) {
      project.files.set(file, { text, version: own.version + 1 });
      changed.push(file);
    }
  }
  return changed;
}

function nameNodeOf(decl: ts.Declaration): ts.Node | undefined {
  return (decl as ts.NamedDeclaration).name;
}

/** Step 1: the property itself, wherever the checker sees it (types, JSX attributes, accesses, patterns). */
function renameProps(project: Project): string[] {
  const { sites } = findProps(project);
  const edits = new Map<string, Map<number, Edit>>();
  for (const { decl, file } of sites) {
    const name = nameNodeOf(decl);
    if (!name) continue;
    const locations = project.service.findRenameLocations(file.fileName, name.getStart(), false, false, {
      providePrefixAndSuffixTextForRename: true,
    });
    for (const loc of locations ?? []) {
      const start = loc.textSpan.start;
      addEdit(edits, loc.fileName, { start, end: start + loc.textSpan.length, text: `${loc.prefixText ?? ''}${NEW}${loc.suffixText ?? ''}` });
    }
  }
  return applyEdits(project, edits);
}

/** Whether `controller` already means something anywhere inside the function (a local, a param, an outer name). */
function nameTaken(fn: ts.Node): boolean {
  let taken = false;
  const visit = (n: ts.Node): void => {
    if (taken) return;
    if (ts.isIdentifier(n) && n.text === NEW) {
      const p = n.parent;
      // `x.controller`, `{ controller: ... }` keys and JSX attribute names are not names in scope.
      const isMember = (ts.isPropertyAccessExpression(p) && p.name === n) || (ts.isQualifiedName(p) && p.right === n);
      const isKey = (ts.isPropertyAssignment(p) || ts.isPropertySignature(p) || ts.isPropertyDeclaration(p) || ts.isMethodDeclaration(p)) && p.name === n;
      const isBindingKey = ts.isBindingElement(p) && p.propertyName === n;
      if (!isMember && !isKey && !isBindingKey && !ts.isJsxAttribute(p)) taken = true;
    }
    ts.forEachChild(n, visit);
  };
  visit(fn);
  return taken;
}

/** Step 2: `{ controller: c }` in a component's parameter becomes `{ controller }` where the body allows it. */
function renameLocals(project: Project): string[] {
  const program = project.service.getProgram();
  if (!program) throw new Error('no program');
  const checker = program.getTypeChecker();
  const edits = new Map<string, Map<number, Edit>>();
  for (const sf of ownFiles(project, program)) {
    const visit = (node: ts.Node): void => {
      if (ts.isFunctionLike(node) && node.parameters.length > 0 && isComponent(node)) {
        const pattern = node.parameters[0].name;
        if (ts.isObjectBindingPattern(pattern)) {
          for (const el of pattern.elements) {
            const key = el.propertyName;
            if (!key || !ts.isIdentifier(key) || key.text !== NEW || !ts.isIdentifier(el.name) || el.name.text !== OLD) continue;
            if (!isControllerClass(checker.getTypeAtLocation(el.name), checker) || nameTaken(node)) continue;
            const locations = project.service.findRenameLocations(sf.fileName, el.name.getStart(), false, false, {
              providePrefixAndSuffixTextForRename: true,
            });
            if (!locations) continue;
            // `controller: c` itself becomes the shorthand.
            addEdit(edits, sf.fileName, { start: key.getStart(), end: el.name.getEnd(), text: NEW });
            for (const loc of locations) {
              const start = loc.textSpan.start;
              if (loc.fileName === sf.fileName && start === el.name.getStart()) continue;
              addEdit(edits, loc.fileName, { start, end: start + loc.textSpan.length, text: `${loc.prefixText ?? ''}${NEW}${loc.suffixText ?? ''}` });
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return applyEdits(project, edits);
}

function findings(project: Project): Finding[] {
  const { sites } = findProps(project);
  return sites.map(({ decl, file }) => {
    const { line } = file.getLineAndCharacterOfPosition(decl.getStart());
    return { file: path.relative(project.root, file.fileName), line: line + 1, what: decl.getText().replace(/\s+/g, ' ') };
  });
}

/** Runs over every file of the tsconfig's project; writes the files unless `check`. */
export function run(tsconfig: string, options: { check?: boolean } = {}): RunResult {
  const project = openProject(tsconfig);
  if (options.check) return { changed: [], left: findings(project) };
  const changed = new Set([...renameProps(project), ...renameLocals(project)]);
  for (const file of changed) fs.writeFileSync(file, project.files.get(file)!.text);
  return { changed: [...changed].map((f) => path.relative(project.root, f)).sort(), left: findings(project) };
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  const tsconfig = path.resolve(__dirname, '../../tsconfig.json');
  const { changed, left } = run(tsconfig, { check });
  for (const f of changed) console.log(`rewrote ${f}`);
  for (const f of left) console.log(`${f.file}:${f.line}: ${f.what}`);
  if (check) console.log(left.length === 0 ? 'no controller prop is named c' : `${left.length} controller props are still named c`);
  process.exitCode = left.length > 0 ? 1 : 0;
}
