// The project's real locations. They are created and edited with their contacts and story-location
// options in one "extended" call each; new ones go to the front of the list.
import { Api } from '../../common/api';
import { ListStore, type RestClient } from '../../common/list_store';
import type { Json } from '../../common/json';
import { assignStatusMatches } from '../story_item/assign_status';
import { Location } from './location.model';

export const LOCATIONS_PATH = '/locations';

export class LocationProvider extends ListStore<Location> {
  static readonly storeName = 'LocationProvider';

  constructor(api: RestClient = new Api()) {
    super(
      {
        path: LOCATIONS_PATH,
        fromJson: Location.fromJson,
        idOf: (item) => item.id,
        keywordOf: (item) => item.derivedLabel,
        matches: (item, filter) => assignStatusMatches(filter, item.storyLocations > 0),
        fetchQuery: null,
      },
      api,
    );
  }

  /** Always asks the server, without a query. */
  fetch(path: string = LOCATIONS_PATH): Promise<void> {
    return this._fetch({ force: true, path });
  }

  fetchForSelector(): Promise<void> {
    return this.fetch(`${LOCATIONS_PATH}/for_selector`);
  }

  /** Matches the derived label (so "Unknown" for an unnamed place); the held filter is ignored. */
  getFilteredItems(keyword: string): Location[] {
    return this._keywordItems(keyword);
  }

  async addExtended(payload: Json): Promise<Location> {
    const created = this._read(await this._api.post(`${LOCATIONS_PATH}/extended-create`, payload));
    this._items = [created, ...this._items];
    this.notifyListeners();
    return created;
  }

  /** Sent by id even when the place is not cached; the reply replaces the entry with that id. */
  updateExtended(id: string, payload: Json): Promise<Location> {
    return this._update(id, payload, `${LOCATIONS_PATH}/extended-update/${id}`);
  }
}
