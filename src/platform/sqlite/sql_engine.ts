// Runs statements on one open SQLite handle. The worker and the in-process Node connection share
// this code, so tests exercise the statement path the browser uses.
import type { BindableValue, Database, PreparedStatement, Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';
import { jsonTextFingerprint } from './json_fingerprint';
import { isScopeTrigger, readSchemaShape, SCOPE_TABLE, scopeStatements } from './project_scope';
import { errorToWire, type BatchScope, type OpenOptions, type WireOutcome, type WireResult } from './protocol';
import { SqliteError, type SqlPart, type SqlStep, type SqlValue, type StatementGuard } from './sql_connection';

const STATEMENT_CACHE_SIZE = 64;
const SQLITE_MISUSE = 21;
const SQLITE_CONSTRAINT = 19;
const SQLITE_AUTH = 23;
// The authorizer's actions that name the table read or written in their first text.
const TABLE_ACTIONS: ReadonlySet<number> = new Set([9 /* DELETE */, 18 /* INSERT */, 20 /* READ */, 23 /* UPDATE */]);
const SQLITE_OK = 0;
const SQLITE_DENY = 1;
const SQLITE_READ = 20;
const SQLITE_TRANSACTION = 22;
const SQLITE_SAVEPOINT = 32;
const WRITES: ReadonlySet<number> = new Set([9 /* DELETE */, 18 /* INSERT */, 23 /* UPDATE */]);
// What a statement bound to a project may do: read, write rows, call functions. Schema changes,
// pragmas, attached files and transaction control are the engine's and the migrations' own.
const SCOPED_ACTIONS: ReadonlySet<number> = new Set([...TABLE_ACTIONS, 21 /* SELECT */, 31 /* FUNCTION */, 33 /* RECURSIVE */]);
/** The scope held while a project's statement runs without a project: it matches no row's project. */
const NO_PROJECT = new Uint8Array([0]);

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
  /** Set while a statement bound to a project is prepared: the authorizer refuses what it may not do. */
  private scoping = false;
  private schema: SchemaActions | null = null;
  /** The schema version the project scope was installed for, and the triggers it installed. */
  private scopeVersion: number | null = null;
  private scopeTriggers: string[] = [];
  /** The actions SQLite reports while a statement is prepared, and the statements that only begin or end transactions. */
  private actions: number[] | null = null;
  private readonly transactionControl = new WeakSet<PreparedStatement>();
  /** The scope the table holds, as last set or read; forgotten whenever a rollback may have taken it back. */
  private knownScope: { readonly value: SqlValue } | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
    /** A database that takes no write (`PRAGMA query_only`): it needs no write scope. */
    private readonly options: { readonly readOnly?: boolean } = {},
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
    // Only a write meets the scope's triggers; a read, a BEGIN or a COMMIT runs as it is, whatever the scope.
    const control = this.transactionControl.has(stmt);
    if (!this.sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!) && !control && !this.options.readOnly) this.useScope(guard?.project === undefined ? null : (guard.project ?? NO_PROJECT));
    // A ROLLBACK takes the scope's table back with the rest.
    if (control) this.knownScope = null;
    return this.runPrepared(stmt, args);
  }

  /** The engine's own statements (transactions, savepoints): they leave the scope as it is, or roll it back. */
  private control(sql: string): void {
    this.knownScope = null;
    this.runPrepared(this.statement(sql), []);
  }

  private runPrepared(stmt: PreparedStatement, args: readonly SqlValue[]): WireResult {
    try {
      if (stmt.parameterCount > 0 || args.length > 0) stmt.bind(args.map(bindable));
      return this.collect(stmt);
    } catch (e) {
      // A failure can end the transaction (a full disk, OR ROLLBACK), and the scope with it.
      this.knownScope = null;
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

  private authorize(action: number, table: string | 0, column: string | 0, inner: string | 0): number {
    this.actions?.push(action);
    if (this.scoping) {
      if (!SCOPED_ACTIONS.has(action)) return SQLITE_DENY;
      // The scope's own table is the engine's to write.
      if (WRITES.has(action) && table && table.toLowerCase() === SCOPE_TABLE) return SQLITE_DENY;
    }
    if (this.touched !== null && table && TABLE_ACTIONS.has(action)) this.touched.push({ action, table, column: column || null, inner: inner || null });
    return SQLITE_OK;
  }

  /**
   * Installs the project scope (see `project_scope.ts`) for the schema as it is now: once, and
   * again after a migration changed it.
   */
  private installScope(): void {
    const version = Number(this.db.selectValue('PRAGMA schema_version'));
    if (this.scopeVersion === version) return;
    const statements = scopeStatements(readSchemaShape(this.db), this.scopeTriggers);
    for (const sql of statements) this.db.exec(sql);
    // Recursive triggers make the rows a REPLACE removes pass the scope's delete triggers too.
    this.db.exec('PRAGMA recursive_triggers = ON');
    this.scopeTriggers = this.db.selectValues("SELECT name FROM sqlite_temp_schema WHERE type='trigger'").map(String).filter(isScopeTrigger);
    this.scopeVersion = version;
    this.schema = null;
    this.knownScope = null;
  }

  /**
   * Puts the statement's scope in place, unless it is already: a rolled-back transaction or
   * savepoint takes the table's value back with it, so the table itself is asked, not a copy.
   */
  private useScope(value: SqlValue): void {
    if (this.knownScope !== null && this.knownScope.value === value) return;
    if (this.scopeVersion === null) {
      if (value === null) return;
      this.installScope();
    }
    let current: WireResult;
    try {
      current = this.runPrepared(this.statement(`SELECT 1 FROM temp.${SCOPE_TABLE} WHERE projectId IS ?`), [value]);
    } catch {
      // The transaction that installed the scope was rolled back, and took the install with it.
      this.scopeVersion = null;
      this.installScope();
      current = this.runPrepared(this.statement(`SELECT 1 FROM temp.${SCOPE_TABLE} WHERE projectId IS ?`), [value]);
    }
    if (current.values.length === 0) this.runPrepared(this.statement(`UPDATE temp.${SCOPE_TABLE} SET projectId=?`), [value]);
    this.knownScope = { value };
  }

  /**
   * Prepares a guarded statement and refuses it, before it runs, when SQLite reports it touches a
   * guarded table it was not allowed. What the schema does on the statement's behalf is not the
   * caller's: its triggers (they name themselves as the inner context), the rows its foreign keys
   * cascade to from a table the statement may write, and the key columns those foreign keys look up.
   */
  private prepare(sql: string, guard: StatementGuard | undefined): PreparedStatement {
    if (guard === undefined) return this.db.prepare(sql);
    // Prepared with the scope's triggers in place, so the statement's program includes them.
    if (guard.project !== undefined && !this.options.readOnly) this.installScope();
    const schema = this.schemaActions();
    const touched: Touch[] = [];
    this.touched = touched;
    this.scoping = guard.project !== undefined;
    let stmt: PreparedStatement;
    try {
      stmt = this.db.prepare(sql);
    } finally {
      this.touched = null;
      this.scoping = false;
    }
    const guarded = new Set(guard.guarded);
    const allowed = new Set(guard.allowed);
    const own = touched.filter((t) => t.inner === null || !(schema.triggers.has(t.inner.toLowerCase()) || isScopeTrigger(t.inner)));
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
    const key = guard === undefined ? sql : `${sql}\u0000${guard.project === undefined ? '' : 'scoped'}\u0000${guard.allowed.join(',')}`;
    const cached = this.statements.get(key);
    if (cached) {
      this.statements.delete(key);
      this.statements.set(key, cached);
      return cached;
    }
    let stmt: PreparedStatement;
    const actions: number[] = [];
    this.actions = actions;
    try {
      stmt = this.prepare(sql, guard);
    } catch (e) {
      throw SqlEngine.toSqliteError(e);
    } finally {
      this.actions = null;
    }
    if (actions.length > 0 && actions.every((a) => a === SQLITE_TRANSACTION || a === SQLITE_SAVEPOINT)) this.transactionControl.add(stmt);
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
