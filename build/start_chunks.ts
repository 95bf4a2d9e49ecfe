// The start as a few chunks instead of a chunk per shared module: the entry (the start's requests
// and what they import) on its own, the app it then loads with everything that imports in one chunk
// beside it, and the first screen after sign-in (the project home, its dashboard and the stores they
// ask for) in another. A warm start then fetches a few scripts, and the module-preload
// helper adds a link for each of a few dependencies instead of for some hundred.
import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;
type Group = NonNullable<CodeSplitting['groups']>[number];
type NameFunction = Extract<Group['name'], (...args: never[]) => unknown>;
type Context = Parameters<NameFunction>[1];
type ModuleInfo = NonNullable<ReturnType<Context['getModuleInfo']>>;

export interface StartChunks {
  /** The project's folder; the files below are relative to it. */
  root: string;
  /** The entry module: its modules stay in the entry chunk, which the page's script tag names. */
  entry: string;
  /** The module the entry loads once its own work is done; the `start` chunk takes it with what it imports beyond the entry. */
  app: string;
  /** Modules the first screen loads; the chunk takes them with everything they import that the entry does not. */
  firstScreen: readonly string[];
  /** Modules whose lazily loaded modules (each row of a table of stores) belong to the first screen too. */
  lazyFirstScreenOf?: readonly string[];
  /** Modules kept out of the first screen with what they import: loaded beside it, they must not wait for it. */
  apart?: readonly string[];
}

/** The modules `from` reaches through static imports, themselves included. */
function staticClosure(ctx: Context, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  return seen;
}

function moduleOf(ctx: Context, id: string): ModuleInfo {
  const info = ctx.getModuleInfo(id);
  // A module that moved or was renamed would silently split the start up again.
  if (!info) throw new Error(`The start's module ${id} is not part of the build`);
  return info;
}

interface Members {
  requests: Set<string>;
  start: Set<string>;
  firstScreen: Set<string>;
}

/**
 * The two chunk groups. Neither takes its members' dependencies along: the start's chunk holds
 * exactly what the app imports beyond the entry, and the first screen's what its modules import
 * beyond those, so the first screen imports only the start's chunk (and the entry's), and nothing
 * imports the entry's modules from it.
 * (A group that took its dependencies along pulled the entry's modules out of the entry, and with
 * the first screen in a group of its own the entry's shared modules became a chunk each.)
 */
export function startChunkGroups(chunks: StartChunks): Group[] {
  const path = (file: string) => resolve(chunks.root, file);
  // Computed once per chunking pass: the context's module records are the pass's own.
  const cache = new WeakMap<ModuleInfo, Members>();
  const membersOf = (ctx: Context): Members => {
    const entry = moduleOf(ctx, path(chunks.entry));
    const known = cache.get(entry);
    if (known) return known;
    const roots = chunks.firstScreen.map((file) => moduleOf(ctx, path(file)).id);
    for (const table of chunks.lazyFirstScreenOf ?? []) roots.push(...moduleOf(ctx, path(table)).dynamicallyImportedIds);
    const app = moduleOf(ctx, path(chunks.app));
    const own = staticClosure(ctx, [entry.id]);
    const start = new Set([...staticClosure(ctx, [app.id])].filter((id) => !own.has(id)));
    const kept = staticClosure(ctx, [entry.id, app.id, ...(chunks.apart ?? []).map((file) => moduleOf(ctx, path(file)).id)]);
    // The entry module itself stays the entry chunk, which the page's script tag names.
    const requests = new Set([...own].filter((id) => id !== entry.id));
    const members = { requests, start, firstScreen: new Set([...staticClosure(ctx, roots)].filter((id) => !kept.has(id))) };
    cache.set(entry, members);
    return members;
  };
  return [
    { name: (id, ctx) => (membersOf(ctx).requests.has(id) ? 'start_requests' : null), debugName: 'start_requests', includeDependenciesRecursively: false, priority: 2 },
    { name: (id, ctx) => (membersOf(ctx).start.has(id) ? 'start' : null), debugName: 'start', includeDependenciesRecursively: false, priority: 1 },
    { name: (id, ctx) => (membersOf(ctx).firstScreen.has(id) ? 'first_screen' : null), debugName: 'first_screen', includeDependenciesRecursively: false },
  ];
}
