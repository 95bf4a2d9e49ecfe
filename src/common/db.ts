// Project-scoped access to the local database: every store of the offline camera report reads
// and writes through here, each `Db` on its project's own file, so no row of one project reaches
// another's screens whatever SQL a caller writes.
import type { LocalDatabaseHandle } from './database/local_database';
import { DbException } from './exception/db_exception';
import { UniqueConstraintException } from './exception/unique_constraint_exception';
import { defineEnum } from './type/enum_core';
import { SqliteError, type SqlConnection, type SqlExecutor, type SqlPart, type SqlPartOutcome, type SqlResult, type SqlRow, type SqlStep, type SqlValue, type StatementGuard } from '../platform/sqlite/sql_connection';

const tableNames = [
  'Camera',
  'ChartDay',
  'ChartDayScene',
  'Clip',
  'ClipSyncFailed',
  'Config',
  'Episode',
  'Scene',
  'SceneSyncFailed',
  'Shot',
  'ShotScene',
  'ShotOwner',
  'ShotSceneSyncFailed',
  'ShotSyncFailed',
  'Take',
  'TakeSyncFailed',
] as const;

/** The local tables the table operations accept; each member's name is the table's name. */
export type DbTable = (typeof tableNames)[number];
export const DbTable = Object.freeze(
  Object.assign(
    defineEnum<DbTable>('DbTable', tableNames, {}),
    Object.fromEntries(tableNames.map((name) => [name, name])) as { readonly [K in DbTable]: K },
  ),
);

/** The handle of an open transaction, as `Db.transaction` gives it to its action. */
export type DbTransaction = SqlExecutor;
export type DbValues = Readonly<Record<string, SqlValue | undefined>>;
export type DbArgs = readonly (SqlValue | undefined)[];

/** A statement `Db` has built and checked, to run alone or with others in one message. */
export type DbStep = SqlStep;

/** Steps that stand or fall together; an isolated part fails alone (see `Db.batchParts` and `SqlPart`). */
export type DbPart = SqlPart;

export type DbPartOutcome = { readonly ok: true; readonly results: SqlResult[] } | { readonly ok: false; readonly error: DbException };

export interface DbOptions {
  txn?: DbTransaction;
  excludeProject?: boolean;
}
export interface DbWhereOptions extends DbOptions {
  where?: string;
  whereArgs?: DbArgs;
}
export interface DbQueryOptions extends DbWhereOptions {
  columns?: readonly string[];
  orderBy?: string;
  limit?: number;
}

const PROJECT_FILTER = 'projectId=?';

/** What a caller's own check says of SQL that leaves out the project filter it should carry. */
export const MISSING_PROJECT_FILTER =
  'Exception: projectId filter is missing. Either include projectId filter in where condition or set excludeProject to true';

// Table and column names are spliced into SQL as quoted identifiers.
function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

// SQLite matches column names without regard to case: "projectid" is the project column too.
const isProjectColumn = (name: string) => name.toLowerCase() === 'projectid';

/**
 * The scope `Db` gives every statement it builds: the project whose file it runs on, for the engine
 * to refuse it what no project's statement may do (attach a file, change the schema, write a pragma,
 * end a transaction). Only `Db` makes one, so a step that does not carry one was not built here and
 * is refused.
 */
class DbScope implements StatementGuard {
  constructor(readonly project: string | null) {}
}

function isBuilt(step: DbStep): boolean {
  return step.guard instanceof DbScope;
}

function refuseForeign(steps: readonly DbStep[]): void {
  if (!steps.every(isBuilt)) throw new DbException('Refused SQL (a step Db did not build): build steps with Db\'s step methods');
}

function bound(args: DbArgs): SqlValue[] {
  return args.map((value) => (value === undefined ? null : value));
}

/**
 * The most messages one `Db.transaction` may send in development. Each statement of a transaction
 * is a message to the worker and back; work of more than a few statements goes in one `Db.batch`.
 */
export const TRANSACTION_MESSAGES = 8;

