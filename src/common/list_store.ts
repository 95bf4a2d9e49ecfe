// The one base of the element list stores (characters, artists, locations, costumes, props ...).
// An area is a descriptor plus its own extra operations; fetching, filtering, optimistic removal,
// sorting and the id-merged writes live here once.
import type { Query } from './api';
import { ChangeNotifier } from './change_notifier';
import { ApiException } from './exception/api_exception';
import { asJsonObject, FormatException, type Json } from './json';
import type { FilterData } from './type/filter';
import type { ApiBound } from './session_bound';

export type { Query };

/** What the list stores need of the REST client; `Api` fits it, and tests pass a recorder. */
export interface RestClient {
  get(path: string, options?: { query?: Query; data?: unknown }): Promise<unknown>;
  post(path: string, data?: unknown, options?: { query?: Query }): Promise<unknown>;
  patch(path: string, options?: { data?: unknown; query?: Query }): Promise<unknown>;
  delete(path: string, options?: { data?: unknown }): Promise<unknown>;
  getBytes(path: string, options?: { query?: Query }): Promise<Uint8Array>;
}

export interface SortBody {
  sourceId: string;
  moveToId: string;
}

export interface ListStoreDescriptor<T> {
  /** REST path of the area, as "/characters". */
  readonly path: string;
  readonly fromJson: (json: Json) => T;
  readonly idOf: (item: T) => string;
  /** The text(s) the keyword filter searches, lower-cased on both sides; any one may match. */
  readonly keywordOf: (item: T) => string | readonly string[];
  /** The group tests of the held filter; the keyword is tested before, by the base. */
  readonly matches?: (item: T, filter: FilterData) => boolean;
  /** Query of the list GET; null sends none. */
  readonly fetchQuery: Query | null;
}

export const SORT_ORDER_QUERY: Query = Object.freeze({ sortBy: 'sortOrder', sortOrder: 'asc' });

/** Reads a reply that must be a JSON list of objects; one bad element fails the whole list. */
export function readJsonList<T>(reply: unknown, fromJson: (json: Json) => T, what = 'reply'): T[] {
  if (!Array.isArray(reply)) throw new FormatException(`${what}: expected a list`);
  return reply.map((element, i) => fromJson(asJsonObject(element, `${what}[${i}]`)));
}

/** The option keys chosen in a filter group, in the order chosen; none when the group is absent. */
export function selectedKeys(filter: FilterData, group: string): string[] {
  return [...(filter.filters.get(group)?.keys() ?? [])];
}

/** An enum group test: an empty choice passes; otherwise the value must be one of the chosen keys. */
export function enumGroupMatches(filter: FilterData, group: string, value: string | null): boolean {
  const keys = selectedKeys(filter, group);
  return keys.length === 0 || (value !== null && keys.includes(value));
}

export function keywordMatches(text: string | readonly string[] | null | undefined, keyword: string): boolean {
  if (keyword === '') return true;
  const needle = keyword.toLowerCase();
  const texts = typeof text === 'string' || text == null ? [text ?? ''] : text;
  return texts.some((t) => t.toLowerCase().includes(needle));
}

/**
 * The change was saved; only the refetch after it failed. It is an ApiException with the refetch's
 * message, so a screen that knows no better shows that, and one that does reports the success too.
 * `saved` is what the server answered to the change, when the store kept it.
 */
export class RefreshFailedException extends ApiException {
  constructor(
    override readonly cause: unknown,
    readonly saved?: unknown,
  ) {
    super(cause instanceof ApiException ? cause.code : 500, cause instanceof Error ? cause.message : String(cause));
  }
}

/** Runs the refetch that follows a saved change, marking its failure as a refresh failure. */
export async function refreshAfterChange(refetch: () => Promise<void>): Promise<void> {
  try {
    await refetch();
  } catch (error) {
    throw new RefreshFailedException(error);
  }
}

/** A store whose views ask for a fresh list (pull-to-refresh) and are told once it is there. */
export interface Refreshable {
  /**
   * Runs a list fetch (the store's plain one when none is given), then notifies once. A failed
   * fetch notifies nobody and is raised; the list stays as it was.
   */
  refresh(fetch?: () => Promise<unknown>): Promise<void>;
}

export class ItemNotCachedError extends Error {
  constructor(what: string, id: string) {
    super(`${what} ${id} is not loaded`);
    this.name = 'ItemNotCachedError';
  }
}

export abstract class ListStore<T> extends ChangeNotifier implements ApiBound, Refreshable {
  _api: RestClient;
  protected _items: T[] = [];
  protected _filter: FilterData | null = null;
  private _lastScrollIndex = 0;

  protected constructor(
    readonly descriptor: ListStoreDescriptor<T>,
    api: RestClient,
  ) {
    super();
    this._api = api;
  }

  setApi(api: RestClient): void {
    this._api = api;
  }

  /** The whole cached list, unfiltered, in list order. */
  get list(): readonly T[] {
    return this._items;
  }

  get filter(): FilterData | null {
    return this._filter;
  }

  get hasFilter(): boolean {
    return this._filter !== null && !this._filter.isEmpty;
  }

  setFilter(filter: FilterData): void {
    this._filter = filter;
    this.notifyListeners();
  }

  /** The items that pass the held filter, in list order; a copy. */
  get items(): T[] {
    const filter = this._filter;
    if (filter === null) return [...this._items];
    const { keywordOf, matches } = this.descriptor;
    return this._items.filter(
      (item) => keywordMatches(keywordOf(item), filter.keyword) && (matches?.(item, filter) ?? true),
    );
  }

