// The story items a real item is noted as an option for, pending while its form is open: entries of
// (id, name) in order, the item's own options first, then the ones added. Nothing is sent until the
// form saves them with the rest of the real item.
import { ChangeNotifier } from '../../common/change_notifier';
import { Tuple } from '../../common/type/tuple';
import { entriesMatch, type SceneItemEntry } from '../story_item/scene_item_manage.provider';

export type HuntOptionEntry = SceneItemEntry;

export abstract class HuntOptionManageProvider extends ChangeNotifier {
  private _entries: HuntOptionEntry[] = [];

  /** A copy: changing it leaves the store alone. */
  get items(): HuntOptionEntry[] {
    return [...this._entries];
  }

  /** Refills without telling anyone: the form that opens draws from it. */
  init(items: readonly { id: string; name: string }[]): void {
    this._entries = items.map((i) => new Tuple<string | null, string>(i.id, i.name));
  }

  /** Appended as given, without a check for duplicates. */
  add(entry: HuntOptionEntry): void {
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  /** Every entry with the same id (or, both without one, the same name) leaves. */
  remove(entry: HuntOptionEntry): void {
    this._entries = this._entries.filter((e) => !entriesMatch(e, entry));
    this.notifyListeners();
  }

  clear(): void {
    this._entries = [];
  }

  /** The ids of the pending entries that have one. */
  get excludeIds(): string[] {
    return this._entries.flatMap((e) => (e.first === null ? [] : [e.first]));
  }

  /** The save body's list: the pending story items by id, in order. */
  toPayload(): { id: string }[] {
    return this.excludeIds.map((id) => ({ id }));
  }
}
