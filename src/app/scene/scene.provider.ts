// The app's one scene cache: the list, the two filters, the remembered scroll rows, and every REST
// call under "/scenes". Lists are filtered here on the device; only the report carries a filter to
// the server.
import { schedulingStatusOf } from '../models/scene_schedule.rules';
import { Api, type Query, type QueryValue } from '../../common/api';
import { ChangeNotifier } from '../../common/change_notifier';
import { asJsonObject, type Json } from '../../common/json';
import { ItemNotCachedError, readJsonList, RefreshFailedException, selectedKeys, type Refreshable, type RestClient } from '../../common/list_store';
import { ExtTimeOfTheDay, type SceneStatus } from '../../common/type/enum';
import type { FilterData } from '../../common/type/filter';
import { AdvancedSceneFilterData } from './advanced_scene_filter_data';
import { MaxSceneNo, Scene } from './scene.model';
import { StatScene } from './scene_stats.model';
import type { ApiBound } from '../../common/session_bound';

const LIST_QUERY: Query = Object.freeze({ sortBy: 'no', sortOrder: 'asc' });
const QUICK_ACCESS_MIN = 6;

/** The save went through; only the list refetch after it failed. The saved scene is kept. */
export class SceneRefreshFailedException extends RefreshFailedException {
  constructor(
    readonly scene: Scene,
    cause: unknown,
  ) {
    super(cause, scene);
  }
}

// ---- the tests both filters share ------------------------------------------------------------------

// A scene's texts in lower case, made once per scene: a keystroke on a long list tests every scene.
// A scene's fields are read-only and a change makes a new scene, so an entry never goes stale.
const lowered = new WeakMap<object, { no: string; noSub: string; oneline: string }>();

function loweredTexts(scene: Pick<Scene, 'no' | 'noSub' | 'oneline'>): { no: string; noSub: string; oneline: string } {
  let texts = lowered.get(scene);
  if (texts === undefined) {
    texts = { no: String(scene.no), noSub: (scene.noSub ?? '').toLowerCase(), oneline: scene.oneline.toLowerCase() };
    lowered.set(scene, texts);
  }
  return texts;
}

/** Lower case on both sides; the number must match whole, the sub-number and one-line may contain it. */
export function keywordPasses(scene: Pick<Scene, 'no' | 'noSub' | 'oneline'>, keyword: string | null | undefined): boolean {
  if (!keyword) return true;
  const k = keyword.toLowerCase();
  const texts = loweredTexts(scene);
  return texts.no === k || texts.noSub.includes(k) || texts.oneline.includes(k);
}

function namePasses(name: string | null, wanted: readonly string[]): boolean {
  return wanted.length === 0 || (name !== null && wanted.includes(name));
}

// AllDay stands for every time but Night; anything chosen beside it goes with it.
function expandAllDay(wanted: readonly string[]): readonly string[] {
  return wanted.includes('AllDay') ? ExtTimeOfTheDay.allDayFilters() : wanted;
}

/** One rule with the chart's filter and the statistics sheet: how far a scene is scheduled. */
export function sceneStatusOf(scene: Scene): SceneStatus {
  return schedulingStatusOf(scene, scene.chartDayScenes.length);
}

/** The simple filter of the scene list: keyword, chosen modes, chosen times of day. */
export function simpleFilterPasses(filter: FilterData): (scene: Scene) => boolean {
  const modes = selectedKeys(filter, 'mode');
  const times = expandAllDay(selectedKeys(filter, 'timeOfDay'));
  return (scene) =>
    keywordPasses(scene, filter.keyword) && namePasses(scene.mode, modes) && namePasses(scene.timeOfDay, times);
}

