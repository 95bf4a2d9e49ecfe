/// <reference lib="webworker" />
// The bare reference: the app's SQLite build on the same VFS with the same settings and schema, and
// nothing else: no queue, no wire format, no outcomes. A write is its statements between BEGIN and
// COMMIT; a read gives back its rows.
import sqlite3InitModule, { type BindableValue, type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { migrationScripts } from '../../src/common/database/migrations';
import type { SqlPart, SqlValue } from '../../src/platform/sqlite/sql_connection';
import type { BareRequest, BareResponse } from './bare_protocol';

declare const self: DedicatedWorkerGlobalScope;

let db: Database | undefined;
const statements = new Map<string, PreparedStatement>();

function statement(sql: string): PreparedStatement {
  let stmt = statements.get(sql);
  if (!stmt) statements.set(sql, (stmt = open().prepare(sql)));
  return stmt;
}

function open(): Database {
  if (!db) throw new Error('The bare database is not open');
  return db;
}

const bindable = (v: SqlValue | undefined): BindableValue => (v === undefined ? null : typeof v === 'boolean' ? (v ? 1 : 0) : v);

/** Runs one statement to its end; yields the rows it changed. */
function run(sql: string, args: readonly SqlValue[] = []): number {
  const stmt = statement(sql);
  try {
    if (args.length > 0) stmt.bind(args.map(bindable));
    while (stmt.step());
  } finally {
    stmt.reset(true);
  }
  return open().changes();
}

function write(parts: readonly SqlPart[]): number {
  const database = open();
  let changed = 0;
  database.exec('BEGIN IMMEDIATE');
  try {
    for (const part of parts) {
      let last = 0;
      for (const step of part.steps) {
        // An update-else-insert pair: the insert only when the update found no row.
        if (step.ifNoneChanged && last > 0) continue;
        last = run(step.sql, step.args);
        changed += last;
      }
    }
    database.exec('COMMIT');
  } catch (e) {
    database.exec('ROLLBACK');
    throw e;
  }
  return changed;
}

function read(sql: string, args: readonly SqlValue[]): unknown[][] {
  const stmt = statement(sql);
  const rows: unknown[][] = [];
  try {
    if (args.length > 0) stmt.bind(args.map(bindable));
    while (stmt.step()) rows.push(stmt.get([]));
  } finally {
    stmt.reset(true);
  }
  return rows;
}

async function handle(request: BareRequest): Promise<unknown> {
  switch (request.type) {
    case 'open': {
      const sqlite3 = await sqlite3InitModule();
      // A pool of its own, beside the app's, in the same origin's OPFS.
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare-pool' });
      db = new pool.OpfsSAHPoolDb('/bare.db');
      for (const pragma of request.pragmas) db.exec(pragma);
      db.exec('PRAGMA foreign_keys = ON');
      write([{ steps: migrationScripts.flatMap((script) => script.statements.map((sql) => ({ sql }))) }]);
      write([{ steps: request.seed.map(([sql, args]) => ({ sql, args })) }]);
      return null;
    }
    case 'write':
      return write(request.parts);
    case 'read':
      return read(request.sql, request.args);
  }
}

self.onmessage = (event: MessageEvent<BareRequest>) => {
  const { id } = event.data;
  handle(event.data).then(
    (result) => self.postMessage({ id, ok: true, result } satisfies BareResponse),
    (e: unknown) => self.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) } satisfies BareResponse),
  );
};
