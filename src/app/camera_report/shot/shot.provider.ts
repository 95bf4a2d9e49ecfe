// The shots of one shoot date, from the local database. Every multi-row write is one batch in one
// transaction, so a failure leaves the database as it was and reaches the caller.
import { ChangeNotifier } from '../../../common/change_notifier';
import type { Db, DbPart, DbStep } from '../../../common/db';
import { DbException } from '../../../common/exception/db_exception';
import { LocalShotEntity } from '../../local/shot/local_shot_entity';
import { Shot, ShotScene } from '../../shot_model/shot.model';
import type { Clip, Take, TakeStatus } from '../../shot_model/take.model';
import type { DbBound } from '../../../common/session_bound';

type Values = Record<string, unknown>;

export class ShotTraversalItem {
  constructor(
    /** The next older shot of the same scene group. */
    readonly prevShotId: string | null,
    /** The next newer shot of the same scene group. */
    readonly nextShotId: string | null,
  ) {}
}

/**
 * The save committed and only reloading the list after it failed. Not a DbException: a screen
 * must treat the save as done (close the form, so a second Save adds no duplicate) and show this
 * message as a separate error.
 */
export class ShotRefreshException extends Error {
  override readonly name = 'ShotRefreshException';

  constructor(
    readonly shotId: string,
    override readonly cause: unknown,
  ) {
    super(`Saved, but the shot list could not be reloaded: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

export interface ShotProviderOptions {
  uuid?: () => string;
  now?: () => number;
}

const orderDigits = /^(\d+)([A-Za-z]*)$/;

export class ShotProvider extends ChangeNotifier implements DbBound {
  static readonly storeName = 'ShotProvider';

  /** Handed over by the store registry after every session change. */
  _db: Db | null = null;
  shots: Shot[] = [];
  currentShotId: string | null = null;
  scrollIndex = 0;
  /** The shoot date `shots` was fetched for ("yyyy-MM-dd"), once a fetch has filled it. */
  private listDate: string | null = null;

  constructor(private readonly options: ShotProviderOptions = {}) {
    super();
  }

  setDb(db: Db): void {
    this._db = db;
  }

  private get db(): Db {
    if (this._db === null) throw new DbException('The local database is not open yet');
    return this._db;
  }

  private entity(): LocalShotEntity {
    return new LocalShotEntity(this.db, this.options);
  }

  async fetch(date: Date): Promise<void> {
    const shots = await this.entity().query({ date });
    this.shots = shots;
    this.listDate = Shot.formatDate(date);
  }

  /** Stores the whole shot in one transaction, then lists it; one message to the database for both. */
  async add(date: Date, values: Values): Promise<string> {
    const { id, steps } = this.entity().createSteps(values);
    await this.saveAndList(date, id, steps);
    return id;
  }

  async update(date: Date, shotId: string, values: Values): Promise<void> {
    await this.saveAndList(date, shotId, this.entity().updateSteps(shotId, values));
  }

  /**
   * Writes the steps and puts the saved shot, read back alone once committed, where the day's
   * query would list it: newest first, after the shots of the same time stored before it. A list
   * of another day (or none yet) is fetched for the date instead, as that is what the screen shows
   * next. A read that fails leaves the save committed and is a `ShotRefreshException`.
   */
  private async saveAndList(date: Date, shotId: string, steps: DbStep[]): Promise<void> {
    const day = Shot.formatDate(date);
    const listed = this.listDate === day;
    const read: DbPart[] = listed ? [{ steps: [this.entity().queryItemStep(shotId)], afterCommit: true }] : [];
    const outcomes = await this.db.batchParts([{ steps }, ...read]);
    try {
      const readBack = outcomes[1];
      if (readBack === undefined) {
        await this.fetch(date);
        return;
      }
      if (!readBack.ok) throw readBack.error;
      const [saved] = LocalShotEntity.shotsOf(readBack.results[0]);
      // Placed in the list as it is now: a fetch may have replaced it meanwhile.
      this.shots = ShotProvider.placed(this.shots, shotId, saved !== undefined && Shot.formatDate(saved.date) === this.listDate ? saved : null);
    } catch (e) {
      throw new ShotRefreshException(shotId, e);
    } finally {
      this.notifyListeners();
    }
  }

  private static placed(list: readonly Shot[], id: string, saved: Shot | null): Shot[] {
    const at = list.findIndex((s) => s.id === id);
    if (saved !== null && at >= 0 && list[at].createdAt === saved.createdAt) return list.map((s, i) => (i === at ? saved : s));
    const rest = list.filter((s) => s.id !== id);
    if (saved === null) return rest;
    const before = rest.findIndex((s) => s.createdAt < saved.createdAt);
    rest.splice(before < 0 ? rest.length : before, 0, saved);
    return rest;
  }

  /** Gone from the list at once; never-uploaded shots are deleted, others wait for the push. */
  async remove(shotId: string): Promise<void> {
    const index = this.shots.findIndex((s) => s.id === shotId);
    if (index < 0) throw new DbException('This shot is no longer listed; reload the camera report');
    const shot = this.shots[index];
    this.shots = this.shots.filter((s) => s.id !== shotId);
    this.notifyListeners();
    try {
      if (shot.syncAction === 'Create') await this.entity().hardDelete(shotId);
      else await this.entity().softDelete(shotId);
    } catch (e) {
      if (!this.shots.some((s) => s.id === shotId)) {
        const list = [...this.shots];
        list.splice(Math.min(index, list.length), 0, shot);
        this.shots = list;
      }
      this.notifyListeners();
      throw e;
    }
  }

  /**
   * Runs a take or clip write together with the shot's "Update" mark, and reads a listed shot
   * back once committed, all in one message. The mark is decided on the stored action, in SQL: a
   * listed shot may be older than the row.
   */
  private async changeTakes(shotId: string, write: (entity: LocalShotEntity) => DbStep[]): Promise<void> {
    const entity = this.entity();
    const read: DbPart[] = this.shots.some((s) => s.id === shotId) ? [{ steps: [entity.queryItemStep(shotId)], afterCommit: true }] : [];
    const outcomes = await this.db.batchParts([{ steps: [entity.markChangedStep(shotId), ...write(entity)] }, ...read]);
    // Committed: a failed reload must not read as a failed write, or a second Save adds a second take.
    try {
      const readBack = outcomes[1];
      if (readBack !== undefined && !readBack.ok) throw readBack.error;
      if (readBack !== undefined) this.putListed(LocalShotEntity.shotsOf(readBack.results[0])[0] ?? null);
    } catch (e) {
      throw new ShotRefreshException(shotId, e);
    } finally {
      this.notifyListeners();
    }
  }

  addTake(shotId: string, values: Values): Promise<void> {
    return this.changeTakes(shotId, (e) => e.addTakeSteps(shotId, values).steps);
  }

  updateTake(shotId: string, takeId: string, values: Values): Promise<void> {
    return this.changeTakes(shotId, (e) => e.updateTakeSteps(takeId, values));
  }

  removeTake(shotId: string, takeId: string): Promise<void> {
    return this.changeTakes(shotId, (e) => [e.removeTakeStep(takeId)]);
  }

  setClipStatus(shotId: string, clipId: string, status: TakeStatus | null): Promise<void> {
    return this.changeTakes(shotId, (e) => [e.setClipStatusStep(clipId, status)]);
  }

  setAllClipStatus(shotId: string, takeId: string, status: TakeStatus | null): Promise<void> {
    return this.changeTakes(shotId, (e) => [e.setAllClipStatusStep(takeId, status)]);
  }

  /** Reloads a listed shot in place; a shot the query no longer gives stays as it was. */
  async refreshItem(shotId: string): Promise<void> {
    if (!this.shots.some((s) => s.id === shotId)) return;
    this.putListed(await this.entity().queryItem(shotId));
  }

  // Looked up by id when the read is in: the list may have changed meanwhile.
  private putListed(fresh: Shot | null): void {
    if (fresh === null) return;
    const index = this.shots.findIndex((s) => s.id === fresh.id);
    if (index < 0) return;
    const list = [...this.shots];
    list[index] = fresh;
    this.shots = list;
  }

  getShotById(id: string | null | undefined): Shot | null {
    return this.shots.find((s) => s.id === id) ?? null;
  }

  setCurrentShotId(id: string | null): void {
    this.currentShotId = id;
    this.notifyListeners();
  }

  getCurrentShot(): Shot | null {
    return this.currentShotId === null ? null : this.getShotById(this.currentShotId);
  }

  getTraversalInfo(): ShotTraversalItem {
    const current = this.getCurrentShot();
    if (current === null) throw new Error('The current shot is not listed');
    const group = this.getShotsByShotSceneGroup(current.shotScenes);
    const a = group.findIndex((s) => s.id === current.id);
    return new ShotTraversalItem(
      a < group.length - 1 ? group[a + 1].id : null,
      a >= 1 ? group[a - 1].id : null,
    );
  }

  get itemLength(): number {
    return this.shots.length;
  }

  getUniqueShotSceneGroups(): ShotScene[][] {
    return ShotScene.getUniqueGroups(this.shots);
  }

  getShotsByShotSceneGroup(group: readonly ShotScene[]): Shot[] {
    return this.shots.filter((s) => ShotScene.isIdentical(s.shotScenes, group));
  }

  getShotSceneGroupIndexByShotId(shotId: string): number {
    const shot = this.getShotById(shotId);
    if (shot === null) return -1;
    return this.getUniqueShotSceneGroups().findIndex((g) => ShotScene.isIdentical(g, shot.shotScenes));
  }

  getActions(group: readonly ShotScene[], excludeShotId?: string | null): string[] {
    return this.getShotsByShotSceneGroup(group)
      .filter((s) => s.id !== excludeShotId && s.action !== null && s.action !== undefined)
      .map((s) => s.action as string);
  }

  /** One more than the highest number among the shot orders of the first scene, over all dates. */
  async getNextShotOrder(sceneId?: string | null, customScene?: string | null): Promise<string> {
    const orders = await this.entity().getAllShotOrders(sceneId, customScene);
    const numbers = this.getSortedNumericPart(orders);
    return numbers.length === 0 ? '1' : String(numbers[numbers.length - 1] + 1n);
  }

  /** The digit runs of "12", "12A" or "12b" as integers, ascending; "12 A" and "x3" are skipped. */
  getSortedNumericPart(orders: readonly (string | null | undefined)[]): bigint[] {
    const numbers: bigint[] = [];
    for (const order of orders) {
      const m = order ? orderDigits.exec(order) : null;
      if (m) numbers.push(BigInt(m[1]));
    }
    return numbers.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  getLastClipByCameraCode(cameraCode: string, date?: Date | null): Promise<Clip | null> {
    return this.entity().getLastClipByCameraCode(cameraCode, date);
  }

  getLastTakeByShot(shotId: string): Promise<Take | null> {
    return this.entity().getLastTakeByShot(shotId);
  }

  /** The list writes the group it was scrolled to while scrolling; nobody is told. */
  rememberScrollIndex(index: number): void {
    this.scrollIndex = index;
  }

  reset(): void {
    this.shots = [];
    this.listDate = null;
    this.currentShotId = null;
    this.scrollIndex = 0;
  }
}