/** `txn`, refusing the message past `TRANSACTION_MESSAGES` (and so undoing the transaction). */
function fewMessages(txn: DbTransaction): DbTransaction {
  let sent = 0;
  const send = <T>(message: () => Promise<T>): Promise<T> =>
    ++sent > TRANSACTION_MESSAGES
      ? Promise.reject(new DbException(`A transaction of more than ${TRANSACTION_MESSAGES} messages: send its statements in one Db.batch`))
      : message();
  return {
    execute: (sql, args, guard) => send(() => txn.execute(sql, args, guard)),
    query: (sql, args) => send(() => txn.query(sql, args)),
    batch: (parts, atTurn) => send(() => txn.batch(parts, atTurn)),
  };
}

// The open transaction behind each handle `Db.transaction` gives out: `Db`'s own steps run on it
// directly, while the handle's methods take SQL only as `Db`'s calls would.
const openTransactions = new WeakMap<DbTransaction, SqlExecutor>();

export class Db {
  /**
   * The connection on the project's own file, where no other project's rows are. Signed out, or
   * signed in to no project, it is the database's own connection, whose statements the worker runs
   * in an empty scope: every table there is empty and refuses a write.
   */
  private readonly connection: SqlConnection;
  /**
   * The scope of every step built here: one object, never changed, so a message of many steps
   * carries it once (the structured clone keeps shared objects shared).
   */
  private readonly scope: DbScope;

  constructor(
    // The connection itself runs SQL without the scope: it stays in here.
    private readonly database: LocalDatabaseHandle,
    readonly projectId: string | undefined,
  ) {
    this.connection = projectId === undefined ? database : database.forProject(projectId);
    this.scope = new DbScope(projectId ?? null);
  }

  /**
   * The same database bound to `projectId`: for the few tasks of the whole device (the waiting
   * shots' hand-over between accounts), which write each project's rows under that project's scope.
   */
  forProject(projectId: string): Db {
    return new Db(this.database, projectId);
  }

  /** The projects that have rows on the device, whichever project this is bound to (for the tasks of the whole device). */
  projectsOnDevice(): Promise<string[]> {
    return this.guard(() => this.database.projects());
  }

  /** Whether both reach the same open database. */
  sameDatabase(other: Db): boolean {
    return this.database === other.database;
  }

  private guarded(step: Omit<DbStep, 'guard'>): DbStep {
    return { ...step, guard: this.scope };
  }

  insert(table: DbTable, values: DbValues, options: DbOptions = {}): Promise<number> {
    return this.guard(async () => (await this.runStep(this.insertStep(table, values, options), options)).lastInsertRowId);
  }

  update(table: DbTable, id: string, values: DbValues, options: DbOptions = {}): Promise<number> {
    return this.guard(async () => (await this.runStep(this.updateStep(table, id, values, options), options)).changes);
  }

  updateWhere(table: DbTable, values: DbValues, options: DbWhereOptions = {}): Promise<number> {
    return this.guard(async () => (await this.runStep(this.updateWhereStep(table, values, options), options)).changes);
  }

  delete(table: DbTable, id: string, options: DbOptions = {}): Promise<number> {
    return this.guard(async () => (await this.runStep(this.deleteStep(table, id, options), options)).changes);
  }

  deleteWhere(table: DbTable, options: DbWhereOptions = {}): Promise<number> {
    return this.guard(async () => (await this.runStep(this.deleteWhereStep(table, options), options)).changes);
  }

  query(table: DbTable, options: DbQueryOptions = {}): Promise<SqlRow[]> {
    return this.guard(async () => (await this.runStep(this.queryStep(table, options), options)).rows);
  }

  /**
   * Raw SQL, also for UPDATEs with a sub-select (their result is empty). It runs on the project's own
   * file, so whatever its text it reaches no other project's rows; the caller binds P itself for the
   * "projectId=?" its WHERE keeps, as every row of the file carries its project too.
   */
  rawQuery(sql: string, args: DbArgs = [], options: DbOptions = {}): Promise<SqlRow[]> {
    return this.guard(async () => (await this.runStep(this.rawStep(sql, args, options), options)).rows);
  }

