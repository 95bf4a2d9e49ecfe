// The project's story locations with their setups. The list, selector and hunt fetches all fill the
// one cached list; setups are changed inside their cached parent.
import { Api } from '../../common/api';
import {
  enumGroupMatches,
  ItemNotCachedError,
  keywordMatches,
  ListStore,
  refreshAfterChange,
  type Query,
  type RestClient,
  type SortBody,
} from '../../common/list_store';
import type { Json } from '../../common/json';
import type { FilterData } from '../../common/type/filter';
import { assignStatusMatches } from '../story_item/assign_status';
import { LocationType, StoryLocation } from '../models/story_location.model';
import { StatItemStoryLocation } from './story_location_stats.model';

export const STORY_LOCATIONS_PATH = '/story-locations';

function listQuery(includeChartStats: boolean): Query {
  return { sortBy: 'sortOrder', sortOrder: 'asc', includeChartStats: includeChartStats ? 'true' : 'false' };
}

function groupsMatch(item: StoryLocation, filter: FilterData): boolean {
  return (
    enumGroupMatches(filter, 'type', item.type) &&
    enumGroupMatches(filter, 'mode', item.mode) &&
    assignStatusMatches(filter, item.location !== null)
  );
}

export class StoryLocationProvider extends ListStore<StoryLocation> {
  static readonly storeName = 'StoryLocationProvider';

  constructor(api: RestClient = new Api()) {
    super(
      {
        path: STORY_LOCATIONS_PATH,
        fromJson: StoryLocation.fromJson,
        idOf: (item) => item.id,
        keywordOf: (item) => item.name,
        matches: groupsMatch,
        // The refetch after a sort asks without chart statistics.
        fetchQuery: listQuery(false),
      },
      api,
    );
  }

  /** With `force` false a filled list is kept and nothing is sent (the chart's day list). */
  fetch(force = true, path: string = STORY_LOCATIONS_PATH, includeChartStats = false): Promise<void> {
    return this._fetch({ force, path, query: listQuery(includeChartStats) });
  }

  fetchForSelector(includeChartStats = false): Promise<void> {
    return this.fetch(true, `${STORY_LOCATIONS_PATH}/for_selector`, includeChartStats);
  }

  fetchForLocation(): Promise<void> {
    return this.fetch(true, `${STORY_LOCATIONS_PATH}/for_location`);
  }

  /**
   * Sent also for an uncached id, so the call never succeeds having sent nothing; the reply replaces
   * the cached entry with that id, if there is one then, and notifies only in that case.
   */
  async fetchById(id: string): Promise<StoryLocation> {
    const fetched = await this._getObject(`${STORY_LOCATIONS_PATH}/${id}`, StoryLocation.fromJson);
    this._merge(id, fetched);
    return fetched;
  }

  add(body: Json): Promise<StoryLocation> {
    return this._create(body);
  }

  /** The created setup joins its parent's setups when the parent is cached when the reply comes. */
  async addSetup(parentId: string, body: Json): Promise<StoryLocation> {
    const created = this._read(await this._api.post(STORY_LOCATIONS_PATH, { ...body, parentId }));
    const parent = this.findById(parentId, false);
    if (parent !== undefined) this._merge(parentId, parent.withSetups([...parent.setups, created]));
    return created;
  }

  update(id: string, body: Json): Promise<StoryLocation> {
    return this._update(id, body);
  }

  /** Sent by the setup's id; the reply replaces the setup when parent and setup are both cached. */
  async updateSetup(parentId: string, setupId: string, body: Json): Promise<StoryLocation> {
    const updated = this._read(await this._api.patch(`${STORY_LOCATIONS_PATH}/${setupId}`, { data: body }));
    const parent = this.findById(parentId, false);
    if (parent !== undefined && parent.setups.some((s) => s.id === setupId)) {
      this._merge(parentId, parent.withSetups(parent.setups.map((s) => (s.id === setupId ? updated : s))));
    }
    return updated;
  }

  chooseLocation(id: string, locationId: string): Promise<StoryLocation> {
    return this.update(id, { locationId });
  }

