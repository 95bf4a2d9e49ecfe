import { describe, expect, it } from 'vitest';
import { cycles, folderPairs, runtimeSpecifiers, type Graph } from './import_cycles.ts';

describe('runtimeSpecifiers', () => {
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
    expect(runtimeSpecifiers('/x/file.tsx', text)).toEqual(expected);
  });
});

describe('cycles and folder pairs', () => {
  const app = '/p/src/app';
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

  it('pairs folders that import each other even through different files, and ignores the shell', () => {
    expect(folderPairs(graph, app)).toEqual([
      { pair: ['d', 'e'], there: [`${app}/d/four.ts`, `${app}/e/five.ts`], back: [`${app}/e/six.ts`, `${app}/d/other.ts`] },
    ]);
  });
});