/** The advanced filter; the shoot stage applies only when asked, as the taken-scenes list does. */
export function advancedFilterPasses(f: AdvancedSceneFilterData, withShootStage: boolean): (scene: Scene) => boolean {
  const modes = f.shootMode === null ? [] : [f.shootMode];
  const times = expandAllDay(f.timeOfTheDay === null ? [] : [f.timeOfTheDay]);
  const characterIds = f.characters.map((c) => c.id);
  const locations = f.storyLocations.filter((s) => s.parentId === null).map((s) => s.id);
  const setups = f.storyLocations.filter((s) => s.parentId !== null).map((s) => s.id);
  return (scene) => {
    if (!keywordPasses(scene, f.keyword)) return false;
    if (!namePasses(scene.mode, modes)) return false;
    if (!namePasses(scene.timeOfDay, times)) return false;
    if (withShootStage && scene.shotScenes !== null) {
      if (f.shootStage === 'PartiallyShot' && !(scene.shotScenes > 0)) return false;
      if (f.shootStage === 'YetToShoot' && scene.shotScenes !== 0) return false;
    }
    if (f.sceneStatus !== null && sceneStatusOf(scene) !== f.sceneStatus) return false;
    if (characterIds.length > 0) {
      const has = new Set(scene.characters.map((c) => c.id));
      const ok = f.combinationSearch ? characterIds.every((id) => has.has(id)) : characterIds.some((id) => has.has(id));
      if (!ok) return false;
    }
    if (locations.length + setups.length > 0) {
      const found =
        scene.storyLocations.some((sl) => locations.includes(sl.storyLocation.id)) ||
        scene.storyLocations.some((sl) => sl.setups.some((s) => setups.includes(s.id)));
      if (!found) return false;
    }
    if (f.isTaken !== null && scene.isTaken !== f.isTaken) return false;
    return true;
  };
}

// ---- the report query ------------------------------------------------------------------------------

export function simpleReportQuery(filter: FilterData | null, sections: readonly string[]): Query {
  const query: Query = {};
  if (filter !== null) {
    query.keyword = filter.keyword;
    const modes = selectedKeys(filter, 'mode');
    if (modes.length > 0) query.mode = modes;
    const times = selectedKeys(filter, 'timeOfDay');
    if (times.length > 0) query.timeOfDay = times;
  }
  query.sections = [...sections];
  return query;
}

export function advancedReportQuery(f: AdvancedSceneFilterData, sections: readonly string[]): Query {
  const query: Query = {};
  // The filter holds no keyword as an empty text, so a fresh filter sends none.
  if (f.keyword) query.keyword = f.keyword;
  if (f.shootMode !== null) query.mode = [f.shootMode];
  if (f.timeOfTheDay !== null) query.timeOfDay = [f.timeOfTheDay];
  if (f.shootStage !== null) query.shootStage = [f.shootStage];
  if (f.sceneStatus !== null) query.sceneStatus = f.sceneStatus;
  if (f.isTaken !== null) query.isTaken = f.isTaken;
  query.combinationSearch = f.combinationSearch;
  if (f.characters.length > 0) query.characters = f.characters.map((c) => c.id);
  if (f.storyLocations.length > 0) {
    query.storyLocations = f.storyLocations.map((s): QueryValue => ({ id: s.id, isSetup: s.parentId !== null }));
  }
  query.sections = [...sections];
  return query;
}

export class SceneProvider extends ChangeNotifier implements ApiBound, Refreshable {
  static readonly storeName = 'SceneProvider';

  _api: RestClient;
  private _items: Scene[] = [];
  /** For each scene `items` last returned, its position in the cached list. */
  indexMap: number[] = [];
  filter: FilterData | null = null;
  advFilter = new AdvancedSceneFilterData();
  /** The row the simple-filter lists were last scrolled to. */
  lastScrollIndex = 0;
  private _shown: { list: readonly Scene[]; filter: FilterData | null; items: readonly Scene[]; indexMap: number[] } | null = null;
  /** The same for the lists over the advanced filter. */
  lastAdvScrollIndex = 0;

  // Until the registry binds a session's client, calls fail: this client has no base.
  constructor(api: RestClient = new Api()) {
    super();
    this._api = api;
  }

  setApi(api: RestClient): void {
    this._api = api;
  }

  /** The whole cached list, unfiltered. */
  get list(): readonly Scene[] {
    return this._items;
  }

  // ---- list fetches: none notifies ---------------------------------------------------------------

  async fetch(path = '/scenes'): Promise<void> {
    const reply = await this._api.get(path, { query: LIST_QUERY });
    this._items = readJsonList(reply, Scene.fromJson, path);
  }

  fetchForChart = () => this.fetch('/scenes/for_chart');
  fetchForCharacter = () => this.fetch('/scenes/for_character');
  fetchForCostume = () => this.fetch('/scenes/for_costume');
  fetchForJuniorCharacter = () => this.fetch('/scenes/for_junior_character');
  fetchForStoryLocation = () => this.fetch('/scenes/for_story_location');

  /** A list fetch a view asked for ("/scenes" unless given one of the above), then one notification. */
  async refresh(fetch: () => Promise<unknown> = () => this.fetch()): Promise<void> {
    await fetch();
    this.notifyListeners();
  }

