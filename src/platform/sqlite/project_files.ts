// A database file per project, and the one-time move of a file that holds several projects' rows
// into them. Each project's file has the schema of the file it came from (its `_migrations` rows
// included), so the migrations go on per file from where the shared file stood. The move is safe to
// stop at any point: each project's file is filled in one transaction of its own, which also sets
// the file's schema version, so a file is either complete or not set up at all (version 0, as a
// file that never was); a rerun skips the complete ones and fills the others from the shared file,
// which is removed only once every project has its file.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readSchemaShape, tableOwnership, type TableOwnership } from './table_ownership';
import { SqlEngine } from './sql_engine';

/** The file that held every project's rows before each project had its own. */
export const SHARED_FILE = '/sbk_db_v1_2.db';

const PROJECT_FILE_PREFIX = '/sbk_project_';
const PROJECT_FILE_SUFFIX = '.db';
// What SQLite keeps beside a database file while it is open or after a crash.
const SIDE_FILES = ['-wal', '-journal', '-shm'];

/** The path of a project's database file in the pool. */
export function projectFilePath(projectId: string): string {
  return `${PROJECT_FILE_PREFIX}${encodeURIComponent(projectId)}${PROJECT_FILE_SUFFIX}`;
}

/** The project whose file `path` is, or null for any other file of the pool. */
export function projectOfFile(path: string): string | null {
  if (!path.startsWith(PROJECT_FILE_PREFIX) || !path.endsWith(PROJECT_FILE_SUFFIX)) return null;
  try {
    return decodeURIComponent(path.slice(PROJECT_FILE_PREFIX.length, -PROJECT_FILE_SUFFIX.length));
  } catch {
    return null;
  }
}

/** The files of a pool: the browser's OPFS pool, or the in-memory files of Node's build. */
export interface PoolFiles {
  /** The paths of every file in the pool, side files included. */
  names(): readonly string[];
  /** Opens (creating when missing) the database file at `path`. */
  open(path: string): Database;
  remove(path: string): void;
}

