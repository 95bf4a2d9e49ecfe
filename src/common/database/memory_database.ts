// A fully migrated database in memory on the browser's SQLite build, for tests of data code.
import { openMemoryConnection } from '../../platform/sqlite/memory_connection';
import { LocalDatabase, type LocalDatabaseHandle, type LocalDatabaseOptions } from './local_database';

export function openMemoryDatabase(options: Omit<LocalDatabaseOptions, 'connect'> = {}): Promise<LocalDatabaseHandle> {
  return LocalDatabase.open({ ...options, connect: () => openMemoryConnection() });
}
