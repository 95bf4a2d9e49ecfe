/*
 * Keeps characters in a list store and sends the character requests. The descriptor tells the
 * inherited store where to fetch, how to identify and search an entry, and which entries pass the
 * filter; the age helpers turn filter keys into ranges and test a character against them. The
 * provider's methods hold no state of their own: they pass a path, an id or a body to the
 * inherited request methods.
 */
import { Api } from '../../common/api';
import type { Json } from '../../common/json';
import {
  enumGroupMatches,
  ListStore,
  selectedKeys,
  SORT_ORDER_QUERY,
  type ListStoreDescriptor,
  type RestClient,
} from '../../common/list_store';
import { reqInt } from '../../common/json';
import { assignStatusMatches } from '../story_item/assign_status';
import { Character } from '../models/character.model';

/**
 * Both ends are inclusive when a character is matched.
 */
interface AgeRange {
  start: number;
  end: number;
}

/**
 * Tested before Number(), which would turn an empty part, as in "5-", into 0.
 */
const integer = /^[+-]?\d+$/;

/** Age-group keys "start-end"; any other key is dropped without notice. */
export function _getAgeGroupFilter(keys: readonly string[]): AgeRange[] {
  const ranges: AgeRange[] = [];
  for (const key of keys) {
    const parts = key.split('-');
    // "0-15" becomes 0 to 15, while "-5-10" splits into three parts and is dropped.
    if (parts.length === 2 && integer.test(parts[0]) && integer.test(parts[1])) {
      ranges.push({ start: Number(parts[0]), end: Number(parts[1]) });
    }
  }
  return ranges;
}

/**
 * The character's whole span must fit inside one range: against 0 to 15, ages 12 to 15 match and
 * 12 to 16 do not. Without an end the start alone decides, and without a start nothing matches. No
 * ranges means no restriction, which is also the outcome when the selected keys were all
 * malformed.
 */
export function _matchAgeGroup(start: number | null, end: number | null, ranges: readonly AgeRange[]): boolean {
  if (ranges.length === 0) return true;
  if (start === null) return false;
  if (end === null) return ranges.some((r) => r.start <= start && start <= r.end);
  return ranges.some((r) => r.start <= start && end <= r.end);
}

export const characterDescriptor: ListStoreDescriptor<Character> = {
  path: '/characters',
  fromJson: Character.fromJson,
  idOf: (c) => c.id,
  keywordOf: (c) => c.name,
  matches: (c, filter) =>
    enumGroupMatches(filter, 'gender', c.gender) &&
    _matchAgeGroup(c.ageGroupStart, c.ageGroupEnd, _getAgeGroupFilter(selectedKeys(filter, 'ageGroup'))) &&
    assignStatusMatches(filter, c.artist !== null),
  fetchQuery: SORT_ORDER_QUERY,
};

export class CharacterProvider extends ListStore<Character> {
  static readonly storeName = 'CharacterProvider';

  constructor(api: RestClient = new Api()) {
    super(characterDescriptor, api);
  }

  fetch(refresh = true, path = '/characters'): Promise<void> {
    return this._fetch({ force: refresh, path });
  }

  fetchForArtist(): Promise<void> {
    return this.fetch(true, '/characters/for_artist');
  }

  fetchForSelector(): Promise<void> {
    return this.fetch(true, '/characters/for_selector');
  }

  getFilteredItems(excludeIds: readonly string[], keyword: string): Character[] {
    return this._keywordItems(keyword, excludeIds);
  }

  async add(body: Json): Promise<void> {
    await this._create(body);
  }

  /** Sent by id even when the character is not cached; the reply lands only on an entry still held. */
  async update(id: string, body: Json): Promise<void> {
    await this._update(id, body);
  }

  chooseArtist(id: string, artistId: string): Promise<void> {
    return this.update(id, { artistId });
  }

  /**
   * The null is sent explicitly, because a field left undefined would drop out of the JSON body.
   */
  removeArtist(id: string): Promise<void> {
    return this.update(id, { artistId: null });
  }

  /** The reply object, checked as an object; the statistics record reads it. */
  getStats<R = Json>(id: string, reader: (json: Json) => R = (json) => json as R): Promise<R> {
    return this._getObject(`/characters/${id}/stats`, reader);
  }

  /**
   * Reads the integer field "number" from the reply.
   */
  getNextCostumeNo(id: string): Promise<number> {
    return this._getObject(`/characters/${id}/next_costume_no`, (json) => reqInt(json, 'number'));
  }

  getReport(id: string, sections: readonly string[]): Promise<Uint8Array> {
    return this._getReport(`/characters/${id}/report`, sections);
  }

  getListReport(sections: readonly string[]): Promise<Uint8Array> {
    return this._getReport('/characters/report', sections);
  }

  getCostumeReport(id: string, sections: readonly string[]): Promise<Uint8Array> {
    return this._getReport(`/characters/${id}/costume_report`, sections);
  }
}
