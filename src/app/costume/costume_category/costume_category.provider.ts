import { Api } from '../../../common/api';
import type { Json } from '../../../common/json';
import { keywordMatches, ListStore, refreshAfterChange, type RestClient } from '../../../common/list_store';
import { CostumeCategory } from '../../models/costume_category.model';

const byName = (c: CostumeCategory) => [c.name, ...c.children.map((child) => child.name)];

/** The project's two-level category tree; the list holds the top-level categories. */
export class CostumeCategoryProvider extends ListStore<CostumeCategory> {
  static readonly storeName = 'CostumeCategoryProvider';

  constructor(api: RestClient = new Api()) {
    super(
      {
        path: '/costume-categories',
        fromJson: CostumeCategory.fromJson,
        idOf: (c) => c.id,
        // The list keeps a category when its name or one of its children's names holds the keyword.
        keywordOf: byName,
        fetchQuery: { sortBy: 'name', sortOrder: 'asc' },
      },
      api,
    );
  }

  fetch(): Promise<void> {
    return this._fetch();
  }

  async add(body: Json): Promise<void> {
    await this._api.post(this.descriptor.path, body);
    await this.refetchAndNotify();
  }

  /** Sent by id whether or not the tree holds it, then the tree is fetched again. */
  async update(id: string, body: Json): Promise<void> {
    this._read(await this._api.patch(`${this.descriptor.path}/${id}`, { data: body }));
    await this.refetchAndNotify();
  }

  private async refetchAndNotify(): Promise<void> {
    await refreshAfterChange(() => this._fetch());
    this.notifyListeners();
  }

  getFilteredItems(excludeIds: readonly string[], keyword: string, matchChildren: boolean): CostumeCategory[] {
    const excluded = new Set(excludeIds);
    return this._items.filter(
      (c) => !excluded.has(c.id) && keywordMatches(matchChildren ? byName(c) : c.name, keyword),
    );
  }

  /** (top-level index, child index or -1); (-1, -1) when the id is nowhere in the tree. */
  _getItemIndex(id: string): [number, number] {
    for (let i = 0; i < this._items.length; i++) {
      if (this._items[i].id === id) return [i, -1];
      const j = this._items[i].children.findIndex((c) => c.id === id);
      if (j >= 0) return [i, j];
    }
    return [-1, -1];
  }

  /**
   * Optimistic, at either level. A refused delete puts the record back under the parent that holds
   * it after the await (found by id), at min(old index, length), unless it is there already.
   */
  override async remove(id: string): Promise<void> {
    const [i, j] = this._getItemIndex(id);
    const path = `${this.descriptor.path}/${id}`;
    if (i < 0) {
      await this._api.delete(path);
      return;
    }
    const parent = this._items[i];
    const record = j < 0 ? parent : parent.children[j];
    if (j < 0) this._items = this._items.filter((_, k) => k !== i);
    else parent.children.splice(j, 1);
    this.notifyListeners();
    try {
      await this._api.delete(path);
    } catch (error) {
      this.putBack(record, j < 0 ? null : parent.id, j < 0 ? i : j);
      throw error;
    }
  }

  private putBack(record: CostumeCategory, parentId: string | null, index: number): void {
    if (this._getItemIndex(record.id)[0] >= 0) return;
    let siblings: CostumeCategory[];
    if (parentId === null) {
      siblings = [...this._items];
      siblings.splice(Math.min(index, siblings.length), 0, record);
      this._items = siblings;
    } else {
      const parent = this._items.find((c) => c.id === parentId);
      if (parent === undefined) return;
      parent.children.splice(Math.min(index, parent.children.length), 0, record);
    }
    this.notifyListeners();
  }
}
