// The sync engine: runs the chart, camera and shot items in that order and keeps their status
// rows in "Config" (one per project and item type). A run takes its session when the sync lock is
// granted and keeps it to its end; a session change waits for the lock, and stops a running run
// before its next request.
import { ChangeNotifier } from '../../../common/change_notifier';
import type { Db, DbTransaction } from '../../../common/db';
import { DbException } from '../../../common/exception/db_exception';
import type { DbBound } from '../../../common/session_bound';
import type { SyncItemPullStatus, SyncItemPushStatus, SyncItemStatus, SyncItemType } from './sync.model';
import type { SyncItemBase } from './sync_item_base';
import { webLock, type SyncLock } from './sync_lock';
import { SyncSession } from './sync_session';
import { SyncStatusRows, type PullInfo } from './sync_status_rows';

export interface SyncProviderOptions {
  lock?: SyncLock;
  now?: () => Date;
}

export class SyncProvider extends ChangeNotifier implements DbBound {
  static readonly storeName = 'SyncProvider';

  private _db: Db | null = null;
  readonly items: readonly SyncItemBase[];
  private readonly _lock: SyncLock;
  private readonly _now: () => Date;
  private readonly _running = new Set<SyncSession>();

  /** The items in the order chart, camera, shot; the engine always runs them in this order. */
  constructor(items: readonly SyncItemBase[], options: SyncProviderOptions = {}) {
    super();
    this.items = items;
    for (const item of items) item._syncProvider = this;
    this._lock = options.lock ?? webLock();
    this._now = options.now ?? (() => new Date());
  }

  setDb(db: Db): void {
    this._db = db;
  }

  get db(): Db {
    if (this._db === null) throw new DbException('The local database is not open yet');
    return this._db;
  }

  /** The status rows as that project's database access reaches them; the current one's by default. */
  statusRows(db: Db = this.db): SyncStatusRows {
    return new SyncStatusRows(db, this._now);
  }

  /**
   * Runs `work` as the only sync work of the app: runs in other tabs, and resolutions, wait for
   * it and it waits for them.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this._lock(work);
  }

  /**
   * Runs `work` under the lock with the session `open` takes once the lock is granted, so a run
   * queued behind a session change works for the session that change left.
   */
  runSession<T>(open: () => SyncSession, work: (session: SyncSession) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      const session = open();
      this._running.add(session);
      try {
        return await work(session);
      } finally {
        this._running.delete(session);
      }
    });
  }

  /**
   * A project switch, a backend switch: the running sync work starts no further request, and
   * `change` runs under the lock once that work has ended. The request already out completes, and
   * its reply is still written for the session it was made in.
   */
  sessionChange<T>(change: () => T | Promise<T>): Promise<T> {
    for (const session of this._running) session.cancel();
    return this.exclusive(async () => change());
  }

  /** The session of a run: the client and project the stores are bound to now. */
  private openSession(): SyncSession {
    // Every store is rebound with the engine at a session change; one that is bound holds the client.
    const bound = this.items.map((i) => i.store).find((store) => store._db !== null);
    if (bound) return bound.openSession(this);
    const db = this.db;
    return new SyncSession(null, db, this.statusRows(db), () => ({ api: null, db: this._db }));
  }

  private itemOf(type: SyncItemType): SyncItemBase {
    const item = this.items.find((i) => i.getType() === type);
    if (!item) throw new Error(`No sync item of type ${type}`);
    return item;
  }

  async fetch(): Promise<void> {
    for (const item of this.items) await item.fetch();
  }

  refreshStatus(type: SyncItemType): Promise<void> {
    return this.itemOf(type).refreshStatus();
  }

  hasItemsToPull(type: SyncItemType, serverKey: string | null | undefined): boolean | null {
    return this.itemOf(type).hasItemsToPull(serverKey);
  }

  hasItemsToPush(): boolean {
    return this.itemOf('Shot').hasItemsToPush();
  }

  /**
   * For each asked item in engine order: pull when the keys differ or cannot tell, stop on a pull
   * that did not succeed, then push with the key of that pull (or the stored one). The downloads'
   * requests go ahead of their applies (`downloadsAhead`); each reply is applied in its item's turn.
   */
  sync(types: readonly SyncItemType[], serverKeys: Readonly<Record<string, string>>): Promise<void> {
    return this.runSession(
      () => this.openSession(),
      async (session) => {
        const items = this.items.filter((item) => types.includes(item.getType()));
        const ahead = downloadsAhead(session, items, serverKeys);
        try {
          for (const [i, item] of items.entries()) {
            // A reply asked for ahead is applied as one already out; otherwise this turn asks.
            // Once the session stops sending, the run stops at a turn that would send, or that
            // comes before no reply still to apply.
            const fetched = (await ahead.fetched[i])?.reply;
            if (fetched === undefined && !ahead.outAfter(i)) session.beforeRequest();
            // The status shown may be another project's: the run's own row decides.
            await item.fetch(session);
            let key = item.getServerSyncKey();
            if (item.pullsWith(serverKeys[item.getType()] ?? null)) {
              if (fetched === undefined) session.beforeRequest();
              key = await item.pull(session, fetched);
              if (!item.isPullSuccess()) return;
            }
            if (key === null || !item.supportsPush()) continue;
            await item.push(key, session);
            if (!item.isPushSuccess()) return;
          }
        } finally {
          // The run ends with no request of its own still out, whatever it did not apply.
          await ahead.settled();
        }
      },
    );
  }

  /** Pulls the asked items in engine order, ignoring keys; never pushes. */
  pull(types: readonly SyncItemType[]): Promise<void> {
    return this.runSession(
      () => this.openSession(),
      async (session) => {
        for (const item of this.items) {
          if (!types.includes(item.getType())) continue;
          session.beforeRequest();
          await item.fetch(session);
          await item.pull(session);
          if (!item.isPullSuccess()) return;
        }
      },
    );
  }

  hasSynced(types: readonly SyncItemType[], txn?: DbTransaction): Promise<boolean> {
    return this.statusRows().hasSynced(types, txn);
  }

  getSyncStatus(type: SyncItemType, txn?: DbTransaction): Promise<SyncItemStatus | null> {
    return this.statusRows().getSyncStatus(type, txn);
  }

  /** The status row alone, for a screen that shows no pending count. */
  getStoredSyncStatus(type: SyncItemType): Promise<SyncItemStatus | null> {
    return this.statusRows().getStoredStatus(type);
  }

  _getShotItemsToSyncCount(txn?: DbTransaction): Promise<number> {
    return this.statusRows().shotItemsToSyncCount(txn);
  }

  updatePullInfo(type: SyncItemType, status: SyncItemPullStatus, info: PullInfo = {}): Promise<void> {
    return this.statusRows().updatePullInfo(type, status, info);
  }

  updatePushInfo(status: SyncItemPushStatus, info: { errorMessage?: string | null; txn?: DbTransaction } = {}): Promise<void> {
    return this.statusRows().updatePushInfo(status, info);
  }
}

