// The files the database worker holds open: the one shared file of the builds before a file per
// project, or, over the pool, one project's file at a time (see `ProjectFileEngine`). The browser's
// worker and Node's in-memory pool run this same code, so tests go the way the browser's messages go.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ProjectFileEngine, projectsOfFile, type PoolFiles } from './project_files';
import type { BatchScope, OpenOptions, ProjectFilesOpenOptions, WireOutcome, WireResult } from './protocol';
import type { SqlPart, SqlValue, StatementGuard } from './sql_connection';
import { SqlEngine } from './sql_engine';

/** A pool of a fixed number of slots (opfs-sahpool's): a file past them cannot be created. */
export interface SlotPool extends PoolFiles {
  /** Makes room for `slots` more files than the pool holds now. */
  reserve(slots: number): Promise<void>;
}

/** The slots a new project's file takes: the file, and its write-ahead log while it is open. */
export const SLOTS_PER_FILE = 2;

export class WorkerFiles {
  private shared: SqlEngine | null = null;
  private perProject: { readonly engine: ProjectFileEngine; readonly pool: SlotPool; readonly setUp: ProjectFilesOpenOptions } | null = null;
  /** Where statements that name no project run over the project files: made at the first of them. */
  private emptyScope: SqlEngine | null = null;
  // A message waits for the ones before it: opening a project's file first waits for the pool's
  // room, and no other message may run on the file open meanwhile.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  get isOpen(): boolean {
    return this.shared !== null || this.perProject !== null;
  }

  /** The engine of the project files, while they are what is open. */
  get projectFiles(): ProjectFileEngine | null {
    return this.perProject?.engine ?? null;
  }

  /** Opens the one shared file; yields the results of the open's reads. */
  openShared(db: Database, options: OpenOptions): WireResult[] {
    this.refuseSecondOpen();
    const opened = new SqlEngine(this.sqlite3, db);
    try {
      const read = opened.prepareFile(options);
      this.shared = opened;
      return read;
    } catch (e) {
      opened.close();
      throw e;
    }
  }

  /**
   * Opens the pool's project files, and the file of `options.project` at once: moved from the
   * shared file when the pool still has it, set up when new, migrated, in this one call.
   */
  async openProjects(pool: SlotPool, options: ProjectFilesOpenOptions): Promise<void> {
    this.refuseSecondOpen();
    this.perProject = { engine: new ProjectFileEngine(this.sqlite3, pool, options), pool, setUp: options };
    if (options.project === undefined) return;
    try {
      await this.engineFor(options.project);
    } catch (e) {
      this.close();
      throw e;
    }
  }

  run(sql: string, args: readonly SqlValue[], guard: StatementGuard | undefined, project: string | undefined): Promise<WireResult> {
    return this.serial(async () => (await this.engineFor(project)).run(sql, args, guard));
  }

  batch(parts: readonly SqlPart[], scope: BatchScope, project: string | undefined): Promise<WireOutcome[]> {
    return this.serial(async () => (await this.engineFor(project)).batch(parts, scope));
  }

  /**
   * The projects that have a file in the pool, once the shared file (if any is left) is moved; with
   * the shared file open, those that have a row in it.
   */
  projects(): Promise<string[]> {
    return this.serial(async () => {
      if (this.shared !== null) return projectsOfFile(this.shared.db);
      if (this.perProject === null) return [];
      const { engine, pool } = this.perProject;
      const files = engine.filesToMove();
      if (files > 0) await pool.reserve(files * SLOTS_PER_FILE);
      engine.move();
      return engine.projects();
    });
  }

  /** Closes what is open; `close` of nothing open does nothing. */
  close(): Promise<void> {
    return this.serial(async () => {
      const { shared, perProject, emptyScope } = this;
      this.shared = null;
      this.perProject = null;
      this.emptyScope = null;
      try {
        shared?.close();
        emptyScope?.close();
      } finally {
        perProject?.engine.close();
      }
    });
  }

  /**
   * The engine a statement runs on: over the project files, its project's file, opened (after the
   * pool has room for every file the open may create) when another one is open. A statement that
   * names no project (a `Db` signed out) reaches no project's file: it runs in the empty scope.
   */
  private async engineFor(project: string | undefined): Promise<SqlEngine> {
    // The shared file holds every project's rows: a project's statement runs there, kept to its
    // project by `Db`'s own filter alone (a browser test's seed of an older install; the app's open
    // moves the file).
    if (this.shared !== null) return this.shared;
    if (this.perProject === null) throw new Error('The database is not open');
    const { engine, pool } = this.perProject;
    if (project === undefined) return this.empty(this.perProject.setUp);
    if (project === engine.projectId) return engine.engine;
    const files = engine.newFilesFor(project);
    if (files > 0) await pool.reserve(files * SLOTS_PER_FILE);
    return engine.use(project);
  }

  /**
   * The scope of no project: a database in memory with the schema of every file and no row, which
   * refuses every write. Which file happens to be open is no answer to whose rows such a statement
   * may reach; this answers "none", as the shared file's filter on no project did.
   */
  private empty(setUp: ProjectFilesOpenOptions): SqlEngine {
    if (this.emptyScope !== null) return this.emptyScope;
    const engine = new SqlEngine(this.sqlite3, new this.sqlite3.oo1.DB(':memory:', 'c'));
    try {
      engine.prepareFile({ pragmas: [], firstSetUp: setUp.firstSetUp });
      engine.migrate(setUp.scripts);
      engine.db.exec('PRAGMA query_only = ON');
    } catch (e) {
      engine.close();
      throw e;
    }
    this.emptyScope = engine;
    return engine;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private refuseSecondOpen(): void {
    if (this.isOpen) throw new Error('The database is already open');
  }
}
