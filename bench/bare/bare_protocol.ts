import type { SqlPart, SqlValue } from '../../src/platform/sqlite/sql_connection';

export type BareRequest =
  | { id: number; type: 'open'; pragmas: readonly string[]; seed: readonly (readonly [string, readonly SqlValue[]])[] }
  /** The parts' steps in one BEGIN IMMEDIATE ... COMMIT; yields the rows changed. */
  | { id: number; type: 'write'; parts: readonly SqlPart[] }
  /** One statement; yields its rows as arrays. */
  | { id: number; type: 'read'; sql: string; args: readonly SqlValue[] };

export type BareResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