  // ---- single-scene calls --------------------------------------------------------------------------

  /** GET one scene and write it over the cached one with that id; the fresh scene is returned either way. */
  async refreshItem(id: string): Promise<Scene> {
    const scene = this._read(await this._api.get(`/scenes/${id}`), `/scenes/${id}`);
    this._replace(id, scene);
    return scene;
  }

  /**
   * POST, append the created scene, refetch the list, notify. When only the refetch fails the scene
   * stays appended and SceneRefreshFailedException carries it, so the caller can report the save.
   */
  async add(payload: Json): Promise<Scene> {
    const created = this._read(await this._api.post('/scenes', payload), '/scenes');
    if (!this._replace(created.id, created)) this._items = [...this._items, created];
    try {
      await this.fetch();
    } catch (error) {
      throw new SceneRefreshFailedException(created, error);
    } finally {
      this.notifyListeners();
    }
    return created;
  }

  /** PATCH by id; a new number or sub-number reorders the list, so it is refetched then. */
  async update(id: string, payload: Json): Promise<Scene> {
    const updated = this._read(await this._api.patch(`/scenes/${id}`, { data: payload }), `/scenes/${id}`);
    this._replace(id, updated);
    try {
      if ((payload.no !== undefined && payload.no !== null) || (payload.noSub !== undefined && payload.noSub !== null)) {
        try {
          await this.fetch();
        } catch (error) {
          throw new SceneRefreshFailedException(updated, error);
        }
      }
    } finally {
      this.notifyListeners();
    }
    return updated;
  }

  async extendedUpdate(id: string, payload: Json): Promise<Scene> {
    const path = `/scenes/extended-update/${id}`;
    const updated = this._read(await this._api.patch(path, { data: payload }), path);
    this._replace(id, updated);
    this.notifyListeners();
    return updated;
  }

  /**
   * Optimistic: out of the list and notify, then DELETE. On failure the scene goes back at
   * min(old index, length) unless a refetch meanwhile brought it back, and the error is raised again.
   */
  async remove(id: string): Promise<void> {
    const index = this.getIndexBySceneId(id);
    if (index < 0) {
      await this._api.delete(`/scenes/${id}`);
      return;
    }
    const scene = this._items[index];
    this._items = this._items.filter((_, i) => i !== index);
    this.notifyListeners();
    try {
      await this._api.delete(`/scenes/${id}`);
    } catch (error) {
      if (this.getIndexBySceneId(id) < 0) {
        const next = [...this._items];
        next.splice(Math.min(index, next.length), 0, scene);
        this._items = next;
      }
      this.notifyListeners();
      throw error;
    }
  }

  cancel = (id: string) => this._changeState(id, 'cancel', (s) => s.markCancelled());
  uncancel = (id: string) => this._changeState(id, 'uncancel', (s) => s.markUncancelled());
  markAsTaken = (id: string) => this._changeState(id, 'mark_taken', (s) => s.markAsTaken());
  markAsToBeTaken = (id: string) => this._changeState(id, 'mark_to_be_taken', (s) => s.markAsToBeTaken());
  markUnscheduled = (id: string) => this._changeState(id, 'mark_unscheduled', (s) => s.markUnscheduled());
  markScheduled = (id: string, markAsTaken: boolean) =>
    this._changeState(id, 'mark_scheduled', (s) => (markAsTaken ? s.markScheduledAndTaken() : s.markScheduled()), { markAsTaken });

  // ---- queries that leave the list alone ---------------------------------------------------------

  async getMaxSceneNo(episodeId?: string | null): Promise<MaxSceneNo> {
    const path = '/scenes/max_scene_no';
    const reply = await (episodeId ? this._api.get(path, { query: { episodeId } }) : this._api.get(path));
    return MaxSceneNo.fromJson(asJsonObject(reply, path));
  }

  async getStats(id: string): Promise<StatScene> {
    const path = `/scenes/${id}/stats`;
    return StatScene.fromJson(asJsonObject(await this._api.get(path), path));
  }

  getReport(isAdvFilter: boolean, sections: readonly string[], isTakenSceneSection = false): Promise<Uint8Array> {
    const query = isAdvFilter ? advancedReportQuery(this.advFilter, sections) : simpleReportQuery(this.filter, sections);
    if (isTakenSceneSection) query.isTakenSceneSection = true;
    return this._api.getBytes('/scenes/report', { query });
  }

