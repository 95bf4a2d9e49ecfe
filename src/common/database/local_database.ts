// Opens the app's local database, a file per project in the browser's pool, each brought up to date
// by the worker as it opens, before anything reads it.
import type { ProjectFilesOpenOptions } from '../../platform/sqlite/protocol';
import type { SqlConnection } from '../../platform/sqlite/sql_connection';
import { BROWSER_PRAGMAS, openWorkerConnection, openWorkerProjectFiles } from '../../platform/sqlite/worker_connection';
import { migrationScripts, type MigrationScriptItem } from './migrations';

/**
 * The open database handle: shared by every `Db`, held by the session, read by the explorer.
 * `forProject(id)` is the same connection with every statement on that project's own file; over
 * the project files a statement that names no project has no file to run on and is refused. (A
 * handle of one file, `LocalDatabaseOptions.connect`, runs every statement on that file.)
 */
export interface LocalDatabaseHandle extends SqlConnection {
  forProject(projectId: string): LocalDatabaseHandle;
  /** The projects that have rows (or, over the project files, a file) on the device. */
  projects(): Promise<string[]>;
}

export interface LocalDatabaseOptions {
  /**
   * Opens one file at the path, set up and migrated here, in place of the project files: for the
   * migrations' own tests, and for the browser tests' installs of the shared file of older builds.
   */
  connect?: (path: string) => Promise<LocalDatabaseHandle>;
  scripts?: readonly MigrationScriptItem[];
  /** The project whose file opens in the open's own message: the stored session's, when there is one. */
  project?: string;
  /** Browser only: opens the one shared file of the builds before a file per project (the browser tests seed it so). */
  sharedFile?: boolean;
  /** Browser only, without `worker`: runs when another tab holds the database and this one waits for it. */
  onBlocked?: () => void;
  /** Browser only: connection settings in place of the chosen ones (the bench compares them). */
  pragmas?: readonly string[];
  /** Browser only: the database worker, started earlier so SQLite loads and the tab's lock is taken while the page starts. */
  worker?: Worker | null;
}

type MigrationRow = { name: unknown };

export class LocalDatabase {
  static readonly fileName = 'sbk_db_v1_2.db';
  static readonly createMigrationsTable = 'CREATE TABLE _migrations (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)';
  static readonly configure = 'PRAGMA foreign_keys = ON';
  /** Sets up a file that has never been (schema version 0), in one transaction with the version. */
  static readonly firstSetUp: readonly string[] = [LocalDatabase.createMigrationsTable, 'PRAGMA user_version = 1'];
  static readonly readApplied = 'SELECT * FROM _migrations';

  // Callers that race at start-up share one open and one migration run.
  private static opening: Promise<LocalDatabaseHandle> | undefined;

  static open(options: LocalDatabaseOptions = {}): Promise<LocalDatabaseHandle> {
    if (options.connect) return LocalDatabase.openWith(options);
    LocalDatabase.opening ??= LocalDatabase.openWith(options).catch((e: unknown) => {
      LocalDatabase.opening = undefined;
      throw e;
    });
    return LocalDatabase.opening;
  }

  /** What every project's file is opened with: the settings, the first set-up and the scripts. */
  static setUp(options: Pick<LocalDatabaseOptions, 'pragmas' | 'scripts' | 'project'> = {}): ProjectFilesOpenOptions {
    return {
      pragmas: [...(options.pragmas ?? BROWSER_PRAGMAS), LocalDatabase.configure],
      firstSetUp: LocalDatabase.firstSetUp,
      scripts: options.scripts ?? migrationScripts,
      ...(options.project === undefined ? {} : { project: options.project }),
    };
  }

  private static async openWith(options: LocalDatabaseOptions): Promise<LocalDatabaseHandle> {
    // The worker opens, moves, sets up and migrates each project's file itself.
    if (!options.connect && !options.sharedFile) return LocalDatabase._openProjectsInWorker(options);
    const opened = options.connect ? null : await LocalDatabase._openInWorker(options);
    const database = opened?.database ?? (await LocalDatabase._openDatabase(LocalDatabase._getDatabasePath(), options.connect!));
    try {
      await LocalDatabase._runMigrations(database, options.scripts ?? migrationScripts, opened?.applied);
    } catch (e) {
      // Let go of the file (and the tab's claim on it) so the next start can try again.
      await database.close().catch(() => undefined);
      throw e;
    }
    return database;
  }

  /** The pool's root is the databases directory; the pool creates it when it is missing. */
  static _getDatabasePath(): string {
    return `/${LocalDatabase.fileName}`;
  }

  /**
   * The browser's open: the worker installs the pool and opens the stored session's project file in
   * the one message, moving the shared file of an older install first, setting a new file up and
   * running the scripts it has not had. Every other project's file opens so as a statement first
   * names it.
   */
  static _openProjectsInWorker(options: LocalDatabaseOptions): Promise<LocalDatabaseHandle> {
    return openWorkerProjectFiles({ onBlocked: options.onBlocked, worker: options.worker, files: LocalDatabase.setUp(options) });
  }

  /**
   * The open of the one shared file, as the builds before a file per project made it: the worker configures the file, sets it up when new and reads the applied
   * scripts as it opens it, so the open is one message instead of one per statement, each of which
   * waited for a turn of a main thread busy with the first screens.
   */
  static async _openInWorker(options: LocalDatabaseOptions): Promise<{ database: LocalDatabaseHandle; applied: MigrationRow[] }> {
    const connection = await openWorkerConnection(LocalDatabase._getDatabasePath(), {
      onBlocked: options.onBlocked,
      pragmas: [...(options.pragmas ?? BROWSER_PRAGMAS), LocalDatabase.configure],
      firstSetUp: LocalDatabase.firstSetUp,
      reads: [LocalDatabase.readApplied],
      worker: options.worker,
    });
    return { database: connection, applied: connection.readAtOpen[0].rows as MigrationRow[] };
  }

  static async _openDatabase(path: string, connect: (path: string) => Promise<LocalDatabaseHandle>): Promise<LocalDatabaseHandle> {
    const database = await connect(path);
    try {
      // Configure: on every open, before anything else.
      await database.execute(LocalDatabase.configure);
      // Create: schema version 0 is a file that has never been set up. Setting version 1 in the
      // same transaction means a start that dies half-way is set up again next time.
      const [version] = await database.query('PRAGMA user_version');
      if (Number(version?.user_version ?? 0) === 0) {
        await database.batch([{ steps: LocalDatabase.firstSetUp.map((sql) => ({ sql })) }]);
      }
    } catch (e) {
      await database.close().catch(() => undefined);
      throw e;
    }
    return database;
  }

  static async _runMigrations(
    database: LocalDatabaseHandle,
    scripts: readonly MigrationScriptItem[] = migrationScripts,
    // Read by the open already, in the browser; asked for here otherwise.
    readAtOpen?: readonly MigrationRow[],
  ): Promise<void> {
    const applied = readAtOpen ?? ((await database.query(LocalDatabase.readApplied)) as MigrationRow[]);
    for (const script of scripts) {
      if (!LocalDatabase._isNewMigration(applied, script.name)) continue;
      // One message per script: its statements and its record, all or nothing.
      await database.batch([
        { steps: [...script.statements.map((sql) => ({ sql })), { sql: 'INSERT INTO _migrations (name) VALUES (?)', args: [script.name] }] },
      ]);
    }
  }

  static _isNewMigration(applied: readonly MigrationRow[], name: string): boolean {
    return !applied.some((row) => row.name === name);
  }
}