const q = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * A SELECT of the rows of `table` that belong to the project bound to its every "?" (null: the
 * table belongs to no project, and every row is every project's), with the number of "?".
 */
function projectRowsSql(table: TableOwnership, byName: ReadonlyMap<string, TableOwnership>): { sql: string; binds: number } | null {
  const columns = table.columns.map(q).join(', ');
  const keysOf = (t: TableOwnership, depth: number): { sql: string; binds: number } | null => {
    if (t.projectColumn !== null) return { sql: `${q(t.projectColumn)}=?`, binds: 1 };
    if (t.owner === null || depth >= 4) return null;
    const parent = byName.get(t.owner.parent.toLowerCase());
    if (parent === undefined) return null;
    const inner = keysOf(parent, depth + 1);
    if (inner === null) return null;
    return { sql: `${q(t.owner.from)} IN (SELECT ${q(t.owner.to ?? 'rowid')} FROM main.${q(parent.name)} WHERE ${inner.sql})`, binds: inner.binds };
  };
  if (table.projectColumn === null && table.owner === null) return null;
  const where = keysOf(table, 0);
  // A table of a project whose rows cannot be told apart must not go whole into every file.
  if (where === null) throw new Error(`The rows of ${table.name} cannot be told apart by project`);
  return { sql: `SELECT ${columns} FROM main.${q(table.name)} WHERE ${where.sql}`, binds: where.binds };
}

/** Every project that has a row in the file, in order. */
export function projectsInFile(db: Database, ownership: readonly TableOwnership[]): string[] {
  const reads = ownership.filter((t) => t.projectColumn !== null).map((t) => `SELECT ${q(t.projectColumn!)} AS p FROM main.${q(t.name)}`);
  if (reads.length === 0) return [];
  return db.selectValues(`SELECT DISTINCT p FROM (${reads.join(' UNION ')}) WHERE p IS NOT NULL ORDER BY p`).map(String);
}

/** Every project that has a row in the file, read off its schema. */
export function projectsOfFile(db: Database): string[] {
  return projectsInFile(db, tableOwnership(readSchemaShape(db)));
}

const userVersion = (db: Database) => Number(db.selectValue('PRAGMA user_version') ?? 0);

export interface SplitOptions {
  /** The connection settings every file is opened with (the journal mode before any write). */
  readonly pragmas: readonly string[];
  /**
   * Called between the move's writes (tests stop it there): before each project's file, after each
   * table copied into it, before its commit, and before the shared file is removed.
   */
  readonly step?: (name: string) => void;
}

/**
 * Moves the rows of the shared file, when the pool still has it, into a file per project, and then
 * removes it. Yields the projects it filled a file for (none when there was nothing to move).
 */
export function splitSharedFile(files: PoolFiles, options: SplitOptions): string[] {
  if (!files.names().includes(SHARED_FILE)) return [];
  const step = options.step ?? (() => undefined);
  const moved: string[] = [];
  const shared = files.open(SHARED_FILE);
  let open = true;
  try {
    for (const pragma of options.pragmas) shared.exec(pragma);
    const ownership = tableOwnership(readSchemaShape(shared));
    // Tables first, their rows, then what reads or indexes them: the triggers (which would count
    // the copied rows as changes) and the indexes go in once the rows are there.
    const objects = shared.selectArrays(
      "SELECT type, sql FROM sqlite_schema WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 ELSE 2 END, rowid",
    ) as [string, string][];
    const version = userVersion(shared);
    for (const projectId of projectsInFile(shared, ownership)) {
      step(`project ${projectId}`);
      if (fillProjectFile(files, shared, projectId, { ownership, objects, version }, options)) moved.push(projectId);
    }
    step('remove the shared file');
    shared.close();
    open = false;
    // The side files go after the file whose changes they may hold.
    files.remove(SHARED_FILE);
    for (const side of SIDE_FILES) if (files.names().includes(`${SHARED_FILE}${side}`)) files.remove(`${SHARED_FILE}${side}`);
    return moved;
  } finally {
    if (open) shared.close();
  }
}

interface SharedShape {
  readonly ownership: readonly TableOwnership[];
  readonly objects: readonly (readonly [string, string])[];
  readonly version: number;
}

/** Fills the project's file in one transaction, unless an earlier run did; whether it did now. */
function fillProjectFile(files: PoolFiles, shared: Database, projectId: string, shape: SharedShape, options: SplitOptions): boolean {
  const step = options.step ?? (() => undefined);
  const file = files.open(projectFilePath(projectId));
  try {
    for (const pragma of options.pragmas) file.exec(pragma);
    if (userVersion(file) !== 0) return false;
    // Rows go in table by table, a child before its owner as often as after it.
    file.exec('PRAGMA foreign_keys = OFF');
    file.exec('BEGIN IMMEDIATE');
    for (const [, sql] of shape.objects.filter(([type]) => type === 'table')) file.exec(sql);
    const byName = new Map(shape.ownership.map((t) => [t.name.toLowerCase(), t]));
    for (const table of shape.ownership) {
      const read = projectRowsSql(table, byName);
      const select = read ?? { sql: `SELECT ${table.columns.map(q).join(', ')} FROM main.${q(table.name)}`, binds: 0 };
      const rows = shared.selectArrays(select.sql, Array<string>(select.binds).fill(projectId));
      if (rows.length > 0) {
        const insert = file.prepare(`INSERT INTO main.${q(table.name)} (${table.columns.map(q).join(', ')}) VALUES (${table.columns.map(() => '?').join(', ')})`);
        try {
          for (const row of rows) insert.bind(row as never).stepReset();
        } finally {
          insert.finalize();
        }
      }
      step(`copied ${table.name} of ${projectId}`);
    }
    for (const [, sql] of shape.objects.filter(([type]) => type !== 'table')) file.exec(sql);
    file.exec(`PRAGMA user_version = ${shape.version}`);
    step(`commit ${projectId}`);
    file.exec('COMMIT');
    return true;
  } finally {
    // A throw leaves the transaction open: closing the file undoes it, as a killed worker's would be.
    file.close();
  }
}

/** What every file is opened with: the settings, the first set-up of a new file, and the schema's scripts. */
export interface ProjectFileSetUp {
  readonly pragmas: readonly string[];
  /** Run in one transaction when the file has never been set up (its `user_version` is 0). */
  readonly firstSetUp: readonly string[];
  /** The schema's scripts in order; each one missing from the file runs with its record, all or nothing. */
  readonly scripts: readonly { readonly name: string; readonly statements: readonly string[] }[];
}

/**
 * The engine of the one project's file open, over a pool of files: a project's statements run on
 * its own file, where no other project's rows are. `use` opens a project's file and closes the one
 * open before it; the first `use` moves the shared file of an older install into a file per
 * project first. The migrations run on each file as it opens.
 */
export class ProjectFileEngine {
  private current: { readonly projectId: string; readonly engine: SqlEngine } | null = null;
  private moved = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: PoolFiles,
    private readonly setUp: ProjectFileSetUp,
  ) {}

  /** The project whose file is open, if any. */
  get projectId(): string | null {
    return this.current?.projectId ?? null;
  }

  /** The engine of the file open; a statement without a project has none to run on. */
  get engine(): SqlEngine {
    if (this.current === null) throw new Error('No project database is open');
    return this.current.engine;
  }

  /**
   * How many files of the pool `use(projectId)` would create: the project's own when it has none,
   * and, before the move, one for each project of the shared file that has none yet.
   */
  newFilesFor(projectId: string): number {
    if (this.current?.projectId === projectId) return 0;
    const names = new Set(this.files.names());
    const wanted = new Set([projectId, ...this.projectsToMove()]);
    return [...wanted].filter((p) => !names.has(projectFilePath(p))).length;
  }

  /** How many files the move still has to create (none once it is done, or without a shared file). */
  filesToMove(): number {
    const names = new Set(this.files.names());
    return this.projectsToMove().filter((p) => !names.has(projectFilePath(p))).length;
  }

  /** Moves the shared file into a file per project, when the pool still has it and `use` has not yet. */
  move(): void {
    if (this.moved) return;
    splitSharedFile(this.files, { pragmas: this.setUp.pragmas });
    this.moved = true;
  }

  /** Opens the project's file, unless it is the one open; the one open before is closed first. */
  use(projectId: string): SqlEngine {
    if (this.current?.projectId === projectId) return this.current.engine;
    this.move();
    this.close();
    const db = this.files.open(projectFilePath(projectId));
    const engine = new SqlEngine(this.sqlite3, db);
    try {
      engine.prepareFile({ pragmas: this.setUp.pragmas, firstSetUp: this.setUp.firstSetUp });
      engine.migrate(this.setUp.scripts);
    } catch (e) {
      engine.close();
      throw e;
    }
    this.current = { projectId, engine };
    return engine;
  }

  /** The projects that have a file in the pool. */
  projects(): string[] {
    return this.files
      .names()
      .map(projectOfFile)
      .filter((p): p is string => p !== null)
      .sort();
  }

  private projectsToMove(): string[] {
    if (this.moved || !this.files.names().includes(SHARED_FILE)) return [];
    const shared = this.files.open(SHARED_FILE);
    try {
      // Its settings first: a file in WAL is read in the locking mode it was written in.
      for (const pragma of this.setUp.pragmas) shared.exec(pragma);
      return projectsOfFile(shared);
    } finally {
      shared.close();
    }
  }

  close(): void {
    const open = this.current;
    this.current = null;
    open?.engine.close();
  }
}
