// The browser's connection: a dedicated worker running SQLite on the opfs-sahpool VFS.
import {
  errorFromWire,
  NO_DURABLE_STORAGE,
  resultFromWire,
  type BatchScope,
  type DbRequest,
  type DbResponse,
  type OpenOptions,
  type ProjectFilesOpenOptions,
  type WireOutcome,
  type WireResult,
} from './protocol';
import { QueuedConnection, type SqlDriver } from './queued_connection';
import { DatabaseUnavailableError, type SqlPart, type SqlResult, type SqlValue, type StatementGuard } from './sql_connection';
import { startDatabaseWorker } from './database_worker';

/**
 * Exclusive locking keeps the pool's file to this connection and spares a lock round per
 * statement; it also lets WAL keep its index in memory, which this VFS needs. WAL with FULL syncs
 * the log at every commit, so a commit is as durable as with a rollback journal; the bench on a
 * persistent profile found it the quicker of the durable choices (see docs/design.md).
 */
export const JOURNAL_MODE = 'WAL';
export const SYNCHRONOUS = 'FULL';
export const BROWSER_PRAGMAS: readonly string[] = ['PRAGMA locking_mode=EXCLUSIVE', `PRAGMA journal_mode=${JOURNAL_MODE}`, `PRAGMA synchronous=${SYNCHRONOUS}`];

const NO_DURABLE_STORAGE_TEXT =
  'This browser offers no durable storage, so Slatebook cannot keep camera reports here. Use a current browser outside a private window.';

type Outgoing = DbRequest extends infer R ? (R extends DbRequest ? Omit<R, 'id'> : never) : never;
type Reply = WireResult | WireResult[] | WireOutcome[] | string[] | null;
type Pending = { resolve: (result: Reply) => void; reject: (e: Error) => void };

class WorkerDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private dead: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<DbResponse>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new DatabaseUnavailableError('The local database stopped working.', event.message));
    };
    worker.onmessageerror = () => this.fail(new DatabaseUnavailableError('The local database stopped working.'));
  }

  send(request: Outgoing): Promise<Reply> {
    if (this.dead) return Promise.reject(this.dead);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as DbRequest);
    });
  }

  // A statement naming no project goes as before: its message carries no project at all.
  async run(sql: string, args: readonly SqlValue[], guard?: StatementGuard, project?: string): Promise<WireResult> {
    return (await this.send(project === undefined ? { type: 'run', sql, args, guard } : { type: 'run', sql, args, guard, project })) as WireResult;
  }

  async batch(parts: readonly SqlPart[], scope: BatchScope, project?: string): Promise<WireOutcome[]> {
    return (await this.send(project === undefined ? { type: 'batch', parts, scope } : { type: 'batch', parts, scope, project })) as WireOutcome[];
  }

  async projects(): Promise<string[]> {
    return (await this.send({ type: 'projects' })) as string[];
  }

  async close(): Promise<void> {
    try {
      await this.send({ type: 'close' });
    } finally {
      this.terminate(new Error('The local database is closed'));
    }
  }

  terminate(reason: Error): void {
    this.worker.terminate();
    this.fail(reason);
  }

  private settle(response: DbResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) return waiting.resolve(response.result);
    waiting.reject(errorFromWire(response.error));
  }

  private fail(reason: Error): void {
    this.dead ??= reason;
    for (const waiting of this.pending.values()) waiting.reject(reason);
    this.pending.clear();
  }
}

// The worker holds the tab's lock on the file: it lets go as it closes the file or ends.
export class WorkerConnection extends QueuedConnection {
  constructor(
    private readonly workerDriver: WorkerDriver,
    /** The results of the open's reads (`WorkerConnectionOptions.reads`), in their order. */
    readonly readAtOpen: readonly SqlResult[] = [],
  ) {
    super({
      run: (sql, args, guard, project) => workerDriver.run(sql, args, guard, project),
      batch: (parts, scope, project) => workerDriver.batch(parts, scope, project),
      projects: () => workerDriver.projects(),
      close: () => workerDriver.close(),
    });
  }

  /** Ends the worker at once, as a crash or a closed tab would, with nothing committed or closed. */
  kill(): void {
    this.workerDriver.terminate(new DatabaseUnavailableError('The local database stopped working.'));
  }
}

let persistenceAsked = false;

function askForPersistentStorage(): void {
  // Asked once per start; a refusal still leaves a working (if evictable) database.
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return;
  void storage
    .persisted()
    .then((already) => (already ? true : storage.persist()))
    .catch(() => false);
}

export interface WorkerConnectionOptions {
  pragmas?: readonly string[];
  /** Run by the worker as it opens a file that has never been set up, in one transaction. */
  firstSetUp?: readonly string[];
  /** Read by the worker as it opens, after the set-up; the connection's `readAtOpen`. */
  reads?: readonly string[];
  /** Without `worker`: runs when another tab holds the database; the open then waits for that tab to let go. */
  onBlocked?: () => void;
  /**
   * A worker started earlier (`startDatabaseWorker`, which takes its own `onBlocked`): it claims the
   * tab's lock as it starts and touches no file until the open below, after the lock.
   */
  worker?: Worker | null;
}

export async function openWorkerConnection(path: string, options: WorkerConnectionOptions = {}): Promise<WorkerConnection> {
  const openOptions: OpenOptions = { path, pragmas: options.pragmas ?? BROWSER_PRAGMAS, firstSetUp: options.firstSetUp, reads: options.reads };
  return openInWorker({ type: 'open', options: openOptions }, options);
}

export interface ProjectFilesConnectionOptions extends Pick<WorkerConnectionOptions, 'onBlocked' | 'worker'> {
  /** What every project's file is opened with; `pragmas` defaults to the chosen settings. */
  readonly files: Omit<ProjectFilesOpenOptions, 'pragmas'> & { readonly pragmas?: readonly string[] };
}

/**
 * The connection over the pool's project files: each statement of `forProject(id)` runs on that
 * project's file, which the worker opens (moving the shared file first, once) as it is named. The
 * file of `files.project` opens in the open's own message.
 */
export function openWorkerProjectFiles(options: ProjectFilesConnectionOptions): Promise<WorkerConnection> {
  return openInWorker({ type: 'openProjects', options: { ...options.files, pragmas: options.files.pragmas ?? BROWSER_PRAGMAS } }, options);
}

async function openInWorker(
  request: Extract<Outgoing, { type: 'open' | 'openProjects' }>,
  options: Pick<WorkerConnectionOptions, 'onBlocked' | 'worker'>,
): Promise<WorkerConnection> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function' || typeof Worker === 'undefined') {
    options.worker?.terminate();
    throw new DatabaseUnavailableError(NO_DURABLE_STORAGE_TEXT);
  }
  // Listening from the start: a worker that fails to load while the lock is awaited is reported.
  const driver = new WorkerDriver(options.worker ?? startDatabaseWorker(options.onBlocked)!);
  askForPersistentStorage();
  let read: WireResult[] | null;
  try {
    read = (await driver.send(request)) as WireResult[] | null;
  } catch (e) {
    // Ending the worker lets go of the tab's lock too.
    driver.terminate(e instanceof Error ? e : new Error(String(e)));
    if (e instanceof DatabaseUnavailableError) throw e;
    const detail = e instanceof Error ? e.message : String(e);
    if (e instanceof Error && e.name === NO_DURABLE_STORAGE) throw new DatabaseUnavailableError(NO_DURABLE_STORAGE_TEXT, detail);
    throw new DatabaseUnavailableError('Slatebook cannot open its local database.', detail);
  }
  return new WorkerConnection(driver, (read ?? []).map(resultFromWire));
}
