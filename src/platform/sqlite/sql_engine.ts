// Runs statements on one open SQLite handle. The worker and the in-process Node connection share
// this code, so tests exercise the statement path the browser uses.
import type { BindableValue, Database, PreparedStatement, Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';
import { jsonTextFingerprint } from './json_fingerprint';
import { errorToWire, type BatchScope, type OpenOptions, type WireOutcome, type WireResult } from './protocol';
import { SqliteError, type SqlPart, type SqlStep, type SqlValue, type StatementGuard } from './sql_connection';

const STATEMENT_CACHE_SIZE = 64;
const SQLITE_MISUSE = 21;
const SQLITE_CONSTRAINT = 19;
const SQLITE_AUTH = 23;
// The authorizer's actions that name the table read or written in their first text.
const TABLE_ACTIONS: ReadonlySet<number> = new Set([9 /* DELETE */, 18 /* INSERT */, 20 /* READ */, 23 /* UPDATE */]);
const SQLITE_OK = 0;
const SQLITE_READ = 20;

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

/** A table action SQLite reported while preparing a statement; `inner` names the trigger or view it came from. */
interface Touch {
  readonly action: number;
  readonly table: string;
  readonly column: string | null;
  readonly inner: string | null;
}

interface SchemaActions {
  readonly version: number;
  readonly triggers: ReadonlySet<string>;
  readonly cascades: ReadonlyMap<string, string[]>;
  readonly parentKeys: ReadonlyMap<string, string[]>;
}

const SKIPPED: WireResult = Object.freeze({ columns: [], values: [], changes: 0, lastInsertRowId: 0 }) as WireResult;

export class SqlEngine {
  // Preparing is the dear part of a small statement; a save repeats the same few texts many times.
  private readonly statements = new Map<string, PreparedStatement>();
  private savepoints = 0;
  /** Set while a guarded statement is prepared: every table action SQLite reports for it. */
  private touched: Touch[] | null = null;
  private schema: SchemaActions | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    // SQLite calls this for every table a statement reads or writes while it prepares it, sub-selects,
    // common tables and joins included, so what it lists is what the statement will touch.
    sqlite3.capi.sqlite3_set_authorizer(db.pointer!, (_, action, table, column, _schema, inner) => this.authorize(action, table, column, inner), 0);
    // A record's fingerprint made from its JSON text here, in the engine's thread, instead of the
    // page parsing every text again.
    db.createFunction('json_fingerprint', (_ctx, text) => jsonTextFingerprint(typeof text === 'string' ? text : null), {
      arity: 1,
      deterministic: true,
      innocuous: true,
    });
  }

  run(sql: string, args: readonly SqlValue[] = [], guard?: StatementGuard): WireResult {
    const stmt = this.statement(sql, guard);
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
    this.run(scope === 'transaction' ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${name}`);
    let outcomes: WireOutcome[];
    try {
      outcomes = now.map((part): WireOutcome => (part.isolated || part.afterCommit ? this.isolated(part.steps) : { ok: true, results: this.steps(part.steps) }));
      this.run(scope === 'transaction' ? 'COMMIT' : `RELEASE ${name}`);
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
    this.run(`SAVEPOINT ${name}`);
    try {
      const results = this.steps(steps);
      this.run(`RELEASE ${name}`);
      return { ok: true, results };
    } catch (e) {
      // A full disk or an I/O failure ends the whole transaction in SQLite; there is no part left
      // to undo, and the batch must fail with it.
      if (this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) !== 0) throw e;
      this.run(`ROLLBACK TO ${name}`);
      this.run(`RELEASE ${name}`);
      return { ok: false, error: errorToWire(SqlEngine.toSqliteError(e)) };
    }
  }

  private undo(savepoint: string | null): void {
    try {
      if (savepoint === null) this.run('ROLLBACK');
      else {
        this.run(`ROLLBACK TO ${savepoint}`);
        this.run(`RELEASE ${savepoint}`);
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

  private authorize(action: number, table: string | 0, column: string | 0, inner: string | 0): number {
    if (this.touched !== null && table && TABLE_ACTIONS.has(action)) this.touched.push({ action, table, column: column || null, inner: inner || null });
    return SQLITE_OK;
  }

  /**
   * Prepares a guarded statement and refuses it, before it runs, when SQLite reports it touches a
   * guarded table it was not allowed. What the schema does on the statement's behalf is not the
   * caller's: its triggers (they name themselves as the inner context), the rows its foreign keys
   * cascade to from a table the statement may write, and the key columns those foreign keys look up.
   */
  private prepare(sql: string, guard: StatementGuard | undefined): PreparedStatement {
    if (guard === undefined) return this.db.prepare(sql);
    const schema = this.schemaActions();
    const touched: Touch[] = [];
    this.touched = touched;
    let stmt: PreparedStatement;
    try {
      stmt = this.db.prepare(sql);
    } finally {
      this.touched = null;
    }
    const guarded = new Set(guard.guarded);
    const allowed = new Set(guard.allowed);
    const own = touched.filter((t) => t.inner === null || !schema.triggers.has(t.inner.toLowerCase()));
    // The tables the statement writes, with those its foreign keys reach from them.
    const written = new Set(own.filter((t) => t.action !== SQLITE_READ && allowed.has(t.table.toLowerCase())).map((t) => t.table.toLowerCase()));
    for (const table of written) for (const child of schema.cascades.get(table) ?? []) written.add(child);
    const parentKeys = new Set([...written].flatMap((table) => schema.parentKeys.get(table) ?? []));
    const refused = own.find((t) => {
      const table = t.table.toLowerCase();
      if (!guarded.has(table) || allowed.has(table)) return false;
      if (t.action === SQLITE_READ) return !parentKeys.has(`${table}.${(t.column ?? '').toLowerCase()}`);
      return !written.has(table);
    });
    if (refused) {
      stmt.finalize();
      throw new SqliteError(`Refused SQL (it touches ${refused.table}, which the project check did not see scoped): ${sql}`, SQLITE_AUTH);
    }
    return stmt;
  }

  /** The schema's triggers, the tables a write cascades to (parent to children) and the key columns a write of each table looks up. */
  private schemaActions(): SchemaActions {
    // Read again only after the schema changed (a migration).
    const version = Number(this.db.selectValue('PRAGMA schema_version'));
    if (this.schema?.version === version) return this.schema;
    const triggers = new Set(this.db.selectValues("SELECT lower(name) FROM sqlite_schema WHERE type='trigger'").map(String));
    const cascades = new Map<string, string[]>();
    const parentKeys = new Map<string, string[]>();
    const keys = this.db.selectArrays(
      'SELECT lower(m.name), lower(f."table"), lower(coalesce(f."to", \'rowid\')), lower(f."from"), f.on_delete, f.on_update' +
        " FROM sqlite_schema m, pragma_foreign_key_list(m.name) f WHERE m.type='table'",
    );
    for (const [child, parent, key, from, onDelete, onUpdate] of keys.map((row) => row.map(String))) {
      // A written child looks up its parent's key; a written parent looks for the children that name it.
      parentKeys.set(child, [...(parentKeys.get(child) ?? []), `${parent}.${key}`]);
      parentKeys.set(parent, [...(parentKeys.get(parent) ?? []), `${child}.${from}`]);
      if (![onDelete, onUpdate].every((action) => action === 'NO ACTION' || action === 'RESTRICT')) cascades.set(parent, [...(cascades.get(parent) ?? []), child]);
    }
    this.schema = { version, triggers, cascades, parentKeys };
    return this.schema;
  }

  private statement(sql: string, guard?: StatementGuard): PreparedStatement {
    // A statement prepared under a guard is kept apart from the same text prepared without one.
    const key = guard === undefined ? sql : `${sql}\u0000${guard.allowed.join(',')}`;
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