  /**
   * One BEGIN IMMEDIATE transaction: commits when `action` resolves, rolls back when it throws.
   * Pass the handle to every call inside; a call without it waits for the transaction to end.
   */
  async transaction<T>(action: (txn: DbTransaction) => Promise<T>): Promise<T> {
    try {
      return await this.connection.transaction((txn) => action(this.scopedTransaction(import.meta.env.DEV ? fewMessages(txn) : txn)));
    } catch (e) {
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('Db.transaction rolled back', e instanceof Error ? e.stack : e);
      throw Db._createException(e);
    }
  }

  /**
   * The steps as one unit of work in one message: a transaction of their own, or, given `txn`, a
   * savepoint of it. All of them or none; the results are in the order of the steps. `atTurn`
   * runs when the batch's turn comes, just before it goes; what it throws refuses the batch
   * unsent and is passed on as it is.
   */
  async batch(steps: readonly DbStep[], options: Pick<DbOptions, 'txn'> & { atTurn?: () => void } = {}): Promise<SqlResult[]> {
    const { atTurn } = options;
    let refused: { error: unknown } | null = null;
    const check =
      atTurn &&
      (() => {
        try {
          atTurn();
        } catch (e) {
          refused = { error: e };
          throw e;
        }
      });
    try {
      return await this.guard(async () => {
        refuseForeign(steps);
        const [outcome] = await this.on(options.txn).batch([{ steps }], check);
        return (outcome as Extract<SqlPartOutcome, { ok: true }>).results;
      });
    } catch (e) {
      throw refused === null ? e : (refused as { error: unknown }).error;
    }
  }

  /**
   * Parts in one message, as `batch` runs steps: a plain part that fails undoes them all and
   * rejects; an isolated part that fails is undone alone and reported in its outcome.
   */
  batchParts(parts: readonly DbPart[], options: Pick<DbOptions, 'txn'> = {}): Promise<DbPartOutcome[]> {
    return this.guard(async () => {
      for (const part of parts) refuseForeign(part.steps);
      const outcomes = await this.on(options.txn).batch(parts);
      return outcomes.map((o) => (o.ok ? o : { ok: false, error: Db._createException(o.error) }));
    });
  }

  /** Update when the row exists (in scope), else insert it with the id; atomic either way. */
  upsert(table: DbTable, id: string, values: DbValues, options: DbOptions = {}): Promise<void> {
    return this.guard(async () => {
      await this.batch(this.upsertSteps(table, id, values, options), options);
    });
  }

  itemExists(table: DbTable, id: string, options: DbOptions = {}): Promise<boolean> {
    return this.guard(async () => {
      const [where, whereArgs] = this._buildWhere(id, options.excludeProject);
      const step = this.guarded({ sql: `SELECT COUNT(*) AS COUNT FROM ${Db.tableName(table)} WHERE ${where}`, args: whereArgs });
      const { rows } = await this.runStep(step, options);
      return rows.length > 0 && Number(rows[0].COUNT) === 1;
    });
  }

  /** One step alone. A plain one goes as a statement; one with conditions needs the batch that checks them. */
  runStep(step: DbStep, options: Pick<DbOptions, 'txn'> = {}): Promise<SqlResult> {
    return this.guard(async () => {
      refuseForeign([step]);
      if (step.mustMatch === undefined && !step.ifNoneChanged) return this.on(options.txn).execute(step.sql, step.args, step.guard);
      return (await this.batch([step], options))[0];
    });
  }

  // ---- steps: the statements of the calls above, built and checked without running them --------

  insertStep(table: DbTable, values: DbValues, options: Omit<DbOptions, 'txn'> = {}): DbStep {
    const row = this.scopedValues(values, options.excludeProject);
    const columns = Object.keys(row);
    return this.guarded({ sql: Db.insertSql(table, columns), args: bound(Object.values(row)) });
  }

