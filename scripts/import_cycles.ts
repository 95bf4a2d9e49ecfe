// Finds the import cycles that exist when the code runs: type-only imports and exports vanish in
// the build, so they are skipped; dynamic import() stays, because a lazily loaded module still
// holds the same knot. Prints each strongly connected component and the pairs of src/app folders
// that import each other, and the files above the kit (src/app/kit) that it reaches, directly or
// through others, type-only imports included; exits with 1 when a cycle exists, the kit reaches
// above itself, or the pairs exceed --max-pairs. Tests are left out; a file directly in src/app
// belongs to no folder.
//
//   node --import tsx scripts/import_cycles.ts [--max-pairs N] [root ...]   (roots: src local-service)
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const options: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};

/** The specifiers a file imports at run time; with `typesToo`, its type-only imports as well. */
export function runtimeSpecifiers(fileName: string, text: string, typesToo = false): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (typesToo || importsValues(node.importClause)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (typesToo || exportsValues(node)) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) found.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function importsValues(clause: ts.ImportClause | undefined): boolean {
  // A bare `import './x'` runs the module for its effects.
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  // `import {} from './x'` still loads the module; `import { type A } from './x'` does not.
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
}

function exportsValues(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return false;
  const clause = node.exportClause;
  if (!clause || ts.isNamespaceExport(clause)) return true;
  return clause.elements.length === 0 || clause.elements.some((element) => !element.isTypeOnly);
}

export type Graph = Map<string, string[]>;

/**
 * Runtime edges between the project's own files (packages and declaration files left out); with
 * `typesToo`, the type-only imports' edges as well.
 */
export function buildGraph(files: readonly string[], read: (file: string) => string = ts.sys.readFile as (file: string) => string, typesToo = false): Graph {
  const known = new Set(files);
  const graph: Graph = new Map();
  for (const file of files) {
    const targets = new Set<string>();
    for (const specifier of runtimeSpecifiers(file, read(file), typesToo)) {
      const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = resolve(resolved.resolvedFileName);
      if (known.has(target)) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** Strongly connected components with more than one file, or a file that imports itself (Tarjan). */
export function cycles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let next = 0;
  // Iterative, so a deep import chain cannot overflow the call stack.
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: Array<{ node: string; edge: number }> = [{ node: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.node);
      if (component.length > 1 || edges.includes(frame.node)) found.push(component.sort());
    }
  }
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The folder of src/app a file belongs to; a file directly in src/app belongs to none. */
function appFolder(file: string, appRoot: string): string | undefined {
  const path = relative(appRoot, file);
  if (path.startsWith('..')) return undefined;
  const parts = path.split(sep);
  return parts.length === 1 ? undefined : parts[0];
}

/** Pairs of src/app folders that import each other, each with one edge in either direction. */
export function folderPairs(graph: Graph, appRoot: string): Array<{ pair: [string, string]; there: [string, string]; back: [string, string] }> {
  const firstEdge = new Map<string, [string, string]>();
  for (const [from, targets] of graph) {
    const fromFolder = appFolder(from, appRoot);
    if (!fromFolder) continue;
    for (const to of targets) {
      const toFolder = appFolder(to, appRoot);
      if (!toFolder || toFolder === fromFolder) continue;
      const key = `${fromFolder}\0${toFolder}`;
      if (!firstEdge.has(key)) firstEdge.set(key, [from, to]);
    }
  }
  const pairs: Array<{ pair: [string, string]; there: [string, string]; back: [string, string] }> = [];
  for (const [key, there] of firstEdge) {
    const [a, b] = key.split('\0');
    const back = firstEdge.get(`${b}\0${a}`);
    if (a < b && back) pairs.push({ pair: [a, b], there, back });
  }
  return pairs.sort((x, y) => x.pair.join('/').localeCompare(y.pair.join('/')));
}

/**
 * The files of src/app outside the floor of `floor` (a folder of src/app) that its files reach,
 * directly or through others, each with the chain that leads there from the floor. Folders named
 * in `beside` stand on the same floor and may be reached, as may anything outside src/app.
 */
export function reachAbove(graph: Graph, appRoot: string, floor: string, beside: readonly string[] = []): Array<{ file: string; chain: string[] }> {
  const allowed = new Set([floor, ...beside]);
  const inFloor = (file: string) => appFolder(file, appRoot) === floor;
  const came = new Map<string, string | null>();
  const queue: string[] = [];
  for (const file of graph.keys()) {
    if (inFloor(file)) {
      came.set(file, null);
      queue.push(file);
    }
  }
  const found: Array<{ file: string; chain: string[] }> = [];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (came.has(target)) continue;
      came.set(target, file);
      const relativePath = relative(appRoot, target);
      const folder = appFolder(target, appRoot);
      const outside = relativePath.startsWith('..');
      if (!outside && (folder === undefined || !allowed.has(folder))) {
        const chain = [target];
        for (let step = came.get(target); step; step = came.get(step)) chain.unshift(step);
        found.push({ file: target, chain });
        continue;
      }
      queue.push(target);
    }
  }
  return found.sort((a, b) => a.file.localeCompare(b.file));
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    // Tests and their kits are left out: nothing in the app imports them, and a test that borrows
    // another area's fixture couples no production code.
    if (name === 'node_modules' || name === 'test' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name)) files.push(resolve(path));
  }
  return files;
}

function main(args: string[]): number {
  let maxPairs = Infinity;
  const roots: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--max-pairs') maxPairs = Number(args[++i]);
    else roots.push(args[i]);
  }
  if (roots.length === 0) roots.push('src', 'local-service');
  if (Number.isNaN(maxPairs)) {
    console.error('--max-pairs takes a number');
    return 2;
  }
  const cwd = process.cwd();
  const show = (file: string) => relative(cwd, file);
  const graph = buildGraph(roots.flatMap((root) => sourceFiles(resolve(root))));
  const found = cycles(graph);
  for (const component of found) {
    const members = new Set(component);
    console.log(`cycle of ${component.length}:`);
    for (const file of component) {
      const inside = (graph.get(file) ?? []).filter((target) => members.has(target));
      console.log(`  ${show(file)} -> ${inside.map(show).join(', ')}`);
    }
  }
  const pairs = folderPairs(graph, resolve('src/app'));
  for (const { pair, there, back } of pairs) {
    console.log(`folders ${pair[0]} <-> ${pair[1]}: ${show(there[0])} -> ${show(there[1])}; ${show(back[0])} -> ${show(back[1])}`);
  }
  // The kit stands below the areas and the shell: nothing it imports, even through others and even
  // for a type, may be one of theirs.
  const appRoot = resolve('src/app');
  const kitReach = existsSync(join(appRoot, 'kit')) ? reachAbove(buildGraph(roots.flatMap((root) => sourceFiles(resolve(root))), undefined, true), appRoot, 'kit') : [];
  for (const { chain } of kitReach) console.log(`the kit reaches above itself: ${chain.map(show).join(' -> ')}`);
  console.log(`${found.length} runtime import cycle(s) in ${roots.join(', ')}; ${pairs.length} pair(s) of src/app folders importing each other; the kit reaches ${kitReach.length} file(s) above it`);
  return found.length > 0 || pairs.length > maxPairs || kitReach.length > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
