// Runs statements on one open SQLite handle. The worker and the in-process Node connection share
// this code, so tests exercise the statement path the browser uses.
import type { BindableValue, Database, PreparedStatement, Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';
import { jsonTextFingerprint } from './json_fingerprint';
import { errorToWire, type BatchScope, type OpenOptions, type WireOutcome, type WireResult } from './protocol';
import { SqliteError, type SqlPart, type SqlStep, type SqlValue, type StatementGuard } from './sql_connection';

const STATEMENT_CACHE_SIZE = 64;
const SQLITE_MISUSE = 21;
const SQLITE_CONSTRAINT = 19;
const SQLITE_OK = 0;
const SQLITE_DENY = 1;
// What a statement bound to a project may do: read, insert, update and delete rows, call functions.
// Schema changes, pragmas, attached files and transaction control are the engine's and the
// migrations' own: a project's statement that could attach another project's file, or change what
// the file is, is refused while SQLite prepares it.
const SCOPED_ACTIONS: ReadonlySet<number> = new Set([9 /* DELETE */, 18 /* INSERT */, 20 /* READ */, 23 /* UPDATE */, 21 /* SELECT */, 31 /* FUNCTION */, 33 /* RECURSIVE */]);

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

const SKIPPED: WireResult = Object.freeze({ columns: [], values: [], changes: 0, lastInsertRowId: 0 }) as WireResult;

export class SqlEngine {
  // Preparing is the dear part of a small statement; a save repeats the same few texts many times.
  private readonly statements = new Map<string, PreparedStatement>();
  private savepoints = 0;
  /** Set while a statement bound to a project is prepared: the authorizer refuses what it may not do. */
  private scoping = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    // SQLite calls this for every action of a statement while it prepares it, sub-selects, common
    // tables and triggers included: a project's statement is refused what it may not do.
    sqlite3.capi.sqlite3_set_authorizer(db.pointer!, (_, action) => this.authorize(action), 0);
    // A record's fingerprint made from its JSON text here, in the engine's thread, instead of the
    // page parsing every text again.
    db.createFunction('json_fingerprint', (_ctx, text) => jsonTextFingerprint(typeof text === 'string' ? text : null), {
      arity: 1,
      deterministic: true,
      innocuous: true,
    });
  }

  run(sql: string, args: readonly SqlValue[] = [], guard?: StatementGuard): WireResult {
    return this.runPrepared(this.statement(sql, guard), args);
  }

  /** The engine's own statements (transactions, savepoints). */
  private control(sql: string): void {
    this.runPrepared(this.statement(sql), []);
  }

  private runPrepared(stmt: PreparedStatement, args: readonly SqlValue[]): WireResult {
    try {
      if (stmt.parameterCount > 0 || args.length > 0) stmt.bind(args.map(bindable));
      return this.collect(stmt);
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

  /**
   * The parts in one transaction of their own, or in one savepoint of the transaction open. A plain
   * part that fails undoes everything and throws; an isolated one undoes itself and is reported.
   */
  batch(parts: readonly SqlPart[], scope: BatchScope): WireOutcome[] {
    const first = parts.findIndex((p) => p.afterCommit);
    if (first >= 0 && parts.slice(first).some((p) => !p.afterCommit)) {
      throw new SqliteError('SQLITE_MISUSE: the parts read after the commit go at the end of a batch', SQLITE_MISUSE);
    }
    const later = scope === 'transaction' && first >= 0 ? parts.slice(first) : [];
    const now = later.length === 0 ? parts : parts.slice(0, first);
    const name = `batch_${++this.savepoints}`;
    this.control(scope === 'transaction' ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${name}`);
    let outcomes: WireOutcome[];
    try {
      outcomes = now.map((part): WireOutcome => (part.isolated || part.afterCommit ? this.isolated(part.steps) : { ok: true, results: this.steps(part.steps) }));
      this.control(scope === 'transaction' ? 'COMMIT' : `RELEASE ${name}`);
    } catch (e) {
      this.undo(scope === 'transaction' ? null : name);
      throw SqlEngine.toSqliteError(e);
    }
    for (const part of later) {
      try {
        outcomes.push({ ok: true, results: this.steps(part.steps) });
      } catch (e) {
        outcomes.push({ ok: false, error: errorToWire(SqlEngine.toSqliteError(e)) });
      }
    }
    return outcomes;
  }

  /**
   * What every open does before anything else, in the worker at once instead of one message
   * each: the settings, the first set-up of a new file, then the reads, whose results it yields.
   * A file whose `user_version` is 0 has never been set up; the set-up runs in one transaction,
   * so a start that dies half-way sets it up again next time.
   */
  prepareFile(steps: Pick<OpenOptions, 'pragmas' | 'firstSetUp' | 'reads'>): WireResult[] {
    for (const pragma of steps.pragmas) this.run(pragma);
    const setUp = steps.firstSetUp ?? [];
    if (setUp.length > 0 && Number(this.run('PRAGMA user_version').values[0]?.[0] ?? 0) === 0) {
      this.batch([{ steps: setUp.map((sql) => ({ sql })) }], 'transaction');
    }
    return (steps.reads ?? []).map((sql) => this.run(sql));
  }

  /**
   * Runs each of the schema's scripts the file has not had, in order, each with its record in
   * `_migrations` in one transaction: a start that dies half-way runs the script again next time.
   */
  migrate(scripts: readonly { readonly name: string; readonly statements: readonly string[] }[]): void {
    const applied = new Set(this.run('SELECT name FROM _migrations').values.map(([name]) => name));
    for (const script of scripts) {
      if (applied.has(script.name)) continue;
      this.batch([{ steps: [...script.statements.map((sql) => ({ sql })), { sql: 'INSERT INTO _migrations (name) VALUES (?)', args: [script.name] }] }], 'transaction');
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

  private steps(steps: readonly SqlStep[]): WireResult[] {
    const results: WireResult[] = [];
    let previous: WireResult | null = null;
    for (const step of steps) {
      if (step.ifNoneChanged && previous !== null && previous.changes > 0) {
        results.push(SKIPPED);
        previous = SKIPPED;
        continue;
      }
      const result = this.run(step.sql, step.args ?? [], step.guard);
      if (step.mustMatch && result.values.length === 0 && result.changes === 0) {
        throw new SqliteError(step.mustMatch.message, step.mustMatch.resultCode ?? SQLITE_CONSTRAINT);
      }
      results.push(result);
      previous = result;
    }
    return results;
  }

  private isolated(steps: readonly SqlStep[]): WireOutcome {
    const name = `part_${++this.savepoints}`;
    this.control(`SAVEPOINT ${name}`);
    try {
      const results = this.steps(steps);
      this.control(`RELEASE ${name}`);
      return { ok: true, results };
    } catch (e) {
      // A full disk or an I/O failure ends the whole transaction in SQLite; there is no part left
      // to undo, and the batch must fail with it.
      if (this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) !== 0) throw e;
      this.control(`ROLLBACK TO ${name}`);
      this.control(`RELEASE ${name}`);
      return { ok: false, error: errorToWire(SqlEngine.toSqliteError(e)) };
    }
  }

  private undo(savepoint: string | null): void {
    try {
      if (savepoint === null) this.control('ROLLBACK');
      else {
        this.control(`ROLLBACK TO ${savepoint}`);
        this.control(`RELEASE ${savepoint}`);
      }
    } catch {
      // SQLite may have rolled back on its own already (a failed COMMIT, a full disk); the caller
      // needs the first failure, not this one.
    }
  }

  /** Rows as arrays, the names read once per run rather than once per row. */
  private collect(stmt: PreparedStatement): WireResult {
    const capi = this.sqlite3.capi;
    const pointer = stmt.pointer!;
    const count = capi.sqlite3_column_count(pointer);
    const columns: string[] = [];
    for (let i = 0; i < count; i++) columns.push(capi.sqlite3_column_name(pointer, i));
    const values: SqlValue[][] = [];
    while (stmt.step()) {
      const row: SqlValue[] = new Array(count);
      for (let i = 0; i < count; i++) row[i] = this.value(stmt, pointer, i);
      values.push(row);
    }
    return {
      columns,
      values,
      changes: capi.sqlite3_stmt_readonly(pointer) ? 0 : this.db.changes(),
      lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(this.db.pointer!)),
    };
  }

  private value(stmt: PreparedStatement, pointer: WasmPointer, i: number): SqlValue {
    const capi = this.sqlite3.capi;
    switch (capi.sqlite3_column_type(pointer, i)) {
      case capi.SQLITE_NULL:
        return null;
      case capi.SQLITE_INTEGER: {
        // The double is exact up to 2^53; past it the 64-bit value comes as a bigint.
        const n = capi.sqlite3_column_double(pointer, i);
        if (Number.isSafeInteger(n)) return n;
        const big = capi.sqlite3_column_int64(pointer, i);
        return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
      }
      case capi.SQLITE_FLOAT:
        return capi.sqlite3_column_double(pointer, i);
      case capi.SQLITE_TEXT:
        return capi.sqlite3_column_text(pointer, i);
      default:
        return stmt.get(i) as SqlValue;
    }
  }

  private authorize(action: number): number {
    if (this.scoping && !SCOPED_ACTIONS.has(action)) return SQLITE_DENY;
    return SQLITE_OK;
  }

  /** Prepares a statement; one bound to a project under the authorizer's refusals (`SCOPED_ACTIONS`). */
  private prepare(sql: string, guard: StatementGuard | undefined): PreparedStatement {
    this.scoping = guard?.project !== undefined;
    try {
      return this.db.prepare(sql);
    } finally {
      this.scoping = false;
    }
  }

  private statement(sql: string, guard?: StatementGuard): PreparedStatement {
    // A statement prepared for a project is kept apart from the same text prepared without one.
    const key = guard?.project === undefined ? sql : `${sql}\u0000scoped`;
    const cached = this.statements.get(key);
    if (cached) {
      this.statements.delete(key);
      this.statements.set(key, cached);
      return cached;
    }
    let stmt: PreparedStatement;
    try {
      stmt = this.prepare(sql, guard);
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
    this.statements.set(key, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value!;
      this.statements.delete(oldest);
      old.finalize();
    }
    return stmt;
  }
}