  // ---- filters and lifecycle ---------------------------------------------------------------------

  /** The lists write where they were scrolled to while scrolling; nobody is told. */
  rememberScrollIndex(index: number, advanced = false): void {
    if (advanced) this.lastAdvScrollIndex = index;
    else this.lastScrollIndex = index;
  }

  setFilter(filter: FilterData): void {
    this.filter = filter;
    this.notifyListeners();
  }

  /** Project or backend switch: empty list, no filters; the remembered rows stay. Nobody is told. */
  reset(): void {
    this._items = [];
    this.indexMap = [];
    this.filter = null;
    this.advFilter = new AdvancedSceneFilterData();
  }

  /**
   * The simple-filter list, built with `indexMap` in one pass. The list and the filter are only ever
   * replaced, never changed in place, so the result is kept until either is replaced.
   */
  get items(): readonly Scene[] {
    const cached = this._shown;
    if (cached !== null && cached.list === this._items && cached.filter === this.filter) {
      this.indexMap = cached.indexMap;
      return cached.items;
    }
    const items: Scene[] = [];
    const indexMap: number[] = [];
    const passes = this.filter === null ? null : simpleFilterPasses(this.filter);
    const list = this._items;
    for (let i = 0; i < list.length; i++) {
      if (passes !== null && !passes(list[i])) continue;
      items.push(list[i]);
      indexMap.push(i);
    }
    this._shown = { list, filter: this.filter, items, indexMap };
    this.indexMap = indexMap;
    return items;
  }

  get advFilterItems(): Scene[] {
    if (this.advFilter.isEmpty) return [...this._items];
    return this._items.filter(advancedFilterPasses(this.advFilter, false));
  }

  get advFilterItemsWithShootStage(): Scene[] {
    if (this.advFilter.isEmpty) return [...this._items];
    return this._items.filter(advancedFilterPasses(this.advFilter, true));
  }

  get hasFilter(): boolean {
    return this.filter !== null && !this.filter.isEmpty;
  }

  get hasAdvFilter(): boolean {
    return this.advFilter.isNotEmpty;
  }

  get hasAdvFilterExceptTaken(): boolean {
    return this.advFilter.isNotEmptyExceptTaken;
  }

  get enableQuickAccess(): boolean {
    return this.items.length >= QUICK_ACCESS_MIN;
  }

  get enableQuickAccessAdvFilter(): boolean {
    return this.advFilterItems.length >= QUICK_ACCESS_MIN;
  }

  getIndexBySceneId(id: string): number {
    return this._items.findIndex((s) => s.id === id);
  }

  getIndexByScene(scene: Scene): number {
    return this.getIndexBySceneId(scene.id);
  }

  /** Only for a scene known to be cached; any other id is a caller's fault. */
  findById(id: string): Scene {
    const scene = this._items.find((s) => s.id === id);
    if (!scene) throw new ItemNotCachedError('Scene', id);
    return scene;
  }

  /** The number texts of the scenes in which a costume is worn, plus the one being edited. */
  getSceneNosByCostumeId(costumeId: string, number?: string | null): string[] {
    const numbers = this._items
      .filter((s) => s.characterCostumes.some((c) => c.costumeId === costumeId))
      .map((s) => s.number);
    if (number && !numbers.includes(number)) numbers.push(number);
    return numbers;
  }

  // ---- helpers -----------------------------------------------------------------------------------

  private _read(reply: unknown, path: string): Scene {
    return Scene.fromJson(asJsonObject(reply, path));
  }

  /** Writes over the entry with the id as it stands now; false when it is gone. */
  private _replace(id: string, scene: Scene): boolean {
    const index = this.getIndexBySceneId(id);
    if (index < 0) return false;
    const next = [...this._items];
    next[index] = scene;
    this._items = next;
    return true;
  }

  /**
   * The server changes the state by id whether or not the scene is cached; the cached copy, looked
   * up again after the reply, is changed locally, since the reply is not a scene.
   */
  private async _changeState(id: string, action: string, change: (scene: Scene) => Scene, query?: Query): Promise<void> {
    const path = `/scenes/${id}/${action}`;
    await this._api.patch(path, query ? { query } : {});
    const index = this.getIndexBySceneId(id);
    if (index < 0) return;
    this._replace(id, change(this._items[index]));
    this.notifyListeners();
  }
}
