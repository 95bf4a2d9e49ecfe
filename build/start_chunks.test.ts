import { describe, expect, it } from 'vitest';
import { startChunkGroups, type StartChunks } from './start_chunks';

// A small module graph: each module's static imports, and the lazy imports of the entry and the store table.
const graph: Record<string, { imports?: string[]; lazy?: string[] }> = {
  '/p/main.tsx': { imports: ['/p/requests.ts'], lazy: ['/p/boot.tsx'] },
  '/p/requests.ts': { imports: ['/p/json.ts'] },
  '/p/json.ts': {},
  '/p/boot.tsx': { imports: ['/p/react.js', '/p/registry.ts', '/p/json.ts'] },
  '/p/react.js': {},
  '/p/registry.ts': { lazy: ['/p/store_a.ts', '/p/store_b.ts'] },
  '/p/home.tsx': { imports: ['/p/react.js', '/p/kit.tsx'] },
  '/p/kit.tsx': { imports: ['/p/react.js', '/p/db_shared.ts'] },
  '/p/store_a.ts': { imports: ['/p/model.ts'] },
  '/p/store_b.ts': {},
  '/p/model.ts': {},
  '/p/database.ts': { imports: ['/p/db_shared.ts'] },
  '/p/db_shared.ts': {},
  '/p/other_page.tsx': { imports: ['/p/kit.tsx', '/p/chart.tsx'] },
  '/p/chart.tsx': {},
};

const ctx = {
  getModuleInfo: (id: string) =>
    id in graph ? ({ id, importedIds: graph[id].imports ?? [], dynamicallyImportedIds: graph[id].lazy ?? [] } as never) : null,
};

const chunks: StartChunks = { root: '/p', entry: 'main.tsx', app: 'boot.tsx', firstScreen: ['home.tsx'], lazyFirstScreenOf: ['registry.ts'], apart: ['database.ts'] };

function chunkOf(options: StartChunks): Record<string, string | null> {
  const groups = startChunkGroups(options);
  return Object.fromEntries(
    Object.keys(graph).map((id) => {
      for (const group of groups) {
        const name = (group.name as (id: string, c: typeof ctx) => string | null)(id, ctx);
        if (name) return [id, name];
      }
      return [id, null];
    }),
  );
}

describe('the start as a few chunks', () => {
  it('puts what the entry imports beside it, what the app imports beyond that into the start, and what only the first screen imports into its chunk', () => {
    expect(chunkOf(chunks)).toEqual({
      // The entry module stays the entry chunk itself; what it imports is a chunk the app shares.
      '/p/main.tsx': null,
      '/p/requests.ts': 'start_requests',
      '/p/json.ts': 'start_requests',
      '/p/boot.tsx': 'start',
      '/p/react.js': 'start',
      '/p/registry.ts': 'start',
      '/p/home.tsx': 'first_screen',
      '/p/kit.tsx': 'first_screen',
      // The stores of the table, with what they import.
      '/p/store_a.ts': 'first_screen',
      '/p/store_b.ts': 'first_screen',
      '/p/model.ts': 'first_screen',
      // Kept apart with what it imports, even where the first screen imports it too.
      '/p/database.ts': null,
      '/p/db_shared.ts': null,
      // Pages the first screen does not import keep the bundler's own chunks.
      '/p/other_page.tsx': null,
      '/p/chart.tsx': null,
    });
    // Neither group takes its members' dependencies along, or the entry's would leave the entry.
    expect(startChunkGroups(chunks).map((g) => g.includeDependenciesRecursively)).toEqual([false, false, false]);
  });

  it.each([
    ['a first-screen module', { ...chunks, firstScreen: ['moved_home.tsx'] }, '/p/moved_home.tsx'],
    ['the store table', { ...chunks, lazyFirstScreenOf: ['moved_registry.ts'] }, '/p/moved_registry.ts'],
    ['a module kept apart', { ...chunks, apart: ['moved_database.ts'] }, '/p/moved_database.ts'],
    ['the entry', { ...chunks, entry: 'moved_main.tsx' }, '/p/moved_main.tsx'],
    ['the app', { ...chunks, app: 'moved_boot.tsx' }, '/p/moved_boot.tsx'],
  ])('fails the build when %s is not in it', (_, options, missing) => {
    expect(() => chunkOf(options)).toThrow(`The start's module ${missing} is not part of the build`);
  });
});
