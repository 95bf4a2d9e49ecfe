// Runs statements on one open SQLite handle. The worker and the in-process Node connection share
// this code, so tests exercise the statement path the browser uses.
import type { BindableValue, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlResult, type SqlRow, type SqlValue } from './sql_connection';

const STATEMENT_CACHE_SIZE = 64;
const SQLITE_MISUSE = 21;

function bindable(value: SqlValue | undefined): BindableValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function onlyCommentsOrSemicolons(text: string): boolean {
  return text.replace(/--[^\n]*|\/\*[\s\S]*?\*\//g, '').replace(/[\s;]/g, '') === '';
}

/** Every failed step is raised to its caller; the engine's own console line for it is noise. */
export function quietEngine(sqlite3: Sqlite3Static): Sqlite3Static {
  sqlite3.config.warn = () => undefined;
  return sqlite3;
}

export class SqlEngine {
  // Preparing is the dear part of a small statement; a save repeats the same few texts many times.
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  run(sql: string, args: readonly SqlValue[] = []): SqlResult {
    const stmt = this.statement(sql);
    try {
      if (stmt.parameterCount > 0 || args.length > 0) stmt.bind(args.map(bindable));
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      return {
        rows,
        changes: this.db.changes(),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!)),
      };
    } catch (e) {
      throw SqlEngine.toSqliteError(e);
    } finally {
      try {
        stmt.reset(true);
      } catch {
        // reset() repeats the failed step's error, which the catch above has already raised.
      }
    }
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  static toSqliteError(e: unknown): SqliteError {
    if (e instanceof SqliteError) return e;
    const code = typeof (e as { resultCode?: unknown })?.resultCode === 'number' ? (e as { resultCode: number }).resultCode : 1;
    return new SqliteError(e instanceof Error ? e.message : String(e), code);
  }

  private statement(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    let stmt: PreparedStatement;
    try {
      stmt = this.db.prepare(sql);
    } catch (e) {
      throw SqlEngine.toSqliteError(e);
    }
    // prepare() quietly ignores whatever follows the first statement; refuse it instead of
    // running half of what the caller wrote.
    const first = this.sqlite3.capi.sqlite3_sql(stmt);
    if (!onlyCommentsOrSemicolons(sql.slice(first.length))) {
      stmt.finalize();
      throw new SqliteError(`SQLITE_MISUSE: one statement at a time: ${sql}`, SQLITE_MISUSE);
    }
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value!;
      this.statements.delete(oldest);
      old.finalize();
    }
    return stmt;
  }
}
