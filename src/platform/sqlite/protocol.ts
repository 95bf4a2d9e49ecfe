// The messages between the main thread and the database worker.
import type { SqlResult, SqlValue } from './sql_connection';

export interface OpenOptions {
  /** Absolute path of the database file inside the pool, e.g. "/sbk_db_v1_2.db". */
  path: string;
  /** Connection settings applied by the worker right after the file opens. */
  pragmas: readonly string[];
}

export type DbRequest =
  | { id: number; type: 'open'; options: OpenOptions }
  | { id: number; type: 'run'; sql: string; args: readonly SqlValue[] }
  | { id: number; type: 'close' };

/** The error name the worker gives when the browser has no origin-private file system. */
export const NO_DURABLE_STORAGE = 'NoDurableStorage';

export interface WireError {
  name: string;
  message: string;
  resultCode?: number;
}

export type DbResponse =
  | { id: number; ok: true; result: SqlResult | null }
  | { id: number; ok: false; error: WireError };