  /**
   * Many rows of a table in as few statements as their column sets allow: SQLite reads the rows
   * from one JSON text per statement instead of a statement (and its bindings) per row. With
   * `skipStored`, a row whose id is already stored, in any project, is left out. Values are text,
   * numbers, truth values or null.
   */
  insertRowsSteps(table: DbTable, rows: readonly DbValues[], options: Omit<DbOptions, 'txn'> & { skipStored?: boolean } = {}): DbStep[] {
    const groups = new Map<string, DbValues[]>();
    for (const row of rows) {
      const columns = Object.keys(row).filter((c) => !isProjectColumn(c) || options.excludeProject);
      const key = columns.join(',');
      const group = groups.get(key);
      if (group) group.push(row);
      else groups.set(key, [row]);
    }
    return [...groups].map(([key, group]) => {
      const columns = key === '' ? [] : key.split(',');
      const picked = columns.map((_, i) => `r.value->>${i}`);
      const names = columns.map(quoteIdentifier);
      const args: SqlValue[] = [];
      if (!options.excludeProject) {
        names.push(quoteIdentifier('projectId'));
        picked.push('?');
        args.push(this.project);
      }
      args.push(JSON.stringify(group.map((row) => columns.map((c) => Db.jsonValue(row[c])))));
      const at = columns.indexOf('id');
      const skip = options.skipStored && at >= 0 ? ` WHERE NOT EXISTS (SELECT 1 FROM ${Db.tableName(table)} o WHERE o.id=r.value->>${at})` : '';
      return this.guarded({ sql: `INSERT INTO ${Db.tableName(table)} (${names.join(', ')}) SELECT ${picked.join(', ')} FROM json_each(?) r${skip}`, args });
    });
  }

  /** With `mustMatch`, the step fails with that text when no row of the id is in scope. */
  updateStep(table: DbTable, id: string, values: DbValues, options: Omit<DbOptions, 'txn'> & { mustMatch?: string } = {}): DbStep {
    const [where, whereArgs] = this._buildWhere(id, options.excludeProject);
    const step = this.guarded(this.updateSql(table, values, where, whereArgs, options.excludeProject));
    return options.mustMatch === undefined ? step : { ...step, mustMatch: { message: options.mustMatch } };
  }

  updateWhereStep(table: DbTable, values: DbValues, options: Omit<DbWhereOptions, 'txn'> = {}): DbStep {
    const [where, whereArgs] = this.scopedWhere(options);
    return this.guarded(this.updateSql(table, values, where, whereArgs, options.excludeProject));
  }

  deleteStep(table: DbTable, id: string, options: Omit<DbOptions, 'txn'> = {}): DbStep {
    const [where, whereArgs] = this._buildWhere(id, options.excludeProject);
    return this.guarded({ sql: `DELETE FROM ${Db.tableName(table)} WHERE ${where}`, args: whereArgs });
  }

  deleteWhereStep(table: DbTable, options: Omit<DbWhereOptions, 'txn'> = {}): DbStep {
    const [where, whereArgs] = this.scopedWhere(options);
    return this.guarded({ sql: `DELETE FROM ${Db.tableName(table)}${where ? ` WHERE ${where}` : ''}`, args: whereArgs });
  }

