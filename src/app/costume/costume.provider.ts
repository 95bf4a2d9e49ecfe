import { Api } from '../../common/api';
import type { Json } from '../../common/json';
import { ListStore, type RestClient } from '../../common/list_store';
import { Costume } from '../models/costume.model';

/** The costumes of the character fetched last, and the project's costume calls. */
export class CostumeProvider extends ListStore<Costume> {
  static readonly storeName = 'CostumeProvider';

  constructor(api: RestClient = new Api()) {
    super(
      {
        path: '/costumes',
        fromJson: Costume.fromJson,
        idOf: (c) => c.id,
        keywordOf: (c) => String(c.number),
        fetchQuery: null,
      },
      api,
    );
  }

  fetch(characterId: string): Promise<void> {
    return this._fetch({ query: { characterId } });
  }

  /** Notifies whether or not the costume was in the list; completes with the server's costume. */
  async update(id: string, data: Json): Promise<Costume> {
    const costume = await this._update(id, data);
    if (this._indexOf(id) < 0) this.notifyListeners();
    return costume;
  }

  async resetNumbers(): Promise<void> {
    await this._api.patch('/costumes/reset_no');
  }

  /** The reply object, checked as an object; the statistics record reads it. */
  getStats<R = Json>(reader: (json: Json) => R = (json) => json as R): Promise<R> {
    return this._getObject('/costumes/global_stats', reader);
  }

  getItemStats<R = Json>(id: string, reader: (json: Json) => R = (json) => json as R): Promise<R> {
    return this._getObject(`/costumes/${id}/stats`, reader);
  }

  getReport(): Promise<Uint8Array> {
    return this._getReport('/costumes/report');
  }

  getFilteredItems(excludeIds: readonly string[], keyword: string): Costume[] {
    return this._keywordItems(keyword, excludeIds);
  }
}
