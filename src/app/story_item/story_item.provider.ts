// The store of one kind of story item (props, story vehicles, story animals). One cached list
// serves the item list, the hunt list, the pickers and the autocompletes of the kind.
import { Api } from '../../common/api';
import { enumGroupMatches, ListStore, SORT_ORDER_QUERY, type RestClient } from '../../common/list_store';
import type { Json } from '../../common/json';
import type { FilterData } from '../../common/type/filter';
import { assignStatusMatches } from './assign_status';
import type { ItemMember } from '../models/story_item.member';
import type { StoryItem } from '../models/story_item.model';

export const TYPE_GROUP = 'type';

export abstract class StoryItemProvider<S extends StoryItem, Stats> extends ListStore<S> {
  protected constructor(
    readonly member: ItemMember,
    fromJson: (json: Json) => S,
    private readonly statsFromJson: (json: Json) => Stats,
    api: RestClient = new Api(),
  ) {
    super(
      {
        path: member.storyPath,
        fromJson,
        idOf: (item) => item.id,
        keywordOf: (item) => item.name,
        matches: (item, filter) => StoryItemProvider.groupsMatch(member, item, filter),
        fetchQuery: SORT_ORDER_QUERY,
      },
      api,
    );
  }

  /** Props have no type, so their filter reads "assign_status" only. */
  private static groupsMatch(member: ItemMember, item: StoryItem, filter: FilterData): boolean {
    const typeOk = !member.story.typed || enumGroupMatches(filter, TYPE_GROUP, item.type);
    return typeOk && assignStatusMatches(filter, item.realItem !== null);
  }

  /** With `force` false a filled list is kept and nothing is sent (the pickers' first load). */
  fetch(force = true, path: string = this.member.storyPath): Promise<void> {
    return this._fetch({ force, path });
  }

  /** The hunt list's fetch; it fills the same list as `fetch`. */
  protected _fetchForRealItem(): Promise<void> {
    return this.fetch(true, this.member.huntPath);
  }

  /** Appends the created item at the end, whatever its sort order. */
  add(body: Json): Promise<S> {
    return this._create(body);
  }

  update(id: string, body: Json): Promise<S> {
    return this._update(id, body);
  }

  protected _chooseRealItem(id: string, realItemId: string): Promise<S> {
    return this.update(id, { [this.member.story.link]: realItemId });
  }

  protected _removeRealItem(id: string): Promise<S> {
    return this.update(id, { [this.member.story.link]: null });
  }

  getStats(id: string): Promise<Stats> {
    return this._getObject(`${this.member.storyPath}/${id}/stats`, this.statsFromJson);
  }

  getReport(sections: readonly string[]): Promise<Uint8Array> {
    return this._getReport(`${this.member.storyPath}/report`, sections);
  }

  /** For pickers: the held filter is ignored. */
  getFilteredItems(excludeIds: readonly string[], keyword: string): S[] {
    return this._keywordItems(keyword, excludeIds);
  }
}
