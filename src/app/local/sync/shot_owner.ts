// Waiting shots stay with the account that recorded them. A shared phone's sessions end in many
// ways (sign-out, the token's expiry, a 401, a membership the service removed), so the hand-over
// is made where every one of them leads: the next account's sign-in. The shots still waiting of
// the account signed in before are marked with its id (`Shot.recordedBy`); the shots marked with
// the id of the account signing in are its own again. Unmarked waiting shots are always the
// signed-in account's, and only those upload; another account's upload only when the user of the
// session says so at "Sync Now" (`adoptOthersShots`). A marked shot the server changed too is a
// conflict kept for its account (`othersConflict`): another session's download lists it there
// without showing it, and the hand-over shows it to its account with the Shot status to match.
import { Db, DbTable, type DbStep } from '../../../common/db';
import type { LocalDatabaseHandle } from '../../../common/database/local_database';
import { preferences as defaultPreferences, type Preferences } from '../../../platform/preferences';

// The statements on the conflicts are fetched with the first hand-over, not with the start: the
// hand-over runs once the database is open, after the first frame.
const conflicts = () => import('../shot/others_conflict');

/** The account whose session the unmarked waiting shots belong to, once a hand-over has reached every project. */
export const shotOwnerPrefKey = 'waitingShotsAccount';
/** The account a hand-over is under way for: set before the first project's file, cleared after the last. */
export const shotHandOverPrefKey = 'waitingShotsHandOver';

const waiting = 'syncAction IS NOT NULL';

export class ShotOwners {
  private _run: Promise<void> = Promise.resolve();

  constructor(private readonly _prefs: Preferences = defaultPreferences) {}

  /**
   * Makes `accountId` the owner of the unmarked waiting shots, in every project on the device: the
   * previous account's are marked with its id first. Calls run one after another; a call for the
   * account that holds them already writes nothing. A device with no record of the previous account
   * (a file from before the record was kept) leaves its waiting shots to whoever signs in.
   *
   * Each project's shots are in that project's own file, so the hand-over visits the files one by
   * one: each file's marks go in one transaction with the file's record of the account they were
   * handed to (`ShotOwner`), which is then the owner of its unmarked shots. A hand-over stopped between two
   * files is done again from the start at the next call, and skips the files that have it already.
   *
   * `db` is the device's access, bound to no project: the hand-over reaches every project on purpose,
   * each under its own scope. `first`, the session's project, goes first: its part reaches the
   * worker before any save of the new session there, as the session's other projects are reached
   * only after a project switch.
   */
  handOver(db: Db, accountId: string, first?: string): Promise<void> {
    const run = this._run.then(async () => {
      const previous = this._prefs.getString(shotOwnerPrefKey);
      if (previous === accountId && this._prefs.getString(shotHandOverPrefKey) === null) return;
      const { shotIssuesStep } = await conflicts();
      this._prefs.setString(shotHandOverPrefKey, accountId);
      const handOverTo = (project: Db) => handOverProject(project, previous, accountId, shotIssuesStep);
      if (first !== undefined) await handOverTo(db.forProject(first));
      for (const projectId of await db.projectsOnDevice()) {
        if (projectId !== first) await handOverTo(db.forProject(projectId));
      }
      this._prefs.setString(shotOwnerPrefKey, accountId);
      this._prefs.remove(shotHandOverPrefKey);
    });
    // A failed hand-over is tried again by the next call.
    this._run = run.catch(() => undefined);
    return run;
  }

  /** How many of the project's waiting shots another account recorded. */
  async othersShotCount(db: Db): Promise<number> {
    const rows = await db.query(DbTable.Shot, { columns: ['COUNT(*) AS n'], where: `${waiting} AND recordedBy IS NOT NULL` });
    return Number(rows[0]?.n ?? 0);
  }

  /** How many of the project's waiting shots are the signed-in account's own. */
  async ownShotCount(db: Db): Promise<number> {
    const rows = await db.query(DbTable.Shot, { columns: ['COUNT(*) AS n'], where: `${waiting} AND recordedBy IS NULL` });
    return Number(rows[0]?.n ?? 0);
  }

  /** The user chose to upload the project's shots of other accounts under this session. */
  async adoptOthersShots(db: Db): Promise<void> {
    const { shotIssuesStep } = await conflicts();
    await db.batch([db.updateWhereStep(DbTable.Shot, { recordedBy: null }, { where: 'recordedBy IS NOT NULL' }), shotIssuesStep(db)]);
  }
}

/**
 * One project's part of a hand-over, in its own file: the owner of its unmarked waiting shots is the
 * account its record names, or, in a file without one, the account the device last handed them to.
 */
async function handOverProject(
  db: Db,
  previous: string | null,
  accountId: string,
  shotIssuesStep: (db: Db) => DbStep,
): Promise<void> {
  // One transaction: no statement of the file lands between the record read and the marks.
  await db.transaction(async (txn) => {
    const [record] = await db.query(DbTable.ShotOwner, { columns: ['accountId'], txn });
    const owner = record === undefined ? previous : String(record.accountId);
    if (owner === accountId) return;
    const steps: DbStep[] = [];
    if (owner !== null) steps.push(db.updateWhereStep(DbTable.Shot, { recordedBy: owner }, { where: `${waiting} AND recordedBy IS NULL` }));
    steps.push(db.updateWhereStep(DbTable.Shot, { recordedBy: null }, { where: 'recordedBy=?', whereArgs: [accountId] }));
    // The conflicts of the marked shots go with them: the status says whether any are left.
    steps.push(shotIssuesStep(db));
    // The record goes with the marks: the file holds all of them or none.
    steps.push(db.updateWhereStep(DbTable.ShotOwner, { accountId }), { ...db.insertStep(DbTable.ShotOwner, { accountId }), ifNoneChanged: true });
    await db.batch(steps, { txn });
  });
}

/** One per page, as the device's database is. */
export const shotOwners = new ShotOwners();

/** What the hand-over reads of the app: the session, and the database once open. */
export interface ShotOwnerSession {
  readonly auth: {
    /** Absent while signed out, and once the session's token has expired. */
    readonly token: string | null;
    readonly user: { readonly id: string; readonly currentProject?: { readonly id: string } | null } | null;
    readonly database: unknown;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
  readonly databaseOpened: Promise<void>;
}

function accessOf(database: unknown): Db {
  return new Db(database as LocalDatabaseHandle, undefined);
}

/**
 * The signed-in account, once the database is open, takes over the waiting shots from the account
 * before it (see `ShotOwners.handOver`): at every sign-in and restore, however the last session
 * ended. Returns the remover.
 */
export function watchShotOwners(app: ShotOwnerSession, owners: ShotOwners = shotOwners): () => void {
  let stopped = false;
  const onSession = () => {
    void app.databaseOpened.then(() => {
      if (!stopped) void ensureShotOwner(app, owners).catch((error: unknown) => console.error('The waiting shots could not be handed over', error));
    });
  };
  app.auth.addListener(onSession);
  onSession();
  return () => {
    stopped = true;
    app.auth.removeListener(onSession);
  };
}

/** The hand-over for the account signed in now, done (a second call writes nothing); none when signed out. */
export async function ensureShotOwner(app: ShotOwnerSession, owners: ShotOwners = shotOwners): Promise<void> {
  await app.databaseOpened;
  const id = app.auth.token !== null ? app.auth.user?.id : undefined;
  if (id === undefined) return;
  await owners.handOver(accessOf(app.auth.database), id, app.auth.user?.currentProject?.id ?? undefined);
}