  removeLocation(id: string): Promise<StoryLocation> {
    return this.update(id, { locationId: null });
  }

  chooseSetupLocation(parentId: string, setupId: string, locationId: string): Promise<StoryLocation> {
    return this.updateSetup(parentId, setupId, { locationId });
  }

  removeSetupLocation(parentId: string, setupId: string): Promise<StoryLocation> {
    return this.updateSetup(parentId, setupId, { locationId: null });
  }

  /**
   * Optimistic inside the parent's setups. On failure the setup goes back at min(old index, length)
   * of the parent as cached then, unless the parent is gone or holds it again.
   */
  async removeSetup(parentId: string, setupId: string): Promise<void> {
    const path = `${STORY_LOCATIONS_PATH}/${setupId}`;
    const parent = this.findById(parentId, false);
    const index = parent?.setups.findIndex((s) => s.id === setupId) ?? -1;
    if (parent === undefined || index < 0) {
      await this._api.delete(path);
      return;
    }
    const setup = parent.setups[index];
    this._merge(parentId, parent.withSetups(parent.setups.filter((s) => s.id !== setupId)));
    try {
      await this._api.delete(path);
    } catch (error) {
      const current = this.findById(parentId, false);
      if (current !== undefined && !current.setups.some((s) => s.id === setupId)) {
        const setups = [...current.setups];
        setups.splice(Math.min(index, setups.length), 0, setup);
        this._merge(parentId, current.withSetups(setups));
      }
      throw error;
    }
  }

  /**
   * PATCH "/story-locations/sort", then only the parent is fetched again; a failed refetch after a
   * stored move raises RefreshFailedException, so the screen can still report the move.
   */
  async sortSetup(parentId: string, body: SortBody): Promise<void> {
    await this._api.patch(`${STORY_LOCATIONS_PATH}/sort`, { data: body });
    await refreshAfterChange(async () => {
      await this.fetchById(parentId);
    });
  }

  getStats(id: string): Promise<StatItemStoryLocation> {
    return this._getObject(`${STORY_LOCATIONS_PATH}/${id}/stats`, StatItemStoryLocation.fromJson);
  }

  getListReport(sections: readonly string[]): Promise<Uint8Array> {
    return this._getReport(`${STORY_LOCATIONS_PATH}/report`, sections);
  }

  /** For pickers: the held filter is ignored; with `matchSetups` a setup's name can match too. */
  getFilteredItems(
    excludeIds: readonly string[],
    keyword: string,
    types?: readonly LocationType[] | null,
    matchSetups = false,
  ): StoryLocation[] {
    const excluded = new Set(excludeIds);
    const typeOk = (type: LocationType | null) =>
      types === undefined || types === null || types.length === 0 || (type !== null && types.includes(type));
    return this._items.filter(
      (item) =>
        (keywordMatches(item.name, keyword) ||
          (matchSetups && item.setups.some((s) => keywordMatches(s.name, keyword) && typeOk(s.type)))) &&
        !excluded.has(item.id) &&
        typeOk(item.type),
    );
  }

  /** Callers pass ids of cached story locations; any other id is an error. */
  override findById(id: string): StoryLocation;
  override findById(id: string, required: false): StoryLocation | undefined;
  override findById(id: string, required = true): StoryLocation | undefined {
    const found = super.findById(id);
    if (found === undefined && required) throw new ItemNotCachedError('Story location', id);
    return found;
  }

  getSetups(id: string): readonly StoryLocation[] {
    return this.findById(id).setups;
  }

  /** A story location matches by its locationId, a setup by its chosen location record. */
  findByLocationId(locationId: string): StoryLocation[] {
    return this._items.flatMap((item) => [
      ...(item.locationId === locationId ? [item] : []),
      ...item.setups.filter((s) => s.location?.id === locationId),
    ]);
  }

  getTypeFilters(): LocationType[] {
    return [...new Set(this._items.flatMap((item) => (item.type === null ? [] : [item.type])))];
  }
}