  queryStep(table: DbTable, options: Omit<DbQueryOptions, 'txn'> = {}): DbStep {
    const [where, whereArgs] = this.scopedWhere(options);
    const args = [...whereArgs];
    let sql = `SELECT ${options.columns?.length ? options.columns.join(', ') : '*'} FROM ${Db.tableName(table)}`;
    if (where) sql += ` WHERE ${where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) {
      if (!Number.isInteger(options.limit)) throw new DbException(`Invalid limit: ${options.limit}`);
      sql += ' LIMIT ?';
      args.push(options.limit);
    }
    return this.guarded({ sql, args });
  }

  /** Raw SQL as `rawQuery` runs it. */
  rawStep(sql: string, args: DbArgs = [], _options: Omit<DbOptions, 'txn'> = {}): DbStep {
    return this.guarded({ sql, args: bound(args) });
  }

  /** `upsert` as steps: the update in scope, then the insert when it changed nothing. */
  upsertSteps(table: DbTable, id: string, values: DbValues, options: Omit<DbOptions, 'txn'> = {}): DbStep[] {
    return [this.updateStep(table, id, values, options), { ...this.insertStep(table, { ...values, id }, options), ifNoneChanged: true }];
  }

  _buildWhere(id: string, excludeProject = false): [string, SqlValue[]] {
    return excludeProject ? ['id=?', [id]] : [`id=? AND ${PROJECT_FILTER}`, [id, this.project]];
  }

  static _createException(error: unknown): DbException {
    if (error instanceof DbException) return error;
    if (error instanceof SqliteError && error.isUniqueConstraint) return new UniqueConstraintException(error.message);
    return new DbException(error instanceof Error ? error.message : String(error));
  }

  private get project(): SqlValue {
    return this.projectId ?? null;
  }

  private on(txn: DbTransaction | undefined): SqlExecutor {
    if (txn === undefined) return this.connection;
    const open = openTransactions.get(txn);
    if (open === undefined) throw new DbException('Not a transaction of Db.transaction');
    return open;
  }

  /**
   * The handle an action of `transaction` gets: `Db`'s calls run their steps on the transaction
   * through it, and SQL given to the handle itself goes as `rawQuery` takes it.
   */
  private scopedTransaction(txn: SqlExecutor): DbTransaction {
    const handle: DbTransaction = {
      execute: (sql, args = []) => this.runStep(this.rawStep(sql, args), { txn: handle }),
      query: async (sql, args = []) => (await this.runStep(this.rawStep(sql, args), { txn: handle })).rows,
      batch: (parts) => this.batchParts(parts, { txn: handle }).then((outcomes) => outcomes as SqlPartOutcome[]),
    };
    openTransactions.set(handle, txn);
    return handle;
  }

  private async guard<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      throw Db._createException(e);
    }
  }

  // Copies: the caller's map stays as the caller wrote it.
  private scopedValues(values: DbValues, excludeProject = false): Record<string, SqlValue | undefined> {
    if (excludeProject) return { ...values };
    const own = Object.fromEntries(Object.entries(values).filter(([column]) => !isProjectColumn(column)));
    return { ...own, projectId: this.project };
  }

  // The caller's own condition goes in parentheses, so an OR in it leaves Db's own filter standing.
  private scopedWhere(options: DbWhereOptions): [string, SqlValue[]] {
    const where = options.where ?? '';
    const args = bound(options.whereArgs ?? []);
    if (options.excludeProject) return [where, args];
    return [where === '' ? PROJECT_FILTER : `(${where}) AND ${PROJECT_FILTER}`, [...args, this.project]];
  }

  private updateSql(table: DbTable, values: DbValues, where: string, whereArgs: SqlValue[], excludeProject = false): DbStep {
    const row = this.scopedValues(values, excludeProject);
    const columns = Object.keys(row);
    if (columns.length === 0) throw new DbException('Nothing to update: no values were given');
    const sql = `UPDATE ${Db.tableName(table)} SET ${columns.map((c) => `${quoteIdentifier(c)}=?`).join(', ')}${where ? ` WHERE ${where}` : ''}`;
    return { sql, args: [...bound(Object.values(row)), ...whereArgs] };
  }

  // As a binding would store it: a truth value as 1 or 0, nothing as NULL.
  private static jsonValue(value: SqlValue | undefined): string | number | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
    throw new DbException(`A value of this kind cannot be written with others in one statement: ${String(value)}`);
  }

  // A batch of new shots repeats a few column sets thousands of times; each text is built once.
  private static readonly insertTexts = new Map<string, string>();

  private static insertSql(table: DbTable, columns: readonly string[]): string {
    const key = `${table}(${columns.join(',')})`;
    let sql = Db.insertTexts.get(key);
    if (sql === undefined) {
      sql =
        columns.length === 0
          ? `INSERT INTO ${Db.tableName(table)} DEFAULT VALUES`
          : `INSERT INTO ${Db.tableName(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      if (Db.insertTexts.size >= 256) Db.insertTexts.clear();
      Db.insertTexts.set(key, sql);
    }
    return sql;
  }

  // Table names are spliced into SQL, so only the known ones pass.
  private static tableName(table: DbTable): string {
    if (!(DbTable.values as readonly string[]).includes(table)) throw new DbException(`Unknown table: ${String(table)}`);
    return quoteIdentifier(table);
  }
}
