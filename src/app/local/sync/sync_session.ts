// What one sync run works with, taken once when it starts: the REST client, the project's database
// access and that project's status rows. The app rebinds its stores on every session change; a run
// keeps its own, so no step of it ever reads one project's reply and writes another's rows.
import type { Api } from '../../../common/api';
import type { Db, DbStep, DbTransaction } from '../../../common/db';
import { ApiException } from '../../../common/exception/api_exception';
import { SyncCancelledException } from './sync_cancelled_exception';
import type { SyncStatusRows } from './sync_status_rows';

/** The client and database access a store is bound to at this moment. */
export interface SessionBinding {
  readonly api: Api | null;
  readonly db: Db | null;
}

export class SyncSession {
  private _cancelled = false;
  private readonly _base: string | null;
  private readonly _token: string | null;

  /** `bound` tells what the app holds now; the session is current while that is the same. */
  constructor(
    private readonly _api: Api | null,
    readonly db: Db,
    readonly status: SyncStatusRows,
    private readonly _bound: () => SessionBinding,
  ) {
    this._base = _api?.base ?? null;
    this._token = _api?.token ?? null;
  }

  get api(): Api {
    if (this._api === null) throw new ApiException(0, 'The REST client is not set yet');
    return this._api;
  }

  get projectId(): string | undefined {
    return this.db.projectId;
  }

  /** Same database, project, backend and token as the app's stores hold now. */
  get isCurrent(): boolean {
    const { api, db } = this._bound();
    if (db === null || !db.sameDatabase(this.db) || db.projectId !== this.db.projectId) return false;
    return this._api === null || (api !== null && (api.base ?? null) === this._base && (api.token ?? null) === this._token);
  }

  get isCancelled(): boolean {
    return this._cancelled;
  }

  /** A session change waits for this run: it starts no further request. */
  cancel(): void {
    this._cancelled = true;
  }

  /** Before each request. */
  beforeRequest(): void {
    if (this._cancelled || !this.isCurrent) throw new SyncCancelledException();
  }

  /**
   * Before writing what a request brought. A cancelled run still writes the reply it received
   * while its session was current: the change it waits for has not happened yet.
   */
  beforeApply(): void {
    if (!this.isCurrent) throw new SyncCancelledException();
  }

  /**
   * `work` in one transaction of the session's database, once the transaction holds the database
   * and the session is still the app's. A refusal comes out as the `SyncCancelledException`.
   */
  async apply<T>(work: (txn: DbTransaction) => Promise<T>): Promise<T> {
    let refused: SyncCancelledException | null = null;
    try {
      return await this.db.transaction(async (txn) => {
        try {
          this.beforeApply();
        } catch (e) {
          refused = e as SyncCancelledException;
          throw e;
        }
        return work(txn);
      });
    } catch (e) {
      throw refused ?? e;
    }
  }

  /**
   * `steps` in one transaction of their own, in one message: built before the database's turn,
   * begun and committed by the engine, so the database waits on no page work in between. The
   * session is checked when the turn comes, as `apply` checks it once its transaction holds the
   * database.
   */
  applySteps(steps: readonly DbStep[]): Promise<unknown> {
    return this.db.batch(steps, { atTurn: () => this.beforeApply() });
  }
}
