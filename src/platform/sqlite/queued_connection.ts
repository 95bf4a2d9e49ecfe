// Gives every implementation the same transaction rule: while a transaction is open, statements
// of other callers wait their turn instead of landing inside it.
import { outcomesFromWire, resultFromWire, type BatchScope, type WireOutcome, type WireResult } from './protocol';
import type { SqlConnection, SqlExecutor, SqlPart, SqlPartOutcome, SqlResult, SqlRow, SqlValue, StatementGuard } from './sql_connection';

/** Sends one statement, or one batch, to an engine, wherever it runs. */
export interface SqlDriver {
  run(sql: string, args: readonly SqlValue[], guard?: StatementGuard): Promise<WireResult>;
  batch(parts: readonly SqlPart[], scope: BatchScope): Promise<WireOutcome[]>;
  close(): Promise<void>;
}

export class QueuedConnection implements SqlConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly driver: SqlDriver) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  execute(sql: string, args: readonly SqlValue[] = [], guard?: StatementGuard): Promise<SqlResult> {
    return this.exclusive(async () => resultFromWire(await this.driver.run(sql, args, guard)));
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, args)).rows;
  }

  /** A transaction of its own, begun and ended by the engine: one message however many steps. */
  batch(parts: readonly SqlPart[]): Promise<SqlPartOutcome[]> {
    return this.exclusive(async () => outcomesFromWire(await this.driver.batch(parts, 'transaction')));
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      await this.driver.run('BEGIN IMMEDIATE', []);
      const txn = new TransactionHandle(this.driver);
      try {
        const result = await action(txn);
        txn.finish();
        await this.driver.run('COMMIT', []);
        return result;
      } catch (e) {
        txn.finish();
        try {
          await this.driver.run('ROLLBACK', []);
        } catch {
          // SQLite may already have rolled back on its own (a failed COMMIT, a full disk); the
          // caller needs the first failure, not this one.
        }
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.exclusive(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.driver.close();
    });
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error('The local database is closed');
      return work();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}

class TransactionHandle implements SqlExecutor {
  private done = false;

  constructor(private readonly driver: SqlDriver) {}

  finish(): void {
    this.done = true;
  }

  async execute(sql: string, args: readonly SqlValue[] = [], guard?: StatementGuard): Promise<SqlResult> {
    this.requireOpen();
    return resultFromWire(await this.driver.run(sql, args, guard));
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, args)).rows;
  }

  /** A savepoint of this transaction: a failing batch undoes its own steps and leaves the rest. */
  async batch(parts: readonly SqlPart[]): Promise<SqlPartOutcome[]> {
    this.requireOpen();
    return outcomesFromWire(await this.driver.batch(parts, 'savepoint'));
  }

  private requireOpen(): void {
    // A handle kept past its transaction would write outside it, unseen by the queue.
    if (this.done) throw new Error('The transaction has already ended');
  }
}
