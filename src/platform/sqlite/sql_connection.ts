// The one way the app speaks to SQLite, wherever the engine runs (a browser worker or in process).

export type SqlValue = string | number | bigint | boolean | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

/**
 * What one statement gave back: its rows (empty for writes) and the write counters. The rows cross
 * from the engine as arrays under one list of column names; `rows` makes objects of them on first
 * use, so a reader of one column never pays for the others.
 */
export interface SqlResult {
  readonly columns: readonly string[];
  readonly values: readonly (readonly SqlValue[])[];
  readonly rows: SqlRow[];
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/**
 * The scope of a statement bound to a project: it runs on that project's own file, where no other
 * project's rows are, and the engine refuses it schema changes, pragmas, attached files and
 * transactions of its own (see `SqlEngine`). Null is no project at all.
 */
export interface StatementGuard {
  readonly project?: string | null;
}

/** One statement of a batch. */
export interface SqlStep {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
  readonly guard?: StatementGuard;
  /** Fails the step, with this text and code, unless it gave a row or changed one. */
  readonly mustMatch?: { readonly message: string; readonly resultCode?: number };
  /** Runs only when the step before it changed no row: an update, else an insert. */
  readonly ifNoneChanged?: boolean;
}

/**
 * Steps that stand or fall together. A failing step of a plain part fails the whole batch; an
 * isolated part runs in a savepoint of its own, so its failure undoes it alone and the batch goes on.
 * A part `afterCommit` (at the end of the batch) reads what the others wrote once they are
 * committed: its failure leaves them committed and is reported as its outcome. In a transaction's
 * savepoint, where nothing commits yet, it runs as an isolated part.
 */
export interface SqlPart {
  readonly steps: readonly SqlStep[];
  readonly isolated?: boolean;
  readonly afterCommit?: boolean;
}

export type SqlPartOutcome = { readonly ok: true; readonly results: SqlResult[] } | { readonly ok: false; readonly error: Error };

/** Runs statements: the open connection itself, or the handle of an open transaction. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[], guard?: StatementGuard): Promise<SqlResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the parts in one message to the engine: on the connection in a transaction of their own,
   * on a transaction's handle in a savepoint of it. A failing plain part undoes the whole batch and
   * rejects; the outcomes are in the order of the parts. `atTurn` runs when the batch's turn in
   * the connection's queue comes, just before the message goes: when it throws, nothing is sent
   * and the batch rejects with what it threw.
   */
  batch(parts: readonly SqlPart[], atTurn?: () => void): Promise<SqlPartOutcome[]>;
}

export interface SqlConnection extends SqlExecutor {
  /**
   * Runs `action` inside one BEGIN IMMEDIATE transaction. Statements of other callers wait until it
   * ends; the handle given to `action` runs its statements inside it. Commits when `action`
   * resolves, rolls back when it throws, and passes the failure on.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

/** A failure reported by the engine, with SQLite's extended result code and its own text. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
  }

  static readonly SQLITE_CONSTRAINT_UNIQUE = 2067;
  static readonly SQLITE_CONSTRAINT_PRIMARYKEY = 1555;

  get isUniqueConstraint(): boolean {
    return (
      this.resultCode === SqliteError.SQLITE_CONSTRAINT_UNIQUE ||
      this.resultCode === SqliteError.SQLITE_CONSTRAINT_PRIMARYKEY
    );
  }
}

/** The database cannot be opened in this browser or tab at all; the message is for the user. */
export class DatabaseUnavailableError extends Error {
  override readonly name = 'DatabaseUnavailableError';
  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}
