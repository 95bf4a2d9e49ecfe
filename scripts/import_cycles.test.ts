/*
 * Checks the import scan on one-line sources and the graph searches on hand-written maps, so no
 * project file is read and no module path is resolved. The expected arrays also fix the order of
 * results, which the searches sort before returning.
 */
import { describe, expect, it } from 'vitest';
import { cycles, folderPairs, reachAbove, runtimeSpecifiers, type Graph } from './import_cycles.ts';

describe('runtimeSpecifiers', () => {
  // An empty list means the statement vanishes in the build. One value among the names is enough
  // to keep the import, and empty braces still load the module. The last row has a template
  // literal without substitutions, which is read like a quoted string.
  it.each([
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["import {} from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["const A = lazy(() => import('./a'));", ['./a']],
    ['const A = () => import(`./a`);', ['./a']],
  ])('%s', (text, expected) => {
    // The path is never opened; its ending in x makes the parser read the text as TSX.
    expect(runtimeSpecifiers('/x/file.tsx', text)).toEqual(expected);
  });

  it('takes the type-only imports too when asked', () => {
    expect(runtimeSpecifiers('/x/file.tsx', "import type { A } from './a';\nexport type { B } from './b';", true)).toEqual(['./a', './b']);
  });
});

describe('cycles and folder pairs', () => {
  const app = '/p/src/app';
  // a, b and c form a ring of three files, and d/self.ts imports itself. d/four.ts reaches
  // d/other.ts through folder e, but d/other.ts imports nothing, so that path links the folders
  // both ways without being a file cycle.
  const graph: Graph = new Map([
    [`${app}/a/one.ts`, [`${app}/b/two.ts`]],
    [`${app}/b/two.ts`, [`${app}/c/three.ts`]],
    [`${app}/c/three.ts`, [`${app}/a/one.ts`]],
    [`${app}/d/self.ts`, [`${app}/d/self.ts`]],
    [`${app}/d/four.ts`, [`${app}/e/five.ts`, `${app}/shell.ts`]],
    [`${app}/e/five.ts`, [`${app}/e/six.ts`]],
    [`${app}/e/six.ts`, [`${app}/d/other.ts`]],
    [`${app}/d/other.ts`, []],
    [`${app}/shell.ts`, [`${app}/d/other.ts`]],
  ]);

  it('finds each knot once, a self-import included, and no chain without a way back', () => {
    expect(cycles(graph)).toEqual([
      [`${app}/a/one.ts`, `${app}/b/two.ts`, `${app}/c/three.ts`],
      [`${app}/d/self.ts`],
    ]);
  });

  // The ring gives only a to b, b to c and c to a, none with an edge back, so it yields no pair.
  // shell.ts lies directly in the app root and has no folder, so its edges are skipped.
  it('pairs folders that import each other even through different files, and ignores the shell', () => {
    expect(folderPairs(graph, app)).toEqual([
      { pair: ['d', 'e'], there: [`${app}/d/four.ts`, `${app}/e/five.ts`], back: [`${app}/e/six.ts`, `${app}/d/other.ts`] },
    ]);
  });
});

describe('what a floor reaches above it', () => {
  const app = '/p/src/app';
  const graph: Graph = new Map([
    [`${app}/kit/frame.tsx`, [`${app}/kit/list.tsx`, '/p/src/common/ui.ts']],
    [`${app}/kit/list.tsx`, ['/p/src/common/ui.ts', `${app}/models/scene.ts`]],
    ['/p/src/common/ui.ts', []],
    [`${app}/models/scene.ts`, [`${app}/shell/drawer.tsx`]],
    [`${app}/shell/drawer.tsx`, [`${app}/account/user.tsx`]],
    [`${app}/account/user.tsx`, []],
    [`${app}/scene/list.tsx`, [`${app}/kit/list.tsx`]],
  ]);

  // Both kit files start the search, so the chain begins at kit/list.tsx, the one that imports the
  // model. The drawer is reported but not followed, which keeps account/user.tsx out of the
  // result.
  it('finds a file above the floor through a folder beside it, with the chain that leads there, and stops there', () => {
    expect(reachAbove(graph, app, 'kit', ['models'])).toEqual([
      { file: `${app}/shell/drawer.tsx`, chain: [`${app}/kit/list.tsx`, `${app}/models/scene.ts`, `${app}/shell/drawer.tsx`] },
    ]);
  });

  // Without models beside it, the search already ends at models/scene.ts and never gets to the
  // drawer. scene/list.tsx only points into the kit, and edges are followed forwards only.
  it('counts a folder not named beside the floor as above it, and what imports the floor as nothing of its reach', () => {
    expect(reachAbove(graph, app, 'kit').map(({ file }) => file)).toEqual([`${app}/models/scene.ts`]);
  });
});