/** What `downloadsAhead` asked for, by the items' places in the run. */
interface DownloadsAhead {
  /** Each item's reply asked for ahead, or null when its turn asks for itself. */
  readonly fetched: readonly Promise<{ reply: Promise<unknown> } | null>[];
  /** Whether a reply was asked for ahead for an item after the one at `i`. */
  outAfter(i: number): boolean;
  /** Once every request asked for ahead has its reply or its failure. */
  settled(): Promise<void>;
}

/**
 * The run's downloads asked for ahead of their applies: the items' statuses are read first, in
 * one go before any write of the run; then each item that will pull sends its requests as soon
 * as those of the item before have their replies, in engine order, so a reply travels while the
 * one before it is applied. Nothing is written here: each item applies its reply in its own turn,
 * in order, and a pull that fails ends the run with what came after it unapplied. No request goes
 * ahead of an upload (the chain ends at an item that uploads), after a fetch that failed, nor once
 * the session has stopped sending; an item whose store fetches in its own pull ends it too.
 */
function downloadsAhead(session: SyncSession, items: readonly SyncItemBase[], serverKeys: Readonly<Record<string, string>>): DownloadsAhead {
  const slots = items.map(() => {
    let resolve: (fetched: { reply: Promise<unknown> } | null) => void = () => undefined;
    const promise = new Promise<{ reply: Promise<unknown> } | null>((r) => (resolve = r));
    return { promise, resolve };
  });
  const replies: Promise<unknown>[] = [];
  const asked = new Set<number>();
  const sent: Promise<unknown>[] = [];
  const chain = (async () => {
    const pulls = await Promise.all(items.map(async (item) => item.pullsWith(serverKeys[item.getType()] ?? null, await item.getSyncStatus(session))));
    for (const [i, item] of items.entries()) {
      if (!pulls[i]) {
        slots[i].resolve(null);
        if (item.supportsPush()) return;
        continue;
      }
      if (session.isCancelled || !session.isCurrent) return;
      const fetched = item.fetchAhead(session);
      if (fetched === null) return;
      fetched.reply.catch(() => undefined);
      replies.push(fetched.reply);
      asked.add(i);
      sent.push(fetched.sent);
      slots[i].resolve({ reply: fetched.reply });
      if (item.supportsPush()) return;
      await fetched.reply;
    }
  })();
  // A status that cannot be read or a fetch that failed leaves the rest to their own turns (a
  // failed fetch's pull shows its failure and ends the run).
  const done = chain.catch(() => undefined).then(() => {
    for (const slot of slots) slot.resolve(null);
  });
  session.holdTransactions(done.then(() => Promise.allSettled(sent)));
  return {
    fetched: slots.map((slot) => slot.promise),
    outAfter: (i) => [...asked].some((j) => j > i),
    settled: async () => {
      await done;
      await Promise.allSettled(replies);
    },
  };
}
