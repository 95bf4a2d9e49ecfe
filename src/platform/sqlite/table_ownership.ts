// Which project each row of a file belongs to, read off the file's schema: what the move of the
// shared file into a file per project copies into each project's file. A table belongs to projects
// when it has a `projectId` column, or when its owner does: the table its first key column refers
// to (a take belongs to its shot's project, a clip to its take's). Other references (a shot scene's
// scene, a clip's camera) are not the row's project and are not followed.

import type { Database } from '@sqlite.org/sqlite-wasm';

export interface SchemaForScope {
  /** Every table of the main schema with its columns and its foreign keys. */
  readonly tables: readonly { readonly name: string; readonly columns: readonly string[] }[];
  readonly foreignKeys: readonly { readonly table: string; readonly from: string; readonly parent: string; readonly to: string | null }[];
}

const isProjectColumn = (name: string) => name.toLowerCase() === 'projectid';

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
