// A fully migrated database in memory on the browser's SQLite build, for tests of data code: a file
// per project in an in-memory pool, opened, moved and migrated by the worker's own code.
import { openMemoryProjectFiles, type MemoryPool } from '../../platform/sqlite/memory_connection';
import { LocalDatabase, type LocalDatabaseHandle, type LocalDatabaseOptions } from './local_database';

export interface MemoryDatabaseOptions extends Pick<LocalDatabaseOptions, 'scripts' | 'project'> {
  /** The pool to open (one a test filled before, a shared file of an older build in it); a new one otherwise. */
  readonly pool?: MemoryPool;
}

/**
 * The database over a pool of project files in memory, as the browser opens it: each `forProject`
 * runs on that project's own file, and a statement naming no project is refused.
 */
export async function openMemoryDatabase(options: MemoryDatabaseOptions = {}): Promise<LocalDatabaseHandle> {
  // Node's in-memory files have no journal of their own to choose.
  const setUp = LocalDatabase.setUp({ pragmas: [], scripts: options.scripts, project: options.project });
  return (await openMemoryProjectFiles(setUp, options.pool)).connection;
}

/**
 * The in-memory database bound to `projectId`, as a test's one handle: its own statements run on
 * that project's file (set up at once), and `forProject`, as every `Db` of another project, reaches
 * the other projects' files.
 */
export async function openProjectDatabase(projectId: string, options: Omit<MemoryDatabaseOptions, 'project'> = {}): Promise<LocalDatabaseHandle> {
  return (await openMemoryDatabase({ ...options, project: projectId })).forProject(projectId);
}
