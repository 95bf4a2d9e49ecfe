// Gives every implementation the same transaction rule: while a transaction is open, statements
// of other callers wait their turn instead of landing inside it.
import { outcomesFromWire, resultFromWire, type BatchScope, type WireOutcome, type WireResult } from './protocol';
import type { SqlConnection, SqlExecutor, SqlPart, SqlPartOutcome, SqlResult, SqlRow, SqlValue, StatementGuard } from './sql_connection';

/**
 * Sends one statement, or one batch, to an engine, wherever it runs. Over a pool of project files
 * (`ProjectFileEngine`), `project` names the file it runs on; over one file, every statement runs there.
 */
export interface SqlDriver {
  run(sql: string, args: readonly SqlValue[], guard?: StatementGuard, project?: string): Promise<WireResult>;
  batch(parts: readonly SqlPart[], scope: BatchScope, project?: string): Promise<WireOutcome[]>;
  /** The projects that have a file in the pool; a single file has none. */
  projects?(): Promise<string[]>;
  close(): Promise<void>;
}

/** The one queue of a connection's statements, whichever project's file each runs on. */
class StatementQueue {
  tail: Promise<unknown> = Promise.resolve();
  closed = false;
  /** Each project's connection, made once: every `forProject` of the same project is the same object. */
  readonly projects = new Map<string, QueuedConnection>();
}

export class QueuedConnection implements SqlConnection {
  constructor(
    private readonly driver: SqlDriver,
    /** The project whose file every statement of this connection names; none: a connection of one file. */
    readonly project?: string,
    private readonly queue: StatementQueue = new StatementQueue(),
  ) {}

  /**
   * The same connection, its statements on the project's file: one queue for every project, so a
   * transaction of one keeps the others' statements out until it ends, and the engine opens a
   * project's file only between two of them.
   */
  forProject(projectId: string): QueuedConnection {
    let connection = this.queue.projects.get(projectId);
    if (connection === undefined) {
      connection = new QueuedConnection(this.driver, projectId, this.queue);
      this.queue.projects.set(projectId, connection);
    }
    return connection;
  }

  get isOpen(): boolean {
    return !this.queue.closed;
  }

  /** The projects that have a file of their own (none over a single file). */
  projects(): Promise<string[]> {
    return this.exclusive(async () => (await this.driver.projects?.()) ?? []);
  }

  execute(sql: string, args: readonly SqlValue[] = [], guard?: StatementGuard): Promise<SqlResult> {
    return this.exclusive(async () => resultFromWire(await this.driver.run(sql, args, guard, this.project)));
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, args)).rows;
  }

  /** A transaction of its own, begun and ended by the engine: one message however many steps. */
  batch(parts: readonly SqlPart[], atTurn?: () => void): Promise<SqlPartOutcome[]> {
    return this.exclusive(async () => {
      atTurn?.();
      return outcomesFromWire(await this.driver.batch(parts, 'transaction', this.project));
    });
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      await this.driver.run('BEGIN IMMEDIATE', [], undefined, this.project);
      const txn = new TransactionHandle(this.driver, this.project);
      try {
        const result = await action(txn);
        txn.finish();
        await this.driver.run('COMMIT', [], undefined, this.project);
        return result;
      } catch (e) {
        txn.finish();
        try {
          await this.driver.run('ROLLBACK', [], undefined, this.project);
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
      if (this.queue.closed) return;
      this.queue.closed = true;
      await this.driver.close();
    });
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.tail.then(() => {
      if (this.queue.closed) throw new Error('The local database is closed');
      return work();
    });
    this.queue.tail = run.catch(() => undefined);
    return run;
  }
}

class TransactionHandle implements SqlExecutor {
  private done = false;

  constructor(
    private readonly driver: SqlDriver,
    private readonly project: string | undefined,
  ) {}

  finish(): void {
    this.done = true;
  }

  async execute(sql: string, args: readonly SqlValue[] = [], guard?: StatementGuard): Promise<SqlResult> {
    this.requireOpen();
    return resultFromWire(await this.driver.run(sql, args, guard, this.project));
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, args)).rows;
  }

  /** A savepoint of this transaction: a failing batch undoes its own steps and leaves the rest. */
  async batch(parts: readonly SqlPart[], atTurn?: () => void): Promise<SqlPartOutcome[]> {
    this.requireOpen();
    atTurn?.();
    return outcomesFromWire(await this.driver.batch(parts, 'savepoint', this.project));
  }

  private requireOpen(): void {
    // A handle kept past its transaction would write outside it, unseen by the queue.
    if (this.done) throw new Error('The transaction has already ended');
  }
}
