// The project scope of the connection's writes, kept by SQLite itself: temp triggers on every table
// whose rows belong to a project skip each row a scoped statement would insert, change or delete
// outside its project, whatever the statement's text. A table belongs to projects when it has a
// `projectId` column, or when its owner does: the table its first key column refers to (a take
// belongs to its shot's project, a clip to its take's). Other references (a shot scene's scene, a
// clip's camera) are not the row's project and are not followed.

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

/**
 * The statements that install the scope on a connection whose schema is `schema`, replacing an
 * earlier install. Unscoped (the table's NULL), the triggers let everything through.
 */
export function scopeStatements(schema: SchemaForScope, installed: readonly string[]): string[] {
  const tables = new Map(schema.tables.map((t) => [t.name.toLowerCase(), t]));
  const keysOf = (table: string) => schema.foreignKeys.filter((k) => k.table.toLowerCase() === table.toLowerCase());
  // The key that names a row's owner: the foreign key on the first of its columns that has one.
  const ownerKey = (table: string) => {
    const info = tables.get(table.toLowerCase());
    if (info === undefined || info.columns.some(isProjectColumn)) return undefined;
    const keys = keysOf(table);
    const column = info.columns.find((c) => keys.some((k) => k.from === c));
    return keys.find((k) => k.from === column);
  };
  // Whether rows of the table belong to projects, by their own column or through their owner.
  const belongs = (table: string, depth = 0): boolean => {
    const info = tables.get(table.toLowerCase());
    if (info === undefined) return false;
    if (info.columns.some(isProjectColumn)) return true;
    const owner = ownerKey(table);
    return owner !== undefined && depth < 4 && belongs(owner.parent, depth + 1);
  };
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
    const column = info.columns.find(isProjectColumn);
    // A row without a project is left to the column's NOT NULL.
    if (column) return `${row}.${q(column)} <> s.projectId`;
    const owner = ownerKey(info.name);
    if (owner === undefined || depth >= 4) return '0';
    // An owner that is gone (a delete cascading from it) is no other project's.
    return `(${row}.${q(owner.from)} IS NOT NULL AND ${elsewhere(owner.parent, owner.to, `${row}.${q(owner.from)}`, depth)})`;
  };
  const statements = installed.map((name) => `DROP TRIGGER IF EXISTS temp.${q(name)}`);
  statements.push(`CREATE TEMP TABLE IF NOT EXISTS ${q(SCOPE_TABLE)} (projectId)`);
  statements.push(`INSERT INTO temp.${q(SCOPE_TABLE)} (projectId) SELECT NULL WHERE NOT EXISTS (SELECT 1 FROM temp.${q(SCOPE_TABLE)})`);
  const scoped = (condition: string) => `EXISTS (SELECT 1 FROM temp.${q(SCOPE_TABLE)} s WHERE s.projectId IS NOT NULL AND (${condition}))`;
  for (const info of schema.tables) {
    if (!belongs(info.name)) continue;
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
