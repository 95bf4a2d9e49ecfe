// The store of one kind of real item (real props, vehicles, animals): the hunt's choices. Real items
// are created and edited with their contacts and story-item options in one "extended" call each.
import { Api } from '../../common/api';
import { ListStore, type RestClient } from '../../common/list_store';
import type { Json } from '../../common/json';
import { assignStatusMatches } from './assign_status';
import type { ItemMember } from '../models/story_item.member';
import type { RealItem } from '../models/story_item.model';

export abstract class RealItemProvider<R extends RealItem> extends ListStore<R> {
  protected constructor(
    readonly member: ItemMember,
    fromJson: (json: Json) => R,
    api: RestClient = new Api(),
  ) {
    super(
      {
        path: member.realPath,
        fromJson,
        idOf: (item) => item.id,
        keywordOf: (item) => item.name,
        matches: (item, filter) => assignStatusMatches(filter, item.storyItemsCount > 0),
        // Real item lists keep the server's order and are fetched without a query.
        fetchQuery: null,
      },
      api,
    );
  }

  /** Always asks the server. */
  fetch(): Promise<void> {
    return this._fetch({ force: true });
  }

  /** The created item goes to the front of the list. */
  async addExtended(body: Json): Promise<R> {
    const created = this._read(await this._api.post(`${this.member.realPath}/extended-create`, body));
    this._items = [created, ...this._items];
    this.notifyListeners();
    return created;
  }

  /**
   * Sent by id even when the item is not cached, so the call never succeeds having sent nothing;
   * the reply replaces the entry with that id as found after the await.
   */
  updateExtended(id: string, body: Json): Promise<R> {
    return this._update(id, body, `${this.member.realPath}/extended-update/${id}`);
  }

  /** For the chooser: the held filter is ignored. */
  getFilteredItems(keyword: string): R[] {
    return this._keywordItems(keyword);
  }
}
