// A migrated in-memory database with the local copies a camera report refers to, for tests.
import { Db } from '../common/db';
import { openProjectDatabase } from '../common/database/memory_database';
import type { LocalDatabaseHandle } from '../common/database/local_database';
import { localCopiesSeed } from './shot_map';

export { shotMap, T0 } from './shot_map';

export interface LocalFixture {
  handle: LocalDatabaseHandle;
  db: Db;
  dbOf(projectId: string): Db;
  count(table: string): Promise<number>;
  /** Writes the local copies a camera report refers to into another project's own file. */
  seed(projectId: string): Promise<void>;
}

/**
 * `handle` runs its own statements on the file of `projectId`; each other project's `Db`
 * (`dbOf`) writes that project's own file, as the app's would.
 */
export async function openLocalFixture(projectId = 'p1'): Promise<LocalFixture> {
  const handle = await openProjectDatabase(projectId);
  for (const [sql, args] of localCopiesSeed('p1')) await handle.forProject('p1').execute(sql, args);
  return {
    handle,
    db: new Db(handle, projectId),
    dbOf: (id) => new Db(handle, id),
    count: async (table) => Number((await handle.query(`SELECT COUNT(*) n FROM "${table}"`))[0].n),
    async seed(id) {
      for (const [sql, args] of localCopiesSeed(id)) await handle.forProject(id).execute(sql, args);
    },
  };
}
