import { Api } from '../../common/api';
import type { Json } from '../../common/json';
import {
  enumGroupMatches,
  ListStore,
  SORT_ORDER_QUERY,
  type ListStoreDescriptor,
  type RestClient,
} from '../../common/list_store';
import { assignStatusMatches } from '../story_item/assign_status';
import { Artist } from './artist.model';

export const artistDescriptor: ListStoreDescriptor<Artist> = {
  path: '/artists',
  fromJson: Artist.fromJson,
  idOf: (a) => a.id,
  keywordOf: (a) => a.name,
  matches: (a, filter) => assignStatusMatches(filter, a.characterCount > 0) && enumGroupMatches(filter, 'gender', a.gender),
  fetchQuery: SORT_ORDER_QUERY,
};

export class ArtistProvider extends ListStore<Artist> {
  static readonly storeName = 'ArtistProvider';

  constructor(api: RestClient = new Api()) {
    super(artistDescriptor, api);
  }

  fetch(): Promise<void> {
    return this._fetch();
  }

  getFilteredItems(keyword: string): Artist[] {
    return this._keywordItems(keyword);
  }

  async addExtended(body: Json): Promise<void> {
    await this._create(body, '/artists/extended-create');
  }

  /**
   * Sent by id even for an artist that is not cached, so a save never succeeds having sent nothing;
   * the reply replaces the entry found by id after the request, if it is still held.
   */
  async updateExtended(id: string, body: Json): Promise<void> {
    await this._update(id, body, `/artists/extended-update/${id}`);
  }
}
