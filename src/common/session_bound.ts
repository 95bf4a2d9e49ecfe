// What a store takes from the session. The store registry hands each bound store a fresh client
// and/or database access after every session change through these calls, and through nothing else.
import type { Api } from './api';
import type { Db } from './db';

/** A store whose requests go out with the session's token and backend. */
export interface ApiBound {
  setApi(api: Api): void;
}

/** A store that reads and writes the current project's rows of the local database. */
export interface DbBound {
  setDb(db: Db): void;
}
