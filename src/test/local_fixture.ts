// A migrated in-memory database with the local copies a camera report refers to, for tests.
import { Db } from '../common/db';
import { openMemoryDatabase } from '../common/database/memory_database';
import type { LocalDatabaseHandle } from '../common/database/local_database';
import { localCopiesSeed } from './shot_map';

export { shotMap, T0 } from './shot_map';

export interface LocalFixture {
  handle: LocalDatabaseHandle;
  db: Db;
  dbOf(projectId: string): Db;
  count(table: string): Promise<number>;
}

export async function openLocalFixture(projectId = 'p1'): Promise<LocalFixture> {
  const handle = await openMemoryDatabase();
  for (const [sql, args] of localCopiesSeed('p1')) await handle.execute(sql, args);
  return {
    handle,
    db: new Db(handle, projectId),
    dbOf: (id) => new Db(handle, id),
    count: async (table) => Number((await handle.query(`SELECT COUNT(*) n FROM "${table}"`))[0].n),
  };
}
