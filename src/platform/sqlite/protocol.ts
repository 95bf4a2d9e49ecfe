// The messages between the main thread and the database worker, and how their results are read.
import { SqliteError, type SqlPart, type SqlPartOutcome, type SqlResult, type SqlRow, type SqlValue, type StatementGuard } from './sql_connection';

export interface OpenOptions {
  /** Absolute path of the database file inside the pool, e.g. "/sbk_db_v1_2.db". */
  path: string;
  /** Connection settings applied by the worker right after the file opens. */
  pragmas: readonly string[];
  /** Run in one transaction when the file has never been set up (its `user_version` is 0). */
  firstSetUp?: readonly string[];
  /** Read once the file is set up; their results are the open's answer. */
  reads?: readonly string[];
}

/**
 * The open of a file per project: what every file is opened with (see `ProjectFileSetUp`), and the
 * project whose file opens with the pool, in the same message.
 */
export interface ProjectFilesOpenOptions {
  pragmas: readonly string[];
  /** Run in one transaction when a file has never been set up (its `user_version` is 0). */
  firstSetUp: readonly string[];
  /** The schema's scripts in order; each file gets those it has not had as it opens. */
  scripts: readonly { readonly name: string; readonly statements: readonly string[] }[];
  /** The project whose file opens at once (the session's, when one is stored); none: the first statement's. */
  project?: string;
}

/** Where a batch runs: in a transaction of its own, or in a savepoint of the transaction open. */
export type BatchScope = 'transaction' | 'savepoint';

export type DbRequest =
  | { id: number; type: 'open'; options: OpenOptions }
  | { id: number; type: 'openProjects'; options: ProjectFilesOpenOptions }
  // `project`: the project whose file the statement runs on (over the project files, where one naming none is refused).
  | { id: number; type: 'run'; sql: string; args: readonly SqlValue[]; guard?: StatementGuard; project?: string }
  | { id: number; type: 'batch'; parts: readonly SqlPart[]; scope: BatchScope; project?: string }
  | { id: number; type: 'projects' }
  | { id: number; type: 'close' };

/** The error name the worker gives when the browser has no origin-private file system. */
export const NO_DURABLE_STORAGE = 'NoDurableStorage';

export interface WireError {
  name: string;
  message: string;
  resultCode?: number;
}

/** A statement's result as the engine gives it: rows as arrays under one list of column names. */
export interface WireResult {
  columns: string[];
  values: SqlValue[][];
  changes: number;
  lastInsertRowId: number;
}

export type WireOutcome = { ok: true; results: WireResult[] } | { ok: false; error: WireError };

export type DbResponse =
  | { id: number; ok: true; result: WireResult | WireResult[] | WireOutcome[] | string[] | null }
  | { id: number; ok: false; error: WireError };

export function errorToWire(e: unknown): WireError {
  if (e instanceof SqliteError) return { name: e.name, message: e.message, resultCode: e.resultCode };
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

export function errorFromWire({ name, message, resultCode }: WireError): Error {
  return resultCode !== undefined || name === 'SqliteError' ? new SqliteError(message, resultCode ?? 1) : Object.assign(new Error(message), { name });
}

class ResultOnWire implements SqlResult {
  private _rows: SqlRow[] | undefined;

  constructor(private readonly wire: WireResult) {}

  get columns(): readonly string[] {
    return this.wire.columns;
  }

  get values(): readonly (readonly SqlValue[])[] {
    return this.wire.values;
  }

  get changes(): number {
    return this.wire.changes;
  }

  get lastInsertRowId(): number {
    return this.wire.lastInsertRowId;
  }

  get rows(): SqlRow[] {
    if (this._rows === undefined) {
      const { columns, values } = this.wire;
      this._rows = values.map((value) => {
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = value[i];
        return row;
      });
    }
    return this._rows;
  }
}

export function resultFromWire(wire: WireResult): SqlResult {
  return new ResultOnWire(wire);
}

export function outcomesFromWire(outcomes: readonly WireOutcome[]): SqlPartOutcome[] {
  return outcomes.map((o) => (o.ok ? { ok: true, results: o.results.map(resultFromWire) } : { ok: false, error: errorFromWire(o.error) }));
}