  findById(id: string): T | undefined {
    return this._items.find((item) => this.descriptor.idOf(item) === id);
  }

  protected _indexOf(id: string): number {
    return this._items.findIndex((item) => this.descriptor.idOf(item) === id);
  }

  /** The top row the area's list was last scrolled to; a list made again opens there. */
  get lastScrollIndex(): number {
    return this._lastScrollIndex;
  }

  rememberScrollIndex(index: number): void {
    this._lastScrollIndex = index;
  }

  /** Empties the list and drops the filter and the remembered row without telling anyone (project or backend switch). */
  reset(): void {
    this._items = [];
    this._filter = null;
    this._lastScrollIndex = 0;
  }

  /**
   * Replaces the list with the reply; never notifies. With `force` false a filled list is kept and
   * nothing is sent. A reply that does not parse leaves the old list in place.
   */
  protected async _fetch(
    options: { force?: boolean; path?: string; query?: Query | null } = {},
  ): Promise<void> {
    const { force = true, path = this.descriptor.path } = options;
    if (!force && this._items.length > 0) return;
    const query = options.query === undefined ? this.descriptor.fetchQuery : options.query;
    const reply = await this._api.get(path, query === null ? undefined : { query });
    this._items = readJsonList(reply, this.descriptor.fromJson, path);
  }

  // Fetches stay silent so that a screen's first load and a store's own refetches draw nothing
  // half-done; the notice comes here, once, when a view asked for the fresh list.
  async refresh(fetch: () => Promise<unknown> = () => this._fetch()): Promise<void> {
    await fetch();
    this.notifyListeners();
  }

  /** The whole list (the held filter ignored) less the given ids, by the area's keyword text. */
  protected _keywordItems(keyword: string, excludeIds: readonly string[] = []): T[] {
    const { idOf, keywordOf } = this.descriptor;
    const excluded = new Set(excludeIds);
    return this._items.filter(
      (item) => !excluded.has(idOf(item)) && keywordMatches(keywordOf(item), keyword),
    );
  }

  /** POST, append the created record, notify. */
  protected async _create(body: unknown, path = this.descriptor.path): Promise<T> {
    const created = this._read(await this._api.post(path, body));
    this._items = [...this._items, created];
    this.notifyListeners();
    return created;
  }

  /**
   * PATCH by id whether or not the item is cached, then write the reply over the entry with that id
   * as it is found after the await; a reply whose entry is gone is dropped without a notification.
   */
  protected async _update(id: string, body: unknown, path?: string): Promise<T> {
    const updated = this._read(
      await this._api.patch(path ?? `${this.descriptor.path}/${id}`, { data: body }),
    );
    this._merge(id, updated);
    return updated;
  }

  /** Writes a record over the cached entry with the id; notifies only when one was there. */
  protected _merge(id: string, item: T): boolean {
    const index = this._indexOf(id);
    if (index < 0) return false;
    const next = [...this._items];
    next[index] = item;
    this._items = next;
    this.notifyListeners();
    return true;
  }

  /**
   * Optimistic removal: out of the list and notify at once, then DELETE. On failure the item goes
   * back at min(old index, length) unless the list (refetched meanwhile) already holds it again.
   * An uncached id is still deleted on the server, so the call never succeeds having sent nothing.
   */
  async remove(id: string): Promise<void> {
    const index = this._indexOf(id);
    const path = `${this.descriptor.path}/${id}`;
    if (index < 0) {
      await this._api.delete(path);
      return;
    }
    const item = this._items[index];
    this._items = this._items.filter((_, i) => i !== index);
    this.notifyListeners();
    try {
      await this._api.delete(path);
    } catch (error) {
      if (this._indexOf(id) < 0) {
        const next = [...this._items];
        next.splice(Math.min(index, next.length), 0, item);
        this._items = next;
        this.notifyListeners();
      }
      throw error;
    }
  }

  /**
   * PATCH "<path>/sort", then refetch; a failed PATCH leaves the list as it was. When only the
   * refetch fails, the server holds the new order already, so the list makes the same move itself
   * and RefreshFailedException is raised.
   */
  async sort(body: SortBody): Promise<void> {
    await this._api.patch(`${this.descriptor.path}/sort`, { data: body });
    try {
      await refreshAfterChange(() => this._refetchAfterSort());
    } catch (error) {
      this._moveLocally(body);
      throw error;
    }
  }

  /** The move as the server makes it: the source leaves its place and takes the target's. */
  protected _moveLocally({ sourceId, moveToId }: SortBody): void {
    const from = this._indexOf(sourceId);
    const to = this._indexOf(moveToId);
    if (from < 0 || to < 0) return;
    const next = [...this._items];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved);
    this._items = next;
  }

  /** The fetch that follows a successful sort; areas with their own fetch shape override it. */
  protected _refetchAfterSort(): Promise<void> {
    return this._fetch({ force: true });
  }

  /** GET an object and read it; the list is not touched. */
  protected async _getObject<R>(path: string, reader: (json: Json) => R, query?: Query): Promise<R> {
    const reply = await this._api.get(path, query === undefined ? undefined : { query });
    return reader(asJsonObject(reply, path));
  }

  /** GET a report's bytes; with no sections given the request carries no query at all. */
  protected _getReport(path: string, sections?: readonly string[]): Promise<Uint8Array> {
    return sections === undefined
      ? this._api.getBytes(path)
      : this._api.getBytes(path, { query: { sections: [...sections] } });
  }

  protected _read(reply: unknown): T {
    return this.descriptor.fromJson(asJsonObject(reply, this.descriptor.path));
  }
}
