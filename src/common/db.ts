// Project-scoped access to the local database: every store of the offline camera report reads
// and writes through here, so no row of one project reaches another's screens.
import type { LocalDatabaseHandle } from './database/local_database';
import { checkCondition, checkRawSql, columnList, orderByClause, quoteIdentifier } from './database/sql_guard';
import { DbException } from './exception/db_exception';
import { UniqueConstraintException } from './exception/unique_constraint_exception';
import { defineEnum } from './type/enum_core';
import { SqliteError, type SqlExecutor, type SqlRow, type SqlValue } from '../platform/sqlite/sql_connection';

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

function bound(args: DbArgs): SqlValue[] {
  return args.map((value) => (value === undefined ? null : value));
}

export class Db {
  constructor(
    readonly database: LocalDatabaseHandle,
    readonly projectId: string | undefined,
  ) {}

  insert(table: DbTable, values: DbValues, options: DbOptions = {}): Promise<number> {
    return this.guard(async () => {
      const row = this.scopedValues(values, options.excludeProject);
      const columns = Object.keys(row);
      const sql =
        columns.length === 0
          ? `INSERT INTO ${Db.tableName(table)} DEFAULT VALUES`
          : `INSERT INTO ${Db.tableName(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      return (await this.on(options.txn).execute(sql, bound(Object.values(row)))).lastInsertRowId;
    });
  }

  update(table: DbTable, id: string, values: DbValues, options: DbOptions = {}): Promise<number> {
    return this.guard(async () => {
      const [where, whereArgs] = this._buildWhere(id, options.excludeProject);
      return this.runUpdate(table, values, where, whereArgs, options);
    });
  }

  updateWhere(table: DbTable, values: DbValues, options: DbWhereOptions = {}): Promise<number> {
    return this.guard(async () => {
      const [where, whereArgs] = this.scopedWhere(options);
      return this.runUpdate(table, values, where, whereArgs, options);
    });
  }

  delete(table: DbTable, id: string, options: DbOptions = {}): Promise<number> {
    return this.guard(async () => {
      const [where, whereArgs] = this._buildWhere(id, options.excludeProject);
      return (await this.on(options.txn).execute(`DELETE FROM ${Db.tableName(table)} WHERE ${where}`, whereArgs)).changes;
    });
  }

  deleteWhere(table: DbTable, options: DbWhereOptions = {}): Promise<number> {
    return this.guard(async () => {
      const [where, whereArgs] = this.scopedWhere(options);
      const sql = `DELETE FROM ${Db.tableName(table)}${where ? ` WHERE ${where}` : ''}`;
      return (await this.on(options.txn).execute(sql, whereArgs)).changes;
    });
  }

  query(table: DbTable, options: DbQueryOptions = {}): Promise<SqlRow[]> {
    return this.guard(async () => {
      const [where, whereArgs] = this.scopedWhere(options);
      const args = [...whereArgs];
      let sql = `SELECT ${options.columns?.length ? columnList(options.columns) : '*'} FROM ${Db.tableName(table)}`;
      if (where) sql += ` WHERE ${where}`;
      if (options.orderBy) sql += ` ORDER BY ${orderByClause(options.orderBy)}`;
      if (options.limit !== undefined) {
        if (!Number.isInteger(options.limit)) throw new DbException(`Invalid limit: ${options.limit}`);
        sql += ' LIMIT ?';
        args.push(options.limit);
      }
      return this.on(options.txn).query(sql, args);
    });
  }

  /**
   * Raw SQL, also for UPDATEs with a sub-select (their result is empty). The caller binds P itself;
   * every project table it reads must be scoped by "projectId=?" AND-ed into its WHERE.
   */
  rawQuery(sql: string, args: DbArgs = [], options: DbOptions = {}): Promise<SqlRow[]> {
    return this.guard(async () => {
      if (!options.excludeProject) checkRawSql(sql);
      return this.on(options.txn).query(sql, bound(args));
    });
  }

  /**
   * One BEGIN IMMEDIATE transaction: commits when `action` resolves, rolls back when it throws.
   * Pass the handle to every call inside; a call without it waits for the transaction to end.
   */
  async transaction<T>(action: (txn: DbTransaction) => Promise<T>): Promise<T> {
    try {
      return await this.database.transaction(action);
    } catch (e) {
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('Db.transaction rolled back', e instanceof Error ? e.stack : e);
      throw Db._createException(e);
    }
  }

  /** Update when the row exists (in scope), else insert it with the id; atomic either way. */
  upsert(table: DbTable, id: string, values: DbValues, options: DbOptions = {}): Promise<void> {
    const write = async (txn: DbTransaction) => {
      const scoped = { txn, excludeProject: options.excludeProject };
      if (await this.itemExists(table, id, scoped)) await this.update(table, id, values, scoped);
      else await this.insert(table, { ...values, id }, scoped);
    };
    return options.txn ? write(options.txn) : this.transaction(write);
  }

  itemExists(table: DbTable, id: string, options: DbOptions = {}): Promise<boolean> {
    return this.guard(async () => {
      const [where, whereArgs] = this._buildWhere(id, options.excludeProject);
      const rows = await this.on(options.txn).query(`SELECT COUNT(*) AS COUNT FROM ${Db.tableName(table)} WHERE ${where}`, whereArgs);
      return rows.length > 0 && Number(rows[0].COUNT) === 1;
    });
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
    return txn ?? this.database;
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
    return excludeProject ? { ...values } : { ...values, projectId: this.project };
  }

  // The caller's own condition goes in parentheses, so an OR in it cannot escape the project; the
  // check keeps it to those parentheses.
  private scopedWhere(options: DbWhereOptions): [string, SqlValue[]] {
    const where = options.where ?? '';
    const args = bound(options.whereArgs ?? []);
    if (where !== '') checkCondition(where);
    if (options.excludeProject) return [where, args];
    return [where === '' ? PROJECT_FILTER : `(${where}) AND ${PROJECT_FILTER}`, [...args, this.project]];
  }

  private async runUpdate(table: DbTable, values: DbValues, where: string, whereArgs: SqlValue[], options: DbOptions): Promise<number> {
    const row = this.scopedValues(values, options.excludeProject);
    const columns = Object.keys(row);
    if (columns.length === 0) throw new DbException('Nothing to update: no values were given');
    const sql = `UPDATE ${Db.tableName(table)} SET ${columns.map((c) => `${quoteIdentifier(c)}=?`).join(', ')}${where ? ` WHERE ${where}` : ''}`;
    return (await this.on(options.txn).execute(sql, [...bound(Object.values(row)), ...whereArgs])).changes;
  }

  // Table names are spliced into SQL, so only the known ones pass.
  private static tableName(table: DbTable): string {
    if (!(DbTable.values as readonly string[]).includes(table)) throw new DbException(`Unknown table: ${String(table)}`);
    return quoteIdentifier(table);
  }
}
