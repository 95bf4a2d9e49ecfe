// Finds the import cycles that exist when the code runs: type-only imports and exports vanish in
// the build, so they are skipped; dynamic import() stays, because a lazily loaded module still
// holds the same knot. Prints each strongly connected component and the pairs of src/app folders
// that import each other, and exits with 1 when a cycle exists (or the pairs exceed --max-pairs).
// Tests are left out; the shell's own files directly in src/app belong to no folder.
//
//   node --import tsx scripts/import_cycles.ts [--max-pairs N] [root ...]   (roots: src local-service)
import { readdirSync, statSync } from 'node:fs';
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

/** The specifiers a file imports at run time. */
export function runtimeSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (importsValues(node.importClause)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (exportsValues(node)) found.push(node.moduleSpecifier.text);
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

/** Runtime edges between the project's own files (packages and declaration files left out). */
export function buildGraph(files: readonly string[], read: (file: string) => string = ts.sys.readFile as (file: string) => string): Graph {
  const known = new Set(files);
  const graph: Graph = new Map();
  for (const file of files) {
    const targets = new Set<string>();
    for (const specifier of runtimeSpecifiers(file, read(file))) {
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

/** The folder of src/app a file belongs to; the shell's own files directly in src/app belong to none. */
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
  console.log(`${found.length} runtime import cycle(s) in ${roots.join(', ')}; ${pairs.length} pair(s) of src/app folders importing each other`);
  return found.length > 0 || pairs.length > maxPairs ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
