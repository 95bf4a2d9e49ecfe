// A nested part of an open transaction that can be undone alone: one shot of a download or a
// resolution fails without taking the others (or the status write) with it.
import type { DbTransaction } from '../../../common/db';

let counter = 0;

/** Runs `work` inside a savepoint of `txn`: released when it resolves, rolled back when it throws. */
export async function savepoint<T>(txn: DbTransaction, work: () => Promise<T>): Promise<T> {
  const name = `sync_sp_${++counter}`;
  await txn.execute(`SAVEPOINT ${name}`);
  try {
    const result = await work();
    await txn.execute(`RELEASE ${name}`);
    return result;
  } catch (e) {
    await txn.execute(`ROLLBACK TO ${name}`);
    await txn.execute(`RELEASE ${name}`);
    throw e;
  }
}
