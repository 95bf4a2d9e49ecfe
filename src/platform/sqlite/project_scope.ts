// The project scope of the connection's writes, kept by SQLite itself: temp triggers on every table
// whose rows belong to a project skip each row a scoped statement would insert, change or delete
// outside its project, whatever the statement's text. A table belongs to projects when it has a
// `projectId` column, or when its owner does: the table its first key column refers to (a take
// belongs to its shot's project, a clip to its take's). Other references (a shot scene's scene, a
// clip's camera) are not the row's project and are not followed.

import type { Database } from '@sqlite.org/sqlite-wasm';

/** The one-row temp table that holds the scope of the statement running: NULL while unscoped. */
export const SCOPE_TABLE = '_scope';
const TRIGGER_PREFIX = '_scope_';

export interface SchemaForScope {
  /** Every table of the main schema with its columns and its foreign keys. */
  readonly tables: readonly { readonly name: string; readonly columns: readonly string[] }[];
  readonly foreignKeys: readonly { readonly table: string; readonly from: string; readonly parent: string; readonly to: string | null }[];
}

const q = (name: string) => `"${name.replaceAll('"', '""')}"`;
const isProjectColumn = (name: string) => name.toLowerCase() === 'projectid';

/** The trigger names the scope installs, so the authorizer knows them for the schema's own. */
export function isScopeTrigger(name: string): boolean {
  return name.toLowerCase().startsWith(TRIGGER_PREFIX);
}

export interface TableOwnership {
  readonly name: string;
  readonly columns: readonly string[];
  /** The column that names the row's project, when the table has one. */
  readonly projectColumn: string | null;
  /** Without a project column: the key whose parent row owns this one (a take's shot), when there is one whose owner belongs to a project. */
  readonly owner: { readonly from: string; readonly parent: string; readonly to: string | null } | null;
}

/**
 * Which project each table's rows belong to: by their own `projectId`, or through their owner, the
 * table their first key column refers to (a take through its shot, a clip through its take). Other
 * references (a shot scene's scene, a clip's camera) are not the row's project and are not followed.
 * A table with neither belongs to no project (`_migrations`).
 */
export function tableOwnership(schema: SchemaForScope): TableOwnership[] {
  const tables = new Map(schema.tables.map((t) => [t.name.toLowerCase(), t]));
  const ownerKey = (table: string) => {
    const info = tables.get(table.toLowerCase());
    if (info === undefined || info.columns.some(isProjectColumn)) return undefined;
    const keys = schema.foreignKeys.filter((k) => k.table.toLowerCase() === table.toLowerCase());
    const column = info.columns.find((c) => keys.some((k) => k.from === c));
    return keys.find((k) => k.from === column);
  };
  const belongs = (table: string, depth = 0): boolean => {
    const info = tables.get(table.toLowerCase());
    if (info === undefined) return false;
    if (info.columns.some(isProjectColumn)) return true;
    const owner = ownerKey(table);
    return owner !== undefined && depth < 4 && belongs(owner.parent, depth + 1);
  };
  return schema.tables.map((info) => {
    const projectColumn = info.columns.find(isProjectColumn) ?? null;
    const key = projectColumn === null && belongs(info.name) ? ownerKey(info.name) : undefined;
    return { name: info.name, columns: info.columns, projectColumn, owner: key ? { from: key.from, parent: key.parent, to: key.to } : null };
  });
}

/** The tables and foreign keys of an open file's main schema. */
export function readSchemaShape(db: Database): SchemaForScope {
  const tables = db
    .selectArrays(
      "SELECT m.name, group_concat(c.name, char(9) ORDER BY c.cid) FROM sqlite_schema m, pragma_table_info(m.name) c WHERE m.type='table' AND m.name NOT LIKE 'sqlite_%' GROUP BY m.name",
    )
    .map(([name, columns]) => ({ name: String(name), columns: String(columns).split('\t') }));
  const foreignKeys = db
    .selectArrays(
      'SELECT m.name, f."from", f."table", coalesce(f."to", (SELECT p.name FROM pragma_table_info(f."table") p WHERE p.pk=1))' +
        " FROM sqlite_schema m, pragma_foreign_key_list(m.name) f WHERE m.type='table'",
    )
    .map(([table, from, parent, to]) => ({ table: String(table), from: String(from), parent: String(parent), to: to === null ? null : String(to) }));
  return { tables, foreignKeys };
}

/**
 * The statements that install the scope on a connection whose schema is `schema`, replacing an
 * earlier install. Unscoped (the table's NULL), the triggers let everything through.
 */
export function scopeStatements(schema: SchemaForScope, installed: readonly string[]): string[] {
  const ownership = tableOwnership(schema);
  const tables = new Map(ownership.map((t) => [t.name.toLowerCase(), t]));
  let aliases = 0;
  // "The row of `table` whose key is `value` exists and belongs to another project."
  const elsewhere = (table: string, key: string | null, value: string, depth: number): string => {
    const alias = `r${++aliases}`;
    const info = tables.get(table.toLowerCase())!;
    const match = `${alias}.${q(key ?? 'rowid')}=${value}`;
    return `EXISTS (SELECT 1 FROM main.${q(info.name)} ${alias} WHERE ${match} AND (${outside(info.name, alias, depth + 1)}))`;
  };
  // "The row `row` of `table` is outside the scope s": its project, or its owner's, is another.
  const outside = (table: string, row: string, depth = 0): string => {
    const info = tables.get(table.toLowerCase())!;
    // A row without a project is left to the column's NOT NULL.
    if (info.projectColumn !== null) return `${row}.${q(info.projectColumn)} <> s.projectId`;
    const owner = info.owner;
    if (owner === null || depth >= 4) return '0';
    // An owner that is gone (a delete cascading from it) is no other project's.
    return `(${row}.${q(owner.from)} IS NOT NULL AND ${elsewhere(owner.parent, owner.to, `${row}.${q(owner.from)}`, depth)})`;
  };
  const statements = installed.map((name) => `DROP TRIGGER IF EXISTS temp.${q(name)}`);
  statements.push(`CREATE TEMP TABLE IF NOT EXISTS ${q(SCOPE_TABLE)} (projectId)`);
  statements.push(`INSERT INTO temp.${q(SCOPE_TABLE)} (projectId) SELECT NULL WHERE NOT EXISTS (SELECT 1 FROM temp.${q(SCOPE_TABLE)})`);
  const scoped = (condition: string) => `EXISTS (SELECT 1 FROM temp.${q(SCOPE_TABLE)} s WHERE s.projectId IS NOT NULL AND (${condition}))`;
  for (const info of ownership) {
    if (info.projectColumn === null && info.owner === null) continue;
    const trigger = (event: string, suffix: string, condition: string, raise: string) => {
      const name = `${TRIGGER_PREFIX}${info.name}_${suffix}`;
      statements.push(`CREATE TEMP TRIGGER ${q(name)} BEFORE ${event} ON main.${q(info.name)} WHEN ${scoped(condition)} BEGIN SELECT ${raise}; END`);
    };
    // A row of another project is left alone: the statement goes on as if it did not match it.
    const old = `(${outside(info.name, 'OLD')})`;
    const made = `(${outside(info.name, 'NEW')})`;
    trigger('INSERT', 'insert', made, 'RAISE(IGNORE)');
    trigger('UPDATE', 'update', `${old} OR ${made}`, 'RAISE(IGNORE)');
    trigger('DELETE', 'delete', old, 'RAISE(IGNORE)');
  }
  return statements;
}
