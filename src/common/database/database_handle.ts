// The open database for the screens that bypass `Db` (the explorer). Start-up sets it once; the
// sync store's getDb can later answer from here as well.
import type { LocalDatabaseHandle } from './local_database';

let current: LocalDatabaseHandle | undefined;

export function setDatabaseHandle(database: LocalDatabaseHandle | undefined): void {
  current = database;
}

export function getDatabaseHandle(): LocalDatabaseHandle {
  if (!current) throw new Error('The local database is not open yet');
  return current;
}
