// The one way the app speaks to SQLite, wherever the engine runs (a browser worker or in process).

export type SqlValue = string | number | bigint | boolean | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

/** What one statement gave back: its rows (empty for writes) and the write counters. */
export interface SqlResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowId: number;
}

/** Runs statements: the open connection itself, or the handle of an open transaction. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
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
